// @vitest-environment node
/**
 * How late held-back live events fire against their due time, in Chromium with the CPU slowed four
 * times, beside a bare setTimeout of the same due time started in the same page at the same moment.
 * 200 frames come from the stand-in live server with hold-backs between 50 and 1000 ms; the page
 * computes each frame's due time as it arrives and measures both lateness values with performance.now().
 */
import { bench, describe } from 'vitest';
import { liveFrame } from '../dev/fixtures/liveFrames';
import { chromiumVersion, launchBrowser, newPhonePage, startApp } from '../e2e/harness';

const EVENTS = 200;
const N = 7000;
const CPU_SLOWDOWN = 4;
/** A frame at 60 Hz. */
const GOAL_P99_MS = 16.7;

interface Lateness {
  held: number[];
  bare: number[];
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[index];
}

async function measure(): Promise<Lateness> {
  const app = await startApp();
  const browser = await launchBrowser();
  try {
    const page = await newPhonePage(browser);
    app.show.control.setWelcomeFrames([
      {
        t: 'event',
        e: 'init',
        d: { watermark: { relative: 0, defaultDelay: 0, maxDelay: 30 }, active: true },
        n: N,
      },
    ]);
    await page.goto(
      `${app.base}e2e/fixtures/live.html?connect=${encodeURIComponent(app.show.urls.socketConnect)}`,
    );
    await page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    await page.evaluate(() => {
      const live = (globalThis as any).live;
      const due = new Map<unknown, number>();
      const results = { held: [] as number[], bare: [] as number[] };
      live.results = results;
      live.service.connect();
      // Ahead of the service's own handling of the same frame, so both timers start together.
      live.service._socketService.addEventListener(
        'SocketEvent.message',
        (event: any) => {
          if (event.event !== 'steal') return;
          const hold = Math.max(
            0,
            1000 * (event.data.timings.startTime - event.time) + live.service._messageDelay,
          );
          const at = performance.now() + hold;
          due.set(event.data.id, at);
          setTimeout(() => results.bare.push(performance.now() - at), hold);
        },
        1,
      );
      live.service.addEventListener('StealEvent.stealReceived', (event: any) => {
        results.held.push(performance.now() - due.get(event.id)!);
      });
    });
    await page.waitForFunction(() =>
      (globalThis as any).live.received.some(
        (r: { type: string }) => r.type === 'InitEvent.initDataReceived',
      ),
    );

    const frames = Array.from({ length: EVENTS }, (_, i) =>
      liveFrame('steal', N, { startIn: 0.05 + ((i * 37) % 96) / 100, data: { id: `e${i}` } }),
    );
    await app.show.control.sendFrames(frames, { intervalMs: 10 });
    await page.waitForFunction(
      (count) => {
        const r = (globalThis as any).live.results;
        return r.held.length >= count && r.bare.length >= count;
      },
      EVENTS,
      { timeout: 60_000 },
    );
    return await page.evaluate(() => (globalThis as any).live.results as Lateness);
  } finally {
    await browser.close();
    await app.stop();
  }
}

function report({ held, bare }: Lateness): void {
  const row = (p: number) => {
    const h = percentile(held, p);
    const b = percentile(bare, p);
    return {
      percentile: `p${p}`,
      'held event (ms)': Number(h.toFixed(2)),
      'bare setTimeout (ms)': Number(b.toFixed(2)),
      'held / bare': b > 0 ? Number((h / b).toFixed(2)) : 'bare was 0',
    };
  };
  console.log(
    `\nHeld-event lateness on an idle page, ${held.length} events, CPU slowed ${CPU_SLOWDOWN}x, ${chromiumVersion()}`,
  );
  console.table([50, 95, 99].map(row));
  const p99 = percentile(held, 99);
  console.log(
    `goal: held events p99 ≤ ${GOAL_P99_MS} ms late: ${p99 <= GOAL_P99_MS ? 'met' : 'NOT met'} (${p99.toFixed(2)} ms)`,
  );
}

describe('live hold-back', () => {
  bench(
    `${EVENTS} held events against bare setTimeout, CPU ${CPU_SLOWDOWN}x slower`,
    async () => report(await measure()),
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});
