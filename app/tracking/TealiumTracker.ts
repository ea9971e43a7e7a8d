/*
 * Builds analytics records for page views and events and hands them to the native Tealium plug-in.
 * trackPage and trackEvent either pass straight on to trackPageCall and trackEventCall or, while
 * waitsForAdid holds, park the call in eventStack. getAdid ends that wait with an id, a failure or
 * a timeout, and clearStack then sends what was parked. The state is static, so the app shares one
 * queue, one id and one init flag. init has to come first, because track drops records until it
 * has run.
 */
import { configManagerInstance } from 'lib/corlen/config/configManagerInstance';
import { CalendarAge } from 'lib/corlen/utils/types/CalendarAge';
import { DataManager } from 'app/data/DataManager';
import { GameType } from 'app/data/enum/GameType';
import { AdvertisingIdPlugin, type AdvertisingIdReply } from 'app/native/AdvertisingIdPlugin';
import { NativeDevice } from 'app/native/NativeDevice';
import { TealiumPlugin } from 'app/native/TealiumPlugin';

/** A flat map of analytics parameters. */
export type TrackingParameters = Record<string, unknown>;
export type TrackingCallType = 'view' | 'link';

/**
 * A parked call: its edition fields, extras and own arguments, but not the defaults, which
 * clearStack adds when it sends.
 */
interface WaitingCall {
  type: TrackingCallType;
  parameters: TrackingParameters;
}

/**
 * Only the boolean true counts; a global holding 1 or 'true' reads as off.
 */
const flag = (name: string): boolean => (globalThis as Record<string, unknown>)[name] === true;

/**
 * Lets a field be either a plain value or a getter function; a function is called without
 * arguments and without a receiver.
 */
const read = (value: unknown): unknown => (typeof value === 'function' ? (value as () => unknown)() : value);

/**
 * Null and undefined become '', while 0 and false keep their text, '0' and 'false'.
 */
const text = (value: unknown): string => {
  const plain = read(value);
  return plain === null || plain === undefined ? '' : String(plain);
};

/** Later maps win; a field without a value (undefined or null) replaces nothing. */
function overlay(...maps: (TrackingParameters | null | undefined)[]): TrackingParameters {
  const result: TrackingParameters = {};
  for (const map of maps) {
    if (!map || typeof map !== 'object') continue;
    for (const [key, value] of Object.entries(map)) {
      // An empty string, 0 or false does replace: overlay({ a: 'x', b: 1 }, { a: '', b: null })
      // gives { a: '', b: 1 }.
      if (value !== undefined && value !== null) result[key] = value;
    }
  }
  return result;
}

/** Phase -> [label while live, label otherwise]. */
const GAME_TYPE_LABELS: Record<string, [string, string]> = {
  [GameType.AUDITION]: ['Blind Auditions Live Game', 'Blind Auditions Week Game'],
  [GameType.BATTLE]: ['The Battles', 'The Battles Preview'],
  [GameType.LIVESHOW]: ['Live Show Live Game', 'Live Show Week Game'],
  [GameType.KNOCKOUT]: ['Knockout Live Game', 'Knockout Week Game'],
};

/**
 * Page views and events for the analytics service. Every call carries the default parameters, the
 * edition's fields and its own; while the advertising id is awaited, calls wait and go out together.
 */
export class TealiumTracker {
  static INITED = false;
  /** "0" while the advertising id is not known. */
  static ADID = '0';
  /**
   * Used as a queue despite its name: calls are pushed at the end and sent from the front.
   */
  static eventStack: WaitingCall[] = [];
  /**
   * Undefined until init has run, which waitsForAdid treats as no waiting.
   */
  static isADIDAllowed: boolean | undefined;

  /**
   * Goes to the plug-in both at init and with each tracked record, so the two have to stay the
   * same.
   */
  static readonly INSTANCE = 'kalto-main';
  /** How long calls wait for the advertising id before they go out without it. */
  static ADID_TIMEOUT = 10000;
  static readonly DEFAULT_USER_LOCATION = 'Netherlands';

