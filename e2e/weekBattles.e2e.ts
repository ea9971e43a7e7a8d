/**
 * The battle week game as a viewer plays it in the stand-in shell: the countdown with the bells, each
 * battle with its clip and timer, the result of each battle with its heart, and the recap that submits the
 * game. Timers run on the page's fake clock; the clips are the stand-in's own short files.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appInitReply } from '../dev/fixtures/appFixtures';
import { weekBattleActions, type WeekBattleVariant } from '../dev/fixtures/weekBattleFixtures';
import { useWeekGames } from './weekGames';

const SCREENSHOTS = process.env.WEEK_BATTLE_SCREENSHOTS;
/** "true" plays on a tablet (for its screenshots). */
const TABLET = process.env.WEEK_BATTLE_TABLET === 'true';
const games = useWeekGames({
  viewer: { accessToken: 'anon-token-phone-8', id: 'anon-phone-8' },
  tutorialsSeen: ['live-game-week', 'battle-week'],
  watched: /week-game|battle/i,
});
let page: Page;

const { serve, restLog, branch, runUntil } = games;

const visible = (selector: string) => () => page.locator(selector).first().isVisible();
const countdownText = () => page.textContent('#countdown');
const BATTLE = '.view-battle-weekgame-battle';
const ROWS = BATTLE + ' #js-battle-talents > li';
const RESULTS = '.view-battle-weekgame-results';
const RECAP = '.view-battle-weekgame-recap';

/** From the home page through the lobby's play button, with the page's clock under the test's hand. */
async function startBattles(variant: WeekBattleVariant, episodeType: string): Promise<void> {
  serve(weekBattleActions(variant));
  serve({
    'app/init': {
      reply: (_request, context) => appInitReply(false, context, { phase: 'battle', gameType: episodeType }),
    },
  });
  page = await games.open({ tablet: TABLET, clock: true });
  await page.tap('.tile-week');
  await runUntil(visible('.view-game-landing .js-lobby-play'), 10_000, 250);
  await page.tap('.js-lobby-play');
}

/** The battle page once its rows are in place and its timer counts. */
async function battleCounting(): Promise<void> {
  await runUntil(
    async () => (await page.locator(BATTLE + ' .progress-bar-fill.full').count()) > 0,
    15_000,
    20,
  );
  // A clip still loading brought the loader up: taps reach the rows once it has gone.
  await runUntil(async () => !(await page.locator('.loader').isVisible()), 2000, 20);
}

/**
 * A finger on a row, where it is now: an action that waits for the row to stand still would move the
 * page's clock on while the rows animate.
 */
