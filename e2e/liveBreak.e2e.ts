/**
 * The live game's breaks and votes in the whole app against a stand-in show of this file's own: sponsor
 * screens, the break's poll and its statistics, free and paid votes, and the Hue poll.
 */
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appInitEpisode } from '../dev/fixtures/appFixtures';
import { liveFrame } from '../dev/fixtures/liveFrames';
import type { OutgoingFrame } from '../dev/StandIn';
import { useBrowserApp } from './browserApp';
import { APP_RECORD, seedRecords, shellSettings } from './harness';

/**
 * The artifacts directory is taken from this file's own address, so it stays the same whatever
 * directory the run is started in. It ends in a slash, which shot() relies on when it appends the
 * name.
 */
const ARTIFACTS = fileURLToPath(new URL('./artifacts/', import.meta.url));
/**
 * Only the exact value 1 turns the pictures on. With the variable unset, or set to something like
 * "true", shot() returns at once and writes nothing.
 */
const SHOTS = process.env.LIVE_SCREENSHOTS === '1';
/**
 * Stored by open() before the first page load, so each test begins as a viewer who has accepted
 * the terms and has these tutorials marked as seen.
 */
const APP_DATA = {
  termsConditions: { isAcceptedTerms: true, currentVersion: '1.0.0', timestamp: 1 },
  tutorialsSeen: ['live-game-vote', 'blind-auditions-live', 'tablet-sms'],
};
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };
/**
 * The server clock in seconds. The welcome init and the frames of the tests carry the same value,
 * because a start time such as startIn: -8 is counted from it.
 */
const N = 7000;

/**
 * A third talent beside the two of the voting fixture. With two free votes, it is the pick that
 * has to be refused.
 */
const cas = {
  slug: 'cas-mol',
  displayName: 'Cas Mol',
  code: '03',
  photo: 'images/talents/cas-mol.png',
  assets: { image: { game: { url: 'images/talents/cas-mol.png' } } },
};

/**
 * The warm-up loads the whole app once with up to 60 s to spare, so a slow first load does not use
 * up the 20 s that intoShow() allows. Each test calls showOn() again through intoShow() and so
 * does not lean on what the warm-up had set.
 */
const run = useBrowserApp({
  warmUp: async () => {
    showOn();
    const warmUp = await open();
    await onScreen(warmUp, 'no-state', 60_000);
  },
  reset: (show) => show.reset(),
});

/**
 * Records and shell settings go into the browser context before the page is loaded, so the app
 * finds them when it starts. With native set, the app runs inside the development shell page,
 * which the text message test needs; otherwise it runs as a plain browser page.
 */
async function open(native = false, shell: Record<string, unknown> = {}): Promise<Page> {
  const page = await run.open(PHONE);
  await seedRecords(page.context(), { [APP_RECORD]: APP_DATA });
  await shellSettings(page.context(), shell);
  await page.goto(native ? run.app.base + 'dev/shell/index.html' : run.app.browserPage);
  return page;
}

/** The live show is on; each connection is told so, with no broadcast delay. */
function showOn(): void {
  run.app.show.control.setAction('app/init', appInitEpisode(true, { phase: 'liveshow', gameType: '' }));
  // Welcome frames go to each new connection, so the reload in the poll test gets its init without
  // another call. The default delay of 0 matters too: with 1, a frame would be held back a second
  // longer and the time limits below would shift.
  run.app.show.control.setWelcomeFrames([
    { t: 'event', e: 'init', d: { watermark: { relative: 0, defaultDelay: 0 }, active: true }, n: N },
  ]);
}

/**
 * Waits until a view is really on show, not just in the document. Opacity has to be exactly 1, so
 * a view still fading in does not count and the checks and pictures that follow see the finished
 * screen.
 */
async function onScreen(page: Page, id: string, timeout = 15_000): Promise<void> {
  // The function runs in the browser and cannot see variables of this process, which is why the id
  // is handed over as an argument.
  await page.waitForFunction(
    (pageId) => {
      const view = document.querySelector<HTMLElement>(`.view-${pageId}`);
      return (
        !!view && getComputedStyle(view).visibility === 'visible' && getComputedStyle(view).opacity === '1'
      );
    },
    id,
    { timeout },
  );
}

