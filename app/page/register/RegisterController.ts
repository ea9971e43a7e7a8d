/*
 * Keeps three facts about the form, a valid name, a valid password and the questions answered, and
 * enables the submit button when all of them hold. Keyup and each answer update one fact and then
 * look at the button again. `submitForm` copies the form into the user model, stores the pending
 * sign-up and sends the request; `onRegisterResult` then leads to the app, the verification page
 * or an alert. Errors travel as ids in the view model: `ERROR_IDS` turns a backend code into an id
 * and `MESSAGES` turns that id into text.
 */
import { DataManager } from 'app/data/DataManager';
import { InputsValidationRules } from 'app/data/enum/InputsValidationRules';
import { Page } from 'app/data/enum/Page';
import type { PendingSignUp } from 'app/data/vo/PendingSignUp';
import type { GatewayResult } from 'app/net/gateway/GatewayResult';
import { CustomAbstractController } from 'app/page/CustomAbstractController';
import type { RegisterViewModel } from 'app/page/register/RegisterViewModel';
import { TealiumTracker } from 'app/tracking/TealiumTracker';
import { AccountFlow } from 'app/util/AccountFlow';
import { SafeTransitionController } from 'app/util/SafeTransitionController';
import '../../../style/account.css';

const FADE_SECONDS = 0.3;

/** Error ids a failed registration's code gives directly. */
const ERROR_IDS: Record<string, string> = {
  service_unavailable: 'serviceUnavailable',
  service_busy: 'serviceBusy',
  email_already_exists: 'emailExists',
  invalid_password_group: 'invalidPasswordGroup',
  user_already_exists: 'userExists',
  username_already_exists: 'userExists',
  '400003': 'accountExists',
};

/** The alert's message per first error id; any other id asks for the mandatory fields. */
const MESSAGES: Record<string, string> = {
  usernameRequired: 'errors.mandatory_field',
  passwordRequired: 'errors.mandatory_field',
  emailRequired: 'errors.mandatory_field',
  birthDateRequired: 'errors.mandatory_field',
  usernameInvalid: 'errors.username_invalid_chars',
  passwordInvalid: 'errors.password_too_short',
  phoneNumberRequired: 'errors.phonenumber_invalid',
  userExists: 'errors.username_exists',
  emailExists: 'errors.email_exists',
  generalError: 'errors.general_error',
  invalidPasswordGroup: 'errors.password_invalid_character_groups',
  accountExists: 'errors.account_exists',
  serviceUnavailable: 'errors.unable_to_register',
  serviceBusy: 'errors.busy_error',
};

/**
 * Takes a field's pattern from the market config, or the fallback when it is missing, empty or not
 * a string. The expression gets no flags, so repeated `test` calls keep no position between them.
 */
const patternOf = (name: string, fallback: string): RegExp => {
  const pattern = DataManager.getInstance().config?.getField(name)?.pattern;
  if (typeof pattern === 'string' && pattern !== '') {
    try {
      // Throws on invalid syntax; the catch keeps a bad config value from stopping `init()`.
      return new RegExp(pattern);
    } catch {
      console.warn(`RegisterController: the configured pattern of "${name}" is not valid, using the default`);
    }
  }
  return new RegExp(fallback);
};

/**
 * Completes an account: a user name, a password for a new e-mail account, and a yes or no to every opt-in
 * and term of the edition; then "user/register" (new e-mail account) or "user/registered" (an identity the
 * provider knows: Facebook, or an incomplete account), and on to the app or to e-mail verification.
 */
export class RegisterController extends CustomAbstractController {
  /**
   * Defaults that hold until `init()` reads the configured patterns.
   */
  public usernameRegex: RegExp = new RegExp(InputsValidationRules.USERNAME);
  public passwordRegex: RegExp = new RegExp(InputsValidationRules.PASSWORD);
  public isUsernameValid = false;
  public isPasswordValid = false;
  /** Names of the opt-ins and terms answered yes or no, each once. */
  public answered: string[] = [];
  public usernameInput: HTMLInputElement | null = null;
  public passwordInput: HTMLInputElement | null = null;
  public submitButton: HTMLButtonElement | null = null;
  /**
   * Kept as fields because `removeEventListener` needs the very function that was added.
   */
  private readonly onUsernameKeyUp = (event: Event): void => this.checkIsUsernameFilledValid(event);
  private readonly onPasswordKeyUp = (event: Event): void => this.checkIsPasswordFilledValid(event);

