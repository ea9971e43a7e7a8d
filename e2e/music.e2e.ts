/**
 * The music page and the music detail popup against a stand-in show of this file's own: pages of tiles
 * while the viewer scrolls, the playlist with its tutorial, and a song with its video.
 */
import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  screenshot as saveScreenshot,
  scrollList,
  useContentPages,
  type OpenSectionOptions,
} from './contentPages';

const sections = useContentPages();
let page: Page;
let cdp: CDPSession;

/** Opens the app and taps the home tile of the section, as a viewer would. */
async function open(tile: 'music', options: OpenSectionOptions = {}): Promise<void> {
  // The parentheses are needed: a statement that starts with a brace would be read as a block.
  // `page` and `cdp` are replaced together, so the scrolling goes to the page that the locators
  // look at.
  ({ page, cdp } = await sections.open(tile, options));
}

const screenshot = (name: string) => saveScreenshot(page, name);

const scroll = (distance: number) => scrollList({ page, cdp }, distance);

/**
 * Counts the tiles at this moment without waiting, so the tests poll it after anything that loads
 * or removes tiles.
 */
const tiles = () => page.locator('.music-item').count();
const asked = (action: string) => sections.asked(action);
const currentBranch = () => page.evaluate(() => (globalThis as any).Vexa.api.getCurrentBranch() as string);
const popup = () => page.locator('.view-music-detail');

describe('the music page', () => {
  it('shows 20, 40, then 45 tiles while the viewer scrolls, and asks no more after a short page', async () => {
    await open('music');
    await page.locator('.music-item').first().waitFor({ timeout: 30_000 });
    await expect.poll(tiles).toBe(20);
    await page.waitForTimeout(400);
    await screenshot('music-phone.png');
    // One scroll for certain, then at most twelve more while the next page is not in. The limit
    // makes a list that has stopped growing fail at the poll below instead of scrolling on until
    // the test times out.
    await scroll(550);
    for (let i = 0; i < 12 && (await tiles()) < 40; i++) await scroll(550);
    await expect.poll(tiles).toBe(40);
    for (let i = 0; i < 12 && (await tiles()) < 45; i++) await scroll(550);
    await expect.poll(tiles).toBe(45);
    // Five tiles came where a full page has twenty. Another scroll at the end and a short wait
    // give an unwanted fourth request the time to show up.
    await scroll(550);
    await page.waitForTimeout(300);
    // One entry per request. The first tile is song 101, so 20 tiles end at 120 and 40 at 140:
    // each further request names the last song already in the list.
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
    // Skips the second tile on purpose: the playlist must later hold songs 101 and 103 without
    // 102, which a list of simply the first two tiles would not.
    await stars.nth(2).tap();
    await expect.poll(() => page.locator('.music-item-star.active').count()).toBe(2);
    // The second addition shows no tutorial.
    await page.waitForTimeout(300);
    // `isVisible` answers at once, so without the pause before it a tutorial that comes up a
    // little late would go unseen.
    expect(await tutorial.isVisible()).toBe(false);

    // The same title opens the filter and closes it again. The third category (index 2) is the
    // playlist.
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
    // The wait between the two taps is needed: `first()` is looked up anew for each tap, and until
    // song 101 has left the list it would find that star again instead of the one of 103.
    await expect.poll(tiles).toBe(1);
    await page.locator('.music-item-star.active').first().tap();
    await page.locator('.music-no-results').waitFor({ state: 'visible', timeout: 5000 });
    // Four star changes were made; asking for at least two requests leaves open whether each
    // change is sent on its own.
    expect(asked('user/playlist').length).toBeGreaterThanOrEqual(2);
  }, 120_000);

  it('a song opens with its video playing and the play tracked', async () => {
    await open('music');
    await page.locator('.music-item').first().waitFor({ timeout: 30_000 });
    // Taps the text of the tile, since its star would change the playlist instead.
    await page.locator('.music-item-text').first().tap();
    await popup().waitFor({ state: 'visible', timeout: 10_000 });
    expect(await currentBranch()).toBe('index/music/music-detail');
    const video = page.locator('#player-element-music-detail video');
    await video.waitFor({ state: 'attached', timeout: 5000 });
    await expect
      .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime > 0.3))
      .toBe(true);
    const log = () => sections.app.show.control.getRestLog().map((entry) => entry.action);
    // Polled because the play is reported once the video runs. The view is then looked up just
    // once, so it must be in the log by the time the play is.
    await expect.poll(log).toContain('analytics/track/song/101/play');
    expect(log()).toContain('analytics/track/song/101/view');
    await screenshot('music-detail-phone.png');
    // Back on the list the popup layer has its own overflow again.
    await page.locator('.header-back').tap();
    await expect.poll(currentBranch).toBe('index/music');
    // Reads the inline style and not the computed one: it is the setting put on the element itself
    // that has to be gone after the popup closes.
    await expect
      .poll(() =>
        page
          .locator('[data-vexa-container="popup"]')
          .evaluate((layer) => (layer as HTMLElement).style.overflow),
      )
      .toBe('');
  }, 60_000);
});
