/*
 * Tests the start of the app: how execute() fills the DataManager registry, what differs between
 * the native shell and a desktop browser, how a geo-block reply is handled, what afterVexa()
 * switches on, and how checkAppUpdate() holds back an outdated app. Globals such as isNativeShell
 * choose the environment, and nativeShell() installs fake plug-ins and returns the list that
 * records their calls. The registry is a singleton that keeps its members from test to test, so a
 * test that expects a member to be absent clears it first. Members built on first read need
 * loadDeferredMembers() to finish before they are used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configManagerInstance } from 'lib/corlen/config/configManagerInstance';
import { api } from 'lib/vexa/api/Vexa';
import { StartUp } from 'app/control/StartUp';
import { DataManager } from 'app/data/DataManager';
import { Page } from 'app/data/enum/Page';
import { ConfigModel } from 'app/data/model/ConfigModel';
import { GamificationModel } from 'app/data/model/GamificationModel';
import { LiveGameModel } from 'app/data/model/LiveGameModel';
import { WeekGameModel } from 'app/data/model/WeekGameModel';
import { VideoController } from 'app/page/video/VideoController';
import { GatewayEvent } from 'app/net/gateway/GatewayEvent';
import type { GatewayResult } from 'app/net/gateway/GatewayResult';
import { PendingCall } from 'app/net/gateway/PendingCall';
import { GamificationService } from 'app/net/service/GamificationService';
import { LiveGameService } from 'app/net/service/LiveGameService';
import { PollService } from 'app/net/service/PollService';
import { DummyAppInboxService } from 'app/util/DummyAppInboxService';
import { DummyGamificationService } from 'app/util/DummyGamificationService';
import { DummyGamificationServiceLite } from 'app/util/DummyGamificationServiceLite';
import { DummyLeanplumService } from 'app/util/DummyLeanplumService';
import { LeanplumService } from 'app/util/LeanplumService';
import { SafeTransitionController } from 'app/util/SafeTransitionController';
import { SoundManager } from 'app/sound/SoundManager';
import { TealiumTracker } from 'app/tracking/TealiumTracker';

type Host = Record<string, any>;
const host = globalThis as Host;
/**
 * Globals that the start or a test may change; they are saved before each test and put back after
 * it. A flag missing from this list would carry its value into the next test.
 */
const FLAGS = ['isNativeShell', 'isTablet', 'isMobile', 'isIOS', 'isAndroid', 'device', 'plugins'];

/** Fake plug-ins of the native shell, recording each call. */
function nativeShell(device: Record<string, unknown> | undefined, tablet = false) {
  // One list for the whole shell, in call order. The caller gets this same array, so calls made
  // later appear in it too.
  const calls: unknown[][] = [];
  // Builds a recorder: record('statusBar.hide') gives a function that pushes ['statusBar.hide']
  // followed by the arguments it receives.
  const record =
    (...name: string[]) =>
    (...args: unknown[]) =>
      calls.push([...name, ...args]);
  host.isNativeShell = true;
  host.isTablet = tablet;
  // Left undefined, this plays a shell that has not yet reported itself ready.
  host.device = device;
  host.plugins = {
    statusBar: { hide: record('statusBar.hide') },
    screenOrientation: { lock: record('orientation.lock') },
    gigya: { initialize: record('gigya.initialize') },
    hockeyApp: {
      // The two callbacks are left out of the entry, so a test can compare it with plain values.
      start: (_s: unknown, _f: unknown, id: string, flag: boolean) =>
        calls.push(['hockeyApp.start', id, flag]),
      checkForUpdate: record('hockeyApp.checkForUpdate'),
    },
    inAppBrowser: { open: record('inAppBrowser.open') },
    notification: {
      // The alert stays open until a test calls host.dismissAlert(), which makes it possible to
      // check that nothing happens before the viewer answers.
      alert: (message: string, dismissed: () => void, title: string, button: string) => {
        calls.push(['alert', message, title, button]);
        host.dismissAlert = dismissed;
      },
    },
    appVersion: { getVersionNumber: async () => '6.3.0', getPackageName: async () => 'nl.kalto.app' },
  };
  return calls;
}