  public override init(): void {
    super.init();
    // The patterns have to be in place before the first check of the name further down.
    this.usernameRegex = patternOf('username', InputsValidationRules.USERNAME);
    this.passwordRegex = patternOf('password', InputsValidationRules.PASSWORD);
    this.checkContentHeight();
    const element = this.element;
    this.usernameInput = element?.querySelector<HTMLInputElement>('#signup-username') ?? null;
    // Stays null for a Facebook user, whose form has no password row; later uses therefore go
    // through `?.`.
    this.passwordInput = element?.querySelector<HTMLInputElement>('#signup-password') ?? null;
    this.submitButton = element?.querySelector<HTMLButtonElement>('#register-submit') ?? null;
    this.usernameInput?.addEventListener('keyup', this.onUsernameKeyUp);
    this.passwordInput?.addEventListener('keyup', this.onPasswordKeyUp);
    if (this.usernameInput)
      this.checkIsUsernameFilledValid({ target: this.usernameInput } as unknown as Event);
    const user = DataManager.getInstance().user;
    if (user.isFacebookUser()) {
      this.isPasswordValid = true;
      // Nobody has typed yet, so the name known from Facebook is checked directly and then shown
      // through the view model.
      this.isUsernameValid = this.validateInput(this.usernameRegex, user.userName());
      (this.viewModel as RegisterViewModel | null)?.username(user.userName());
      this.enableSubmitButton();
    }
  }

  public checkIsUsernameFilledValid(event: Event): void {
    this.isUsernameValid = this.checkInput(event, this.usernameRegex);
    this.enableSubmitButton();
  }

  public checkIsPasswordFilledValid(event: Event): void {
    this.isPasswordValid = this.checkInput(event, this.passwordRegex);
    this.enableSubmitButton();
  }

  /** Shows the checkmark of the input's row, hidden again while the input is empty. */
  public inputCheckmarkChange(event: Event): HTMLElement | null {
    const input = event.target as HTMLInputElement | null;
    const checkmark = input?.parentElement?.querySelector<HTMLElement>('.checkmark') ?? null;
    checkmark?.toggleAttribute('hidden', (input?.value ?? '') === '');
    return checkmark;
  }

  /**
   * `test` accepts a match anywhere in the value, so a pattern that must cover the whole input
   * needs its own anchors.
   */
  public validateInput(pattern: RegExp, value: string): boolean {
    return pattern.test(value);
  }

  public shouldEnableButton(): boolean {
    const passwordValid = this.passwordCounts() || this.isPasswordValid;
    // With one opt-in and one term the count is 2: one answer gives 1 and the button stays off,
    // the second gives 2. This relies on names being unique across both lists, since `answered`
    // holds each name once.
    return this.isUsernameValid && passwordValid && this.answered.length === this.questionCount();
  }

  public enableSubmitButton(): void {
    // Only ever enables. Disabling belongs to `checkInput`; an answer never has to disable,
    // because a question once answered stays answered.
    if (this.shouldEnableButton()) this.submitButton?.removeAttribute('disabled');
  }

  /** A yes or no to an opt-in or a term: yes puts its name in the user's list of that kind, no takes it out. */
  public chooseNewsletter(answer: string, name: string, _data?: unknown, event?: Event): void {
    const user = DataManager.getInstance().user;
    const config = DataManager.getInstance().config;
    // The name alone decides the kind: found among the terms it is a term, otherwise an opt-in.
    const isTerm = (config.getTerms() ?? []).some((term) => (term as { name?: unknown })?.name === name);
    const list = isTerm ? user.terms : user.optins;
    const yes = answer.toLowerCase() === 'yes';
    // The check keeps a second yes from adding the name twice; `remove` below does nothing when
    // the name is absent.
    if (yes && !list().includes(name)) list.push(name);
    if (!yes) list.remove(name);
    // A no counts as an answer too. A yes followed by a no leaves one entry here and none in the
    // user's list.
    if (!this.answered.includes(name)) this.answered.push(name);
    // Without an event there is no row to mark, and only the data changes.
    if (event) this.checkCheckbox(event, yes);
    this.enableSubmitButton();
  }

