import type { Subscribable, Subscription } from 'knockout';
import { configManagerInstance } from 'lib/corlen/config/configManagerInstance';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { DateNames } from 'lib/corlen/utils/types/DateNames';
import { api, router } from 'lib/vexa/api/Vexa';
import type { CompletionCallback } from 'lib/vexa/core/VexaHQ';
import { ModuleLoader } from 'lib/vexa/core/ModuleLoader';
import { VexaHistory } from 'lib/vexa/core/VexaHistory';
import { ComponentBinding } from 'lib/ComponentBinding';
import { DataManager } from 'app/data/DataManager';
import { Page } from 'app/data/enum/Page';
import { LiveGameRecord } from 'app/data/model/LiveGameRecord';
import { HamburgerIconEvent } from 'app/event/HamburgerIconEvent';
import { GigyaPlugin } from 'app/native/GigyaPlugin';
import { KeyboardPlugin } from 'app/native/KeyboardPlugin';
import { StatusBar } from 'app/native/StatusBar';
import { GatewayEvent } from 'app/net/gateway/GatewayEvent';
import { CustomAbstractController } from 'app/page/CustomAbstractController';
import type { TealiumTracker } from 'app/tracking/TealiumTracker';
import { OutsideLink } from 'app/util/OutsideLink';
import { SafeTransitionController } from 'app/util/SafeTransitionController';
import { StartMarks } from 'app/util/StartMarks';
import { WindowUtils } from 'app/util/WindowUtils';
import type { SoftKeyboardHandler } from 'app/util/soft-keyboard/SoftKeyboardHandler';
// The app's look comes with the page that stays for its whole life.
import '../../../style/screen.css';
import '../../../style/screen-rtl.css';

/** What the root page uses of the side bar. */
interface SideBar {
  visible: boolean;
  show(callback?: (() => void) | null): void;
  hide(callback?: (() => void) | null): void;
}

/** What the root page uses of the popup scheduler. */
interface PopupScheduler {
  init(): void;
  destruct?(): void;
  shouldDisplayWeekGameConnectPopup(): boolean;
  shouldDisplayLiveGameConnectPopup(): boolean;
}

interface Sponsor {
  id: string;
  logo: string;
  url?: string;
  [field: string]: unknown;
}

interface PanframeEntry {
  branch?: string;
  isOpened?: boolean;
}

const PANFRAME_KEY = 'currentStateBeforePanframeIsOpened';
const PAUSED_KEY = 'isAppPaused';
/** Detail popups the phone's back button and the close control step back from. */
const BACK_BUTTON_DETAILS = ['music-detail', 'news-detail', 'talent-detail'];
const CLOSE_DETAILS = [...BACK_BUTTON_DETAILS, 'kalto-of-the-world-detail'];
const MONTHS = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
];

/** The header flags shown when no page below the root could load. */
const FALLBACK_HEADER = ['header-visible', 'hamburger-menu-visible', 'header-logo-visible'];

const flag = (name: string): boolean => (globalThis as Record<string, unknown>)[name] === true;
const isIOSWebKit = (): boolean => /(iPhone|iPod|iPad).*AppleWebKit/i.test(navigator.userAgent);
/** Whole seconds of a countdown value; absent stays absent. */
const wholeSeconds = (value: Date | number | null | undefined): number | null => {
  if (value === null || value === undefined) return null;
  const ms = value instanceof Date ? value.getTime() : Number(value);
  return Number.isFinite(ms) ? Math.floor(ms / 1000) : null;
};

/**
 * The root page: it stays for the app's whole life, hosts the header, the side bar, the overlays and the
 * sponsor bar, and does the work that belongs to no single page (header flags, back and close, pause and
 * resume, a lost login, the start of the live show, the launch analytics and page views).
 */
export class IndexController extends CustomAbstractController {
  // Nothing below reads the root's own markup before it is in place: its components are made once it is.
  protected override bindsInSlices = true;
  public sidebarController: SideBar | null = null;
  public _activeSponsor: Sponsor | null = null;
  public _dataManager: DataManager | null = DataManager.getInstance();
  public popupControl: PopupScheduler | null = null;
  public samsungResizer: ReturnType<typeof setTimeout> | null = null;

