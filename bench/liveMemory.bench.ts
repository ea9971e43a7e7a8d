// @vitest-environment node
/**
 * What five compressed broadcasts leave behind, in Chromium with the CPU slowed four times: the same page
 * of the stand-in shell plays the whole broadcast of the browser tests (without faults; each new part of
 * the episode comes with a pause and resume of the shell, so the page is never reloaded) five times, and
 * after each the viewer goes back to the home page; there the DOM node count, the event listener count
 * and the JS heap are read after a forced garbage collection. Goal: the last round's nodes and listeners
 * equal to the first's, and its heap within 10 % of it.
 */
import type { Page } from 'playwright-core';
import { bench, describe } from 'vitest';
import { BROADCAST_VIEWER, BroadcastShow } from '../e2e/fixtures/BroadcastShow';
import { chromiumVersion, launchBrowser, startApp } from '../e2e/harness';
import { onLiveScreen, openLive } from '../e2e/liveShow';
import { CPU_SLOWDOWN, memorySample, type MemorySample } from './liveBench';

const BROADCASTS = 5;
const HEAP_GOAL = 1.1;

/** Back to the home page, as the menu takes the viewer there, and settled. */
async function home(page: Page): Promise<void> {
  // A string, so the runner leaves the page's own import alone.
  await page.evaluate(`import('/lib/vexa/api/Vexa.ts').then((m) => { window.__vexaApi = m.api; })`);
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const api = (globalThis as any).__vexaApi;
        api.afterComplete(() => resolve(), false, true);
        api.goto('index/home');
      }),
  );
  await onLiveScreen(page, 'home', 30_000);
  await page.waitForTimeout(1500);
}

async function measure(): Promise<{ samples: MemorySample[]; seconds: number[] }> {
  const app = await startApp();
  const browser = await launchBrowser();
  const samples: MemorySample[] = [];
  const seconds: number[] = [];
  try {
    const page = await openLive(browser, app, { shell: {}, clock: true, records: BROADCAST_VIEWER });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    for (let round = 0; round < BROADCASTS; round++) {
      const started = Date.now();
      const show = new BroadcastShow(app, page, {
        seed: 28 + round,
        faults: 0,
        switchBy: 'resume',
        tag: `m${round}-`,
      });
      await show.play().catch((error: Error) => {
        throw new Error(`broadcast ${round + 1}: ${error.message}\n${show.log.slice(-10).join('\n')}`);
      });
      await home(page);
      samples.push(await memorySample(cdp));
      seconds.push((Date.now() - started) / 1000);
      app.show.control.clearReceivedFrames();
      app.show.control.clearRestLog();
    }
  } finally {
    await browser.close();
    await app.stop();
  }
  return { samples, seconds };
}

function report({ samples, seconds }: { samples: MemorySample[]; seconds: number[] }): void {
  const first = samples[0];
  const last = samples[samples.length - 1];
  const lines = [
    `\nMemory over ${BROADCASTS} compressed broadcasts in one page, CPU ${CPU_SLOWDOWN}x slower, ${chromiumVersion()}`,
    '  after broadcast   DOM nodes   listeners   JS heap (MB)   took (s)',
  ];
  samples.forEach((sample, i) =>
    lines.push(
      `  ${String(i + 1).padStart(9)}       ${String(sample.Nodes).padStart(9)}   ${String(sample.JSEventListeners).padStart(9)}   ${(sample.JSHeapUsedSize / 1048576).toFixed(2).padStart(12)}   ${seconds[i].toFixed(0).padStart(8)}`,
    ),
  );
  const ratio = (name: keyof MemorySample) => last[name] / first[name];
  lines.push(
    `  last / first      ${ratio('Nodes').toFixed(3).padStart(9)}   ${ratio('JSEventListeners').toFixed(3).padStart(9)}   ${ratio('JSHeapUsedSize').toFixed(3).padStart(12)}`,
  );
  const equal = last.Nodes === first.Nodes && last.JSEventListeners === first.JSEventListeners;
  lines.push(
    `  goal: nodes and listeners equal to the first round's: ${equal ? 'met' : 'NOT met'}; heap ≤ ${HEAP_GOAL}× the first: ${ratio('JSHeapUsedSize') <= HEAP_GOAL ? 'met' : 'NOT met'}`,
  );
  console.log(lines.join('\n'));
}

describe('live game memory', () => {
  bench(
    `${BROADCASTS} compressed broadcasts, CPU ${CPU_SLOWDOWN}x slower`,
    async () => report(await measure()),
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});
