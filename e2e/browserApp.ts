/**
 * The set-up most browser test files share: a stand-in show of their own, the app's dev server against it
 * and Chromium, started before the file's tests (or a describe block's, where it is called) and stopped
 * after them.
 *
 *   const run = useBrowserApp({ settings: { VITE_CHALLENGES: 'full' }, unexpected: (l) => /badge/.test(l) });
 *   const page = await run.open();          // a phone page in a context of its own, closed after the test
 *   const problems = run.watch(page);        // its console errors and page errors from now on
 *   run.app.show.control.setAction(…)        // the show (see dev/StandIn.ts)
 *
 * After each test it closes every page the test opened, then lets the show forget what the test set
 * (`reset`), then fails the test on any line of a watched page that `unexpected` keeps.
 */
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import type { StandIn, StandInOptions } from '../dev/StandIn';
import { launchBrowser, newPhonePage, startApp, watchConsole, type RunningApp } from './harness';

export interface BrowserAppOptions {
  /** The stand-in show's options. */
  standIn?: StandInOptions;
  /** Build settings of this app (see startApp). */
  settings?: Parameters<typeof startApp>[1];
  /** Readies the show once it runs and before the browser starts (the file's pictures and texts). */
  prepare?: (app: RunningApp) => void | Promise<void>;
  /**
   * Opens a first page (with `run.open`) and waits for the app: the first start makes the dev server
   * prepare its dependencies, which may reload the page once. Its pages are closed before the first test.
   */
  warmUp?: (run: BrowserApp) => Promise<unknown>;
  /** What the show forgets after each test, once the test's pages are closed. */
  reset?: (control: StandIn['control']) => void;
  /** A console line of a watched page that fails the test; without it, `watch` only collects. */
  unexpected?: (line: string) => boolean;
}

export interface BrowserApp {
  readonly app: RunningApp;
  readonly browser: Browser;
  /** A page in a new context, a phone's with `device` laid over it; closed after the test. */
  open(device?: BrowserContextOptions): Promise<Page>;
  /** The page's console errors and uncaught errors from now on, checked after the test. */
  watch(page: Page): string[];
}

export function useBrowserApp(options: BrowserAppOptions = {}): BrowserApp {
  let app: RunningApp | undefined;
  let browser: Browser | undefined;
  const contexts: BrowserContext[] = [];
  let watched: string[][] = [];
  const running = (): { app: RunningApp; browser: Browser } => {
    if (!app || !browser) throw new Error('The app and the browser start in beforeAll');
    return { app, browser };
  };
  const closePages = async () => {
    for (const context of contexts.splice(0)) await context.close();
  };

  const run: BrowserApp = {
    get app() {
      return running().app;
    },
    get browser() {
      return running().browser;
    },
    async open(device = {}) {
      const page = await newPhonePage(running().browser, device);
      contexts.push(page.context());
      return page;
    },
    watch(page) {
      const lines = watchConsole(page);
      watched.push(lines);
      return lines;
    },
  };

  beforeAll(async () => {
    app = await startApp(options.standIn, options.settings);
    await options.prepare?.(app);
    browser = await launchBrowser();
    if (options.warmUp) {
      await options.warmUp(run);
      await closePages();
      watched = [];
    }
  }, 120_000);

  afterEach(async () => {
    const lines = watched;
    watched = [];
    await closePages();
    if (app) options.reset?.(app.show.control);
    const { unexpected } = options;
    if (unexpected) expect(lines.flat().filter((line) => unexpected(line))).toEqual([]);
  });

  afterAll(async () => {
    await browser?.close();
    await app?.stop();
  });

  return run;
}