  private _beforeGotoRelease: CompletionCallback | null = null;
  private _beforeTransitionInRelease: CompletionCallback | null = null;
  private _beforeTransitionInHeld = false;
  private _laterStarted = false;
  /** The menu was tapped before the side bar was there. */
  private _menuWanted = false;
  private _softKeyboardHandler: SoftKeyboardHandler | null = null;
  private _rootElement: HTMLElement | null = null;
  private _window: Window | null = null;
  private _panframeResize: (() => void) | null = null;
  private _liveGameRecord: LiveGameRecord | null = null;
  private _panframeResizeWaiting = false;
  private _popupStates: Record<string, string> | null = null;
  /** Counts the pauses, so a resume's late answers know the app was paused again meanwhile. */
  private _pauses = 0;
  private readonly _modelSubscriptions: Subscription[] = [];

  private readonly _onBackButton = (event: Event): void => this.handleBackButton(event);
  private readonly _onResume = (): void => this.handleResume();
  private readonly _onPause = (): void => this.handlePause();
  private readonly _onResize = (): void => this.setBodyHeight();
  private readonly _onGatewaySuccess = (event: GatewayEvent): void => this.handleGatewaySuccess(event);
  private readonly _onMenuToggle = (): void => this.handleMenuToggle();
  private readonly _onBeforeGoto = (): void => this.handleBeforeGoto();
  private readonly _onAfterGoto = (): void => this.handleAfterGoto();
  private readonly _onAfterTransitionOut = (): void => this.handleAfterTransitionOut();
  private readonly _onBeforeTransitionIn = (): void => this.handleBeforeTransitionIn();
  private readonly _updateSponsorBar = (): void => this.updateSponsorBar();
  private readonly _onFirstPageIn = (): void => void setTimeout(() => ComponentBinding.startLater(), 0);

  public override init(): void {
    StartMarks.mark('root-init');
    super.init();
    // Out of rendering until the first page comes in: nothing of it shows before then, and each component
    // made in it, the header's fade and the first page put into it would have it styled and laid out
    // again in the frames while that page binds. Still measured on demand, for a first page that measures.
    this.element?.style.setProperty('content-visibility', 'hidden');
    void this.whenBound()?.then(() => StartMarks.mark('root-bound'));
    const dataManager = DataManager.getInstance();
    this._dataManager = dataManager;

    if (dataManager.config?.isRtl()) document.documentElement.setAttribute('dir', 'rtl');
    this._activeSponsor = null;
    // Made as soon as its code is in (after the first page), before anything else asks it.
    dataManager.useMember('soundManager', () => {});

    document.addEventListener('backbutton', this._onBackButton);
    document.addEventListener('resume', this._onResume);
    document.addEventListener('pause', this._onPause);

    const appData = dataManager.appService?.getAppDataFromStorage() ?? {};
    appData.globalAppResume = '';
    dataManager.appService?.storeAppData(appData);

    this.subscribeWithPrevious(dataManager.user?.accessToken, (value, previous) =>
      this.onAccessTokenUpdated(value, previous),
    );
    this.subscribeWithPrevious(dataManager.app?.countdownDiff, (value, previous) =>
      this.onCountdownUpdated(value, previous),
    );

    dataManager.gateway?.addEventListener(GatewayEvent.SUCCESS, this._onGatewaySuccess);

    this._beforeGotoRelease = api.beforeGoto(this._onBeforeGoto, true);
    api.afterGoto(this._onAfterGoto);
    api.afterTransitionOut(this._onAfterTransitionOut);
    this._beforeTransitionInRelease = api.beforeTransitionIn(this._onBeforeTransitionIn, true);

    this.setDateLocale();

    this.setBodyHeight();
    this.updateSponsorBar();

    if (flag('isAndroid')) {
      if (flag('isNativeShell')) this.startSoftKeyboardHandler();
      StatusBar.hide();
    }

    this.track((tracker) => tracker.trackPage('/app/start', 'Start', 'Startup'));
    this.trackLaunch();

    window.addEventListener('resize', this._onResize);
    window.dispatchEvent(new Event('resize'));

    dataManager.eventDispatcher?.addEventListener(HamburgerIconEvent.TAP, this._onMenuToggle);
  }

