/*
 * Runs a LiveGameController against a real LiveGameModel and LiveGameService whose `connect` and
 * `disconnect` are stubbed, all under fake timers. A typical test sets the episode in the shared
 * `app` object, opens the controller, and then drives it with model states, service events, a
 * pause of the document or the passing of time. What the viewer would get is read from the
 * recorded navigations, alerts and tutorials. The setup is rebuilt before each test, but
 * DataManager is a singleton, so whatever a test adds to it must be taken off again.
 */
import * as ko from 'knockout';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import 'lib/stringTemplateEngine';
import { configManagerInstance } from 'lib/corlen/config/configManagerInstance';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { SocketEvent } from 'lib/corlen/net/sockets/SocketEvent';
import { api } from 'lib/vexa/api/Vexa';
import { InstantPageTweener } from 'lib/vexa/assets/InstantPageTweener';
import { BranchTools } from 'lib/vexa/core/BranchTools';
import { SiteModel } from 'lib/vexa/core/SiteModel';
import { config } from 'app/config/config';
import { DataManager } from 'app/data/DataManager';
import { LiveGameState as S } from 'app/data/enum/LiveGameState';
import { Page } from 'app/data/enum/Page';
import type { AppModel } from 'app/data/model/AppModel';
import { LiveGameModel } from 'app/data/model/LiveGameModel';
import type { UserModel } from 'app/data/model/UserModel';
import { HueLightingSocketEvent } from 'app/event/HueLightingSocketEvent';
import { InitEvent } from 'app/event/InitEvent';
import { NotificationEvent } from 'app/event/NotificationEvent';
import { KeepAwake } from 'app/native/KeepAwake';
import { SyncNowPlugin } from 'app/native/SyncNowPlugin';
import type { Gateway } from 'app/net/gateway/Gateway';
import { LiveGameService } from 'app/net/service/LiveGameService';
import { PollService } from 'app/net/service/PollService';
import { LiveGameController } from 'app/page/game/live-game/LiveGameController';
import { SafeTransitionController } from 'app/util/SafeTransitionController';

/**
 * Stripped from recorded branches, so the expectations can name a screen by its last part, such as
 * `vote`.
 */
const LIVE = 'index/game/live-game/';

/**
 * The parts of the app model these tests rely on. `secondsToStart` is a plain number returned by
 * `countdownSecondsDiff`: above 0 the show is still to come, at 0 or below it has started.
 */
let app: {
  episodePhase: ko.Observable<string>;
  episodeGameType: ko.Observable<string>;
  live: ko.Observable<boolean>;
  staticUrl: ko.Observable<string>;
  tutorialsSeen: ko.ObservableArray<string>;
  hasSeenTutorial(id: string): boolean;
  secondsToStart: number;
  countdownSecondsDiff(): number;
};
let service: LiveGameService;
let model: LiveGameModel;
let page: LiveGameController | null;
let goto: MockInstance<typeof SafeTransitionController.gotoPage>;
let alerts: string[][];
let tutorials: string[];
let hueEnabled: boolean;

/**
 * Reads the mock's calls at the moment it is called, so after `goto.mockClear()` it gives just the
 * navigations made since then.
 */
const navigations = (): string[] => goto.mock.calls.map((call) => String(call[0]).replace(LIVE, ''));

/**
 * Walks the controller through its opening by hand. With the instant tweener
 * `transitionInComplete` has run by the time this returns, so the first navigation can be checked
 * at once. The controller is kept in `page`, from where `afterEach` destructs it even when the
 * test fails halfway.
 */
function openLiveGame(): LiveGameController {
  const controller = new LiveGameController();
  controller.tweener = new InstantPageTweener();
  controller.page = BranchTools.getPage('index');
  controller.init();
  controller.transitionIn();
  page = controller;
  return controller;
}

/**
 * Passes the watermark on exactly as given, so a test can also send an empty or odd one to the
 * handler.
 */
