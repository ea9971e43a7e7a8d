/*
 * Drives the real live game model and service with hand-made socket messages under fake timers,
 * and checks the states, stored answers and requests that result. No socket is opened: messages go
 * straight into `processSocketMessage`, the service passes them on, and each state change of a
 * model is appended to the shared `states` list. Poll requests end in a mocked gateway `get`,
 * whose third argument is the reply callback a test may call itself. The clock is faked as well,
 * so message times, countdowns and timers move together. Local storage is cleared before each test
 * but survives `reload`, which is how a restart of the app is played out.
 */
import * as ko from 'knockout';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { configManagerInstance } from 'lib/corlen/config/configManagerInstance';
import { config } from 'app/config/config';
import { LiveGameState as S } from 'app/data/enum/LiveGameState';
import type { AppModel } from 'app/data/model/AppModel';
import { LiveGameModel, type LiveState } from 'app/data/model/LiveGameModel';
import type { UserModel } from 'app/data/model/UserModel';
import type { LiveTalent } from 'app/data/vo/LiveMessageData';
import type { Gateway } from 'app/net/gateway/Gateway';
import { LiveGameService } from 'app/net/service/LiveGameService';
import { PollService } from 'app/net/service/PollService';

/**
 * Tests read and write the record under this key directly, so it has to match the key the model
 * uses.
 */
const STORAGE_KEY = 'thekalto_xrb_live_game';
const ann: LiveTalent = { slug: 'ann-vos', displayName: 'Ann Vos' };
const bo: LiveTalent = { slug: 'bo-lind', displayName: 'Bo Lind' };
const question = {
  id: 'q1',
  value: 'Who wins tonight?',
  answers: [
    { id: 'a1', value: 'Ann', score: 60 },
    { id: 'a2', value: 'Bo', score: 40 },
  ],
};

/** One show: the real live game service (no socket), the model on it, and the states it went through. */
interface Show {
  service: LiveGameService;
  model: LiveGameModel;
  /**
   * Receives the poll requests: action, parameters, then the reply callback. It answers nothing by
   * itself, so a poll stays without a reply until a test calls that callback.
   */
  gatewayGet: ReturnType<typeof vi.fn>;
}

const app = {
  episodePhase: ko.observable('audition'),
  episodeGameType: ko.observable(''),
  secondsToBroadcast: 0,
  // Reads the field at call time, so a step can set `secondsToBroadcast` in the middle of a test
  // and the model sees the new value.
  countdownSecondsDiff() {
    return this.secondsToBroadcast;
  },
};
const user = { accessToken: ko.observable('token-live') };
/**
 * Both lists are shared by the helpers. `shows` holds what `afterEach` must destruct, and `states`
 * runs on across a `reload`, so one list shows what came before and after it.
 */
let shows: Show[] = [];
let states: LiveState[] = [];

function startShow(): Show {
  const gatewayGet = vi.fn();
  // The address is never contacted, because no test here calls `connect`. Requests that need the
  // live connection therefore fail unless the test mocks them.
  const service = new LiveGameService('http://127.0.0.1:9/socket/connect');
  const model = new LiveGameModel(
    service,
    user as unknown as UserModel,
    app as unknown as AppModel,
    new PollService({ get: gatewayGet } as unknown as Gateway),
  );
  // Knockout reports changes, not the starting value, and stays silent when a primitive is set to
  // what it already was. The expected lists therefore hold neither the initial state nor the same
  // state twice in a row. The callback looks up `states` on each change, so it follows the new
  // array that `beforeEach` assigns.
  model.currentState.subscribe((state) => states.push(state));
  const show = { service, model, gatewayGet };
  shows.push(show);
  return show;
}

/** The app is closed and opened again: a new service and model over the same local storage. */
function reload(): Show {
  // The old pair is destructed before the new one starts, so that messages and timers of the first
  // session do not add to `states` of the second. Local storage is left as it is.
  for (const old of shows) {
    old.model.destruct();
    old.service.destruct();
  }
  // Emptied so that `afterEach` does not destruct the same objects a second time.
  shows = [];
  return startShow();
}

/**
 * Seconds, as in the live frames. `Date.now()` is faked here, so this moves only when a test
 * advances the timers or sets the system time.
 */
const now = () => Date.now() / 1000;

/** A live frame as the server sends it: the event starts `startIn` seconds after the frame's time. */
function send(
  show: Show,
  e: string,
  data: Record<string, unknown> = {},
  { startIn = 0, countdown, group = null, main = false }: FrameOptions = {},
): void {
  // One reading serves as both the frame's time and the base of its start time. With `startIn` -25
  // and `countdown` 30 the event began 25 seconds ago, which leaves 5 seconds of its window.
  const n = now();
  const timings: Record<string, unknown> = { startTime: n + startIn };
  // Left out altogether when not given, so that a message without a window has no `countdown`
  // property at all.
  if (countdown !== undefined) timings.countdown = countdown;
  // `timings` comes after the spread and so replaces any timings within `data`.
  show.service.processSocketMessage(e, group, { ...data, timings }, n, main);
  // 1 ms: a zero timer queued from inside a timer (the end of a break) runs 1 ms later.
  vi.advanceTimersByTime(1);
}

interface FrameOptions {
  /**
   * In seconds. A negative value makes the event a late one.
   */
  startIn?: number;
  countdown?: number;
  group?: string | null;
  main?: boolean;
}