  /**
   * The body takes the window's height (the width on a phone held sideways). The size kept since the last
   * real resize serves, unless `fresh`: the app's own resize events change no size.
   */
  public setBodyHeight(fresh = false): void {
    const size = WindowUtils.innerSize(fresh);
    let height = size.height;
    if (flag('isMobile') && size.width > size.height) height = size.width;
    if (!(height > 0)) return;
    const value = height + 'px';
    // Unchanged, it is left alone: a write would have the page laid out again.
    if (document.body.style.height !== value) document.body.style.height = value;
  }

  public override transitionIn(): void {
    this.element?.style.removeProperty('content-visibility');
    super.transitionIn();
  }

  /** Deep-link changes below the root do not refresh the active-navigation marks. */
  public override onDeeplink(): void {}

  public handleCloseTap(): void {
    const dataManager = DataManager.getInstance();
    const branch = api.getCurrentBranch();

    if (dataManager.config?.isHueEnabled()) dataManager.hueManager?.scheduler?.endSchedule?.();

    if (branch === Page.RESET_PASSWORD || branch === Page.RESET_CODE_NOT_RECEIVED) {
      api.jump(-2);
      return;
    }
    if (dataManager.isConnectFlow?.()) {
      if (branch === Page.LOGIN) api.goto(Page.HOME);
      else api.back();
      return;
    }
    if (dataManager.user?.accessToken()) {
      if (CLOSE_DETAILS.some((id) => branch.includes(id))) {
        api.back();
        return;
      }
      const popup = this.popupControl;
      const states = this._popupStates;
      if (popup && states && popup.shouldDisplayWeekGameConnectPopup()) {
        dataManager.popupController?.show(states.CONNECT_WEEK_GAME);
        return;
      }
      if (popup && states && popup.shouldDisplayLiveGameConnectPopup()) {
        dataManager.popupController?.show(states.CONNECT_LIVE_GAME);
        return;
      }
      api.goto(dataManager.app?.live() ? Page.LIVE_GAME : Page.HOME);
      return;
    }
    api.goto(dataManager.config?.isRegistrationMandatory() ? Page.LOGIN : Page.HOME);
  }

  public handleSideBarReady(controller: any): void {
    this.sidebarController = controller;
    DataManager.getInstance().sideBarController = controller;
    this.registerOverlay(controller);
    if (this._menuWanted) {
      this._menuWanted = false;
      this.handleMenuToggle();
    }
  }

  public handleLoaderReady(controller: any): void {
    DataManager.getInstance().loaderController = controller;
  }

  public handleHeaderTitleReady(controller: any): void {
    DataManager.getInstance().headerTitleController = controller;
    this.updateHeader();
    this.releaseBeforeTransitionIn();
  }

  public handleNotificationReady(controller: any): void {
    DataManager.getInstance().notificationController = controller;
    this.registerOverlay(controller);
  }

  public handleShareReady(controller: any): void {
    DataManager.getInstance().shareController = controller;
    this.registerOverlay(controller);
  }

  public handleTutorialReady(controller: any): void {
    DataManager.getInstance().tutorialController = controller;
    this.registerOverlay(controller);
  }

  public handlePopupReady(controller: any): void {
    const dataManager = DataManager.getInstance();
    dataManager.popupController = controller;
    this.registerOverlay(controller);

    // Read now: the scheduler takes the state of this instant, whenever its module arrives.
    const appData = dataManager.appService?.getAppDataFromStorage() ?? {};
    const live = dataManager.app?.live() ?? false;
    const termsAccepted = appData.termsConditions ? !!appData.termsConditions.isAcceptedTerms : false;
    const closedConnectPopup = appData.closedConnectPopup;
    const interval = dataManager.config?.getConnectPopupInterval() ?? null;
    ModuleLoader.load(['app/control/Popup', 'app/data/enum/PopupState']).then(
      ([popupModule, stateModule]) => {
        if (this._isDestructed) return;
        const Scheduler = (popupModule as { Popup?: new (...args: unknown[]) => PopupScheduler }).Popup;
        const states = (stateModule as { PopupState?: Record<string, string> }).PopupState;
        if (typeof Scheduler !== 'function' || !states) {
          console.error('IndexController::handlePopupReady: the popup scheduler is missing');
          return;
        }
        this._popupStates = states;
        this.popupControl = new Scheduler(live, termsAccepted, false, closedConnectPopup, interval);
        this.popupControl.init();
      },
      (error: unknown) => console.error('IndexController::handlePopupReady: no popup scheduler', error),
    );
  }

