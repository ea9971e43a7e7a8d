/**
 * A desktop stand-in of the native shell: the plug-ins the app calls, faked in the page, so every native
 * path of the start can be tried in a desktop browser (dev/shell/index.html loads this before the bundle).
 *
 * Settings (`NativeShellSettings`), later sources winning: defaults, `window.nativeShellSettings` (set it
 * before the page's scripts run, e.g. with Playwright's `addInitScript`), then the page's query
 * (`?platform=Android&appVersion=6.2.0&uuid=abc&tablet=true&readyAtStart=true&manufacturer=samsung`).
 *
 * `window.nativeShell` (class NativeShell) lets a test read what the app did and act as the phone:
 *   calls                       every plug-in call, oldest first: { plugin, operation, args } (keys masked)
 *   splashVisible · statusBarVisible · orientation · alert · opened · ratingPreferences · ratingPrompts
 *   dismissAlert()              the user taps the native alert's button
 *   openUniversalLink(payload)  the phone hands a link over (kept pending until the app subscribes)
 *   fire("pause" | "resume" | "backbutton")   a shell event on the document
 *   secureItems                 the secure store's items
 *   panframe                    the native 360° player: { started: [{ url, type, mode, texts }], closed: n }
 *                               (setting `panframeFails`: the player refuses each start after a turn)
 *   videoPlayers                the web video player (published as `webPlayer`): each set-up, oldest first,
 *                               { elementId, options, paused, removed }
 *   videoPlayerEvent(name, data?)   the current player reports "ready", "play", "complete", "error",
 *                               "fullscreen" ({ fullscreen }) or "adClick"
 *   scriptGigya(method, ...answers)  the identity client's replies to a request ("gm.getChallengeStatus",
 *                               "gm.notifyAction", …), used in order, the last one repeating; each answer is
 *                               { reply } or { error }, after `delayMs` (0), or kept back with `held` until
 *                               releaseGigya(). Unscripted requests succeed with status code 200 and empty
 *                               lists. Settings `gigya` script them before the start.
 *   gigyaRequests(method?)      the requests sent through the identity client: { method, params }
 *   identity                    the identity client's sessions and provider login (`IdentityScript`; setting
 *                                 `identity` at start), read and changed by a test:
 *     session                     what "read the session" answers (null: no session); a provider login
 *                                 that succeeds sets it to its `session`, "end the session" empties it
 *     login                       the provider login's answer: { user, session? } or { error } (an error
 *                                 record such as { errorCode: 403043, regToken, existingLoginID })
 *     failGetSession · failLogout · failSetSession   make that operation call its failure callback
 *     setSessions                 the sessions the app set, secrets written as "***" (in `calls` as well);
 *                                 account requests ("accounts.getAccountInfo", …) answer as `scriptGigya` says
 *   youtubePlayers              the YouTube player API (as `YT`, unless the page has one): each player made,
 *                               { elementId, options, calls } (calls: "cue <url>", "play", "pause", ...);
 *                               it reports ready after a turn, cued after a cue, playing and paused
 *   youtubeEvent(handler, data) the last player sends an event ("onStateChange", "onError", ...) itself
 *   screenKeptAwake             the keep-screen-awake plug-in holds the screen on
 *   vibrations                  each vibration asked for, in ms, oldest first
 *   watermark                   the watermark detector (published as `OrvikSyncNowPlugin`):
 *                               { setUp, detecting } (setting `watermarkSetupError`: its set-up fails)
 *   detectWatermark(timeStamp, confidence = 1, type = 0)   the detector hears a watermark time stamp (s)
 *   messages                    each text message the composer sent: { recipient, body } (setting
 *                               `smsFails`: the composer reports an error instead, the viewer did not send)
 *   inbox                       the engagement service's inbox, oldest first, as the plug-in delivers it
 *                               ({ messageId, messageTitle, isMessageRead: "true" | "false", ... }; setting
 *                               `inbox` at start, empty by default); marking one read sets its flag to
 *                               "true" and removing one takes it out, so the counts follow
 */
import type { UniversalLinkPayload } from 'app/event/UniversalLinkEvent';

