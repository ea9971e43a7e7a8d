/*
 * Runs a popup whose state name selects its picture, texts, controls and page view from a table.
 * show fills the view model, fades the element in and then marks the popup as open; the buttons
 * act by state and lead to hide, which fades out and then runs the callback and announces the
 * close. Opening and closing are therefore complete only when their fade is. The closing tween is
 * kept so that a show arriving during a fade-out can finish that close first, before the new state
 * and callback are set.
 */
import { gsap } from 'gsap';
import { AbstractComponentController } from 'lib/corlen/component/AbstractComponentController';
import { CommonEvent } from 'lib/corlen/events/CommonEvent';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import type { PopupViewModel } from 'app/component/popup/PopupViewModel';
import { DataManager } from 'app/data/DataManager';
import { Page } from 'app/data/enum/Page';
import { PopupState } from 'app/data/enum/PopupState';
import { PopupEvent } from 'app/event/PopupEvent';
import { DialogFocus } from 'app/util/DialogFocus';
import { SafeTransitionController } from 'app/util/SafeTransitionController';
import '../../../style/popup.css';

const FADE_SECONDS = 0.5;
const TERMS_VERSION = '1.0.0';

/**
 * What one state shows. title, text, button and skipText are locale keys, not texts, and image is
 * a path relative to the static URL.
 */
interface PopupContent {
  close: boolean;
  skip: boolean;
  image: string;
  title: string;
  text: string;
  button: string;
  skipText?: string;
  tracking: [hierarchy: string, title: string, section: string];
}

/**
 * Fills in what the connect popups share: the name 'connect-game' gives the keys
 * 'pages.registration.connect-game.title' and so on, and a skip label key is added just when skip
 * is true.
 */
const connect = (name: string, image: string, skip: boolean): Omit<PopupContent, 'tracking'> => ({
  close: true,
  skip,
  image: 'data/App_Assets/image/connect/' + image,
  title: `pages.registration.${name}.title`,
  text: `pages.registration.${name}.text`,
  button: `pages.registration.${name}.button`,
  ...(skip ? { skipText: `pages.registration.${name}.button-skip` } : {}),
});

const CONTENT: Record<string, PopupContent> = {
  [PopupState.APP_TERMS]: {
    close: false,
    skip: false,
    image: 'data/App_Assets/image/terms/app-terms-header.jpg',
    title: 'pages.app.accept-terms.title',
    text: 'pages.app.accept-terms.text',
    button: 'pages.app.accept-terms.button',
    tracking: ['/app/accept-terms', 'Accept Terms', 'App'],
  },
  [PopupState.CONNECT]: {
    ...connect('connect-firsttime', 'connect.jpg', true),
    tracking: ['/app/connect-firsttime', "Let's Connect", 'App'],
  },
  [PopupState.CONNECT_GMF]: {
    ...connect('connect-gamification', 'connect-gamification.jpg', false),
    tracking: ['/app/connect-gamification', "Let's Connect", 'App'],
  },
  [PopupState.CONNECT_WEEK_GAME]: {
    ...connect('connect-game', 'connect-game-weekgame.jpg', true),
    tracking: ['/app/connect-game', "Let's Connect", 'Gameplay'],
  },
  [PopupState.CONNECT_LIVE_GAME]: {
    ...connect('connect-livegame', 'connect-game-livegame.jpg', true),
    tracking: ['/app/connect-livegame', "Let's Connect", 'Gameplay'],
  },
};

/**
 * The framed popup of the shell: the terms to accept at the first launch and the invitations to connect.
 * It dispatches `PopupEvent`s with its state and the `CommonEvent` open and close for the component manager.
 */
export class PopupController extends AbstractComponentController<PopupViewModel> {
  // A large template, bound in slices once the root page is in place; its init reads nothing of it.
  public override readonly bindsInSlices = true;
  /** Runs once when the popup shown with it has closed. */
  public callback: (() => void) | null = null;
  private _closing: gsap.core.Tween | null = null;
  private _focus: DialogFocus | null = null;

  /**
   * An arrow function in a field keeps this bound and gives destruct the same reference to remove.
   * One listener on the root also serves links in text that is set later.
   */
  private readonly onContentClick = (event: Event): void => {
    const target = event.target as Element | null;
    const content = this.element?.querySelector('#app-terms-content');
    // The click may land on an element nested in the link, such as an em, so the nearest enclosing
    // anchor counts.
    const link = target?.closest?.('a');
    if (!link || !content?.contains(link)) return;
    // Whatever the link points at, the terms open in the app's own terms page.
    event.preventDefault();
    event.stopPropagation();
    SafeTransitionController.gotoPopup(Page.POPUP_TERMS_AND_CONDITIONS, {});
  };

  public override init(): void {
    const element = this.element;
    if (!element) return;
    element.style.display = 'none';
    element.addEventListener('click', this.onContentClick);
  }

