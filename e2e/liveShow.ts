/**
 * The set-up of a browser test file that plays the live game in the whole app against a stand-in show of
 * its own. `useLiveShow` starts the stand-in, the app and Chromium before the file's tests (and opens the
 * app once, so the dev server has prepared its dependencies), closes the test's pages and resets the show
 * after each test, and stops it all after the file.
 *
 *   const N = 7000;                                      // the server clock of this file's frames, in seconds
 *   const live = useLiveShow({ serverClock: N });        // settings: { VITE_HUE_ENABLED: 'true' } for Hue on
 *   const { page, problems } = await live.enter({ phase: 'audition', gameType: '' }, { screen: 'no-state' });
 *   await live.send([liveFrame('performance', N, { countdown: 8, data })]);
 *   await onLiveScreen(page, 'wow-factor-rate');
 *   live.requests('performance.qualify')                 // the payloads the show received
 *   expect(unexpected(problems)).toEqual([]);
 *
 * The viewer is a returning one: terms accepted and the live tutorials seen, so none covers a screen.
 * `live.app` and `live.browser` are there from the file's `beforeAll` on. Files and benchmarks that run
 * their own show open such a viewer with `openLive(browser, app, options)`.
 *
 * Also here: `markScreens` and `onLiveScreen(…, fresh)` for a screen shown anew (after a reconnect),
 * `liveRequests` (with the time each came in), `touchDrag` and `rateStep` (the wow-factor slider),
 * `dialPoint` and `turnDial` (the rating-by-numbers dial),
 * `notSentShown` (the toast telling an answer was not sent) and `percentile`.
 */
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { appInitEpisode, type EpisodeChoice } from '../dev/fixtures/appFixtures';
import type { NativeShellSettings } from '../dev/shell/NativeShell';
import type { OutgoingFrame, ScriptedFrame, StandIn } from '../dev/StandIn';
import { useBrowserApp } from './browserApp';
import { APP_RECORD, PHONE, seedRecords, shellSettings, type RunningApp } from './harness';

const ARTIFACTS = fileURLToPath(new URL('./artifacts/', import.meta.url));
const SHOTS = process.env.LIVE_SCREENSHOTS === '1';
/** The app's own record in local storage, and the live game's. */
export { APP_RECORD };
export const LIVE_RECORD = 'thekalto_xrb_live_game';
export const APP_DATA = {
  termsConditions: { isAcceptedTerms: true, currentVersion: '1.0.0', timestamp: 1 },
  tutorialsSeen: [
    'blind-auditions-live',
    'battle-live',
    'knockout-live',
    'live-game-vote',
    'live-game-hue',
    'homecoach-info',
    'rbn-info',
  ],
};
export { PHONE };
export const TABLET: BrowserContextOptions = {
  viewport: { width: 820, height: 1180 },
  deviceScaleFactor: 1,
  isMobile: true,
  hasTouch: true,
};

export interface OpenLiveOptions {
  device?: BrowserContextOptions;
  /** Fake the page's clock, so the test can move it on. */
  clock?: boolean;
  /** The live-game record the app finds at its first start. */
  liveRecord?: Record<string, unknown>;
  /** More local-storage records the app finds at its first start, by key (`hueConfig`, …). */
  records?: Record<string, unknown>;
  /** The app in the stand-in native shell (dev/shell/NativeShell.ts) with these settings. */
  shell?: Partial<NativeShellSettings>;
}

export const NOT_SENT_TITLES = ['Nog niet verstuurd', 'Antwoord niet verstuurd'];

export interface EnterOptions extends OpenLiveOptions {
  /** The live screen to wait for before the connection (the one the episode starts on). */
  screen?: string;
}

export interface LiveShowOptions {
  /** The server clock of the file's frames, in seconds: the welcome init carries it. */
  serverClock: number;
  /** Build settings of this file's app (see startApp). */
  settings?: Record<string, string> | ((urls: StandIn['urls']) => Record<string, string>);
}