export interface NativeShellSettings {
  platform: string;
  uuid: string;
  model: string;
  /** The device's maker ("samsung" makes the week battle count every tap). */
  manufacturer: string;
  tablet: boolean;
  appVersion: string;
  packageName: string;
  /** null: the SIM plug-in reports an error (no SIM card). */
  sim: { mcc: string | number; mnc: string | number } | null;
  /** A link the app was opened with, handed over when the app subscribes. */
  pendingLink: UniversalLinkPayload | null;
  /** The device plug-in reports its platform before the bundle runs. */
  readyAtStart: boolean;
  deviceReadyDelayMs: number;
  /** Items already in the secure store (the account records). */
  secureItems: Record<string, string>;
  /** The native 360° player refuses to start. */
  panframeFails: boolean;
  /** Scripted replies of the identity client, by request method (see `scriptGigya`). */
  gigya: Record<string, GigyaAnswer[]>;
  /** The identity client's sessions and provider login at start (laid over their defaults). */
  identity: Partial<IdentityScript>;
  /** The watermark detector's set-up fails (no microphone access). */
  watermarkSetupError: boolean;
  /** The text-message composer reports an error (the viewer cancelled). */
  smsFails: boolean;
  /** The inbox's messages at start, oldest first. */
  inbox: Array<Record<string, unknown>>;
}

/** How the fake identity client answers for sessions and the provider login; see the top of this file. */
export interface IdentityScript {
  session: { token: string; secret: string } | null;
  login: { user: Record<string, unknown>; session?: { token: string; secret: string } } | { error: unknown };
  failGetSession: boolean;
  failLogout: boolean;
  failSetSession: boolean;
  setSessions: Array<{ token: string; secret: string }>;
}

/** One scripted reply of the identity client: the reply record, or an error for the failure callback. */
export interface GigyaAnswer {
  reply?: Record<string, unknown>;
  error?: Record<string, unknown>;
  delayMs?: number;
  /** Kept back until `releaseGigya`. */
  held?: boolean;
}

export interface ShellCall {
  plugin: string;
  operation: string;
  args: unknown[];
}

const DEFAULTS: NativeShellSettings = {
  platform: 'iOS',
  uuid: 'shell-device-0001',
  model: 'iPhone12,1',
  manufacturer: 'Apple',
  tablet: false,
  appVersion: '6.3.0',
  packageName: 'nl.kalto.app',
  sim: { mcc: '204', mnc: '08' },
  pendingLink: null,
  readyAtStart: false,
  deviceReadyDelayMs: 20,
  secureItems: {},
  panframeFails: false,
  watermarkSetupError: false,
  smsFails: false,
  inbox: [],
  gigya: {},
  identity: {},
};

/** What the provider answers to a request nobody scripted. */
function defaultGigyaReply(method: string): Record<string, unknown> {
  const common = { statusCode: 200, errorCode: 0, statusReason: 'OK', callId: '0'.repeat(32) };
  if (method === 'gm.getChallengeStatus') return { ...common, UID: '', achievements: [] };
  if (method === 'gm.getChallengeConfig') return { ...common, actions: [], challenges: [] };
  return common;
}

type Handler = (payload: UniversalLinkPayload) => void;

export class NativeShell {
  readonly settings: NativeShellSettings;
  readonly calls: ShellCall[] = [];
  splashVisible = true;
  statusBarVisible = true;
  orientation: string | null = null;
  alert: { message: string; title: string; button: string } | null = null;
  readonly opened: Array<{ url: string; target: string; options: string }> = [];
  ratingPreferences: Record<string, unknown> = {};
  ratingPrompts = 0;
  readonly secureItems: Record<string, string>;
  readonly identity: IdentityScript;
  deviceReady = false;
  readonly panframe: { started: PanframeStart[]; closed: number } = { started: [], closed: 0 };
  readonly videoPlayers: ShellVideoPlayer[] = [];
  readonly youtubePlayers: ShellYoutubePlayer[] = [];
  screenKeptAwake = false;
  readonly vibrations: number[] = [];
  readonly watermark = { setUp: false, detecting: false };
  readonly messages: Array<{ recipient: string; body: string }> = [];
  readonly inbox: Array<Record<string, unknown>>;

