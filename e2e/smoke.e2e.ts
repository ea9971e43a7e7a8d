import type { Page } from 'playwright-core';
import { beforeAll, expect, it } from 'vitest';
import { useBrowserApp } from './browserApp';
import { newPhonePage, watchConsole } from './harness';

const run = useBrowserApp();
// One page for the whole file: each test goes on where the one before left it.
let page: Page;

beforeAll(async () => {
  page = await newPhonePage(run.browser);
});

it('opens the browser host page and renders its first element without console errors', async () => {
  const problems = watchConsole(page);
  await page.goto(run.app.browserPage);
  await page.locator('html[data-boot="browser"] > body[data-vexa-container="main"]').waitFor({
    state: 'attached',
    timeout: 15_000,
  });

  const host = await page.evaluate(() => ({
    isNativeShell: globalThis.isNativeShell,
    documentBase: document.querySelector<HTMLMetaElement>('meta[name="document-base"]')?.content,
    baseHref: document.querySelector('base')?.getAttribute('href'),
  }));
  expect(host).toEqual({ isNativeShell: false, documentBase: run.app.base, baseHref: run.app.base });
  expect(problems).toEqual([]);
});

it('builds the app against the stand-in started for this test file', async () => {
  // A string, so the test runner does not rewrite the page's own dynamic import.
  const deployment: unknown =
    await page.evaluate(`import('/app/config/Deployment.ts').then(({ Deployment }) => ({
    api: Deployment.live.api,
    socketConnect: Deployment.live.socketConnect,
    staticHost: Deployment.staticHost,
  }))`);
  expect(deployment).toEqual({
    api: run.app.show.urls.api,
    socketConnect: run.app.show.urls.socketConnect,
    staticHost: run.app.show.urls.static,
  });
});

it('serves the browser host page for an address inside the app', async () => {
  await page.goto(run.app.base + 'news/news-detail/abc');
  await page.locator('html[data-boot]').waitFor({ state: 'attached' });
  expect(await page.evaluate(() => document.querySelector('base')?.getAttribute('href'))).toBe(run.app.base);
});

it('opens the native-shell host page with its own location as the base', async () => {
  await page.goto(run.app.nativePage);
  await page.locator('html[data-boot="native"]').waitFor({ state: 'attached' });
  const host = await page.evaluate(() => ({
    isNativeShell: globalThis.isNativeShell,
    documentBase: document.querySelector('meta[name="document-base"]'),
    baseHref: document.querySelector<HTMLMetaElement>('meta[name="basehref"]')?.content,
    base: document.querySelector('base')?.getAttribute('href'),
    rootClass: document.documentElement.classList.contains('nojs'),
  }));
  expect(host).toEqual({
    isNativeShell: true,
    documentBase: null,
    baseHref: run.app.nativePage,
    base: run.app.nativePage,
    rootClass: true,
  });
});