  /** Set once the advertising id is known to be unavailable: calls then stop waiting. */
  private static adidUnavailable = false;
  /**
   * Kept so that whichever outcome comes first, an id or a failure, can stop the timeout.
   */
  private static adidTimer: ReturnType<typeof setTimeout> | undefined;

  static init(account: string, profile: string): void {
    const marketConfig = configManagerInstance.hasProperty('market_config')
      ? configManagerInstance.getProperty('market_config')
      : null;
    // A missing config, a missing property or a value other than true all mean that no advertising
    // id is requested.
    const allowed = marketConfig?.isADIDAllowed === true;
    console.log('TealiumTracker.init', account, profile, allowed);
    TealiumTracker.INITED = true;
    TealiumTracker.isADIDAllowed = allowed;
    // In a browser the flags above are still set, but neither the id request nor the plug-in start
    // takes place.
    if (!flag('isNativeShell')) return;
    if (allowed) TealiumTracker.getAdid();
    TealiumPlugin.init({
      account,
      profile,
      environment: TealiumTracker.getEnvironment(),
      instance: TealiumTracker.INSTANCE,
    });
  }

  static trackPage(
    pageHierarchy: string,
    pageTitle: string,
    siteSection: string,
    extra: TrackingParameters = {},
  ): void {
    console.log('TealiumTracker::trackPage', pageHierarchy, pageTitle, siteSection);
    if (TealiumTracker.waitsForAdid()) {
      // The edition fields are fixed at the time of the call. The defaults are left out on
      // purpose: ADID would still be '0' here, and clearStack lays fresh ones underneath.
      TealiumTracker.eventStack.push({
        type: 'view',
        parameters: overlay(TealiumTracker.editionFields(), extra, { pageHierarchy, pageTitle, siteSection }),
      });
      return;
    }
    TealiumTracker.trackPageCall(pageHierarchy, pageTitle, siteSection, extra);
  }

  /**
   * Layers four maps, later over earlier: defaults, edition fields, extras, arguments. A pageTitle
   * in extra therefore loses to the argument, while a videoName in extra replaces the default ''.
   */
  static trackPageCall(
    pageHierarchy: string,
    pageTitle: string,
    siteSection: string,
    extra: TrackingParameters = {},
  ): void {
    TealiumTracker.track(
      'view',
      overlay(TealiumTracker.getDefaultParameters(), TealiumTracker.editionFields(), extra, {
        pageHierarchy,
        pageTitle,
        screen_title: pageTitle,
        siteSection,
      }),
    );
  }

  static trackEvent(action = '', extra: TrackingParameters = {}): void {
    console.log('TealiumTracker::trackEvent', action);
    if (TealiumTracker.waitsForAdid()) {
      TealiumTracker.eventStack.push({
        type: 'link',
        parameters: overlay(TealiumTracker.editionFields(), extra, { action }),
      });
      return;
    }
    TealiumTracker.trackEventCall(action, extra);
  }

  static trackEventCall(action = '', extra: TrackingParameters = {}): void {
    TealiumTracker.track(
      'link',
      overlay(TealiumTracker.getDefaultParameters(), TealiumTracker.editionFields(), extra, {
        action,
        link_id: action,
      }),
    );
  }

  /** Hands a composed record to the plug-in; before `init` and outside the native shell it ends here. */
  static track(type: TrackingCallType, parameters: TrackingParameters): void {
    console.log('TealiumTracker.track', type, parameters, TealiumTracker.INSTANCE);
    if (flag('isNativeShell') && TealiumTracker.INITED) {
      TealiumPlugin.track(type, parameters, TealiumTracker.INSTANCE);
    }
  }

