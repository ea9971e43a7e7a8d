/**
 * The browse news detail popup against a stand-in show of this file's own. No page of this edition opens
 * it: its browse host page is not in the site tree, so its address leads home. It is opened here as a
 * browse slide would open it, through the framework's popup navigation over the news page.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshot, useContentPages, type SectionPage } from './contentPages';

const sections = useContentPages();
const popup = (page: Page) => page.locator('.view-browse-news-detail');
const currentBranch = (page: Page) =>
  page.evaluate(() => (globalThis as any).Vexa.api.getCurrentBranch() as string);

/** Opens the news page, then the popup with this article over it. */
async function openDetail(slug: string, tablet = false): Promise<SectionPage> {
  const opened = tablet
    ? await sections.open('news', { host: 'shell', shell: { tablet: true } })
    : await sections.open('news');
  const { page } = opened;
  await page.locator('.news-item.loaded').first().waitFor({ timeout: 30_000 });
  await page.evaluate(
    (value) => (globalThis as any).Vexa.api.gotoPopup('browse-news-detail', { slug: value }),
    slug,
  );
  await popup(page).waitFor({ state: 'visible', timeout: 10_000 });
  await expect.poll(() => popup(page).evaluate((view) => getComputedStyle(view).opacity)).toBe('1');
  expect(await currentBranch(page)).toBe('index/news/browse-news-detail');
  return opened;
}

describe('the browse news detail', () => {
  it('shows the article with one play button that plays it in the page, and closes', async () => {
    // A VR article: the news detail would offer the VR button; this popup plays the video in the page.
    const { page } = await openDetail('nieuws-3');
    expect(await page.locator('.news-detail-title').innerText()).toBe('Nieuws 3');
    const view = popup(page);
    expect(await view.locator('.news-video-button').count()).toBe(1);
    for (const absent of ['.news-vr', '.news-360', '.news-youtube', '.news-talent', '.news-detail-share'])
      expect([absent, await view.locator(absent).count()]).toEqual([absent, 0]);
    expect(await view.locator('.news-detail-related, .recent-item').count()).toBe(0);
    // The viewer holds an access token (an anonymous one): the counts show.
    expect(await view.locator('.news-item-stat').count()).toBe(2);
    expect(await view.locator('.news-play').getAttribute('aria-label')).toBe('Afspelen');
    await page.waitForTimeout(300);
    await screenshot(page, 'browse-news-detail-phone.png');

    await view.locator('.news-play').tap();
    const video = page.locator('#player-element-news-detail video');
    await video.waitFor({ state: 'attached', timeout: 5000 });
    expect(await video.getAttribute('src')).toMatch(/\/video\/kalto-clip\.webm$/);
    await expect.poll(() => view.locator('.news-play').isVisible()).toBe(false);
    await expect
      .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime > 0.3))
      .toBe(true);
    await screenshot(page, 'browse-news-detail-video-phone.png');

    await page.locator('.header-popup-close').tap();
    await expect.poll(() => currentBranch(page), { timeout: 8000 }).toBe('index/news');
    await expect.poll(() => page.locator('#player-element-news-detail video').count()).toBe(0);

    // The browse address names a host page this edition does not have: the viewer lands home.
    await page.goto(sections.app.base + 'browse/detail/nieuws-3');
    await page.locator('.view-home .tile-news').waitFor({ state: 'visible', timeout: 30_000 });
    expect(await currentBranch(page)).toBe('index/home');
    expect(await popup(page).count()).toBe(0);
  });

  it('on a tablet, a viewer without an access token sees no counts, and a video article starts by itself', async () => {
    sections.app.show.control.setAction('user/authorize', {
      reply: { success: false, status: 503, error: { code: 'service_unavailable' } },
    });
    const { page } = await openDetail('nieuws-1', true);
    const view = popup(page);
    expect(await view.locator('.news-detail-title').innerText()).toBe('Nieuws 1');
    expect(await view.locator('.news-item-stat').count()).toBe(0);
    await expect
      .poll(() => page.evaluate(() => (window as any).nativeShell.videoPlayers.map((p: any) => p.elementId)))
      .toEqual(['player-element-news-detail']);
    await page.waitForTimeout(300);
    await screenshot(page, 'browse-news-detail-tablet.png');
  });
});
