/*
 * Checks what the tracker hands to the native Tealium plug-in: the fields composed for views and
 * links, and the moment calls go out. The tracker keeps its state in static members, so it is
 * reset by hand before each test and both plug-ins are replaced by fakes. Sent calls collect in
 * `sent`; advertising-id requests wait in `adidRequests` until a test answers them. Flags and
 * registry entries a test relies on are set before the call that reads them, and tracking before
 * `init` is dropped.
 */
import * as ko from 'knockout';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { configManagerInstance } from 'lib/corlen/config/configManagerInstance';
import { config } from 'app/config/config';
import { DataManager } from 'app/data/DataManager';
import { ConfigModel } from 'app/data/model/ConfigModel';
import { AdvertisingIdPlugin, type AdvertisingIdReply } from 'app/native/AdvertisingIdPlugin';
import { NativeDevice } from 'app/native/NativeDevice';
import { TealiumPlugin, type TealiumApi } from 'app/native/TealiumPlugin';
import { TealiumTracker } from 'app/tracking/TealiumTracker';

const host = globalThis as Record<string, unknown>;
const registry = DataManager.getInstance();
const EDITION = {
  broadcaster: 'Omroep',
  formatCountry: 'Nederland',
  formatName: 'The Kalto',
  appName: 'The Kalto Tovi',
  userLocation: 'Nederland',
  userLanguage: 'NL',
};

let sent: { type: string; data: Record<string, unknown>; instance: string }[];
let tealiumInit: ReturnType<typeof vi.fn<TealiumApi['init']>>;
/**
 * Requests are stored unanswered, so a test decides between success, failure and silence.
 */
let adidRequests: { success: (reply: AdvertisingIdReply) => void; failure: (error: unknown) => void }[];
const originalTealium = TealiumPlugin.nativePlugin;
const originalAdid = AdvertisingIdPlugin.nativePlugin;
const originalDevice = NativeDevice.nativePlugin;

/**
 * Fields left out become empty strings, so `user()` is a logged-out visitor without a birth date.
 * The values are observables because the real user record is read by calling its fields.
 */
function user(fields: Record<string, unknown> = {}): any {
  const record: Record<string, unknown> = {};
  for (const name of ['accessToken', 'gigyaId', 'birthYear', 'birthMonth', 'birthDay']) {
    record[name] = ko.observable(fields[name] ?? '');
  }
  record.isFacebookUser = ko.observable(fields.isFacebookUser ?? false);
  return record;
}

function app(phase: string, live: boolean): any {
  return { episodePhase: ko.observable(phase), live: ko.observable(live) };
}

/** Starts the tracker as inside the native shell, with or without the advertising id. */
function start(adidAllowed: boolean): void {
  host.isNativeShell = true;
  // Only `market_config` is answered here; other names still read the real configuration.
  vi.spyOn(configManagerInstance, 'getProperty').mockImplementation((name: string) =>
    name === 'market_config' ? { isADIDAllowed: adidAllowed } : (config.properties as any)[name],
  );
  TealiumTracker.init('account', 'profile');
}

// Starting the configuration as "live" is what makes the later `init` expectation see the
// environment "prod".
beforeAll(() => configManagerInstance.init(config as any, 'live'));

beforeEach(() => {
  // Static members outlive a test: without this reset, a tracker started or given an id in one
  // test would still be so in the next.
  Object.assign(TealiumTracker, { INITED: false, ADID: '0', eventStack: [], isADIDAllowed: undefined });
  (TealiumTracker as any).adidUnavailable = false;
  sent = [];
  adidRequests = [];
  tealiumInit = vi.fn<TealiumApi['init']>();
  const plugin: TealiumApi = {
    init: tealiumInit,
    track: (type, data, instance) => sent.push({ type, data, instance }),
  };
  TealiumPlugin.nativePlugin = () => plugin;
  AdvertisingIdPlugin.nativePlugin = () => ({
    getAdvertisingId: (success, failure) => adidRequests.push({ success, failure }),
  });
  registry.config = new ConfigModel({ tealium: EDITION });
  registry.user = user();
  registry.app = app('', false);
  registry.pushController = { isPushEnabled: () => true };
  host.isIOS = false;
  host.isAndroid = true;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Silenced, but also counted: the tests of a missing advertising id expect exactly one error.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  TealiumPlugin.nativePlugin = originalTealium;
  AdvertisingIdPlugin.nativePlugin = originalAdid;
  NativeDevice.nativePlugin = originalDevice;
  for (const name of ['isNativeShell', 'isIOS', 'isAndroid', 'isTablet']) delete host[name];
  registry.user = undefined as any;
  registry.app = undefined as any;
  registry.pushController = undefined;
  vi.useRealTimers();
});

