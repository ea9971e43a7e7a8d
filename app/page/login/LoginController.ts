/*
 * Takes the viewer from an e-mail address to the next account page. Each key-up checks the field
 * and keeps the address only while it passes; submitting sends that kept address to the user
 * service, and the reply is mapped to a target page. A Facebook login runs beside this as a
 * separate task, and on success fills in the user name when a login token is present. Replies and
 * animations can outlast the page, so destruct stops what is under way and later look-up replies
 * are dropped.
 */
import { gsap } from 'gsap';
import { configManagerInstance } from 'lib/corlen/config/configManagerInstance';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { HtmlSanitizer } from 'lib/corlen/utils/HtmlSanitizer';
// Shows outside HTML as soon as it is made: the parser comes with it.
import 'lib/corlen/utils/HtmlPurifier';
import { FacebookLoginTask } from 'app/control/FacebookLoginTask';
import { DataManager } from 'app/data/DataManager';
import { InputsValidationRules } from 'app/data/enum/InputsValidationRules';
import { Page } from 'app/data/enum/Page';
import type { GatewayResult } from 'app/net/gateway/GatewayResult';
import { CustomAbstractController } from 'app/page/CustomAbstractController';
import { AccountFlow } from 'app/util/AccountFlow';
import type { LoginViewModel } from 'app/page/login/LoginViewModel';
import { SafeTransitionController } from 'app/util/SafeTransitionController';
import '../../../style/account.css';

const FADE_SECONDS = 0.3;
const BACKGROUND_ZOOM_SECONDS = 1;
/**
 * The background starts at 120 percent and settles to its normal size.
 */
const BACKGROUND_START_SCALE = 1.2;

/**
 * The head of the account flow: the viewer types an e-mail address, checked on every key, and the
 * backend's answer to "user/find" sends them on to the password page, registration or verification.
 */
export class LoginController extends CustomAbstractController {
  public submitButton: HTMLButtonElement | null = null;
  public emailInput: HTMLInputElement | null = null;
  public checkmark: HTMLElement | null = null;
  /**
   * Holds the default check until init replaces it with the one from the market configuration.
   */
  public emailRegex: RegExp = new RegExp(InputsValidationRules.EMAIL);
  /** The address of the last key-up that passed the check; empty after one that failed. */
  public email = '';
  /** The Facebook login under way, at most one. */
  public facebookLoginTask: FacebookLoginTask | null = null;
  /**
   * The entrance animation while it runs, otherwise null; kept so that leaving the page can stop
   * it.
   */
  private timeline: gsap.core.Timeline | null = null;
  private termsBlock: HTMLElement | null = null;
  /**
   * Both handlers are fields so that destruct passes the very function that was added. A new arrow
   * function there would remove nothing.
   */
  private readonly onKeyUp = (): void => this.checkIsEmailFilledValid();
  private readonly onTermsClick = (event: Event): void => this.termsLinksClick(event);

  /**
   * The inherited init comes first, since everything below relies on the element and view model.
   * The user name is filled in only when a login token exists, as after a Facebook login;
   * otherwise it stays empty.
   */
  public override init(): void {
    super.init();
    const element = this.element;
    const viewModel = this.viewModel as LoginViewModel | null;
    this.submitButton = element?.querySelector<HTMLButtonElement>('#submit-email') ?? null;
    this.emailInput = element?.querySelector<HTMLInputElement>('#signup-email') ?? null;
    this.checkmark = element?.querySelector<HTMLElement>('#checkmark-wrap') ?? null;
    viewModel?.termsHTML(
      HtmlSanitizer.sanitize(LocaleManager.getInstance().getString('pages.registration.login.terms')),
    );
    this.emailInput?.addEventListener('keyup', this.onKeyUp);
    this.gotoTerms();
    this.emailRegex = LoginController.buildEmailRegex();
    const user = DataManager.getInstance().user;
    if (user?.loginRegToken()) viewModel?.username(user.email());
  }

  public checkIsEmailFilledValid(): void {
    const value = this.emailInput?.value ?? '';
    this.checkmark?.toggleAttribute('hidden', value === '');
    const valid = this.validateEmail(value);
    if (valid) this.submitButton?.removeAttribute('disabled');
    else this.submitButton?.setAttribute('disabled', 'disabled');
    this.checkmark?.classList.toggle('error', !valid);
    this.email = valid ? value : '';
  }

  public validateEmail(value: string): boolean {
    // The expression is built without flags here, so test keeps no position between calls and the
    // same text gives the same answer each time.
    return this.emailRegex.test(value);
  }

  public submitEmailAddress(): void {
    // Copied before the request, so the address stored on reply is the one that was looked up,
    // even if the viewer has typed on meanwhile.
    const email = this.email;
    if (email === '') return;
    const dataManager = DataManager.getInstance();
    dataManager.userService.findUser(
      { key: configManagerInstance.getProperty('apiKey'), identifier: email },
      (result: GatewayResult) => {
        // The reply may arrive after the viewer has left; acting on it then would pull them away
        // from another page.
        if (this._isDestructed) return;
        const target = LoginController.targetOf(result);
        if (target === null) {
          console.warn('LoginController::submitEmailAddress - the look-up named no next page, staying');
          return;
        }
        // The reset runs before the address is stored, so it cannot undo that assignment.
        if (target === Page.REGISTER) dataManager.user.resetOnNewLogin();
        dataManager.user.email(email);
        SafeTransitionController.gotoPage(target, {}, 0);
      },
    );
  }

