/**
 * The music page and the music detail popup against a stand-in show of this file's own: pages of tiles
 * while the viewer scrolls, the playlist with its tutorial, and a song with its video.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { launchBrowser, newPhonePage, startApp, watchConsole, type RunningApp } from './harness';

const ARTIFACTS = fileURLToPath(new URL('./artifacts/', import.meta.url));
const APP_RECORD = 'thekalto_xrb_app';
const TERMS_ACCEPTED = { termsConditions: { isAcceptedTerms: true, currentVersion: '1.0.0', timestamp: 1 } };

let app: RunningApp;
let browser: Browser;
let page: Page;
let cdp: CDPSession;
let problems: string[];

beforeAll(async () => {
  app = await startApp();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await app?.stop();
});

beforeEach(() => app.show.control.reset());

afterEach(async () => {
  await page?.context().close();
  expect(problems.filter((line) => !/Failed to load resource/.test(line))).toEqual([]);
});

/** Opens the app and taps the home tile of the section, as a viewer would. */
async function open(
  tile: 'music',
  { host = 'browser', shell = {} as Record<string, unknown> } = {},
): Promise<void> {
  page = await newPhonePage(browser, shell.tablet ? { viewport: { width: 820, height: 1180 } } : {});
  problems = watchConsole(page);
  cdp = await page.context().newCDPSession(page);
  await page.addInitScript(
    ([key, value, settings]) => {
      if (!localStorage.getItem(key)) localStorage.setItem(key, value);
      Object.assign(window, { nativeShellSettings: settings });
    },
    [APP_RECORD, JSON.stringify(TERMS_ACCEPTED), shell] as const,
  );
  const base = host === 'browser' ? app.browserPage : app.base + 'dev/shell/index.html';
  await page.goto(base);
  await page.locator('.view-home .tile-' + tile).waitFor({ state: 'visible', timeout: 30_000 });
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLElement>('.view-home .tile')].every(
      (t) => getComputedStyle(t).opacity === '1',
    ),
  );
  await page.locator('.view-home .tile-' + tile).tap();
}

const screenshot = async (name: string) => {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS, name) });
};

/** A real touch swipe up over the tile list, scrolling it by about `distance` pixels. */
async function scrollList(distance: number): Promise<void> {
  const x = 195;
  const y0 = 700;
  const steps = 10;
  const point = (y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(y0) });
  for (let step = 1; step <= steps; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(y0 - (distance * step) / steps),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(150);
}

const tiles = () => page.locator('.music-item').count();
const asked = (action: string) =>
  app.show.control
    .getRestLog()
    .filter((entry) => entry.action === action)
    .map((entry) => String(entry.params.lastId ?? ''));
const currentBranch = () => page.evaluate(() => (globalThis as any).Vexa.api.getCurrentBranch() as string);
const popup = () => page.locator('.view-music-detail');

describe('the music page', () => {
  it('shows 20, 40, then 45 tiles while the viewer scrolls, and asks no more after a short page', async () => {
    await open('music');
    await page.locator('.music-item').first().waitFor({ timeout: 30_000 });
    await expect.poll(tiles).toBe(20);
    await page.waitForTimeout(400);
    await screenshot('music-phone.png');
    await scrollList(550);
    for (let i = 0; i < 12 && (await tiles()) < 40; i++) await scrollList(550);
    await expect.poll(tiles).toBe(40);
    for (let i = 0; i < 12 && (await tiles()) < 45; i++) await scrollList(550);
    await expect.poll(tiles).toBe(45);
    await scrollList(550);
    await page.waitForTimeout(300);
    expect(asked('music/recent')).toEqual(['', '120', '140']);
  }, 120_000);

  it('the first star shows the playlist tutorial; the playlist view empties to its text', async () => {
    await open('music');
    await page.locator('.music-item').first().waitFor({ timeout: 30_000 });
    const stars = page.locator('.music-item-star');
    await stars.nth(0).tap();
    const tutorial = page.locator('.tutorial-playlist');
    await tutorial.waitFor({ state: 'visible', timeout: 5000 });
    await screenshot('music-tutorial-phone.png');
    await tutorial.locator('button, .tutorial-button, [data-bind*="controller.hide"]').first().tap();
    await tutorial.waitFor({ state: 'hidden' });
    await expect.poll(() => page.locator('.music-item-star.active').count()).toBe(1);
    await stars.nth(2).tap();
    await expect.poll(() => page.locator('.music-item-star.active').count()).toBe(2);
    // The second addition shows no tutorial.
    await page.waitForTimeout(300);
    expect(await tutorial.isVisible()).toBe(false);

    await page.locator('.header-title-slot').tap();
    await page.locator('.component-filter').waitFor({ state: 'visible' });
    await page.locator('.filter-category').nth(2).tap();
    await page.locator('.header-title-slot').tap();
    await page.locator('.component-filter').waitFor({ state: 'hidden' });
    await expect
      .poll(() => page.locator('.music-item-title').allInnerTexts())
      .toEqual(['Lied 101', 'Lied 103']);
    await screenshot('music-playlist-phone.png');
    await page.locator('.music-item-star.active').first().tap();
    await expect.poll(tiles).toBe(1);
    await page.locator('.music-item-star.active').first().tap();
    await page.locator('.music-no-results').waitFor({ state: 'visible', timeout: 5000 });
    expect(asked('user/playlist').length).toBeGreaterThanOrEqual(2);
  }, 120_000);

  it('a song opens with its video playing and the play tracked', async () => {
    await open('music');
    await page.locator('.music-item').first().waitFor({ timeout: 30_000 });
    await page.locator('.music-item-text').first().tap();
    await popup().waitFor({ state: 'visible', timeout: 10_000 });
    expect(await currentBranch()).toBe('index/music/music-detail');
    const video = page.locator('#player-element-music-detail video');
    await video.waitFor({ state: 'attached', timeout: 5000 });
    await expect
      .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime > 0.3))
      .toBe(true);
    const log = () => app.show.control.getRestLog().map((entry) => entry.action);
    await expect.poll(log).toContain('analytics/track/song/101/play');
    expect(log()).toContain('analytics/track/song/101/view');
    await screenshot('music-detail-phone.png');
    // Back on the list the popup layer has its own overflow again.
    await page.locator('.header-back').tap();
    await expect.poll(currentBranch).toBe('index/music');
    await expect
      .poll(() =>
        page
          .locator('[data-vexa-container="popup"]')
          .evaluate((layer) => (layer as HTMLElement).style.overflow),
      )
      .toBe('');
  }, 60_000);
});