  public handleSmallNotificationReady(controller: any): void {
    DataManager.getInstance().smallNotificationController = controller;
    this.registerOverlay(controller);
  }

  public handleGatewaySuccess(event: GatewayEvent): void {
    const result = event?.result;
    if (!result || result.success !== false) return;
    if (result.error?.code === 'authentication_failed') {
      console.error('AUTHENTICATION FAILED');
      DataManager.getInstance().user?.clear();
    }
  }

  public hideSidebar(callback: (() => void) | null = null): void {
    const sideBar = this.sidebarController;
    const done = (): void => {
      const dataManager = DataManager.getInstance();
      // A page may have taken the sponsor away while the bar was open; the bar gets it back.
      if (this._activeSponsor && dataManager.sponsor() === null) dataManager.sponsor(this._activeSponsor);
      if (typeof callback === 'function') callback();
    };
    if (!sideBar) {
      done();
      return;
    }
    sideBar.hide(done);
  }

  public handleHeaderBack(): void {
    const history = VexaHistory.getInstance();
    const entries = history.getHistory();
    const previous = entries.length > 1 ? (entries[1]?.[0]?.branch ?? '') : '';
    const last = history.getLastValidBranch();
    const dataManager = DataManager.getInstance();

    if (this.isShareShowing()) {
      dataManager.shareController.hide();
      return;
    }
    const fromLogin = last === Page.LOGIN;
    const intoWeekGame = previous === Page.WEEK_GAME || dataManager.isWeekGameRecapPage?.(previous) === true;
    const intoLiveGame = previous === Page.LIVE_GAME || dataManager.isLiveGameRecapPage?.(previous) === true;
    if (previous === '' || (fromLogin && (intoWeekGame || intoLiveGame))) {
      api.goto(Page.HOME);
      return;
    }
    api.back();
  }

  public handleMenuToggle(): void {
    const sideBar = this.sidebarController;
    if (!sideBar) {
      // The side bar loads once the first page is in: a tap before it is there opens it when it is.
      this._menuWanted = !this._menuWanted;
      return;
    }
    if (sideBar.visible) {
      this.hideSidebar();
      return;
    }
    this.updateActiveNav();
    sideBar.show();
    this._activeSponsor = DataManager.getInstance().sponsor() as Sponsor | null;
  }

  public onAccessTokenUpdated(value: string, previous: string): void {
    if (value || !previous) return;
    const dataManager = DataManager.getInstance();
    if (dataManager.config?.isRegistrationMandatory()) {
      SafeTransitionController.gotoPage(Page.LOGIN, {}, 1);
      return;
    }
    if (!dataManager.hasStartedFacebookSignup && !dataManager.isGeoblocked) {
      SafeTransitionController.gotoPage(Page.HOME, {}, 1);
      return;
    }
    if (flag('isNativeShell') && !dataManager.hasStartedFacebookSignup) this.logoutIdentity();
  }

  public handleBeforeTransitionIn(): void {
    this.updateHeader();
    if (DataManager.getInstance().headerTitleController) {
      this.letPageIn();
      return;
    }
    // Held until the header title is there to take the page's title flags.
    this._beforeTransitionInHeld = true;
  }

  /** The phone's back button leaves no page but the details; it never leaves the app. */
  public handleBackButton(event: Event): void {
    const branch = api.getCurrentBranch();
    if (BACK_BUTTON_DETAILS.some((id) => branch.includes(id))) {
      api.back();
      return;
    }
    event?.preventDefault?.();
  }

