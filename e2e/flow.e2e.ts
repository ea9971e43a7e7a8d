/*
 * Checks in Chromium which pages stand on screen, and which address the browser shows, after each
 * kind of navigation. A Vite server started here gives the same fixture HTML to page requests
 * whatever their path, so the script in the browser has to work out the page from the address.
 * Server, browser, one phone page and its list of console problems live in module variables filled
 * by the set-up. The steps of the single test share that page, so each builds on the history the
 * earlier ones left.
 */
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { createServer, type Connect, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sharedAliases } from '../vite.shared';
import { launchBrowser, newPhonePage, serverPort, viteCacheDir, watchConsole } from './harness';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

let vite: ViteDevServer;
let base: string;
let browser: Browser;
let page: Page;
let problems: string[];

/** Every address of the fixture site loads the fixture page, as a deep link into the app would. */
const fixturePage: Connect.NextHandleFunction = (req, _res, next) => {
  const pathname = (req.url ?? '/').split('?')[0];
  // `/two/pop/abc` asked for as HTML is rewritten; a path with an extension, such as `/main.ts`,
  // passes on unchanged. Only the server's view of the address changes, so the browser's location
  // keeps the deep link.
  if (
    req.method === 'GET' &&
    (req.headers.accept ?? '').includes('text/html') &&
    !/\.[^/]*$/.test(pathname)
  ) {
    req.url = '/e2e/fixtures/flow.html';
  }
  next();
};

beforeAll(async () => {
  vite = await createServer({
    root: ROOT,
    configFile: false,
    cacheDir: viteCacheDir('flow'),
    resolve: { alias: sharedAliases },
    logLevel: 'warn',
    clearScreen: false,
    server: { host: '127.0.0.1', port: 0, hmr: false },
    plugins: [
      { name: 'flow-fixture-page', configureServer: (server) => void server.middlewares.use(fixturePage) },
    ],
  });
  await vite.listen();
  base = `http://127.0.0.1:${serverPort(vite)}/`;
  browser = await launchBrowser();
  page = await newPhonePage(browser);
  problems = watchConsole(page);
}, 120_000);

// The optional calls cover a set-up that failed before the browser or the server existed.
afterAll(async () => {
  await browser?.close();
  await vite?.close();
});

/** The pages on screen (their ids, outermost first) once every transition has ended. */
async function shown(): Promise<string[]> {
  // `every` is true for an empty list, so at least one view is required before the classes count.
  await page.waitForFunction(() => {
    const views = [...document.querySelectorAll('.view')];
    return views.length > 0 && views.every((v) => !v.classList.contains('hidden'));
  });
  // Let a page that is still fading out finish and leave.
  await page.waitForTimeout(400);
  return page.evaluate(() => [...document.querySelectorAll('.view h1')].map((h) => h.textContent ?? ''));
}

const pathname = () => new URL(page.url()).pathname;

describe('page flow in Chromium', () => {
  it('navigates forward, back, to a popup and to a deep link', async () => {
    await page.goto(base + 'one');
    expect(await shown()).toEqual(['index', 'one']);
    expect(pathname()).toBe('/one');
    expect(await page.title()).toBe('Flow One');

    await page.evaluate(() => (globalThis as any).Vexa.api.goto('two'));
    expect(await shown()).toEqual(['index', 'two']);
    expect(pathname()).toBe('/two');

    await page.goBack();
    expect(await shown()).toEqual(['index', 'one']);
    expect(pathname()).toBe('/one');

    await page.evaluate(() => (globalThis as any).Vexa.api.gotoPopup('pop', { slug: 'xyz' }));
    expect(await shown()).toEqual(['index', 'one', 'pop']);
    expect(pathname()).toBe('/one/pop/xyz');

    await page.evaluate(() => (globalThis as any).Vexa.api.closePopup());
    expect(await shown()).toEqual(['index', 'one']);

    await page.goto(base + 'two/pop/abc');
    expect(await shown()).toEqual(['index', 'two', 'pop']);
    expect(pathname()).toBe('/two/pop/abc');
    expect(await page.evaluate(() => (globalThis as any).Vexa.api.getParam('slug'))).toBe('abc');

    await page.goto(base + 'nothing/here');
    expect(await shown()).toEqual(['index', 'one']);
    // Covers the console over all the steps above, as the list has been filling since the set-up.
    expect(problems).toEqual([]);
  });
});
