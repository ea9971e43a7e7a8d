// @vitest-environment node
/**
 * How late held-back live events reach the screen, not only the listener: in Chromium with the CPU slowed
 * four times, the app in the stand-in shell follows a wow-factor round after round (each performance, then
 * its statistics: every event brings a new screen), each frame held back by 300-1200 ms. The page computes
 * each frame's due time as it arrives and takes the first animation frame in which the event's screen is
 * visible; beside it, a bare setTimeout of the same due time that changes a bare element, measured to its
 * next animation frame (the baseline). Goal: p95 within 250 ms (a screen change with its fade beginning).
 */
import { bench, describe } from 'vitest';
import { liveFrame } from '../dev/fixtures/liveFrames';
import { chromiumVersion, launchBrowser, startApp } from '../e2e/harness';
import { BROADCAST_VIEWER } from '../e2e/fixtures/BroadcastShow';
import { markScreens } from '../e2e/liveShow';
import { CPU_SLOWDOWN, ms, openLive, openLiveShow, percentile } from './liveBench';

const EVENTS = 30;
const N = 7000;
const GOAL_P95_MS = 250;

interface Lateness {
  screen: number[];
  bare: number[];
}

async function measure(): Promise<Lateness> {
  const app = await startApp();
  const browser = await launchBrowser();
  try {
    const { page } = await openLiveShow(
      app,
      () => openLive(browser, app, { shell: {}, records: BROADCAST_VIEWER }),
      {
        phase: 'audition',
        gameType: '',
      },
    );
    await page.evaluate(() => {
      const service = (globalThis as any).dataManager.liveGameService;
      const results = { screen: [] as number[], bare: [] as number[] };
      (globalThis as any).__lateness = results;
      const bare = document.createElement('div');
      Object.assign(bare.style, { position: 'fixed', left: '0', top: '0', zIndex: '9999', fontSize: '10px' });
      document.body.appendChild(bare);
      const screens: Record<string, string> = {
        performance: 'wow-factor-rate',
        'performance-stats': 'wow-factor-stats',
      };
      const shown = (id: string): boolean =>
        [...document.querySelectorAll<HTMLElement>(`.view-${id}`)].some((view) => {
          if (view.dataset.marked === '1') return false;
          const style = getComputedStyle(view);
          return (
            style.visibility === 'visible' && Number(style.opacity) > 0 && view.getClientRects().length > 0
          );
        });
      // Ahead of the service's own handling of the same frame, so the due time and both timers start together.
      service._socketService.addEventListener(
        'SocketEvent.message',
        (event: any) => {
          const target = screens[event.event];
          if (!target) return;
          const hold = Math.max(
            0,
            1000 * (event.data.timings.startTime - event.time) + service._messageDelay,
          );
          const due = performance.now() + hold;
          setTimeout(() => {
            bare.textContent = String(due);
            requestAnimationFrame(() => results.bare.push(performance.now() - due));
          }, hold);
          const tick = (): void => {
            if (performance.now() >= due && shown(target)) results.screen.push(performance.now() - due);
            else requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        },
        1,
      );
    });
    for (let i = 0; i < EVENTS; i++) {
      const id = `p${Math.floor(i / 2)}`;
      const e = i % 2 === 0 ? 'performance' : 'performance-stats';
      await markScreens(page);
      const startIn = 0.3 + ((i * 37) % 91) / 100;
      await app.show.control.sendFrames([liveFrame(e, N, { startIn, countdown: 600, data: { id } })]);
      await page.waitForFunction(
        (count) => {
          const r = (globalThis as any).__lateness;
          return r.screen.length >= count && r.bare.length >= count;
        },
        i + 1,
        { timeout: 30_000 },
      );
      // The screen's fade ends before the next event.
      await page.waitForTimeout(600);
    }
    return await page.evaluate(() => (globalThis as any).__lateness as Lateness);
  } finally {
    await browser.close();
    await app.stop();
  }
}

function report({ screen, bare }: Lateness): void {
  const lines = [
    `\nHeld live events to the screen, ${screen.length} events, CPU ${CPU_SLOWDOWN}x slower, ${chromiumVersion()}`,
    '  lateness (ms)   on screen   bare setTimeout to its frame (baseline)',
  ];
  for (const p of [50, 95, 99]) {
    lines.push(`  p${p}           ${ms(percentile(screen, p))}   ${ms(percentile(bare, p))}`);
  }
  const p95 = percentile(screen, 95);
  lines.push(
    `  goal: p95 ≤ ${GOAL_P95_MS} ms: ${p95 <= GOAL_P95_MS ? 'met' : 'NOT met'} (${p95.toFixed(1)} ms)`,
  );
  console.log(lines.join('\n'));
}

describe('held live events on screen', () => {
  bench(
    `${EVENTS} held events to their screen, CPU ${CPU_SLOWDOWN}x slower`,
    async () => report(await measure()),
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});
