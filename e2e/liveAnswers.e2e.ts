/**
 * Rating and predicting in the live game against a stand-in show of this file's own: the wow-factor
 * slider and its statistics, the battle picks and their outcome, and an answer given while the
 * connection is down. The viewer drags and taps with touch; the test reads the screen and what the
 * show received.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { EpisodeChoice } from '../dev/fixtures/appFixtures';
import { liveFrame } from '../dev/fixtures/liveFrames';
import {
  initFrame,
  onLiveScreen,
  PHONE,
  shot,
  TABLET,
  unexpected as unexpectedLines,
  useLiveShow,
  type EnterOptions,
} from './liveShow';

/** The server clock of the stand-in's frames, in seconds. */
const N = 7000;

/**
 * The slug is what a prediction sends back and what a result lists as winner; the display name is
 * what the screen shows.
 */
const ann = { slug: 'ann-vos', displayName: 'Ann Vos', photo: 'images/talents/ann-vos.png' };
const bo = { slug: 'bo-lind', displayName: 'Bo Lind', photo: 'images/talents/bo-lind.png' };

const live = useLiveShow({ serverClock: N });

/** Opens the live game of this episode; outside the battles it waits on the no-state screen first. */
const enter = (choice: EpisodeChoice, options: EnterOptions = {}) =>
  // A battle episode waits on the grouped battle game's screen, which is built elsewhere.
  live.enter(choice, { screen: choice.phase !== 'battle' ? 'no-state' : undefined, ...options });

/** A finger that drags from one point to another on the screen, slows down and lets go. */
async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  // Playwright's own touchscreen offers taps but no drags, so the touches go straight through the
  // DevTools protocol, which works in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty list of points when the finger lifts, which is what a call without
  // a point gives.
  const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [point] : [] });
  await touch('touchStart', from);
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    // Walks the line in twelve equal parts: from x 0 to x 120 the moves land on 10, 20 and so on,
    // and the last one exactly on the target.
    await touch('touchMove', {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    });
    await page.waitForTimeout(16);
  }
  // Held still for a moment: let go without speed, so the knob rests where the finger left it.
  await page.waitForTimeout(300);
  // Repeats the end point after the pause, so the last movement covers no distance and leaves no
  // speed behind.
  await touch('touchMove', to);
  await page.waitForTimeout(100);
  await touch('touchEnd');
  await cdp.detach();
}

/** Drags the rating knob onto the step with this index (0 the left end). */
async function rate(page: Page, step: number): Promise<void> {
  // Both boxes are null while the elements are not visible, so callers wait for the knob first.
  const track = (await page.locator('.user-rating-track').boundingBox())!;
  const knob = (await page.locator('.user-rating-knob').boundingBox())!;
  // The track is divided into quarters, one for each step 0 to 3. The tests below see step 1 as
  // GOED, step 2 as FANTASTISCH and step 3 sent as iwantyou.
  const grid = track.width / 4;
  const y = knob.y + knob.height / 2;
  // The finger takes the knob at its centre, so the end point adds half the knob's width again.
  // With a track at 20 that is 320 wide and a knob of 60, step 2 has its line at 180; the finger
  // stops at 202 and the knob's left edge at 172.
  const start = { x: knob.x + knob.width / 2, y };
  // Just left of the step's grid line: the knob snaps on to it.
  const end = { x: track.x + grid * step - 8 + knob.width / 2, y };
  await touchDrag(page, start, end);
}

/**
 * False both when the banner is missing from the page and when it is there with display none.
 */
const bannerShown = (page: Page) =>
  page.evaluate(() => {
    const banner = document.querySelector<HTMLElement>('.time-up');
    return !!banner && getComputedStyle(banner).display !== 'none';
  });

/** Console errors other than failed loads of components and of the grouped battle pages, built elsewhere. */
const unexpected = (problems: string[]) =>
  unexpectedLines(problems, /"index\/game\/live-game\/battles[^"]*"/);

/**
 * Builds the frame that opens a rating window of countdown seconds. The id is what identifies a
 * performance: sending the same id again means the same performance, whatever the countdown.
 */
const performance = (id: string, current: number, countdown: number, talents: object[] = [ann]) =>
  liveFrame('performance', N, { countdown, data: { id, position: { current, total: 8 }, talents } });