export interface LiveShow {
  readonly app: RunningApp;
  readonly browser: Browser;
  /** A returning viewer's page on the app, closed after the test. */
  open(options?: OpenLiveOptions): Promise<Page>;
  /** The episode the app finds at its next start, and the frames a new connection gets (the init). */
  episode(choice: EpisodeChoice, welcome?: OutgoingFrame[]): void;
  /** Opens the live game of this episode and waits until it is connected. */
  enter(choice: EpisodeChoice, options?: EnterOptions): Promise<{ page: Page; problems: string[] }>;
  send(frames: Array<OutgoingFrame | ScriptedFrame>): Promise<void>;
  /** The requests of this action the show received, as their payloads. */
  requests(action: string): Record<string, unknown>[];
}

/** The show's init on a new connection: on air, with no broadcast delay, and what is on now (`lastEvent`). */
export function initFrame(n: number, lastEvent: OutgoingFrame | null = null): OutgoingFrame {
  const d: Record<string, unknown> = {
    watermark: { time: 0, relative: 0, defaultDelay: 0, maxDelay: 30 },
    active: true,
  };
  if (lastEvent !== null) d.lastEvent = lastEvent;
  return { t: 'event', e: 'init', d, n };
}

/**
 * Waits until the live screen with this page id is on screen and settled; with `fresh`, a screen shown
 * anew since `markScreens` (not the one that was there already).
 */
export async function onLiveScreen(page: Page, id: string, timeout = 15_000, fresh = false): Promise<void> {
  await page.waitForFunction(
    ([pageId, onlyFresh]) =>
      [...document.querySelectorAll<HTMLElement>(`.view-${pageId}`)].some((view) => {
        if (onlyFresh && view.dataset.marked === '1') return false;
        const style = getComputedStyle(view);
        return style.visibility === 'visible' && style.opacity === '1' && view.getClientRects().length > 0;
      }),
    [id, fresh] as const,
    { timeout, polling: 'raf' },
  );
}

/** Marks the screens on show now, so that `onLiveScreen(…, fresh)` waits for one shown after this. */
export async function markScreens(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const view of document.querySelectorAll<HTMLElement>('[class*="view-"]')) view.dataset.marked = '1';
  });
}

/** A new context and page of a returning viewer, opened on the app (in the stand-in shell with `shell`). */
export async function openLive(
  browser: Browser,
  app: RunningApp,
  options: OpenLiveOptions = {},
): Promise<Page> {
  const context = await browser.newContext(options.device ?? PHONE);
  return loadLive(await context.newPage(), app, options);
}

/** Opens the app on a fresh page as a returning viewer (see `openLive`). */
async function loadLive(page: Page, app: RunningApp, options: OpenLiveOptions): Promise<Page> {
  await seedRecords(page.context(), {
    [APP_RECORD]: APP_DATA,
    ...(options.liveRecord ? { [LIVE_RECORD]: options.liveRecord } : {}),
    ...options.records,
  });
  if (options.shell) await shellSettings(page.context(), options.shell);
  if (options.clock) await page.clock.install();
  await page.goto(options.shell ? app.base + 'dev/shell/index.html' : app.browserPage);
  return page;
}

/** The payloads of the show's received requests of this action, with the time each came in. */
export function liveRequests(
  app: RunningApp,
  action: string,
): Array<{ d: Record<string, unknown>; time: number }> {
  return app.show.control
    .getReceivedFrames()
    .filter(({ frame }) => frame?.t === 'request' && frame.a === action)
    .map(({ frame, time }) => ({ d: (frame!.d ?? {}) as Record<string, unknown>, time }));
}

/** A finger that drags from one point to another on the screen, holds still and lets go. */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [point] : [] });
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  try {
    await touch('touchStart', from);
    const steps = 12;
    for (let i = 1; i <= steps; i++) {
      await touch('touchMove', {
        x: from.x + ((to.x - from.x) * i) / steps,
        y: from.y + ((to.y - from.y) * i) / steps,
      });
      await pause(16);
    }
    // Held still for a moment: let go without speed, so the knob rests where the finger left it.
    await pause(300);
    await touch('touchMove', to);
    await pause(100);
    await touch('touchEnd');
  } finally {
    await cdp.detach().catch(() => undefined);
  }
}

