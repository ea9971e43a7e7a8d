import { TemplateEngine } from 'lib/corlen/component/TemplateEngine';
import { configManagerInstance } from 'lib/corlen/config/configManagerInstance';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { HtmlSanitizer } from 'lib/corlen/utils/HtmlSanitizer';
import { NumberUtils } from 'lib/corlen/utils/types/NumberUtils';
import { api } from 'lib/vexa/api/Vexa';
import type { VexaImpl } from 'lib/vexa/api/Vexa';
import { ModuleLoader } from 'lib/vexa/core/ModuleLoader';
import { ComponentBinding } from 'lib/ComponentBinding';
import type { Sitemap } from 'lib/vexa/core/SiteModel';
import type { CompletionCallback } from 'lib/vexa/core/VexaHQ';
import { VexaMain } from 'lib/vexa/core/VexaMain';
import type { VexaEvent } from 'lib/vexa/events/VexaEvents';
import { immediateComponents } from 'app/config/ImmediateComponents';
import { Routes } from 'app/config/Routes';
import type { StartFailure } from 'app/control/StartFailure';
import { StartUp } from 'app/control/StartUp';
import { DataManager } from 'app/data/DataManager';
import 'app/data/enum/GameType';
import { Page } from 'app/data/enum/Page';
import 'app/data/enum/Qualification';
import 'app/data/enum/VoteState';
import { UniversalLinkEvent } from 'app/event/UniversalLinkEvent';
import { DeviceReady } from 'app/native/DeviceReady';
import { SplashScreen } from 'app/native/SplashScreen';
import { UniversalLinks } from 'app/native/UniversalLinks';
import type { QueueReply } from 'app/net/service/QueueService';
import { UserService } from 'app/net/service/UserService';
import { enableVexaTracking } from 'app/tracking/PageViewHook';
import { LinkUtil } from 'app/util/LinkUtil';
import { WindowUtils } from 'app/util/WindowUtils';
import { SetupLocale } from 'app/util/locale/SetupLocale';

const isNative = (): boolean => (globalThis as { isNativeShell?: unknown }).isNativeShell === true;

/** The app: orders the whole start, from the shell's device-ready to the first page. */
export class Main extends VexaMain {
  static readonly errorCss = 'background: #F00; color: #fff';
  static readonly logCss = 'background: #0F0; color: #000';

  /** Continues the start once the app settings are in (false: they did not come). */
  readonly afterDataManagerInit: (answered?: boolean) => void;
  startUp: StartUp | null = null;
  /** The message with a retry, for a start that cannot go on. */
  /** The failure message, loaded only when a start fails (the app's own files: it comes without the show). */
  private startFailure: StartFailure | null = null;
  private setupLocale: SetupLocale | null = null;
  /** The home tiles' pictures, asked for ahead of the home page. */
  private tilePictures: HTMLImageElement[] = [];
  /** Releases the navigation the persistent beforeGoto handler holds. */
  private releaseBeforeGoto: CompletionCallback | null = null;

  constructor(sitemap: Sitemap) {
    super();
    performance.mark('kalto:main');
    // While the page is still empty, reading the window's size costs nothing.
    WindowUtils.trackInnerSize();
    this.afterDataManagerInit = (answered) => {
      if (answered === false) this.failStart('the app settings did not arrive');
      else this.onDataManagerInit();
    };
    this.onBeforeGoto = this.onBeforeGoto.bind(this);
    // Before anything else: the framework resolves routes as soon as it starts.
    new Routes().setup();
    const globals = globalThis as Record<string, unknown>;
    globals.errorCss = Main.errorCss;
    globals.logCss = Main.logCss;
    globals.NumberUtils = NumberUtils;

    if (isNative()) {
      // The account records are read synchronously later, so the secure store is loaded first.
      DeviceReady.addListener(() => {
        performance.mark('kalto:device-ready');
        UserService.loadSecureRecords()
          .catch((error: unknown) => console.error('Main: the secure store could not be read', error))
          .finally(() => this.initStartup(sitemap));
      });
    } else {
      this.initStartup(sitemap);
    }
  }

  initStartup(sitemap: Sitemap): void {
    const startUp = new StartUp();
    this.startUp = startUp;
    startUp.execute(() => {
      if (!isNative()) {
        this.startFramework(sitemap, startUp);
        return;
      }
      void Promise.resolve()
        .then(() => startUp.checkAppUpdate(DataManager.getInstance().gateway))
        .catch((error: unknown) => {
          // A check that breaks is no reason to keep the app closed.
          console.error('Main: the update check failed, starting unchecked', error);
          return true;
        })
        .then((mayStart) => {
          performance.mark('kalto:update-checked');
          // A forced update stops here: the alert leads to the store, and no page is ever shown.
          if (mayStart) this.startFramework(sitemap, startUp);
        });
    });
  }