/** Opens the app in the show and waits until the live game is connected. */
async function intoShow(native = false, shell: Record<string, unknown> = {}): Promise<Page> {
  // The show has to be set up before the page opens, since the app asks for it while starting. The
  // wait for the connection comes last, so that the frames a test sends next have a socket to
  // travel on.
  showOn();
  const page = await open(native, shell);
  await onScreen(page, 'no-state', 20_000);
  await run.app.show.control.waitForConnection(10_000);
  return page;
}

const send = (frames: OutgoingFrame[]) => run.app.show.control.sendFrames(frames);
/**
 * Reads the received frames afresh on each call, so a test can poll its length until a request has
 * arrived.
 */
const requests = (action: string) =>
  run.app.show.control
    .getReceivedFrames()
    .map((entry) => entry.frame)
    .filter((frame) => frame?.t === 'request' && frame.a === action);

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: ARTIFACTS + name + '.png' });
}

/** Console errors other than those of components built elsewhere and of pages that cannot be reached. */
const unexpected = (problems: string[]) =>
  problems.filter(
    (line) =>
      !/ComponentBinding: component "[\w-]+" not created|sponsor\.example|ERR_NAME_NOT_RESOLVED/.test(line),
  );

describe('the commercial break', () => {
  it('keeps a screen of time 0 after one of time 3', async () => {
    const page = await intoShow();
    const problems = run.watch(page);
    const screens = [
      { title: 'Eén', description: 'Het eerste scherm', mobile: 'images/sponsor-mobile.jpg', time: 3 },
      {
        title: 'Twee',
        description: 'Blijft staan',
        buttonText: 'Meer weten',
        clickUrl: 'https://sponsor.example/',
        mobile: 'images/sponsor-mobile.jpg',
        time: 0,
      },
    ];
    // Taken before the send, so delivery time can only lengthen the measured span and never make
    // the first screen look too short.
    const shownAt = Date.now();
    await send([liveFrame('commercial', N, { data: { screens } })]);
    await onScreen(page, 'commercial');
    expect(await page.locator('.commercial-title').textContent()).toBe('Eén');
    expect(await page.locator('.commercial-strip-text').textContent()).toBe(
      'Na de reclame gaat de show verder',
    );
    await shot(page, 'live-commercial-phone');
    await page.locator('.commercial-title', { hasText: 'Twee' }).waitFor({ timeout: 6000 });
    // A screen of 3 s gives about 3000 ms or more; 2900 leaves 100 ms for timer inaccuracy. The
    // 6000 ms timeout above is the upper limit.
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(2900);
    // Longer than the 3 s of the first screen: if time 0 were skipped, or the screens went round
    // at the same pace, "Twee" would be gone by now.
    await page.waitForTimeout(3500);
    expect(await page.locator('.commercial-title').textContent()).toBe('Twee');
    expect(await page.locator('.commercial-dot').count()).toBe(2);
    expect(await page.locator('.commercial-dot.active').count()).toBe(1);
    await shot(page, 'live-commercial-button-phone');
    expect(unexpected(problems)).toEqual([]);
  });

  it('frames an https page, and not a javascript: address', async () => {
    const page = await intoShow();
    const screens = [
      { externalUrl: 'https://sponsor.example/page', time: 2 },
      {
        title: 'Alleen een plaatje',
        externalUrl: 'javascript:alert(1)',
        mobile: 'images/sponsor-mobile.jpg',
        time: 0,
      },
    ];
    await send([liveFrame('commercial', N, { data: { screens } })]);
    await onScreen(page, 'commercial');
    const frame = page.locator('iframe.commercial-frame');
    expect(await frame.getAttribute('src')).toBe('https://sponsor.example/page');
    // Compared as a whole string, so one more permission in the sandbox makes this fail.
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
    await page.locator('.commercial-title', { hasText: 'Alleen een plaatje' }).waitFor({ timeout: 5000 });
    // Counts iframes of whatever class, not just the commercial one. The wait for the second title
    // has to come first, because the first screen's frame is still there until then.
    expect(await page.locator('iframe').count()).toBe(0);
  });
});