  private watermarkHandler: ((...detection: unknown[]) => void) | null = null;

  private readonly videoHandlers = new Map<ShellVideoPlayer, Map<string, VideoHandler[]>>();
  private readonly gigyaScripts: Record<string, GigyaAnswer[]>;
  private heldGigya: Array<() => void> = [];
  private alertDismissed: (() => void) | null = null;
  private linkHandler: Handler | null = null;
  private pendingLinks: UniversalLinkPayload[] = [];

  constructor(settings: Partial<NativeShellSettings> = {}) {
    this.settings = { ...DEFAULTS, ...settings };
    this.secureItems = { ...this.settings.secureItems };
    this.inbox = (Array.isArray(this.settings.inbox) ? this.settings.inbox : []).map((message) => ({
      ...message,
    }));
    this.gigyaScripts = Object.fromEntries(
      Object.entries(this.settings.gigya).map(([method, answers]) => [method, [...answers]]),
    );
    this.identity = {
      session: null,
      login: { error: { errorCode: 200001, errorMessage: 'Operation canceled' } },
      failGetSession: false,
      failLogout: false,
      failSetSession: false,
      setSessions: [],
      ...this.settings.identity,
    };
    if (this.settings.pendingLink) this.pendingLinks.push(this.settings.pendingLink);
  }

  /** Puts the fake plug-ins where the app looks for them and schedules device-ready. */
  install(): void {
    const page = window as unknown as Record<string, unknown>;
    page.isTablet = this.settings.tablet;
    page.device = this.settings.readyAtStart ? this.deviceInfo() : {};
    page.secureStorage = this.secureStorage();
    page.plugins = this.plugins();
    page.webPlayer = this.webPlayer();
    page.OrvikSyncNowPlugin = this.watermarkDetector();
    if (!page.YT) page.YT = this.youtube();
    this.makeDeviceReadySticky();
    if (this.settings.readyAtStart) this.fireDeviceReady();
    else setTimeout(() => this.fireDeviceReady(), this.settings.deviceReadyDelayMs);
  }

  dismissAlert(): void {
    const dismissed = this.alertDismissed;
    this.alert = null;
    this.alertDismissed = null;
    dismissed?.();
  }

  openUniversalLink(payload: UniversalLinkPayload): void {
    if (this.linkHandler) this.linkHandler(payload);
    else this.pendingLinks.push(payload);
  }

  /** A detection, as the detector reports it: type, content id, time stamp, confidence, and three more. */
  detectWatermark(timeStamp: number, confidence = 1, type = 0): void {
    if (!this.watermark.detecting || !this.watermarkHandler) return;
    this.watermarkHandler(type, 'stand-in', timeStamp, confidence, 0, 0, type === 0 ? 'relative' : 'other');
  }

  fire(name: 'pause' | 'resume' | 'backbutton'): void {
    document.dispatchEvent(new Event(name));
  }

  /** The player set up last, not removed since, reports an event. */
  videoPlayerEvent(name: string, data?: Record<string, unknown>): void {
    const player = [...this.videoPlayers].reverse().find((candidate) => !candidate.removed);
    if (!player) return;
    for (const handler of [...(this.videoHandlers.get(player)?.get(name) ?? [])]) handler(data);
  }

  youtubeEvent(handler: string, data?: unknown): void {
    const player = this.youtubePlayers.at(-1);
    const events = player?.options.events as Record<string, (event: unknown) => void> | undefined;
    events?.[handler]?.({ data, target: null });
  }

