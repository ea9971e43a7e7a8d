import * as ko from 'knockout';
import type { EventDispatcher } from 'lib/corlen/events/EventDispatcher';
import type { Gateway } from 'app/net/gateway/Gateway';
import type { AppService } from 'app/net/service/AppService';
import type { AppModel } from 'app/data/model/AppModel';
import type { ConfigModel } from 'app/data/model/ConfigModel';
import type { ContentModel } from 'app/data/model/ContentModel';
import type { GamificationModel } from 'app/data/model/GamificationModel';
import type { MusicModel } from 'app/data/model/MusicModel';
import type { NewsModel } from 'app/data/model/NewsModel';
import type { TalentsModel } from 'app/data/model/TalentsModel';
import type { UserModel } from 'app/data/model/UserModel';
import type { ContentService } from 'app/net/service/ContentService';
import type { GamificationServiceApi } from 'app/net/service/GamificationService';
import type { MusicService } from 'app/net/service/MusicService';
import type { NewsService } from 'app/net/service/NewsService';
import type { TalentsService } from 'app/net/service/TalentsService';
import type { UserService } from 'app/net/service/UserService';
import type { PerformanceProfile } from 'app/util/PerformanceProfile';
import type { VideoController } from 'app/page/video/VideoController';
import type { SoundManager } from 'app/sound/SoundManager';
import type { TealiumTracker } from 'app/tracking/TealiumTracker';
import { UniversalLinkEvent, type UniversalLinkPayload } from 'app/event/UniversalLinkEvent';
import { Page } from 'app/data/enum/Page';
import { NativeDevice } from 'app/native/NativeDevice';
import { api } from 'lib/vexa/api/Vexa';
import { ModuleLoader } from 'lib/vexa/core/ModuleLoader';

/** What the start route reads of the Hue lights' manager. */
interface HueManagerState {
  initialized?: Promise<unknown>;
  config?: { firstTimeDone?: boolean };
  isConnected?: boolean | (() => boolean);
  lightsChanged?: boolean;
  hadSavedConnectionOnInit?: boolean;
  bridge?: { updateLights(minimumIntervalMs: number): Promise<unknown> } | null;
}

const CONNECT_FLOW: string[] = [
  Page.LOGIN,
  Page.ENTER_PASSWORD,
  Page.RESET_CODE,
  Page.EMAIL_NOT_RECEIVED,
  Page.EMAIL_VERIFICATION,
  Page.EMAIL_VERIFICATION_VERIFY,
  Page.EMAIL_VERIFICATION_ERROR,
  Page.RESET_CODE_NOT_RECEIVED,
  Page.LOST_PASSWORD,
  Page.RESET_PASSWORD,
  Page.NEW_PASSWORD,
  Page.REGISTER,
];
const WEEK_GAME_RECAPS: string[] = [
  Page.WEEK_GAME_RESULT,
  Page.HOMECOACH_WEEKGAME_IWANTYOU_RESULTS,
  Page.BATTLE_WEEKGAME_RECAP,
];
const LIVE_GAME_RECAPS: string[] = [
  Page.HOMECOACH_END_GAME,
  Page.BATTLE_END_GAME,
  Page.LIVE_GAME_RESULT,
  Page.RBN_END_GAME,
];

/** A sponsor as the sponsor bar shows it. */
interface SponsorRecord {
  id: string;
  logo: string;
  [field: string]: unknown;
}

/**
 * The app-wide registry: the gateway, the configuration, the services, models and shell controllers,
 * and a few flags the templates bind to (published as `dataManager`). Members whose classes live in
 * other parts of the app are typed loosely here; start-up and the root page fill them.
 */
export class DataManager {
  private static instance: DataManager | null = null;
  private static readonly builders = new Map<string, (registry: DataManager) => void>();
  /** The loader of each deferred group whose code has not been asked for yet. */
  private readonly _deferred = new Map<string, () => Promise<unknown>>();
  /** The group of each deferred member. */
  private readonly _deferredGroups = new Map<string, string>();
  /** Deferred members already reported as read too early (each is reported once). */
  private readonly _readTooEarly = new Set<string>();
  /** The loads of deferred groups on their way. */
  private readonly _loading = new Map<string, Promise<void>>();
  /** Groups whose use waits for the load after the first page instead of asking for the code. */
  private readonly _loadAfterStart = new Set<string>();
  /** The uses of each group that wait for its code, oldest first. */
  private readonly _waiting = new Map<string, Array<() => void>>();
  /** Groups whose waiting uses are being run (a use made meanwhile joins the end of the line). */
  private readonly _running = new Set<string>();