  public checkCheckbox(event: Event, checked: boolean): void {
    // The tap may land on an element inside the choice, so the search goes upwards from the
    // target.
    const choice = (event.target as Element | null)?.closest<HTMLElement>('.choice') ?? null;
    // The other choice is the one that shares the same parent; the pair must therefore stay
    // siblings in the template.
    const sibling = [...(choice?.parentElement?.children ?? [])].find(
      (child) => child !== choice && child.classList.contains('choice'),
    );
    choice?.classList.add('checked');
    choice?.classList.remove('unchecked');
    sibling?.classList.add('unchecked');
    sibling?.classList.remove('checked');
    const checkbox = choice?.closest('.optin-row')?.querySelector<HTMLInputElement>('input[type="checkbox"]');
    // Setting the property from code fires no change event, so this cannot trigger another answer.
    if (checkbox) checkbox.checked = checked;
  }

  public showPassword(_data: unknown, event: Event): void {
    const link = (event.target as Element | null)?.closest<HTMLElement>('.password-toggle') ?? null;
    // Reads `active` before the toggle below: an active link means that the password is visible
    // now and has to be hidden.
    this.changeInputType(event, link?.classList.contains('active') ? 'password' : 'text');
    link?.classList.toggle('active');
  }

  public changeInputType(_event: Event, type: string): void {
    this.passwordInput?.setAttribute('type', type);
  }

  /** A form taller than the view scrolls. */
  public checkContentHeight(): void {
    const view = this.element;
    const content = view?.querySelector<HTMLElement>('.account-body');
    if (!view || !content) return;
    // `parseFloat` gives NaN for a margin such as "auto", which would make the comparison below
    // false; 0 takes its place.
    const margin = parseFloat(getComputedStyle(content).marginTop) || 0;
    const button = this.element?.querySelector<HTMLElement>('#register-submit');
    // For example, a view of 600 with a margin of 40 leaves 600 - 60 = 540; content of 500 plus a
    // button of 50 needs 550, so the page scrolls.
    const tooTall = view.offsetHeight - 1.5 * margin < content.scrollHeight + (button?.offsetHeight ?? 0);
    view.classList.toggle('scroll', tooTall);
  }

  public submitForm(): void {
    // Checks again instead of relying on the button, because the method can also be called
    // directly.
    if (!this.shouldEnableButton()) return;
    const viewModel = this.viewModel as RegisterViewModel | null;
    const dataManager = DataManager.getInstance();
    const user = dataManager.user;
    viewModel?.errors([]);
    viewModel?.loading(true);
    AccountFlow.showLoader();
    // `register` and `registered` receive nothing but a callback, so the user model has to hold
    // the name and password before either is called.
    user.userName(viewModel?.username() ?? '');
    user.password(viewModel?.password() ?? '');
    const record: PendingSignUp = { userName: user.userName(), email: user.email() };
    // Leaves the key out when there is no password, so the stored record does not carry an empty
    // one.
    if (user.password() !== '') record.password = user.password();
    // Stored before the request goes out, because a "pending_verification" reply reads this record
    // back.
    this.setUserData(record);
    const answer = (result: GatewayResult): void => this.onRegisterResult(result);
    if (this.passwordCounts()) user.registered(answer);
    else user.register(answer);
  }

  public onRegisterResult(result: GatewayResult): void {
    // The loader lies outside this page, so it is hidden even when the page was destructed during
    // the request; everything after the next check needs the page.
    AccountFlow.hideLoader();
    if (this._isDestructed) return;
    const viewModel = this.viewModel as RegisterViewModel | null;
    viewModel?.loading(false);
    if (result.success === true) {
      this.gotoNextPage();
      return;
    }
    const code = result.error?.code;
    if (code === 'pending_verification') {
      const customData = result.error?.customData;
      // Anything but a string, or no custom data, becomes an empty identity.
      const uid = customData && typeof customData.UID === 'string' ? customData.UID : '';
      const record = DataManager.getInstance().userService.getPendingSignUpFromStorage();
      // The spread keeps the name, address and password of the stored record and adds the identity
      // to them.
      this.setUserData({ ...record, UID: uid });
      SafeTransitionController.gotoPage(Page.EMAIL_VERIFICATION_VERIFY, {}, 0);
      return;
    }
    // Failed fields can give several ids, any other code exactly one. `String(code)` lets a
    // numeric 400003 find its entry too, and a code that is missing or unlisted becomes
    // `generalError`.
    let ids: string[];
    if (code === 'validation_failed') ids = AccountFlow.markFailedFields(this.element, result.error?.fields);
    else ids = [(code !== undefined && ERROR_IDS[String(code)]) || 'generalError'];
    if (ids[0] === 'accountExists') {
      document.querySelector('.js-index-scroll-container')?.scrollTo?.({ top: 0 });
    }
    // Has to precede `showErrors()`, which reads the ids from the view model.
    viewModel?.errors(ids);
    this.showErrors();
  }