/** Drags the rating knob of the wow-factor slider onto the step with this index (0 the left end). */
export async function rateStep(page: Page, step: number): Promise<void> {
  const track = await page.locator('.user-rating-track').boundingBox();
  const knob = await page.locator('.user-rating-knob').boundingBox();
  if (!track || !knob) throw new Error('the rating slider is not on screen');
  const grid = track.width / 4;
  const y = knob.y + knob.height / 2;
  // Just left of the step's grid line: the knob snaps on to it.
  const end = { x: track.x + grid * step - 8 + knob.width / 2, y };
  await touchDrag(page, { x: knob.x + knob.width / 2, y }, end);
}

/** The dial of rating by numbers: where its ring starts and how far it runs, in degrees clockwise from the top. */
const DIAL_START_DEG = 210;
const DIAL_SWEEP_DEG = 300;

/** The page point of a rating-by-numbers dial value (10 to 100) on the ring's centre line. */
export async function dialPoint(page: Page, value: number): Promise<{ x: number; y: number }> {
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

/** A finger that takes the dial's handle at the lowest position and turns it round the ring to a value. */
export async function turnDial(page: Page, value: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [point] : [] });
  try {
    await touch('touchStart', await dialPoint(page, 10));
    const steps = 10;
    for (let i = 1; i <= steps; i++) {
      await touch('touchMove', await dialPoint(page, 10 + ((value - 10) * i) / steps));
    }
    await touch('touchEnd');
  } finally {
    await cdp.detach().catch(() => undefined);
  }
}

/** Whether a toast telling the viewer an answer was not sent is on screen. */
export function notSentShown(page: Page): Promise<boolean> {
  return page.evaluate((titles) => {
    const box = document.querySelector<HTMLElement>('.notification.notification-toast');
    const title = box?.querySelector('.notification-title')?.textContent?.trim() ?? '';
    return !!box && getComputedStyle(box).display !== 'none' && titles.includes(title);
  }, NOT_SENT_TITLES);
}

export function percentile(values: number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[index];
}

/** Console errors other than failed loads of components built elsewhere, and other than `also`. */
export function unexpected(problems: string[], ...also: RegExp[]): string[] {
  const expected = [/ComponentBinding: component "[\w-]+" not created/, ...also];
  return problems.filter((line) => !expected.some((pattern) => pattern.test(line)));
}

/** A screenshot into e2e/artifacts/, taken only with LIVE_SCREENSHOTS=1. */
export async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: ARTIFACTS + name + '.png' });
}

/** Starts this file's show, app and browser around its tests. */
export function useLiveShow({ serverClock, settings = {} }: LiveShowOptions): LiveShow {
  const run = useBrowserApp({
    settings,
    warmUp: async () => {
      run.app.show.control.setAction('app/init', appInitEpisode(false, {}));
      const warmUp = await live.open();
      await warmUp.locator('.view-home').waitFor({ state: 'visible', timeout: 60_000 });
    },
    reset: (show) => show.reset(),
  });

  const live: LiveShow = {
    get app() {
      return run.app;
    },
    get browser() {
      return run.browser;
    },
    async open(options = {}) {
      return loadLive(await run.open(options.device ?? PHONE), live.app, options);
    },
    episode(choice, welcome = [initFrame(serverClock)]) {
      live.app.show.control.setAction('app/init', appInitEpisode(true, choice));
      live.app.show.control.setWelcomeFrames(welcome);
    },
    async enter(choice, options = {}) {
      live.episode(choice);
      const page = await live.open(options);
      const problems = run.watch(page);
      if (options.screen) await onLiveScreen(page, options.screen, 30_000);
      await live.app.show.control.waitForConnection(30_000);
      return { page, problems };
    },
    send(frames) {
      return live.app.show.control.sendFrames(frames);
    },
    requests(action) {
      return live.app.show.control
        .getReceivedFrames()
        .map(({ frame }) => frame as { t?: string; a?: string; d?: Record<string, unknown> } | null)
        .filter((frame) => frame?.t === 'request' && frame.a === action)
        .map((frame) => frame!.d ?? {});
    },
  };

  return live;
}
