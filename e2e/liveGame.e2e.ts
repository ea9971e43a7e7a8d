import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { liveFrame, liveMessageData } from '../dev/fixtures/liveFrames';
import { useBrowserApp } from './browserApp';

const run = useBrowserApp();
let page: Page;
let problems: string[];

// A server clock far from the device's, in seconds.
const N = 4242;

/**
 * One event as the fixture page noted it. The time is in milliseconds and is compared directly
 * with Date.now() of the test process.
 */
interface Received {
  type: string;
  at: number;
  event: Record<string, any>;
}

beforeEach(async () => {
  run.app.show.control.reset();
  page = await run.open();
  problems = run.watch(page);
});

/** Opens the fixture page, connects, and waits for the welcome init with this default delay (seconds). */
async function connectWithDelay(defaultDelay: number): Promise<void> {
  // Set before connect(), as these frames go out when the connection is made.
  run.app.show.control.setWelcomeFrames([
    {
      t: 'event',
      e: 'init',
      d: { watermark: { time: 0, relative: 0, defaultDelay, maxDelay: 30 }, active: true },
      n: N,
    },
  ]);
  // The socket address is itself a URL, so it is encoded to pass through the query string in one
  // piece.
  const url = `${run.app.base}e2e/fixtures/live.html?connect=${encodeURIComponent(run.app.show.urls.socketConnect)}`;
  await page.goto(url);
  await page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
  await page.evaluate(() => (globalThis as any).live.service.connect());
  // Calling connect() does not mean the init has been read. Without this wait, a frame could be
  // handled before the default delay is known.
  await page.waitForFunction(() =>
    (globalThis as any).live.received.some((r: Received) => r.type === 'InitEvent.initDataReceived'),
  );
}

/**
 * Polls a condition in the test process, where waitForFunction would poll in the page. The test
 * runs before the clock is looked at, so a condition that already holds returns at once; otherwise
 * it is tried about every 20 ms until the time is up, and then it throws.
 */
