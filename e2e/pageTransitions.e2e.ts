/**
 * Page transitions in Chromium, against a stand-in show of this file's own: a popup comes in and goes as
 * an animation the browser runs on the page's element, frame by frame, and ends on the page's own look.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { useContentPages } from './contentPages';

const sections = useContentPages();

interface Seen {
  view: string;
  running: number;
  opacity: number;
  transform: string;
}

/** From now on, each frame: every page on screen, its running animations, opacity and transform. */
function watchFrames(page: Page): Promise<void> {
  return page.evaluate(() => {
    const frames: Seen[][] = [];
    (globalThis as any).__frames = frames;
    const sample = (): void => {
      frames.push(
        [...document.querySelectorAll<HTMLElement>('.view')].map((view) => ({
          view: view.className.replace('view view-', ''),
          running: view.getAnimations().filter((animation) => animation.playState === 'running').length,
          opacity: Number(getComputedStyle(view).opacity),
          transform: getComputedStyle(view).transform,
        })),
      );
      if (frames.length < 1000) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
}

/** What each frame so far showed of the page (null where it was not on screen). */
async function framesOf(page: Page, view: string): Promise<Array<Seen | null>> {
  const frames = await page.evaluate(() => (globalThis as any).__frames as Seen[][]);
  return frames.map((frame) => frame.find((seen) => seen.view === view) ?? null);
}

/** The opacities of the frames in which the page was animated. */
const animated = (frames: Array<Seen | null>): number[] =>
  frames.filter((seen) => seen !== null && seen.running > 0).map((seen) => seen!.opacity);

it('runs a popup in and out as an animation of its page, ending on its own look and then gone', async () => {
  const { page, problems } = await sections.open('news');
  await page.locator('.news-item.loaded').first().waitFor({ timeout: 30_000 });
  const detail = page.locator('.view-news-detail');

  await watchFrames(page);
  await page.locator('.news-item').first().tap();
  await detail.waitFor({ state: 'visible' });
  await expect.poll(() => detail.evaluate((view) => view.getAnimations().length)).toBe(0);
  const coming = await framesOf(page, 'news-detail');
  const rising = animated(coming);
  // Several frames of the half-second entrance, each more opaque than the one before.
  expect(rising.length).toBeGreaterThan(3);
  expect(rising.some((opacity) => opacity > 0 && opacity < 1)).toBe(true);
  expect(rising).toEqual([...rising].sort((a, b) => a - b));
  await expect
    .poll(async () => (await framesOf(page, 'news-detail')).at(-1))
    .toEqual({ view: 'news-detail', running: 0, opacity: 1, transform: 'none' });

  await watchFrames(page);
  await page.locator('.header-back').tap();
  await detail.waitFor({ state: 'detached' });
  const leaving = await framesOf(page, 'news-detail');
  const fading = animated(leaving);
  expect(fading.length).toBeGreaterThan(3);
  expect(fading).toEqual([...fading].sort((a, b) => b - a));
  expect(fading.at(-1)).toBeLessThan(0.2);
  // Once gone it stays gone; the page under it is shown as before.
  await page.waitForTimeout(100);
  expect((await framesOf(page, 'news-detail')).at(-1)).toBeNull();
  expect((await framesOf(page, 'news')).at(-1)).toMatchObject({ running: 0, opacity: 1 });
  expect(problems).toEqual([]);
});
