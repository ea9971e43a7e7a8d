import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Deadlines } from 'lib/corlen/core/Deadlines';
import { SocketEvent } from 'lib/corlen/net/sockets/SocketEvent';
import { SocketService } from 'lib/corlen/net/sockets/SocketService';
import { DataManager } from 'app/data/DataManager';
import { BattleEvent } from 'app/event/BattleEvent';
import { CommercialEvent } from 'app/event/CommercialEvent';
import { EpisodeRecapEvent } from 'app/event/EpisodeRecapEvent';
import { HomecoachEvent } from 'app/event/HomecoachEvent';
import { HueLightingSocketEvent } from 'app/event/HueLightingSocketEvent';
import { HueResultSocketEvent } from 'app/event/HueResultSocketEvent';
import { HueSocketEvent } from 'app/event/HueSocketEvent';
import { InitEvent } from 'app/event/InitEvent';
import { NotificationEvent } from 'app/event/NotificationEvent';
import { PerformanceEvent } from 'app/event/PerformanceEvent';
import { PerformanceResultEvent } from 'app/event/PerformanceResultEvent';
import { PerformanceStatsEvent } from 'app/event/PerformanceStatsEvent';
import { PollEvent } from 'app/event/PollEvent';
import { RatingByNumbersEvent } from 'app/event/RatingByNumbersEvent';
import { ShowNotActiveEvent } from 'app/event/ShowNotActiveEvent';
import { StealEvent } from 'app/event/StealEvent';
import { VotingEvent } from 'app/event/VotingEvent';
import { LiveGameService } from 'app/net/service/LiveGameService';
import { LIVE_EVENT_TYPES } from 'dev/fixtures/liveEventTypes';

// The real socket service (its frame parsing and request matching), with the connection itself faked.
vi.mock('lib/corlen/net/sockets/SocketService', async (importOriginal) => {
  const real = await importOriginal<typeof import('lib/corlen/net/sockets/SocketService')>();
  class FakeSocketService extends real.SocketService {
    static instances: FakeSocketService[] = [];
    open = false;
    connects = 0;
    disconnects = 0;
    frames: unknown[] = [];
    constructor(url: string, debug = true) {
      super(url, debug);
      FakeSocketService.instances.push(this);
    }
    override connect(): void {
      this.connects++;
    }
    override disconnect(): void {
      this.disconnects++;
      this.open = false;
    }
    override isConnected(): boolean {
      return this.open;
    }
    override send(type: string, action?: string | null, data?: unknown): void {
      if (!this.open) throw new Error('Not connected');
      const frame: Record<string, unknown> = { t: type };
      if (action != null) frame.a = action;
      if (data != null) frame.d = data;
      this.frames.push(frame);
    }
  }
  return { SocketService: FakeSocketService };
});

type Fake = SocketService & {
  open: boolean;
  connects: number;
  disconnects: number;
  frames: Array<{ t: string; a?: string; d?: Record<string, unknown> }>;
};
const fakes = () => (SocketService as unknown as { instances: Fake[] }).instances;

// The server's clock, deliberately far from the device's.
const N = 1_000_000;

let service: LiveGameService;
let socket: Fake;
let received: Array<{ at: number; event: any }>;
let errors: ReturnType<typeof vi.spyOn>;
let logs: ReturnType<typeof vi.spyOn>;
let t0: number;

beforeEach(() => {
  vi.useFakeTimers();
  // The device clock is years off the server's: nothing may depend on it.
  vi.setSystemTime(new Date('2031-05-05T12:00:00Z'));
  t0 = Date.now();
  logs = vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  fakes().length = 0;
  service = new LiveGameService('http://live.example/socket/connect');
  service.connect();
  socket = fakes()[0];
  socket.open = true;
  socket.dispatchEvent(new SocketEvent(SocketEvent.OPENED));
  received = [];
  for (const type of LIVE_EVENT_TYPES) {
    service.addEventListener(type, (event) => received.push({ at: Date.now() - t0, event }));
  }
});

afterEach(() => {
  service.destruct();
  vi.useRealTimers();
});

/** A frame as the live server writes it, through the socket service's own parsing. */
function frame(f: Record<string, unknown>): void {
  socket.handleSocketMessage(0, { data: JSON.stringify(f) } as MessageEvent);
}

/** A held-back message whose start is `ahead` seconds after the frame's server time. */
function held(e: string, d: Record<string, unknown> = {}, ahead = 0, extra: Record<string, unknown> = {}) {
  frame({ e, d: { ...d, timings: { startTime: N + ahead, ...(d.timings as object) } }, n: N, ...extra });
}

const types = () => received.map((r) => r.event.type);
const last = () => received[received.length - 1]?.event;