  /**
   * Names the standard fields, with '' where only a caller or the edition can supply a value. It
   * is the lowest layer of each record, and user, app and device values are read afresh on each
   * call.
   */
  static getDefaultParameters(): TrackingParameters {
    const registry = DataManager.getInstance();
    const loggedIn = text(registry.user?.accessToken) !== '';
    const model = NativeDevice.get()?.model;
    return {
      ADID: TealiumTracker.ADID,
      pageHierarchy: '',
      siteSection: '',
      pageTitle: '',
      screen_title: '',
      action: '',
      link_id: '',
      videoName: '',
      videoLength: '',
      userAge: TealiumTracker.getAge(),
      userGender: 'Unknown',
      pushNotifications: registry.pushController?.isPushEnabled?.() ? 'Enabled' : 'Not Enabled',
      loginStatus: loggedIn ? 'Logged In' : 'Logged Out',
      platformType: flag('isIOS') ? 'iOS' : 'Android',
      appVersion: TealiumTracker.getAppVersion(),
      deviceType: flag('isTablet') ? 'Tablet' : 'Phone',
      loginProvider: TealiumTracker.getLoginProvider(),
      deviceName: typeof model === 'string' ? model : '',
      deviceOrientation: flag('isTablet') ? 'Landscape' : 'Portrait',
      autoplay: '',
      contestantStatus: '',
      microphoneAccess: 'Not Enabled',
      deviceResolution: TealiumTracker.getDeviceResolution(),
      audioName: '',
      guid: TealiumTracker.getGigyaId(),
      audioLength: '',
      contentDay: '',
      broadcaster: '',
      formatCountry: '',
      formatName: '',
      appName: '',
      userLocation: TealiumTracker.DEFAULT_USER_LOCATION,
      gameType: TealiumTracker.getGameType(),
      voteType: '',
    };
  }

  /** Asks the native shell for the advertising id; calls stop waiting when it cannot be had. */
  static getAdid(): void {
    console.log('TealiumTracker.getAdid');
    // Timeout, failure and answer compete; the first to set this sends the queue, and the later
    // ones must not send or give up again.
    let settled = false;
    const giveUp = (reason: unknown): void => {
      if (settled) return;
      settled = true;
      clearTimeout(TealiumTracker.adidTimer);
      console.error('TealiumTracker::getAdid - no advertising id, sending without it:', reason);
      // From here waitsForAdid answers false, so new calls go straight out even though ADID is
      // still '0'.
      TealiumTracker.adidUnavailable = true;
      TealiumTracker.clearStack();
    };
    const received = (reply: AdvertisingIdReply): void => {
      const id = flag('isAndroid') ? reply?.androidAdvertisingId : reply?.iosAdvertisingIdentifier;
      // '0' is refused as well, because waitsForAdid reads it as "not known yet" and would go on
      // holding calls back.
      if (typeof id !== 'string' || id === '' || id === '0') {
        giveUp('the answer holds no id for this platform');
        return;
      }
      // A late answer still serves the calls that follow.
      TealiumTracker.ADID = id;
      console.log('TealiumTracker::getAdid', reply, 'ADID: ' + id);
      // After a timeout the queue has already been sent, so only the stored id changes.
      if (settled) return;
      settled = true;
      clearTimeout(TealiumTracker.adidTimer);
      TealiumTracker.clearStack();
    };
    // Started before the request, so that even an immediate answer finds the timer and clears it.
    TealiumTracker.adidTimer = setTimeout(() => giveUp('no answer'), TealiumTracker.ADID_TIMEOUT);
    AdvertisingIdPlugin.getAdvertisingId(received, giveUp);
  }

  /** Sends the waiting calls, oldest first, over defaults computed now. */
  static clearStack(): void {
    console.log('TealiumTracker.clearStack');
    console.log('stack length: ' + TealiumTracker.eventStack.length);
    const waiting = TealiumTracker.eventStack;
    // The queue is emptied before sending, so a call parked during the loop lands in the new array
    // and is not lost.
    TealiumTracker.eventStack = [];
    for (const call of waiting) {
      TealiumTracker.track(call.type, overlay(TealiumTracker.getDefaultParameters(), call.parameters));
    }
  }

