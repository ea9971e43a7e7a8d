import * as ko from 'knockout';
import { configManagerInstance } from 'lib/corlen/config/configManagerInstance';
import { Sequence } from 'lib/corlen/control/sequence/Sequence';
import { MethodTask } from 'lib/corlen/control/sequence/tasks/MethodTask';
import { EventDispatcher } from 'lib/corlen/events/EventDispatcher';
import { api } from 'lib/vexa/api/Vexa';
import appConfig from 'app/config/config';
import { AppRatingDialogTask } from 'app/control/AppRatingDialogTask';
import { FixFixedInputsTask } from 'app/control/FixFixedInputsTask';
import { DataManager } from 'app/data/DataManager';
import { Page } from 'app/data/enum/Page';
import { AppInboxModel } from 'app/data/model/AppInboxModel';
import { AppModel } from 'app/data/model/AppModel';
import { ConfigModel } from 'app/data/model/ConfigModel';
import { ContentModel } from 'app/data/model/ContentModel';
import { MusicModel } from 'app/data/model/MusicModel';
import { NewsModel } from 'app/data/model/NewsModel';
import { TalentsModel } from 'app/data/model/TalentsModel';
import { UserModel } from 'app/data/model/UserModel';
import { AppRatePlugin } from 'app/native/AppRatePlugin';
import { AppVersionPlugin } from 'app/native/AppVersionPlugin';
import { CrashReporter } from 'app/native/CrashReporter';
import { DeviceReady } from 'app/native/DeviceReady';
import { GigyaPlugin } from 'app/native/GigyaPlugin';
import { Gigya } from 'app/util/Gigya';
import { InAppBrowser } from 'app/native/InAppBrowser';
import { LeanplumPlugin } from 'app/native/LeanplumPlugin';
import { NativeAlert } from 'app/native/NativeAlert';
import { NativeDevice } from 'app/native/NativeDevice';
import { ScreenOrientation } from 'app/native/ScreenOrientation';
import { SimPlugin } from 'app/native/SimPlugin';
import { StatusBar } from 'app/native/StatusBar';
import { Gateway } from 'app/net/gateway/Gateway';
import { GatewayEvent } from 'app/net/gateway/GatewayEvent';
import { RESTOutputHandler } from 'app/net/gateway/output/RESTOutputHandler';
import { AppService } from 'app/net/service/AppService';
import { AppVersionService } from 'app/net/service/AppVersionService';
import { ContentService } from 'app/net/service/ContentService';
import { HueService } from 'app/net/service/HueService';
import { MusicService } from 'app/net/service/MusicService';
import { NewsService } from 'app/net/service/NewsService';
import { QueueService } from 'app/net/service/QueueService';
import { TalentsService } from 'app/net/service/TalentsService';
import { UserService } from 'app/net/service/UserService';
import { QueueModel } from 'app/page/QueueModel';
import { AppInboxService } from 'app/util/AppInboxService';
import { ComponentManager } from 'app/util/ComponentManager';
import { DummyAppInboxService } from 'app/util/DummyAppInboxService';
import { DummyLeanplumService } from 'app/util/DummyLeanplumService';
import { LeanplumService } from 'app/util/LeanplumService';
import { PerformanceProfile } from 'app/util/PerformanceProfile';
import { PushController } from 'app/util/PushController';
import { SafeTransitionController } from 'app/util/SafeTransitionController';

type Flags = {
  isNativeShell?: unknown;
  isTablet?: unknown;
  isMobile?: unknown;
  isIOS?: unknown;
  isAndroid?: unknown;
  ko?: unknown;
};

const host = (): Flags => globalThis as Flags;
const isNative = (): boolean => host().isNativeShell === true;
const property = <T = unknown>(name: string): T => configManagerInstance.getProperty(name) as T;

/** The forced-update alert's texts, as the edition writes them. */
interface ForcedUpdateTexts {
  message?: string;
  title?: string;
  show_button?: string;
}

/** Builds the running app: device flags, the registry in its fixed order, the start-up sequence. */
export class StartUp {
  /** Where the store's address goes: the web view hands it to the platform's store. */
  static openAddress: (address: string) => void = (address) => {
    window.location.href = address;
  };

  private callback: (() => void) | null = null;
  sequence: Sequence | null = null;

  constructor() {
    // The registry and some models create their observables through this global.
    host().ko = ko;
  }