describe('live event classes', () => {
  it.each([
    [
      'PerformanceEvent',
      new PerformanceEvent('t', 'i'),
      { title: '', performanceNumber: 1, totalPerformances: 1, talents: null, totalTime: 0, timeLeft: 0 },
    ],
    [
      'PerformanceResultEvent',
      new PerformanceResultEvent('t', 'i'),
      { performanceNumber: 1, totalPerformances: 1, winners: [], talents: null },
    ],
    ['StealEvent', new StealEvent('t', 'i'), { performanceNumber: 1, totalPerformances: 1, talents: [] }],
    [
      'PerformanceStatsEvent',
      new PerformanceStatsEvent('t', 'i'),
      { title: '', stats: null, talents: null, performanceNumber: 1, totalPerformances: 1 },
    ],
    ['CommercialEvent', new CommercialEvent('t'), { commercialScreens: [] }],
    [
      'VotingEvent',
      new VotingEvent('t', 'i'),
      { title: '', freeVotes: 0, talents: [], votingRoundLeft: false },
    ],
    ['PollEvent', new PollEvent('t', 'i'), { name: '', question: null }],
    ['HueSocketEvent', new HueSocketEvent('t', 'i'), { title: '', talents: null, totalTime: 0, timeLeft: 0 }],
    ['HueResultSocketEvent', new HueResultSocketEvent('t', 'i'), { title: '', result: '', talents: null }],
  ])('%s takes its defaults for the fields not given', (_name, event, defaults) => {
    expect(event).toMatchObject({ type: 't', cancelable: false, ...defaults });
  });
});

