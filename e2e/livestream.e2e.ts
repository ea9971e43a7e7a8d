/**
 * The backstage livestream over the app: the banner inside its window, the docked player playing the
 * stand-in's clip, the stream going off, a signed-out viewer, and a 360° stream handed to the shell's player.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { appInitWithLivestream, backstage, type LivestreamSettings } from '../dev/fixtures/appFixtures';
import { useBrowserApp } from './browserApp';
import { APP_RECORD, TERMS_ACCEPTED, seedRecords, shellSettings } from './harness';

const ARTIFACTS = fileURLToPath(new URL('./artifacts/', import.meta.url));
/**
 * How far the tests jump the page clock for the app to ask `app/backstage` again. The tests that
 * expect silence jump twice this, 30 seconds.
 */
const POLL_MS = 15_000;

/**
 * The predicate is false for "Failed to load resource" lines and true for any other, so a failed
 * load does not count as unexpected.
 */
const run = useBrowserApp({ unexpected: (line) => !/Failed to load resource/.test(line) });
let page: Page;

// Runs before each test sets its own actions, so no reply carries over from the test before. The
// checks for zero `app/backstage` requests also need the log to start empty, since the first test
// polls.
beforeEach(() => run.app.show.control.reset());

/**
 * Whole seconds since the epoch, read from Node's clock. The jumps of the page's faked clock do
 * not move it.
 */
const now = () => Math.floor(Date.now() / 1000);

/**
 * Replaces the shared `page`, which `banner`, `screenshot` and `shellState` read when they are
 * called, so call this first in a test. The `app/init` reply, the seeded records, the shell
 * settings and the fake clock all go in before `goto`: the app reads them while it starts, and
 * timers it set earlier would not follow `fastForward`.
 */
async function open(
  stream: LivestreamSettings,
  { host = 'browser', shell = {} }: { host?: 'browser' | 'shell'; shell?: Record<string, unknown> } = {},
): Promise<void> {
  run.app.show.control.setAction('app/init', appInitWithLivestream(stream));
  page = await run.open(shell.tablet ? { viewport: { width: 820, height: 1180 } } : {});
  run.watch(page);
  await seedRecords(page, { [APP_RECORD]: TERMS_ACCEPTED });
  await shellSettings(page, shell);
  await page.clock.install();
  await page.goto(host === 'browser' ? run.app.browserPage : run.app.base + 'dev/shell/index.html');
  await page.locator('.view-home').waitFor({ state: 'visible', timeout: 30_000 });
  // The root's components not on screen at first load after the first page: all in before the clock jumps.
  await page.waitForFunction(
    () => {
      // `dataManager` may not exist yet; the optional chain then gives undefined and
      // `waitForFunction` simply tries again.
      const registry = (globalThis as any).dataManager;
      return Boolean(
        registry?.sideBarController &&
        registry.shareController &&
        registry.tutorialController &&
        registry.smallNotificationController &&
        document.querySelector('.main-menu') &&
        document.querySelector('.livestream'),
      );
    },
    null,
    { timeout: 20_000 },
  );
}

/**
 * A running total since the reset, so a test compares it with zero or with a count it took
 * earlier.
 */
const backstageAsked = () =>
  run.app.show.control.getRestLog().filter((entry) => entry.action === 'app/backstage').length;
const banner = () => page.locator('.livestream-banner');
const screenshot = async (name: string) => {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS, name) });
};