  /** Every link of the terms text opens the terms popup, handled once for the whole block. */
  public gotoTerms(): void {
    this.termsBlock = this.element?.querySelector<HTMLElement>('.account-terms') ?? null;
    this.termsBlock?.addEventListener('click', this.onTermsClick);
  }

  public termsLinksClick(event: Event): void {
    // A tap may land on an element inside the link, so the search goes upwards from the target.
    // The contains check then rejects a link that encloses the terms block from outside.
    const link = (event.target as Element | null)?.closest?.('a');
    if (!link || !this.termsBlock?.contains(link)) return;
    // Keeps the browser from following the link's own href as well as opening the popup.
    event.preventDefault();
    SafeTransitionController.gotoPopup(Page.POPUP_TERMS_AND_CONDITIONS);
  }

  /**
   * Taps are ignored while a login is under way. When the task reports back, it frees the field
   * only if it is still the current task, then destructs itself.
   */
  public loginFacebook(): void {
    if (this.facebookLoginTask) return;
    const task = new FacebookLoginTask((success) => {
      if (success) {
        DataManager.getInstance().hasStartedFacebookSignup = false;
        const user = DataManager.getInstance().user;
        if (user.loginRegToken()) (this.viewModel as LoginViewModel | null)?.username(user.email());
      } else {
        AccountFlow.showError('errors.facebook_login_failed');
      }
      // The next tap starts a new one.
      if (this.facebookLoginTask === task) this.facebookLoginTask = null;
      task.destruct();
    });
    // Stored before it runs, so a callback that comes during execute finds the task in the field
    // and can clear it.
    this.facebookLoginTask = task;
    task.execute();
  }

  /**
   * Both animations start at position 0: the fade takes 0.3 seconds and the zoom 1 second. The
   * inherited transitionIn is therefore called after about a second, or after 0.3 seconds without
   * a background, and at once when there is no element.
   */
  public override transitionIn(): void {
    const element = this.element;
    if (!element) return super.transitionIn();
    const timeline = gsap.timeline({
      onComplete: () => {
        this.timeline = null;
        // The inline opacity is removed once the fade is done, leaving the stylesheet in charge
        // again.
        element.style.removeProperty('opacity');
        super.transitionIn();
      },
    });
    this.timeline = timeline;
    timeline.set(element, { visibility: 'visible' });
    timeline.fromTo(element, { opacity: 0 }, { opacity: 1, duration: FADE_SECONDS, ease: 'power3.inOut' }, 0);
    const background = element.querySelector('.background');
    if (background) {
      timeline.fromTo(
        background,
        { scale: BACKGROUND_START_SCALE },
        { scale: 1, duration: BACKGROUND_ZOOM_SECONDS, ease: 'power3.out' },
        0,
      );
    }
  }

  public override transitionOut(): void {
    // Killing the timeline also prevents its onComplete, so a page left early does not report its
    // entrance as finished while fading out.
    this.timeline?.kill();
    this.timeline = null;
    this.fadeOut();
  }

  /**
   * Runs its cleanup once; a repeated call returns at once. Listeners are removed before the
   * element references are cleared, because the references are needed to reach them.
   */
  public override destruct(): void {
    if (this._isDestructed) return;
    // The login token of a Facebook login stays: the password page's login sends it.
    this.facebookLoginTask?.destruct();
    this.facebookLoginTask = null;
    this.timeline?.kill();
    this.timeline = null;
    this.emailInput?.removeEventListener('keyup', this.onKeyUp);
    this.termsBlock?.removeEventListener('click', this.onTermsClick);
    this.emailInput = null;
    this.submitButton = null;
    this.checkmark = null;
    this.termsBlock = null;
    super.destruct();
  }

  /** The page a look-up reply leads to, or null to stay. */
  public static targetOf(result: GatewayResult): string | null {
    // The first two answers need both the flag and the status to match, so a success with status
    // 204 falls through to null. Pending verification is recognised by its error code, whatever
    // the status.
    if (result.success === true && result.status === 200) return Page.ENTER_PASSWORD;
    if (result.success === false && result.status === 404) return Page.REGISTER;
    if (result.error?.code === 'pending_verification') return Page.EMAIL_VERIFICATION_ERROR;
    return null;
  }

  /**
   * Prefers the pattern of the market's 'email' field. A missing field, an empty or non-text
   * pattern, or one that the RegExp constructor rejects by throwing all end in the default check,
   * so the page can still validate.
   */
  private static buildEmailRegex(): RegExp {
    const field = DataManager.getInstance().config?.getField('email');
    if (!field)
      console.warn('LoginController: the market configuration has no e-mail field, using the default check');
    const pattern = field?.pattern;
    if (typeof pattern === 'string' && pattern !== '') {
      try {
        return new RegExp(pattern);
      } catch {
        console.warn('LoginController: the configured e-mail pattern is not valid, using the default check');
      }
    }
    return new RegExp(InputsValidationRules.EMAIL);
  }
}