  /** A stand-in of the YouTube player API: players that record their calls and answer with states. */
  private youtube(): Record<string, unknown> {
    const shell = this;
    class Player {
      private readonly record: ShellYoutubePlayer;
      private readonly frame = document.createElement('div');
      constructor(elementId: string, options: Record<string, unknown>) {
        this.record = { elementId, options, calls: [] };
        shell.youtubePlayers.push(this.record);
        this.frame.className = 'shell-youtube-player';
        this.frame.textContent = 'YouTube';
        document.getElementById(elementId)?.appendChild(this.frame);
        setTimeout(() => this.send('onReady'), 0);
      }
      cueVideoByUrl(url: string) {
        this.record.calls.push('cue ' + url);
        setTimeout(() => this.send('onStateChange', 5), 0);
      }
      playVideo() {
        this.record.calls.push('play');
        setTimeout(() => this.send('onStateChange', 1), 0);
      }
      pauseVideo() {
        this.record.calls.push('pause');
        setTimeout(() => this.send('onStateChange', 2), 0);
      }
      stopVideo() {
        this.record.calls.push('stop');
      }
      unMute() {
        this.record.calls.push('unMute');
      }
      getDuration() {
        return 95;
      }
      getIframe() {
        return this.frame;
      }
      destroy() {
        this.record.calls.push('destroy');
        this.frame.remove();
      }
      private send(handler: string, data?: unknown) {
        const events = this.record.options.events as Record<string, (event: unknown) => void> | undefined;
        events?.[handler]?.({ data, target: this });
      }
    }
    return { Player };
  }

  /** A stand-in of the web video player library: it records, and shows a still in the element. */
  private webPlayer(): Record<string, unknown> {
    const shell = this;
    const current = (elementId: string) =>
      [...shell.videoPlayers].reverse().find((player) => player.elementId === elementId && !player.removed);
    const handle = (elementId: string) => ({
      setup: (options: Record<string, unknown>) => {
        shell.record('webPlayer', 'setup', elementId, options);
        const player: ShellVideoPlayer = { elementId, options, paused: 0, removed: false };
        shell.videoPlayers.push(player);
        shell.videoHandlers.set(player, new Map());
        const still = document.createElement('div');
        still.className = 'shell-video-player';
        still.textContent = '▶ ' + String(options.file ?? '');
        document.getElementById(elementId)?.appendChild(still);
      },
      on: (name: string, handler: VideoHandler) => {
        const player = current(elementId);
        const handlers = player && shell.videoHandlers.get(player);
        if (handlers) handlers.set(name, [...(handlers.get(name) ?? []), handler]);
      },
      pause: () => {
        shell.record('webPlayer', 'pause', elementId);
        const player = current(elementId);
        if (player) player.paused++;
      },
      remove: () => {
        const player = current(elementId);
        if (!player) return;
        shell.record('webPlayer', 'remove', elementId);
        player.removed = true;
        document.getElementById(elementId)?.querySelector('.shell-video-player')?.remove();
      },
    });
    return {
      get: (elementId: string) => (document.getElementById(elementId) ? handle(elementId) : null),
      first: () => {
        const player = shell.videoPlayers.find((candidate) => !candidate.removed);
        return player ? handle(player.elementId) : null;
      },
    };
  }

  scriptGigya(method: string, ...answers: GigyaAnswer[]): void {
    this.gigyaScripts[method] = [...answers];
  }

  /** Answers the requests kept back so far, oldest first. */
  releaseGigya(): void {
    this.heldGigya.splice(0).forEach((answer) => answer());
  }

  gigyaRequests(method?: string): Array<{ method: string; params: Record<string, unknown> }> {
    return this.calls
      .filter((call) => call.plugin === 'gigya' && call.operation === 'sendRequest')
      .map((call) => ({ method: call.args[0] as string, params: call.args[1] as Record<string, unknown> }))
      .filter((request) => method === undefined || request.method === method);
  }

  /** The next scripted answer of a method; the last one stays for later requests. */
  private nextGigyaAnswer(method: string): GigyaAnswer {
    const answers = this.gigyaScripts[method];
    if (!answers || answers.length === 0) return { reply: defaultGigyaReply(method) };
    return answers.length > 1 ? answers.shift()! : answers[0];
  }

