// @vitest-environment node
/**
 * The app while it is used, in Chromium with the CPU slowed four times, on the browser host page of a
 * production build (served by a local file server) against a stand-in show of its own:
 * - held-event lateness while the app changes pages: 200 live frames with hold-backs of 50-1000 ms reach
 *   the app's own live game service while it navigates home → geo-blocked → queue → home without pause;
 *   each held event's lateness against its due time, beside a bare setTimeout of the same due time
 *   started at the same moment (the baseline); goal p99 ≤ 16.7 ms;
 * - tap to first visible change on the menu button: a touch tap through CDP, from the tap's pointerdown to
 *   the first animation frame after the screen changed (the side bar opening), 20 taps; beside the same
 *   measure on a bare button that toggles a class (the baseline); goal p95 ≤ 50 ms.
 *   The live answer buttons are measured by bench/liveAnswerTap.bench.ts, on the live screens themselves.
 */
import type { CDPSession, Page } from 'playwright-core';
import { bench, describe } from 'vitest';
import { liveFrame } from '../dev/fixtures/liveFrames';
import { startStandIn, type StandIn } from '../dev/StandIn';
import { buildApp, chromiumVersion, launchBrowser, newPhonePage, serveFolder } from '../e2e/harness';

const EVENTS = 200;
const N = 7000;
const CPU_SLOWDOWN = 4;
const TAPS = 20;
const GOAL_LATENESS_MS = 16.7;
const GOAL_TAP_MS = 50;
const APP_RECORD = [
  'thekalto_xrb_app',
  // Terms accepted and the connect invitation closed before: no popup covers the pages.
  JSON.stringify({
    termsConditions: { isAcceptedTerms: true, currentVersion: '1.0.0', timestamp: 1 },
    closedConnectPopup: true,
  }),
] as const;

interface RunningApp {
  show: StandIn;
  browserPage: string;
  stop(): Promise<void>;
}

/** A stand-in show and a production build pointed at it, served by a local file server. */
async function startApp(): Promise<RunningApp> {
  const show = await startStandIn({ controlPort: null });
  const built = await buildApp({
    VITE_API_URL: show.urls.api,
    VITE_SOCKET_CONNECT_URL: show.urls.socketConnect,
    VITE_STATIC_URL: show.urls.static,
  });
  const files = await serveFolder(built.dir);
  return {
    show,
    browserPage: `${files.origin}/browser.html`,
    stop: async () => {
      await files.close();
      await show.stop();
      await built.remove();
    },
  };
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[index] ?? NaN;
}

const f = (value: number): string => value.toFixed(1).padStart(8);

