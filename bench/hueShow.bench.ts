// @vitest-environment node
/**
 * How many commands per second the light-show scheduler sends to a bridge while the demonstration show
 * plays (22 s, in real time), in Chromium against the stand-in bridge. The bridge's request log gives the
 * arrival times: the whole-show rate and the busiest one-second window, for group commands (the show's
 * events) and light commands (the write-back at the end), against one group command per second.
 */
import { bench, describe } from 'vitest';
import { chromiumVersion, launchBrowser, newPhonePage, startApp } from '../e2e/harness';

const GROUP_COMMANDS_PER_SECOND = 1;
const SHOW_MS = 22_000;

interface Arrival {
  at: number;
  kind: 'group' | 'light';
}

async function measure(): Promise<Arrival[]> {
  const app = await startApp();
  const browser = await launchBrowser();
  try {
    const page = await newPhonePage(browser);
    await page.goto(app.base + 'e2e/fixtures/hue.html');
    await page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
    await page.evaluate(() => (window as any).hue.start());
    app.show.control.huePressLinkButton();
    await page.evaluate(async (ip) => {
      const hue = (window as any).hue;
      await hue.manager.connect({ ip, id: 'bench' });
      await hue.manager.scheduler.loadJSONSchedule(hue.demoSchedule, 'demo');
    }, app.show.urls.hueBridges[0]);
    app.show.control.hueClearLog();
    await page.evaluate(() => (window as any).hue.manager.scheduler.startSchedule('demo'));
    await page.waitForTimeout(SHOW_MS + 1500);
    return app.show.control
      .hueGetLog()
      .filter((entry) => entry.method === 'PUT')
      .map((entry) => ({ at: entry.at, kind: entry.path.includes('/groups/') ? 'group' : 'light' }));
  } finally {
    await browser.close();
    await app.stop();
  }
}

/** The most arrivals within any window of `windowMs` that starts at an arrival. */
function busiest(times: number[], windowMs: number): number {
  let most = 0;
  for (const start of times)
    most = Math.max(most, times.filter((t) => t >= start && t < start + windowMs).length);
  return most;
}

function report(arrivals: Arrival[]): void {
  const start = Math.min(...arrivals.map((a) => a.at));
  const row = (kind: Arrival['kind']) => {
    const times = arrivals.filter((a) => a.kind === kind).map((a) => a.at - start);
    return {
      commands: kind,
      count: times.length,
      'mean per second over the show': Number((times.length / (SHOW_MS / 1000)).toFixed(2)),
      'busiest second': busiest(times, 1000),
      'limit per second': kind === 'group' ? GROUP_COMMANDS_PER_SECOND : '—',
      'seconds above the limit': kind === 'group' ? secondsAbove(times) : '—',
    };
  };
  console.log(`\nDemonstration show commands to the bridge, ${chromiumVersion()}`);
  console.table([row('group'), row('light')]);
}

/** Whole seconds of the show in which more group commands arrived than the limit. */
function secondsAbove(times: number[]): number {
  const perSecond = new Map<number, number>();
  for (const t of times) perSecond.set(Math.floor(t / 1000), (perSecond.get(Math.floor(t / 1000)) ?? 0) + 1);
  return [...perSecond.values()].filter((count) => count > GROUP_COMMANDS_PER_SECOND).length;
}

describe('Hue light show', () => {
  bench('demonstration show: commands per second to the bridge', async () => report(await measure()), {
    iterations: 1,
    warmupIterations: 0,
    time: 0,
    warmupTime: 0,
  });
});