  public show(state: string, callback: unknown = null): void {
    if (DataManager.getInstance().isGeoblocked) {
      console.log('PopupController::show', 'not showing popup since we are geo blocked');
      return;
    }
    // A popup still fading out has closed for its callers: its close runs before this one opens.
    const closing = this._closing;
    this._closing = null;
    // Jumping to the end runs the fade-out's onComplete right here, with the old callback still in
    // place; storing the new one earlier would run it for the wrong popup.
    closing?.progress(1);
    this.setPopupState(state);
    if (typeof callback === 'function') this.callback = callback as () => void;
    const element = this.element;
    if (!element) return;
    gsap.killTweensOf(element);
    element.style.display = '';
    this._focus?.leave();
    // Escape does what the close or skip control does; the terms have neither and wait for their answer.
    this._focus = DialogFocus.enter(element, () => {
      if (this.viewModel?.isCloseShown() || this.viewModel?.isSkipShown()) this.exitButtonAction();
    });
    gsap.fromTo(
      element,
      { opacity: 0 },
      {
        opacity: 1,
        duration: FADE_SECONDS,
        onComplete: () => {
          this.dispatchEvent(new PopupEvent(PopupEvent.POPUP_OPENED, state));
          PopupState.OPENED = true;
          this.dispatchEvent(new CommonEvent(CommonEvent.OPEN));
        },
      },
    );
  }

  public setPopupState(state: string): void {
    const viewModel = this.viewModel;
    if (!viewModel) return;
    // The own-property check keeps a name such as 'constructor' from matching something the table
    // inherits.
    const content = Object.prototype.hasOwnProperty.call(CONTENT, state) ? CONTENT[state] : undefined;
    if (content) {
      const locale = LocaleManager.getInstance();
      viewModel.isCloseShown(content.close);
      viewModel.isSkipShown(content.skip);
      viewModel.imageURL(content.image);
      viewModel.title(locale.getString(content.title));
      viewModel.contentText(locale.getString(content.text));
      viewModel.buttonText(locale.getString(content.button));
      if (content.skipText) viewModel.skipNowLinkText(locale.getString(content.skipText));
      const tracking = content.tracking;
      DataManager.getInstance().useMember('tracker', (tracker) => tracker.trackPage(...tracking));
    }
    viewModel.state(state);
  }

  public hide(): void {
    // Read now, so the closed event names the popup being hidden even if the state changes before
    // the fade ends.
    const state = this.getState();
    console.log('hiding popup ' + state);
    const element = this.element;
    if (!element) return;
    this._focus?.leave();
    this._focus = null;
    gsap.killTweensOf(element);
    this._closing = gsap.to(element, {
      opacity: 0,
      duration: FADE_SECONDS,
      onComplete: () => {
        this._closing = null;
        element.style.display = 'none';
        // Cleared before it runs, so the callback may show the popup again with a new callback
        // without losing that one.
        const callback = this.callback;
        this.callback = null;
        callback?.();
        PopupState.OPENED = false;
        this.dispatchEvent(new PopupEvent(PopupEvent.POPUP_CLOSED, state));
        this.dispatchEvent(new CommonEvent(CommonEvent.CLOSE));
      },
    });
  }

  public callToAction(): void {
    switch (this.getState()) {
      case PopupState.APP_TERMS:
        this.acceptTerms();
        break;
      case PopupState.CONNECT_GMF:
        this.connectGMF();
        break;
      // The week and live game invitations take the same path to the login page as the first
      // connect popup.
      default:
        this.letsConnect();
    }
    this.hide();
  }

  public exitButtonAction(): void {
    switch (this.getState()) {
      case PopupState.CONNECT_GMF:
        this.exitGMF();
        break;
      case PopupState.CONNECT_WEEK_GAME:
      case PopupState.CONNECT_LIVE_GAME:
        this.hide();
        SafeTransitionController.gotoPage(Page.HOME, {}, 0);
        break;
      default:
        this.hide();
    }
  }

  public exitGMF(): void {
    this.hide();
  }

  public connectGMF(): void {
    SafeTransitionController.gotoPage(Page.LOGIN, {});
  }

  /**
   * Reads the stored data, sets the one termsConditions entry and writes the whole back, so other
   * entries such as tutorialsSeen are kept.
   */
  public acceptTerms(): void {
    const appService = DataManager.getInstance().appService;
    const data = appService.getAppDataFromStorage();
    data.termsConditions = { isAcceptedTerms: true, currentVersion: TERMS_VERSION, timestamp: Date.now() };
    appService.storeAppData(data);
  }

  public letsConnect(): void {
    const dataManager = DataManager.getInstance();
    const tutorial = dataManager.tutorialController as { isShown?: boolean; hide(): void } | undefined;
    // The pop below takes off the last entry, which relies on the showing tutorial being the
    // latest one added.
    if (tutorial?.isShown) {
      tutorial.hide();
      // The tutorial that was showing comes again another time.
      dataManager.app.tutorialsSeen.pop();
    }
    SafeTransitionController.gotoPage(Page.LOGIN, {});
  }

  /**
   * Gives an empty string when there is no view model.
   */
  public getState(): string {
    return this.viewModel?.state() ?? '';
  }

  public override destruct(): void {
    this._focus?.leave();
    this._focus = null;
    this._closing = null;
    const element = this.element;
    if (element) {
      // A fade cut off here does not complete, so its callback and its events do not run.
      gsap.killTweensOf(element);
      element.removeEventListener('click', this.onContentClick);
    }
    super.destruct();
  }
}
