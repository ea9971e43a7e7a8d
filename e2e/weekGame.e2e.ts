/**
 * The week game as a viewer plays it in the stand-in shell: the lobby, a quiz question by question, its
 * result, and leaving a running game. The quiz's timers run on the page's fake clock.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appInitReply } from '../dev/fixtures/appFixtures';
import { weekGameActions } from '../dev/fixtures/weekGameFixtures';
import { useWeekGames } from './weekGames';

/**
 * Screenshots are taken only when this variable names a folder. The file names are added with a
 * slash in front, so '/tmp/shots' gives '/tmp/shots/lobby-phone.png'.
 */
const SCREENSHOTS = process.env.WEEK_GAME_SCREENSHOTS;
/**
 * Called while the file loads, outside any test, because it registers hooks of its own, such as
 * the `beforeEach` that clears the page, the problems and the allowed lines.
 */
const games = useWeekGames({
  viewer: { accessToken: 'anon-token-phone-7', id: 'anon-phone-7' },
  tutorialsSeen: ['live-game-week'],
  watched: /week-game|game-landing|quiz/i,
});
/**
 * Set by `openApp` and not cleared between tests, so each test has to open the app before it
 * touches the page.
 */
let page: Page;

/** The app in the shell with a logged-in viewer, on the home page. */
async function openApp(): Promise<void> {
  // Opened without the `clock` option: the app loads in real time, and only the quiz tests put in
  // the fake clock later.
  page = await games.open();
}

/** The lobby through the home page's week game tile. */
async function openLobby(): Promise<void> {
  await openApp();
  await page.tap('.tile-week');
  // The tests read the lobby with `isVisible` and `count`, which answer at once without waiting,
  // so the view must be there before this helper returns.
  await page.waitForSelector('.view-game-landing .game-landing__title', {
    state: 'visible',
    timeout: 10_000,
  });
}

/**
 * These three look up the running app or page only when called, so taking them out at load is
 * fine. `app` is a getter and would be read here before the set-up has run.
 */
const { serve, restLog, branch } = games;