/** The server's greeting on (re)connection, with no broadcast delay and the show running. */
const init = (show: Show, extra: Record<string, unknown> = {}) =>
  show.service.processSocketMessage(
    'init',
    null,
    { watermark: { defaultDelay: 0 }, active: true, ...extra },
    now(),
  );
/**
 * Every performance made here carries the same two talents, Ann first, which is why tests pick Bo
 * with `talents()[1]`. `startIn` is passed on to `send`, negative for a late arrival.
 */
const performance = (show: Show, id: string, countdown: number, startIn = 0) =>
  send(
    show,
    'performance',
    { id, title: 'Audition', position: { current: 2, total: 8 }, talents: [ann, bo] },
    {
      countdown,
      startIn,
      main: true,
    },
  );
const poll = (show: Show) => send(show, 'poll', { id: 'poll1', name: 'Tonight', questions: [question] });
/**
 * Reads what was really written, bypassing the model, which can also hold answers in memory that
 * storage did not take. No record at all reads as an empty object.
 */
const stored = () => JSON.parse(localStorage.getItem(STORAGE_KEY) ?? '{}') as Record<string, unknown>;

beforeAll(() => configManagerInstance.init(config, 'live'));
beforeEach(() => {
  // Installed before any model exists, so timers and dates used by the model and the service are
  // the fake ones from the start.
  vi.useFakeTimers();
  localStorage.clear();
  app.episodePhase('audition');
  app.episodeGameType('');
  app.secondsToBroadcast = 0;
  states = [];
  vi.spyOn(console, 'log').mockImplementation(() => true);
  vi.spyOn(console, 'warn').mockImplementation(() => true);
  vi.spyOn(console, 'error').mockImplementation(() => true);
});
// Models and services go while the fake timers are still in force, so a timer cleared on the way
// out is of the same kind as when it was set.
afterEach(() => {
  for (const show of shows) {
    show.model.destruct();
    show.service.destruct();
  }
  shows = [];
  vi.useRealTimers();
});

/**
 * One move in a scenario. A step that returns a Show, as `reload` does, replaces the one handed to
 * the steps after it.
 */
type Step = (show: Show) => Show | void;
/**
 * Adds to the 1 ms that every `send` already runs. A window of 10 seconds is therefore over after
 * `wait(3000)` and `wait(7100)`, with about 100 ms to spare.
 */
const wait =
  (ms: number): Step =>
  () => {
    vi.advanceTimersByTime(ms);
  };
/**
 * The result is ignored on purpose: without a connection the request fails, yet the rating is
 * saved and counts as an answer, which is all the state rows need.
 */
const rate =
  (qualification: string): Step =>
  ({ model }) => {
    model.selectedQualification(qualification);
    model.selectQualification();
  };
/**
 * The same for a Hue poll, through its own request. The picked value sits in the same
 * `selectedQualification` observable as a normal rating.
 */
const hueRate =
  (qualification: string): Step =>
  ({ model }) => {
    model.selectedQualification(qualification);
    model.selectHueQualification();
  };

