/**
 * Rating by numbers against a stand-in show of this file's own: the dial turned by touch, its throttled
 * sends, a rating given while the connection is down, the results, the leaderboard and the recap. The
 * test reads the screen and what the show received.
 */
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { appInitReply } from '../dev/fixtures/appFixtures';
import { liveFrame } from '../dev/fixtures/liveFrames';
import type { OutgoingFrame } from '../dev/StandIn';
import { launchBrowser, startApp, watchConsole, type RunningApp } from './harness';

const ARTIFACTS = fileURLToPath(new URL('./artifacts/', import.meta.url));
const SHOTS = process.env.LIVE_SCREENSHOTS === '1';
const APP_RECORD = 'thekalto_xrb_app';
const LIVE_RECORD = 'thekalto_xrb_live_game';
const APP_DATA = {
  termsConditions: { isAcceptedTerms: true, currentVersion: '1.0.0', timestamp: 1 },
  tutorialsSeen: ['rbn-info', 'live-game-vote'],
};
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };
const TABLET = {
  viewport: { width: 820, height: 1180 },
  deviceScaleFactor: 1,
  isMobile: true,
  hasTouch: true,
};
/** The server clock of the stand-in's frames, in seconds. */
const N = 11000;
/** The dial: where its ring starts and how far it runs, in degrees clockwise from the top. */
const DIAL_START_DEG = 210;
const DIAL_SWEEP_DEG = 300;

let app: RunningApp;
let browser: Browser;
const contexts: BrowserContext[] = [];

interface OpenOptions {
  device?: typeof PHONE;
  /** The live-game record the app finds at its first start. */
  liveRecord?: Record<string, unknown>;
  /** Fake the page's clock, so the test can move it on. */
  clock?: boolean;
  /** The setting "rbn.type" ("users_results" shows the users' result only). */
  rbnType?: string;
}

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

async function open(options: OpenOptions = {}): Promise<Page> {
  const context = await browser.newContext(options.device ?? PHONE);
  contexts.push(context);
  await context.addInitScript(
    ([key, value, liveKey, liveValue]) => {
      if (!localStorage.getItem(key)) localStorage.setItem(key, value);
      if (!localStorage.getItem(liveKey)) localStorage.setItem(liveKey, liveValue);
    },
    [APP_RECORD, JSON.stringify(APP_DATA), LIVE_RECORD, JSON.stringify(options.liveRecord ?? {})] as const,
  );
  const page = await context.newPage();
  if (options.clock) await page.clock.install();
  await page.goto(app.browserPage);
  return page;
}

function initFrame(): OutgoingFrame {
  return {
    t: 'event',
    e: 'init',
    d: { watermark: { time: 0, relative: 0, defaultDelay: 0, maxDelay: 30 }, active: true },
    n: N,
  };
}

/** Waits until the live screen with this page id is on screen and settled. */
async function onScreen(page: Page, id: string, timeout = 15_000): Promise<void> {
  await page.locator(`.view-${id}`).waitFor({ state: 'visible', timeout });
  await page.waitForFunction(
    (pageId) => {
      const view = document.querySelector<HTMLElement>(`.view-${pageId}`);
      return !!view && getComputedStyle(view).opacity === '1';
    },
    id,
    { timeout },
  );
}

/** Opens the live game of a rating-by-numbers episode and waits on its wait screen. */
async function enter(options: OpenOptions = {}): Promise<{ page: Page; problems: string[] }> {
  const rbnType = options.rbnType ?? 'all';
  app.show.control.setAction('app/init', {
    reply: (_request, context) =>
      appInitReply(
        true,
        context,
        { phase: 'liveshow', gameType: 'ratingByNumbers' },
        { 'rbn.type': rbnType },
      ),
  });
  app.show.control.setWelcomeFrames([initFrame()]);
  const page = await open(options);
  const problems = watchConsole(page);
  await onScreen(page, 'rbn-wait-screen', 30_000);
  await app.show.control.waitForConnection(30_000);
  return { page, problems };
}

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: ARTIFACTS + name + '.png' });
}

const send = (frames: OutgoingFrame[]) => app.show.control.sendFrames(frames);

/** A message of the rating-by-numbers game. */
const rbn = (eventName: string, data: Record<string, unknown>) =>
  liveFrame('ratingByNumbers-' + eventName, N, {
    data: { eventName: 'ratingByNumbers-' + eventName, ...data },
  });

const ratingRound = (performanceId: string, who = ann, performanceTitle = 'Hallelujah') =>
  rbn('talent-rating', { performanceId, performanceTitle, talent: who });

/** The requests of this action the show received, as their payloads. */
function requests(action: string): Record<string, unknown>[] {
  return app.show.control
    .getReceivedFrames()
    .map(({ frame }) => frame as { t?: string; a?: string; d?: Record<string, unknown> } | null)
    .filter((frame) => frame?.t === 'request' && frame.a === action)
    .map((frame) => frame!.d ?? {});
}

const ratings = () => requests('ratingByNumbers.saveUserRating');

/** The page point of a dial value (10 to 100) on the ring's centre line. */
async function dialPoint(page: Page, value: number): Promise<{ x: number; y: number }> {
  return page.locator('.round-slider').evaluate(
    (svg, [v, start, sweep]) => {
      const box = svg.getBoundingClientRect();
      const ring = svg.querySelector('.round-slider-path')!;
      const width = Number(ring.getAttribute('stroke-width'));
      const radius = box.width / 2;
      const centre = radius - width / 2;
      const angle = ((start + ((v - 10) / 90) * sweep) * Math.PI) / 180;
      return {
        x: box.left + radius + centre * Math.sin(angle),
        y: box.top + radius - centre * Math.cos(angle),
      };
    },
    [value, DIAL_START_DEG, DIAL_SWEEP_DEG] as const,
  );
}