  public handleResume(): void {
    const dataManager = DataManager.getInstance();
    dataManager.useMember('soundManager', (sounds) => sounds.setMuted(false));

    const entry = this.readLiveGameEntry(PANFRAME_KEY) as PanframeEntry | null;
    this.track((tracker) => tracker.trackEvent('app-wake'));
    if (entry?.isOpened === true) {
      this.handleResumeFromPanframe(entry);
      return;
    }

    if (flag('isNativeShell')) {
      const focused = document.activeElement;
      if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
      KeyboardPlugin.close();
    }
    this.setBodyHeight(true);

    const app = dataManager.app;
    const user = dataManager.user;
    if (!app || !user) return;
    const pauses = this._pauses;
    app.init(() => {
      user.isLoggedIn(() => {
        // Paused again before the answers came: the next resume decides, with the mark that pause left.
        if (this._pauses !== pauses) return;
        if (!user.accessToken()) return;
        dataManager.useMember('gamification', (challenges) => challenges?.getChallengeStatus?.());
        // A blocked region stays blocked for the session: the viewer keeps the geo-blocked page.
        if (dataManager.isGeoblocked) return;
        const route = dataManager.getLoggedInStartRoute?.() ?? (app.live() ? '/game/live' : '/home');
        const first = router.resolvePage(route)[0];
        if (!first || dataManager.isFromUniversalLinks || dataManager.hasStartedFacebookSignup) {
          if (first && dataManager.isFromUniversalLinks) {
            api.goto(first.branch, { slug: first.deeplink?.slug });
            dataManager.isFromUniversalLinks = false;
          }
          return;
        }
        const appData = dataManager.appService?.getAppDataFromStorage() ?? {};
        if (appData.globalAppResume) {
          appData.globalAppResume = '';
          dataManager.appService?.storeAppData(appData);
          return;
        }
        SafeTransitionController.gotoPage(first.branch, {}, 10);
      });
    });
  }

  /** Back from the native 360° player: to the page it was opened from, with the root element visible again. */
  public handleResumeFromPanframe(entry: PanframeEntry): void {
    const dataManager = DataManager.getInstance();
    const branch: unknown = entry.branch;
    if (typeof branch === 'string' && branch !== '') SafeTransitionController.gotoPage(branch, {}, 10);
    else if (branch !== undefined && branch !== null && branch !== '') {
      console.warn('IndexController: the stored page before the 360° player is not a branch, not restored');
    }
    // No player before its code is in, so none that was started.
    dataManager.loadedMember('videoController')?.setIsPanframeStarted?.(false);

    this._window ??= window;
    this._rootElement ??= document.querySelector<HTMLElement>('.view-index');
    const win = this._window;
    const android = flag('isAndroid');
    const ios = isIOSWebKit();

    if (this._panframeResize) win.removeEventListener('resize', this._panframeResize);
    const onResize = (): void => {
      this.setBodyHeight(true);
      this._panframeResizeWaiting = true;
      setTimeout(() => {
        this._panframeResizeWaiting = false;
        if (android) this.showRootElement();
        this.removePanframeResize();
      }, 300);
    };
    this._panframeResize = onResize;
    win.addEventListener('resize', onResize);

    if (this.samsungResizer === null) {
      this.samsungResizer = setTimeout(() => {
        this.samsungResizer = null;
        if (ios || this._panframeResizeWaiting) return;
        this.setBodyHeight(true);
        this.showRootElement();
        this.removePanframeResize();
      }, 500);
    }

    if (android && flag('isTablet')) this.showRootElement();
    else if (ios) setTimeout(() => this.showRootElement(), 300);

    this.writeLiveGameEntry(PANFRAME_KEY, {});
  }

  public handlePause(): void {
    const dataManager = DataManager.getInstance();
    dataManager.useMember('soundManager', (sounds) => sounds.setMuted(true));
    this._pauses++;

    if (this.currentPageData('global-app-resume')) {
      const appData = dataManager.appService?.getAppDataFromStorage() ?? {};
      appData.globalAppResume = api.getCurrentBranch();
      dataManager.appService?.storeAppData(appData);
    }
    this.track((tracker) => tracker.trackEvent('app-sleep'));
    if (this.samsungResizer !== null) clearTimeout(this.samsungResizer);
    this.samsungResizer = null;
    this.writeLiveGameEntry(PAUSED_KEY, { value: true });
    if (this.sidebarController?.visible) this.sidebarController.hide();
  }

  public handleAfterGoto(): void {
    this.trackPage();
  }

  public handleAfterTransitionOut(): void {
    this.updateSponsorBar();
  }

