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

/** The frames in which the page was animated. */
const animated = (frames: Array<Seen | null>): Seen[] =>
  frames.filter((seen): seen is Seen => seen !== null && seen.running > 0);

/** The scale and horizontal offset (px) of a computed transform. */
function moved(seen: Seen): { scale: number; x: number } {
  if (seen.transform === 'none') return { scale: 1, x: 0 };
  const [scale, , , , x] = seen.transform
    .replace(/^matrix\(|\)$/g, '')
    .split(',')
    .map(Number);
  return { scale: scale!, x: x! };
}

const ascending = (values: number[]): number[] => [...values].sort((a, b) => a - b);

it.each([
  // A phone's popup grows from 80%, a tablet's slides in from the left of its half of the screen.
  ['phone', {}, (frames: Seen[]) => frames.map((seen) => moved(seen).scale)],
  [
    'tablet',
    { host: 'shell', shell: { tablet: true } },
    (frames: Seen[]) => frames.map((seen) => moved(seen).x),
  ],
] as const)(
  'runs a popup in and out on a %s as an animation of its page, ending on its own look and then gone',
  async (_device, options, shape) => {
    const { page, problems } = await sections.open('news', options);
    await page.locator('.news-item.loaded').first().waitFor({ timeout: 30_000 });
    const detail = page.locator('.view-news-detail');

    await watchFrames(page);
    await page.locator('.news-item').first().tap();
    await detail.waitFor({ state: 'visible' });
    await expect.poll(() => detail.evaluate((view) => view.getAnimations().length)).toBe(0);
    const coming = animated(await framesOf(page, 'news-detail'));
    const rising = coming.map((seen) => seen.opacity);
    // Frames of the half-second entrance, each more opaque and nearer its place than the one before.
    expect(rising.length).toBeGreaterThanOrEqual(2);
    expect(rising.some((opacity) => opacity > 0 && opacity < 1)).toBe(true);
    expect(rising).toEqual(ascending(rising));
    const arriving = shape(coming);
    expect(arriving[0]).toBeLessThan(arriving.at(-1)!);
    expect(arriving).toEqual(ascending(arriving));
    await expect
      .poll(async () => (await framesOf(page, 'news-detail')).at(-1))
      .toEqual({ view: 'news-detail', running: 0, opacity: 1, transform: 'none' });

    await watchFrames(page);
    // The header's way back: a back arrow on a phone, the popup's close on a tablet.
    await page.locator('.header-back:visible, .header-popup-close:visible').first().tap();
    await detail.waitFor({ state: 'detached' });
    const leaving = animated(await framesOf(page, 'news-detail'));
    const fading = leaving.map((seen) => seen.opacity);
    expect(fading.length).toBeGreaterThanOrEqual(2);
    expect(fading).toEqual(ascending(fading).reverse());
    expect(fading.at(-1)).toBeLessThan(0.2);
    const going = shape(leaving);
    expect(going).toEqual(ascending(going).reverse());
    // Once gone it stays gone; the page under it is shown as before.
    await page.waitForTimeout(100);
    expect((await framesOf(page, 'news-detail')).at(-1)).toBeNull();
    expect((await framesOf(page, 'news')).at(-1)).toMatchObject({ running: 0, opacity: 1 });
    expect(problems).toEqual([]);
  },
);
