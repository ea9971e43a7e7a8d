import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { weekGameActions } from '../dev/fixtures/weekGameFixtures';
import { useBrowserApp } from './browserApp';

const run = useBrowserApp({
  // The stand-in has none of the edition's pictures.
  unexpected: (line) => !line.includes('App_Assets/image'),
});
let page: Page;

async function open(query = ''): Promise<void> {
  page = await run.open();
  run.watch(page);
  await page.goto(run.app.base + 'e2e/fixtures/shellMenus.html' + query);
  await page.locator('.view-home').waitFor({ state: 'attached' });
  await page.locator('.main-menu-entry').first().waitFor({ state: 'attached' });
  await settled();
}

/** Waits until no navigation runs and every slide has ended. */
async function settled(): Promise<void> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('.view')].every((v) => !v.classList.contains('hidden')),
  );
  await page.waitForTimeout(700);
}

const record = () =>
  page.evaluate(() => {
    const { record: r } = (globalThis as any).shellTest;
    return { navigations: [...r.navigations], opened: [...r.opened], toggles: [...r.toggles] };
  });

/** The panel's left edge, and whether the side bar says it is open. */
const panel = () =>
  page.evaluate(() => ({
    x: Math.round(document.querySelector('.side-bar')!.getBoundingClientRect().x),
    visible: (globalThis as any).shellTest.registry.sideBarController.visible as boolean,
  }));