  execute(callback: (() => void) | null = null): void {
    performance.mark('kalto:startup');
    // The shell calls a listener added after device-ready at once.
    DeviceReady.addListener(() => StatusBar.hide());
    this.callback = callback;
    // The sitemap's loading has already made the manager's first (and only effective) initialisation.
    configManagerInstance.init(appConfig.config, appConfig.environment);
    const firstLaunch = StartUp.isFirstLaunch();
    this.initDeviceVariables();
    const registry = DataManager.getInstance();
    this.initGigya();
    this.fillRegistry(registry, firstLaunch);

    const sequence = new Sequence('StartUp');
    sequence.add(new FixFixedInputsTask());
    sequence.add(new MethodTask(() => this.onSequenceDone()));
    this.sequence = sequence;
    if (registry.config.isHueEnabled()) {
      registry.hueService = new HueService(registry.gateway);
      registry.initHueManager().then(
        () => sequence.execute(),
        (error: unknown) => {
          console.error('StartUp: the Hue lights could not be set up, starting without them', error);
          sequence.execute();
        },
      );
    } else {
      // Both tasks finish at once: Main's callback runs before the lines below.
      sequence.execute();
    }

    if (configManagerInstance.hasURL('queue')) {
      registry.queueGateway = new Gateway({
        url: configManagerInstance.getURL('queue'),
        outputHandler: new RESTOutputHandler(),
        headers: { 'x-rudova-userid': StartUp.queueUserId(), 'x-td-content': 'json' },
      });
    }
    registry.queueService = new QueueService(registry.queueGateway ?? null);
    registry.queue = new QueueModel(registry.queueService);

    const rating = registry.config.getAppRatingConfig();
    if (isNative() && rating && rating.enabled === true) {
      const plugin = AppRatePlugin.get();
      if (plugin) void new AppRatingDialogTask(plugin, AppVersionPlugin, registry).prompt();
      else console.warn('StartUp: no rating plug-in in the native shell');
    }
    this.initGamification();
    this.initHockeyApp();
  }

  initGigya(): void {
    if (!isNative()) return;
    GigyaPlugin.initialize(property<string>('gigya_api_key'), property<string>('gigya_server'));
  }

  /** Every blocked reply: the geo-blocked page, once the framework has made its first navigation. */
  handleGatewayBlocked(_event?: GatewayEvent): void {
    // Before that the framework cannot navigate; the flag makes the start route lead there instead.
    if (api.isReady()) SafeTransitionController.gotoPage(Page.GEO_BLOCKED, {}, 1);
    DataManager.getInstance().isGeoblocked = true;
  }

  initHockeyApp(): void {
    if (!isNative()) return;
    const platform = host().isIOS === true ? 'ios' : 'android';
    CrashReporter.start(property<string>('hockeyapp_app_id_' + platform), true);
    if (configManagerInstance.getEnvironment() !== 'live') CrashReporter.checkForUpdate();
  }

  initGamification(): void {
    const registry = DataManager.getInstance();
    if (registry.config.isGamificationEnabled()) {
      registry.useMember('gamification', (challenges) => challenges.getChallengeConfig());
    }
  }

  initDeviceVariables(): void {
    const flags = host();
    if (isNative()) {
      const device = NativeDevice.get();
      flags.isTablet = NativeDevice.isTablet();
      if (flags.isTablet) flags.isMobile = false;
      flags.isIOS = device ? device.platform === 'iOS' : true;
      flags.isAndroid = device ? device.platform === 'Android' : false;
      if (flags.isTablet) ScreenOrientation.lock('landscape');
    } else {
      flags.isTablet = flags.isTablet === true;
      flags.isIOS = true;
      flags.isAndroid = false;
    }
  }

  onSequenceDone(): void {
    performance.mark('kalto:startup-done');
    this.callback?.();
  }

  afterVexa(): void {
    this.finishLocale();
    SafeTransitionController.init();
    if (isNative() && InAppBrowser.isPresent()) {
      // Every window the app opens goes to the shell's browser (the system browser by default).
      window.open = ((url?: string | URL, target?: string, features?: string) =>
        InAppBrowser.open(String(url ?? ''), target, features)) as typeof window.open;
    }
  }

  finishLocale(): void {}

  /** Inside the native shell a promise of whether the app may start; outside, true at once. */
  checkAppUpdate(gateway: Gateway): Promise<boolean> | true {
    if (!isNative()) return true;
    const service = new AppVersionService(gateway);
    return service.shouldUpdate(AppVersionService.platformCode()).then((comparison) => {
      if (comparison !== -1) return true;
      const texts = (property<{ forced_update_localization?: ForcedUpdateTexts }>('market_config')
        .forced_update_localization ?? {}) as ForcedUpdateTexts;
      const shown = NativeAlert.alert(
        String(texts.message ?? ''),
        () => StartUp.openStore(service),
        String(texts.title ?? ''),
        String(texts.show_button ?? ''),
      );
      // Without an alert no dismissal ever comes: the store opens at once rather than never.
      if (!shown) StartUp.openStore(service);
      return false;
    });
  }

