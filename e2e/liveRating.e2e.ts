/**
 * Rating by numbers against a stand-in show of this file's own: the dial turned by touch, its throttled
 * sends, a rating given while the connection is down, the results, the leaderboard and the recap. The
 * test reads the screen and what the show received.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appInitReply } from '../dev/fixtures/appFixtures';
import { liveFrame } from '../dev/fixtures/liveFrames';
import { watchConsole } from './harness';
import {
  LIVE_RECORD,
  dialPoint,
  initFrame,
  PHONE,
  TABLET,
  onLiveScreen as onScreen,
  shot as liveShot,
  turnDial,
  useLiveShow,
  type OpenLiveOptions,
} from './liveShow';

/** The server clock of the stand-in's frames, in seconds. */
const N = 11000;
/**
 * Only the exact value '1' turns this on. It governs just the settling pause in shot below;
 * liveShot is called either way.
 */
const SHOTS = process.env.LIVE_SCREENSHOTS === '1';

/**
 * One show serves all tests of this file. It is given the same N that stamps the frames built
 * below, so the show and its frames agree on the server's time.
 */
const live = useLiveShow({ serverClock: N });

interface EnterOptions extends OpenLiveOptions {
  /** The setting "rbn.type" ("users_results" shows the users' result only). */
  rbnType?: string;
}

/**
 * The same object goes out in the frames and is compared with toEqual against the stored record,
 * so a rating has to be saved with the complete talent, not a shortened one. The first name is the
 * part before the first space: 'Ann Vos' gives 'Ann'.
 */
const talent = (slug: string, displayName: string) => ({
  slug,
  displayName,
  firstName: displayName.split(' ')[0],
  active: true,
  coachQuote: 'Wat een stem, ik kreeg er kippenvel van!',
  assets: {
    image: {
      game: { url: `images/talents/${slug}.png` },
      profile_image_1: { url: `images/talents/${slug}.png` },
      profile_image_2: { url: '' },
      profile_image_3: { url: '' },
      profile_image_4: { url: '' },
    },
  },
});
const ann = talent('ann-vos', 'Ann Vos');
const bo = talent('bo-lind', 'Bo Lind');

/** Opens the live game of a rating-by-numbers episode and waits on its wait screen. */
async function enter(options: EnterOptions = {}): Promise<{ page: Page; problems: string[] }> {
  // The episode and the app/init reply are set before the page opens, because the app asks for
  // them while it starts. Setting them after live.open would be too late for that start.
  const episode = { phase: 'liveshow', gameType: 'ratingByNumbers' };
  live.episode(episode);
  // The reply is a function because appInitReply needs the context of the request. A test that
  // names no rbnType plays with 'all'.
  live.app.show.control.setAction('app/init', {
    reply: (_request, context) =>
      appInitReply(true, context, episode, { 'rbn.type': options.rbnType ?? 'all' }),
  });
  const page = await live.open(options);
  const problems = watchConsole(page);
  await onScreen(page, 'rbn-wait-screen', 30_000);
  // The wait screen can be up before the connection is. Tests send frames right after enter, so it
  // returns only once there is a connection to carry them.
  await live.app.show.control.waitForConnection(30_000);
  return { page, problems };
}

async function shot(page: Page, name: string): Promise<void> {
  // The circles' and badges' colour changes run their course first.
  if (SHOTS) await page.waitForTimeout(600);
  await liveShot(page, name);
}

const send = live.send;

/** A message of the rating-by-numbers game. */
const rbn = (eventName: string, data: Record<string, unknown>) =>
  liveFrame('ratingByNumbers-' + eventName, N, {
    data: { eventName: 'ratingByNumbers-' + eventName, ...data },
  });

/**
 * The defaults describe Ann's round, so most tests give only an id. Calling it twice with one id
 * repeats the same round, which the reconnect test uses; a new id starts another performance.
 */
const ratingRound = (performanceId: string, who = ann, performanceTitle = 'Hallelujah') =>
  rbn('talent-rating', { performanceId, performanceTitle, talent: who });