describe('reading each message into its event', () => {
  const talents = [{ slug: 'ann' }, { slug: 'bob' }];
  const question = {
    id: 'q1',
    value: 'Who?',
    attachment: 'p.png',
    answers: [{ id: 'a', value: 'A', score: 60 }],
  };

  it.each([
    [
      'performance',
      { id: 'p1', title: 'Blind', position: { current: 3, total: 9 }, talents, timings: { countdown: 30 } },
      PerformanceEvent,
      {
        id: 'p1',
        title: 'Blind',
        performanceNumber: 3,
        totalPerformances: 9,
        talents,
        totalTime: 30,
        timeLeft: 30,
      },
    ],
    [
      'performance',
      { id: 'p1', timings: { countdown: '20' } },
      PerformanceEvent,
      { title: '', performanceNumber: 1, totalPerformances: 1, talents: null, totalTime: 20, timeLeft: 20 },
    ],
    [
      'performance-result',
      { id: 'p2', position: { current: 2, total: 4 }, winners: ['ann'], talents },
      PerformanceResultEvent,
      { id: 'p2', performanceNumber: 2, totalPerformances: 4, winners: ['ann'], talents },
    ],
    [
      'performance-result',
      { id: 'p2' },
      PerformanceResultEvent,
      { performanceNumber: 1, winners: [], talents: null },
    ],
    [
      'performance-stats',
      { id: 'p3', title: 'S', answers: { ok: 10, great: 90 }, talents, position: { current: 5, total: 6 } },
      PerformanceStatsEvent,
      {
        id: 'p3',
        title: 'S',
        stats: { ok: 10, great: 90 },
        talents,
        performanceNumber: 5,
        totalPerformances: 6,
      },
    ],
    ['performance-stats', { id: 'p3' }, PerformanceStatsEvent, { title: '', stats: {}, talents: null }],
    [
      'steal',
      { id: 's', position: { current: 7 }, talents },
      StealEvent,
      { performanceNumber: 7, totalPerformances: 1, talents },
    ],
    ['steal', { id: 's' }, StealEvent, { talents: [] }],
    [
      'episode-recap',
      { performances: [{ id: 'p1', title: 'A', winners: ['ann'] }] },
      EpisodeRecapEvent,
      { results: [{ id: 'p1', title: 'A', winners: ['ann'] }] },
    ],
    [
      'commercial',
      { screens: [{ title: 'Buy' }] },
      CommercialEvent,
      { type: CommercialEvent.COMMERCIAL_RECEIVED, commercialScreens: [{ title: 'Buy' }] },
    ],
    ['commercial', {}, CommercialEvent, { commercialScreens: [] }],
    [
      'voting',
      { id: 'v', title: 'Vote', free: 3, talents },
      VotingEvent,
      {
        type: VotingEvent.VOTING_RECEIVED,
        id: 'v',
        title: 'Vote',
        freeVotes: 3,
        talents,
        votingRoundLeft: false,
      },
    ],
    ['voting', { id: 'v' }, VotingEvent, { title: '', freeVotes: 0, talents: [] }],
    [
      'voting-open',
      { id: 'v', votes: 5, free: 1, talents },
      VotingEvent,
      { type: VotingEvent.VOTING_OPEN_RECEIVED, freeVotes: 5, talents, votingRoundLeft: false },
    ],
    [
      'voting-close',
      { id: 'v', title: 'x' },
      VotingEvent,
      {
        type: VotingEvent.VOTING_CLOSE_RECEIVED,
        id: '',
        title: '',
        freeVotes: 0,
        talents: [],
        votingRoundLeft: true,
      },
    ],
    ['voting-close', { last: false }, VotingEvent, { votingRoundLeft: false }],
    ['voting-close', { last: null }, VotingEvent, { votingRoundLeft: false }],
    [
      'poll',
      { id: 'o', name: 'Poll', questions: [question, { id: 'q2' }] },
      PollEvent,
      { type: PollEvent.POLL_RECEIVED, id: 'o', name: 'Poll', question },
    ],
    ['poll', { id: 'o' }, PollEvent, { name: '', question: null }],
    [
      'poll-stats',
      { id: 'o', questions: [question] },
      PollEvent,
      { type: PollEvent.POLL_STATS_RECEIVED, question },
    ],
    [
      'hue',
      { id: 'h', title: 'Light', talents, timings: { countdown: 15 } },
      HueSocketEvent,
      { id: 'h', title: 'Light', talents, totalTime: 15, timeLeft: 15 },
    ],
    [
      'hue-result',
      { id: 'h', title: 'R', result: 'great', talents },
      HueResultSocketEvent,
      { id: 'h', title: 'R', result: 'great', talents },
    ],
    ['hue-result', { id: 'h' }, HueResultSocketEvent, { title: '', result: '', talents: null }],
    [
      'hue-lighting-start',
      { path: 'shows/a.json' },
      HueLightingSocketEvent,
      { type: HueLightingSocketEvent.HUE_LIGHTING_START, path: 'shows/a.json' },
    ],
    [
      'hue-lighting-stop',
      {},
      HueLightingSocketEvent,
      { type: HueLightingSocketEvent.HUE_LIGHTING_STOP, path: undefined },
    ],
  ])('"%s" %j', (e, d, cls, fields) => {
    held(e, d);
    vi.advanceTimersByTime(7999);
    expect(received).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(received).toHaveLength(1);
    expect(last()).toBeInstanceOf(cls);
    expect(last()).toMatchObject(fields);
    expect(last().target).toBe(service);
  });

  it('passes a notification and show-not-active on at the next turn, with no hold-back', () => {
    frame({ e: 'notification', d: { title: 'Hi', message: 'Soon', type: 'alert' }, n: N });
    frame({ e: 'show-not-active', n: N });
    expect(received).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(types()).toEqual([
      NotificationEvent.NOTIFICATION_RECEIVED,
      ShowNotActiveEvent.SHOW_NOT_ACTIVE_RECEIVED,
    ]);
    expect(received[0].event).toMatchObject({ title: 'Hi', message: 'Soon', notificationType: 'alert' });
  });

  it.each([
    ['homecoach', 'homecoach-passport', HomecoachEvent],
    ['ratingByNumbers', 'ratingByNumbers-talent-rating', RatingByNumbersEvent],
    ['battle', 'battle-battle', BattleEvent],
  ])('dispatches a "%s" group message by its group with its event name', (eg, e, cls) => {
    held(e, { eventName: 'stale', performanceId: 'p9' }, 0, { eg });
    vi.advanceTimersByTime(8000);
    expect(last()).toBeInstanceOf(cls);
    expect(last().data).toEqual({
      eventName: e,
      isLastEvent: false,
      performanceId: 'p9',
      timings: { startTime: N },
    });
  });

  it('shares one data object between the listeners of a group event', () => {
    service.addEventListener(
      BattleEvent.BATTLE_RECEIVED,
      (e: BattleEvent) => (e.data.eventName = 'changed'),
      1,
    );
    held('battle-results', {}, 0, { eg: 'battle' });
    vi.advanceTimersByTime(8000);
    expect(last().data.eventName).toBe('changed');
  });

  it('handles a frame with an empty or non-text group by its id alone', () => {
    frame({ e: 'steal', eg: '', d: { id: 's', timings: { startTime: N } }, n: N });
    frame({ e: 'steal', eg: 5, d: { id: 't', timings: { startTime: N } }, n: N });
    vi.advanceTimersByTime(8000);
    expect(received.map((r) => [r.event.type, r.event.id])).toEqual([
      [StealEvent.STEAL_RECEIVED, 's'],
      [StealEvent.STEAL_RECEIVED, 't'],
    ]);
  });

  it('ignores replies, unknown ids and group event names without their group', () => {
    frame({ t: 'response', a: 'performance.predict', d: { success: true } });
    held('fireworks');
    held('battle-battle');
    vi.advanceTimersByTime(60000);
    expect(received).toEqual([]);
    expect(logs).toHaveBeenCalledWith('LiveGameService: no handler for message', 'fireworks');
  });

  it.each([
    ['no data', { e: 'performance', n: N }],
    ['data a list', { e: 'steal', d: [1], n: N }],
    ['data a text', { e: 'battle-battle', eg: 'battle', d: 'x', n: N }],
    ['no timings', { e: 'commercial', d: { screens: [] }, n: N }],
    ['start time not a number', { e: 'poll', d: { timings: { startTime: 'soon' } }, n: N }],
    ['no server time', { e: 'poll', d: { timings: { startTime: N } } }],
    [
      'a light show without its schedule',
      { e: 'hue-lighting-start', d: { timings: { startTime: N } }, n: N },
    ],
    ['server time as text', { e: 'hue', d: { timings: { startTime: N, countdown: 5 } }, n: String(N) }],
    ['a sub-event that is not a message', { e: 'init', d: { subEvent: 'commercial', active: true }, n: N }],
    ['a last event without an id', { e: 'init', d: { lastEvent: { d: {} }, active: true }, n: N }],
  ])('logs and drops a frame with %s, and keeps working', (_case, f) => {
    expect(() => frame(f)).not.toThrow();
    vi.advanceTimersByTime(60000);
    expect(types().filter((t) => t !== InitEvent.INIT_DATA_RECEIVED)).toEqual([]);
    expect(errors).toHaveBeenCalled();
    held('steal', { id: 'next' });
    vi.advanceTimersByTime(8000);
    expect(last()).toMatchObject({ type: StealEvent.STEAL_RECEIVED, id: 'next' });
  });

  it('survives a listener that throws while an init message is handled', () => {
    service.addEventListener(InitEvent.INIT_DATA_RECEIVED, () => {
      throw new Error('boom');
    });
    expect(() => frame({ e: 'init', d: {}, n: N })).not.toThrow();
    expect(errors).toHaveBeenCalled();
  });
});

