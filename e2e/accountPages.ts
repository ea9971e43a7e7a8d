/**
 * The set-up of a browser test file of the account pages (login, password, lost password, settings)
 * against a stand-in show of its own. `useAccountPages` starts the stand-in, the app and Chromium before
 * the file's tests (and opens the app once, so the dev server has prepared its dependencies), closes the
 * test's pages and resets the show's answers and request log after each test, and stops it all after the file.
 *
 *   const account = useAccountPages();
 *   const page = await account.open(TABLET);           // a viewer who accepted the terms, not yet on a page
 *   account.sent('user/login')                           // the requests of this action the show received
 *   await expect.poll(() => branch(page)).toBe('index/home');
 *   await screenshot(page, 'settings-tablet');          // into e2e/artifacts/
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContextOptions, Page } from 'playwright-core';
import { useBrowserApp } from './browserApp';
import { APP_RECORD, TERMS_ACCEPTED, PHONE, seedRecords, type RunningApp } from './harness';

const ARTIFACTS = fileURLToPath(new URL('./artifacts/', import.meta.url));

export { PHONE };
export const TABLET: BrowserContextOptions = {
  viewport: { width: 820, height: 1180 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

/** The edition's texts, from the stand-in's own locale file. */
const LOCALE = (() => {
  const file = fileURLToPath(new URL('../dev/static/data/locale/nl_XRB.jsonp', import.meta.url));
  const text = fs.readFileSync(file, 'utf8');
  return JSON.parse(text.slice(text.indexOf('(') + 1, text.lastIndexOf(')'))) as Record<string, any>;
})();
export const t = (key: string): string => key.split('.').reduce((node, part) => node?.[part], LOCALE as any);

/** The branch the app shows or is on its way to. A string, so the test runner leaves the page's import alone. */
export const branch = (page: Page): Promise<unknown> =>
  page.evaluate(`import('/lib/vexa/api/Vexa.ts').then(({ api }) => api.getCurrentBranch())`);

export const alertText = (page: Page) =>
  page.locator('.notification.notification-alert .notification-message');

export async function dismissAlert(page: Page): Promise<void> {
  await page.locator('.notification.notification-alert .js-notification-ok').tap();
  await page.locator('.notification.notification-alert').waitFor({ state: 'hidden' });
}

export async function screenshot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS, name + '.png') });
}

export interface AccountPages {
  readonly app: RunningApp;
  /** A new page of a viewer who accepted the terms; on `TABLET` the desktop page takes a tablet's layout. */
  open(device?: BrowserContextOptions): Promise<Page>;
  /** The REST requests of this action the show received. */
  sent(action: string): ReturnType<RunningApp['show']['control']['getRestLog']>;
}

export function useAccountPages(): AccountPages {
  const run = useBrowserApp({
    warmUp: async () => {
      const warmUp = await pages.open();
      await warmUp.goto(run.app.browserPage);
      await warmUp.locator('.view-home').waitFor({ state: 'visible', timeout: 60_000 });
    },
    reset: (show) => {
      show.resetActions();
      show.clearRestLog();
    },
  });

  const pages: AccountPages = {
    get app() {
      return run.app;
    },
    async open(device = PHONE) {
      const page = await run.open(device);
      const context = page.context();
      // The desktop page takes a tablet's layout as the native shell would report one.
      if (device === TABLET) await context.addInitScript(() => ((window as any).isTablet = true));
      await seedRecords(context, { [APP_RECORD]: TERMS_ACCEPTED });
      return page;
    },
    sent(action) {
      return run.app.show.control.getRestLog().filter((entry) => entry.action === action);
    },
  };

  return pages;
}