describe('the wow factor', () => {
  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])(
    'on a %s: a rating dragged to a step is sent once, the statistics follow the window',
    async (name, device) => {
      const { page, problems } = await enter({ phase: 'audition', gameType: '' }, { device });
      await live.send([performance('p1', 1, 8)]);
      await onLiveScreen(page, 'wow-factor-rate');
      await expect
        .poll(() => page.locator('.view-wow-factor .talent-selector-name').textContent())
        .toBe('Ann Vos');
      // The screen can be up before the knob is; rate would then have no box to measure.
      await page.locator('.user-rating-knob').waitFor({ state: 'visible' });
      await shot(page, `wow-factor-rate-${name}`);

      await rate(page, 2);
      // The window is 8 s long and this waits at most 5 s, so the rating may go out while the
      // window is still open.
      await expect.poll(() => live.requests('performance.qualify').length, { timeout: 5000 }).toBe(1);
      expect(live.requests('performance.qualify')[0]).toMatchObject({ id: 'p1', qualify: 'fantastic' });
      expect(await page.locator('.user-rating-label-text').textContent()).toBe('FANTASTISCH');
      await shot(page, `wow-factor-rated-${name}`);

      // The window ends, rated: the statistics screen waits for the statistics, which then come as bars.
      await onLiveScreen(page, 'wow-factor-stats', 15_000);
      expect(await page.locator('.wow-factor-stats-loader .inline-loader-label').textContent()).toBe(
        'Statistieken laden…',
      );
      // This frame answers the loading text above. The percentages expected below are not set in
      // this test.
      await live.send([liveFrame('performance-stats', N, { data: { id: 'p1', talents: [ann] } })]);
      await expect
        .poll(() => page.locator('.percentage-bar-value').allTextContents(), { timeout: 5000 })
        .toEqual(['10%', '20%', '30%', '40%']);
      expect(await page.locator('.percentage-bar-label').allTextContents()).toEqual([
        'Oké',
        'Goed',
        'Fantastisch',
        'I want you',
      ]);
      // The same label stays on the screen next to the bars and only changes its text, from
      // loading to waiting.
      expect(await page.locator('.wow-factor-stats-loader .inline-loader-label').textContent()).toBe(
        'Wachten op de volgende auditie…',
      );
      await shot(page, `wow-factor-stats-${name}`);
      // Counted again at the end: neither the closing window nor the statistics may send the
      // rating a second time.
      expect(live.requests('performance.qualify')).toHaveLength(1);
      expect(unexpected(problems)).toEqual([]);
    },
  );

  it('shows the saved step for a performance sent again and sends nothing for it; an unrated one times up', async () => {
    const { page, problems } = await enter({ phase: 'knockout', gameType: '' });
    await live.send([performance('p1', 1, 6)]);
    await onLiveScreen(page, 'wow-factor-rate');
    await page.locator('.user-rating-knob').waitFor({ state: 'visible' });
    await rate(page, 1);
    await expect.poll(() => live.requests('performance.qualify').length).toBe(1);
    await onLiveScreen(page, 'wow-factor-stats', 15_000);

    // The same id once more. The label must read GOED without any drag, so it comes from the saved
    // rating, and the count of requests below stays at one.
    await live.send([performance('p1', 1, 6)]);
    await onLiveScreen(page, 'wow-factor-rate');
    await expect.poll(() => page.locator('.user-rating-label-text').textContent()).toBe('GOED');
    await onLiveScreen(page, 'wow-factor-stats', 15_000);
    expect(live.requests('performance.qualify')).toHaveLength(1);

    // Not rated at all: the banner when the window closes, then the statistics screen.
    await live.send([performance('p2', 2, 3)]);
    await onLiveScreen(page, 'wow-factor-rate');
    // The banner must be hidden while the window is open, otherwise the check after it would prove
    // nothing.
    expect(await bannerShown(page)).toBe(false);
    await expect.poll(() => bannerShown(page), { timeout: 6000 }).toBe(true);
    expect(await page.locator('.time-up-heading').textContent()).toBe('De tijd is om!');
    // The rating control stays in the page and is only made invisible, so its computed style is
    // read instead of its presence.
    await expect
      .poll(() => page.locator('.user-rating').evaluate((el) => getComputedStyle(el).visibility))
      .toBe('hidden');
    await shot(page, 'wow-factor-time-up-phone');
    await onLiveScreen(page, 'wow-factor-stats', 6000);
    // Still the one request for p1: a window that closes unrated sends nothing for p2.
    expect(live.requests('performance.qualify')).toHaveLength(1);
    expect(unexpected(problems)).toEqual([]);
  });

  it('keeps a rating given while the connection is down, tells it, and sends it after reconnecting', async () => {
    const { page } = await enter({ phase: 'audition', gameType: '' }, { clock: true });
    await live.send([performance('p5', 5, 90)]);
    await onLiveScreen(page, 'wow-factor-rate');
    await page.locator('.user-rating-knob').waitFor({ state: 'visible' });

    // Refusing comes before closing. The other way round the app could reconnect in between, and
    // the rating would go out at once.
    live.app.show.control.refuseConnections(true);
    live.app.show.control.closeConnections();
    // Waits until the show has no connection left, so the rating below is certainly given offline.
    await expect.poll(() => live.app.show.control.getConnections().length).toBe(0);
    await rate(page, 3);
    await expect.poll(() => page.locator('.notification-title').textContent()).toBe('Nog niet verstuurd');
    expect(live.requests('performance.qualify')).toEqual([]);

    // The show lets the app in again; on the new connection the running performance comes back.
    live.app.show.control.setWelcomeFrames([initFrame(N), performance('p5', 5, 60)]);
    // Let in again only after the welcome frames are set, so the first new connection already
    // receives them.
    live.app.show.control.refuseConnections(false);
    // Starts waiting before the clock jumps; a connection made during the jump would otherwise be
    // missed.
    const reconnect = live.app.show.control.waitForConnection(20_000);
    // Brings the app's next attempt to connect forward. The rating window of 90 s outlasts this 40
    // s jump, and the frame sent on reconnecting opens it for another 60 s.
    await page.clock.fastForward(40_000);
    await reconnect;
    // The whole list is compared, so the kept rating must arrive exactly once.
    await expect
      .poll(() => live.requests('performance.qualify'), { timeout: 10_000 })
      .toEqual([expect.objectContaining({ id: 'p5', qualify: 'iwantyou' })]);
  });
});