  /**
   * Alerts the first id only, so several failed fields give one message; with no ids nothing is
   * shown.
   */
  public showErrors(): void {
    const first = (this.viewModel as RegisterViewModel | null)?.errors()[0];
    if (first === undefined) return;
    AccountFlow.showError(MESSAGES[first] ?? 'errors.mandatory_field');
  }

  public gotoNextPage(): void {
    TealiumTracker.trackPage('/registration/step-2-complete', 'Step 2 Complete', 'Registration');
    AccountFlow.trackFirstLaunch();
    // Not awaited: opening the start route does not wait for the identity session.
    void AccountFlow.setIdentitySession('RegisterController');
    // The registration is complete: the password it kept for verification has no use any more.
    DataManager.getInstance().userService.removePendingSignUp();
    AccountFlow.gotoStartRoute();
  }

  public setUserData(record: PendingSignUp): void {
    DataManager.getInstance().user.setUserLoginData(record);
  }

  public override transitionIn(): void {
    AccountFlow.setHeaderTitle('pages.registration.profile.header');
    const element = this.element;
    // Without an element there is nothing to fade, so the base transition runs at once.
    if (!element) return super.transitionIn();
    this.tweener.tween(element, {
      from: { opacity: 0 },
      duration: FADE_SECONDS,
      ease: 'power3.inOut',
      // The element becomes visible only when the fade begins at opacity 0, which avoids a flash
      // at full opacity.
      onStart: () => {
        element.style.visibility = 'visible';
      },
      onComplete: () => {
        // Clears the inline opacity left by the tween, so the stylesheet decides again.
        element.style.removeProperty('opacity');
        // Called only now, so the base class sees the transition in after the fade has ended.
        super.transitionIn();
      },
    });
  }

  public override transitionOut(): void {
    this.fadeOut();
  }

  public override destruct(): void {
    // A second call stops here and touches neither the user nor the base teardown again.
    if (this._isDestructed) return;
    const user = DataManager.getInstance().user;
    // The token belongs to this visit to the page and is cleared together with its time of
    // receipt; `user` may be missing during teardown.
    if (user?.registerRegToken()) {
      user.registerRegToken('');
      user.registerRegTokenReceived = null;
    }
    // The listeners go first, because the references needed to remove them are cleared next.
    this.usernameInput?.removeEventListener('keyup', this.onUsernameKeyUp);
    this.passwordInput?.removeEventListener('keyup', this.onPasswordKeyUp);
    this.usernameInput = null;
    this.passwordInput = null;
    // A check that still runs later finds no button and changes nothing.
    this.submitButton = null;
    super.destruct();
  }

  /** A Facebook user and an incomplete account have a password already: theirs counts as valid. */
  private passwordCounts(): boolean {
    // Decides two things alike: whether the password field is skipped in the validation, and
    // whether the submit uses `registered` instead of `register`.
    const user = DataManager.getInstance().user;
    return user.isFacebookUser() || user.accessTokenNotComplete() !== '';
  }

  /** Every opt-in and every term needs an answer. */
  private questionCount(): number {
    const config = DataManager.getInstance().config;
    // `getTerms()` may give null or undefined, which counts as none; `getOptins()` has to return a
    // list.
    return config.getOptins().length + (config.getTerms() ?? []).length;
  }

  /**
   * Checks one input and marks its row. It disables the button itself but leaves enabling to the
   * caller, since one valid input says nothing about the other conditions.
   */
  private checkInput(event: Event, pattern: RegExp): boolean {
    const checkmark = this.inputCheckmarkChange(event);
    const value = (event.target as HTMLInputElement | null)?.value ?? '';
    const valid = this.validateInput(pattern, value);
    // An empty input can get the error class as well, but its checkmark is hidden at that moment.
    checkmark?.classList.toggle('error', !valid);
    if (!valid) this.submitButton?.setAttribute('disabled', 'disabled');
    return valid;
  }
}