  /** Called by `startVexa`: the app settings first (after the Hue lights, when they are on). */
  override onInit(): void {
    const registry = DataManager.getInstance();
    const hue = registry.hueManager as { initialized?: Promise<unknown> } | undefined;
    if (registry.config.isHueEnabled() && hue?.initialized) {
      void hue.initialized.then(() => registry.app.init(this.afterDataManagerInit));
    } else {
      registry.app.init(this.afterDataManagerInit);
    }
    // After the settings' request, which the start waits for, has gone out.
    this.prefetchRootPage();
  }

  superOnInit(loggedIn: boolean, registry: DataManager, registration: unknown): void {
    performance.mark('kalto:start-route');
    super.onInit(() => this.chooseStartRoute(loggedIn, registry, registration));
  }

  /** Held navigations to pages that ask for a login go elsewhere; all others pass. */
  onBeforeGoto(event: VexaEvent): void {
    const branch = event.routeResult?.[0]?.branch ?? '';
    let data: Record<string, unknown> = {};
    try {
      data = (api.getPage(branch)?.data as Record<string, unknown> | undefined) ?? {};
    } catch (error) {
      console.warn('Main::onBeforeGoto: no page for ' + branch, error);
    }
    // Loosely compared on purpose: a text or flag that reads as 1 counts.
    if (data.auth !== undefined && data.auth !== null && Number(data.auth) == 1) {
      api.goto('/index');
    } else if (typeof data.ifAuthenticated === 'string' && data.ifAuthenticated !== '') {
      api.goto(data.ifAuthenticated);
    } else {
      this.releaseBeforeGoto?.();
    }
  }

  protected override enableTracking(navigation: VexaImpl): void {
    enableVexaTracking(navigation);
  }

  protected override openSystemLink(url: string): void {
    LinkUtil.openSystemLink(url);
  }

  /**
   * The root page comes first whatever the start route is: its files, and the components it shows from
   * the start (it waits for its header title), load while the settings, the locale and the login are
   * fetched. The framework's own load later finds them in the loader's cache and reports any failure itself.
   */
  private prefetchRootPage(): void {
    const template = Main.prefetchPage('index');
    void template?.then((markup) => {
      const names = immediateComponents(String(markup));
      // The popup only when it shows the terms at once (the root template binds it later otherwise).
      if (DataManager.getInstance().termsPopupAtStart()) names.push('popup');
      for (const name of names) {
        ModuleLoader.load([ComponentBinding.bundlePath(name)]).catch(() => {});
        // The template too, which a bundle would ask for only once its code has arrived.
        ModuleLoader.load([`template/component/${name}.html`]).then(
          ([text]) => Main.prepareTemplate(text),
          () => {},
        );
      }
    });
  }

  /**
   * Once the settings are in, the page the start will most likely choose (home, or the live game while the
   * show is on) loads too, and the home tiles' pictures, which that page waits for. Only the plain case is
   * guessed; any other start route loads its page when it is chosen.
   */
  private prefetchFirstPage(registry: DataManager): void {
    Main.sideStep('the first page ahead', () => {
      const registration = (configManagerInstance.getProperty('market_config') as { registration?: unknown })
        .registration;
      if (
        registration === 'MANDATORY' ||
        registry.isGeoblocked ||
        registry.config.isHueEnabled() ||
        registry.hasUniversalLinkRoute()
      )
        return;
      if (registry.app.live()) {
        Main.prefetchPage(Page.LIVE_GAME);
        return;
      }
      Main.prefetchPage(Page.HOME);
      const staticUrl = registry.app.staticUrl();
      for (const module of registry.app.getModules()) {
        const tile: unknown = (module as { tile?: unknown } | null)?.tile;
        if (typeof tile !== 'string' || tile === '') continue;
        const picture = new Image();
        picture.src = staticUrl + tile;
        // Kept until the first page is in, so the picture stays in the browser's memory for it.
        this.tilePictures.push(picture);
      }
    });
  }

  /** Starts loading a page's files; resolves with its template's text (undefined when it has none). */
  private static prefetchPage(branch: string): Promise<unknown> | null {
    try {
      const page = api.getPage(branch);
      if (!page) return null;
      const template = ModuleLoader.load([page.template]).then(([text]) => {
        Main.prepareTemplate(text);
        return text;
      });
      template.catch(() => {});
      const ids = [page.viewModelName, page.controllerName, ...page.getPartialFiles().map((p) => p.path)];
      ModuleLoader.load(ids).catch(() => {});
      return template;
    } catch (error) {
      console.warn(`Main: the page ${branch} could not be fetched ahead`, error);
      return null;
    }
  }

  /** A template fetched ahead is parsed and its bindings compiled while the start waits. */
  private static prepareTemplate(markup: unknown): void {
    Main.sideStep('a template ahead', () => TemplateEngine.prepareMarkup(markup));
  }

