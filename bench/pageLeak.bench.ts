// @vitest-environment node
/**
 * What leaving pages costs: in Chromium, 500 navigations among the pages of the bindings fixture (a
 * content page with every binding and a component, a page of four components, a popup), with the DOM
 * node count, the event listener count and the JS heap read after a forced garbage collection, once
 * after the first round and once at the end. Every ratio should be close to 1.
 */
import type { CDPSession, Page } from 'playwright-core';
import { bench, describe } from 'vitest';
import { startBindingsSite } from '../e2e/fixtures/bindingsServer';
import { launchBrowser, newPhonePage } from '../e2e/harness';

const NAVIGATIONS = 500;
/** One round: to the component page, back, into the popup, out of it. */
const ROUND = 4;

interface Sample {
  Nodes: number;
  JSEventListeners: number;
  JSHeapUsedSize: number;
}

/** Navigates `count` times through the round, each time until the navigation and its components are done. */
function navigate(page: Page, from: number, count: number): Promise<void> {
  return page.evaluate(
    async ([first, n, round]) => {
      const api = (globalThis as any).Vexa.api;
      const steps = [
        () => api.goto('index/list'),
        () => api.goto('index/home'),
        () => api.gotoPopup('info', { from: 'home' }),
        () => api.closePopup(),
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
  const rows = (Object.keys(first) as Array<keyof Sample>).map((name) => ({
    metric: name,
    'after round 1': first[name],
    [`after ${NAVIGATIONS} navigations`]: last[name],
    ratio: +(last[name] / first[name]).toFixed(3),
  }));
  console.log(
    `\nLeaving pages: ${NAVIGATIONS} navigations, ${(ms / (NAVIGATIONS - ROUND)).toFixed(1)} ms each`,
  );
  console.table(rows);
  for (const row of rows) console.log(`ratio ${row.metric}: ${row.ratio}`);
  // The engine's compiled code grows while it warms up; a leak keeps growing in the second half too.
  console.log(
    `ratio JSHeapUsedSize, second half only: ${(last.JSHeapUsedSize / middle.JSHeapUsedSize).toFixed(3)}`,
  );
}

describe('leaving pages', () => {
  bench(
    `${NAVIGATIONS} navigations among pages with components and bindings`,
    async () => {
      const site = await startBindingsSite();
      const browser = await launchBrowser();
      try {
        const page = await newPhonePage(browser);
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Performance.enable');
        await page.goto(site.base + 'home?fast');
        await page.locator('.view-home #counter .count').waitFor();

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
        await site.close();
      }
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
