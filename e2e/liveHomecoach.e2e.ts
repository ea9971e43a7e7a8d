/**
 * The homecoach game's episode recap against a stand-in show of this file's own: the talents who passed,
 * whether the viewer pressed for them, and the heart that follows a talent.
 */
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { appInitEpisode, type EpisodeChoice } from '../dev/fixtures/appFixtures';
import { liveFrame } from '../dev/fixtures/liveFrames';
import type { OutgoingFrame } from '../dev/StandIn';
import { launchBrowser, startApp, watchConsole, type RunningApp } from './harness';

const ARTIFACTS = fileURLToPath(new URL('./artifacts/', import.meta.url));
const SHOTS = process.env.LIVE_SCREENSHOTS === '1';
const APP_RECORD = 'thekalto_xrb_app';
const APP_DATA = {
  termsConditions: { isAcceptedTerms: true, currentVersion: '1.0.0', timestamp: 1 },
  tutorialsSeen: ['blind-auditions-live', 'battle-live', 'knockout-live', 'live-game-vote', 'homecoach-info'],
};
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };
/** The server clock of the stand-in's frames, in seconds. */
const N = 9000;
const LIVE_RECORD = 'thekalto_xrb_live_game';

let app: RunningApp;
let browser: Browser;
const contexts: BrowserContext[] = [];

interface OpenOptions {
  device?: typeof PHONE;
  /** The live-game record the app finds at its first start. */
  liveRecord?: Record<string, unknown>;
  /** Fake the page's clock, so the test can move it on. */
  clock?: boolean;
}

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

function episode(choice: EpisodeChoice, welcome: OutgoingFrame[] = [initFrame()]): void {
  app.show.control.setAction('app/init', appInitEpisode(true, choice));
  app.show.control.setWelcomeFrames(welcome);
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

/** Opens the live game of this episode and waits until it is connected and waiting. */
async function enter(
  choice: EpisodeChoice,
  options: OpenOptions = {},
): Promise<{ page: Page; problems: string[] }> {
  episode(choice);
  const page = await open(options);
  const problems = watchConsole(page);
  await app.show.control.waitForConnection(30_000);
  return { page, problems };
}

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: ARTIFACTS + name + '.png' });
}

const send = (frames: OutgoingFrame[]) => app.show.control.sendFrames(frames);

/** Console errors other than failed loads of components built elsewhere. */
const unexpected = (problems: string[]) =>
  problems.filter((line) => !/ComponentBinding: component "[\w-]+" not created/.test(line));

