/*
 * Turns taps on menu entries into page changes, popups, confirm dialogs and outside links. Plain
 * entries end in the inherited gotoPage or gotoPopup, while settings, the featured article and the
 * in-app game go through SafeTransitionController. Services and app state are read from the
 * DataManager registry at the time of the tap. Links out of the app are opened only from the
 * callback of a confirm. The click-out confirm also stretches the shared alert, whose own height
 * is remembered until it closes or the menu is destructed.
 */
import { configManagerInstance } from 'lib/corlen/config/configManagerInstance';
import { CommonEvent } from 'lib/corlen/events/CommonEvent';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { api } from 'lib/vexa/api/Vexa';
import { AbstractSideBarViewController } from 'app/component/side-bar/AbstractSideBarViewController';
import type { MainMenuViewModel } from 'app/component/side-bar/main-menu/MainMenuViewModel';
import { SideBarViewId } from 'app/component/side-bar/SideBarViewId';
import { DataManager } from 'app/data/DataManager';
import { Page } from 'app/data/enum/Page';
import { PopupState } from 'app/data/enum/PopupState';
import { TealiumTracker } from 'app/tracking/TealiumTracker';
import { OutsideLink } from 'app/util/OutsideLink';
import { SafeTransitionController } from 'app/util/SafeTransitionController';

type Json = Record<string, any>;

/** The click-out confirm carries a longer text than the alert is made for. */
const CLICKOUT_EXTRA_HEIGHT = 41;
/** Sent as `sponsorName` with "sponsor-view" when the configuration names none. */
const DEFAULT_FEATURED_SPONSOR = 'Featured news';

/** The side bar's list of the app's sections. */
export class MainMenuController extends AbstractSideBarViewController<MainMenuViewModel> {
  // A large template, bound in slices once the first page is in; its init reads its bound markup.
  public override readonly bindsInSlices = true;
  private readonly _dataManager = DataManager.getInstance();
  /**
   * Looked up in init, or by enlargeAlert if it was not found then, and dropped in destruct.
   */
  private _notificationElement: HTMLElement | null = null;
  /** The alert's own inline height while a click-out confirm has made it taller; null otherwise. */
  private _alertBaseHeight: string | null = null;

  override init(): void {
    super.init();
    this._notificationElement = this.alertElement();
    this.viewId = SideBarViewId.MAIN_MENU;
    const viewModel = this.viewModel!;
    const registry = this._dataManager;
    if (registry.app)
      this._subscriptions?.push(registry.app.live.subscribe((live) => viewModel.isLive(live)));
    registry.weekGame?.getGame(() => {
      // The answer can arrive after the menu has been destructed and must then leave the view
      // model alone.
      if (this._isDestructed) return;
      viewModel.displayWeekGameItem(registry.weekGame.canPlayGame() === true);
    });
  }

  gotoHome(): void {
    this.gotoPage(Page.HOME);
  }

  gotoConnect(): void {
    this.gotoPage(Page.LOGIN);
  }

  gotoMusic(): void {
    this.gotoPage(Page.MUSIC);
  }

  gotoNews(): void {
    this.gotoPage(Page.NEWS);
  }

  gotoTalents(): void {
    this.gotoPage(Page.TALENTS);
  }

  /**
   * On a page below the week game the entry only closes the side bar: index/game/week-game/quiz
   * stays where it is, while index/news leads to index/game.
   */
  gotoGame(): void {
    if (!MainMenuController.isBelow('week-game')) this.gotoPage(Page.GAME);
    else this.closeHere();
  }

  gotoHue(): void {
    const manager = this._dataManager.hueManager;
    if (!manager) return;
    // The connection is asked for only once the manager has initialized, since it decides between
    // the settings and the information page. Promise.resolve also accepts a plain value.
    void Promise.resolve(manager.initialized).then(() => {
      if (this._isDestructed) return;
      this.gotoPage(manager.isConnected() ? Page.HUE_SETTINGS : Page.HUE_INFORMATION);
    });
  }

  /**
   * Without a videos address or a click-out the section is a page of the app. Otherwise it is an
   * outside link that needs a confirm, and the click-out's link takes precedence.
   */
  gotoKaltoOfTheWorld(): void {
    const registry = this._dataManager;
    const videosUrl: string = registry.app?.videosUrl() ?? '';
    const clickout = registry.config?.hasKOTWClickout();
    if (!videosUrl && !clickout) {
      this.gotoPage(Page.KALTO_OF_THE_WORLD);
      return;
    }
    const link = clickout ? registry.config.getKOTWClickoutLink() : videosUrl;
    const locale = LocaleManager.getInstance();
    registry.notificationController?.showConfirm(
      '',
      locale.getString('components.videos.message'),
      (confirmed: boolean) => {
        // Both answers are tracked, and a yes is tracked before the link opens.
        TealiumTracker.trackEvent('notify-confirm', {
          eventLabel: confirmed ? 'Video Clickout' : 'Video Clickout Cancelled',
        });
        if (confirmed) OutsideLink.openWebAddress(link, 'MainMenuController');
      },
      locale.getString('components.videos.confirm_button'),
      locale.getString('components.videos.cancel_button'),
    );
  }

  gotoPrizes(): void {
    this.gotoPopup(Page.POPUP_ABOUT_THE_APP);
  }

  gotoLive(): void {
    if (!MainMenuController.isBelow('live-game')) this.gotoPage(Page.LIVE_GAME);
    else this.closeHere();
  }