describe('TealiumTracker parameters', () => {
  it('composes a page view from the defaults, the edition, the extra fields and its own', () => {
    NativeDevice.nativePlugin = () => ({ platform: 'Android', model: 'Pixel 8' });
    start(false);
    // The four inputs show the order of precedence. `formatName` from the extra map replaces the
    // edition's value, while `pageTitle` loses to the call's own "Home". The undefined section and
    // the undefined `videoName` both arrive as empty strings.
    TealiumTracker.trackPage('home', 'Home', undefined as unknown as string, {
      formatName: 'Extra name',
      pageTitle: 'overwritten',
      talent: 'Joy',
      videoName: undefined,
    });
    expect(sent).toHaveLength(1);
    const [{ type, data, instance }] = sent;
    expect([type, instance]).toEqual(['view', TealiumTracker.INSTANCE]);
    expect(data).toMatchObject({
      ADID: '0',
      pageHierarchy: 'home',
      pageTitle: 'Home',
      screen_title: 'Home',
      siteSection: '',
      videoName: '',
      userGender: 'Unknown',
      pushNotifications: 'Enabled',
      loginStatus: 'Logged Out',
      loginProvider: '',
      platformType: 'Android',
      appVersion: '6.3',
      deviceType: 'Phone',
      deviceName: 'Pixel 8',
      deviceOrientation: 'Portrait',
      microphoneAccess: 'Not Enabled',
      broadcaster: 'Omroep',
      userLocation: 'Nederland',
      userLanguage: 'NL',
      formatName: 'Extra name',
      talent: 'Joy',
      gameType: '',
    });
  });

  it.each([
    [
      'the call own action wins over one in the extra map',
      'vote',
      { action: 'other', eventLabel: 'vote-3' },
      'vote',
    ],
    ['no action sends empty action and link id', undefined, {}, ''],
  ])('composes an event: %s', (_case, action, extra, expected) => {
    start(false);
    TealiumTracker.trackEvent(action, extra);
    expect(sent[0].type).toBe('link');
    // `extra` is spread first so that `action` below overrides it: for the first row "vote" is
    // expected, not "other", while `eventLabel` is still passed through.
    expect(sent[0].data).toMatchObject({
      ...extra,
      action: expected,
      link_id: expected,
      userLocation: 'Nederland',
    });
  });

  // Months count from 1. Born 5 November 1990, the user is 2024 - 1990 = 34 only once that day
  // begins, and 33 the day before. An empty day, month 0 and 31 February give an empty age instead
  // of a wrong one. A 29 February birth is accepted and gives 24 on 1 March 2024.
  it.each([
    ['2024-11-04T12:00:00', { birthYear: '1990', birthMonth: '11', birthDay: '05' }, '33'],
    ['2024-11-05T00:00:01', { birthYear: '1990', birthMonth: '11', birthDay: '05' }, '34'],
    ['2024-11-05T12:00:00', { birthYear: '1990', birthMonth: '11', birthDay: '' }, ''],
    ['2024-11-05T12:00:00', { birthYear: '1990', birthMonth: '0', birthDay: '05' }, ''],
    ['2024-11-05T12:00:00', { birthYear: '1990', birthMonth: '02', birthDay: '31' }, ''],
    ['2024-03-01T12:00:00', { birthYear: '2000', birthMonth: '02', birthDay: '29' }, '24'],
  ])('on %s a user born %o is %j', (now, birth, age) => {
    // The strings carry no offset, so they are read as local time. Only `Date` is faked; timers
    // stay real.
    vi.useFakeTimers({ now: new Date(now), toFake: ['Date'] });
    registry.user = user(birth);
    expect(TealiumTracker.getDefaultParameters().userAge).toBe(age);
  });

  // The live flag picks the second half of the label. A phase without a label, such as "homecoach"
  // or the empty one, gives an empty string even when live.
  it.each([
    ['audition', true, 'Blind Auditions Live Game'],
    ['audition', false, 'Blind Auditions Week Game'],
    ['battle', true, 'The Battles'],
    ['battle', false, 'The Battles Preview'],
    ['liveshow', true, 'Live Show Live Game'],
    ['liveshow', false, 'Live Show Week Game'],
    ['knockout', true, 'Knockout Live Game'],
    ['knockout', false, 'Knockout Week Game'],
    ['homecoach', true, ''],
    ['', false, ''],
  ])('labels the phase %j (live %s) as %j', (phase, live, label) => {
    registry.app = app(phase, live);
    expect(TealiumTracker.getDefaultParameters().gameType).toBe(label);
  });

  it.each([
    [{}, false, false, ['Logged Out', '', 'Phone', 'Portrait', 'Android']],
    [{ accessToken: 't' }, false, true, ['Logged In', 'Email', 'Tablet', 'Landscape', 'iOS']],
    [
      { accessToken: 't', isFacebookUser: true },
      true,
      false,
      ['Logged In', 'Facebook', 'Phone', 'Portrait', 'iOS'],
    ],
  ])('reports the login and device of %o', (fields, ios, tablet, expected) => {
    registry.user = user(fields);
    // The tablet row passes `ios` as false yet expects "iOS", so the flag is raised here for
    // tablets. `isAndroid` is still true from the setup, which shows that the iOS flag takes
    // precedence.
    host.isIOS = ios || tablet;
    host.isTablet = tablet;
    const d = TealiumTracker.getDefaultParameters();
    expect([d.loginStatus, d.loginProvider, d.deviceType, d.deviceOrientation, d.platformType]).toEqual(
      expected,
    );
  });

  it.each([
    ['local', 'dev'],
    ['test', 'dev'],
    ['development', 'dev'],
    ['staging', 'qa'],
    ['live', 'prod'],
    ['preview', 'prod'],
  ])('maps the environment %s to %s', (environment, expected) => {
    vi.spyOn(configManagerInstance, 'getEnvironment').mockReturnValue(environment);
    expect(TealiumTracker.getEnvironment()).toBe(expected);
  });
});

