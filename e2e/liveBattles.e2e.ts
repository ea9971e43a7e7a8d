/**
 * The grouped battle game against a stand-in show of this file's own: the intro's count, the votes and the
 * voting countdown, the wait, the results circles, the winner with its heart, the wait for the next battle
 * and the episode's recap. The viewer taps with touch; the test reads the screen and what the show got.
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
  tutorialsSeen: ['blind-auditions-live', 'battle-live', 'knockout-live', 'live-game-vote'],
};
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };
/** The server clock of the stand-in's frames, in seconds. */
const N = 8000;

const annBase = { slug: 'ann-vos', displayName: 'Ann Vos', photo: 'images/talents/ann-vos.png' };
const boBase = { slug: 'bo-lind', displayName: 'Bo Lind', photo: 'images/talents/bo-lind.png' };

let app: RunningApp;
let browser: Browser;
const contexts: BrowserContext[] = [];

interface OpenOptions {
  device?: typeof PHONE;
  /** Fake the page's clock, so the test can move it on. */
  clock?: boolean;
}

async function open(options: OpenOptions = {}): Promise<Page> {
  const context = await browser.newContext(options.device ?? PHONE);
  contexts.push(context);
  await context.addInitScript(
    ([key, value]) => {
      if (!localStorage.getItem(key)) localStorage.setItem(key, value);
    },
    [APP_RECORD, JSON.stringify(APP_DATA)] as const,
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
  await onScreen(page, 'battle-waiting', 30_000);
  await app.show.control.waitForConnection(30_000);
  return { page, problems };
}

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: ARTIFACTS + name + '.png' });
}

const send = (frames: OutgoingFrame[]) => app.show.control.sendFrames(frames);

/** The requests of this action the show received, as their payloads. */
function requests(action: string): Record<string, unknown>[] {
  return app.show.control
    .getReceivedFrames()
    .map(({ frame }) => frame as { t?: string; a?: string; d?: Record<string, unknown> } | null)
    .filter((frame) => frame?.t === 'request' && frame.a === action)
    .map((frame) => frame!.d ?? {});
}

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

const ann = {
  ...annBase,
  assets: {
    image: {
      game: { url: 'images/talents/ann-vos.png' },
      profile_image_1: { url: 'images/talents/ann-vos.png' },
    },
  },
};
const bo = {
  ...boBase,
  assets: {
    image: {
      game: { url: 'images/talents/bo-lind.png' },
      profile_image_1: { url: 'images/talents/bo-lind.png' },
    },
  },
};

/** A message of the battle group with this event name and data. */
const battle = (e: string, data: Record<string, unknown> = {}) =>
  liveFrame(e, N, {
    data: {
      performanceId: 'b1',
      position: 1,
      type: 'team-battle',
      performanceTitle: 'Hallelujah',
      talents: [ann, bo],
      ...data,
    },
  });

const texts = (page: Page, selector: string) => page.locator(selector).allTextContents();

