/*
 * Drives one page of template bindings in Chromium and checks the screen after taps, key strokes,
 * swipes and navigation. The site, browser, page and touch session are opened once and shared, so
 * the tests must run in order: each starts from what the one before left on screen. Console
 * problems gather through all of them and are checked at the end of the last.
 */
import type { Browser, CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBindingsSite, type BindingsSite } from './fixtures/bindingsServer';
import { launchBrowser, newPhonePage, watchConsole } from './harness';

let site: BindingsSite;
let browser: Browser;
let page: Page;
let cdp: CDPSession;
let problems: string[];

beforeAll(async () => {
  site = await startBindingsSite();
  browser = await launchBrowser();
  page = await newPhonePage(browser);
  cdp = await page.context().newCDPSession(page);
  // Set before the first navigation, so problems while the home page loads are gathered too.
  problems = watchConsole(page);
}, 120_000);

afterAll(async () => {
  // If the set-up failed halfway, the later variables are still unset; the optional calls let the
  // rest be closed all the same.
  await browser?.close();
  await site?.close();
});

/** Waits until exactly these pages are on screen, outermost first, none hidden or fading; gives what is shown. */
async function shown(expected: string[]): Promise<string[]> {
  const list = () =>
    page.evaluate(() => {
      const views = [...document.querySelectorAll<HTMLElement>('.view')];
      // Only inline styles are looked at, so a view that still carries an inline opacity counts as
      // fading, whatever its value.
      const settled = views.every(
        (v) => v.style.visibility !== 'hidden' && !v.style.opacity && v.getAnimations().length === 0,
      );
      // An empty list means either no views or views still in transition. Any further class stays
      // in the name, so it would not match an expected page.
      return settled ? views.map((v) => v.className.replace('view view-', '')) : [];
    });
  // The 50 ms pause is the loop's update step, so a match on the first look returns without
  // waiting.
  for (const stop = Date.now() + 10_000; Date.now() < stop; await page.waitForTimeout(50)) {
    const views = await list();
    if (views.join() === expected.join()) return views;
  }
  // After ten seconds the last reading is returned instead of an error. That is why callers
  // compare the result again: their expect then shows which pages were there.
  return list();
}

const text = (selector: string) => page.locator(selector).first().innerText();
/**
 * The expression is run as text in the page, so it can read a property ('ready') or make a call
 * ('alive()'). T is a cast and is not checked.
 */
const fixture = <T>(expression: string) => page.evaluate(`globalThis.fixture.${expression}`) as Promise<T>;

/** A finger drawn across the element's middle by dx pixels, in steps, through the touch input of the browser. */
async function swipe(selector: string, dx: number): Promise<void> {
  const box = (await page.locator(selector).boundingBox())!;
  const y = box.y + box.height / 2;
  // Half the distance lies on each side of the middle: with the middle at 200 and dx -150, the
  // finger starts at 275 and moves through 245, 215, 185 and 155 to 125.
  const x0 = box.x + box.width / 2 - dx / 2;
  const point = (x: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(x0) });
  for (let step = 1; step <= 5; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(x0 + (dx * step) / 5),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('template glue in Chromium', () => {
  it('renders interpolation, localised texts, include elements and a component', async () => {
    await page.goto(site.base + 'home?track');
    expect(await shown(['index', 'home'])).toEqual(['index', 'home']);
    await page.locator('.counter .count').waitFor();
    expect(await text('#title')).toBe('Every binding');
    expect(await page.locator('#attr').getAttribute('data-info')).toBe('Hi Ann!');
    expect(await text('#attr')).toBe('3 names');
    expect(await text('.greeting')).toBe('Hello Bo');
    expect(await text('#counter .count')).toBe('5');
    expect(await fixture('ready')).toEqual({ last: 'ready 5', count: 1 });
    expect(await page.locator('#nav-home').getAttribute('class')).toBe('active');
  });

  it('reacts to taps, key strokes and swipes', async () => {
    await page.tap('#counter button');
    await page.tap('#counter button');
    // The count was 5 after the first test; two taps make 7.
    expect(await text('#counter .count')).toBe('7');

    await page.locator('#query').pressSequentially('a');
    expect(await text('#echo')).toBe('a');
    await page.locator('#query').pressSequentially('n');
    expect(await text('#echo')).toBe('an');
    expect(await page.locator('#names li').allInnerTexts()).toEqual(['anna', 'hannah']);

    // With pan-y the browser keeps vertical scrolling for itself and leaves sideways moves to the
    // page's own handlers.
    expect(await page.evaluate(() => getComputedStyle(document.querySelector('#swipe')!).touchAction)).toBe(
      'pan-y',
    );
    await swipe('#swipe', -150);
    expect(await text('#swipe')).toBe('left');
    await swipe('#swipe', 150);
    expect(await text('#swipe')).toBe('right');
    await swipe('#swipe', 10);
    expect(await text('#swipe')).toBe('right');

    expect(await text('#later')).toBe('unbound');
    await page.tap('#allow');
    expect(await text('#later')).toBe('bound');

    await page.tap('#link');
    expect(await fixture('opened')).toEqual(['https://example.org/kalto']);
  });

  it('opens a popup and navigates, leaving nothing of the pages that left', async () => {
    // The baseline for the end of this test, taken before the popup or the list page has been
    // opened.
    const aliveOnHome = await fixture<string[]>('alive()');
    expect(aliveOnHome).toEqual(
      expect.arrayContaining(['HomeController', 'HomeViewModel', 'CounterController', 'CounterViewModel']),
    );
    await page.tap('#popup');
    expect(await shown(['index', 'home', 'info'])).toEqual(['index', 'home', 'info']);
    expect(new URL(page.url()).pathname).toBe('/home/info/home');
    expect(await page.locator('[data-vexa-container="popup"]').getAttribute('class')).toBe('visible');
    expect(await text('.info')).toBe('Info from info');

    await page.evaluate(() => (globalThis as any).Vexa.api.closePopup());
    expect(await shown(['index', 'home'])).toEqual(['index', 'home']);
    expect(await page.locator('[data-vexa-container="popup"]').getAttribute('class')).toBe('');

    await page.tap('#nav-list');
    expect(await shown(['index', 'list'])).toEqual(['index', 'list']);
    // The index counts from zero, so this waits for the fourth counter before the live objects are
    // read.
    await page.locator('.item .count').nth(3).waitFor();
    expect(await page.locator('#nav-list').getAttribute('class')).toBe('active');
    expect(await page.locator('#nav-home').getAttribute('class')).toBe('');
    expect(await page.locator('.home').count()).toBe(0);
    const aliveOnList = await fixture<string[]>('alive()');
    // Four counters with a controller and a view model each make 8; the pair from the home page
    // would make it 10 if it had stayed.
    expect(aliveOnList.filter((name) => name.startsWith('Counter'))).toHaveLength(8);
    expect(aliveOnList.filter((name) => /^(Home|Info)/.test(name))).toEqual([]);

    await page.tap('#back-home');
    expect(await shown(['index', 'home'])).toEqual(['index', 'home']);
    await page.locator('#counter .count').waitFor();
    // The site model makes a popup's page when it is first opened, and keeps it as it keeps the others.
    const models = (names: string[]) => names.filter((name) => name !== 'PageAsset');
    // The lists are compared with order and duplicates, so a second HomeViewModel left alive would
    // fail here.
    expect(models(await fixture<string[]>('alive()'))).toEqual(models(aliveOnHome));
    expect(problems).toEqual([]);
  });
});