const saved: Host = {};
/**
 * Kept because afterVexa() replaces window.open inside the shell.
 */
const savedOpen = window.open;

beforeEach(() => {
  for (const name of FLAGS) saved[name] = host[name];
  // Each test starts with empty storage, so nothing kept by an earlier start influences it.
  localStorage.clear();
});

afterEach(() => {
  for (const name of FLAGS) host[name] = saved[name];
  window.open = savedOpen;
  // This flag lives on the shared registry and would otherwise stay true after a geo-blocking
  // test.
  DataManager.getInstance().isGeoblocked = false;
});

describe('StartUp.execute', () => {
  it('fills the registry so that later members see the earlier ones, and keeps the device id', () => {
    new StartUp().execute();
    const registry = DataManager.getInstance();
    expect(host.ko).toBeDefined();
    expect(registry.deviceId).not.toBe('');
    // The user can carry the device id only if the id was assigned before the user was built.
    expect(registry.user.deviceId).toBe(registry.deviceId);
    expect(registry.gateway.options.url).toBe(configManagerInstance.getURL('api'));
    expect(registry.config).toBeInstanceOf(ConfigModel);

    // A second start has to find the id of the first one and not make a new one.
    const firstId = registry.deviceId;
    new StartUp().execute();
    expect(DataManager.getInstance().deviceId).toBe(firstId);
  });

  it('assigns the registry members in their fixed order', () => {
    host.isNativeShell = false;
    const registry = DataManager.getInstance() as unknown as Record<string, unknown>;
    // The order follows what the members need from each other: user comes after deviceId, queue
    // after queueService. A member added to the start has to be entered here at its own position,
    // since the comparison at the end checks order as well as names.
    const order = [
      'gateway',
      'config',
      'appService',
      'app',
      'deviceId',
      'newsService',
      'news',
      'talentsService',
      'talents',
      'musicService',
      'music',
      'contentService',
      'content',
      'userService',
      'user',
      // The live and week games', the challenges' and the video player's members are built on first
      // read (see the tests below).
      'performanceProfile',
      'componentManager',
      'eventDispatcher',
      'pushController',
      'appInboxService',
      'appInbox',
      'leanplumService',
      'queueService',
      'queue',
    ];
    const assigned: string[] = [];
    const values: Record<string, unknown> = {};
    for (const name of order) {
      // The current value is kept aside first, because the accessor defined next takes the
      // property's place.
      values[name] = registry[name];
      Object.defineProperty(registry, name, {
        configurable: true,
        // Reads still return the latest value, so the start can build later members from earlier
        // ones while the setter notes each assignment.
        get: () => values[name],
        set: (value) => {
          assigned.push(name);
          values[name] = value;
        },
      });
    }
    try {
      new StartUp().execute();
    } finally {
      for (const name of order) {
        // The accessor has to be deleted before the value is put back, or the assignment would go
        // through its setter. It was defined as configurable so that this delete works.
        delete registry[name];
        registry[name] = values[name];
      }
    }
    // A member assigned twice would appear twice here and fail the test too.
    expect(assigned).toEqual(order);
  });

  it('builds the live and week game members on their first read, in their order, from the members before them', async () => {
    host.isNativeShell = false;
    new StartUp().execute();
    const registry = DataManager.getInstance();
    // The code for these members is loaded on demand, so they can be read only after this promise
    // has settled.
    await registry.loadDeferredMembers();
    const liveGame = registry.liveGame as LiveGameModel;
    expect(liveGame).toBeInstanceOf(LiveGameModel);
    expect(registry.liveGameService).toBeInstanceOf(LiveGameService);
    expect(registry.pollService).toBeInstanceOf(PollService);
    // The cast opens the model's private fields, so that what it was built from can be compared
    // with the registry.
    const inside = liveGame as unknown as Record<string, unknown>;
    expect([inside._liveGameService, inside._user, inside._app, inside._pollService]).toEqual([
      registry.liveGameService,
      registry.user,
      registry.app,
      registry.pollService,
    ]);
    expect(registry.pollService.gateway).toBe(registry.gateway);
    // A second read has to return the model already built, not a new one.
    expect(registry.liveGame).toBe(liveGame);
    const weekGame = registry.weekGame as WeekGameModel;
    expect(weekGame).toBeInstanceOf(WeekGameModel);
    expect([weekGame.service, weekGame.user, weekGame.app]).toEqual([
      registry.weekGameService,
      registry.user,
      registry.app,
    ]);
    expect(registry.weekGameService.gateway).toBe(registry.gateway);
  });

  it('in a desktop browser: substitutes, no identity client, iOS flags, and the callback before the queue exists', () => {
    host.isNativeShell = false;
    const registry = DataManager.getInstance();
    // An earlier start may have filled these. Cleared, they show what this start assigns and what
    // it leaves out.
    registry.queueService = undefined;
    registry.gigya = undefined;
    // The text differs from undefined, so the check below can tell a callback that found no queue
    // service from a callback that never ran.
    let queueAtCallback: unknown = 'not called';
    new StartUp().execute(() => (queueAtCallback = registry.queueService));
    expect(queueAtCallback).toBeUndefined();
    expect(registry.queueService).toBeDefined();
    expect(registry.queue.service).toBe(registry.queueService);
    expect(registry.queueGateway).toBeUndefined();
    expect(registry.gigya).toBeUndefined();
    expect(registry.leanplumService).toBeInstanceOf(DummyLeanplumService);
    expect(registry.appInboxService).toBeInstanceOf(DummyAppInboxService);
    // A desktop browser gets the iOS flags, although no device is present.
    expect([host.isIOS, host.isAndroid]).toEqual([true, false]);
  });

  it.each([
    ['once the Hue lights exist', true],
    ['without the lights when they cannot be set up', false],
  ])('with Hue on, calls back only after the Hue set-up: %s', async (_name, loads) => {
    host.isNativeShell = false;
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(ConfigModel.prototype, 'isHueEnabled').mockReturnValue(true);
    // The promise executor below runs at once and replaces this placeholder, so the test decides
    // when the Hue set-up succeeds or fails.
    let settle: () => void = () => {};
    vi.spyOn(DataManager.prototype, 'initHueManager').mockReturnValue(
      new Promise<void>(
        (resolve, reject) => (settle = () => (loads ? resolve() : reject(new Error('no module')))),
      ),
    );
    const callback = vi.fn();
    new StartUp().execute(callback);
    // Gives waiting promise reactions a turn, so a callback that did not wait for Hue would have a
    // chance to run before the check.
    await Promise.resolve();
    expect(callback).not.toHaveBeenCalled();
    settle();
    // Both rows expect the callback: a failed set-up costs the lights, not the start.
    await vi.waitFor(() => expect(callback).toHaveBeenCalledOnce());
  });

  // Columns: name, native shell or not, lite variant or not, and the service class expected in the
  // registry.
  it.each([
    ['the shell', true, false, GamificationService],
    ['a desktop browser', false, false, DummyGamificationService],
    ['a desktop browser, lite', false, true, DummyGamificationServiceLite],
  ])(
    'registers the challenges in %s, built on first read, and asks for their configuration only when on',
    async (_name, native, lite, kind) => {
      if (native) nativeShell({ platform: 'iOS' });
      else host.isNativeShell = false;
      vi.spyOn(console, 'log').mockImplementation(() => {});
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      vi.spyOn(ConfigModel.prototype, 'isGamificationLite').mockReturnValue(lite);
      // Replaced on the prototype because the model does not exist until the registry member is
      // first read.
      const asked = vi.spyOn(GamificationModel.prototype, 'getChallengeConfig').mockImplementation(() => {});
      new StartUp().execute();
      const registry = DataManager.getInstance();
      await registry.loadDeferredMembers();
      const challenges = registry.gamification;
      expect(challenges).toBeInstanceOf(GamificationModel);
      expect(registry.gamificationService).toBeInstanceOf(kind);
      const inside = challenges as unknown as Record<string, unknown>;
      expect([inside._app, inside._user, inside._config, inside._service]).toEqual([
        registry.app,
        registry.user,
        registry.config,
        registry.gamificationService,
      ]);
      // Building the model on its first read must not ask for the configuration by itself; the
      // second start below, with the challenges switched on, does.
      expect(asked).not.toHaveBeenCalled();
      vi.spyOn(ConfigModel.prototype, 'isGamificationEnabled').mockReturnValue(true);
      new StartUp().execute();
      await vi.waitFor(() => expect(asked).toHaveBeenCalledOnce());
      // The start that asked built its own model.
      expect(asked.mock.contexts[0]).toBe(registry.gamification);
      // A new start registers the member again, so the model read after the first start is no
      // longer the one in use.
      expect(registry.gamification).not.toBe(challenges);
    },
  );

  it('builds the video player on its first read', async () => {
    host.isNativeShell = false;
    new StartUp().execute();
    const registry = DataManager.getInstance();
    await registry.loadDeferredMembers();
    expect(registry.videoController).toBeInstanceOf(VideoController);
    // Reads the member twice to show that both reads give the same controller.
    expect(registry.videoController).toBe(registry.videoController);
  });

  it('has the tracker and the sound manager once the load after the first page brought them', async () => {
    host.isNativeShell = false;
    new StartUp().execute();
    const registry = DataManager.getInstance();
    // Neither member is expected to be there straight after execute(); they arrive with this load.
    await registry.loadDeferredMembers();
    expect([registry.tracker, registry.soundManager]).toEqual([TealiumTracker, SoundManager.getInstance()]);
  });

  it('leaves the inbox out when the edition switches it off', () => {
    vi.spyOn(ConfigModel.prototype, 'isAppInboxEnabled').mockReturnValue(false);
    const registry = DataManager.getInstance();
    // Members left by an earlier start would hide the fact that this one assigns none.
    registry.appInbox = undefined;
    registry.appInboxService = undefined;
    new StartUp().execute();
    expect([registry.appInbox, registry.appInboxService]).toEqual([undefined, undefined]);
  });

  it('gives the queue its own gateway when a queue address is configured', () => {
    // The originals are bound before they are spied on, so names other than 'queue' still get the
    // real answer. Calling the spied method from inside its own replacement would recurse without
    // end.
    const hasURL = configManagerInstance.hasURL.bind(configManagerInstance);
    const getURL = configManagerInstance.getURL.bind(configManagerInstance);
    vi.spyOn(configManagerInstance, 'hasURL').mockImplementation((name) => name === 'queue' || hasURL(name));
    vi.spyOn(configManagerInstance, 'getURL').mockImplementation((name, r) =>
      name === 'queue' ? 'https://queue.kalto.test/position' : getURL(name, r),
    );
    host.isNativeShell = false;
    new StartUp().execute();
    const registry = DataManager.getInstance();
    expect(registry.queueGateway?.options.url).toBe('https://queue.kalto.test/position');
    // The digits of the user id are not fixed, so that header is matched by pattern.
    expect(registry.queueGateway?.options.headers).toEqual({
      'x-rudova-userid': expect.stringMatching(/^dev-key-\d+$/),
      'x-td-content': 'json',
    });
    // Taken out of the shared registry, so that a test expecting no separate queue gateway does
    // not find this one.
    registry.queueGateway = undefined;
  });

  // Columns: name, device object, tablet or not, the expected iOS and Android flags, and the
  // expected orientation calls. A shell without a device object counts as iOS, and the tablet row
  // alone expects a lock.
  it.each<[string, Record<string, unknown> | undefined, boolean, [boolean, boolean], unknown[][]]>([
    ['an Android phone', { platform: 'Android', uuid: 'a-1' }, false, [false, true], []],
    ['an iPhone', { platform: 'iOS', uuid: 'i-1' }, false, [true, false], []],
    ['no device object', undefined, false, [true, false], []],
    ['a tablet', { platform: 'iOS', uuid: 't-1' }, true, [true, false], [['orientation.lock', 'landscape']]],
  ])(
    'inside the native shell on %s: device flags and the shell plug-ins',
    (_name, device, tablet, [ios, android], lock) => {
      const calls = nativeShell(device, tablet);
      // Set to true beforehand so that the tablet row proves the start turns it off: there the
      // expected value is !tablet, which is false.
      host.isMobile = true;
      new StartUp().execute();
      expect([host.isIOS, host.isAndroid, host.isTablet, host.isMobile]).toEqual([
        ios,
        android,
        tablet,
        !tablet,
      ]);
      expect(calls.filter((call) => call[0] === 'orientation.lock')).toEqual(lock);
      expect(calls).toContainEqual([
        'gigya.initialize',
        configManagerInstance.getProperty('gigya_api_key'),
        configManagerInstance.getProperty('gigya_server'),
      ]);
      // The crash reporter has a separate id per platform, so the property name is put together
      // from the expected flag.
      const crashId = configManagerInstance.getProperty('hockeyapp_app_id_' + (ios ? 'ios' : 'android'));
      expect(calls).toContainEqual(['hockeyApp.start', crashId, true]);
      expect(DataManager.getInstance().leanplumService).toBeInstanceOf(LeanplumService);
    },
  );

  it('hides the status bar once the shell is ready, also when it was ready before', () => {
    // Without a device object the shell is not ready yet, so hiding the status bar has to wait for
    // the deviceready event.
    const calls = nativeShell(undefined);
    new StartUp().execute();
    expect(calls).not.toContainEqual(['statusBar.hide']);
    document.dispatchEvent(new Event('deviceready'));
    expect(calls).toContainEqual(['statusBar.hide']);

    // Here the device object exists already and no event is sent, so the start must hide the bar
    // without waiting for one.
    const later = nativeShell({ platform: 'iOS' });
    new StartUp().execute();
    expect(later).toContainEqual(['statusBar.hide']);
  });

  it('asks the crash reporter for updates outside the live environment only', () => {
    const environment = vi.spyOn(configManagerInstance, 'getEnvironment');
    for (const [name, expected] of [
      ['live', false],
      ['staging', true],
    ] as const) {
      environment.mockReturnValue(name);
      // Each round gets its own list of calls, so the staging round cannot be mistaken for the
      // live one.
      const calls = nativeShell({ platform: 'iOS' });
      new StartUp().execute();
      expect(calls.some((call) => call[0] === 'hockeyApp.checkForUpdate')).toBe(expected);
    }
  });
});