/**
 * Reads afresh what the show has received, oldest first. A request needs time to arrive, so checks
 * for an expected rating poll this function, while checks that nothing came call it once.
 */
const ratings = () => live.requests('ratingByNumbers.saveUserRating');

/** From here the page's time moves only when the test moves it. */
async function freeze(page: Page): Promise<void> {
  // pauseAt takes an absolute time and cannot go back, yet the page's clock runs on between
  // reading it and pausing it. The 250 ms put the target ahead of that gap. The page needs a
  // controlled clock, so tests that freeze enter with clock: true.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 250);
}

const badge = (page: Page) => page.locator('.rbn-rating-badge');

/** The saved entry of a performance in the live-game record. */
const saved = (page: Page, id: string) =>
  page.evaluate(
    ([key, performanceId]) =>
      (JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>)[performanceId],
    [LIVE_RECORD, id] as const,
  );

describe('the rating dial', () => {
  // The dial counts in tenths and a release lands on the nearest half: 73 is 7.3, doubled 14.6,
  // rounded 15, halved 7.5. The other tests follow the same rule, for example 62 gives 6, 81 gives
  // 8 and 99 gives 10.
  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])('on a %s: a release at 7.3 shows, sends and stores 7.5 on its colour', async (name, device) => {
    const { page, problems } = await enter({ device });
    await shot(page, `rbn-wait-${name}`);
    await send([ratingRound('p1')]);
    await onScreen(page, 'rbn-talent-rating');
    expect(await page.locator('.rbn-rating-title').textContent()).toBe('Hallelujah');
    // Before the first release the badge shows a dash, so the later '7.5' can only come from the
    // dial.
    expect(await badge(page).textContent()).toBe('-');
    expect(await page.locator('.rbn-rating-label').textContent()).toBe('DRAAI AAN DE KNOP');
    await shot(page, `rbn-dial-${name}`);

    await turnDial(page, 73);
    // The request has to reach the show first, hence the poll. The list must hold exactly one
    // rating, while objectContaining leaves room for further fields in it.
    await expect.poll(() => ratings()).toEqual([expect.objectContaining({ id: 'p1', rating: 7.5 })]);
    await expect.poll(() => badge(page).textContent()).toBe('7.5');
    // The same colour as the stored one below in the browser's notation: #E21E16 is E2 = 226, 1E =
    // 30 and 16 = 22.
    expect(await badge(page).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(226, 30, 22)');
    expect(await saved(page, 'p1')).toEqual({ rating: 7.5, color: '#E21E16', talent: ann });
    expect(await page.locator('.rbn-rating-label').textContent()).toBe(
      'Je cijfer is binnen. Draai opnieuw om het te wijzigen.',
    );
    // The dial is back at its lowest position, ready for another rating.
    expect(await page.locator('.round-slider').getAttribute('aria-valuenow')).toBe('10');
    await shot(page, `rbn-dial-rated-${name}`);

    // This frame carries the talent but no rating, so the 7.5 on the waiting cover has to come
    // from what the app kept itself.
    await send([rbn('talent-rating-end', { performanceId: 'p1', talent: ann })]);
    await onScreen(page, 'rbn-waiting-for-results');
    expect(await page.locator('.waiting-cover-name').textContent()).toBe('Ann Vos');
    expect(await page.locator('.waiting-cover-points').textContent()).toBe('7.5');
    await shot(page, `rbn-waiting-${name}`);
    expect(problems).toEqual([]);
  });

  it('a tap on the ring rates nothing; three releases in two seconds send two ratings, the last one kept', async () => {
    const { page, problems } = await enter({ clock: true });
    await send([ratingRound('p2')]);
    await onScreen(page, 'rbn-talent-rating');
    // tap wants x and y as two arguments. Object.values hands over the point's properties in the
    // order they were set, so dialPoint must give x first, then y.
    await page.touchscreen.tap(...(Object.values(await dialPoint(page, 60)) as [number, number]));
    // A rating that is not sent cannot be polled for. The pause gives a wrong one time to go out
    // before the checks.
    await page.waitForTimeout(300);
    expect(await page.locator('.round-slider').getAttribute('aria-valuenow')).toBe('10');
    expect(ratings()).toEqual([]);
    expect(await badge(page).textContent()).toBe('-');

    // From here the page's time moves only when the test moves it.
    await freeze(page);
    // The first release goes out at once and opens the send window. Those at about 500 ms (6.2, so
    // 6) and 1000 ms (9.9, so 10) fall inside it; the later one replaces the earlier, and 6 is not
    // sent.
    await turnDial(page, 40);
    await expect.poll(() => ratings().map((d) => d.rating)).toEqual([4]);
    await page.clock.runFor(500);
    await turnDial(page, 62);
    await page.clock.runFor(500);
    await turnDial(page, 99);
    await page.clock.runFor(500);
    // About 1500 ms of page time have passed since the first release and the window is still
    // closed. With the next 600 ms, about 2100 in all, it has ended and the kept rating goes out.
    expect(ratings().map((d) => d.rating)).toEqual([4]);
    await page.clock.runFor(600);
    await expect.poll(() => ratings().map((d) => d.rating)).toEqual([4, 10]);
    expect(ratings().every((d) => d.id === 'p2')).toBe(true);
    expect(await saved(page, 'p2')).toEqual({ rating: 10, color: '#FC0401', talent: ann });
    await expect.poll(() => badge(page).textContent()).toBe('10');
    expect(problems).toEqual([]);
  });

  it('a rating still waiting in its window goes out for its own performance when the next one has begun', async () => {
    const { page, problems } = await enter({ clock: true });
    await send([ratingRound('p3', ann)]);
    await onScreen(page, 'rbn-talent-rating');
    await freeze(page);
    await turnDial(page, 50);
    // The 5 must have left before the second turn; only then is the 8 a rating that waits in the
    // window.
    await expect.poll(() => ratings().length).toBe(1);
    await page.clock.runFor(500);
    await turnDial(page, 81);
    // The next performance begins at once, on the same page: its data changes, the page stays.
    await send([ratingRound('p4', bo, 'Skyfall')]);
    // Time for the frame to arrive; its hold-back timer then runs before the end of the send window.
    await page.waitForTimeout(300);
    // Long enough for both the hold-back of the new round and the rest of the send window to run
    // out, in that order.
    await page.clock.runFor(2000);
    expect(await page.locator('.rbn-rating-title').textContent()).toBe('Hallelujah');
    await expect.poll(() => ratings().length).toBe(2);
    // The second rating, 8.1 rounded to 8, was given for p3 and keeps that id although the round
    // of p4 has begun. An id looked up only at sending time would put Ann's rating on Bo's
    // performance.
    expect(ratings().map((d) => [d.id, d.rating])).toEqual([
      ['p3', 5],
      ['p3', 8],
    ]);
    expect(await saved(page, 'p3')).toEqual({ rating: 8, color: '#E91B0B', talent: ann });
    // The record has no key for p4, so the lookup gives undefined. Together with the check before
    // it, this shows that the 8 was stored under p3 alone.
    expect(await saved(page, 'p4')).toBeUndefined();
    expect(problems).toEqual([]);
  });

  it('keeps a rating given while the connection is down, tells it, and sends it after reconnecting', async () => {
    const { page } = await enter({ clock: true });
    await send([ratingRound('p5')]);
    await onScreen(page, 'rbn-talent-rating');
    // Refusing comes before closing. The other way round the app could connect again in between,
    // and the rating would go out straight away.
    live.app.show.control.refuseConnections(true);
    live.app.show.control.closeConnections();
    // The dial is turned only when the show counts no connection, so the release surely happens
    // offline.
    await expect.poll(() => live.app.show.control.getConnections().length).toBe(0);
    await turnDial(page, 65);
    await expect.poll(() => page.locator('.notification-title').textContent()).toBe('Nog niet verstuurd');
    expect(ratings()).toEqual([]);
    // The rating is in the record before the show has received anything, so storing does not wait
    // for sending.
    expect(await saved(page, 'p5')).toEqual({ rating: 6.5, color: '#D6262B', talent: ann });

    // The show lets the app in again; on the new connection the running round comes back.
    live.app.show.control.setWelcomeFrames([initFrame(N), ratingRound('p5')]);
    live.app.show.control.refuseConnections(false);
    // The wait begins before the clock jumps and is awaited after it, so a connection made during
    // the jump is not missed.
    const reconnect = live.app.show.control.waitForConnection(20_000);
    // Jumps 40 s of page time, past the app's pause before a new attempt, without the test waiting
    // that long. Due timers fire at most once in such a jump, unlike with runFor.
    await page.clock.fastForward(40_000);
    await reconnect;
    await expect
      .poll(() => ratings(), { timeout: 10_000 })
      .toEqual([expect.objectContaining({ id: 'p5', rating: 6.5 })]);
  });
});