describe('the states a sequence of live messages gives', () => {
  // Each row gives a name, the episode phase, the steps and the full list of states. When a window
  // ends with an answer the state goes straight to complete. Without one it goes to time up and
  // reaches complete 2000 ms later: for a window of 10 seconds, 11900 ms still shows time up and
  // 12100 ms shows complete. Which answer counts depends on the phase: a rating does in 'audition'
  // and 'liveshow' but not in 'battle', where a prediction is wanted.
  it.each<[string, string, Step[], LiveState[]]>([
    [
      'a rating given in time completes the window',
      'audition',
      [init, (s) => performance(s, 'p1', 10), wait(3000), rate('great'), wait(7100)],
      [S.SHOW_NOT_ACTIVE, S.PERFORMANCE, S.PERFORMANCE_COMPLETE],
    ],
    [
      'no rating: time up, not yet complete 1900 ms later',
      'audition',
      [init, (s) => performance(s, 'p1', 10), wait(10000), wait(1900)],
      [S.SHOW_NOT_ACTIVE, S.PERFORMANCE, S.PERFORMANCE_TIME_UP],
    ],
    [
      'no rating, the full 2000 ms after time up',
      'audition',
      [init, (s) => performance(s, 'p1', 10), wait(12100)],
      [S.SHOW_NOT_ACTIVE, S.PERFORMANCE, S.PERFORMANCE_TIME_UP, S.PERFORMANCE_COMPLETE],
    ],
    [
      'a prediction in the battle phase counts as an answer, a rating does not',
      'battle',
      [init, (s) => performance(s, 'p1', 10), rate('great'), wait(10100)],
      [S.SHOW_NOT_ACTIVE, S.PERFORMANCE, S.PERFORMANCE_TIME_UP],
    ],
    [
      'a rating in the live shows counts as an answer',
      'liveshow',
      [init, (s) => performance(s, 'p1', 10), rate('ok'), wait(10100)],
      [S.SHOW_NOT_ACTIVE, S.PERFORMANCE, S.PERFORMANCE_COMPLETE],
    ],
    [
      'a break inside the window, then the replay with the time left, then time up',
      'audition',
      [
        init,
        (s) => performance(s, 'p1', 20),
        wait(5000),
        (s) => send(s, 'commercial', { screens: [] }),
        wait(5000),
        (s) => send(s, 'commercial-end'),
        wait(10100),
        wait(2000),
      ],
      [
        S.SHOW_NOT_ACTIVE,
        S.PERFORMANCE,
        S.COMMERCIAL,
        S.PERFORMANCE,
        S.PERFORMANCE_TIME_UP,
        S.PERFORMANCE_COMPLETE,
      ],
    ],
    [
      'rated before the break: the replay keeps the rating and does not ask again',
      'audition',
      [
        init,
        (s) => performance(s, 'p1', 20),
        rate('fantastic'),
        wait(5000),
        (s) => send(s, 'commercial', { screens: [] }),
        wait(5000),
        (s) => send(s, 'commercial-end'),
        wait(10100),
      ],
      [S.SHOW_NOT_ACTIVE, S.PERFORMANCE, S.COMMERCIAL, S.PERFORMANCE, S.PERFORMANCE_COMPLETE],
    ],
    [
      'rated, then the app reloads and the performance comes back in the init',
      'audition',
      [
        init,
        (s) => performance(s, 'p1', 30),
        rate('great'),
        wait(5000),
        reload,
        (s) => {
          // The server repeats the running performance as it stands 5 seconds in. 25 of its 30
          // seconds are left, so the `wait(25100)` after this step just passes the end. The rating
          // comes back from storage, which is why no time-up state appears in the list.
          const n = now();
          const d = { id: 'p1', talents: [ann, bo], timings: { startTime: n - 5, countdown: 30 } };
          init(s, { lastEvent: { e: 'performance', d, n } });
          // Runs the timers that are due right away without moving the clock, so the event inside
          // the init is applied before the next step.
          vi.advanceTimersByTime(0);
        },
        wait(25100),
      ],
      [S.SHOW_NOT_ACTIVE, S.PERFORMANCE, S.SHOW_NOT_ACTIVE, S.PERFORMANCE, S.PERFORMANCE_COMPLETE],
    ],
    [
      'a late performance keeps only what is left of its window',
      'audition',
      [init, (s) => performance(s, 'p1', 30, -25), wait(4900)],
      [S.SHOW_NOT_ACTIVE, S.PERFORMANCE],
    ],
    [
      'a late performance times out when what is left has run',
      'audition',
      [init, (s) => performance(s, 'p1', 30, -25), wait(5100)],
      [S.SHOW_NOT_ACTIVE, S.PERFORMANCE, S.PERFORMANCE_TIME_UP],
    ],
    [
      'a performance later than its window passes through 0 to complete, even from complete',
      'audition',
      [init, (s) => performance(s, 'p1', 10, -40), (s) => performance(s, 'p1', 10, -40)],
      [S.SHOW_NOT_ACTIVE, S.UNKNOWN, S.PERFORMANCE_COMPLETE, S.UNKNOWN, S.PERFORMANCE_COMPLETE],
    ],
    [
      'a window-less performance during a running countdown: complete, then that countdown ends it',
      'audition',
      [init, (s) => performance(s, 'p1', 10), wait(2000), (s) => performance(s, 'p1', 10, -40), wait(2100)],
      [
        S.SHOW_NOT_ACTIVE,
        S.PERFORMANCE,
        S.UNKNOWN,
        S.PERFORMANCE_COMPLETE,
        S.PERFORMANCE_TIME_UP,
        S.PERFORMANCE_COMPLETE,
      ],
    ],
    [
      'a knockout Hue poll without an answer: 21, then 22',
      'knockout',
      [init, (s) => send(s, 'hue', { id: 'h1', talents: [ann] }, { countdown: 10 }), wait(12100)],
      [S.SHOW_NOT_ACTIVE, S.HUE, S.HUE_TIME_UP, S.HUE_COMPLETE],
    ],
    [
      'a knockout Hue poll answered: 22',
      'knockout',
      [
        init,
        (s) => send(s, 'hue', { id: 'h1', talents: [ann] }, { countdown: 10 }),
        hueRate('ok'),
        wait(10100),
      ],
      [S.SHOW_NOT_ACTIVE, S.HUE, S.HUE_COMPLETE],
    ],
    [
      'a poll answered',
      'liveshow',
      [init, poll, ({ model }) => void model.submitPoll('a2'), poll],
      [S.SHOW_NOT_ACTIVE, S.POLL, S.POLL_ANSWERED],
    ],
    [
      'a poll answered before a reload is shown as answered after it',
      'liveshow',
      [init, poll, ({ model }) => void model.submitPoll('a2'), reload, init, poll],
      [S.SHOW_NOT_ACTIVE, S.POLL, S.POLL_ANSWERED, S.SHOW_NOT_ACTIVE, S.POLL_ANSWERED],
    ],
    [
      'a poll open at a reload is asked again, and answered after it',
      'liveshow',
      [init, poll, reload, init, poll, ({ model }) => void model.submitPoll('a1')],
      [S.SHOW_NOT_ACTIVE, S.POLL, S.SHOW_NOT_ACTIVE, S.POLL, S.POLL_ANSWERED],
    ],
    [
      'the end of a poll with nothing to replay returns to the state before it',
      'liveshow',
      [init, (s) => send(s, 'voting-close', {}), poll, (s) => send(s, 'poll-end')],
      [S.SHOW_NOT_ACTIVE, S.AWAITING_NEXT_PERFORMANCE, S.POLL, S.AWAITING_NEXT_PERFORMANCE],
    ],
    [
      'a poll sent twice still ends where it began',
      'liveshow',
      [init, (s) => send(s, 'voting-close', {}), poll, poll, (s) => send(s, 'poll-end')],
      [S.SHOW_NOT_ACTIVE, S.AWAITING_NEXT_PERFORMANCE, S.POLL, S.AWAITING_NEXT_PERFORMANCE],
    ],
    [
      'a poll sent again after its answer still ends where it began',
      'liveshow',
      [
        init,
        (s) => send(s, 'voting-close', {}),
        poll,
        ({ model }) => void model.submitPoll('a2'),
        poll,
        (s) => send(s, 'poll-end'),
      ],
      [S.SHOW_NOT_ACTIVE, S.AWAITING_NEXT_PERFORMANCE, S.POLL, S.POLL_ANSWERED, S.AWAITING_NEXT_PERFORMANCE],
    ],
    [
      'a break sent twice still ends where it began',
      'liveshow',
      [
        init,
        (s) => send(s, 'voting-close', {}),
        (s) => send(s, 'commercial', { screens: [] }),
        (s) => send(s, 'commercial', { screens: [] }),
        (s) => send(s, 'commercial-end'),
      ],
      [S.SHOW_NOT_ACTIVE, S.AWAITING_NEXT_PERFORMANCE, S.COMMERCIAL, S.AWAITING_NEXT_PERFORMANCE],
    ],
    [
      'show not active while the broadcast countdown runs',
      'audition',
      [
        (s) => {
          // Ten minutes to go, and an init without `active`. The `init` helper cannot be used, as
          // it sends `active: true`. The state passes through UNKNOWN on its way to the countdown.
          app.secondsToBroadcast = 600;
          s.service.processSocketMessage('init', null, { watermark: { defaultDelay: 0 } }, now());
          vi.advanceTimersByTime(0);
        },
      ],
      [S.SHOW_NOT_ACTIVE, S.UNKNOWN, S.COUNTDOWN],
    ],
    [
      'an error notification, other notifications change nothing',
      'audition',
      [
        init,
        (s) => send(s, 'notification', { title: 'Hi', message: 'Soon', type: 'info' }),
        (s) => send(s, 'notification', { title: 'Oops', message: 'Broken', type: 'error' }),
      ],
      [S.SHOW_NOT_ACTIVE, S.ERROR],
    ],
    [
      'a homecoach button already pressed: its screen is the wait, also after a break',
      'audition',
      [
        init,
        ({ model }) => model.setHomecoachData('hc1', { turned: true }),
        (s) =>
          send(s, 'homecoach-i-choose-you', { performanceId: 'hc1' }, { group: 'homecoach', main: true }),
        (s) => send(s, 'commercial', {}),
        (s) => send(s, 'commercial-end'),
      ],
      [S.SHOW_NOT_ACTIVE, 'homecoach-i-choose-you-end', S.COMMERCIAL, 'homecoach-i-choose-you-end'],
    ],
    [
      'a coach already chosen: the choice screen becomes its wait',
      'audition',
      [
        init,
        ({ model }) => model.setHomecoachData('hc1', { selectedCoach: { slug: 'mira' } }),
        (s) => send(s, 'homecoach-choose-coach', { performanceId: 'hc1' }, { group: 'homecoach' }),
        (s) => send(s, 'homecoach-talent-welcome', { performanceId: 'hc1' }, { group: 'homecoach' }),
      ],
      [S.SHOW_NOT_ACTIVE, 'homecoach-choose-coach-end', 'homecoach-talent-welcome'],
    ],
    [
      'a battle after its talent intro leaves the intro page to move on; its end waits for the page',
      'battle',
      [
        init,
        (s) => send(s, 'battle-talent-intro', { performanceId: 'b1' }, { group: 'battle' }),
        (s) => send(s, 'battle-battle', { performanceId: 'b1' }, { group: 'battle' }),
        (s) => send(s, 'battle-battle-end', { performanceId: 'b1' }, { group: 'battle' }),
        (s) => send(s, 'battle-battle', { performanceId: 'b2' }, { group: 'battle' }),
        (s) => send(s, 'battle-results', { performanceId: 'b2' }, { group: 'battle' }),
      ],
      [S.SHOW_NOT_ACTIVE, 'battle-talent-intro', 'battle-battle', 'battle-results'],
    ],
    [
      "the battle or its end as the init's last event",
      'battle',
      [
        init,
        (s) => send(s, 'battle-talent-intro', { performanceId: 'b1' }, { group: 'battle' }),
        (s) => {
          // As a live message, the battle that follows its own talent intro changes no state, as
          // the row above shows for b1. Coming as the last event of an init it does set
          // 'battle-battle', and its end sets 'battle-battle-end'. Each init first brings the
          // state back to SHOW_NOT_ACTIVE, so that state stands between them.
          const n = now();
          const d = { performanceId: 'b1', timings: { startTime: n } };
          init(s, { lastEvent: { e: 'battle-battle', eg: 'battle', d, n } });
          vi.advanceTimersByTime(0);
          // A shallow copy, so the two messages do not share one data object and a change made to
          // the first cannot show up in the second.
          init(s, { lastEvent: { e: 'battle-battle-end', eg: 'battle', d: { ...d }, n } });
          vi.advanceTimersByTime(0);
        },
      ],
      [
        S.SHOW_NOT_ACTIVE,
        'battle-talent-intro',
        S.SHOW_NOT_ACTIVE,
        'battle-battle',
        S.SHOW_NOT_ACTIVE,
        'battle-battle-end',
      ],
    ],
  ])('%s', (_name, phase, steps, expected) => {
    // The phase is set before the model is built, so it is already in force for the first message.
    app.episodePhase(phase);
    let show = startShow();
    // Steps that call `submitPoll` put `void` before it, because its boolean would otherwise win
    // over `?? show` and be handed to the next step as the Show.
    for (const step of steps) show = step(show) ?? show;
    // The whole list is compared, so an extra state in passing fails a row just as a missing one
    // does.
    expect(states).toEqual(expected);
  });

  it('counts down from the device clock, so late ticks lose no time', () => {
    const show = startShow();
    const { model } = show;
    init(show);
    performance(show, 'p1', 10);
    expect([model.countdownTotalTime(), model.countdownTimeLeft()]).toEqual([10, 10]);
    // A stalled web view: the clock moves on, no tick runs.
    vi.setSystemTime(Date.now() + 4000);
    // Still 10, because the value is only worked out anew on a tick and none has run since the
    // clock jumped.
    expect(model.countdownTimeLeft()).toBe(10);
    vi.advanceTimersByTime(17);
    // The 4000 ms jumped and the 17 ms run make 4.017 seconds, leaving about 5.983. Checking two
    // decimals leaves room for the 1 ms that `send` has run. Counting ticks instead of reading the
    // clock would give almost 10 here.
    expect(model.countdownTimeLeft()).toBeCloseTo(10 - 4.017, 2);
    vi.advanceTimersByTime(7000);
    // About 11 seconds have passed in a window of 10, and the time left stops at 0 instead of
    // going negative. The starting value checked next is not touched by the countdown.
    expect(model.countdownTimeLeft()).toBe(0);
    expect(model.countdownTimeLeftStart()).toBe(10);
  });

  it('takes the watermark and the broadcast delay from the init', () => {
    const { service, model } = startShow();
    // The spy has no replacement, so the real method still runs and the new delay takes effect.
    const delay = vi.spyOn(service, 'setMessageDelay');
    // The relative time comes as text and has to end up as the number 1200.5. The default delay is
    // in seconds, while `setMessageDelay` takes milliseconds, so 8 becomes 8000.
    service.processSocketMessage(
      'init',
      null,
      { watermark: { time: 5, relative: '1200.5', defaultDelay: 8, maxDelay: 30 }, active: true },
      now(),
    );
    expect([model.watermarkTime(), model.watermarkRelativeTime(), model.watermarkMaxDelay()]).toEqual([
      5, 1200.5, 30,
    ]);
    expect(model.watermarkDate()?.getTime()).toBe(Date.now());
    expect(delay).toHaveBeenLastCalledWith(8000);
    // An init without a default delay keeps the delay in force, and one without a cap sets none.
    delay.mockClear();
    // The earlier call with 8000 was cleared from the spy just before, or the next check would see
    // it. Missing delays read as -1, but a relative time of null leaves the former 1200.5 in
    // place.
    service.processSocketMessage('init', null, { watermark: { relative: null }, active: true }, now());
    expect(delay).not.toHaveBeenCalled();
    expect([model.watermarkDefaultDelay(), model.watermarkMaxDelay()]).toEqual([-1, -1]);
    expect(model.watermarkRelativeTime()).toBe(1200.5);
  });

  it('starts a new round on another id, and a voting-open keeps the talents of its voting', () => {
    app.episodePhase('liveshow');
    const show = startShow();
    const { model } = show;
    init(show);
    performance(show, 'p1', 10);
    rate('great')(show);
    // The id changes from p1 to v1, and that starts a new round: the rating goes back to an empty
    // string and the countdown total to -1.
    send(show, 'voting', { id: 'v1', title: 'Vote', talents: [ann, bo] });
    expect([model.selectedQualification(), model.countdownTotalTime(), model.talents()]).toEqual([
      '',
      -1,
      [ann, bo],
    ]);
    // Same id as the voting before it, so its shorter talent list is ignored and both talents
    // stay. The next message has the new id v2, and there the list with only Bo is taken over.
    send(show, 'voting-open', { id: 'v1', votes: 2, talents: [bo] });
    expect([model.talents(), model.freeVotingActive(), model.freeVotesLeft()]).toEqual([[ann, bo], true, 2]);
    send(show, 'voting-open', { id: 'v2', votes: 1, talents: [bo] });
    expect(model.talents()).toEqual([bo]);
  });

  it('names the winner of a result and whether the viewer predicted it', () => {
    app.episodePhase('battle');
    const show = startShow();
    const { model } = show;
    init(show);
    performance(show, 'p1', 10);
    model.selectedTalent(model.talents()[1]);
    // Without a socket the real request would fail, so it is played as sent.
    vi.spyOn(show.service, 'selectTalent').mockImplementation(() => true);
    model.selectTalent();
    // Winners are listed by slug. The model has to match 'bo-lind' both with the talents, to name
    // the winner, and with the prediction made above, to tell whether the viewer was right.
    send(show, 'performance-result', { id: 'p1', winners: ['bo-lind'], talents: [ann, bo] });
    expect([model.coachesWinner()?.slug, model.talentIsWinner(), model.selectedTalent()?.slug]).toEqual([
      'bo-lind',
      true,
      'bo-lind',
    ]);
  });

  it('restores homecoach data after a break from the data as it arrived, or an empty record', () => {
    app.episodeGameType('homecoach');
    const show = startShow();
    init(show);
    // Nothing from homecoach has arrived yet, so there is nothing to restore and the record is
    // empty instead of null.
    send(show, 'commercial-end');
    expect(show.model.homecoachData()).toEqual({});
    show.model.setHomecoachData('hc1', { turned: true });
    send(show, 'homecoach-i-choose-you', { performanceId: 'hc1' }, { group: 'homecoach' });
    // Because the button counts as pressed, the model works with the '-end' name. The end of the
    // break brings back the data as it arrived, under the plain name, so the renaming must not
    // reach the copy kept for that purpose.
    expect(show.model.homecoachData()?.eventName).toBe('homecoach-i-choose-you-end');
    send(show, 'commercial-end');
    expect(show.model.homecoachData()?.eventName).toBe('homecoach-i-choose-you');
  });
});