describe('the grouped battle game', () => {
  it('counts in, takes two votes, counts the voting down, waits, draws 60/40, shows the winner and the recap', async () => {
    const { page, problems } = await enter({ phase: 'battle', gameType: 'battle' });
    expect(await page.locator('.waiting-cover-label').textContent()).toBe('De eerste battle begint zo');
    await shot(page, 'battle-waiting-phone');

    await send([battle('battle-talent-intro')]);
    await onScreen(page, 'battle-talent-intro');
    expect(await texts(page, '.battle-intro-name')).toEqual(['Ann Vos', 'Bo Lind']);
    await page.waitForTimeout(2500);
    await shot(page, 'battle-intro-phone');
    // A count of 2.5 still ends: 3, 2, 1 (rounded up), then the go.
    const counted: string[] = [];
    await page.exposeFunction('countShown', (text: string) => counted.push(text));
    await page.evaluate(() => {
      const count = document.querySelector('.battle-intro-count')!;
      new MutationObserver(() => (window as any).countShown(count.textContent)).observe(count, {
        childList: true,
        characterData: true,
        subtree: true,
      });
    });
    await send([battle('battle-battle', { performance_countdown: 2.5, voting_countdown: 6 })]);
    await onScreen(page, 'battle-battle', 15_000);
    expect(counted).toEqual(['3', '2', '1', 'Go!']);

    const rows = page.locator('.battle-vote-row');
    await expect.poll(() => rows.count()).toBe(2);
    await page.waitForTimeout(1800);
    await rows.nth(0).tap();
    await page.waitForTimeout(300);
    await rows.nth(1).tap();
    await expect
      .poll(() => requests('battle.saveUserVote').map((d) => d.talent))
      .toEqual(['ann-vos', 'bo-lind']);
    expect(await rows.nth(1).evaluate((row) => row.classList.contains('active'))).toBe(true);
    await shot(page, 'battle-vote-phone');

    await send([battle('battle-battle-end', { voting_countdown: 3 })]);
    await expect
      .poll(() => page.locator('.battle-vote-progress').evaluate((el) => el.classList.contains('show')))
      .toBe(true);
    await onScreen(page, 'battle-wait-for-results', 10_000);
    expect(await page.locator('.waiting-cover-name').textContent()).toBe('Bo Lind');
    await shot(page, 'battle-wait-for-results-phone');

    await send([battle('battle-results', { results: { 'ann-vos': 60, 'bo-lind': 40 } })]);
    await onScreen(page, 'battle-results');
    await expect
      .poll(() => texts(page, '.battle-result-percentage'), { timeout: 10_000 })
      .toEqual(['60%', '40%']);
    await page.waitForFunction(
      () => {
        const rows = [...document.querySelectorAll<HTMLElement>('.battle-result-row')];
        return (
          rows.length === 2 &&
          rows.every(
            (row) => getComputedStyle(row.querySelector('.battle-result-percentage')!).opacity === '1',
          )
        );
      },
      null,
      { timeout: 10_000 },
    );
    const sizes = await page
      .locator('.battle-result-row')
      .evaluateAll((rows) => rows.map((row) => (row as HTMLElement).offsetWidth));
    // A quarter of the total each, plus the rest by share: 60 against 40 is 11 against 9.
    expect(sizes[0] / sizes[1]).toBeCloseTo(11 / 9, 1);
    expect(await page.locator('.battle-result-subtitle').textContent()).toBe(
      'Bo Lind kreeg 40% van de stemmen',
    );
    await shot(page, 'battle-results-phone');

    await send([battle('battle-winner', { winner: ann })]);
    await onScreen(page, 'battle-winner');
    expect(await page.locator('.battle-outcome-subtitle').textContent()).toBe('ANN VOS GAAT DOOR');
    // A follow the backend refuses leaves the heart empty; one it takes fills it.
    const heart = page.locator('.battle-outcome-heart');
    const filled = () => heart.evaluate((el) => el.classList.contains('active'));
    await heart.tap();
    await expect
      .poll(
        () =>
          app.show.control.getRestLog().filter((entry) => entry.action === 'talent/ann-vos/follow').length,
      )
      .toBe(1);
    await page.waitForTimeout(500);
    expect(await filled()).toBe(false);
    app.show.control.setAction('talent/ann-vos/follow', { reply: { success: true, status: 200, data: {} } });
    await heart.tap();
    await expect.poll(filled).toBe(true);
    await expect
      .poll(() =>
        app.show.control.getRestLog().some((entry) => entry.action.startsWith('talent/ann-vos/follow')),
      )
      .toBe(true);
    await expect
      .poll(() => page.locator('.battle-outcome-heart').evaluate((el) => el.classList.contains('active')))
      .toBe(true);
    await shot(page, 'battle-winner-phone');

    await send([battle('battle-end')]);
    await onScreen(page, 'battle-waiting');
    await expect
      .poll(() => page.locator('.waiting-cover-label').textContent())
      .toBe('Wachten op de volgende battle…');

    await send([
      liveFrame('episode-recap', N, {
        data: { performances: [{ id: 'b1', winners: ['ann-vos'] }, { id: 'b2' }] },
      }),
    ]);
    await onScreen(page, 'battle-end-game');
    await expect.poll(() => page.locator('.battle-recap-item').count()).toBe(1);
    expect(await texts(page, '.battle-recap-names span:not(.battle-recap-vs)')).toEqual([
      'Ann Vos',
      'Bo Lind',
    ]);
    expect(await page.locator('.battle-recap-mark').evaluate((el) => el.classList.contains('checked'))).toBe(
      false,
    );
    expect(await page.locator('.battle-recap-title').textContent()).toBe('JOUW BATTLES');
    await shot(page, 'battle-recap-phone');
    expect(unexpected(problems)).toEqual([]);
  });
});