describe('the results', () => {
  const results = (values: Record<string, unknown>) =>
    rbn('talent-rating-results', { performanceId: 'p6', talent: ann, results: values });

  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])(
    'on a %s: the circles fill one after the other, a result not sent shows no value',
    async (name, device) => {
      const { page, problems } = await enter({ device, clock: true });
      // The page's time moves only when the test moves it, from before the page exists.
      await freeze(page);
      await send([results({ coachesRating: 8.5, homecoachRating: 0, finalRating: 16.2 })]);
      const view = page.locator('.view-rbn-rating-results');
      // The real 20 ms let the frame travel, the 20 ms of page time let the page's timers work.
      // The small steps matter: the loop stops as soon as the view exists, so its age is known to
      // within one step. It gives up after 100 rounds, 2 s of page time.
      for (let i = 0; i < 100 && (await view.count()) === 0; i++) {
        await page.waitForTimeout(20);
        await page.clock.runFor(20);
      }
      // The page was built at most 20 ms ago.
      const values = () => page.locator('.rbn-results-value').allTextContents();
      const end = () => page.locator('.rbn-results-end-value').textContent();
      // The page's age from here is 1360, 1420, 1820, 2240 and 2640 ms, each plus at most 20. The
      // first value must therefore appear between about 1380 and 1420 ms. A change to the
      // animation's timing has to be carried over to these steps.
      await page.clock.runFor(1360);
      expect(await values()).toEqual(['', '']);
      await page.clock.runFor(60);
      await expect.poll(values).toEqual(['8.5', '']);
      await page.clock.runFor(400);
      // The homecoach rating was sent as 0, and the circle shows a dash for it, not the number.
      await expect.poll(values).toEqual(['8.5', '-']);
      expect(await end()).toBe('');
      await page.clock.runFor(420);
      const counting = Number(await end());
      // The end result counts up to 16.2 and is caught on its way, so only a range can be checked.
      // A text that is no number would give NaN and fail both comparisons.
      expect(counting).toBeGreaterThanOrEqual(0);
      expect(counting).toBeLessThan(16.2);
      await page.clock.runFor(400);
      await expect.poll(end).toBe('16.2');
      await page.clock.runFor(1000);
      await onScreen(page, 'rbn-rating-results');
      expect(await page.locator('.rbn-cover-name').textContent()).toBe('Ann Vos');
      expect(await page.locator('.rbn-results-label').allTextContents()).toEqual([
        'COACHES',
        'HOMECOACHES',
        'EINDRESULTAAT',
      ]);
      await shot(page, `rbn-results-${name}`);
      expect(problems).toEqual([]);
    },
  );

  it("with the users' result only: one circle without a label, no end result", async () => {
    // This test leaves the clock running, so the circle fills in real time and the poll below gets
    // 5 s for it.
    const { page, problems } = await enter({ rbnType: 'users_results' });
    await send([results({ homecoachRating: 7.9 })]);
    await onScreen(page, 'rbn-rating-results');
    await expect
      .poll(() => page.locator('.rbn-results-value').allTextContents(), { timeout: 5000 })
      .toEqual(['7.9']);
    expect(await page.locator('.rbn-results-label').count()).toBe(0);
    expect(await page.locator('.rbn-results-end').count()).toBe(0);
    await shot(page, 'rbn-results-users-phone');
    expect(problems).toEqual([]);
  });
});

