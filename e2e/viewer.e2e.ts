/**
 * The shell as a viewer meets it, in the whole app against a stand-in show of this file's own: keyboard
 * and screen-reader basics, the tutorial's every state, the waiting queue, the layout on a phone and on a
 * tablet held upright, and the share sheet.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appInitReply } from '../dev/fixtures/appFixtures';
import { useBrowserApp } from './browserApp';
import { APP_RECORD, TERMS_ACCEPTED, seedRecords } from './harness';

/**
 * Drives the app shell in a browser and checks focus, names, sizes, colours and positions as the
 * page reports them. Tests that need the home page start with openHome, which builds on open; the
 * queue and blocked tests use open alone, because home is not what they meet first. The helpers in
 * between run small functions inside the page and return plain values. Some steps call controllers
 * on the page's global dataManager directly, so openHome waits until these are registered. Replies
 * set on the show's control must be in place before the page loads.
 */
const ARTIFACTS = fileURLToPath(new URL('./artifacts/', import.meta.url));
/**
 * Sizes are in CSS pixels. With a scale factor of 2 a phone screenshot comes out at 780 by 1688
 * pixels, while the tablet's stays at 820 by 1180.
 */
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };
const TABLET = {
  viewport: { width: 820, height: 1180 },
  deviceScaleFactor: 1,
  isMobile: true,
  hasTouch: true,
};

const run = useBrowserApp({
  settings: (urls) => ({ VITE_QUEUE_URL: urls.api + 'queue' }),
  // open is a hoisted function that reads run when called, so this hook may only run after
  // useBrowserApp has returned. It allows 60 s for home to appear, against 20 s in openHome, so a
  // slow first load is not charged to a test.
  warmUp: async () => {
    const warmUp = await open();
    await warmUp.goto(run.app.browserPage);
    await warmUp.locator('.view-home').waitFor({ state: 'visible', timeout: 60_000 });
  },
  reset: (show) => {
    show.resetActions();
    show.resetStaticFiles();
  },
});

/**
 * Seeds the accepted terms before any navigation and leaves goto to the caller, who may expect a
 * page other than home.
 */
async function open(device = PHONE): Promise<Page> {
  const page = await run.open(device);
  await seedRecords(page.context(), { [APP_RECORD]: TERMS_ACCEPTED });
  return page;
}

async function openHome(device = PHONE): Promise<Page> {
  const page = await open(device);
  await page.goto(run.app.browserPage);
  await page.locator('.view-home').waitFor({ state: 'visible', timeout: 20_000 });
  // The tiles fade in; waiting for full opacity keeps later screenshots and measurements from
  // catching them halfway.
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLElement>('.view-home .tile')].every(
      (tile) => getComputedStyle(tile).opacity === '1',
    ),
  );
  // The root's components not on screen at first load once the tiles are in.
  await page.waitForFunction(() => {
    // Tests call these controllers directly, and a call made before all three exist would fail on
    // undefined.
    const registry = (globalThis as any).dataManager;
    return Boolean(registry?.sideBarController && registry.shareController && registry.tutorialController);
  });
  return page;
}

/** What has keyboard focus: its class list, and whether it lies in the side bar. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // activeElement can be null; the fallbacks then give an empty class list and false instead of
    // throwing.
    const active = document.activeElement as HTMLElement | null;
    return { className: active?.className ?? '', inSideBar: !!active?.closest('.side-bar') };
  });

/**
 * Reads the controller's flag, not the drawn panel, so a true here does not mean that the slide or
 * the move of focus has finished. That is why focus is polled separately after opening.
 */
const sideBarOpen = (page: Page) =>
  page.evaluate(() => (globalThis as any).dataManager.sideBarController.visible as boolean);