describe('StartUp geo-blocking', () => {
  // Sends the event a blocked reply causes. It goes to the registry's gateway, so execute() must
  // have run before, both to create that gateway and to listen to it.
  function blockedReply(): void {
    const result: GatewayResult = { success: false, blocked: true };
    DataManager.getInstance().gateway.dispatchEvent(
      new GatewayEvent(GatewayEvent.BLOCKED, new PendingCall(), result),
    );
  }

  // The flag is expected in both rows. The navigation is expected only when the api is ready;
  // before that, the start route has to act on the flag.
  it.each([
    ['before the first navigation: only the flag, for the start route', false, 0],
    ['later: the geo-blocked page through the guarded navigation', true, 1],
  ])('%s', (_name, ready, navigations) => {
    host.isNativeShell = false;
    const gotoPage = vi.spyOn(SafeTransitionController, 'gotoPage').mockImplementation(() => {});
    vi.spyOn(api, 'isReady').mockReturnValue(ready);
    new StartUp().execute();
    blockedReply();
    expect(DataManager.getInstance().isGeoblocked).toBe(true);
    expect(gotoPage).toHaveBeenCalledTimes(navigations);
    if (navigations) expect(gotoPage).toHaveBeenCalledWith(Page.GEO_BLOCKED, {}, 1);
  });
});