describe('hold-back', () => {
  it.each([
    // seconds the start lies after the frame's time, message delay, ms until dispatch
    [0, 8000, 8000],
    [2, 1000, 3000],
    [-5, 8000, 3000],
    [-10, 8000, 0],
    [-3600, 8000, 0],
    [0.25, 0, 250],
  ])('start %d s after the server time with delay %d ms: dispatched after %d ms', (ahead, delay, due) => {
    service.setMessageDelay(delay);
    held('performance-result', { id: 'r' }, ahead);
    if (due > 0) {
      vi.advanceTimersByTime(due - 1);
      expect(received).toEqual([]);
    }
    // Even with nothing left to wait, the event comes on a later turn, never inside the frame's handling.
    expect(received).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(received.map((r) => r.at)).toEqual([due]);
  });

  it('depends on the server clock only, not on the device clock', () => {
    held('steal', { id: 'a' }, 1);
    vi.setSystemTime(new Date('1999-01-01T00:00:00Z'));
    held('steal', { id: 'b' }, 1);
    vi.advanceTimersByTime(9000);
    expect(received.map((r) => r.event.id)).toEqual(['a', 'b']);
  });

  it.each([
    // message, countdown, lateness in ms → delay, time left, total time
    ['performance', 30, -1000, 1000, 30, 30],
    ['performance', 30, 12000, 0, 18, 30],
    ['performance', 30, 29500, 0, 0.5, 30],
    ['performance', 30, 30000, 0, 0, 30],
    ['performance', 30, 45000, 0, 0, 30],
    ['performance', '30.7', 0, 0, 30.7, 30],
    ['hue', 20, 5000, 0, 15, 20],
    ['hue', 20, 20000, 0, 0, 20],
  ])(
    '"%s" with countdown %j and lateness %d ms: after %d ms, %d s left of %d',
    (e, countdown, lateness, delay, left, total) => {
      // lateness = −(1000 × (start − n) + message delay)
      service.setMessageDelay(8000);
      held(e, { id: 'x', timings: { countdown } }, -(lateness + 8000) / 1000);
      vi.advanceTimersByTime(delay);
      expect(received).toHaveLength(1);
      expect(received[0].at).toBe(delay);
      expect(received[0].event.timeLeft).toBeCloseTo(left, 6);
      expect(received[0].event.totalTime).toBe(total);
    },
  );

  it('runs each hold-back on its own timer: a shorter one passes, equal ones keep their order', () => {
    held('steal', { id: 'late' }, 5);
    held('steal', { id: 'soon' }, 1);
    held('steal', { id: 'also-soon' }, 1);
    vi.advanceTimersByTime(13000);
    expect(received.map((r) => [r.event.id, r.at])).toEqual([
      ['soon', 9000],
      ['also-soon', 9000],
      ['late', 13000],
    ]);
  });

  it('keeps the timers of events already held when the message delay changes', () => {
    held('steal', { id: 'before' });
    service.setMessageDelay(2000);
    held('steal', { id: 'after' });
    vi.advanceTimersByTime(8000);
    expect(received.map((r) => [r.event.id, r.at])).toEqual([
      ['after', 2000],
      ['before', 8000],
    ]);
  });

  it('refuses a negative or non-numeric delay', () => {
    const action = vi.fn();
    service.queueEvent(-1, action);
    service.queueEvent(NaN, action);
    vi.advanceTimersByTime(600000);
    expect(action).not.toHaveBeenCalled();
    expect(errors).toHaveBeenCalledWith('LiveGameService: Event not queued because delay is below zero');
    service.setMessageDelay(Number('x'));
    held('steal', { id: 'a' });
    vi.advanceTimersByTime(8000);
    expect(received).toHaveLength(1);
    // A broadcast delay below zero is no delay at all.
    service.setMessageDelay(-1000);
    expect(service.getMessageDelay()).toBe(0);
  });

  it.each([
    // seconds ahead of the frame's server time (a start time in milliseconds lies ~1.7e12 s ahead)
    ['25 days', 25 * 86_400],
    ['a start time in milliseconds', N * 999],
  ])('never fires an event early whose hold-back is beyond the timer range (%s)', (_name, ahead) => {
    service.setMessageDelay(0);
    held('steal', { id: 'far' }, ahead);
    vi.advanceTimersByTime(2 ** 31);
    expect(received).toEqual([]);
    if (ahead < 10 ** 8) {
      vi.advanceTimersByTime(ahead * 1000 - 2 ** 31 - 1);
      expect(received).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(received.map((r) => [r.event.id, r.at])).toEqual([['far', ahead * 1000]]);
    }
  });

  it('holds the moment of each held event among the deadlines that page changes step aside for, until it fires', () => {
    const deadlines = Deadlines.shared;
    const before = deadlines.size;
    service.setMessageDelay(10);
    held('steal', { id: 'soon' });
    held('steal', { id: 'later' }, 1);
    expect(deadlines.size).toBe(before + 2);
    // Due in 10 ms: work of 16 ms waits for it, work of 5 ms fits before it.
    expect(deadlines.delayFor(16, 100)).toBe(10);
    expect(deadlines.delayFor(5, 100)).toBe(0);
    // Its deadline goes just before it is dispatched, so what waited for it comes after it.
    const seenAtWake: unknown[][] = [];
    deadlines.wait(1000, () => seenAtWake.push(types()));
    vi.advanceTimersByTime(10);
    expect(seenAtWake).toEqual([[]]);
    expect(received.map((r) => r.event.id)).toEqual(['soon']);
    expect(deadlines.size).toBe(before + 1);
    vi.advanceTimersByTime(1000);
    expect(deadlines.size).toBe(before);
  });

  it('keeps no timer of an event that has fired, so the queue does not grow over a broadcast', () => {
    const queue = (service as unknown as { _queuedEvents: Set<unknown> })._queuedEvents;
    for (let i = 0; i < 1000; i++) held('steal', { id: 'e' + i }, i % 3);
    held('steal', { id: 'later' }, 60);
    expect(queue.size).toBe(1001);
    vi.advanceTimersByTime(3000 + 8000);
    expect(received).toHaveLength(1000);
    expect(queue.size).toBe(1);
    vi.advanceTimersByTime(60_000);
    expect(queue.size).toBe(0);
  }, 30_000); // A thousand frames through the socket's own parsing take a while on a busy machine.

  it.each([
    ['the socket closes', () => socket.dispatchEvent(new SocketEvent(SocketEvent.CLOSED))],
    ['the app pauses', () => document.dispatchEvent(new Event('pause'))],
    ['the service disconnects', () => service.disconnect()],
  ])('drops every held event, zero-delay ones too, when %s', (_case, stop) => {
    held('steal', { id: 'a' }, 2);
    frame({ e: 'notification', d: { title: 't', message: 'm', type: 'info' }, n: N });
    frame({ e: 'show-not-active', n: N });
    stop();
    expect(Deadlines.shared.size).toBe(0);
    vi.advanceTimersByTime(600000);
    expect(received).toEqual([]);
  });
});

