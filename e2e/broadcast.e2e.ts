/**
 * A whole broadcast under faults: the stand-in live server plays a compressed episode (the countdown, the
 * init, performances of each phase, a battle prediction, a grouped battle, a homecoach round, a vote, a
 * commercial break with its poll, a Hue poll and the end) against the app in the stand-in shell, while
 * a viewer taps answers and faults drawn from a seed hit the connection, the frames, the clock, the shell
 * and the REST calls (see e2e/fixtures/BroadcastShow.ts). Every answer must reach the show or be told as
 * not sent; the figures are printed at the end.
 *
 * BROADCAST_LONG=1 plays a longer broadcast with more faults; BROADCAST_SEED=<n> plays another draw and
 * BROADCAST_FAULTS=<n> sets the number of faults.
 */
import { describe, expect, it } from 'vitest';
import { BROADCAST_VIEWER, BroadcastShow, type BroadcastFigures } from './fixtures/BroadcastShow';
import { percentile, useLiveShow } from './liveShow';

const LONG = process.env.BROADCAST_LONG === '1';
const SEED = Number.parseInt(process.env.BROADCAST_SEED ?? '', 10) || 28;
const FAULTS = Number.parseInt(process.env.BROADCAST_FAULTS ?? '', 10) || (LONG ? 400 : 100);
const PERFORMANCES = LONG ? 8 : 2;

const live = useLiveShow({ serverClock: 500_000 });

function report(figures: BroadcastFigures, seconds: number): void {
  const ms = figures.reconnectMs;
  const kinds = Object.entries(figures.faults)
    .map(([kind, count]) => `${kind} ${count}`)
    .join(', ');
  console.log(
    [
      `\nBroadcast under faults (seed ${SEED}${LONG ? ', long' : ''}), ${seconds.toFixed(0)} s`,
      `  faults injected           ${figures.faultsTotal} (${kinds})`,
      `  answers given             ${figures.answersGiven}`,
      `    received for their round  ${figures.received}`,
      `    rounds received more than once  ${figures.receivedMoreThanOnce} (last received is the viewer's last: ${figures.lastReceivedIsViewersLast ? 'yes' : 'NO'})`,
      `    told as not sent          ${figures.toldNotSent}`,
      `    lost                      ${figures.lost.length}`,
      `  page errors               ${figures.pageErrors.length} (console errors, malformed frames among them: ${figures.consoleErrors})`,
      `  reconnect to screen (ms)  p50 ${percentile(ms, 50)}  p95 ${percentile(ms, 95)}  worst ${Math.max(...ms)}  (${ms.length} reconnects)`,
      `  rating drags the slider did not take (tried again)  ${figures.dragsNotTaken}`,
      `  saved answers after reloads  ${figures.savedAfterReloads} of ${figures.savedBeforeReloads} still there (${figures.reloads} reloads)`,
    ].join('\n'),
  );
}

describe('a broadcast under faults', () => {
  it(
    `gets every answer to the show or tells the viewer, over ${FAULTS} faults`,
    async () => {
      const page = await live.open({ shell: {}, clock: true, records: BROADCAST_VIEWER });
      const show = new BroadcastShow(live.app, page, {
        seed: SEED,
        faults: FAULTS,
        performances: PERFORMANCES,
      });
      const started = Date.now();
      try {
        await show.play();
      } catch (error) {
        console.log(show.log.slice(-30).join('\n'));
        if (process.env.BROADCAST_SHOTS === '1') {
          const views = await page.evaluate(() =>
            [...document.querySelectorAll('[class*="view-"]')].map((el) => el.className).join(' | '),
          );
          console.log('views:', views);
          await page.screenshot({ path: '/tmp/broadcast-failure.png' });
        }
        throw error;
      }
      const figures = show.figures();
      report(figures, (Date.now() - started) / 1000);
      if (figures.lost.length > 0 || process.env.BROADCAST_LOG === '1') console.log(show.log.join('\n'));
      expect(figures.faultsTotal).toBeGreaterThanOrEqual(FAULTS);
      expect(figures.lost).toEqual([]);
      expect(figures.pageErrors).toEqual([]);
      expect(figures.lastReceivedIsViewersLast).toBe(true);
      expect(figures.received + figures.toldNotSent).toBe(figures.answersGiven);
      expect(figures.savedAfterReloads).toBe(figures.savedBeforeReloads);
    },
    LONG ? 3_600_000 : 600_000,
  );
});