describe('StartUp.afterVexa', () => {
  it('switches the guarded navigation on and, inside the shell, sends windows to the shell browser', () => {
    // Replaced so that the call can be counted without the guarded navigation taking effect in the
    // test.
    const init = vi.spyOn(SafeTransitionController, 'init').mockImplementation(() => {});
    const calls = nativeShell({ platform: 'iOS' });
    new StartUp().afterVexa();
    expect(init).toHaveBeenCalledOnce();
    // With only an address, the target and options are filled in as '_system' and 'location=yes';
    // the second call shows that given values pass through unchanged.
    window.open('https://www.kalto.test/');
    window.open('https://www.kalto.test/a', '_blank', 'location=no');
    expect(calls.filter((call) => call[0] === 'inAppBrowser.open')).toEqual([
      ['inAppBrowser.open', 'https://www.kalto.test/', '_system', 'location=yes'],
      ['inAppBrowser.open', 'https://www.kalto.test/a', '_blank', 'location=no'],
    ]);
  });

  it('leaves window opening alone in a desktop browser', () => {
    vi.spyOn(SafeTransitionController, 'init').mockImplementation(() => {});
    host.isNativeShell = false;
    new StartUp().afterVexa();
    // Compares with the function saved when the tests were loaded, so even a harmless wrapper
    // around it would fail.
    expect(window.open).toBe(savedOpen);
  });
});

