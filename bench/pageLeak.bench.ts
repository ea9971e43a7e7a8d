// @vitest-environment node
/**
 * What leaving pages costs: in Chromium, 500 navigations among the app's own pages (home, geo-blocked,
 * queue) on the browser host page against a stand-in show, with the DOM node count, the event listener
 * count and the JS heap read after a forced garbage collection, once after the first round (the
 * baseline), half-way and at the end. Goal: nodes and listeners at the end equal to the first round's.
 */
import type { CDPSession, Page } from 'playwright-core';
import { bench, describe } from 'vitest';
import { launchBrowser, newPhonePage, startApp } from '../e2e/harness';

const NAVIGATIONS = 500;
/** One round: home, geo-blocked, home, queue. */
const ROUND = 4;
const APP_RECORD = [
  'thekalto_xrb_app',
  // Terms accepted and the connect invitation closed before: no popup covers the pages.
  JSON.stringify({
    termsConditions: { isAcceptedTerms: true, currentVersion: '1.0.0', timestamp: 1 },
    closedConnectPopup: true,
  }),
] as const;

interface Sample {
  Nodes: number;
  JSEventListeners: number;
  JSHeapUsedSize: number;
}

/** Navigates `count` times through the round, each time until the navigation and its components are done. */
function navigate(page: Page, from: number, count: number): Promise<void> {
  return page.evaluate(
    async ([first, n, round]) => {
      const api = (globalThis as any).__vexaApi;
      const steps = [
        () => api.goto('index/geo-blocked'),
        () => api.goto('index/home'),
        () => api.goto('index/queue'),
        () => api.goto('index/home'),
      ];
      for (let i = first; i < first + n; i++) {
        await new Promise<void>((resolve) => {
          api.afterComplete(() => resolve(), false, true);
          steps[i % round]();
        });
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
    },
    [from, count, ROUND] as const,
  );
}

async function sample(cdp: CDPSession): Promise<Sample> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return {
    Nodes: value('Nodes'),
    JSEventListeners: value('JSEventListeners'),
    JSHeapUsedSize: value('JSHeapUsedSize'),
  };
}

function report(first: Sample, middle: Sample, last: Sample, ms: number): void {
  const lines = [
    `\nLeaving pages: ${NAVIGATIONS} navigations among the app's own pages, ${(ms / (NAVIGATIONS - ROUND)).toFixed(1)} ms each`,
    '  metric              after round 1 (baseline)   half-way    at the end   ratio   goal',
  ];
  for (const name of Object.keys(first) as Array<keyof Sample>) {
    const ratio = last[name] / first[name];
    const goal =
      name === 'JSHeapUsedSize'
        ? `(second half only: ${(last[name] / middle[name]).toFixed(3)})`
        : `equal: ${last[name] === first[name] ? 'met' : 'NOT met'}`;
    lines.push(
      `  ${name.padEnd(18)} ${String(first[name]).padStart(14)}   ${String(middle[name]).padStart(17)} ${String(last[name]).padStart(13)}   ${ratio.toFixed(3)}   ${goal}`,
    );
  }
  console.log(lines.join('\n'));
}

describe('leaving pages', () => {
  bench(
    `${NAVIGATIONS} navigations among the app's own pages`,
    async () => {
      const app = await startApp();
      const browser = await launchBrowser();
      try {
        const page = await newPhonePage(browser);
        await page.context().addInitScript(([key, value]) => {
          if (!localStorage.getItem(key)) localStorage.setItem(key, value);
        }, APP_RECORD);
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Performance.enable');
        await page.goto(app.browserPage);
        await page.locator('.view-home').waitFor({ state: 'visible', timeout: 60_000 });
        await page.waitForFunction(() => performance.getEntriesByName('kalto:first-page').length > 0);
        // A string, so the runner leaves the page's own import alone.
        await page.evaluate(`import('/lib/vexa/api/Vexa.ts').then((m) => { window.__vexaApi = m.api; })`);

        await navigate(page, 0, ROUND);
        const first = await sample(cdp);
        const half = NAVIGATIONS / 2;
        let started = Date.now();
        await navigate(page, ROUND, half - ROUND);
        let ms = Date.now() - started;
        const middle = await sample(cdp);
        started = Date.now();
        await navigate(page, half, NAVIGATIONS - half);
        ms += Date.now() - started;
        const last = await sample(cdp);
        report(first, middle, last, ms);
      } finally {
        await browser.close();
        await app.stop();
      }
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