describe('the answers kept in the live-game record', () => {
  it('saves each answer under the key of its round', () => {
    const show = startShow();
    const { model, service } = show;
    // All four requests report that they went out. For the votes this matters most, since they are
    // stored only after a successful send.
    for (const request of ['selectTalent', 'qualifyTalent', 'hueQualify', 'submitVotes'] as const) {
      vi.spyOn(service, request).mockImplementation(() => true);
    }
    init(show);

    app.episodePhase('battle');
    performance(show, 'p7', 10);
    // In the battle phase the performance first stores both of its talents under its id. The
    // prediction then replaces that pair with the one talent chosen, so a list here means that no
    // choice has been made.
    expect(stored().p7).toEqual([ann, bo]);
    model.selectedTalent(model.talents()[1]);
    model.selectTalent();
    expect(stored().p7).toEqual(bo);

    app.episodePhase('audition');
    // A numeric id ends up as the text key '12', as object keys in JSON do.
    send(show, 'performance', { id: 12, talents: [ann] }, { countdown: 10 });
    rate('fantastic')(show);
    expect(stored()['12']).toEqual({ talent: ann, qualification: 'fantastic' });

    send(show, 'hue', { id: 'h1', talents: [bo] }, { countdown: 10 });
    hueRate('ok')(show);
    expect(stored().h1).toEqual({ talent: bo, qualification: 'ok' });

    poll(show);
    model.submitPoll('a2');
    expect(stored().poll1).toBe('a2');

    send(show, 'voting-open', { id: 'v1', votes: 2, talents: [ann, bo] });
    model.freeVotes([ann]);
    model.submitVotes();
    // A vote by SMS is added behind the free vote for Ann already stored for v1. It does not count
    // as a free pick, so `freeVotes` stays at Ann alone.
    model.registerSmsVote(bo);
    expect(stored().v1).toEqual([ann, bo]);
    expect(model.freeVotes()).toEqual([ann]);

    // Homecoach events are kept under the fixed key `turnedCoaches`, not under the performance id.
    send(show, 'homecoach-i-choose-you', { performanceId: 'hc1', talent: [ann] }, { group: 'homecoach' });
    expect(stored().turnedCoaches).toMatchObject({
      eventName: 'homecoach-i-choose-you',
      performanceId: 'hc1',
    });

    model.setToLocalStorageKeyData('isAppPaused', { value: true });
    expect(stored().isAppPaused).toEqual({ value: true });
  });

  it('keeps a prediction over a repeated performance and over a reload, and restores votes', () => {
    app.episodePhase('battle');
    let show = startShow();
    vi.spyOn(show.service, 'selectTalent').mockImplementation(() => true);
    init(show);
    performance(show, 'p1', 10);
    show.model.selectedTalent(show.model.talents()[1]);
    show.model.selectTalent();
    // A repeated performance must not store its talent pair over the prediction. If it did, p1
    // would hold both talents again and the choice would be lost.
    performance(show, 'p1', 10);
    expect(stored().p1).toEqual(bo);
    expect(show.model.selectedTalent()?.slug).toBe('bo-lind');

    send(show, 'voting-open', { id: 'v1', votes: 3, talents: [ann, bo] });
    show.model.registerSmsVote(ann);
    // From here on a fresh model knows only what storage holds, so the prediction and the vote
    // checked below must have come from there.
    show = reload();
    init(show);
    performance(show, 'p1', 10);
    expect(show.model.selectedTalent()?.slug).toBe('bo-lind');
    send(show, 'voting-open', { id: 'v1', votes: 3, talents: [ann, bo] });
    // One stored vote is enough to close free voting for this round, even though the message still
    // offers 3 votes.
    expect([show.model.votes(), show.model.freeVotingActive()]).toEqual([[ann], false]);
  });

  // Falsy values can be saved but read back as if nothing were there, so null from `getData` does
  // not prove that the key is missing. A poll answer with the id 0 nevertheless counts as given,
  // as a later test shows.
  it.each([0, '', false, null])('reads %j as nothing, and the empty-record readers as {}', (value) => {
    const { model } = startShow();
    model.saveData('k', value);
    expect([model.getData('k'), model.getTalent('k'), model.getFromLocalStorageKeyData('k')]).toEqual([
      null,
      null,
      {},
    ]);
    expect([model.getData('absent'), model.getHomecoachData('absent')]).toEqual([null, {}]);
  });

  it('hands out copies: changing what was read does not change the record', () => {
    const { model } = startShow();
    model.setHomecoachData('hc1', { turned: true });
    // Changes only the object that was handed out. Callers who want to change the record have to
    // go through a setter such as `setHomecoachData`.
    model.getHomecoachData('hc1').turned = false;
    expect(model.getHomecoachData('hc1')).toEqual({ turned: true });
  });
});