async function openApp(app: RunningApp, page: Page): Promise<CDPSession> {
  await page.context().addInitScript(([key, value]) => {
    if (!localStorage.getItem(key)) localStorage.setItem(key, value);
  }, APP_RECORD);
  await page.goto(app.browserPage);
  await page.locator('.view-home').waitFor({ state: 'visible', timeout: 60_000 });
  // The entrance over, so the measures start on a settled page.
  await page.waitForFunction(() => performance.getEntriesByName('kalto:first-page').length > 0);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

/** Held-event and bare-timer lateness while the app goes round three of its pages. */
async function latenessWhileNavigating(
  app: RunningApp,
  page: Page,
): Promise<{ held: number[]; bare: number[]; changes: number; changeMs: number[] }> {
  app.show.control.setWelcomeFrames([
    {
      t: 'event',
      e: 'init',
      d: { watermark: { relative: 0, defaultDelay: 0, maxDelay: 30 }, active: true },
      n: N,
    },
  ]);
  // The live game's code comes after the first page: its service is there once it is in.
  await page.waitForFunction(
    () => Boolean((globalThis as any).dataManager.loadedMember('liveGameService')),
    null,
    {
      timeout: 20_000,
    },
  );
  await page.evaluate(() => ((globalThis as any).__vexaApi = (globalThis as any).Vexa.api));
  await page.evaluate(() => {
    const registry = (globalThis as any).dataManager;
    const service = registry.liveGameService;
    const due = new Map<unknown, number>();
    const results = {
      held: [] as number[],
      bare: [] as number[],
      changes: 0,
      changeMs: [] as number[],
      done: false,
    };
    (globalThis as any).__bench = results;
    service.connect();
    const watch = (): void => {
      const socket = service._socketService;
      if (!socket) {
        setTimeout(watch, 10);
        return;
      }
      // Ahead of the service's own handling of the same frame, so both timers start together.
      socket.addEventListener(
        'SocketEvent.message',
        (event: any) => {
          if (event.event !== 'steal') return;
          const hold = Math.max(
            0,
            1000 * (event.data.timings.startTime - event.time) + service._messageDelay,
          );
          const at = performance.now() + hold;
          due.set(event.data.id, at);
          setTimeout(() => results.bare.push(performance.now() - at), hold);
        },
        1,
      );
    };
    watch();
    service.addEventListener('StealEvent.stealReceived', (event: any) => {
      results.held.push(performance.now() - due.get(event.id)!);
    });
    const api = (globalThis as any).__vexaApi;
    void (async () => {
      const round = ['index/geo-blocked', 'index/queue', 'index/home'];
      for (let i = 0; !results.done; i++) {
        const started = performance.now();
        await new Promise<void>((resolve) => {
          api.afterComplete(() => resolve(), false, true);
          api.goto(round[i % round.length]);
        });
        results.changes++;
        results.changeMs.push(performance.now() - started);
      }
    })();
  });
  await app.show.control.waitForConnection(20_000);
  await page.waitForTimeout(500);
  const frames = Array.from({ length: EVENTS }, (_, i) =>
    liveFrame('steal', N, { startIn: 0.05 + ((i * 37) % 96) / 100, data: { id: `e${i}` } }),
  );
  await app.show.control.sendFrames(frames, { intervalMs: 25 });
  await page.waitForFunction(
    (count) => {
      const r = (globalThis as any).__bench;
      return r.held.length >= count && r.bare.length >= count;
    },
    EVENTS,
    { timeout: 120_000 },
  );
  return page.evaluate(() => {
    const r = (globalThis as any).__bench;
    r.done = true;
    (globalThis as any).dataManager.liveGameService.disconnect();
    return { held: r.held, bare: r.bare, changes: r.changes, changeMs: r.changeMs };
  });
}

/** Pointerdown to the first frame after a change on screen, for each touch tap of the selector's element. */
async function tapLatency(
  page: Page,
  cdp: CDPSession,
  selector: string,
  taps: number,
  reset: () => Promise<unknown> = async () => {},
): Promise<number[]> {
  const delays: number[] = [];
  for (let i = 0; i < taps; i++) {
    await page.evaluate(() => {
      const state = { down: 0, seen: 0 };
      (globalThis as any).__tap = state;
      document.addEventListener('pointerdown', (event) => (state.down = event.timeStamp), {
        capture: true,
        once: true,
      });
      const observer = new MutationObserver(() => {
        if (!state.down || state.seen) return;
        observer.disconnect();
        requestAnimationFrame(() => (state.seen = performance.now()));
      });
      observer.observe(document.body, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
    });
    const box = await page.locator(selector).first().boundingBox();
    if (!box) throw new Error(`nothing to tap at ${selector}`);
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    try {
      await page.waitForFunction(() => (globalThis as any).__tap.seen > 0, null, { timeout: 10_000 });
    } catch (error) {
      const state = await page.evaluate(() => JSON.stringify((globalThis as any).__tap));
      const hit = await page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.outerHTML.slice(0, 200),
        point,
      );
      throw new Error(`no visible change after the tap at ${selector}: ${state}, hit ${hit}`, {
        cause: error,
      });
    }
    delays.push(await page.evaluate(() => (globalThis as any).__tap.seen - (globalThis as any).__tap.down));
    // The side bar slides in and covers the button: it is closed again before the next tap.
    await page.waitForTimeout(900);
    await reset();
    await page.waitForTimeout(900);
  }
  return delays;
}

async function measure(): Promise<void> {
  const app = await startApp();
  const browser = await launchBrowser();
  try {
    const page = await newPhonePage(browser);
    const cdp = await openApp(app, page);
    const lateness = await latenessWhileNavigating(app, page);
    // Back on the home page, which has the menu button.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const api = (globalThis as any).__vexaApi;
          setTimeout(() => {
            if (api.getCurrentBranch() === 'index/home') return resolve();
            api.afterComplete(() => resolve(), false, true);
            api.goto('index/home');
          }, 1500);
        }),
    );
    await page.locator('.view-home').waitFor({ state: 'visible' });
    const menu = await tapLatency(page, cdp, '.header-hamburger .hamburger-icon', TAPS, () =>
      page.evaluate(() => {
        const registry = (globalThis as any).dataManager;
        registry.sideBarController?.hide();
      }),
    );
    // The baseline: a bare button in the same page whose tap toggles a class, nothing else.
    await page.evaluate(() => {
      const button = document.createElement('button');
      button.id = 'bare-button';
      button.textContent = 'bare';
      Object.assign(button.style, {
        position: 'fixed',
        left: '10px',
        bottom: '10px',
        zIndex: '999',
        padding: '20px',
      });
      button.addEventListener('pointerup', () => button.classList.toggle('on'));
      document.body.appendChild(button);
    });
    const bare = await tapLatency(page, cdp, '#bare-button', TAPS);

    const lines = [`\nThe app in use, production build, CPU ${CPU_SLOWDOWN}x slower, ${chromiumVersion()}`];
    lines.push(
      `  held events while changing pages (${lateness.held.length} events, ${lateness.changes} page changes, median ${percentile(lateness.changeMs, 50).toFixed(0)} ms each)`,
    );
    lines.push('    lateness (ms)       held event   bare setTimeout (baseline)   goal');
    for (const p of [50, 95, 99]) {
      const held = percentile(lateness.held, p);
      const goal =
        p === 99 ? `p99 ≤ ${GOAL_LATENESS_MS} ms: ${held <= GOAL_LATENESS_MS ? 'met' : 'NOT met'}` : '';
      lines.push(
        `    p${p}              ${f(held)}     ${f(percentile(lateness.bare, p))}                   ${goal}`,
      );
    }
    lines.push(`  tap to first visible change (${TAPS} touch taps each)`);
    lines.push('    (ms)                p50        p95     bare button p95 (baseline)   goal');
    const p95 = percentile(menu, 95);
    lines.push(
      `    menu button    ${f(percentile(menu, 50))}   ${f(p95)}     ${f(percentile(bare, 95))}                   p95 ≤ ${GOAL_TAP_MS} ms: ${p95 <= GOAL_TAP_MS ? 'met' : 'NOT met'}`,
    );
    lines.push('    answer buttons: bench/liveAnswerTap.bench.ts');
    console.log(lines.join('\n'));
  } finally {
    await browser.close();
    await app.stop();
  }
}

describe('the app in use', () => {
  bench(`held events while changing pages, and taps, CPU ${CPU_SLOWDOWN}x slower`, measure, {
    iterations: 1,
    warmupIterations: 0,
    time: 0,
    warmupTime: 0,
  });
});