  public onCountdownUpdated(value: Date | number | null, previous: Date | number | null): void {
    const dataManager = DataManager.getInstance();
    const app = dataManager.app;
    if (!app) return;
    const now = wholeSeconds(value);
    const before = wholeSeconds(previous);
    const episode = app.episodeNumber() as unknown;
    if (before !== null && before < 1) return;
    if (now === null || now >= 1) return;
    if (episode === 0 || episode === '' || episode === null || episode === undefined) return;
    if (app.live()) return;

    console.log('final countdown complete');
    app.live(true);

    const branch = api.getCurrentBranch();
    const elsewhere = ['index/hue/hue-changed', 'index/game/live-game', 'index/game/week-game'].every(
      (part) => !branch.includes(part),
    );
    if (!elsewhere || !dataManager.user?.accessToken()) return;
    const locale = LocaleManager.getInstance();
    dataManager.notificationController?.showAlert(
      locale.getString('pages.game.notification.start.title'),
      locale.getString('pages.game.notification.start.text'),
      () => {
        if (api.getCurrentBranch().includes('index/game/live-game')) return;
        if (!dataManager.user?.accessToken()) return;
        SafeTransitionController.gotoPage(Page.LIVE_GAME, {}, 100);
      },
    );
  }

  public trackPage(): void {
    const tracking = this.currentPageData('tracking') as {
      hierarchy?: string;
      title?: string;
      section?: string;
    } | null;
    if (!tracking || typeof tracking !== 'object') return;
    const { hierarchy = '', title = '', section = '' } = tracking;
    this.track((tracker) => tracker.trackPage(hierarchy, title, section));
  }

  public updateHeader(): void {
    const dataManager = DataManager.getInstance();
    const shown = this.shownPage();
    if (!shown) return;
    const page = shown.page;
    // On a tablet a popup slides over the page below, whose header stays.
    if (flag('isTablet') && page.container === 'popup' && VexaHistory.getInstance().getHistory().length !== 1)
      return;

    // Nothing below the root could load: the header keeps the menu reachable, so the viewer is not stuck.
    const fallback = !shown.branch.includes('/') && shown.branch !== api.getCurrentBranch();
    const data = (name: string): boolean =>
      fallback ? FALLBACK_HEADER.includes(name) : !!page.getData(name);
    const title = dataManager.headerTitleController;
    if (title) {
      if (page.route === 'game-landing') {
        title.setHeaderTitle(LocaleManager.getInstance().getString('pages.game.game_landing.header'));
      }
      title.setHeaderTitleVisibility(data('header-title-visible'));
      title.setArrowVisibility(data('header-title-with-arrow'));
    }
    dataManager.headerTransparent(data('header-transparent'));
    dataManager.hamburgerMenuVisible(data('hamburger-menu-visible'));
    dataManager.backButtonVisible(data('back-button-visible'));
    dataManager.closeButtonVisible(data('close-button-visible'));
    dataManager.headerLogoVisible(data('header-logo-visible'));
    dataManager.headerVisible(data('header-visible'));
  }

  /** The sponsor bar's rule for the current page. */
  public updateSponsorBar(): void {
    const dataManager = DataManager.getInstance();
    const config = dataManager.config;
    if (!config?.sponsorBarEnabled()) return;

    const pageId = api.getCurrentBranch().split('/').pop() ?? '';
    const exception = (pageId ? config.getSponsorBarException(pageId) : null) as {
      enabled?: boolean;
      sponsor?: string;
    } | null;
    const shown = !exception || exception.enabled === undefined ? true : !!exception.enabled;
    const sponsor = exception?.sponsor
      ? config.getSponsorById(exception.sponsor)
      : config.getDefaultSponsor();
    const next = (sponsor as Sponsor | null) ?? null;
    // Knockout tells an object's subscribers even when it is the same one: the bar would be built again.
    if (dataManager.sponsor() !== next) dataManager.sponsor(next);
    if (dataManager.sponsorBarEnabled() !== shown) {
      dataManager.sponsorBarEnabled(shown);
      // Full-height pages measure again without the bar's height.
      window.dispatchEvent(new Event('resize'));
    }
    dataManager.updateSponsorBar = this._updateSponsorBar;
  }

  public handleBeforeGoto(): void {
    const sideBar = this.sidebarController;
    const release = this._beforeGotoRelease;
    if (sideBar?.visible) {
      this.hideSidebar(() => release?.());
      return;
    }
    release?.();
  }