describe('requests', () => {
  // Each row names the service request, the model method that wraps it, and a function that makes
  // the choice the wrapper needs. Without that choice the wrapper sends nothing.
  it.each([
    ['selectTalent', 'selectTalent', (m: LiveGameModel) => m.selectedTalent(ann)],
    ['qualifyTalent', 'selectQualification', (m: LiveGameModel) => m.selectedQualification('great')],
    ['hueQualify', 'selectHueQualification', (m: LiveGameModel) => m.selectedQualification('ok')],
    ['submitVotes', 'submitVotes', (m: LiveGameModel) => m.freeVotes([ann])],
  ] as const)("%s passes the reply's success flag to the callback", (request, wrapper, pick) => {
    const { model, service } = startShow();
    // One reply per round of the loop below. The last is not an object at all and must come out as
    // false, not throw.
    const replies = [{ success: true }, { success: false }, 'garbage'];
    vi.spyOn(service, request).mockImplementation((...args: unknown[]) => {
      // The reply callback is the last argument of each request, however many come before it.
      (args.at(-1) as (data: unknown) => void)(replies.shift());
      return true;
    });
    // Set by hand because no message has arrived that would bring an id. It is the second argument
    // checked at the end.
    model.performanceId('p1');
    pick(model);
    const results: boolean[] = [];
    // Returns true all three times, even when the reply is a refusal: the return value says that
    // the request went out, the callback says whether it was accepted.
    for (let i = 0; i < 3; i++) expect(model[wrapper]((ok) => results.push(ok))).toBe(true);
    expect(results).toEqual([true, false, false]);
    expect(vi.mocked(service[request]).mock.calls[0].slice(0, 2)).toEqual(['token-live', 'p1']);
  });

  it('sends nothing when there is no answer to send', () => {
    const { model, service } = startShow();
    const sent = (['selectTalent', 'qualifyTalent', 'hueQualify', 'submitVotes'] as const).map((name) =>
      vi.spyOn(service, name),
    );
    vi.spyOn(console, 'warn').mockImplementation(() => true);
    expect([
      model.selectTalent(),
      model.selectQualification(),
      model.selectHueQualification(),
      model.submitVotes(),
    ]).toEqual([false, false, false, false]);
    for (const spy of sent) expect(spy).not.toHaveBeenCalled();
    // Null rather than an empty record: with no answer chosen, nothing was written at all.
    expect(localStorage.getItem(STORAGE_KEY)).toBeNull();
  });

  it('sends the poll answer with the token, poll, question and answer ids', () => {
    const show = startShow();
    init(show);
    poll(show);
    show.model.submitPoll('a1');
    // The gateway gets a function even though this caller passed no callback, because the model
    // itself has to hear about a refusal.
    expect(show.gatewayGet).toHaveBeenCalledWith(
      'poll/submit',
      { accessToken: 'token-live', poll: 'poll1', question: 'q1', answer: 'a1' },
      expect.any(Function),
    );
  });
});