describe('the leaderboard', () => {
  const names = ['Ann Vos', 'Bo Lind', 'Cas Mol', 'Dee Ruis', 'Eva Bos', 'Fin Kok', 'Gus Pol', 'Hal Wit'];
  // The ratings fall by half a point per place, from 9 for the first to 5.5 for the eighth. Three
  // pictures take turns, so the fourth talent has the first one's again.
  const entry = (index: number) => ({
    talent: {
      displayName: names[index],
      assets: { image: { game: `images/talents/${['ann-vos', 'bo-lind', 'cas-mol'][index % 3]}.png` } },
    },
    rating: 9 - index / 2,
  });
  // Splits one ranking at the given place: board(8, 5) puts the first five entries in the safe
  // zone and the other three in the danger zone.
  const board = (count: number, safe: number) =>
    rbn('talent-rating-leaderboard', {
      leaderboard: {
        safeZone: Array.from({ length: safe }, (_, i) => entry(i)),
        dangerZone: Array.from({ length: count - safe }, (_, i) => entry(safe + i)),
      },
    });
  const scrollTop = (page: Page) => page.locator('.rbn-leaderboard-list').evaluate((el) => el.scrollTop);

  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])(
    'on a %s: eight talents, six to the screen, scrolled to the danger zone; the buttons scroll to either zone',
    async (name, device) => {
      const { page, problems } = await enter({ device });
      await send([board(8, 5)]);
      await onScreen(page, 'rbn-leaderboard');
      expect(await page.locator('.rbn-leaderboard-title').textContent()).toBe('TUSSENSTAND');
      expect(await page.locator('.rbn-leaderboard-button').allTextContents()).toEqual([
        'VEILIG',
        'GEVARENZONE',
      ]);
      expect(await page.locator('.rbn-leaderboard-safe .rbn-leaderboard-name').allTextContents()).toEqual(
        names.slice(0, 5),
      );
      expect(await page.locator('.rbn-leaderboard-danger .rbn-leaderboard-name').allTextContents()).toEqual(
        names.slice(5),
      );
      expect(await page.locator('.rbn-leaderboard-rating').first().textContent()).toBe('9');
      // Six rows fill the list, once it is sized to the screen and shown.
      await page.locator('.rbn-leaderboard-list.visible').waitFor();
      // Measures six rows with their bottom margins against the inner height of the list.
      // offsetHeight is rounded to whole pixels and the error counts six times, so a difference of
      // up to 6 pixels passes.
      const fit = await page.locator('.rbn-leaderboard-list').evaluate((list) => {
        const row = list.querySelector<HTMLElement>('.rbn-leaderboard-row')!;
        const margin = parseFloat(getComputedStyle(row).marginBottom);
        return { list: list.clientHeight, six: 6 * (row.offsetHeight + margin) };
      });
      expect(Math.abs(fit.list - fit.six)).toBeLessThanOrEqual(6);
      expect(
        await page.evaluate(() =>
          document.querySelector('.js-index-scroll-container')!.classList.contains('rbn-leaderboard'),
        ),
      ).toBe(true);
      // It scrolls down by itself, as far as the list goes.
      await expect.poll(() => scrollTop(page), { timeout: 4000 }).toBeGreaterThan(0);
      // The largest scrollTop the list can reach. With eight rows and room for six that is about
      // two rows, so the danger zone, starting at the sixth row, does not come to the top.
      // toBeCloseTo with 0 digits accepts less than half a pixel of difference.
      const bottom = await page
        .locator('.rbn-leaderboard-list')
        .evaluate((el) => el.scrollHeight - el.clientHeight);
      await expect.poll(() => scrollTop(page)).toBeCloseTo(bottom, 0);
      await shot(page, `rbn-leaderboard-${name}`);
      await page.locator('.rbn-leaderboard-button.safe').tap();
      await expect.poll(() => scrollTop(page)).toBe(0);
      await page.locator('.rbn-leaderboard-button.danger').tap();
      await expect.poll(() => scrollTop(page)).toBeCloseTo(bottom, 0);
      expect(problems).toEqual([]);
    },
  );

  it('six talents: no buttons and no scrolling', async () => {
    const { page, problems } = await enter();
    await send([board(6, 4)]);
    await onScreen(page, 'rbn-leaderboard');
    await expect.poll(() => page.locator('.rbn-leaderboard-row').count()).toBe(6);
    expect(await page.locator('.rbn-leaderboard-button').count()).toBe(0);
    // Time for the automatic scroll that the longer list makes; a check at once would pass before
    // it could start.
    await page.waitForTimeout(1200);
    expect(await scrollTop(page)).toBe(0);
    expect(
      await page.locator('.rbn-leaderboard-list').evaluate((el) => el.scrollHeight <= el.clientHeight),
    ).toBe(true);
    expect(problems).toEqual([]);
  });
});