  readonly popupActive = ko.observable(false);
  readonly headerVisible = ko.observable(false);
  readonly headerTransparent = ko.observable(false);
  readonly hamburgerMenuVisible = ko.observable(false);
  readonly backButtonVisible = ko.observable(false);
  readonly closeButtonVisible = ko.observable(false);
  readonly headerLogoVisible = ko.observable(false);
  readonly browseActive = ko.observable(false);
  readonly centerMainContainer = ko.observable(false);
  readonly sponsorBarEnabled = ko.observable(false);
  readonly sponsor = ko.observable<SponsorRecord | null>(null);

  isFromUniversalLinks = false;
  hasStartedFacebookSignup = false;
  universalLinksEventData: UniversalLinkPayload | null = null;
  isGeoblocked = false;
  deviceId = '';

  // Filled by start-up, in its order.
  gateway!: Gateway;
  config!: ConfigModel;
  appService!: AppService;
  app!: AppModel;
  newsService!: NewsService;
  news!: NewsModel;
  talentsService!: TalentsService;
  talents!: TalentsModel;
  musicService!: MusicService;
  music!: MusicModel;
  contentService!: ContentService;
  content!: ContentModel;
  userService!: UserService;
  user!: UserModel;
  /** Built on first read (see `deferMembers`). */
  liveGameService: any;
  pollService: any;
  liveGame: any;
  /** Built on first read (see `deferMembers`). */
  weekGameService: any;
  weekGame: any;
  /** Native shell only. */
  gigya?: any;
  gamificationService!: GamificationServiceApi;
  gamification!: GamificationModel;
  performanceProfile!: PerformanceProfile;
  videoController!: VideoController;
  /** Built once its code is in, after the first page (see `deferMembers`): the analytics tracker. */
  tracker!: typeof TealiumTracker;
  /** Likewise: the sound manager singleton. */
  soundManager!: SoundManager;
  componentManager: any;
  /** The app-wide event bus. */
  eventDispatcher?: EventDispatcher;
  pushController: any;
  /** Inbox enabled only. */
  appInboxService?: any;
  appInbox?: any;
  leanplumService: any;
  /** Hue enabled only. */
  hueService?: any;
  /** Queue URL configured only. */
  queueGateway?: Gateway;
  queueService: any;
  queue: any;
  /** Hue enabled only, set by the Hue start-up. */
  hueManager?: any;

  // Set by the root page, each when its component is ready.
  sideBarController?: any;
  loaderController?: any;
  headerTitleController?: any;
  notificationController?: any;
  shareController?: any;
  tutorialController?: any;
  popupController?: any;
  smallNotificationController?: any;
  /** Only while the market configuration enables the sponsor bar. */
  updateSponsorBar?: () => void;

  static getInstance(): DataManager {
    if (!DataManager.instance) {
      DataManager.instance = new DataManager();
      (globalThis as Record<string, unknown>).dataManager = DataManager.instance;
    }
    return DataManager.instance;
  }

  /** The start route of a user who is (or has just become) logged in; consumes a pending link. */
  getLoggedInStartRoute(): string {
    if (this.hasUniversalLinkRoute()) return this.getUniversalLinkRoute();
    const live = this.isLive();
    const hue = this.config?.isHueEnabled() ? (this.hueManager as HueManagerState | undefined) : undefined;
    if (hue) {
      const connected = DataManager.hueConnected(hue);
      if (hue.config?.firstTimeDone === false && !live && this.config.isHueCommercialEnabled()) {
        return '/hue/intro';
      }
      if (connected && hue.lightsChanged === true) return '/hue/changed';
      if (connected) return live ? '/game/live' : '/home';
      if (hue.hadSavedConnectionOnInit === true && !live) return '/hue/error';
    }
    return live ? '/game/live' : '/home';
  }