  /** A stand-in of the engagement plug-in: started, push allowed, and the inbox of `inbox`. */
  private static leanplum(
    record: (operation: string, args: unknown[]) => void,
    inbox: Array<Record<string, unknown>>,
  ): Record<string, unknown> {
    const unread = () => inbox.filter((message) => String(message.isMessageRead) !== 'true');
    const copies = (list: Array<Record<string, unknown>>) => list.map((message) => ({ ...message }));
    const idOf = (args: unknown[]): unknown =>
      (args.find((arg) => arg !== null && typeof arg === 'object') as { messageId?: unknown } | undefined)
        ?.messageId;
    const answering =
      (operation: string, result?: unknown) =>
      (...args: unknown[]) => {
        record(
          operation,
          args.filter((arg) => typeof arg !== 'function'),
        );
        const success = args.find((arg): arg is Answer => typeof arg === 'function');
        setTimeout(() => success?.(result), 0);
      };
    return {
      enableDebugging: () => record('enableDebugging', []),
      enableAdvertisingId: () => record('enableAdvertisingId', []),
      start: answering('start'),
      setUserAttributes: answering('setUserAttributes'),
      registerForPush: answering('registerForPush'),
      unregisterForPush: answering('unregisterForPush'),
      updateContent: answering('updateContent'),
      getMessageCount: (...args: unknown[]) =>
        answering('getMessageCount', {
          messageCount: inbox.length,
          messageUnreadCount: unread().length,
        })(...args),
      getMessages: (...args: unknown[]) =>
        answering('getMessages', { allMessages: copies(inbox), unreadMessages: copies(unread()) })(...args),
      getMessageProperties: answering('getMessageProperties', {}),
      messageRead: (...args: unknown[]) => {
        const message = inbox.find((candidate) => candidate.messageId === idOf(args));
        if (message) message.isMessageRead = 'true';
        answering('messageRead')(...args);
      },
      isMessageRead: answering('isMessageRead', true),
      messageRemove: (...args: unknown[]) => {
        const index = inbox.findIndex((candidate) => candidate.messageId === idOf(args));
        if (index >= 0) inbox.splice(index, 1);
        answering('messageRemove')(...args);
      },
    };
  }

  private record(plugin: string, operation: string, ...args: unknown[]): void {
    this.calls.push({ plugin, operation, args });
  }

  private deviceInfo() {
    const { platform, uuid, model, manufacturer } = this.settings;
    return { platform, uuid, model, manufacturer, version: platform === 'iOS' ? '17.4' : '14' };
  }

  private fireDeviceReady(): void {
    if (this.deviceReady) return;
    Object.assign(window as unknown as { device: object }, { device: this.deviceInfo() });
    this.deviceReady = true;
    document.dispatchEvent(new Event('deviceready'));
  }

  /** Like the real shell: a device-ready listener added after the event is called at once. */
  private makeDeviceReadySticky(): void {
    const add = EventTarget.prototype.addEventListener.bind(document) as (
      type: string,
      listener: EventListenerOrEventListenerObject | null,
      options?: boolean | AddEventListenerOptions,
    ) => void;
    const shell = this;
    document.addEventListener = function (
      type: string,
      listener: EventListenerOrEventListenerObject | null,
      options?: boolean | AddEventListenerOptions,
    ) {
      if (type === 'deviceready' && shell.deviceReady && listener) {
        const event = new Event('deviceready');
        if (typeof listener === 'function') listener.call(document, event);
        else listener.handleEvent(event);
        return;
      }
      add(type, listener, options);
    } as typeof document.addEventListener;
  }

  private secureStorage() {
    const items = this.secureItems;
    return {
      get: async (key: string) => {
        this.record('secureStorage', 'get', key);
        return Object.prototype.hasOwnProperty.call(items, key) ? items[key] : null;
      },
      set: async (key: string, value: string) => {
        this.record('secureStorage', 'set', key, '***');
        items[key] = value;
      },
      remove: async (key: string) => {
        this.record('secureStorage', 'remove', key);
        delete items[key];
      },
    };
  }