describe('the talent quote and the recap', () => {
  it("shows the talent, its coach and the coach's words before the performance", async () => {
    const { page, problems } = await enter();
    await send([
      rbn('talent-quote', {
        performanceId: 'p9',
        talent: ann,
        coach: { name: 'Coach B', assets: { image: { game_image: { url: 'images/coach-b.png' } } } },
      }),
    ]);
    await onScreen(page, 'rbn-talent-quote');
    expect(await page.locator('.waiting-cover-name').textContent()).toBe('Ann Vos');
    expect(await page.locator('.rbn-quote-box').textContent()).toBe(ann.coachQuote);
    // Only the end of the address is compared, since the app may put its own base in front of the
    // path from the frame.
    expect(await page.locator('.rbn-quote-coach img').getAttribute('src')).toMatch(/images\/coach-b\.png$/);
    await shot(page, 'rbn-quote-phone');
    expect(problems).toEqual([]);
  });

  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])(
    'on a %s: one row per rated performance with its rating, and a heart that follows',
    async (name, device) => {
      // p2 has no entry here, but the recap below names it. Three performances must therefore give
      // two rows, in the order of the recap.
      const liveRecord = {
        p1: { rating: 7.5, color: '#E21E16', talent: ann },
        p3: { rating: 4, color: '#9E272D', talent: bo },
      };
      const { page, problems } = await enter({ device, liveRecord });
      await send([
        liveFrame('episode-recap', N, { data: { performances: [{ id: 'p1' }, { id: 'p2' }, { id: 'p3' }] } }),
      ]);
      await onScreen(page, 'rbn-end-game');
      await expect.poll(() => page.locator('.recap-item').count()).toBe(2);
      expect(await page.locator('.recap-name').allTextContents()).toEqual(['Ann Vos', 'Bo Lind']);
      expect(await page.locator('.recap-rating').allTextContents()).toEqual(['7.5', '4']);
      expect(await page.locator('.recap-subtitle').textContent()).toBe('De liveshow is voorbij');
      // The reply must be ready before the tap. The action contains Bo's slug, and the tap goes to
      // the second heart (nth counts from 0), so this also checks that a heart follows the talent
      // of its own row.
      live.app.show.control.setAction('talent/bo-lind/follow', {
        reply: { success: true, status: 200, data: {} },
      });
      await page.locator('.recap-heart').nth(1).tap();
      await expect
        .poll(() =>
          page
            .locator('.recap-heart')
            .nth(1)
            .evaluate((el) => el.classList.contains('active')),
        )
        .toBe(true);
      await shot(page, `rbn-recap-${name}`);
      expect(problems).toEqual([]);
    },
  );

  it('a recap of an evening without ratings shows the headings and no rows', async () => {
    const { page, problems } = await enter();
    await send([liveFrame('episode-recap', N, { data: { performances: [{ id: 'p1' }] } })]);
    await onScreen(page, 'rbn-end-game');
    expect(await page.locator('.recap-heading').textContent()).toBe('JOUW BEOORDELINGEN');
    // The headings can be there before any rows. Without the pause a count of 0 could be read too
    // early to mean anything.
    await page.waitForTimeout(300);
    expect(await page.locator('.recap-item').count()).toBe(0);
    expect(problems).toEqual([]);
  });
});
