/**
 * The embedded web game in the whole app, against a stand-in show of this file's own that serves a small
 * game page of its own (dev/static/game/index.html). The shipped edition offers no menu entry for it, so the
 * test opens the page as the main menu's entry does: the game's address on the app model, then the page.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowserApp } from './browserApp';
import { APP_RECORD, TERMS_ACCEPTED, seedRecords } from './harness';

const ARTIFACTS = fileURLToPath(new URL('./artifacts/', import.meta.url));

const run = useBrowserApp();

async function openGame(address: string): Promise<Page> {
  const page = await run.open();
  await seedRecords(page.context(), { [APP_RECORD]: TERMS_ACCEPTED });
  await page.goto(run.app.browserPage);
  await page.locator('.view-home').waitFor({ state: 'visible', timeout: 30_000 });
  await page.evaluate(
    `(globalThis.dataManager.app.iframeUrl(${JSON.stringify(address)}),
      import('/app/util/SafeTransitionController.ts').then(({ SafeTransitionController }) =>
        SafeTransitionController.gotoPage('index/iframe-game')))`,
  );
  await page.locator('.view-iframe-game').waitFor({ state: 'visible' });
  return page;
}

describe('iframe game page', () => {
  it('frames the game between the header and the bottom of the window, and the game plays', async () => {
    const page = await openGame(run.app.show.urls.static + 'game/index.html');
    const sizes = await page.evaluate(() => ({
      frame: document.querySelector('.view-iframe-game iframe')!.getBoundingClientRect().toJSON(),
      header: document.getElementById('header')!.getBoundingClientRect().height,
      sponsorBar: (globalThis as any).dataManager.sponsorBarEnabled(),
    }));
    // The edition's game hides the sponsor bar: the frame takes its height as well.
    expect(sizes.sponsorBar).toBe(false);
    expect([sizes.frame.top, sizes.frame.width, sizes.frame.height]).toEqual([
      sizes.header,
      390,
      844 - sizes.header,
    ]);
    const game = page.frameLocator('.view-iframe-game iframe');
    await game.locator('#star').tap();
    await expect.poll(() => game.locator('#score').textContent()).toBe('1');
    fs.mkdirSync(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: path.join(ARTIFACTS, 'iframe-game-phone.png') });
  });

  it('refuses a script address: the frame stays empty and nothing runs', async () => {
    const page = await openGame('javascript:parent.document.title="taken"');
    expect(await page.locator('.view-iframe-game iframe').getAttribute('src')).toBe('about:blank');
    expect(await page.title()).not.toBe('taken');
  });
});
