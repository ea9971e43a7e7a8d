// @vitest-environment node
/**
 * Touch to the first visible response on the live answer screens, in Chromium with the CPU slowed four
 * times, in the stand-in shell against a stand-in show: the rating slider (a drag's first move to the
 * knob following it), the battle pick, the vote and the poll answer (a tap to the first frame that shows
 * a change), each beside a bare button in the same page whose tap only toggles a class (the baseline).
 * Goal: each screen's p95 within 50 ms.
 */
import type { CDPSession, Page } from 'playwright-core';
import { bench, describe } from 'vitest';
import type { EpisodeChoice } from '../dev/fixtures/appFixtures';
import { liveFrame } from '../dev/fixtures/liveFrames';
import { chromiumVersion, launchBrowser, startApp, type RunningApp } from '../e2e/harness';
import { BROADCAST_VIEWER } from '../e2e/fixtures/BroadcastShow';
import { onLiveScreen } from '../e2e/liveShow';
import {
  CPU_SLOWDOWN,
  addBareButton,
  armChangeWatch,
  changeDelay,
  ms,
  openLive,
  openLiveShow,
  percentile,
  tapDelay,
} from './liveBench';

const TAPS = 20;
const N = 7000;
const GOAL_P95_MS = 50;

interface Screen {
  name: string;
  episode: EpisodeChoice;
  /** The screen the episode waits on. */
  wait?: string;
  /** Brings the answer screen up. */
  show(app: RunningApp, page: Page): Promise<void>;
  /** One touch on the answer screen, measured (`i` counts the touches). */
  touch(app: RunningApp, page: Page, cdp: CDPSession, i: number): Promise<number>;
}

const pause = (milliseconds: number) => new Promise((resolve) => setTimeout(resolve, milliseconds));

const SCREENS: Screen[] = [
  {
    name: 'rating slider',
    episode: { phase: 'audition', gameType: '' },
    show: async (app, page) => {
      await app.show.control.sendFrames([liveFrame('performance', N, { countdown: 3600 })]);
      await onLiveScreen(page, 'wow-factor-rate');
      await page.locator('.user-rating-knob').waitFor({ state: 'visible' });
      await pause(1000);
    },
    touch: async (_app, page, cdp, i) => {
      const knob = (await page.locator('.user-rating-knob').boundingBox())!;
      const from = { x: knob.x + knob.width / 2, y: knob.y + knob.height / 2 };
      const track = (await page.locator('.user-rating-track').boundingBox())!;
      // Towards the middle of the track: right from the left half, left from the right half.
      const dx = from.x < track.x + track.width / 2 ? 40 + (i % 3) * 10 : -(40 + (i % 3) * 10);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
      await armChangeWatch(page, 'pointermove');
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: from.x + dx, y: from.y }],
      });
      const delay = await changeDelay(page, 'the rating knob');
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      // The knob snaps on to a step.
      await pause(800);
      return delay;
    },
  },
  {
    name: 'battle pick',
    episode: { phase: 'battle', gameType: '' },
    wait: 'battle-waiting',
    show: async (app, page) => {
      await app.show.control.sendFrames([
        liveFrame('performance', N, {
          countdown: 3600,
          data: { id: 'b1', position: { current: 1, total: 3 } },
        }),
      ]);
      await onLiveScreen(page, 'live-battle-choose-talent');
      await page.locator('.talent-selector-row').nth(1).waitFor({ state: 'visible' });
      await pause(1000);
    },
    touch: async (_app, page, cdp, i) => {
      const delay = await tapDelay(page, cdp, '.talent-selector-row', i % 2);
      await pause(500);
      return delay;
    },
  },
  {
    name: 'vote',
    episode: { phase: 'liveshow', gameType: '' },
    show: async (app, page) => {
      await app.show.control.sendFrames([liveFrame('voting-open', N, { data: { votes: 2 } })]);
      await onLiveScreen(page, 'vote');
      await page.locator('.vote-talent-select').first().waitFor({ state: 'visible' });
      await pause(1000);
    },
    // The same talent picked and unpicked in turn.
    touch: async (_app, page, cdp) => {
      const delay = await tapDelay(page, cdp, '.vote-talent-select', 0);
      await pause(500);
      return delay;
    },
  },
  {
    name: 'poll answer',
    episode: { phase: 'liveshow', gameType: '' },
    show: async () => {},
    // A poll takes one answer: a new poll for each tap.
    touch: async (app, page, cdp, i) => {
      await app.show.control.sendFrames([liveFrame('poll', N, { data: { id: `poll-${i}` } })]);
      await onLiveScreen(page, 'commercial-poll-question');
      await page.locator('.question-answer').first().waitFor({ state: 'visible' });
      await pause(500);
      const delay = await tapDelay(page, cdp, '.question-answer', i % 2);
      await onLiveScreen(page, 'commercial-poll-stats');
      return delay;
    },
  },
];

interface Row {
  name: string;
  screen: number[];
  bare: number[];
}

async function measure(): Promise<Row[]> {
  const app = await startApp();
  const browser = await launchBrowser();
  const rows: Row[] = [];
  try {
    for (const screen of SCREENS) {
      const { page, cdp } = await openLiveShow(
        app,
        () => openLive(browser, app, { shell: {}, records: BROADCAST_VIEWER }),
        screen.episode,
        screen.wait,
      );
      await screen.show(app, page);
      const times: number[] = [];
      for (let i = 0; i < TAPS; i++) times.push(await screen.touch(app, page, cdp, i));
      const bareButton = await addBareButton(page);
      const bare: number[] = [];
      for (let i = 0; i < TAPS; i++) {
        bare.push(await tapDelay(page, cdp, bareButton));
        await pause(300);
      }
      rows.push({ name: screen.name, screen: times, bare });
      await page.context().close();
      app.show.control.reset();
    }
  } finally {
    await browser.close();
    await app.stop();
  }
  return rows;
}

function report(rows: Row[]): void {
  const lines = [
    `\nTouch to visible response on the live answer screens, ${TAPS} touches each, CPU ${CPU_SLOWDOWN}x slower, ${chromiumVersion()}`,
    '  (ms)              screen p50   screen p95   bare p50   bare p95 (baseline)   p95 ratio   goal',
  ];
  for (const { name, screen, bare } of rows) {
    const p95 = percentile(screen, 95);
    const bareP95 = percentile(bare, 95);
    lines.push(
      `  ${name.padEnd(16)} ${ms(percentile(screen, 50))}     ${ms(p95)}   ${ms(percentile(bare, 50))}   ${ms(bareP95)}              ${(p95 / bareP95).toFixed(2).padStart(6)}   p95 ≤ ${GOAL_P95_MS} ms: ${p95 <= GOAL_P95_MS ? 'met' : 'NOT met'}`,
    );
  }
  console.log(lines.join('\n'));
}

describe('live answer screens', () => {
  bench(`touch to visible response, CPU ${CPU_SLOWDOWN}x slower`, async () => report(await measure()), {
    iterations: 1,
    warmupIterations: 0,
    time: 0,
    warmupTime: 0,
  });
});