  /** The identity client: answers on the next turn, as the native bridge does, from `gigya`. */
  private gigyaClient(): Record<string, unknown> {
    const shell = this;
    const script = this.identity;
    const later = (answer: () => void) => setTimeout(answer, 0);
    type Callback = (value?: unknown) => void;
    return {
      initialize: (apiKey: string, dataCenter: string) =>
        shell.record('gigya', 'initialize', apiKey ? '***' : '', dataCenter),
      getSession: (success: Callback, failure: Callback) => {
        shell.record('gigya', 'getSession');
        later(() =>
          script.failGetSession
            ? failure({ errorCode: 500001 })
            : success(script.session ? { ...script.session } : undefined),
        );
      },
      logout: (success: Callback, failure: Callback) => {
        shell.record('gigya', 'logout');
        later(() => {
          if (script.failLogout) return failure({ errorCode: 500001 });
          script.session = null;
          success();
        });
      },
      login: (provider: string, params: unknown, success: Callback, failure: Callback) => {
        shell.record('gigya', 'login', provider, params);
        later(() => {
          const answer = script.login;
          if ('error' in answer) return failure(structuredClone(answer.error));
          if (answer.session) script.session = { ...answer.session };
          success(structuredClone(answer.user));
        });
      },
      sendRequest: (
        method: string,
        params: Record<string, unknown>,
        success: (reply: unknown) => void,
        failure: (error: unknown) => void,
      ) => {
        shell.record('gigya', 'sendRequest', method, { ...params });
        const answer = shell.nextGigyaAnswer(method);
        // A copy, so the app's changes to a reply never reach the script.
        const copy = (value: unknown): unknown => JSON.parse(JSON.stringify(value)) as unknown;
        const respond = (): void =>
          answer.error ? failure(copy(answer.error)) : success(copy(answer.reply ?? {}));
        if (answer.held) shell.heldGigya.push(respond);
        else setTimeout(respond, answer.delayMs ?? 0);
      },
      setSession: (token: string, secret: string, success: Callback, failure: Callback) => {
        shell.record('gigya', 'setSession', '***', '***');
        later(() => {
          if (script.failSetSession) return failure('the session was refused');
          script.setSessions.push({ token: token ? '***' : '', secret: secret ? '***' : '' });
          script.session = { token, secret };
          success();
        });
      },
      addConnection: (provider: string, params: unknown, success: Callback, failure: Callback) => {
        shell.record('gigya', 'addConnection', provider, params);
        later(() => failure({ errorCode: 400006, errorMessage: 'no answer scripted' }));
      },
    };
  }

  /** Answers on a later turn, as the native bridge does. */
  private watermarkDetector() {
    const later = (answer: () => void) => setTimeout(answer, 0);
    return {
      setup: (success: () => void, error: (code: number, message: string) => void) => {
        this.record('syncNow', 'setup');
        later(() => {
          if (this.settings.watermarkSetupError) return error(1, 'microphone not allowed');
          this.watermark.setUp = true;
          success();
        });
      },
      startDetection: (
        success: () => void,
        watermark: (...detection: unknown[]) => void,
        error: (code: number, message: string) => void,
      ) => {
        this.record('syncNow', 'startDetection');
        later(() => {
          if (!this.watermark.setUp) return error(2, 'not set up');
          this.watermarkHandler = watermark;
          this.watermark.detecting = true;
          success();
        });
      },
      stopDetection: (success: () => void) => {
        this.record('syncNow', 'stopDetection');
        this.watermark.detecting = false;
        this.watermarkHandler = null;
        later(success);
      },
    };
  }