describe('init message', () => {
  const performance = (id: string) => ({
    e: 'performance',
    d: { id, timings: { startTime: N, countdown: 30 } },
    n: N,
  });

  it.each([
    [
      { watermark: { time: 1, relative: 2, defaultDelay: 3, maxDelay: 4 }, active: true },
      { time: 1, relative: 2, defaultDelay: 3, maxDelay: 4 },
    ],
    [
      { time: 1, relative: 0, defaultDelay: 3, maxDelay: 4, active: true },
      { time: 1, relative: 0, defaultDelay: 3, maxDelay: 4, active: true },
    ],
  ])('dispatches its watermark at once: %j', (d, watermark) => {
    frame({ e: 'init', d, n: N });
    expect(types()).toEqual([InitEvent.INIT_DATA_RECEIVED]);
    expect(last().watermark).toEqual(watermark);
  });

  it.each(['init', 'watermark'])(
    '"%s": the delay set while its init event is handled holds the sub-event back',
    (e) => {
      service.addEventListener(InitEvent.INIT_DATA_RECEIVED, (ev: InitEvent) => {
        service.setMessageDelay(Number(ev.watermark.defaultDelay) * 1000);
      });
      frame({
        e,
        d: {
          watermark: { defaultDelay: 1 },
          subEvent: { e: 'commercial', d: { timings: { startTime: N + 2 } }, n: N },
        },
        n: N,
      });
      vi.advanceTimersByTime(3000);
      expect(received.map((r) => [r.event.type, r.at])).toEqual([
        [InitEvent.INIT_DATA_RECEIVED, 0],
        [CommercialEvent.COMMERCIAL_RECEIVED, 3000],
      ]);
    },
  );

  it('with a sub-event and a last event: records the last event without dispatching it, then plays the sub-event', () => {
    frame({
      e: 'init',
      d: {
        subEvent: { e: 'commercial', d: { timings: { startTime: N } }, n: N },
        lastEvent: performance('p1'),
      },
      n: N,
    });
    vi.advanceTimersByTime(8000);
    expect(types()).toEqual([InitEvent.INIT_DATA_RECEIVED, CommercialEvent.COMMERCIAL_RECEIVED]);
    expect(service.lastEventName).toBe('performance');
  });

  it('with a sub-event only: forgets the last event and does not record the sub-event', () => {
    held('steal', { id: 's' }, 0, { m: true });
    expect(service.lastEventName).toBe('steal');
    frame({ e: 'init', d: { subEvent: { e: 'commercial', d: { timings: { startTime: N } }, n: N } }, n: N });
    expect(service.lastEventName).toBeNull();
  });

  it('with a group event name as sub-event: finds no handler and drops it', () => {
    frame({
      e: 'init',
      d: { subEvent: { e: 'battle-battle', d: { timings: { startTime: N } }, n: N } },
      n: N,
    });
    vi.advanceTimersByTime(60000);
    expect(types()).toEqual([InitEvent.INIT_DATA_RECEIVED]);
  });

  it('with a last event only: plays it with its group and marked as the last event, unrecorded', () => {
    frame({
      e: 'init',
      d: { lastEvent: { e: 'battle-battle', eg: 'battle', d: { timings: { startTime: N - 60 } }, n: N } },
      n: N,
    });
    vi.advanceTimersByTime(0);
    expect(types()).toEqual([InitEvent.INIT_DATA_RECEIVED, BattleEvent.BATTLE_RECEIVED]);
    expect(last().data).toMatchObject({ eventName: 'battle-battle', isLastEvent: true });
    expect(service.lastEventName).toBeNull();
  });

  it.each([[{}], [{ active: false }], [{ active: null }]])(
    'with neither and %j: show-not-active, recorded',
    (d) => {
      frame({ e: 'init', d, n: N });
      vi.advanceTimersByTime(0);
      expect(types()).toEqual([InitEvent.INIT_DATA_RECEIVED, ShowNotActiveEvent.SHOW_NOT_ACTIVE_RECEIVED]);
      expect(service.lastEventName).toBe('show-not-active');
    },
  );

  it('with neither while the show is active: nothing more', () => {
    frame({ e: 'init', d: { active: true }, n: N });
    vi.advanceTimersByTime(60000);
    expect(types()).toEqual([InitEvent.INIT_DATA_RECEIVED]);
  });

  it('without data: an empty watermark record and show-not-active', () => {
    frame({ e: 'init', n: N });
    vi.advanceTimersByTime(0);
    expect(received[0].event.watermark).toEqual({});
    expect(types()).toContain(ShowNotActiveEvent.SHOW_NOT_ACTIVE_RECEIVED);
  });
});