describe('the battle prediction', () => {
  // The winners are slugs, while talents always carries both singers. With a total of 3, position
  // 3 is the last battle.
  const result = (id: string, current: number, winners: string[]) =>
    liveFrame('performance-result', N, {
      data: { id, position: { current, total: 3 }, winners, talents: [ann, bo] },
    });
  const battle = (id: string, current: number, countdown: number) =>
    liveFrame('performance', N, {
      countdown,
      data: { id, position: { current, total: 3 }, talents: [ann, bo] },
    });
  // Gives the text of the moment and does not wait for a change, so a heading that is about to
  // change is read through expect.poll.
  const heading = (page: Page) => page.locator('.live-battle-result-heading').textContent();
  const shownTalent = (page: Page) => page.locator('.live-battle-result-name').textContent();

  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])(
    'on a %s: two picks send two predictions, the chosen screen shows the last, then the votes',
    async (name, device) => {
      const { page, problems } = await enter({ phase: 'battle', gameType: '' }, { device });
      await live.send([battle('b1', 1, 6)]);
      await onLiveScreen(page, 'live-battle-choose-talent');
      const rows = page.locator('.talent-selector-row');
      await expect.poll(() => rows.count()).toBe(2);
      await shot(page, `battle-choose-${name}`);
      await rows.nth(0).tap();
      await rows.nth(1).tap();
      // Each tap sends its own prediction, in order. The later one counts: its row is the selected
      // one and its name returns on the chosen screen.
      await expect
        .poll(() => live.requests('performance.predict').map((d) => d.talent))
        .toEqual(['ann-vos', 'bo-lind']);
      expect(await rows.nth(1).evaluate((row) => row.classList.contains('selected'))).toBe(true);
      await shot(page, `battle-picked-${name}`);

      await onLiveScreen(page, 'live-battle-talent-chosen', 15_000);
      expect(await page.locator('.live-battle-chosen-tile .talent-selector-name').textContent()).toBe(
        'Bo Lind',
      );
      await live.send([
        liveFrame('performance-stats', N, { data: { id: 'b1', position: { current: 1, total: 3 } } }),
      ]);
      await expect
        .poll(() => page.locator('.live-battle-viewers .percentage-bar-value').allTextContents(), {
          timeout: 5000,
        })
        .toEqual(['70%', '30%']);
      await shot(page, `battle-chosen-${name}`);
      expect(unexpected(problems)).toEqual([]);
    },
  );

  it('a wrong pick: too bad, the coaches winner after 15 s, the wait after 30 s; a steal wins; not after the last', async () => {
    const { page, problems } = await enter({ phase: 'battle', gameType: '' }, { clock: true });
    await live.send([battle('b1', 1, 4)]);
    await onLiveScreen(page, 'live-battle-choose-talent');
    // Picks the second row, Bo Lind, while the result names ann-vos. The first screen therefore
    // shows the viewer's own losing pick and not the winner.
    await page.locator('.talent-selector-row').nth(1).tap();
    await expect.poll(() => live.requests('performance.predict').length).toBe(1);
    await onLiveScreen(page, 'live-battle-talent-chosen', 15_000);

    await live.send([result('b1', 1, ['ann-vos'])]);
    await onLiveScreen(page, 'live-battle-talent-result');
    expect([await heading(page), await shownTalent(page)]).toEqual(['HELAAS!', 'Bo Lind']);
    await shot(page, 'battle-too-bad-phone');
    await page.clock.fastForward(15_000);
    await expect.poll(() => heading(page)).toBe('DE COACH KOOS');
    expect(await shownTalent(page)).toBe('Ann Vos');
    await shot(page, 'battle-coaches-winner-phone');
    // The second jump of 15 s makes 30 s since the result, when the app moves on to the wait.
    await page.clock.fastForward(15_000);
    await onLiveScreen(page, 'awaiting-next-talent');

    // The next battle: a losing pick, and a steal 5 s into the result.
    await live.send([battle('b2', 2, 4)]);
    await onLiveScreen(page, 'live-battle-choose-talent');
    // This time the first row, Ann Vos, is picked and bo-lind wins, so the viewer loses again.
    await page.locator('.talent-selector-row').nth(0).tap();
    await onLiveScreen(page, 'live-battle-talent-chosen', 15_000);
    await live.send([result('b2', 2, ['bo-lind'])]);
    await onLiveScreen(page, 'live-battle-talent-result');
    expect(await heading(page)).toBe('HELAAS!');
    // 5 s is well before the change to the coaches' winner at 15 s, so the steal interrupts the
    // result while it still shows HELAAS.
    await page.clock.fastForward(5000);
    await live.send([
      liveFrame('steal', N, { data: { id: 'b2', position: { current: 2, total: 3 }, talents: [bo] } }),
    ]);
    await expect.poll(() => heading(page)).toBe('GESTOLEN!');
    expect(await shownTalent(page)).toBe('Bo Lind');
    await shot(page, 'battle-steal-phone');
    // Now 20 s after the result and 15 s after the steal. The change to the coaches' winner would
    // have been due at 15 s, so the steal has replaced it.
    await page.clock.fastForward(15_000);
    expect(await heading(page)).toBe('GESTOLEN!');

    // The last battle's result stays.
    await live.send([battle('b3', 3, 4)]);
    await onLiveScreen(page, 'live-battle-choose-talent');
    await page.locator('.talent-selector-row').nth(0).tap();
    await onLiveScreen(page, 'live-battle-talent-chosen', 15_000);
    await live.send([result('b3', 3, ['ann-vos'])]);
    await onLiveScreen(page, 'live-battle-talent-result');
    expect(await heading(page)).toBe('GOED GEDAAN!');
    // Passes the 30 s after which the first battle went on to the wait. Position 3 of 3 has no
    // next battle, so the result has to stay.
    await page.clock.fastForward(31_000);
    // Real time, so that a wrong change of screen would have finished before the check.
    await page.waitForTimeout(500);
    expect(await page.locator('.view-live-battle-talent-result').isVisible()).toBe(true);
    expect(unexpected(problems)).toEqual([]);
  });
});