  /**
   * A step of the start-route decision that must not undo it: if the function threw, the framework would
   * stay at the current address, past a mandatory login or the geo-block.
   */
  private static sideStep(name: string, step: () => void): void {
    try {
      step();
    } catch (error) {
      console.error(`Main: ${name} failed at the start`, error instanceof Error ? error.message : error);
    }
  }

  private startFramework(sitemap: Sitemap, startUp: StartUp): void {
    performance.mark('kalto:framework');
    this.startVexa(sitemap);
    startUp.afterVexa();
  }

  /**
   * Without the settings there is no static address, and without the texts every page would show its
   * keys: the start stops with a message whose retry runs it again from the settings.
   */
  private failStart(reason: string): void {
    console.error(`Main: the start cannot go on: ${reason}`);
    if (isNative()) SplashScreen.hide();
    const locale =
      LocaleManager.getInstance().getLocale() ??
      (configManagerInstance.getProperty('defaultLocale') as string);
    import('app/control/StartFailure').then(
      ({ StartFailure }) => {
        this.startFailure ??= new StartFailure();
        this.startFailure.show(locale, () => {
          this.setupLocale?.destruct();
          this.setupLocale = null;
          this.onInit();
        });
      },
      (error: unknown) => console.error('Main: the start failure message could not be loaded', error),
    );
  }

  private onDataManagerInit(): void {
    performance.mark('kalto:settings');
    const registry = DataManager.getInstance();
    let localeDone = false;
    this.setupLocale = new SetupLocale((error) => {
      if (localeDone) return;
      localeDone = true;
      if (error) {
        this.failStart('the locale file could not be loaded: ' + error.message);
        return;
      }
      performance.mark('kalto:locale');
      if (isNative() && UniversalLinks.isPresent()) {
        UniversalLinks.subscribeAll((payload) => registry.handleUniversalLinks(payload));
      }
      registry.user.isLoggedIn((loggedIn) => {
        const registration = (
          configManagerInstance.getProperty('market_config') as { registration?: unknown }
        ).registration;
        if (loggedIn || (registration !== 'NONE' && registration !== 'OPTIONAL')) {
          this.afterQueue(registry, () => this.superOnInit(loggedIn, registry, registration));
        } else {
          // An anonymous user for this device; the start goes on whatever the answer.
          registry.user.authorize(() =>
            this.afterQueue(registry, () => this.superOnInit(true, registry, registration)),
          );
        }
        this.releaseBeforeGoto = api.beforeGoto(this.onBeforeGoto, true);
      });
    });
    // After the locale file's request, which the start waits for, has gone out.
    this.prefetchFirstPage(registry);
  }

  /**
   * Starts once the waiting queue has answered (at once when it is off). While the queue holds the device
   * back, its page comes in place of the start route's page; only a geo-block comes before it.
   */
  private afterQueue(registry: DataManager, start: () => void): void {
    const queue = registry.queue as { getQueuePosition?(callback: (reply: QueueReply) => void): void };
    if (typeof queue?.getQueuePosition !== 'function') {
      start();
      return;
    }
    queue.getQueuePosition((reply) => {
      start();
      if (reply.QueuePosition > 0 && !registry.isGeoblocked) api.goto(Page.QUEUE);
    });
  }

  /** The start route, by the first matching rule. Called once, while the history initialises. */
  private chooseStartRoute(loggedIn: boolean, registry: DataManager, registration: unknown): string {
    if (isNative()) SplashScreen.hide();
    if (loggedIn && registration !== 'NONE' && registry.config.isGamificationEnabled()) {
      Main.sideStep('the challenge status', () =>
        registry.useMember('gamification', (challenges) => challenges?.getChallengeStatus?.()),
      );
    }

    let route: string;
    if (registration === 'MANDATORY') {
      route = registry.hasUniversalLinkRoute() ? registry.getUniversalLinkRoute() : '/login';
    } else if (registry.isGeoblocked) {
      route = '/geo-blocked';
    } else {
      route = registry.getLoggedInStartRoute();
    }

    const account = registry.app.tealiumAccount();
    if (account) {
      const profile = registry.app.tealiumProfile();
      // The tracker's code comes after the first page; it starts with what it is asked meanwhile.
      Main.sideStep('tracking', () =>
        registry.useMember('tracker', (tracker) => tracker.init(account, profile)),
      );
    }

    registry.eventDispatcher?.addEventListener(
      UniversalLinkEvent.DATA_RECEIVED,
      (event: UniversalLinkEvent) => {
        const path = event.data?.path;
        if (typeof path !== 'string' || path === '') return;
        // Straight to the framework, not through the guarded navigation.
        api.gotoRoute(path.trim());
      },
    );
    performance.mark('kalto:route-chosen');
    api.afterComplete(
      () => {
        performance.mark('kalto:first-page');
        this.tilePictures = [];
        // Code the first page does not need; later pages and texts find it there.
        void HtmlSanitizer.load();
        void DataManager.getInstance().loadDeferredMembers();
      },
      false,
      true,
    );
    return route;
  }
}