  public gotoSponsor(): void {
    const sponsor = DataManager.getInstance().sponsor() as Sponsor | null;
    if (!sponsor || typeof sponsor.url !== 'string' || sponsor.url === '') return;
    const link = sponsor.url + Math.floor(Date.now() / 1000);
    this.track((tracker) => tracker.trackEvent('sponsor-click', { sponsor: sponsor.id }));
    const locale = LocaleManager.getInstance();
    const notification = DataManager.getInstance().notificationController;
    if (!notification) return;
    notification.showConfirm(
      '',
      locale.getString('components.exit.message'),
      (confirmed: boolean) => {
        if (!confirmed) {
          this.track((tracker) =>
            tracker.trackEvent('notify-confirm', { eventLabel: sponsor.id + ' Clickout Cancelled' }),
          );
          return;
        }
        this.track((tracker) =>
          tracker.trackEvent('notify-confirm', { eventLabel: sponsor.id + ' Clickout' }),
        );
        // The address comes from the market configuration: web addresses only.
        OutsideLink.openWebAddress(link, 'IndexController::gotoSponsor');
      },
      locale.getString('components.exit.confirm_button'),
      locale.getString('components.exit.cancel_button'),
    );
  }

  public override destruct(): void {
    // Released with everything else, so a root page made again (as in tests) does not answer twice.
    document.removeEventListener('backbutton', this._onBackButton);
    document.removeEventListener('resume', this._onResume);
    document.removeEventListener('pause', this._onPause);
    this._modelSubscriptions.forEach((subscription) => subscription.dispose());
    this._modelSubscriptions.length = 0;
    const dataManager = DataManager.getInstance();
    dataManager.gateway?.removeEventListener(GatewayEvent.SUCCESS, this._onGatewaySuccess);
    dataManager.eventDispatcher?.removeEventListener(HamburgerIconEvent.TAP, this._onMenuToggle);
    window.removeEventListener('resize', this._onResize);
    this.removePanframeResize();
    if (this.samsungResizer !== null) clearTimeout(this.samsungResizer);
    this.samsungResizer = null;
    this._softKeyboardHandler?.destruct();
    this._softKeyboardHandler = null;
    // A held phase left registered would wait for a release callback dropped below: no page would come in again.
    this.releaseBeforeTransitionIn();
    api.removeBeforeGoto(this._onBeforeGoto);
    api.removeAfterGoto(this._onAfterGoto);
    api.removeAfterTransitionOut(this._onAfterTransitionOut);
    api.removeBeforeTransitionIn(this._onBeforeTransitionIn);
    api.removeAfterComplete(this._onFirstPageIn);
    this.popupControl?.destruct?.();
    this.popupControl = null;
    if (dataManager.updateSponsorBar === this._updateSponsorBar) dataManager.updateSponsorBar = undefined;
    this.sidebarController = null;
    this._beforeGotoRelease = null;
    this._beforeTransitionInRelease = null;
    this._dataManager = null;
    this._rootElement = null;
    this._window = null;
    super.destruct();
  }

  /** The first launch writes the marker and is tracked before the launch itself. */
  private trackLaunch(): void {
    let key: string | null = null;
    try {
      key = String(configManagerInstance.getProperty('app_first_launch_key'));
    } catch (error) {
      console.warn('IndexController::init: no first-launch key configured', error);
    }
    if (key !== null) {
      let firstLaunch = false;
      try {
        firstLaunch = localStorage.getItem(key) === null;
        if (firstLaunch) localStorage.setItem(key, 'false');
      } catch (error) {
        console.warn('IndexController::init: local storage unavailable', error);
      }
      if (firstLaunch) this.track((tracker) => tracker.trackEvent('app-first-launch'));
    }
    this.track((tracker) => tracker.trackEvent('app-launch'));
  }

  /** Only Android inside the shell needs it: its code comes now, long before a field can be focused. */
  private startSoftKeyboardHandler(): void {
    import('app/util/soft-keyboard/SoftKeyboardHandler').then(
      ({ SoftKeyboardHandler }) => {
        if (this._isDestructed || this._softKeyboardHandler) return;
        this._softKeyboardHandler = new SoftKeyboardHandler();
      },
      (error: unknown) => console.error('IndexController: no soft keyboard handler', error),
    );
  }

  /** The tracker comes after the first page: what is tracked before then waits for it, in order. */
  private track(call: (tracker: typeof TealiumTracker) => void): void {
    DataManager.getInstance().useMember('tracker', call);
  }

  /** Formatted dates show the current locale's month names. */
  private setDateLocale(): void {
    const locale = LocaleManager.getInstance();
    const months = MONTHS.map((month) => locale.getString('general.months.' + month));
    DateNames.setMonths(months.some((name) => !name) ? null : months);
  }