/** A finger that takes the handle at the lowest position and turns it round the ring to a value. */
async function turnDial(page: Page, value: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [point] : [] });
  await touch('touchStart', await dialPoint(page, 10));
  const steps = 10;
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', await dialPoint(page, 10 + ((value - 10) * i) / steps));
  }
  await touch('touchEnd');
  await cdp.detach();
}

const badge = (page: Page) => page.locator('.rbn-rating-badge');

/** The saved entry of a performance in the live-game record. */
const saved = (page: Page, id: string) =>
  page.evaluate(
    ([key, performanceId]) =>
      (JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>)[performanceId],
    [LIVE_RECORD, id] as const,
  );

beforeAll(async () => {
  app = await startApp();
  browser = await launchBrowser();
  // The first start makes the dev server prepare its dependencies, which may reload the page once.
  app.show.control.setAction('app/init', {
    reply: (_request, context) => appInitReply(false, context),
  });
  const warmUp = await open();
  await warmUp.locator('.view-home').waitFor({ state: 'visible', timeout: 60_000 });
  for (const context of contexts.splice(0)) await context.close();
}, 120_000);

afterEach(async () => {
  for (const context of contexts.splice(0)) await context.close();
  app.show.control.reset();
});

afterAll(async () => {
  await browser?.close();
  await app?.stop();
});

describe('the rating dial', () => {
  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])('on a %s: a release at 7.3 shows, sends and stores 7.5 on its colour', async (name, device) => {
    const { page, problems } = await enter({ device });
    await shot(page, `rbn-wait-${name}`);
    await send([ratingRound('p1')]);
    await onScreen(page, 'rbn-talent-rating');
    expect(await page.locator('.rbn-rating-title').textContent()).toBe('Hallelujah');
    expect(await badge(page).textContent()).toBe('-');
    expect(await page.locator('.rbn-rating-label').textContent()).toBe('DRAAI AAN DE KNOP');
    await shot(page, `rbn-dial-${name}`);

    await turnDial(page, 73);
    await expect.poll(() => ratings()).toEqual([expect.objectContaining({ id: 'p1', rating: 7.5 })]);
    await expect.poll(() => badge(page).textContent()).toBe('7.5');
    expect(await badge(page).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(226, 30, 22)');
    expect(await saved(page, 'p1')).toEqual({ rating: 7.5, color: '#E21E16', talent: ann });
    expect(await page.locator('.rbn-rating-label').textContent()).toBe(
      'Je cijfer is binnen. Draai opnieuw om het te wijzigen.',
    );
    // The dial is back at its lowest position, ready for another rating.
    expect(await page.locator('.round-slider').getAttribute('aria-valuenow')).toBe('10');
    await shot(page, `rbn-dial-rated-${name}`);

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
    await page.touchscreen.tap(...(Object.values(await dialPoint(page, 60)) as [number, number]));
    await page.waitForTimeout(300);
    expect(await page.locator('.round-slider').getAttribute('aria-valuenow')).toBe('10');
    expect(ratings()).toEqual([]);
    expect(await badge(page).textContent()).toBe('-');

    // From here the page's time moves only when the test moves it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    await turnDial(page, 40);
    await expect.poll(() => ratings().map((d) => d.rating)).toEqual([4]);
    await page.clock.runFor(500);
    await turnDial(page, 62);
    await page.clock.runFor(500);
    await turnDial(page, 99);
    await page.clock.runFor(500);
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
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    await turnDial(page, 50);
    await expect.poll(() => ratings().length).toBe(1);
    await page.clock.runFor(500);
    await turnDial(page, 81);
    // The next performance begins at once, on the same page: its data changes, the page stays.
    await send([ratingRound('p4', bo, 'Skyfall')]);
    // Time for the frame to arrive; its hold-back timer then runs before the end of the send window.
    await page.waitForTimeout(300);
    await page.clock.runFor(2000);
    expect(await page.locator('.rbn-rating-title').textContent()).toBe('Hallelujah');
    await expect.poll(() => ratings().length).toBe(2);
    expect(ratings().map((d) => [d.id, d.rating])).toEqual([
      ['p3', 5],
      ['p3', 8],
    ]);
    expect(await saved(page, 'p3')).toEqual({ rating: 8, color: '#E91B0B', talent: ann });
    expect(await saved(page, 'p4')).toBeUndefined();
    expect(problems).toEqual([]);
  });

  it('keeps a rating given while the connection is down, tells it, and sends it after reconnecting', async () => {
    const { page } = await enter({ clock: true });
    await send([ratingRound('p5')]);
    await onScreen(page, 'rbn-talent-rating');
    app.show.control.refuseConnections(true);
    app.show.control.closeConnections();
    await expect.poll(() => app.show.control.getConnections().length).toBe(0);
    await turnDial(page, 65);
    await expect.poll(() => page.locator('.notification-title').textContent()).toBe('Nog niet verstuurd');
    expect(ratings()).toEqual([]);
    expect(await saved(page, 'p5')).toEqual({ rating: 6.5, color: '#D6262B', talent: ann });

    // The show lets the app in again; on the new connection the running round comes back.
    app.show.control.setWelcomeFrames([initFrame(), ratingRound('p5')]);
    app.show.control.refuseConnections(false);
    const reconnect = app.show.control.waitForConnection(20_000);
    await page.clock.fastForward(40_000);
    await reconnect;
    await expect
      .poll(() => ratings(), { timeout: 10_000 })
      .toEqual([expect.objectContaining({ id: 'p5', rating: 6.5 })]);
  });
});