describe('the break poll', () => {
  it('sends one answer, shows the statistics, and after a reload shows them without a second answer', async () => {
    const page = await intoShow();
    const problems = run.watch(page);
    await send([liveFrame('poll', N)]);
    await onScreen(page, 'commercial-poll-question');
    expect(await page.locator('.question-heading').textContent()).toBe('Who wins tonight?');
    await shot(page, 'live-poll-question-phone');
    await page.locator('.question-answer', { hasText: 'Ann' }).tap();
    await onScreen(page, 'commercial-poll-stats');
    expect(await page.locator('.commercial-poll-waiting .inline-loader-label').textContent()).toBe(
      'De antwoorden worden geteld…',
    );
    // The answer travels as a REST call and not over the socket. It is polled because the
    // statistics screen can appear before the call is logged.
    await expect
      .poll(() => run.app.show.control.getRestLog().filter((e) => e.action === 'poll/submit').length)
      .toBe(1);
    const submit = run.app.show.control.getRestLog().find((entry) => entry.action === 'poll/submit')!;
    expect(submit.params).toMatchObject({ poll: 'poll1', question: 'q1', answer: 'a1' });

    await send([liveFrame('poll-stats', N)]);
    await expect
      .poll(() => page.locator('.percentage-bar-value').allTextContents(), { timeout: 5000 })
      .toEqual(['60%', '40%']);
    await shot(page, 'live-poll-stats-phone');

    // The reload wipes the page's variables, so the app can no longer know from memory that poll1
    // was answered. The same poll frame then has to lead straight to the statistics instead of the
    // question.
    await page.reload();
    await onScreen(page, 'no-state', 20_000);
    await run.app.show.control.waitForConnection(10_000);
    await send([liveFrame('poll', N)]);
    await onScreen(page, 'commercial-poll-stats');
    await send([liveFrame('poll-stats', N)]);
    await expect.poll(() => page.locator('.percentage-bar-label').allTextContents()).toEqual(['Ann', 'Bo']);
    // The log still holds the answer from before the reload, so a length of 1 means that nothing
    // was sent after it.
    expect(run.app.show.control.getRestLog().filter((entry) => entry.action === 'poll/submit')).toHaveLength(
      1,
    );
    expect(unexpected(problems)).toEqual([]);
  });
});

describe('the vote', () => {
  it('waits, takes two free votes and refuses a third, sends them, then opens the SMS lines without the sponsor', async () => {
    const page = await intoShow();
    const problems = run.watch(page);
    // The same list of three goes into both voting frames, so the talents do not change when the
    // vote opens.
    const talents = [...(liveFrame('voting', N).d as { talents: unknown[] }).talents, cas];
    await send([liveFrame('voting', N, { data: { talents } })]);
    await onScreen(page, 'vote');
    expect(await page.locator('.vote-waiting .inline-loader-label').textContent()).toBe(
      'Het stemmen begint zo…',
    );
    expect(await page.locator('.vote-talent-button').count()).toBe(0);
    await shot(page, 'live-vote-waiting-phone');

    await send([liveFrame('voting-open', N, { data: { votes: 2, talents } })]);
    await page.locator('.vote-talent-select').first().waitFor();
    expect(await page.locator('.vote-header-line').textContent()).toBe('JE HEBT NOG 2 GRATIS STEMMEN');
    const picks = page.locator('.vote-talent-select');
    // The order of the taps matters: Bo, Ann, then Cas. The first two use up the free votes (2, 1,
    // 0) and the third is refused. The page lists the selected names in its own order, Ann before
    // Bo, while the request below keeps the order of tapping.
    await picks.nth(1).tap();
    await picks.nth(0).tap();
    await picks.nth(2).tap();
    expect(await page.locator('.vote-talent-item.is-selected .vote-talent-name').allTextContents()).toEqual([
      'Ann Vos',
      'Bo Lind',
    ]);
    expect(await page.locator('.vote-header-line').textContent()).toBe('JE HEBT NOG 0 GRATIS STEMMEN');
    await shot(page, 'live-vote-free-phone');
    expect(await page.locator('.sponsor-container .sponsor-logo').count()).toBe(1);

    await page.locator('.vote-submit').tap();
    await expect.poll(() => requests('talent.vote').length).toBe(1);
    const vote = requests('talent.vote')[0]!.d as Record<string, unknown>;
    expect(vote).toMatchObject({ id: 'v1', talents: 'bo-lind,ann-vos' });
    expect(typeof vote.deviceId === 'string' && vote.deviceId !== '').toBe(true);

    // No further frame is sent here: submitting the free votes is what brings up the paid lines,
    // for the two talents already voted for as well.
    await page.locator('.vote-talent-paid').first().waitFor();
    expect(await page.locator('.vote-talent-paid').allTextContents()).toEqual([
      'STEM PER SMS',
      'STEM PER SMS',
      'STEM PER SMS',
    ]);
    expect(await page.locator('.vote-header-line').textContent()).toBe('De stemlijnen zijn open');
    expect(await page.locator('.sponsor-container .sponsor-logo').count()).toBe(0);
    await shot(page, 'live-vote-sms-phone');
    expect(unexpected(problems)).toEqual([]);
  });

  it('sends a paid vote by text message through the phone, and keeps it', async () => {
    // A SIM of the network whose voting region takes text messages to 3131.
    const page = await intoShow(true, { sim: { mcc: '204', mnc: '04' } });
    // With 0 free votes there is no free round to finish first, so the paid buttons are there from
    // the start.
    await send([liveFrame('voting-open', N, { data: { votes: 0 } })]);
    await onScreen(page, 'vote');
    await page.locator('.vote-talent-paid').first().tap();
    await expect
      .poll(() => page.evaluate(() => (window as any).nativeShell.messages))
      .toEqual([{ recipient: '3131', body: '01' }]);
    // The vote is kept under the id of the voting round, v1. While the record is missing, the
    // empty object gives undefined, which does not match, so the poll simply tries again.
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('thekalto_xrb_live_game') ?? '{}').v1))
      .toMatchObject([{ slug: 'ann-vos' }]);
  });
});