describe('the lobby', () => {
  it('shows this week’s quiz, the two earlier games and their total', async () => {
    serve(weekGameActions('liveshow'));
    await openLobby();
    expect(await page.textContent('.game-landing__round')).toBe('Ronde 5 · Liveshows');
    expect(await page.isVisible('.js-lobby-play')).toBe(true);
    expect(await page.locator('.game-landing__games > li').count()).toBe(2);
    expect(await page.textContent('.game-landing__total')).toBe('TOTAAL 20 PUNTEN');
    if (SCREENSHOTS) await page.screenshot({ path: SCREENSHOTS + '/lobby-phone.png' });
  });

  it('says when this week’s game has been played, without a play button', async () => {
    serve(weekGameActions('liveshow', true));
    await openLobby();
    expect(await page.textContent('.game-landing__played')).toContain('al gespeeld');
    expect(await page.locator('.js-lobby-play').count()).toBe(0);
  });

  it('tells a viewer who may not play, after one play request for a double tap', async () => {
    // The spread comes first, so the refusal wins over any play answer of the fixture. It is a
    // normal 200 reply with `success: false`, so the refusal is in the body and not a failed
    // request.
    serve({
      ...weekGameActions('liveshow'),
      'game/week/play': { reply: { success: false, status: 200, error: { code: 'not_allowed_to_play' } } },
    });
    await openLobby();
    // The position is read once and touched twice, since `touchscreen.tap` does not wait for the
    // button as `page.tap` would. A button at x 20 and 100 wide is touched at 70.
    const box = (await page.locator('.js-lobby-play').boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForSelector('.notification-alert', { state: 'visible' });
    expect(await page.textContent('.notification-alert')).toContain('Je kunt deze weekgame nu niet spelen.');
    expect(restLog('game/week/play')).toHaveLength(1);
  });

  it('leads a week game link without a game to the lobby', async () => {
    serve(weekGameActions('liveshow'));
    await openApp();
    await page.evaluate(() => (globalThis as any).nativeShell.openUniversalLink({ path: '/game/week' }));
    // `branch` may already name a page that is still on its way in, so the wait for the visible
    // title follows.
    await expect.poll(branch, { timeout: 10_000 }).toBe('index/game/game-landing');
    await page.waitForSelector('.view-game-landing .game-landing__title', { state: 'visible' });
  });
});

describe('a quiz', () => {
  /** From the lobby into the first question, with the page's clock under the test's hand. */
  async function startQuiz(): Promise<void> {
    serve(weekGameActions('liveshow'));
    await openLobby();
    // Installed before the tap on play, so the timers the quiz starts can be moved on with
    // `runFor`, while the lobby itself has loaded in real time.
    await page.clock.install();
    await page.tap('.js-lobby-play');
    await page.clock.runFor(2000);
    await page.waitForSelector('.view-quiz-question .question-answer', { state: 'visible' });
  }

  const resultHeading = () => page.textContent('.view-quiz-question-result .quiz-question-result__heading');

  it('scores a right answer, times out an unanswered one, shows the score and submits once', async () => {
    await startQuiz();
    expect(await page.textContent('.view-quiz-question .question-heading')).toContain('Hoeveel coaches');
    if (SCREENSHOTS) await page.screenshot({ path: SCREENSHOTS + '/question-phone.png' });
    await page.tap('.question-answer >> text=Vier');
    await page.clock.runFor(1000);
    await page.waitForSelector('.view-quiz-question-result', { state: 'visible' });
    expect(await resultHeading()).toBe('GOED!');

    // Five seconds of result, then the second question, left to run out.
    await page.clock.runFor(5000);
    await page.waitForSelector('.view-quiz-question .question-answer', { state: 'visible' });
    expect(await page.textContent('.view-quiz-question .question-heading')).toContain('Welke ronde');
    await page.clock.runFor(10_500);
    await page.waitForSelector('.time-up', { state: 'visible' });
    // A tap once the time is up counts for nothing.
    await page.locator('.view-quiz-question .question-answer >> text=De battles').tap({ force: true });
    await page.clock.runFor(3500);
    await page.waitForSelector('.view-quiz-question-result', { state: 'visible' });
    expect(await resultHeading()).toBe('HELAAS, FOUT');

    await page.clock.runFor(6000);
    await page.waitForSelector('.view-week-game-result .week-game-result__score-value', { state: 'visible' });
    // One right answer of two gives '1 / 2' and 10 points, so the question that ran out adds
    // nothing.
    expect(await page.textContent('.week-game-result__score-value')).toBe('1 / 2');
    expect(await page.textContent('.week-game-result__points')).toBe('10 punten verdiend');
    if (SCREENSHOTS) await page.screenshot({ path: SCREENSHOTS + '/result-phone.png' });
    const submits = restLog('game/week/submit');
    expect(submits).toHaveLength(1);
    // The unanswered question is sent too, with an empty answer, which also shows that the late
    // tap on 'De battles' was not recorded. `toMatchObject` lets other parameters be present.
    expect(submits[0].params).toMatchObject({ 'answers[q501]': 'q1-4', 'answers[q502]': '' });
  });

  it('asks before leaving a running quiz: declining stays, confirming leaves', async () => {
    await startQuiz();
    await page.tap('.header-close');
    await page.waitForSelector('.notification-confirm', { state: 'visible' });
    await page.tap('.js-notification-cancel');
    // A second of page time gives a wrongly started departure the chance to show, yet is too short
    // for the question to run out.
    await page.clock.runFor(1000);
    expect(await branch()).toBe('index/game/week-game/quiz/quiz-question');
    await page.tap('.header-close');
    await page.waitForSelector('.notification-confirm', { state: 'visible' });
    await page.tap('.js-notification-ok');
    await page.clock.runFor(2000);
    await expect.poll(branch).toBe('index/home');
  });

  it('goes home unasked when a resume brings a new episode', async () => {
    await startQuiz();
    // `serve` sets answers action by action, so this replaces only 'app/init' and the quiz keeps
    // its other answers.
    serve({
      'app/init': {
        reply: (request, context) => {
          const reply = appInitReply(false, context) as { data: { episode: { number: number } } };
          reply.data.episode.number = 5;
          return reply as ReturnType<typeof appInitReply>;
        },
      },
    });
    await page.evaluate(() => {
      const shell = (globalThis as any).nativeShell;
      shell.fire('pause');
      shell.fire('resume');
    });
    // The resume's requests and the page change take real turns of the page too, so time runs on both
    // clocks: at most 10 s of the page's.
    let ran = 0;
    await expect
      .poll(
        async () => {
          // The first 20 polls move the clock 500 ms each, 10,000 ms in all. Later polls only read
          // the branch.
          if (ran < 10_000) await page.clock.runFor(500);
          ran += 500;
          return branch();
        },
        { timeout: 10_000, interval: 100 },
      )
      .toBe('index/home');
    expect(await page.locator('.notification-confirm:visible').count()).toBe(0);
  });
});