async function tapRow(index: number): Promise<void> {
  const box = (await page.locator(ROWS).nth(index).boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

const timerText = () => page.textContent(BATTLE + ' .progress-bar-label');

describe('the battle week game', () => {
  it('counts 3, 2, 1, Go! with the bells, then opens the first battle', async () => {
    await startBattles('short', 'battle');
    await runUntil(visible('.countdown-container.show'));
    expect(await countdownText()).toBe('3');
    const seen = [];
    for (let step = 0; step < 3; step++) {
      await page.clock.runFor(1325);
      seen.push(await countdownText());
    }
    // 3 × 1325 ms after the start, the last text; the battle follows the bells.
    expect(seen).toEqual(['2', '1', 'Go!']);
    expect(await branch()).toBe('index/game/week-game/battles-weekgame/battle-weekgame-countdown');
    await runUntil(visible(ROWS), 5000);
    expect(await branch()).toBe('index/game/week-game/battles-weekgame/battle-weekgame-battle');
    expect(await page.locator(ROWS).allTextContents()).toEqual([
      expect.stringContaining('Talent One'),
      expect.stringContaining('Talent Two'),
    ]);
    expect(await page.textContent(BATTLE + ' .week-battle__subtitle')).toBe('BATTLE 1/2');
  });

  it('plays both battles: the second tap wins, a followed pick, a half-second clip, the recap submits once', async () => {
    await startBattles('short', 'battle');
    await battleCounting();
    expect(await page.locator(ROWS + '.pti').allTextContents()).toEqual([
      expect.stringContaining('Talent One'),
    ]);
    const seen = [await timerText()];
    await tapRow(0);
    await page.clock.runFor(300);
    await tapRow(1);
    // Every second one less, down to zero; in the second half of the clip the second talent performs.
    let performer: string[] = [];
    await runUntil(
      async () => {
        const text = await timerText();
        if (text !== seen[seen.length - 1]) seen.push(text);
        if (text === 'NOG 1 SEC' && performer.length === 0)
          performer = await page.locator(ROWS + '.pti').allTextContents();
        return text === 'NOG 0 SEC';
      },
      5000,
      100,
    );
    expect(seen).toEqual(['NOG 3 SEC', 'NOG 2 SEC', 'NOG 1 SEC', 'NOG 0 SEC']);
    expect(performer).toEqual([expect.stringContaining('Talent Two')]);

    await runUntil(visible(RESULTS + ' .waiting-cover-name'));
    expect(await page.textContent(RESULTS + ' .waiting-cover-name')).toBe('Talent Two');
    expect(await page.getAttribute(RESULTS + ' .love', 'class')).not.toContain('active');
    serve({ 'talent/talent-two/follow': { reply: { success: true, status: 200, data: {} } } });
    await page.tap(RESULTS + ' .love');
    await runUntil(
      async () => (await page.getAttribute(RESULTS + ' .love', 'class'))!.includes('active'),
      3000,
    );
    expect(restLog('talent/talent-two/follow')).toHaveLength(1);
    if (SCREENSHOTS) await page.screenshot({ path: SCREENSHOTS + '/result-phone.png' });

    // 3 s later the second battle: half a second of clip still counts one second, then ends unpicked.
    await runUntil(visible(ROWS), 5000);
    expect(await page.textContent(BATTLE + ' .week-battle__subtitle')).toBe('BATTLE 2/2');
    expect(await page.locator(ROWS).nth(1).textContent()).toContain('Nieuw Talent');
    await battleCounting();
    expect(await timerText()).toBe('NOG 1 SEC');
    await runUntil(async () => (await timerText()) === 'NOG 0 SEC', 1100, 100);

    // No pick: the empty page for 3 s, then the too-late cover without a heart.
    await runUntil(visible(RESULTS + ' .waiting-cover-label'), 5000);
    expect(await page.textContent(RESULTS + ' .waiting-cover-name')).toBe('Te laat om te stemmen');
    expect(await page.textContent(RESULTS + ' .waiting-cover-label')).toBe('Wachten op de uitslag…');
    expect(await page.locator(RESULTS + ' .love').count()).toBe(0);
    expect(restLog('game/week/submit')).toHaveLength(0);
    if (SCREENSHOTS) await page.screenshot({ path: SCREENSHOTS + '/too-late-phone.png' });

    await runUntil(visible(RECAP + ' .battle-recap-item'), 6000);
    const items = page.locator(RECAP + ' .battle-recap-item');
    expect(await items.count()).toBe(2);
    expect(
      (await items.nth(0).locator('.battle-recap-names').textContent())!.replace(/\s+/g, ' ').trim(),
    ).toBe('Talent One vs Talent Two');
    expect(await items.nth(0).locator('.winner-name').allTextContents()).toEqual(['Talent Two']);
    expect(await items.nth(1).locator('.winner-name').count()).toBe(0);
    expect(await items.nth(1).locator('img').getAttribute('src')).toContain('wait-screen-battle.jpg');
    if (SCREENSHOTS) {
      await page.waitForTimeout(500);
      await page.screenshot({ path: SCREENSHOTS + '/recap-phone.png' });
    }
    await page.clock.runFor(1000);
    const submits = restLog('game/week/submit');
    expect(submits).toHaveLength(1);
    expect(submits[0].params).toMatchObject({ 'answers[q401]': 'wb1-two', 'answers[q402]': '' });
  });

  it('ends a battle whose clip fails, keeps a refused follow off, and ends on the recap in another episode', async () => {
    games.allow(/Error loading audio/, /battle-missing\.mp3/);
    await startBattles('failing', 'ratingByNumbers');
    if (SCREENSHOTS) {
      // Screenshots move the page's clock on: this test's timing allows for that.
      await runUntil(visible('.countdown-container.show'));
      await page.clock.runFor(2000);
      // Style transitions run on the real clock.
      await page.waitForTimeout(1000);
      await page.screenshot({ path: SCREENSHOTS + '/countdown-phone.png' });
    }
    await battleCounting();
    await tapRow(0);
    if (SCREENSHOTS) {
      await page.clock.runFor(1100);
      await page.waitForTimeout(500);
      await page.screenshot({ path: SCREENSHOTS + '/battle-phone.png' });
    }
    await runUntil(visible(RESULTS + ' .love'), 6000);
    expect(await page.textContent(RESULTS + ' .waiting-cover-name')).toBe('Talent One');
    serve({
      'talent/talent-one/follow': { reply: { success: false, status: 200, error: { code: 'service_busy' } } },
    });
    await page.tap(RESULTS + ' .love');
    await runUntil(async () => restLog('talent/talent-one/follow').length === 1, 3000);
    await page.clock.runFor(500);
    expect(await page.getAttribute(RESULTS + ' .love', 'class')).not.toContain('active');
    expect(await page.locator('.notification-toast:visible').count()).toBe(0);

    // The second clip is missing: a silent timer of its own still ends the battle.
    await runUntil(visible(ROWS), 5000);
    await battleCounting();
    expect(await timerText()).toBe('NOG 10 SEC');
    await tapRow(1);
    await runUntil(visible(RESULTS + ' .waiting-cover-name'), 12_000);
    expect(await page.textContent(RESULTS + ' .waiting-cover-name')).toBe('Nieuw Talent');
    expect(await page.locator(RESULTS + ' .love').count()).toBe(0);
    await runUntil(visible(RECAP + ' .battle-recap-item'), 6000);
    expect(await branch()).toBe('index/game/week-game/battles-weekgame/battle-weekgame-recap');
    await page.clock.runFor(1000);
    expect(restLog('game/week/submit')[0]?.params).toMatchObject({
      'answers[q401]': 'wb1-one',
      'answers[q402]': 'wb2-new',
    });
    expect(games.problems.filter((line) => /Error loading audio/.test(line))).toHaveLength(1);
  });
});