  private subscribeWithPrevious<T>(
    observable: Subscribable<T> | undefined,
    listener: (value: T, previous: T) => void,
  ): void {
    if (!observable) return;
    let previous = (observable as unknown as () => T)();
    this._modelSubscriptions.push(
      observable.subscribe((value) => {
        const before = previous;
        previous = value;
        listener(value, before);
      }),
    );
  }

  private registerOverlay(controller: any): void {
    const manager = DataManager.getInstance().componentManager;
    if (manager && controller) manager.registerComponent(controller);
  }

  private releaseBeforeTransitionIn(): void {
    if (!this._beforeTransitionInHeld) return;
    this._beforeTransitionInHeld = false;
    this.letPageIn();
  }

  /**
   * The page comes in; once the first page is in (its entrance run), the components not on screen at first
   * load: sooner, they would take the main thread from that entrance.
   */
  private letPageIn(): void {
    this._beforeTransitionInRelease?.();
    if (this._laterStarted) return;
    this._laterStarted = true;
    api.afterComplete(this._onFirstPageIn, false, true);
  }

  private currentPage(): {
    id: string;
    container: string | null;
    route: string;
    getData(name: string): any;
  } | null {
    const branch = api.getCurrentBranch();
    if (!branch) return null;
    try {
      return api.getPage(branch) ?? null;
    } catch (error) {
      console.warn('IndexController: no page for', branch, error);
      return null;
    }
  }

  /**
   * The deepest page of the current branch that is on screen, with its branch. A page that failed to load
   * has no content and shows nothing (nor do the pages below it), so its data must not shape the shell.
   */
  private shownPage(): {
    branch: string;
    page: NonNullable<ReturnType<IndexController['currentPage']>>;
  } | null {
    let branch = api.getCurrentBranch();
    while (branch) {
      let page: ReturnType<IndexController['currentPage']> & { getContent?: () => unknown };
      try {
        page = api.getPage(branch) ?? null;
      } catch (error) {
        console.warn('IndexController: no page for', branch, error);
        return null;
      }
      if (!page) return null;
      if (typeof page.getContent !== 'function' || page.getContent()) return { branch, page };
      const cut = branch.lastIndexOf('/');
      if (cut < 0) return null;
      branch = branch.slice(0, cut);
    }
    return null;
  }

  private currentPageData(name: string): unknown {
    return this.currentPage()?.getData(name) ?? null;
  }

  private isShareShowing(): boolean {
    const element = DataManager.getInstance().shareController?.element as HTMLElement | null | undefined;
    if (!element) return false;
    return element.style.display !== 'none' && getComputedStyle(element).display !== 'none';
  }

  private readLiveGameEntry(key: string): unknown {
    const liveGame = DataManager.getInstance().loadedMember('liveGame');
    try {
      if (typeof liveGame?.getFromLocalStorageKeyData === 'function') {
        return liveGame.getFromLocalStorageKeyData(key) ?? null;
      }
      // The live game's code may not be loaded yet: the record is read without it.
      return this.liveGameRecord().get(key) ?? {};
    } catch (error) {
      console.warn('IndexController: the live game record could not be read', error);
      return null;
    }
  }

  private writeLiveGameEntry(key: string, value: unknown): void {
    const liveGame = DataManager.getInstance().loadedMember('liveGame');
    if (typeof liveGame?.setToLocalStorageKeyData === 'function')
      liveGame.setToLocalStorageKeyData(key, value);
    else this.liveGameRecord().save(key, value);
  }

  private liveGameRecord(): LiveGameRecord {
    return (this._liveGameRecord ??= new LiveGameRecord());
  }

  private showRootElement(): void {
    if (this._rootElement) this._rootElement.style.opacity = '1';
  }

  private removePanframeResize(): void {
    if (this._panframeResize) (this._window ?? window).removeEventListener('resize', this._panframeResize);
    this._panframeResize = null;
  }

  /** Asks the identity client for its session and ends it; a failure is of no consequence here. */
  private logoutIdentity(): void {
    const client = GigyaPlugin.client();
    if (!client) return;
    const ignore = (): void => {};
    try {
      client.getSession((session) => {
        if (session) client.logout(ignore, ignore);
      }, ignore);
    } catch {
      // ignored, as a failed request is
    }
  }
}