function init(watermark: Record<string, unknown>): void {
  service.dispatchEvent(new InitEvent(InitEvent.INIT_DATA_RECEIVED, watermark));
}

// In the debug locale a string comes back as its key between double underscores, which lets the
// alert test compare keys instead of translated text.
beforeAll(() => {
  configManagerInstance.init(config, 'local');
  LocaleManager.getInstance().setLocale('debug');
});

// Fake timers come first, so that the timers set by the objects built below are already under the
// test's control.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  document.body.innerHTML = '<main data-vexa-container="main"></main>';
  // Registers the `index` page that `openLiveGame` later looks up through BranchTools.
  new SiteModel().load({ pages: [{ id: 'index' }] });
  localStorage.clear();
  // By default an audition episode that started a minute ago (-60), so opening the live game
  // resets the model rather than showing the countdown.
  app = {
    episodePhase: ko.observable('audition'),
    episodeGameType: ko.observable(''),
    live: ko.observable(true),
    staticUrl: ko.observable('https://static.test/'),
    tutorialsSeen: ko.observableArray<string>([]),
    hasSeenTutorial(id: string) {
      return this.tutorialsSeen.indexOf(id) >= 0;
    },
    secondsToStart: -60,
    countdownSecondsDiff() {
      return this.secondsToStart;
    },
  };
  // With both methods stubbed no socket is opened, and the spies count how often the controller
  // asks for a connection or its end.
  service = new LiveGameService('http://127.0.0.1:9/socket/connect');
  vi.spyOn(service, 'connect').mockImplementation(() => {});
  vi.spyOn(service, 'disconnect').mockImplementation(() => {});
  model = new LiveGameModel(
    service,
    { accessToken: ko.observable('') } as unknown as UserModel,
    app as unknown as AppModel,
    new PollService({ get: vi.fn() } as unknown as Gateway),
  );
  hueEnabled = false;
  alerts = [];
  tutorials = [];
  const dataManager = DataManager.getInstance();
  // The controller fetches its collaborators from this singleton, so they have to be in place
  // before `openLiveGame`. `isHueEnabled` reads the variable through a closure, so a test can
  // still switch Hue on or off after this point.
  Object.assign(dataManager, {
    app,
    liveGame: model,
    liveGameService: service,
    config: { isHueEnabled: () => hueEnabled, config: {} },
    gamification: { trackPlayLiveGame: vi.fn(), getChallengeStatusDelayed: vi.fn() },
    notificationController: { showAlert: (title: string, message: string) => alerts.push([title, message]) },
    tutorialController: { show: (id: string) => tutorials.push(id) },
  });
  // Navigations are recorded but not carried out, so the current branch does not follow them; the
  // test that depends on the branch mocks it as well.
  goto = vi.spyOn(SafeTransitionController, 'gotoPage').mockImplementation(() => {});
  SyncNowPlugin.nativePlugin = () => null;
  KeepAwake.nativePlugin = () => null;
  page = null;
});

