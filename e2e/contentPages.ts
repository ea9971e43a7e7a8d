/**
 * The set-up of a browser test file of a content section (news, music, talents) against a stand-in show
 * of its own. `useContentPages` starts the stand-in, the app and Chromium before the file's tests, resets
 * the show before each test, and after each closes the test's page and checks that its console showed no
 * errors but failed loads (a test may take lines it expects out of `problems`).
 *
 *   const content = useContentPages();
 *   const { page, cdp, problems } = await content.open('music');   // home, then the section's tile
 *   content.asked('music/recent')                                     // the lastId of each page asked for
 *   await scrollList({ page, cdp }, 600);                             // a finger swipes the list up
 *   await screenshot(page, 'music-phone.png');                        // into e2e/artifacts/
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { beforeEach } from 'vitest';
import { useBrowserApp } from './browserApp';
import { APP_RECORD, TERMS_ACCEPTED, seedRecords, shellSettings, type RunningApp } from './harness';

const ARTIFACTS = fileURLToPath(new URL('./artifacts/', import.meta.url));

export interface SectionPage {
  page: Page;
  /** For real touch gestures (`Input.dispatchTouchEvent`). */
  cdp: CDPSession;
  /** The page's console errors and uncaught errors so far. */
  problems: string[];
}

export interface OpenSectionOptions {
  /** The desktop-browser host page, or the stand-in native shell. */
  host?: 'browser' | 'shell';
  /** Settings of the stand-in shell (dev/shell/NativeShell.ts); `tablet` also makes the page tablet-sized. */
  shell?: Record<string, unknown>;
}

export interface ContentPages {
  readonly app: RunningApp;
  readonly browser: Browser;
  /** Opens the app on a phone and taps the home tile of the section, as a viewer would. */
  open(tile: string, options?: OpenSectionOptions): Promise<SectionPage>;
  /** The `lastId` of each REST request of this action the show received: the pages the list asked for. */
  asked(action: string): string[];
}

export async function screenshot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS, name) });
}

/** A real touch swipe up over a tile list, scrolling it by about `distance` pixels. */
export async function scrollList(
  { page, cdp }: Pick<SectionPage, 'page' | 'cdp'>,
  distance: number,
): Promise<void> {
  const point = (y: number) => [{ x: 195, y, id: 1 }];
  const steps = 10;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(700) });
  for (let step = 1; step <= steps; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(700 - (distance * step) / steps),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(150);
}

export function useContentPages(): ContentPages {
  const run = useBrowserApp({ unexpected: (line) => !/Failed to load resource/.test(line) });

  const content: ContentPages = {
    get app() {
      return run.app;
    },
    get browser() {
      return run.browser;
    },
    async open(tile, { host = 'browser', shell = {} } = {}) {
      const page = await run.open(shell.tablet ? { viewport: { width: 820, height: 1180 } } : {});
      const problems = run.watch(page);
      const cdp = await page.context().newCDPSession(page);
      await seedRecords(page, { [APP_RECORD]: TERMS_ACCEPTED });
      await shellSettings(page, shell);
      const base = host === 'browser' ? content.app.browserPage : content.app.base + 'dev/shell/index.html';
      await page.goto(base);
      await page.locator('.view-home .tile-' + tile).waitFor({ state: 'visible', timeout: 30_000 });
      await page.waitForFunction(() =>
        [...document.querySelectorAll<HTMLElement>('.view-home .tile')].every(
          (t) => getComputedStyle(t).opacity === '1',
        ),
      );
      await page.locator('.view-home .tile-' + tile).tap();
      return { page, cdp, problems };
    },
    asked(action) {
      return content.app.show.control
        .getRestLog()
        .filter((entry) => entry.action === action)
        .map((entry) => String(entry.params.lastId ?? ''));
    },
  };

  beforeEach(() => run.app.show.control.reset());

  return content;
}