  /** The registry's members in their fixed order: later constructors read the earlier members. */
  private fillRegistry(registry: DataManager, firstLaunch: boolean): void {
    const native = isNative();
    // The SIM codes come from the one place that knows the shell's plug-ins.
    AppModel.simPlugin = () => SimPlugin.get();

    registry.gateway = new Gateway({
      url: configManagerInstance.getURL('api'),
      outputHandler: new RESTOutputHandler(),
    });
    registry.gateway.addEventListener(GatewayEvent.BLOCKED, (event: GatewayEvent) =>
      this.handleGatewayBlocked(event),
    );
    registry.config = new ConfigModel(property('market_config'));
    registry.appService = new AppService(registry.gateway);
    registry.app = new AppModel(registry.appService);

    const appData = registry.appService.getAppDataFromStorage();
    registry.deviceId =
      typeof appData.deviceId === 'string' && appData.deviceId ? appData.deviceId : registry.getDeviceId();
    appData.deviceId = registry.deviceId;
    registry.appService.storeAppData(appData);

    registry.newsService = new NewsService(registry.gateway);
    registry.news = new NewsModel(registry.newsService);
    registry.talentsService = new TalentsService(registry.gateway);
    registry.talents = new TalentsModel(registry.talentsService);
    registry.musicService = new MusicService(registry.gateway);
    registry.music = new MusicModel(registry.musicService);
    registry.contentService = new ContentService(registry.gateway);
    registry.content = new ContentModel(registry.contentService);
    registry.userService = new UserService(registry.gateway);
    registry.user = new UserModel(
      registry.userService,
      registry.musicService,
      registry.talentsService,
      registry.config,
    );
    // The live and week games' code is not needed by the first page: their members are built when first read.
    registry.deferMembers(
      'liveGame',
      ['liveGameService', 'pollService', 'liveGame'],
      () => import('app/control/LiveGameMembers'),
    );
    registry.deferMembers(
      'weekGame',
      ['weekGameService', 'weekGame'],
      () => import('app/control/WeekGameMembers'),
    );
    if (native) {
      const client = GigyaPlugin.client();
      if (client) registry.gigya = new Gigya(client);
      else console.warn('StartUp: no identity client, the identity session is not registered');
    }
    // The challenges and the video player likewise (with the challenges on, the start's request for their
    // configuration fetches their code at once).
    registry.deferMembers(
      'gamification',
      ['gamificationService', 'gamification'],
      () => import('app/control/GamificationMembers'),
    );
    registry.performanceProfile = new PerformanceProfile();
    registry.deferMembers('video', ['videoController'], () => import('app/control/VideoMembers'));
    // The tracker and the sound manager come after the first page; what they are asked before waits.
    registry.deferMembers('tracking', ['tracker'], () => import('app/tracking/TealiumTracker'), {
      afterStart: true,
    });
    registry.deferMembers('sound', ['soundManager'], () => import('app/sound/SoundManager'), {
      afterStart: true,
    });
    registry.componentManager = new ComponentManager();
    registry.eventDispatcher = new EventDispatcher();
    registry.pushController = new PushController(LeanplumPlugin.get());
    if (registry.config.isAppInboxEnabled()) {
      registry.appInboxService = native
        ? new AppInboxService(LeanplumPlugin.get())
        : new DummyAppInboxService();
      registry.appInbox = new AppInboxModel(registry.appInboxService, firstLaunch);
    }
    registry.leanplumService = native
      ? new LeanplumService(LeanplumPlugin.get())
      : new DummyLeanplumService();
    registry.leanplumService.init(configManagerInstance.isDebuggableEnvironment());
    if (registry.config.isAppInboxEnabled()) registry.appInbox.init();
  }

  /** The app runs for the first time while the first-launch marker is absent, whatever its value. */
  private static isFirstLaunch(): boolean {
    try {
      return localStorage.getItem(property<string>('app_first_launch_key')) === null;
    } catch (error) {
      console.warn('StartUp: the first-launch marker cannot be read', error);
      return false;
    }
  }

  private static queueUserId(): string {
    const uuid = NativeDevice.get()?.uuid;
    if (typeof uuid === 'string' && uuid !== '') return uuid;
    return 'dev-key-' + String(Math.random()).slice(7);
  }

  /** The store's page of the app: by package name on Android, by the configured id elsewhere. */
  private static openStore(service: AppVersionService): void {
    const go = (packageName: string): void => {
      const registry = DataManager.getInstance();
      StartUp.openAddress(
        host().isAndroid === true
          ? AppVersionService.androidStoreAddress(packageName)
          : AppVersionService.appleStoreAddress(String(registry.config.getAppleStoreId() ?? '')),
      );
    };
    service.getPackageName().then(go, (error: unknown) => {
      console.warn('StartUp: no package name for the store address', error);
      go('');
    });
  }
}