  static getEnvironment(): string {
    switch (configManagerInstance.getEnvironment()) {
      case 'local':
      case 'test':
      case 'development':
        return 'dev';
      case 'staging':
        return 'qa';
      // An unrecognised environment name counts as production.
      default:
        return 'prod';
    }
  }

  static getDeviceResolution(): string {
    const screen = (globalThis as { screen?: { width?: unknown; height?: unknown } }).screen;
    const width = Number(screen?.width);
    const height = Number(screen?.height);
    // Written as a negated comparison so that NaN, from an absent screen or size, is caught along
    // with zero and negatives. A screen of 411.4 by 823.6 gives "411x824".
    if (!(width > 0) || !(height > 0)) return '';
    return `${Math.round(width)}x${Math.round(height)}`;
  }

  /** Whole years today; "" without a complete, valid birth date. */
  static getAge(now: Date = new Date()): string {
    const user = DataManager.getInstance().user;
    // Blank fields become NaN and fail the integer test below; a text such as '07' becomes 7.
    const [year, month, day] = [user?.birthYear, user?.birthMonth, user?.birthDay].map((field) =>
      Number(text(field).trim() || NaN),
    );
    if (![year, month, day].every((part) => Number.isInteger(part) && part > 0)) return '';
    // The date starts in 2000 because the Date constructor maps years 0 to 99 to 1900 to 1999, and
    // because that leap year has a 29 February.
    const birth = new Date(2000, month - 1, day);
    birth.setFullYear(year);
    // Date rolls impossible days over, so 31 April turns into 1 May. Comparing the parts again
    // exposes that and yields ''.
    if (birth.getFullYear() !== year || birth.getMonth() !== month - 1 || birth.getDate() !== day) return '';
    const age = CalendarAge.years(birth, now);
    return Number.isFinite(age) ? String(age) : '';
  }

  static getGigyaId(): string {
    return text(DataManager.getInstance().user?.gigyaId);
  }

  /**
   * The phase picks the pair of labels and live picks within it: the battle phase gives 'The
   * Battles' when live is true, else 'The Battles Preview'. A phase without labels gives ''.
   */
  static getGameType(): string {
    const app = DataManager.getInstance().app;
    const labels = GAME_TYPE_LABELS[text(app?.episodePhase)];
    if (!labels) return '';
    return read(app?.live) === true ? labels[0] : labels[1];
  }

  static getLoginProvider(): string {
    const user = DataManager.getInstance().user;
    // Logged out means no provider; a logged-in user not marked as a Facebook user counts as
    // 'Email'.
    if (text(user?.accessToken) === '') return '';
    return read(user?.isFacebookUser) === true ? 'Facebook' : 'Email';
  }

  private static getAppVersion(): string {
    const part = (name: string): string =>
      configManagerInstance.hasProperty(name) ? String(configManagerInstance.getProperty(name)) : '';
    return part('app_version_major') + '.' + part('app_version_minor');
  }

  private static editionFields(): TrackingParameters {
    const fields = DataManager.getInstance().config?.getTealium();
    return fields && typeof fields === 'object' ? fields : {};
  }

  /**
   * All four conditions must hold. An id or a failed request ends the waiting, and before init
   * nothing waits.
   */
  private static waitsForAdid(): boolean {
    return (
      flag('isNativeShell') &&
      TealiumTracker.isADIDAllowed === true &&
      TealiumTracker.ADID === '0' &&
      !TealiumTracker.adidUnavailable
    );
  }
}

// Registered as this module runs, so the calls asked for before it came go out before any direct call.
DataManager.provideMembers('tracking', (registry) => {
  registry.tracker = TealiumTracker;
});