describe('the Hue poll', () => {
  it('opens with the time left of a late round, sends one choice, ignores a second tap, and shows the verdict', async () => {
    const page = await intoShow();
    const problems = run.watch(page);
    // Sent 8 s after the round began: 12 of its 20 s are left.
    await send([liveFrame('hue', N, { startIn: -8, countdown: 20 })]);
    await onScreen(page, 'hue-poll');
    // Takes the first number in the text. If there is none, the result is NaN, which fails both
    // bounds below.
    const left = Number(/\d+/.exec((await page.locator('.countdown-time-left').textContent()) ?? '')?.[0]);
    // 20 s less the 8 s already gone gives at most 12. The lower bound of 9 allows 3 s for
    // delivery and for the screen to appear.
    expect(left).toBeGreaterThanOrEqual(9);
    expect(left).toBeLessThanOrEqual(12);
    expect(await page.locator('.hue-poll-button').allTextContents()).toEqual([
      'IK WIL JOU',
      'FANTASTISCH',
      'GOED',
      'OKÉ',
    ]);
    await shot(page, 'live-hue-poll-phone');
    await page.locator('.hue-poll-button').nth(1).tap();
    await page.locator('.hue-poll-button').nth(1).tap();
    await expect.poll(() => requests('hue.qualify').length).toBe(1);
    expect(requests('hue.qualify')[0]!.d).toMatchObject({ id: 'h1', qualify: 'fantastic' });
    // The poll above passes as soon as one request is in; this pause gives a second one time to
    // turn up before the count is checked again.
    await page.waitForTimeout(500);
    expect(requests('hue.qualify')).toHaveLength(1);
    expect(await page.locator('.hue-poll-button.is-neutral').count()).toBe(3);
    await shot(page, 'live-hue-poll-chosen-phone');

    // The result differs from the viewer's own choice, "fantastic", so "Goed" can only come from
    // the frame and not from the button tapped.
    await send([liveFrame('hue-result', N, { data: { result: 'great' } })]);
    await expect.poll(() => page.locator('.hue-poll-choice').textContent()).toBe('Goed');
    expect(await page.locator('.hue-poll-heading').textContent()).toBe('DE KIJKERS VINDEN');
    await shot(page, 'live-hue-poll-verdict-phone');
    expect(unexpected(problems)).toEqual([]);
  });
});