/** The contrast of an element's text against its own background (or the given one), as WCAG counts it. */
const contrast = (page: Page, selector: string, background?: string) =>
  page.evaluate(
    ([selector, background]) => {
      const element = document.querySelector(selector)!;
      const style = getComputedStyle(element);
      // Takes the first three numbers of a computed colour, so "rgb(17, 17, 17)" becomes 17, 17,
      // 17. Alpha is dropped: a transparent background, rgba(0, 0, 0, 0), would count as black, so
      // such an element needs the background argument.
      const channels = (colour: string) => (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
      const luminance = (colour: string) => {
        const [r, g, b] = channels(colour).map((value) => {
          // Turns a channel of 0 to 255 into linear light. For 17: 17 / 255 is 0.0667, above the
          // threshold, so the power branch gives about 0.0056. The weights below add up to 1, so a
          // grey of 17 also has a luminance of 0.0056.
          const c = value / 255;
          return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      const [a, b] = [luminance(style.color), luminance(background ?? style.backgroundColor)];
      // The lighter colour goes on top, so the order of the two does not matter and the ratio is
      // at least 1. White on the grey above gives 1.05 / 0.0556, rounded to 18.88.
      return Math.round(((Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05)) * 100) / 100;
    },
    [selector, background] as const,
  );

const box = (page: Page, selector: string) =>
  page.evaluate((selector) => {
    // The numbers are relative to the viewport, so two boxes can be compared only if the page has
    // not scrolled between the calls. A selector that matches nothing throws and fails the test.
    const { top, bottom, left, right, width, height } = document
      .querySelector(selector)!
      .getBoundingClientRect();
    return { top, bottom, left, right, width, height };
  }, selector);

function screenshot(page: Page, name: string): Promise<Buffer> {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  return page.screenshot({ path: path.join(ARTIFACTS, name + '.png') });
}

describe('keyboard and screen reader', () => {
  it('starts Tab in the page, past the closed side bar, and every tile answers Enter or Space', async () => {
    const page = await openHome();
    const stops: Array<{ className: string; inSideBar: boolean }> = [];
    // Ten presses are more than the menu button and the six tiles need, so some stops may repeat;
    // the Set below drops repeats and keeps the order of first appearance.
    for (let i = 0; i < 10; i++) {
      await page.keyboard.press('Tab');
      stops.push(await focused(page));
    }
    expect(stops[0].className).toContain('hamburger-icon');
    expect(stops.filter((stop) => stop.inSideBar)).toEqual([]);
    // The space after "tile" matters: it matches a list such as "tile tile-news" but not a lone
    // class such as "tile-badge".
    const tiles = stops.filter((stop) => stop.className.includes('tile ')).map((stop) => stop.className);
    // After the last tile Tab comes round to the page's first control again.
    expect([...new Set(tiles)]).toEqual([
      'tile tile-music',
      'tile tile-news',
      'tile tile-talents',
      'tile tile-kalto',
      'tile tile-live',
      'tile tile-week',
    ]);

    await page.focus('.tile-news');
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => location.pathname === '/news');

    // A fresh page for each key, since the press before has already navigated away from home.
    const other = await openHome();
    await other.focus('.tile-week');
    await other.keyboard.press('Space');
    await other.waitForFunction(() => location.pathname !== '/home');
    // The world tile asks before it leaves the app; Escape answers as the cautious button does.
    const third = await openHome();
    await third.focus('.tile-kalto');
    await third.keyboard.press('Enter');
    const confirm = third.locator('.notification.notification-confirm');
    await confirm.waitFor({ state: 'visible' });
    expect((await focused(third)).className).toContain('js-notification-ok');
    await third.keyboard.press('Escape');
    await confirm.waitFor({ state: 'hidden' });
    // Focus has to return to the tile that opened the dialog, so a keyboard user carries on from
    // the same place.
    expect((await focused(third)).className).toContain('tile-kalto');
  });

  it('moves focus into the opened side bar, keeps Tab there, and gives it back on Escape', async () => {
    const page = await openHome();
    await page.focus('.hamburger-icon');
    await page.keyboard.press('Enter');
    await expect.poll(() => sideBarOpen(page)).toBe(true);
    // Focus follows the panel's first frame.
    await expect
      .poll(() => focused(page))
      .toEqual({ className: 'side-bar-close js-side-bar-close', inSideBar: true });
    // The menu's entries are buttons: a screen reader names each, a keyboard reaches each.
    const menu = await page.locator('.main-menu').ariaSnapshot();
    expect(menu).toContain('button "MUZIEK"');
    expect(menu).toContain('button "INSTELLINGEN"');
    // Checked after each press, so even a single step outside the panel fails, not just a wrong
    // final position.
    for (let i = 0; i < 20; i++) {
      await page.keyboard.press('Tab');
      expect((await focused(page)).inSideBar).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect.poll(() => sideBarOpen(page)).toBe(false);
    expect((await focused(page)).className).toContain('hamburger-icon');
    // A boolean attribute that is present reads as an empty string and a missing one as null, so
    // this asserts that the closed panel is inert.
    expect(await page.locator('.side-bar').getAttribute('inert')).toBe('');

    // Space on a menu entry goes there once the panel has slid out.
    await page.keyboard.press('Enter');
    // The Enter above works because Escape gave focus back to the menu button. Waiting until focus
    // is in the panel keeps the app's own focus move from undoing the one made next.
    await expect.poll(async () => (await focused(page)).inSideBar).toBe(true);
    await page.focus('.js-menu-news');
    await page.keyboard.press('Space');
    await page.waitForFunction(() => location.pathname === '/news');
  });

  it("names its controls in the edition's language and gives them room for a finger", async () => {
    const page = await openHome();
    const header = await page.locator('#header').ariaSnapshot();
    expect(header).toContain('button "Menu"');
    await page.tap('.hamburger-icon');
    await expect.poll(() => sideBarOpen(page)).toBe(true);
    expect(await page.locator('.js-side-bar-close').getAttribute('aria-label')).toBe('Sluiten');
    // Measured while the panel is open and kept for the size check further down, by which time the
    // panel is closed again.
    const sideClose = await box(page, '.js-side-bar-close');
    await page.tap('.js-side-bar-close');
    await expect.poll(() => sideBarOpen(page)).toBe(false);

    // Opens the share sheet straight through its controller, so no article has to be loaded first.
    await page.evaluate(() =>
      (globalThis as any).dataManager.shareController.show(
        '7',
        'article',
        'Titel',
        '',
        '',
        'Lees',
        'https://x.test/',
      ),
    );
    const share = page.locator('.share');
    await share.waitFor({ state: 'visible' });
    expect((await focused(page)).className).toContain('js-share-close');
    expect(await share.locator('.js-share-close').getAttribute('aria-label')).toBe('Sluiten');
    const sizes = [sideClose, await box(page, '.js-share-close'), await box(page, '.js-share-twitter')];
    for (const size of [...sizes, await box(page, '.hamburger-icon')]) {
      // The smaller side counts: 44 by 60 passes, 43 by 200 does not.
      expect(Math.min(size.width, size.height)).toBeGreaterThanOrEqual(44);
    }
    // Full opacity matters for the screenshot only; contrast reads the colour values and takes no
    // account of opacity.
    await page.waitForFunction(() => getComputedStyle(document.querySelector('.share')!).opacity === '1');
    await screenshot(page, 'share-phone');
    expect(await contrast(page, '.js-share-twitter')).toBeGreaterThanOrEqual(4.5);
    expect(await contrast(page, '.js-share-facebook')).toBeGreaterThanOrEqual(4.5);
    await page.keyboard.press('Escape');
    await share.waitFor({ state: 'hidden' });

    expect(await contrast(page, '.tile-news .tile-badge')).toBeGreaterThanOrEqual(4.5);
    // The active menu entry on the panel's own dark ground (the menu's picture lies under it at 35 %).
    expect(
      await contrast(page, '.main-menu-entry.active .main-menu-link', 'rgb(17, 17, 17)'),
    ).toBeGreaterThanOrEqual(4.5);
  });
});

describe('tutorial', () => {
  it.each([
    ['tablet-sms', 'STEMMEN PER SMS', 'Begrepen'],
    ['homecoach-info-week', 'I WANT YOU', 'Begrepen'],
  ])('%s shows its own title and a button that closes it', async (state, title, button) => {
    const page = await openHome();
    // The state travels as an argument because the function runs inside the page, where this
    // test's variables do not exist.
    await page.evaluate((state) => (globalThis as any).dataManager.tutorialController.show(state), state);
    const overlay = page.locator('.tutorial');
    await overlay.waitFor({ state: 'visible' });
    expect(await overlay.locator('.tutorial-title').textContent()).toBe(title);
    expect(await overlay.locator('.js-tutorial-button').textContent()).toBe(button);
    expect((await focused(page)).className).toContain('js-tutorial-button');
    await page.waitForFunction(() => getComputedStyle(document.querySelector('.tutorial')!).opacity === '1');
    await screenshot(page, 'tutorial-' + state);
    await overlay.locator('.js-tutorial-button').tap();
    await overlay.waitFor({ state: 'hidden' });
  });
});

describe('waiting queue', () => {
  it('holds the start on the queue page, counts the wait down in words, and lets the viewer leave', async () => {
    // A heartbeat of 1 s: the stand-in's queue moves one pool on each second.
    run.app.show.control.setAction('app/init', {
      // A function, so the reply is built from the context of the request it answers. The queue
      // settings are passed as strings, numbers and booleans included.
      reply: (_request, context) =>
        appInitReply(
          false,
          context,
          {},
          {
            'queue.active': 'true',
            'queue.heartbeat': '1',
            'queue.poolsize': '1250',
          },
        ),
    });
    for (const device of [PHONE, TABLET]) {
      const page = await open(device);
      await page.goto(run.app.browserPage);
      const heading = page.locator('.view-queue .queue-access-in');
      await heading.waitFor({ state: 'visible', timeout: 20_000 });
      // The first wait is left open as any number of minutes, but the wording must be the plural
      // one; the poll further down expects the singular once the wait is down to 1.
      expect(await heading.textContent()).toMatch(/^Je bent over \d+ minuten aan de beurt$/);
      // Compares object identity, which works because the loop runs over the constants themselves;
      // a copy of PHONE would be named tablet.
      const name = device === PHONE ? 'phone' : 'tablet';
      await page.waitForTimeout(600);
      await screenshot(page, `queue-${name}`);
      // The clock lies below the texts, not behind them.
      const [notice, clock] = [await box(page, '.queue-notice'), await box(page, '.queue-backdrop')];
      expect(clock.top).toBeGreaterThanOrEqual(notice.bottom);
      // The tablet is here for its layout alone; the countdown and the way out are followed on the
      // phone.
      if (device === TABLET) continue;
      await expect
        .poll(() => heading.textContent(), { timeout: 15_000 })
        .toBe('Je bent over 1 minuut aan de beurt');
      expect(await page.locator('.header-back').getAttribute('aria-label')).toBe('Terug');
      await page.locator('.header-back').tap();
      await page.locator('.view-home').waitFor({ state: 'visible' });
    }
  });
});

describe('layout', () => {
  it('fills the phone and the upright tablet with the grid, above the sponsor bar', async () => {
    for (const [device, columns] of [
      [PHONE, 2],
      [TABLET, 2],
    ] as const) {
      const page = await openHome(device);
      await screenshot(page, `home-${device === PHONE ? 'phone' : 'tablet'}`);
      const layout = await page.evaluate(() => {
        // Columns are counted as distinct left edges, rounded first so that fractions do not split
        // one: 9.8 and 10.2 both give 10. The lowest bottom edge of all tiles marks the end of the
        // grid.
        const tiles = [...document.querySelectorAll('.view-home .tile')].map((tile) =>
          tile.getBoundingClientRect(),
        );
        const sponsor = document.querySelector('#sponsor-container')!.getBoundingClientRect();
        return {
          columns: new Set(tiles.map((tile) => Math.round(tile.left))).size,
          lastBottom: Math.max(...tiles.map((tile) => tile.bottom)),
          sponsorTop: sponsor.top,
        };
      });
      expect(layout.columns).toBe(columns);
      // Together with the check below this holds the gap between grid and sponsor bar from 0 to
      // just under 40 pixels: touching is allowed, overlapping is not.
      expect(layout.lastBottom).toBeLessThanOrEqual(layout.sponsorTop);
      // No empty band under the grid: only the page's own margin.
      expect(layout.sponsorTop - layout.lastBottom).toBeLessThan(40);
    }
  });

  it('keeps the geo-blocked title right above its message on a tablet', async () => {
    // Set before the page opens, because the app's start depends on this reply. Home does not
    // follow here, so the test waits for the blocked view instead of using openHome.
    run.app.show.control.setAppInit('blocked');
    const page = await open(TABLET);
    await page.goto(run.app.browserPage);
    await page.locator('.view-geo-blocked').waitFor({ state: 'visible', timeout: 20_000 });
    await screenshot(page, 'geo-blocked-tablet');
    const [title, message] = [await box(page, '.geo-blocked-title'), await box(page, '.geo-blocked-message')];
    // The gap runs from the title's lower edge to the message's upper edge: a title ending at 500
    // and a message starting at 530 give 30, which passes.
    expect(message.top - title.bottom).toBeLessThan(40);
  });
});