describe('TealiumTracker sending', () => {
  it('drops calls made before init instead of keeping them', () => {
    // The shell flag is set first, so the missing `init` is the only reason these calls are
    // dropped.
    host.isNativeShell = true;
    TealiumTracker.trackPage('home', 'Home', 'main');
    TealiumTracker.trackEvent('app-launch');
    start(false);
    expect(sent).toEqual([]);
    expect(TealiumTracker.eventStack).toEqual([]);
  });

  it('reaches no plug-in outside the native shell', () => {
    start(false);
    // Removed after `start`, so the tracker is initialised and only the missing shell keeps the
    // call back.
    delete host.isNativeShell;
    TealiumTracker.trackEvent('app-launch');
    expect(sent).toHaveLength(0);
  });

  it('holds calls for the advertising id and flushes them oldest first with the id and the present state', () => {
    start(true);
    TealiumTracker.trackPage('home', 'Home', 'main');
    TealiumTracker.trackEvent('app-launch', { eventLabel: 'x' });
    expect(sent).toEqual([]);
    // Two calls are waiting, but the id was asked for once; the plug-in's own `init` did not wait
    // for the answer.
    expect(adidRequests).toHaveLength(1);
    expect(tealiumInit).toHaveBeenCalledWith({
      account: 'account',
      profile: 'profile',
      environment: 'prod',
      instance: TealiumTracker.INSTANCE,
    });

    // The login happens after both calls were made and before they are flushed. Both still report
    // "Logged In", because the default parameters are composed at sending time, not when the call
    // is queued.
    registry.user = user({ accessToken: 'token' });
    // The reply holds both ids; the Android flag from the setup selects "aaid-1".
    adidRequests[0].success({ androidAdvertisingId: 'aaid-1', iosAdvertisingIdentifier: 'idfa-1' });
    expect(sent.map((call) => [call.type, call.data.ADID, call.data.loginStatus])).toEqual([
      ['view', 'aaid-1', 'Logged In'],
      ['link', 'aaid-1', 'Logged In'],
    ]);
    // The waiting records never held these, so the defaults stay.
    expect([sent[0].data.screen_title, sent[1].data.link_id, sent[1].data.eventLabel]).toEqual(['', '', 'x']);

    // With the id known, a call goes straight out and keeps its `link_id`, unlike the event that
    // had to wait.
    TealiumTracker.trackEvent('app-sleep');
    expect(sent[2].data).toMatchObject({ action: 'app-sleep', link_id: 'app-sleep', ADID: 'aaid-1' });
  });

  it('takes the iOS advertising identifier on iOS', () => {
    host.isIOS = true;
    host.isAndroid = false;
    start(true);
    TealiumTracker.trackEvent('app-launch');
    // The same reply as in the Android case; the platform flags alone select the other id.
    adidRequests[0].success({ androidAdvertisingId: 'aaid-1', iosAdvertisingIdentifier: 'idfa-1' });
    expect(sent[0].data.ADID).toBe('idfa-1');
  });

  it.each([
    ['the request fails', () => adidRequests[0].failure('limited ad tracking')],
    ['the answer holds no id', () => adidRequests[0].success({})],
    ['no answer comes in time', () => vi.advanceTimersByTime(TealiumTracker.ADID_TIMEOUT)],
  ])('sends the waiting calls with id "0" when %s, and stops holding', (_case, happen) => {
    // The fake clock must be in place before `start`, or the timeout would run on a real timer and
    // advancing the clock would not reach it.
    vi.useFakeTimers();
    start(true);
    TealiumTracker.trackPage('home', 'Home', 'main');
    happen();
    expect(sent.map((call) => call.data.ADID)).toEqual(['0']);
    TealiumTracker.trackEvent('app-wake');
    // The second call is sent at once although no id ever came: a failed request ends the holding
    // for good instead of starting a new wait.
    expect(sent).toHaveLength(2);
    expect(console.error).toHaveBeenCalledOnce();
  });

  it('does not wait when the native shell has no advertising-id plug-in', () => {
    // The id is allowed but there is nothing to ask, so the call leaves at once with "0" and no
    // timer needs advancing.
    AdvertisingIdPlugin.nativePlugin = () => null;
    start(true);
    TealiumTracker.trackEvent('app-launch');
    expect(sent.map((call) => call.data.ADID)).toEqual(['0']);
  });
});