describe('mended faults', () => {
  it('takes only the first poll answer, counts an answer id of 0, and takes a refused answer back', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const show = startShow();
    const { model, gatewayGet } = show;
    init(show);
    poll(show);
    const heard: boolean[] = [];
    // 0 is a valid answer id, so a check for truthiness would wrongly turn it away.
    expect(model.submitPoll(0, (ok) => heard.push(ok))).toBe(true);
    // Refused while the first answer still waits for its reply, so only one request reaches the
    // gateway and the stored answer remains 0.
    expect(model.submitPoll('a2')).toBe(false);
    expect(gatewayGet).toHaveBeenCalledOnce();
    expect([stored().poll1, model.currentState()]).toEqual([0, S.POLL_ANSWERED]);
    // The same poll again: answered already, straight to its statistics.
    poll(show);
    expect(model.currentState()).toBe(S.POLL_ANSWERED);

    // The backend refuses: the answer is forgotten, the question is asked again, the caller is told.
    const reply = gatewayGet.mock.calls[0]![2] as (result: unknown) => void;
    reply({ success: false, error: { code: 'poll_closed' } });
    expect([stored().poll1, model.currentState(), heard]).toEqual([undefined, S.POLL, [false]]);
    // After the refusal the poll is open again, so a new answer is accepted and sent as a second
    // request. Its own reply, not the earlier one, reaches the new callback.
    expect(model.submitPoll('a1', (ok) => heard.push(ok))).toBe(true);
    (gatewayGet.mock.calls[1]![2] as (result: unknown) => void)({ success: true });
    expect([stored().poll1, model.currentState(), heard]).toEqual(['a1', S.POLL_ANSWERED, [false, true]]);
  });

  /** Time up without an answer, then `interrupt` 1000 ms later; 2500 ms on, the state must be its own. */
  it.each<[string, (show: Show) => void, LiveState]>([
    ['a result', (s) => send(s, 'performance-result', { id: 'p1', winners: [] }), S.PERFORMANCE_RESULT],
    ['a break', (s) => send(s, 'commercial', {}), S.COMMERCIAL],
    ['a new performance', (s) => performance(s, 'p2', 30), S.PERFORMANCE],
    ['reset', ({ model }) => model.reset(), S.UNKNOWN],
    [
      'a break that ends at once, back to the time-up state',
      (s) => {
        send(s, 'commercial', {});
        // With no last event to replay, the end of the break returns to the state before it, which
        // is time up. Otherwise the performance itself could be replayed.
        s.service.lastEventName = null;
        send(s, 'commercial-end');
      },
      S.PERFORMANCE_TIME_UP,
    ],
    ['the app paused', () => void document.dispatchEvent(new Event('pause')), S.PERFORMANCE_TIME_UP],
    ['a reconnection', ({ service }) => void service.dispatch('SocketEvent.opened'), S.PERFORMANCE_TIME_UP],
  ])('the step after time up does not overwrite %s', (_name, interrupt, expected) => {
    const show = startShow();
    init(show);
    performance(show, 'p1', 10);
    // Time is up after 10 seconds, and the step to complete would follow at 12. The interruption
    // comes at about 11.1 seconds and the check at about 13.6, well after that step was due, so a
    // timer left running would show.
    vi.advanceTimersByTime(10100);
    expect(show.model.currentState()).toBe(S.PERFORMANCE_TIME_UP);
    vi.advanceTimersByTime(1000);
    interrupt(show);
    vi.advanceTimersByTime(2500);
    expect(show.model.currentState()).toBe(expected);
  });

  it('saves an answer that cannot be sent, logs it, and tells the caller it was not sent', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => true);
    const show = startShow();
    const { model } = show;
    init(show);
    performance(show, 'p1', 10);
    const callback = vi.fn();
    model.selectedQualification('great');
    // Without a connection the call returns false, and that is the caller's only signal: the
    // callback is reserved for replies and stays silent, as checked below.
    expect(model.selectQualification(callback)).toBe(false);
    model.selectedTalent(ann);
    expect(() => model.selectTalent(callback)).not.toThrow();
    send(show, 'hue', { id: 'h1', talents: [bo] }, { countdown: 10 });
    model.selectedQualification('ok');
    expect(model.selectHueQualification(callback)).toBe(false);
    send(show, 'voting-open', { id: 'v1', votes: 1, talents: [ann, bo] });
    model.freeVotes([bo]);
    expect(model.submitVotes(callback)).toBe(false);
    expect(callback).not.toHaveBeenCalled();
    expect(errors.mock.calls.filter((call) => String(call.join(' ')).includes('Not connected'))).toHaveLength(
      4,
    );
    // The token is one of the arguments of the failed requests, so it must not find its way into
    // what is logged.
    expect(errors.mock.calls.flat().join(' ')).not.toContain('token-live');
    // Rating and prediction share the key p1. The prediction was made last and has replaced the
    // rating, so the entry is Ann herself and not an object with a qualification.
    expect(stored()).toMatchObject({
      p1: { slug: 'ann-vos' },
      h1: { talent: bo, qualification: 'ok' },
    });
    // Votes count only once they went out: the picks stay, nothing is stored, free voting goes on.
    expect(stored().v1).toBeUndefined();
    expect([model.freeVotes(), model.votes(), model.freeVotingActive()]).toEqual([[bo], [], true]);

    // The poll service failing the same way: the answer is forgotten and the question comes back.
    poll(show);
    // This time the gateway throws instead of replying. `submitPoll` has to catch it, take back
    // the state and the stored answer, and return false.
    show.gatewayGet.mockImplementation(() => {
      throw new Error('Not connected');
    });
    expect(model.submitPoll('a1')).toBe(false);
    expect([model.currentState(), stored().poll1]).toEqual([S.POLL, undefined]);
  });

  it('keeps answers in memory when storage is full, and stores them all once it has room', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => true);
    const show = startShow();
    const { model } = show;
    init(show);
    poll(show);
    // The mock sits on the prototype, where the storage methods are defined. Only writing fails:
    // reads still work and show that nothing was stored.
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    expect(() => model.submitPoll('a2')).not.toThrow();
    expect(errors.mock.calls.flat().join(' ')).toContain('could not be written');
    expect(localStorage.getItem(STORAGE_KEY)).toBeNull();
    expect(model.getData('poll1')).toBe('a2');
    // Leaves the answers held in memory alone, so the repeated poll is recognised as answered
    // although storage is still empty.
    model.reset();
    poll(show);
    expect(model.currentState()).toBe(S.POLL_ANSWERED);

    setItem.mockRestore();
    // An unrelated write is enough. The record is stored as a whole under one key, so the poll
    // answer held back until now goes along with it.
    model.setToLocalStorageKeyData('isAppPaused', { value: true });
    expect(stored()).toEqual({ poll1: 'a2', isAppPaused: { value: true } });
  });

  it('reads an unreadable record as empty, logs once, and leaves its text until a real write', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => true);
    // Cut off before the closing brace, so it cannot be parsed. The answer in it does not count,
    // and the poll is asked as new.
    localStorage.setItem(STORAGE_KEY, '{"poll1": "a1"');
    const show = startShow();
    init(show);
    poll(show);
    expect(show.model.currentState()).toBe(S.POLL);
    expect(show.model.getFromLocalStorageKeyData('currentStateBeforePanframeIsOpened')).toEqual({});
    // Neither the poll nor the reads have replaced the broken text. Only the answer given below
    // does, and the new record then starts from empty.
    expect(localStorage.getItem(STORAGE_KEY)).toBe('{"poll1": "a1"');
    // The record has been read more than once by now, but the message may appear only once.
    expect(
      errors.mock.calls.filter((call) => String(call[0]).includes('not a readable record')),
    ).toHaveLength(1);

    show.model.submitPoll('a2');
    expect(stored()).toEqual({ poll1: 'a2' });
  });

  it('keeps applying events, and the pages after it get them, when one event cannot be applied', () => {
    vi.spyOn(console, 'error').mockImplementation(() => true);
    const show = startShow();
    init(show);
    const page = vi.fn();
    show.service.addEventListener('PollEvent.pollReceived', page);
    // Fails on the first call only, so the first poll breaks inside the model and the second is
    // handled as usual.
    vi.spyOn(show.model, 'getData').mockImplementationOnce(() => {
      throw new Error('broken');
    });
    poll(show);
    poll(show);
    // The listener was added after the model's own and still heard both polls, including the one
    // the model failed on.
    expect(page).toHaveBeenCalledTimes(2);
    expect(show.model.currentState()).toBe(S.POLL);
  });
});