beforeAll(async () => {
  app = await startApp();
  browser = await launchBrowser();
  // The first start makes the dev server prepare its dependencies, which may reload the page once.
  app.show.control.setAction('app/init', appInitEpisode(false, {}));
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

const talent = (slug: string, firstName: string, passesAudition: boolean) => ({
  slug,
  firstName,
  active: true,
  passesAudition,
  assets: { image: { game: { url: `images/talents/${slug}.png` } } },
});

describe('the homecoach recap', () => {
  it('lists the talents who passed with the presses, and follows one by its heart', async () => {
    const liveRecord = {
      p1: { talent: talent('ann-vos', 'Ann', true), turned: true, iWantYouShown: true },
      p2: { talent: talent('bo-lind', 'Bo', false), turned: true },
      p3: { talent: talent('cas-mol', 'Cas', true), iWantYouShown: true },
    };
    const { page, problems } = await enter({ phase: 'audition', gameType: 'homecoach' }, { liveRecord });
    await send([
      liveFrame('episode-recap', N, { data: { performances: [{ id: 'p1' }, { id: 'p2' }, { id: 'p3' }] } }),
    ]);
    await onScreen(page, 'homecoach-end-game');
    await expect.poll(() => page.locator('.homecoach-recap-item').count()).toBe(2);
    expect(await page.locator('.homecoach-recap-name').allTextContents()).toEqual(['Ann', 'Cas']);
    expect(await page.locator('.homecoach-recap-turned').count()).toBe(1);
    app.show.control.setAction('talent/cas-mol/follow', { reply: { success: true, status: 200, data: {} } });
    await page.locator('.homecoach-recap-heart').nth(1).tap();
    await expect
      .poll(() =>
        page
          .locator('.homecoach-recap-heart')
          .nth(1)
          .evaluate((el) => el.classList.contains('active')),
      )
      .toBe(true);
    await shot(page, 'homecoach-recap-phone');
    expect(unexpected(problems)).toEqual([]);
  });

  it('takes one press of a double tap on the button, then waits for the results with the talent', async () => {
    const { page, problems } = await enter({ phase: 'audition', gameType: 'homecoach' });
    await onScreen(page, 'homecoach-wait-screen', 30_000);
    expect(await page.locator('.waiting-cover-label').textContent()).toBe('Wachten op de volgende auditie…');
    await send([
      liveFrame('homecoach-i-choose-you', N, {
        data: {
          performanceId: 'p7',
          performanceTitle: 'Hallelujah',
          talent: [talent('ann-vos', 'Ann', true)],
        },
      }),
    ]);
    await onScreen(page, 'homecoach-i-want-you');
    expect(await page.locator('.i-want-you-title').textContent()).toBe('Hallelujah');
    await shot(page, 'homecoach-i-want-you-phone');
    const box = (await page.locator('.i-want-you-button').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await Promise.all([page.touchscreen.tap(x, y), page.touchscreen.tap(x, y)]);
    await page.locator('.i-want-you.pressed').waitFor({ state: 'attached' });
    await onScreen(page, 'homecoach-wait-results', 10_000);
    expect(await page.locator('.waiting-cover-name').textContent()).toBe('Ann');
    const presses = app.show.control
      .getReceivedFrames()
      .filter(({ frame }) => (frame as { a?: string } | null)?.a === 'homecoach.iwantyou');
    expect(presses).toHaveLength(1);
    await shot(page, 'homecoach-wait-results-phone');
    expect(unexpected(problems)).toEqual([]);
  });

  it('takes no pick of a coach that did not turn, sends a turned one, and draws its share', async () => {
    const { page, problems } = await enter({ phase: 'audition', gameType: 'homecoach' });
    await onScreen(page, 'homecoach-wait-screen', 30_000);
    const round = { performanceId: 'p8', talent: [talent('ann-vos', 'Ann', true)] };
    await send([
      liveFrame('homecoach-choose-coach', N, { data: { ...round, turnedCoaches: [{ slug: 'coach-b' }] } }),
    ]);
    await onScreen(page, 'homecoach-choose-coach');
    expect(await page.locator('.homecoach-page-title').textContent()).toBe('Welke coach kiest Ann?');
    await shot(page, 'homecoach-choose-coach-phone');
    const coaches = page.locator('.homecoach-coach');
    await coaches.nth(0).tap();
    await page.waitForTimeout(500);
    expect(await page.locator('.view-homecoach-choose-coach').isVisible()).toBe(true);
    await coaches.nth(1).tap();
    await onScreen(page, 'homecoach-awaiting-performance-results');
    expect(await page.locator('.waiting-cover-name').textContent()).toBe('B');
    const picks = app.show.control
      .getReceivedFrames()
      .map(({ frame }) => frame as { a?: string; d?: { option?: string } } | null)
      .filter((frame) => frame?.a === 'homecoach.chooseacoach');
    expect(picks.map((frame) => frame!.d!.option)).toEqual(['coach-b']);

    await send([
      liveFrame('homecoach-choose-coach-results', N, { data: { ...round, answers: { 'coach-b': 64 } } }),
    ]);
    await onScreen(page, 'homecoach-final-coach-statistics');
    await expect
      .poll(() => page.locator('.homecoach-results-caption').allTextContents())
      .toEqual(['- %', '64%']);
    expect(await page.locator('.homecoach-results-percentage').textContent()).toBe('64%');
    expect(
      await page.locator('.homecoach-results-coach').nth(1).locator('.homecoach-results-check').count(),
    ).toBe(1);
    await page.waitForTimeout(1600);
    const drawn = await page
      .locator('.homecoach-results-stroke')
      .nth(1)
      .evaluate(
        (ring) =>
          1 - Number(ring.getAttribute('stroke-dashoffset')) / Number(ring.getAttribute('stroke-dasharray')),
      );
    expect(drawn).toBeCloseTo(0.64, 2);
    await shot(page, 'homecoach-coach-statistics-phone');
    expect(unexpected(problems)).toEqual([]);
  });
});