describe('last main event and its replay', () => {
  it.each(['commercial-end', 'poll-end', 'hue-end'])(
    '"%s" replays the last performance with the window left at its moment',
    (end) => {
      // The performance began 5 s before the frame; its 30 s window has 25 s left at the broadcast's moment.
      frame({
        e: 'performance',
        d: { id: 'p1', timings: { startTime: N - 5, countdown: 30 } },
        n: N,
        m: true,
      });
      vi.advanceTimersByTime(3000);
      frame({ e: 'commercial', d: { timings: { startTime: N + 2 } }, n: N + 2 });
      vi.advanceTimersByTime(8000);
      // The break ends 20 s into the performance's window.
      frame({ e: end, d: { timings: { startTime: N + 15 } }, n: N + 15 });
      vi.advanceTimersByTime(7999);
      expect(types()).toEqual([PerformanceEvent.PERFORMANCE_RECEIVED, CommercialEvent.COMMERCIAL_RECEIVED]);
      vi.advanceTimersByTime(1);
      // The replay, with no hold-back left, goes on the next turn (which fake timers place 1 ms on).
      vi.advanceTimersByTime(1);
      expect(received[2].event).toBeInstanceOf(PerformanceEvent);
      expect(received[2].event).toMatchObject({ id: 'p1', totalTime: 30 });
      expect(received[2].event.timeLeft).toBeCloseTo(10, 6);
      vi.advanceTimersByTime(60000);
      expect(types()).not.toContain(CommercialEvent.COMMERCIAL_END_RECEIVED);
      expect(service.lastEventName).toBe('performance');
    },
  );

  it('replays a message whose start is still ahead after its own remaining hold-back', () => {
    service.setMessageDelay(0);
    frame({ e: 'voting-open', d: { id: 'v', votes: 2, timings: { startTime: N + 30 } }, n: N, m: true });
    frame({ e: 'poll-end', d: { timings: { startTime: N + 10 } }, n: N });
    vi.advanceTimersByTime(30000);
    expect(received.map((r) => [r.event.type, r.at])).toEqual([
      [VotingEvent.VOTING_OPEN_RECEIVED, 30000],
      [VotingEvent.VOTING_OPEN_RECEIVED, 30000],
    ]);
  });

  it.each([
    ['nothing was recorded', () => {}],
    [
      'the last main message was a group message',
      () => held('battle-battle', {}, -60, { eg: 'battle', m: true }),
    ],
    [
      'the recorded data is not a record',
      () =>
        frame({
          e: 'init',
          d: {
            subEvent: { e: 'commercial', d: { timings: { startTime: N } }, n: N },
            lastEvent: { e: 'steal' },
          },
          n: N,
        }),
    ],
  ])('dispatches the end of the break when %s', (_case, before) => {
    before();
    vi.advanceTimersByTime(60000);
    received = [];
    frame({ e: 'commercial-end', d: { timings: { startTime: N + 1 } }, n: N });
    vi.advanceTimersByTime(8999);
    expect(types()).not.toContain(CommercialEvent.COMMERCIAL_END_RECEIVED);
    vi.advanceTimersByTime(2);
    expect(types()).toEqual([CommercialEvent.COMMERCIAL_END_RECEIVED]);
    expect(last().commercialScreens).toEqual([]);
  });

  it('records group messages under their event name, and never init, notification, lighting or end messages', () => {
    held('battle-battle', {}, 0, { eg: 'battle', m: true });
    expect(service.lastEventName).toBe('battle-battle');
    for (const e of [
      'notification',
      'hue-lighting-start',
      'hue-lighting-stop',
      'commercial-end',
      'poll-end',
      'hue-end',
    ]) {
      held(e, { path: 'a' }, 0, { m: true });
    }
    frame({ e: 'init', d: { active: true }, n: N, m: true });
    expect(service.lastEventName).toBe('battle-battle');
    held('commercial', {}, 0, { m: false });
    expect(service.lastEventName).toBe('battle-battle');
  });

  it('an end message flagged main is not recorded, so a later end cannot replay an end', () => {
    held('steal', { id: 's' }, -60, { m: true });
    frame({ e: 'hue-end', d: { timings: { startTime: N } }, n: N, m: true });
    vi.advanceTimersByTime(8000);
    frame({ e: 'commercial-end', d: { timings: { startTime: N } }, n: N });
    vi.advanceTimersByTime(600000);
    expect(types()).toEqual([
      StealEvent.STEAL_RECEIVED,
      StealEvent.STEAL_RECEIVED,
      StealEvent.STEAL_RECEIVED,
    ]);
  });

  it('an init naming an end message as the last event leaves nothing to replay', () => {
    held('steal', { id: 's' }, -60, { m: true });
    frame({
      e: 'init',
      d: {
        subEvent: { e: 'commercial', d: { timings: { startTime: N } }, n: N },
        lastEvent: { e: 'commercial-end', d: { timings: { startTime: N } } },
      },
      n: N,
    });
    expect(service.lastEventName).toBeNull();
    vi.advanceTimersByTime(60000);
    received = [];
    frame({ e: 'commercial-end', d: { timings: { startTime: N } }, n: N });
    vi.advanceTimersByTime(600000);
    expect(types()).toEqual([CommercialEvent.COMMERCIAL_END_RECEIVED]);
  });

  it('keeps the recorded event over a reconnection', () => {
    held('steal', { id: 's' }, 0, { m: true });
    socket.dispatchEvent(new SocketEvent(SocketEvent.CLOSED));
    socket.dispatchEvent(new SocketEvent(SocketEvent.OPENED));
    expect(service.lastEventName).toBe('steal');
  });
});