async function until(test: () => boolean, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!test()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

const received = (): Promise<Received[]> => page.evaluate(() => (globalThis as any).live.received);

describe('live game service against the stand-in live server', () => {
  it('holds a frame back by its start time on the server clock plus the init message delay', async () => {
    await connectWithDelay(1);
    const sent = Date.now();
    // Due 2 s ahead on the server clock plus the 1 s default delay, so 3 s after sending. As the
    // server clock stands at 4242, reckoning with the device's own time would miss this by far.
    await run.app.show.control.sendFrames([liveFrame('steal', N, { startIn: 2, data: { id: 'held' } })]);
    await page.waitForFunction(
      () => (globalThis as any).live.received.some((r: Received) => r.type === 'StealEvent.stealReceived'),
      null,
      { timeout: 10_000 },
    );
    const steal = (await received()).find((r) => r.type === 'StealEvent.stealReceived')!;
    expect(steal.event.id).toBe('held');
    const lateness = steal.at - sent;
    // 50 ms of slack below the expected 3000 ms, and 900 ms above it for delivery and timers.
    expect(lateness).toBeGreaterThanOrEqual(2950);
    expect(lateness).toBeLessThan(3900);
    expect(problems).toEqual([]);
  });

  it('drops an event held back when the app pauses, and reconnects 2000 ms after the resume', async () => {
    await connectWithDelay(1);
    await page.evaluate(() => (globalThis as any).live.service.setAutoReconnect(true));
    await run.app.show.control.sendFrames([liveFrame('steal', N, { startIn: 2, data: { id: 'dropped' } })]);
    // Gives the frame time to arrive and be held; it is not due until 3 s after sending.
    await page.waitForTimeout(500);
    await page.evaluate(() => (globalThis as any).live.pause());
    await until(() => run.app.show.control.getConnections().length === 0);
    // Together with the 500 ms above this makes 4 s, well past the moment the event was due, so
    // its absence means it was dropped and not just late.
    await page.waitForTimeout(3500);
    expect((await received()).map((r) => r.type)).not.toContain('StealEvent.stealReceived');
    expect(run.app.show.control.getConnections()).toEqual([]);

    const resumed = Date.now();
    await page.evaluate(() => (globalThis as any).live.resume());
    await run.app.show.control.waitForConnection(10_000);
    expect(Date.now() - resumed).toBeGreaterThanOrEqual(1950);
    // The first connection and the one after the resume make two.
    await page.waitForFunction(() => (globalThis as any).live.opened() === 2);
    expect(problems).toEqual([]);
  });

  it('reads every message of the stand-in into its event and gets every request answered', async () => {
    await connectWithDelay(0);
    const frames = Object.keys(liveMessageData)
      .filter((e) => e !== 'init' && e !== 'watermark')
      .map((e) => liveFrame(e, N, { main: e === 'performance-stats' }));
    await run.app.show.control.sendFrames(frames);
    // Repeated entries count: the statistics event is expected four times, and the comparison
    // below would notice one too many or too few.
    const expected = [
      'NotificationEvent.notificationReceived',
      'PerformanceEvent.performanceReceived',
      'PerformanceResultEvent.performanceStatsReceived',
      'PerformanceResultEvent.performanceResultReceived',
      'StealEvent.stealReceived',
      'EpisodeRecapEvent.episodeRecapReceived',
      'CommercialEvent.commercialReceived',
      // the end of the break replays the last main message
      'PerformanceResultEvent.performanceStatsReceived',
      'PerformanceResultEvent.performanceStatsReceived',
      'ShowNotActiveEvent.showNotActiveReceived',
      'VotingEvent.votingReceived',
      'VotingEvent.votingOpenReceived',
      'VotingEvent.votingCloseReceived',
      'PollEvent.pollReceived',
      'PollEvent.pollStatsReceived',
      'HueSocketEvent.hueReceived',
      'HueSocketEvent.hueResultReceived',
      'PerformanceResultEvent.performanceStatsReceived',
      'HueLightingSocketEvent.HueLightingStart',
      'HueLightingSocketEvent.HueLightingStop',
      'HomecoachEvent.homecoachReceived',
      'RatingByNumbersEvent.RATING_BY_NUMBERS_RECEIVED',
      'BattleEvent.BATTLE_RECEIVED',
    ];
    await page.waitForFunction(
      (count) => (globalThis as any).live.received.length >= count,
      expected.length + 1,
    );
    // The wait above ends at the expected number plus one for the init. This pause lets a surplus
    // event show itself, and slice(1) then removes the init.
    await page.waitForTimeout(300);
    const events = (await received()).slice(1);
    // Both sides are sorted, so this checks which events came and how often, not their order.
    expect(events.map((r) => r.type).sort()).toEqual([...expected].sort());
    const battle = events.find((r) => r.type === 'BattleEvent.BATTLE_RECEIVED')!;
    expect(battle.event.data).toMatchObject({
      eventName: 'battle-battle',
      isLastEvent: false,
      performanceId: 'b1',
    });
    const performance = events.find((r) => r.type === 'PerformanceEvent.performanceReceived')!;
    expect(performance.event).toMatchObject({
      id: 'p1',
      performanceNumber: 1,
      totalPerformances: 8,
      totalTime: 30,
      timeLeft: 30,
    });

    // Calls the methods one after another without waiting in between, and resolves once each has
    // had its reply. Results are kept by method name, so a repeated reply cannot stand in for a
    // missing one; a request without a reply leaves the promise pending until the test times out.
    const replies = await page.evaluate(
      () =>
        new Promise<Record<string, unknown>>((resolve) => {
          const service = (globalThis as any).live.service;
          const results: Record<string, unknown> = {};
          const calls: Array<[string, unknown[]]> = [
            ['wantYouButton', []],
            ['coachSelected', ['mira']],
            ['iWantYouPageShown', []],
            ['selectTalent', ['ann-vos']],
            ['battleTalentSelect', ['bo-lind']],
            ['rateTalentByNumber', [7]],
            ['qualifyTalent', ['great']],
            ['hueQualify', ['ok']],
            ['submitVotes', [[{ slug: 'ann-vos' }, { slug: 'bo-lind' }]]],
          ];
          for (const [method, args] of calls) {
            service[method]('token', 'p1', ...args, (reply: unknown) => {
              results[method] = reply;
              if (Object.keys(results).length === calls.length) resolve(results);
            });
          }
        }),
    );
    expect(Object.values(replies)).toEqual(Array(9).fill({ success: true }));
    // The list of vote objects goes out as one string of slugs joined by commas, in the order
    // given.
    const vote = run.app.show.control.getReceivedFrames().find((f) => f.frame?.a === 'talent.vote')!;
    expect((vote.frame!.d as Record<string, unknown>).talents).toBe('ann-vos,bo-lind');
    expect(problems).toEqual([]);
  });
});