  /**
   * Stores the game's address in the registry before navigating, as it is not passed along as a
   * parameter. Any kind other than "live" selects the week game.
   */
  gotoIframe(kind: string): void {
    const config = this._dataManager.config;
    let game: Json | false | undefined;
    try {
      // Assigned inside the try but declared outside, so the catch can tell a missing game from
      // missing screens. Reading a property of a missing record throws, and that is what leads to
      // the catch.
      game = config.getInAppBrowserGame() as Json | false;
      const screens = (game as Json).screens;
      const url: unknown = kind === 'live' ? screens.liveGame.url : screens.weekGame.url;
      this._dataManager.app.iframeUrl(String(url ?? ''));
      SafeTransitionController.gotoPage(Page.IFRAME_GAME, {}, 0);
    } catch {
      if (!game) this.throwError('Please set your locale market config to support inAppBrowserGame');
      if (!game.screens)
        this.throwError('Please set your locale market config to support inAppBrowserGame screens');
    }
  }

  /**
   * The return type never lets the compiler treat the game as present after the first check in
   * gotoIframe.
   */
  throwError(message: string): never {
    throw new Error(message);
  }

  gotoFeaturedNews(): void {
    const featured = this._dataManager.app?.featuredNews() as Json | null;
    TealiumTracker.trackEvent('sponsor-view', { sponsorName: MainMenuController.featuredSponsorName() });
    SafeTransitionController.gotoPage(
      Page.NEWS + '/' + Page.POPUP_NEWS_DETAIL,
      { slug: featured?.slug ?? '' },
      0,
    );
  }

  gotoStatistics(): void {
    this.gotoPage(Page.STATISTICS);
  }

  /**
   * With optional registration, a user who is not connected, or no user at all, gets the
   * invitation to connect in place of the challenges. The side bar is hidden first.
   */
  gotoGamification(): void {
    const registry = this._dataManager;
    if (registry.config.isRegistrationOptional() && !registry.user?.isConnected()) {
      registry.sideBarController?.hide();
      this.connectCTA();
      return;
    }
    this.gotoPage(registry.config.isGamificationLite() ? Page.CHALLENGES_LITE : Page.CHALLENGES);
  }

  connectCTA(): void {
    this._dataManager.popupController?.show(PopupState.CONNECT_GMF);
  }

  gotoClickout(link: string): void {
    const registry = this._dataManager;
    const notifications = registry.notificationController;
    if (!notifications) return;
    const locale = LocaleManager.getInstance();
    notifications.showConfirm(
      '',
      locale.getString('components.exit.message'),
      (confirmed: boolean) => {
        TealiumTracker.trackEvent('notify-confirm', {
          eventLabel: confirmed ? 'Clickout' : 'Clickout Cancelled',
        });
        if (confirmed) OutsideLink.openWebAddress(link, 'MainMenuController');
      },
      locale.getString('components.exit.confirm_button'),
      locale.getString('components.exit.cancel_button'),
    );
    // Comes after showConfirm because the height is measured here, and an element that is not
    // displayed measures 0.
    this.enlargeAlert(notifications);
  }

  /** The settings entry goes through the guarded navigation. */
  gotoSettings(): void {
    SafeTransitionController.gotoPage(Page.SETTINGS, {}, 0);
  }

  override destruct(): void {
    // Has to run before the element is dropped, since restoreAlert needs it; the alert is not the
    // menu's own and would otherwise stay enlarged.
    this.restoreAlert();
    this._notificationElement = null;
    super.destruct();
  }

  /**
   * Makes the alert 41 px taller than its own height for the click-out text, and gives it its own height
   * back once it has closed, so that it does not grow with every click-out.
   */
  private enlargeAlert(notifications: { addEventListener?: Function }): void {
    const element = this._notificationElement ?? this.alertElement();
    if (!element) return;
    this._notificationElement = element;
    // While a height is remembered the alert is already taller. Measuring again would turn 200 +
    // 41 = 241 into 282 and save the enlarged height as its own.
    if (this._alertBaseHeight === null) {
      const baseHeight = element.offsetHeight;
      // Keeps the inline value, not the measured one: an empty string hands the height back to the
      // style sheet, where a pixel value would fix it.
      this._alertBaseHeight = element.style.height;
      element.style.height = baseHeight + CLICKOUT_EXTRA_HEIGHT + 'px';
    }
    notifications.addEventListener?.(CommonEvent.CLOSE, () => this.restoreAlert(), 0, true);
  }

  private restoreAlert(): void {
    // Compared with null because an empty string is a valid remembered height. Repeated calls do
    // nothing, so closing and destructing may both end up here.
    if (this._alertBaseHeight === null || !this._notificationElement) return;
    this._notificationElement.style.height = this._alertBaseHeight;
    this._alertBaseHeight = null;
  }

  private alertElement(): HTMLElement | null {
    const controller = this._dataManager.notificationController;
    const element: unknown = controller?.element;
    // Prefers the controller's own element and falls back to the first match in the document,
    // which may be null.
    return element instanceof HTMLElement ? element : document.querySelector<HTMLElement>('.notification');
  }

  private closeHere(): void {
    this._dataManager.sideBarController?.hide();
    this._dataManager.updateSponsorBar?.();
  }

  private static isBelow(segment: string): boolean {
    // Compares whole path segments, so a longer name that merely contains the segment does not
    // count.
    return api.getCurrentBranch().split('/').includes(segment);
  }

  private static featuredSponsorName(): string {
    const name: unknown = configManagerInstance.hasProperty('featured_news_sponsor_name')
      ? configManagerInstance.getProperty('featured_news_sponsor_name')
      : null;
    // A missing, empty or non-text setting falls back to the default name, so the event always
    // carries one.
    return typeof name === 'string' && name !== '' ? name : DEFAULT_FEATURED_SPONSOR;
  }
}