describe('StartUp.checkAppUpdate', () => {
  // A gateway that answers through its callback in a later task, naming the version the app must
  // at least have.
  function gatewayRequiring(version: string) {
    return {
      get: (_action: string, _params: unknown, callback: (result: GatewayResult) => void) =>
        setTimeout(() => callback({ success: true, data: { requiredAppVersion: version } }), 0),
    } as never;
  }

  it('lets the app start without asking outside the native shell', () => {
    host.isNativeShell = false;
    // The result is plain true and not a promise, and even the high required version has no
    // influence, because the check does not apply here.
    expect(new StartUp().checkAppUpdate(gatewayRequiring('99.0.0'))).toBe(true);
  });

  it.each(['iOS', 'Android'])(
    'on %s a forced update stops the start and the alert leads to the store',
    async (platform) => {
      const calls = nativeShell({ platform });
      const startUp = new StartUp();
      startUp.execute();
      const opened: string[] = [];
      // Records the address in place of leaving the page.
      vi.spyOn(StartUp, 'openAddress').mockImplementation((address) => opened.push(address));
      // The fake shell reports version 6.3.0, which is below the required 6.4.0, so the promise
      // gives false and the start stops.
      await expect(startUp.checkAppUpdate(gatewayRequiring('6.4.0'))).resolves.toBe(false);
      const texts = (configManagerInstance.getProperty('market_config') as Record<string, any>)
        .forced_update_localization;
      expect(calls).toContainEqual(['alert', texts.message, texts.title, texts.show_button]);
      // The store must not open while the alert is still on screen.
      expect(opened).toEqual([]);
      host.dismissAlert();
      // The package name comes from an asynchronous plug-in call, so the address may follow some
      // time after the dismissal.
      await vi.waitFor(() => expect(opened).toHaveLength(1));
      const storeId = String(DataManager.getInstance().config.getAppleStoreId());
      // The Android address is built from the package name the shell reports, the iOS one from the
      // store id in the config.
      expect(opened[0]).toBe(
        platform === 'Android'
          ? 'https://play.google.com/store/apps/details?id=nl.kalto.app'
          : 'https://apps.apple.com/app/' + storeId,
      );
    },
  );

  // Both rows take away the viewer's way to confirm, once by a missing plug-in and once by an
  // exception. The forced update must still lead to the store.
  it.each([
    ['has no alert', () => delete host.plugins.notification],
    [
      'fails to show the alert',
      () =>
        (host.plugins.notification.alert = () => {
          throw new Error('no window');
        }),
    ],
  ])('opens the store at once on a forced update when the shell %s', async (_name, breakAlert) => {
    nativeShell({ platform: 'Android' });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Runs after nativeShell(), because it changes the plug-ins installed there.
    breakAlert();
    const startUp = new StartUp();
    startUp.execute();
    const opened: string[] = [];
    vi.spyOn(StartUp, 'openAddress').mockImplementation((address) => opened.push(address));
    await expect(startUp.checkAppUpdate(gatewayRequiring('6.4.0'))).resolves.toBe(false);
    await vi.waitFor(() =>
      expect(opened).toEqual(['https://play.google.com/store/apps/details?id=nl.kalto.app']),
    );
  });

  it('lets an up-to-date app start', async () => {
    const calls = nativeShell({ platform: 'iOS' });
    // Required and installed version are both 6.3.0: an equal version is enough, and no alert is
    // shown.
    await expect(new StartUp().checkAppUpdate(gatewayRequiring('6.3.0'))).resolves.toBe(true);
    expect(calls.filter((call) => call[0] === 'alert')).toEqual([]);
  });
});