  /** Loads the Hue lights' manager and keeps it as `hueManager`; rejects when its modules do not load. */
  initHueManager(): Promise<void> {
    return ModuleLoader.load([
      'app/hue/HueBridgeManager',
      'app/hue/event/HueEvent',
      'app/data/enum/Page',
      'lib/vexa/api/Vexa',
    ]).then((modules) => {
      const [managerModule, eventModule, pageModule, vexaModule] = modules as [
        { HueBridgeManager: new () => HueManagerState & EventDispatcher },
        { HueEvent: { AUTHORIZATION_ERROR: string } },
        { Page: { HUE_ERROR: string; HUE_FOUND: string } },
        { api: { goto(branch: string): void } },
      ];
      const manager = new managerModule.HueBridgeManager();
      this.hueManager = manager;
      const showError = (): void => {
        // During the show the error is not shown; while pairing, the found page pairs anew instead.
        if (this.isLive() || api.getCurrentBranch() === pageModule.Page.HUE_FOUND) return;
        vexaModule.api.goto(pageModule.Page.HUE_ERROR);
      };
      manager.addEventListener(eventModule.HueEvent.AUTHORIZATION_ERROR, showError);
      document.addEventListener('resume', () => {
        void Promise.resolve(manager.initialized).then(() => {
          if (!DataManager.hueConnected(manager) || this.isLive()) return;
          manager.bridge?.updateLights(5000).then(undefined, showError);
        });
      });
    });
  }

  /**
   * The terms popup opens as soon as the popup is there: at a launch before the terms were accepted,
   * unless a login is mandatory. Only then does the popup come with the start (else after the first page).
   */
  termsPopupAtStart(): boolean {
    const appData = this.appService?.getAppDataFromStorage() ?? {};
    return !appData.termsConditions?.isAcceptedTerms && this.config?.isRegistrationMandatory() !== true;
  }

  /** The current branch is a page of the account flow. */
  isConnectFlow(): boolean {
    return CONNECT_FLOW.includes(api.getCurrentBranch());
  }

  isWeekGameRecapPage(branch?: string): boolean {
    return WEEK_GAME_RECAPS.includes(branch || api.getCurrentBranch());
  }

  isLiveGameRecapPage(branch?: string): boolean {
    return LIVE_GAME_RECAPS.includes(branch || api.getCurrentBranch());
  }

  /** Keeps a link from the native shell pending until a start-route decision takes it. */
  handleUniversalLinks(payload: UniversalLinkPayload): void {
    this.isFromUniversalLinks = true;
    this.universalLinksEventData = payload;
    this.eventDispatcher?.dispatchEvent(new UniversalLinkEvent(UniversalLinkEvent.DATA_RECEIVED, payload));
  }

  hasUniversalLinkRoute(): boolean {
    const path = this.universalLinksEventData?.path;
    return this.isFromUniversalLinks && typeof path === 'string' && path !== '';
  }

  /** The pending link's path as a route (trimmed, without a trailing "/"), consuming it; "" when none. */
  getUniversalLinkRoute(): string {
    if (!this.hasUniversalLinkRoute()) return '';
    let route = (this.universalLinksEventData!.path as string).trim();
    if (route.endsWith('/')) route = route.slice(0, -1);
    this.universalLinksEventData = null;
    this.isFromUniversalLinks = false;
    return route;
  }

  /**
   * Members whose code is not part of the start (the live and week games', the challenges', the video
   * player's, the tracker's, the sound manager's): each is built, with the rest of its group and in the group's order, the first time it is
   * read once the group's module is in. `load` fetches that module, which hands its builder to
   * `provideMembers` when it runs; a page that reads the members imports the module, so it is always in
   * by then. A read before then gives undefined and logs an error naming the member (a reader that can do
   * without it asks `loadedMember`; one that must have it, `useMember`). With `afterStart`, a use does not
   * ask for the code: it waits for the load that follows the first page (`loadDeferredMembers`).
   */
  deferMembers(
    group: string,
    members: readonly string[],
    load: () => Promise<unknown>,
    options: { afterStart?: boolean } = {},
  ): void {
    const self = this as unknown as Record<string, unknown>;
    this._deferred.set(group, load);
    if (options.afterStart === true) this._loadAfterStart.add(group);
    for (const member of members) {
      this._deferredGroups.set(member, group);
      Object.defineProperty(this, member, {
        configurable: true,
        enumerable: true,
        get: () => {
          const build = DataManager.builders.get(group);
          if (!build) {
            if (!this._readTooEarly.has(member)) {
              this._readTooEarly.add(member);
              console.error(
                `DataManager: ${member} was read before the ${group} code was loaded; the reader gets undefined`,
              );
            }
            void this.loadDeferred(group);
            return undefined;
          }
          build(this);
          return self[member];
        },
        set: (value: unknown) =>
          Object.defineProperty(this, member, {
            configurable: true,
            enumerable: true,
            writable: true,
            value,
          }),
      });
    }
  }