// The page goes first, because its `destruct` still calls the service and takes its pause listener
// off the document, which outlives the test. A page that a test has already destructed returns at
// once. `hueManager` is deleted by hand, since the setup does not overwrite it and it would carry
// over into the next test.
afterEach(() => {
  page?.destruct();
  model.destruct();
  service.destruct();
  delete DataManager.getInstance().hueManager;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('LiveGameController: entering and connecting', () => {
  // The two rows with 0 seconds pin the boundary: 0 already counts as started, so the state is
  // UNKNOWN and not COUNTDOWN.
  it.each([
    ['before the start', 'audition', '', 120, S.COUNTDOWN, 'countdown'],
    ['after the start', 'audition', '', -1, S.UNKNOWN, 'no-state'],
    [
      'after the start of a battle episode without a game type',
      'battle',
      '',
      0,
      S.UNKNOWN,
      'battles/battle-waiting',
    ],
    [
      'after the start of a homecoach episode',
      'audition',
      'homecoach',
      0,
      S.UNKNOWN,
      'homecoach/homecoach-wait-screen',
    ],
  ])('%s shows its screen at once', (_case, phase, gameType, secondsToStart, state, screen) => {
    app.episodePhase(phase);
    app.episodeGameType(gameType);
    app.secondsToStart = secondsToStart;
    // Starts from a state left over from earlier, to prove that opening replaces it. Just one
    // navigation follows, as the reset happens before the controller subscribes to the state.
    model.setCurrentState(S.PERFORMANCE);
    openLiveGame();
    expect(model.currentState()).toBe(state);
    expect(navigations()).toEqual([screen]);
    expect(goto.mock.calls[0]!.slice(1)).toEqual([{}, 10]);
  });

  // Checks both sides of the boundary: nothing at 1999 ms, one call at 2000 ms.
  it('connects 2000 ms after it is shown, with auto-reconnect on, and reports the play', () => {
    openLiveGame();
    expect(service.getAutoReconnect()).toBe(true);
    expect(DataManager.getInstance().gamification.trackPlayLiveGame).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(1999);
    expect(service.connect).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(service.connect).toHaveBeenCalledOnce();
  });

  // Leaving clears the pending connect timer; 5000 ms runs well past the moment it would have
  // fired.
  it('does not connect when it was left within the 2000 ms', () => {
    openLiveGame().destruct();
    vi.advanceTimersByTime(5000);
    expect(service.connect).not.toHaveBeenCalled();
  });

  it('routes every change of state, and leaves the screen for a state without one', () => {
    app.episodePhase('battle');
    openLiveGame();
    // Drops the navigation made by opening, so the list below holds just the ones caused by the
    // loop.
    goto.mockClear();
    for (const state of [
      S.PERFORMANCE,
      S.ERROR,
      S.PERFORMANCE_TIME_UP,
      S.HOMECOACH_END_GAME,
      'battle',
      S.PERFORMANCE_STEAL,
    ]) {
      model.setCurrentState(state);
    }
    // Six states give three navigations: where the routing has no target, the controller returns
    // before it navigates. A repeated screen is listed twice, as the controller does not compare a
    // target with the one before it.
    expect(navigations()).toEqual([
      'live-battle-choose-talent',
      'live-battle-choose-talent',
      'live-battle-talent-result',
    ]);
  });
});

describe('LiveGameController: the end of the episode', () => {
  it('winds the connection down and stays on the result page whatever follows', () => {
    // Fixes the random moment of the disconnect: 0.5 of 30000 ms is 15000 ms after the end, hence
    // the steps of 14999 and 1 below.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    openLiveGame();
    // Lets the connect timer run out first, so the episode ends on a viewer who has already asked
    // for the connection.
    vi.advanceTimersByTime(2000);
    goto.mockClear();
    model.setCurrentState(S.END);
    expect(navigations()).toEqual(['live-game-result']);
    expect([service.getAutoReconnect(), app.live()]).toEqual([false, false]);

    // Later states, a pause and refused connections leave the viewer where they are.
    model.setCurrentState(S.PERFORMANCE);
    model.setCurrentState(S.UNKNOWN);
    // The end has switched auto-reconnect off, and a pause resets the state only while it is on.
    document.dispatchEvent(new Event('pause'));
    service.dispatchEvent(new SocketEvent(SocketEvent.UNABLE_TO_CONNECT));
    expect(navigations()).toEqual(['live-game-result']);
    expect(alerts).toEqual([]);

    vi.advanceTimersByTime(14999);
    expect(service.disconnect).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(service.disconnect).toHaveBeenCalledOnce();
  });

  it('brings the screen back when a navigation lands on the live game itself, the end screen after the end', () => {
    // Pretends that the viewer stands on the live game's own branch, the one case in which a
    // completed navigation triggers another.
    const current = vi.spyOn(api, 'getCurrentBranch').mockReturnValue(Page.LIVE_GAME);
    openLiveGame();
    model.setCurrentState(S.VOTING);
    goto.mockClear();
    page!.handleNavigationComplete();
    expect(navigations()).toEqual(['vote']);
    // The model ends up in VOTING, yet the result page is expected: the end screen the controller
    // remembered wins over the model's current state.
    model.setCurrentState(S.END);
    model.setCurrentState(S.VOTING);
    goto.mockClear();
    page!.handleNavigationComplete();
    expect(navigations()).toEqual(['live-game-result']);
    // On any other branch it leaves the navigation alone.
    current.mockReturnValue(LIVE + 'vote');
    goto.mockClear();
    page!.handleNavigationComplete();
    expect(navigations()).toEqual([]);
  });

  it('does not disconnect twice when the viewer leaves before the random moment', () => {
    // Puts the disconnect at 29700 ms after the end. Leaving disconnects at once and clears that
    // timer, so running 30000 ms must not add a second call.
    vi.spyOn(Math, 'random').mockReturnValue(0.99);
    const controller = openLiveGame();
    model.setCurrentState(S.END);
    controller.destruct();
    vi.advanceTimersByTime(30000);
    expect(service.disconnect).toHaveBeenCalledOnce();
  });
});

describe('LiveGameController: connection trouble, notifications and pauses', () => {
  // The waiting screen comes about indirectly: the handler sets the model to UNKNOWN, and the
  // state subscription then routes to `no-state`, the screen for that state in an audition.
  it('tells of refused connections and shows the waiting screen', () => {
    openLiveGame();
    model.setCurrentState(S.VOTING);
    goto.mockClear();
    service.dispatchEvent(new SocketEvent(SocketEvent.UNABLE_TO_CONNECT));
    expect(alerts).toEqual([['__errors.unable_to_connect_title__', '__errors.unable_to_connect__']]);
    expect(navigations()).toEqual(['no-state']);
  });

  // The type decides: `alert` and `info` reach the viewer, while the other two are dropped without
  // a trace.
  it.each([
    ['alert', true],
    ['info', true],
    ['silent', false],
    ['error', false],
  ])('a notification of type %s is shown: %s', (type, shown) => {
    openLiveGame();
    service.dispatchEvent(
      new NotificationEvent(NotificationEvent.NOTIFICATION_RECEIVED, 'Hello', 'Soon', type),
    );
    expect(alerts).toEqual(shown ? [['Hello', 'Soon']] : []);
  });

  it.each([
    [-5, S.UNKNOWN],
    [300, S.COUNTDOWN],
  ])(
    'a pause with %i s to the start sets the state %i while auto-reconnect is on',
    (secondsToStart, state) => {
      openLiveGame();
      // A state that differs from both expected results, so each row has to show a real change.
      model.setCurrentState(S.VOTING_OPEN);
      // Changed after opening, because `init` has already read the countdown once; the pause must
      // read it anew.
      app.secondsToStart = secondsToStart;
      document.dispatchEvent(new Event('pause'));
      expect(model.currentState()).toBe(state);
    },
  );
});

describe('LiveGameController: the broadcast delay', () => {
  it('measures the delay on an init with a relative watermark and hands it to the service', () => {
    openLiveGame();
    const delays = vi.spyOn(service, 'setMessageDelay');
    init({ relative: 1000, defaultDelay: 6, maxDelay: 30 });
    expect(page!._syncNowTask?.isExecuting()).toBe(true);
    // Forgets the calls made during the first init, so they cannot satisfy the expectation below.
    delays.mockClear();
    // A second init while it runs starts no second measurement.
    const first = page!._syncNowTask;
    init({ relative: 1200, defaultDelay: 6, maxDelay: 30 });
    expect(page!._syncNowTask).toBe(first);
    // Runs to the end of the 30000 ms timeout. The service has then been given the default delay
    // of 6 seconds as 6000 ms, and the finished task has been destructed and taken out of the
    // field.
    vi.advanceTimersByTime(30000);
    expect(delays).toHaveBeenCalledWith(6000);
    expect(page!._syncNowTask).toBeNull();
    expect(first!.isDestructed()).toBe(true);
  });

  // The `stop` functions read `page` when they are called; the table itself is built before any
  // controller exists.
  it.each([
    ['an init without a relative watermark', () => init({ relative: 0 })],
    ['a pause', () => document.dispatchEvent(new Event('pause'))],
    ['leaving the live game', () => page!.destruct()],
  ])('%s stops the measurement, which then never calls back', (_case, stop) => {
    openLiveGame();
    init({ relative: 1000, defaultDelay: 6, maxDelay: 30 });
    const task = page!._syncNowTask!;
    // Set up after the init, so it counts just what happens once the measurement is running.
    const delays = vi.spyOn(service, 'setMessageDelay');
    stop();
    expect(task.isDestructed()).toBe(true);
    vi.advanceTimersByTime(30000);
    expect(delays).not.toHaveBeenCalled();
  });

  // Together with the 0 in the table above, these are the values that count as no time stamp.
  it.each([[{}], [{ relative: null }], [{ relative: false }], [{ relative: '' }]])(
    'starts no measurement for the init %j',
    (watermark) => {
      openLiveGame();
      init(watermark);
      expect(page!._syncNowTask).toBeNull();
    },
  );
});

describe('LiveGameController: tutorials', () => {
  // The game type matters for auditions and live shows alone: a battle keeps `battle-live` even
  // with `homecoach`, and an empty phase has no tutorial.
  it.each([
    ['battle', 'homecoach', 'battle-live'],
    ['audition', 'homecoach', 'homecoach-info'],
    ['audition', '', 'blind-auditions-live'],
    ['knockout', '', 'knockout-live'],
    ['liveshow', 'ratingByNumbers', 'rbn-info'],
    ['liveshow', '', 'live-game-vote'],
    ['', '', null],
  ])('phase %j with game type %j has the tutorial %j', (phase, gameType, id) => {
    expect(LiveGameController.tutorialFor(phase, gameType)).toBe(id);
  });

  it('shows the phase tutorial once, and records it as seen', () => {
    app.episodePhase('knockout');
    openLiveGame();
    // The second request: opening has already shown the tutorial, so this one must find it among
    // those seen.
    page!.showTutorial();
    expect(tutorials).toEqual(['knockout-live']);
    expect(app.tutorialsSeen()).toEqual(['knockout-live']);
  });

  // A missing setting counts as on, so the first row expects the Hue intro though nothing
  // configures it.
  it.each([
    [true, undefined, ['live-game-hue']],
    [true, false, []],
    [false, undefined, []],
  ])('after the vote tutorial, Hue on %s with the intro %s shows %j', (hue, showHueIntro, shown) => {
    hueEnabled = hue;
    (DataManager.getInstance() as { config: unknown }).config = {
      isHueEnabled: () => hueEnabled,
      config: showHueIntro === undefined ? {} : { livegame: { showHueIntro } },
    };
    app.episodePhase('liveshow');
    // The Hue intro follows only a vote tutorial that was seen before. Opening shows the intro and
    // records it, so the explicit call below adds no second one.
    app.tutorialsSeen(['live-game-vote']);
    openLiveGame();
    page!.showTutorial();
    expect(tutorials).toEqual(shown);
  });

  // Both the opening and the change of state ask for the tutorial here; the record of seen
  // tutorials keeps it to one.
  it('shows the tutorial again after routing in a grouped game, once', () => {
    app.episodePhase('battle');
    app.episodeGameType('battle');
    openLiveGame();
    model.setCurrentState('battle-battle');
    expect(tutorials).toEqual(['battle-live']);
  });
});

describe('LiveGameController: light shows', () => {
  // Installs a Hue manager whose `loaded` list plays the scheduler's store: a load adds its id, so
  // the next `hasSchedule` for it is true. Call it before `openLiveGame`, because the controller
  // picks up the manager in `init` and does not look again.
  function hue(loaded: string[], connected = true) {
    hueEnabled = true;
    const scheduler = {
      hasSchedule: vi.fn((id: string) => loaded.includes(id)),
      loadJSONSchedule: vi.fn((_address: string, id: string) => {
        loaded.push(id);
        return Promise.resolve();
      }),
      startSchedule: vi.fn(),
      endSchedule: vi.fn(),
    };
    DataManager.getInstance().hueManager = {
      initialized: Promise.resolve(),
      isConnected: () => connected,
      scheduler,
    };
    return scheduler;
  }

  const start = (path: string) =>
    service.dispatchEvent(new HueLightingSocketEvent(HueLightingSocketEvent.HUE_LIGHTING_START, path));

  it('loads a light show from the static server once, starts it, and ends it on stop', async () => {
    const scheduler = hue([]);
    openLiveGame();
    start('hue/shows/finale.json');
    // The first start has to wait for the load's promise. The second one finds the schedule
    // present and starts it synchronously, so it needs no waiting.
    await vi.waitFor(() => expect(scheduler.startSchedule).toHaveBeenCalledWith('finale'));
    expect(scheduler.loadJSONSchedule).toHaveBeenCalledWith(
      'https://static.test/hue/shows/finale.json',
      'finale',
    );
    start('hue/shows/finale.json');
    expect(scheduler.loadJSONSchedule).toHaveBeenCalledOnce();
    expect(scheduler.startSchedule).toHaveBeenCalledTimes(2);
    service.dispatchEvent(new HueLightingSocketEvent(HueLightingSocketEvent.HUE_LIGHTING_STOP));
    expect(scheduler.endSchedule).toHaveBeenCalledOnce();
  });

  // Covers two paths: `intro` is already loaded but stopped by the missing connection, while
  // `missing` has to be loaded and fails. The two awaits give the rejected promise time to reach
  // its handler.
  it('starts nothing without a connected bridge, or when the show does not load', async () => {
    const scheduler = hue(['intro'], false);
    scheduler.loadJSONSchedule.mockImplementation(() => Promise.reject(new Error('404')));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    openLiveGame();
    start('intro.json');
    start('missing.json');
    await Promise.resolve();
    await Promise.resolve();
    expect(scheduler.startSchedule).not.toHaveBeenCalled();
  });

  it('ignores light shows while Hue is switched off', () => {
    const scheduler = hue([]);
    // Has to come after `hue()`, which switches Hue on, and before opening, when the controller
    // reads the setting.
    hueEnabled = false;
    openLiveGame();
    start('hue/shows/finale.json');
    service.dispatchEvent(new HueLightingSocketEvent(HueLightingSocketEvent.HUE_LIGHTING_STOP));
    expect([scheduler.loadJSONSchedule.mock.calls, scheduler.endSchedule.mock.calls]).toEqual([[], []]);
  });
});

describe('LiveGameController: release', () => {
  it('lets the screen sleep, disconnects and stops following the service, the state and the pause', () => {
    const plugin = { keepAwake: vi.fn(), allowSleepAgain: vi.fn() };
    // In place before opening, as `init` is where the controller asks whether the plugin is
    // available.
    KeepAwake.nativePlugin = () => plugin;
    const controller = openLiveGame();
    expect(plugin.keepAwake).toHaveBeenCalledOnce();
    controller.destruct();
    expect(plugin.allowSleepAgain).toHaveBeenCalledOnce();
    expect(service.disconnect).toHaveBeenCalledOnce();
    expect(service.getAutoReconnect()).toBe(false);
    goto.mockClear();
    // Set after the release and expected unchanged at the end: a pause that was still heard would
    // have a chance to reset it, and a refused connection would set it to UNKNOWN.
    model.setCurrentState(S.VOTING);
    document.dispatchEvent(new Event('pause'));
    service.dispatchEvent(new SocketEvent(SocketEvent.UNABLE_TO_CONNECT));
    expect([navigations(), alerts, model.currentState()]).toEqual([[], [], S.VOTING]);
  });
});