describe('the livestream', () => {
  it('shows the banner inside its window, docks the playing stream on a tap and removes it when the stream goes off', async () => {
    // Set before `open`, so the app's first question already finds the stream on.
    run.app.show.control.setAction('app/backstage', backstage(true));
    await open({ start: now() - 60, end: now() + 3600 });
    await banner().waitFor({ state: 'visible' });
    await screenshot('livestream-banner-phone.png');

    await page.locator('.livestream-banner-tap').tap();
    const video = page.locator('#player-element video');
    await video.waitFor({ state: 'attached', timeout: 5_000 });
    expect(await video.getAttribute('src')).toMatch(/\/video\/kalto-clip\.webm$/);
    // An attached element with a source may still be standing still; a time past 0.2 seconds shows
    // that the clip really plays.
    await expect
      .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime > 0.2))
      .toBe(true);
    const box = await page.locator('.livestream-video').boundingBox();
    // Checks for 16:9 in whole pixels: a box 390 wide gives 219.375, rounded to 219, and a height
    // of 219.375 rounds to the same, so the difference is 0. Without a box the expression is null
    // and the check fails.
    expect(box && Math.round((box.width * 9) / 16) - Math.round(box.height)).toBe(0);
    // Polled because the player may still be moving to its place. With a video 219 high, the top
    // of the stream has to come above 844 - 219 = 625.
    await expect
      .poll(async () => (await page.locator('.livestream-stream').boundingBox())?.y ?? 0)
      .toBeLessThan(844 - (box?.height ?? 0));
    await screenshot('livestream-docked-phone.png');

    // The order matters: first the new reply, then the count, then the jump. A poll that went out
    // before the reply changed would still hear that the stream is on, and a count taken after the
    // jump could already include the new poll.
    run.app.show.control.setAction('app/backstage', backstage(false));
    const asked = backstageAsked();
    await page.clock.fastForward(POLL_MS);
    await expect.poll(backstageAsked).toBeGreaterThan(asked);
    await video.waitFor({ state: 'detached', timeout: 5_000 });
    await banner().waitFor({ state: 'hidden', timeout: 5_000 });
  });

  it('outside its window asks nothing and shows nothing', async () => {
    run.app.show.control.setAction('app/backstage', backstage(true));
    // The window closed an hour ago while the backend still says the stream is on, so the window
    // alone has to keep the app from asking.
    await open({ start: now() - 7200, end: now() - 3600 });
    await page.clock.fastForward(2 * POLL_MS);
    expect(backstageAsked()).toBe(0);
    expect(await banner().isVisible()).toBe(false);
  });

  it('a signed-out viewer is never polled', async () => {
    run.app.show.control.setAction('app/backstage', backstage(true));
    run.app.show.control.setAction('user/authorize', { errorCode: 'invalid_api_key' });
    await open({});
    // Shows that the refused sign-in took effect, before the absence of polls is put down to it.
    expect(await page.evaluate(() => (globalThis as any).dataManager.user.accessToken())).toBe('');
    await page.clock.fastForward(2 * POLL_MS);
    expect(backstageAsked()).toBe(0);
    expect(await banner().isVisible()).toBe(false);
  });
});

describe('a 360° stream in the stand-in shell', () => {
  // Runs in the page and hands back plain data. Each call is one snapshot that waits for nothing,
  // so the tests poll it for whatever arrives later.
  const shellState = () =>
    page.evaluate(() => {
      const shell = (window as any).nativeShell;
      const registry = (globalThis as any).dataManager;
      return {
        started: shell.panframe.started.map(({ type, mode }: any) => [type, mode]),
        // Undefined while the live game's code is still on its way.
        returnPoint: registry
          .loadedMember('liveGame')
          ?.getFromLocalStorageKeyData('currentStateBeforePanframeIsOpened'),
        branch: (globalThis as any).Vexa.api.getCurrentBranch() as string,
      };
    });

  it('hands the stream to the native player with the page kept, and returns there on resume', async () => {
    run.app.show.control.setAction('app/backstage', backstage(true, undefined, 'livestream_threesixty'));
    await open({}, { host: 'shell', shell: { platform: 'Android' } });
    await banner().waitFor({ state: 'visible' });
    await page.locator('.livestream-banner-tap').tap();
    // Compares the whole list, so a second start of the native player would fail here too.
    await expect.poll(async () => (await shellState()).started).toEqual([[0, 0]]);
    await expect
      .poll(async () => (await shellState()).returnPoint)
      .toEqual({ branch: 'index/home', isOpened: true });
    // Android: the web view goes transparent behind the native player.
    await expect
      .poll(() => page.locator('.view-index').evaluate((view) => getComputedStyle(view).opacity))
      .toBe('0');

    await page.evaluate(() => (window as any).nativeShell.fire('resume'));
    // The record has to be there and be empty: undefined, as before the live game has loaded, does
    // not equal `{}`.
    await expect.poll(async () => (await shellState()).returnPoint).toEqual({});
    expect((await shellState()).branch).toBe('index/home');
    // Moves the page's timers on by a second, so that work the resume put off is done before the
    // opacity is read.
    await page.clock.fastForward(1000);
    await expect
      .poll(() => page.locator('.view-index').evaluate((view) => getComputedStyle(view).opacity))
      .toBe('1');
  });

  it('a start the native player refuses leaves no return point', async () => {
    run.app.show.control.setAction('app/backstage', backstage(true, undefined, 'livestream_threesixty'));
    await open({}, { host: 'shell', shell: { panframeFails: true } });
    await banner().waitFor({ state: 'visible' });
    await page.locator('.livestream-banner-tap').tap();
    // The shell notes a start even when it refuses it. Waiting for that first means the empty
    // return point below is read after the attempt, not before it.
    await expect.poll(async () => (await shellState()).started).toEqual([[0, 0]]);
    await expect.poll(async () => (await shellState()).returnPoint).toEqual({});
  });
});