  private plugins(): Record<string, unknown> {
    const shell = this;
    const settings = this.settings;
    return {
      keepAwake: {
        keepAwake: () => {
          shell.record('keepAwake', 'keepAwake');
          shell.screenKeptAwake = true;
        },
        allowSleepAgain: () => {
          shell.record('keepAwake', 'allowSleepAgain');
          shell.screenKeptAwake = false;
        },
      },
      sms: {
        send: (recipient: string, body: string, success: () => void, error: (reason: unknown) => void) => {
          shell.record('sms', 'send', recipient, body);
          setTimeout(() => {
            if (settings.smsFails) return error('cancelled');
            shell.messages.push({ recipient, body });
            success();
          }, 0);
        },
      },
      vibration: {
        vibrate: (durationMs: number) => {
          shell.record('vibration', 'vibrate', durationMs);
          shell.vibrations.push(durationMs);
        },
      },
      splashScreen: {
        hide: () => {
          shell.record('splashScreen', 'hide');
          shell.splashVisible = false;
        },
      },
      statusBar: {
        hide: () => {
          shell.record('statusBar', 'hide');
          shell.statusBarVisible = false;
        },
      },
      universalLinks: {
        subscribe: (eventName: string | null, handler: Handler) => {
          shell.record('universalLinks', 'subscribe', eventName);
          shell.linkHandler = handler;
          // The link the app was opened with arrives as soon as the app listens.
          shell.pendingLinks.splice(0).forEach((payload) => handler(payload));
        },
      },
      screenOrientation: {
        lock: (orientation: string) => {
          shell.record('screenOrientation', 'lock', orientation);
          shell.orientation = orientation;
          return Promise.resolve();
        },
        unlock: () => {
          shell.record('screenOrientation', 'unlock');
          shell.orientation = null;
        },
      },
      panframe: {
        start: (
          url: string,
          type: number | undefined,
          _unused: string,
          mode: number,
          texts: Record<string, unknown>,
          success: () => void,
          failure?: (reason: unknown) => void,
        ) => {
          shell.record('panframe', 'start', url, type, mode);
          shell.panframe.started.push({ url, type, mode, texts });
          setTimeout(() => (settings.panframeFails ? failure?.('the player did not start') : success()), 0);
        },
        close: () => {
          shell.record('panframe', 'close');
          shell.panframe.closed++;
        },
      },
      inAppBrowser: {
        open: (url: string, target: string, options: string) => {
          shell.record('inAppBrowser', 'open', url, target, options);
          shell.opened.push({ url, target, options });
          return null;
        },
      },
      notification: {
        alert: (message: string, dismissed: () => void, title: string, button: string) => {
          shell.record('notification', 'alert', message, title, button);
          shell.alert = { message, title, button };
          shell.alertDismissed = dismissed;
        },
      },
      appVersion: {
        getVersionNumber: () => {
          shell.record('appVersion', 'getVersionNumber');
          return Promise.resolve(settings.appVersion);
        },
        getPackageName: () => {
          shell.record('appVersion', 'getPackageName');
          return Promise.resolve(settings.packageName);
        },
      },
      appRate: {
        preferences: shell.ratingPreferences,
        promptForRating: (immediately: boolean) => {
          shell.record('appRate', 'promptForRating', immediately);
          shell.ratingPrompts++;
        },
      },
      sim: {
        getSimInfo: (success: (info: object) => void, error: (reason: unknown) => void) => {
          shell.record('sim', 'getSimInfo');
          setTimeout(() => (settings.sim ? success({ ...settings.sim }) : error('no SIM card')), 0);
        },
      },
      gigya: shell.gigyaClient(),
      // The engagement service; it answers every call on the next turn.
      leanplum: NativeShell.leanplum(
        (operation, args) => shell.record('leanplum', operation, ...args),
        shell.inbox,
      ),
      hockeyApp: {
        start: (_success: () => void, _failure: () => void, appId: string, autoSend: boolean) =>
          shell.record('hockeyApp', 'start', appId ? '***' : '', autoSend),
        checkForUpdate: () => shell.record('hockeyApp', 'checkForUpdate'),
      },
    };
  }
}

type Answer = (result?: unknown) => void;
type VideoHandler = (data?: Record<string, unknown>) => void;

export interface PanframeStart {
  url: string;
  type: number | undefined;
  mode: number;
  texts: Record<string, unknown>;
}

export interface ShellYoutubePlayer {
  elementId: string;
  options: Record<string, unknown>;
  calls: string[];
}

export interface ShellVideoPlayer {
  elementId: string;
  options: Record<string, unknown>;
  paused: number;
  removed: boolean;
}

/** Scalar settings from the page's query: "true"/"false" as flags, digits as numbers. */
function settingsFromQuery(): Partial<NativeShellSettings> {
  const result: Record<string, unknown> = {};
  for (const [name, value] of new URLSearchParams(window.location.search)) {
    if (!(name in DEFAULTS)) continue;
    result[name] =
      value === 'true'
        ? true
        : value === 'false'
          ? false
          : /^\d+$/.test(value) && name.endsWith('Ms')
            ? Number(value)
            : value;
  }
  return result as Partial<NativeShellSettings>;
}

const given = (window as unknown as { nativeShellSettings?: Partial<NativeShellSettings> })
  .nativeShellSettings;
const shell = new NativeShell({ ...given, ...settingsFromQuery() });
(window as unknown as { nativeShell: NativeShell }).nativeShell = shell;
shell.install();