  /**
   * A member as a read gives it, except that a deferred member whose code is not in yet gives undefined
   * quietly (its code is asked for): for readers that do without the member until its code is in.
   */
  loadedMember<K extends keyof DataManager>(member: K): DataManager[K] | undefined {
    const group = this._deferredGroups.get(member);
    if (group !== undefined && !DataManager.builders.has(group)) {
      const own = Object.getOwnPropertyDescriptor(this, member);
      if (own?.get) {
        void this.loadDeferred(group);
        return undefined;
      }
    }
    return this[member];
  }

  /**
   * Hands a member to `use`: at once when it is built or its code is in (as a plain read), else as soon
   * as its group's code has come, fetched now (unless the group loads after the start). Uses that wait
   * run once each, in the order they were asked for, before any later use; a failed load is logged and
   * keeps them waiting for the next load.
   */
  useMember<K extends keyof this & string>(member: K, use: (value: this[K]) => void): void {
    const group = this._deferredGroups.get(member);
    const run = (): void => {
      try {
        use(this[member]);
      } catch (error) {
        console.error(`DataManager: the use of ${member} failed`, error);
      }
    };
    if (group === undefined || (DataManager.builders.has(group) && !this._waiting.has(group))) {
      use(this[member]);
      return;
    }
    const waiting = this._waiting.get(group) ?? [];
    waiting.push(run);
    this._waiting.set(group, waiting);
    if (DataManager.builders.has(group)) this.runWaiting(group);
    else if (!this._loadAfterStart.has(group)) void this.loadDeferred(group);
  }

  /**
   * Called by a deferred group's module when it runs: how to build the group's members. The uses that
   * wait for the group run now, before any code that imports the module can use it directly.
   */
  static provideMembers(group: string, build: (registry: DataManager) => void): void {
    DataManager.builders.set(group, build);
    DataManager.instance?.runWaiting(group);
  }

  /** Fetches the code of every deferred group (once the first page is in, so later reads find it). */
  loadDeferredMembers(): Promise<unknown> {
    // From now on a use asks for its code itself (again, after a failed load).
    this._loadAfterStart.clear();
    return Promise.all([...this._deferred.keys()].map((group) => this.loadDeferred(group)));
  }

  /** Fetches a group's code once; while it is on its way, every caller waits for the same load. */
  private loadDeferred(group: string): Promise<void> {
    const pending = this._loading.get(group);
    if (pending) return pending;
    const load = this._deferred.get(group);
    if (!load) return Promise.resolve();
    this._deferred.delete(group);
    const loading = load().then(
      () => {
        this._loading.delete(group);
        this.runWaiting(group);
      },
      (error: unknown) => {
        console.error(`DataManager: the ${group} members could not be loaded`, error);
        this._loading.delete(group);
        this._deferred.set(group, load);
      },
    );
    this._loading.set(group, loading);
    return loading;
  }

  /** Runs the uses waiting for a group, oldest first, once its code is in. */
  private runWaiting(group: string): void {
    const waiting = this._waiting.get(group);
    if (!waiting || this._running.has(group) || !DataManager.builders.has(group)) return;
    this._running.add(group);
    try {
      while (waiting.length > 0) waiting.shift()!();
    } finally {
      this._running.delete(group);
      this._waiting.delete(group);
    }
  }

  /** The native device's id, or a new random UUID outside the shell. */
  getDeviceId(): string {
    const uuid = NativeDevice.get()?.uuid;
    if (typeof uuid === 'string' && uuid !== '') return uuid;
    return DataManager.randomUuid();
  }

  private isLive(): boolean {
    return this.app?.live() === true;
  }

  private static hueConnected(hue: HueManagerState): boolean {
    return typeof hue.isConnected === 'function' ? hue.isConnected() === true : hue.isConnected === true;
  }

  private static randomUuid(): string {
    const cryptoApi = globalThis.crypto;
    // randomUUID needs a secure context, which a web view page over plain http is not.
    if (typeof cryptoApi?.randomUUID === 'function') return cryptoApi.randomUUID();
    const bytes = new Uint8Array(16);
    if (typeof cryptoApi?.getRandomValues === 'function') cryptoApi.getRandomValues(bytes);
    else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
    bytes[6] = (bytes[6] & 0x0f) | 0x40;
    bytes[8] = (bytes[8] & 0x3f) | 0x80;
    const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
  }
}