describe('connection lifecycle', () => {
  const beats = () => socket.frames.filter((f) => f.t === 'heartbeat').length;

  it('beats every 180000 ms while open, restarts on each opening and stops on close and disconnect', () => {
    vi.advanceTimersByTime(179999);
    expect(beats()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(socket.frames).toEqual([{ t: 'heartbeat' }]);
    vi.advanceTimersByTime(360000);
    expect(beats()).toBe(3);

    socket.dispatchEvent(new SocketEvent(SocketEvent.OPENED));
    socket.dispatchEvent(new SocketEvent(SocketEvent.OPENED));
    vi.advanceTimersByTime(180000);
    expect(beats()).toBe(4);

    socket.open = false;
    socket.dispatchEvent(new SocketEvent(SocketEvent.CLOSED));
    socket.open = true;
    vi.advanceTimersByTime(720000);
    expect(beats()).toBe(4);

    socket.dispatchEvent(new SocketEvent(SocketEvent.OPENED));
    service.disconnect();
    socket.open = true;
    vi.advanceTimersByTime(720000);
    expect(beats()).toBe(4);
  });

  it('passes the opened and unable-to-connect events on, but not the closed one', () => {
    const seen: string[] = [];
    for (const type of [SocketEvent.OPENED, SocketEvent.CLOSED, SocketEvent.UNABLE_TO_CONNECT]) {
      service.addEventListener(type, (e: SocketEvent) => seen.push(e.type));
    }
    socket.dispatchEvent(new SocketEvent(SocketEvent.OPENED));
    socket.dispatchEvent(new SocketEvent(SocketEvent.CLOSED));
    socket.dispatchEvent(new SocketEvent(SocketEvent.UNABLE_TO_CONNECT));
    expect(seen).toEqual([SocketEvent.OPENED, SocketEvent.UNABLE_TO_CONNECT]);
  });

  it('tells of a lost connection on a close and on a disconnect of an open one, not of a closed one', () => {
    let lost = 0;
    service.addEventListener(LiveGameService.CONNECTION_LOST, () => lost++);
    socket.dispatchEvent(new SocketEvent(SocketEvent.CLOSED));
    expect(lost).toBe(1);
    socket.open = true;
    service.disconnect();
    expect(lost).toBe(2);
    service.disconnect();
    expect(lost).toBe(2);
  });

  it('creates one socket service and connects it only when not already connected', () => {
    service.connect();
    expect(fakes()).toHaveLength(1);
    expect(socket.connects).toBe(1);
    socket.open = false;
    service.connect();
    expect(socket.connects).toBe(2);
  });

  it.each([
    // auto-reconnect on at resume, changed to, pause again after ms, reconnects
    [true, true, null, true],
    [true, false, null, false],
    [false, true, null, true],
    [true, true, 1999, false],
  ])(
    'pause, then resume with auto-reconnect %s (then %s, paused again after %s ms): reconnects %s',
    (on, then, pauseAfter, reconnects) => {
      service.setAutoReconnect(on);
      held('steal', { id: 'a' }, 1);
      document.dispatchEvent(new Event('pause'));
      expect(socket.disconnects).toBe(1);
      socket.open = false;
      document.dispatchEvent(new Event('resume'));
      service.setAutoReconnect(then);
      if (pauseAfter !== null) {
        vi.advanceTimersByTime(pauseAfter);
        document.dispatchEvent(new Event('pause'));
      }
      vi.advanceTimersByTime(1999 - (pauseAfter ?? 0));
      expect(socket.connects).toBe(1);
      vi.advanceTimersByTime(600000);
      expect(socket.connects).toBe(reconnects ? 2 : 1);
      expect(service.getAutoReconnect()).toBe(then);
      expect(received).toEqual([]);
    },
  );

  it('listens to pause and resume only once a connection was asked for, and stops when destructed', () => {
    const idle = new LiveGameService('http://live.example/socket/connect');
    idle.setAutoReconnect(true);
    document.dispatchEvent(new Event('resume'));
    vi.advanceTimersByTime(5000);
    expect(fakes()).toHaveLength(1);
    service.setAutoReconnect(true);
    service.destruct();
    document.dispatchEvent(new Event('resume'));
    vi.advanceTimersByTime(5000);
    expect(socket.connects).toBe(1);
    idle.destruct();
  });
});

describe('requests', () => {
  beforeEach(() => {
    DataManager.getInstance().deviceId = 'device-7';
  });

  it.each([
    ['wantYouButton', [], 'homecoach.iwantyou', { option: 'iwantyou' }],
    ['coachSelected', ['coach-x'], 'homecoach.chooseacoach', { option: 'coach-x' }],
    ['iWantYouPageShown', [], 'homecoach.incrementplayernumber', { option: 'incrementplayernumber' }],
    ['selectTalent', ['ann'], 'performance.predict', { talent: 'ann' }],
    ['battleTalentSelect', ['bob'], 'battle.saveUserVote', { talent: 'bob' }],
    ['rateTalentByNumber', [8], 'ratingByNumbers.saveUserRating', { rating: 8 }],
    ['qualifyTalent', ['great'], 'performance.qualify', { qualify: 'great' }],
    ['hueQualify', ['ok'], 'hue.qualify', { qualify: 'ok' }],
  ])('%s sends "%s" with the token and id first', (method, args, action, own) => {
    const reply = vi.fn();
    (service as any)[method]('tok', 'p1', ...args, reply);
    const sent = socket.frames[0];
    expect(sent).toEqual({ t: 'request', a: action, d: { accessToken: 'tok', id: 'p1', ...own } });
    expect(Object.keys(sent.d!)).toEqual(['accessToken', 'id', ...Object.keys(own)]);
    frame({ t: 'response', a: 'other.action', d: { success: false } });
    frame({ t: 'response', a: action, d: { success: true } });
    expect(reply).toHaveBeenCalledTimes(1);
    expect(reply).toHaveBeenCalledWith({ success: true });
  });

  it('submitVotes sends the device id between token and id, and the slugs joined by a comma', () => {
    service.submitVotes('tok', 'v1', [{ slug: 'ann' }, { slug: 'bob' }]);
    const sent = socket.frames[0];
    expect(sent).toEqual({
      t: 'request',
      a: 'talent.vote',
      d: { accessToken: 'tok', deviceId: 'device-7', id: 'v1', talents: 'ann,bob' },
    });
    expect(Object.keys(sent.d!)).toEqual(['accessToken', 'deviceId', 'id', 'talents']);
    // Without a callback a reply changes nothing.
    expect(() => frame({ t: 'response', a: 'talent.vote', d: { success: true } })).not.toThrow();
  });

  it('reports a request as not sent before the first connect and while closed, sending nothing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const idle = new LiveGameService('http://live.example/socket/connect');
    expect(idle.selectTalent('tok', 'p', 'ann')).toBe(false);
    socket.open = false;
    const reply = vi.fn();
    expect(service.hueQualify('tok', 'h', 'ok', reply)).toBe(false);
    expect(warn.mock.calls.map((call) => call.join(' '))).toEqual([
      'LiveGameService: request "performance.predict" not sent: Not connected',
      'LiveGameService: request "hue.qualify" not sent: Not connected',
    ]);
    socket.open = true;
    expect(service.qualifyTalent('tok', 'p', 'ok')).toBe(true);
    socket.frames.length = 0;
    socket.open = true;
    frame({ t: 'response', a: 'hue.qualify', d: { success: true } });
    expect(reply).not.toHaveBeenCalled();
    expect(socket.frames).toEqual([]);
  });
});