/** A touch swipe through the browser's own touch input. */
async function swipe(fromX: number, toX: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromX) });
  for (let step = 1; step <= 6; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(fromX + ((toX - fromX) * step) / 6),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('side bar in Chromium', () => {
  it('opens from the hamburger icon and closes by a tap and by a swipe on the mask', async () => {
    await open();
    expect(await panel()).toEqual({ x: -280, visible: false });

    await page.tap('.hamburger-icon');
    await expect.poll(panel).toEqual({ x: 0, visible: true });
    // The "opened" mark comes by its own timer, as the slide ends.
    await expect
      .poll(() => page.evaluate(() => document.documentElement.classList.contains('css-js-menu-opened')))
      .toBe(true);

    await page.tap('#page-mask', { position: { x: 340, y: 400 } });
    await expect.poll(panel).toEqual({ x: -280, visible: false });

    await page.tap('.hamburger-icon');
    await expect.poll(panel).toEqual({ x: 0, visible: true });
    await swipe(370, 300, 500);
    await expect.poll(panel).toEqual({ x: -280, visible: false });
    expect(
      await page.evaluate(() => document.querySelector('#page-mask')!.classList.contains('active')),
    ).toBe(false);
  });

  it('slides out to the right in a right-to-left edition', async () => {
    await open('?rtl=1');
    await page.evaluate(() => (globalThis as any).shellTest.registry.sideBarController.show());
    const edges = () =>
      page.evaluate(() => {
        const box = document.querySelector('.side-bar')!.getBoundingClientRect();
        return { left: Math.round(box.left), right: Math.round(box.right) };
      });
    await expect.poll(async () => (await edges()).right).toBe(390);
    await page.tap('#page-mask', { position: { x: 40, y: 400 } });
    await expect.poll(async () => (await edges()).left).toBe(390);
    // Nothing of the panel is left on screen to catch a tap, and its controls are out of the Tab order.
    expect(await page.evaluate(() => !!document.elementFromPoint(385, 400)?.closest('.side-bar'))).toBe(
      false,
    );
    expect(await page.locator('.side-bar').getAttribute('inert')).toBe('');
  });

  it('goes to a menu entry only after the panel has slid out', async () => {
    await open();
    await page.tap('.hamburger-icon');
    await expect.poll(panel).toEqual({ x: 0, visible: true });
    await page.tap('.js-menu-music');
    await page.waitForTimeout(100);
    // Still sliding out; the page change waits for it.
    expect((await record()).navigations).toEqual(['index/home']);
    await settled();
    expect((await record()).navigations).toEqual(['index/home', 'index/music']);
    expect(
      await page.locator('.js-menu-music').evaluate((a) => a.parentElement!.classList.contains('active')),
    ).toBe(false);
  });

  it('holds menu taps made while a navigation runs and makes only the last, after it completes', async () => {
    await open();
    await page.evaluate(() => (globalThis as any).shellTest.api.goto('index/talents'));
    await page.tap('.hamburger-icon');
    await page.waitForTimeout(350);
    await page.tap('.js-menu-music');
    await page.tap('.js-menu-news');
    expect((await record()).navigations).toEqual(['index/home', 'index/talents']);
    await settled();
    await settled();
    expect((await record()).navigations).toEqual(['index/home', 'index/talents', 'index/news']);
    expect(await panel()).toEqual({ x: -280, visible: false });
  });

  it('shows the unread inbox count, at most 99, and no badge without unread messages', async () => {
    await open();
    const badge = page.locator('.js-inbox-count');
    expect([await badge.isVisible(), await badge.textContent()]).toEqual([true, '99']);
    await page.evaluate(() => (globalThis as any).shellTest.registry.appInbox.unreadMessagesCount(4));
    expect(await badge.textContent()).toBe('4');
    await page.evaluate(() => (globalThis as any).shellTest.registry.appInbox.unreadMessagesCount(0));
    expect(await badge.isVisible()).toBe(false);
  });

  it('lets the side bar and the main menu share one slow week game request', async () => {
    // A played game, answered slowly: the menu's entry shows until its answer comes, then goes.
    // Slow enough that the page has come in well before the answer, also on a loaded machine.
    run.app.show.control.setAction('game', { ...weekGameActions('audition', true).game, delayMs: 5000 });
    run.app.show.control.clearRestLog();
    try {
      await open();
      expect(await page.locator('.js-menu-week-game').count()).toBe(1);
      await page.locator('.js-menu-week-game').waitFor({ state: 'detached', timeout: 10_000 });
      expect(run.app.show.control.getRestLog().filter((entry) => entry.action === 'game')).toHaveLength(1);
      expect(await page.locator('.js-cta-login').count()).toBe(1);
    } finally {
      run.app.show.control.resetActions('game');
    }
  });

  it('offers the week game in the menu of a viewer who is not connected and in the bar once connected', async () => {
    await open();
    expect([
      await page.locator('.js-menu-week-game').count(),
      await page.locator('.js-cta-week-game').count(),
    ]).toEqual([1, 0]);
    await page.evaluate(() => (globalThis as any).shellTest.registry.user.isConnected(true));
    expect([
      await page.locator('.js-menu-week-game').count(),
      await page.locator('.js-cta-week-game').count(),
    ]).toEqual([0, 1]);
  });
});

describe('share sheet in Chromium', () => {
  it.each([
    ['facebook', 'link'],
    ['twitter', 'url'],
  ])('hands the item link intact to the %s form', async (service, field) => {
    await open();
    const link = 'https://kalto.example/nieuws/artikel?id=7&ref=app#boven';
    await page.evaluate(
      (address) =>
        (globalThis as any).shellTest.registry.shareController.show(
          '7',
          'article',
          'Titel',
          'Teaser',
          '',
          'Lees & kijk',
          address,
        ),
      link,
    );
    await page.locator('.share').waitFor({ state: 'visible' });
    await page.waitForTimeout(600);
    await page.tap('.js-share-' + service);
    const [opened] = (await record()).opened;
    const dialog = new URL(opened);
    expect(dialog.searchParams.get(field)).toBe(link);
    if (service === 'twitter') expect(dialog.searchParams.get('text')).toBe('Lees & kijk');
    else expect(dialog.searchParams.get('redirect_uri')).toMatch(/^https?:\/\//);
    await page.locator('.share').waitFor({ state: 'hidden' });
  });
});

describe('toggle switch and check-boxes in Chromium', () => {
  const knobLeft = async () => {
    const knob = await page.locator('.knob').boundingBox();
    const track = await page.locator('.knob-track').boundingBox();
    return Math.round(knob!.x - track!.x);
  };

  it('flips on a tap of the track and follows the knob when it is dragged', async () => {
    await open();
    expect(await knobLeft()).toBe(2);
    await page.tap('.knob-track', { position: { x: 30, y: 10 } });
    await expect.poll(async () => [await knobLeft(), (await record()).toggles]).toEqual([18, [true]]);
    expect(await page.locator('.knob-container').evaluate((e) => e.classList.contains('active'))).toBe(true);

    const track = (await page.locator('.knob-track').boundingBox())!;
    const drag = async (fromLeft: number, toLeft: number) => {
      const y = track.y + track.height / 2;
      await page.mouse.move(track.x + fromLeft + 8, y);
      await page.mouse.down();
      for (let step = 1; step <= 8; step++) {
        await page.mouse.move(track.x + fromLeft + 8 + ((toLeft - fromLeft) * step) / 8, y);
      }
      await page.mouse.up();
    };
    const knob = async () => [await knobLeft(), (await record()).toggles];
    // Back to the off side, then just past the middle again.
    await drag(18, 3);
    await expect.poll(knob).toEqual([2, [true, false]]);
    await drag(2, 12);
    await expect.poll(knob).toEqual([18, [true, false, true]]);
  });

  it('ticks a styled check-box through its label when its link is tapped', async () => {
    await open();
    const link = page.locator('.fixture-news .custom-checkbox');
    expect(await link.evaluate((a) => a.classList.contains('active'))).toBe(false);
    await link.tap();
    await page.waitForTimeout(50);
    expect(await page.locator('input[name="news"]').isChecked()).toBe(true);
    expect(await link.evaluate((a) => a.classList.contains('active'))).toBe(true);
    expect(
      await page.locator('.fixture-music .custom-checkbox').evaluate((a) => a.classList.contains('active')),
    ).toBe(true);
  });
});
