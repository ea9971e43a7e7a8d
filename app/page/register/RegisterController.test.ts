/*
 * Drives the register form through its real template and bindings, from typing and answering
 * questions to the backend's reply. The `user` fake stores each request's callback in `requests`
 * and a test calls it to play the reply, so the state before and after the answer can both be
 * checked. `pending` plays the stored sign-up and `alerts` collects the messages shown. Everything
 * `init()` reads, such as the market config and the user's flags, has to be set before `open()`.
 */
import * as ko from 'knockout';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import 'lib/stringTemplateEngine';
import { BindingSetup } from 'app/config/BindingSetup';
import 'lib/TouchBindings';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { LocaleTemplateBinding } from 'lib/corlen/locale/LocaleTemplateBinding';
import { BranchTools } from 'lib/vexa/core/BranchTools';
import { PageLifecycle } from 'lib/vexa/core/PageLifecycle';
import { SiteModel } from 'lib/vexa/core/SiteModel';
import { config } from 'app/config/config';
import { createVexaSitemap } from 'app/config/VexaSitemap';
import { DataManager } from 'app/data/DataManager';
import { Page } from 'app/data/enum/Page';
import { ConfigModel } from 'app/data/model/ConfigModel';
import type { PendingSignUp } from 'app/data/vo/PendingSignUp';
import type { GatewayCallback, GatewayResult } from 'app/net/gateway/GatewayResult';
import { RegisterController } from 'app/page/register/RegisterController';
import { RegisterViewModel } from 'app/page/register/RegisterViewModel';
import { TealiumTracker } from 'app/tracking/TealiumTracker';
import { AccountFlow } from 'app/util/AccountFlow';
import { SafeTransitionController } from 'app/util/SafeTransitionController';
import markup from 'template/register.html?raw';

const LOCALE = 'nl_XRB';
let page: RegisterController | null = null;
/**
 * Requests in the order they were made, each still unanswered until a test calls its `callback`.
 */
let requests: Array<{ action: 'register' | 'registered'; callback: GatewayCallback }>;
/**
 * Null means that no sign-up is stored.
 */
let pending: PendingSignUp | null;
let alerts: string[];
let user: Record<string, any>;

/**
 * Works on a deep copy, so changes do not leak into the shared config. Each key in `changes`
 * replaces that key of the register section whole: passing `terms` swaps the entire list.
 */
const market = (changes: Record<string, unknown> = {}) => {
  const record = structuredClone(config.properties!.market_config as Record<string, any>);
  record.register = { ...record.register, ...changes };
  return record;
};

function open(marketConfig = market()): RegisterController {
  // Has to come before `init()`, which takes the input patterns from this config, and before the
  // questions are rendered.
  DataManager.getInstance().config = new ConfigModel(marketConfig);
  page = new RegisterController();
  page.page = BranchTools.getPage(Page.REGISTER);
  page.setViewModel(new RegisterViewModel());
  page.init();
  return page;
}

/**
 * Keyup makes the controller validate; the input event before it lets the value binding pass the
 * text to the view model, from which `submitForm` reads it.
 */
function type(controller: RegisterController, id: string, value: string): void {
  const input = controller.element!.querySelector<HTMLInputElement>('#' + id)!;
  input.value = value;
  input.dispatchEvent(new Event('input', { bubbles: true }));
  input.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
}

/** A tap on a yes or no of the question at the index. */
function answer(controller: RegisterController, index: number, choice: 'yes' | 'no'): void {
  // Opt-ins and terms share one numbering, opt-ins first: with one opt-in and one term, index 1 is
  // the term.
  const row = controller.element!.querySelectorAll('.optin-row')[index];
  const button = row.querySelector<HTMLElement>('.choice-' + choice)!;
  // The full tap sequence, at one position and with one pointer id, goes through the touch binding
  // just as a finger would.
  for (const kind of ['pointerdown', 'pointerup']) {
    button.dispatchEvent(
      new PointerEvent(kind, { pointerId: 1, clientX: 5, clientY: 5, isPrimary: true, bubbles: true }),
    );
  }
  button.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

const submitDisabled = (controller: RegisterController) =>
  controller.element!.querySelector<HTMLButtonElement>('#register-submit')!.disabled;

/**
 * A form ready to submit for a new e-mail account: the default market config asks a single
 * question, so one answer completes it.
 */
function filledIn(marketConfig = market()): RegisterController {
  const controller = open(marketConfig);
  type(controller, 'signup-username', 'Anna B');
  type(controller, 'signup-password', 'Geheim123');
  answer(controller, 0, 'yes');
  return controller;
}

// The first render of the page's template compiles it, which takes long on a busy machine.
describe('RegisterController', { timeout: 20_000 }, () => {
  beforeAll(() => {
    // The bindings have to be registered before the first template that uses them is bound.
    BindingSetup.apply();
    new LocaleTemplateBinding();
    const locale = LocaleManager.getInstance();
    locale.addLocale(LOCALE);
    locale.setLocale(LOCALE);
    PageLifecycle.templateStore.set('register', markup);
    new SiteModel().load(
      createVexaSitemap({ livegame: { exitLiveGame: true }, isRegistrationMandatory: () => false }),
    );
  });

  beforeEach(() => {
    document.body.innerHTML = '<main data-vexa-container="main"></main>';
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Navigation is replaced by spies, so a test sees the target without leaving the page.
    vi.spyOn(SafeTransitionController, 'gotoPage').mockImplementation(() => {});
    vi.spyOn(AccountFlow, 'gotoStartRoute').mockImplementation(() => {});
    vi.spyOn(TealiumTracker, 'trackPage').mockImplementation(() => {});
    // Returns the key itself, so the tests compare message keys and need no translations.
    vi.spyOn(LocaleManager.getInstance(), 'getString').mockImplementation((key: string) => key);
    requests = [];
    pending = null;
    alerts = [];
    // Real observables, because the page binds to some of them and the controller calls `push` and
    // `remove` on the two lists.
    user = {
      email: ko.observable('anna@kalto.nl'),
      userName: ko.observable(''),
      password: ko.observable(''),
      optins: ko.observableArray<string>([]),
      terms: ko.observableArray<string>([]),
      isFacebookUser: ko.observable(false),
      accessTokenNotComplete: ko.observable(''),
      registerRegToken: ko.observable(''),
      registerRegTokenReceived: null,
      // Stores a copy, so `pending` shows the record as it was when handed over.
      setUserLoginData: (record: PendingSignUp) => (pending = { ...record }),
      register: (callback: GatewayCallback) => requests.push({ action: 'register', callback }),
      registered: (callback: GatewayCallback) => requests.push({ action: 'registered', callback }),
    };
    const dataManager = DataManager.getInstance();
    dataManager.user = user as never;
    dataManager.userService = {
      // Gives an empty object when nothing is stored, which the controller can spread like a real
      // record.
      getPendingSignUpFromStorage: () => pending ?? {},
      removePendingSignUp: () => (pending = null),
    } as never;
    dataManager.loaderController = { show: vi.fn(), hide: vi.fn() };
    // Keeps the message only; the title is dropped.
    dataManager.notificationController = { showAlert: (_t: string, message: string) => alerts.push(message) };
  });

  afterEach(() => {
    // Also runs after a test that has destructed the page itself, so `destruct()` has to bear a
    // second call.
    page?.destruct();
    page = null;
    vi.restoreAllMocks();
  });

  it('enables the button once the name and password pass and the opt-in is answered, "no" included', () => {
    const controller = open();
    expect(submitDisabled(controller)).toBe(true);
    type(controller, 'signup-username', 'A');
    type(controller, 'signup-password', 'Geheim123');
    // Everything but the name is now in order, so the one-letter name alone keeps the button
    // disabled.
    answer(controller, 0, 'no');
    expect(submitDisabled(controller)).toBe(true);
    type(controller, 'signup-username', 'Anna B');
    expect(submitDisabled(controller)).toBe(false);
    // A field that turns invalid takes an enabled button back at once, without a new answer or a
    // submit.
    type(controller, 'signup-password', 'Geheim1');
    expect(submitDisabled(controller)).toBe(true);
  });

  it('a yes then a no on one question counts it once and takes the name out of the opt-ins', () => {
    const controller = open();
    answer(controller, 0, 'yes');
    expect(user.optins()).toEqual(['optinBroadcaster']);
    answer(controller, 0, 'no');
    // The two lists part ways here: the question stays answered, once, while the opt-in itself is
    // withdrawn.
    expect([controller.answered, user.optins()]).toEqual([['optinBroadcaster'], []]);
    const row = controller.element!.querySelector('.optin-row')!;
    expect(row.querySelector('.choice-no')!.className).toContain('checked');
    expect(row.querySelector('.choice-yes')!.className).toContain('unchecked');
    expect(row.querySelector<HTMLInputElement>('#optin-optinBroadcaster')!.checked).toBe(false);
  });

  it('asks every term too, and keeps a yes to a term out of the opt-ins', () => {
    // The term comes on top of the opt-in of the default config, which makes two questions.
    const controller = open(
      market({ terms: [{ name: 'termsApp', text: 'De <b>voorwaarden</b><script>x</script>' }] }),
    );
    // The term's markup is rendered as HTML, with the script element taken out and the bold kept.
    expect(controller.element!.querySelectorAll('.optin-text')[1].innerHTML).toBe('De <b>voorwaarden</b>');
    type(controller, 'signup-username', 'Anna B');
    type(controller, 'signup-password', 'Geheim123');
    answer(controller, 0, 'yes');
    // One of two questions is answered, so valid inputs are not enough yet.
    expect(submitDisabled(controller)).toBe(true);
    answer(controller, 1, 'yes');
    expect(submitDisabled(controller)).toBe(false);
    expect([user.optins(), user.terms()]).toEqual([['optinBroadcaster'], ['termsApp']]);
  });

  it('a Facebook user finds the first name, sees no password row and completes through "user/registered"', () => {
    // Set before `open()`, since `init()` and the template both look at the flag.
    user.isFacebookUser(true);
    user.userName('Fenna');
    const controller = open();
    expect(controller.element!.querySelector('#signup-password')).toBeNull();
    expect(controller.element!.querySelector<HTMLInputElement>('#signup-username')!.value).toBe('Fenna');
    answer(controller, 0, 'yes');
    controller.submitForm();
    expect(requests.map((request) => request.action)).toEqual(['registered']);
    // The record has no `password` key at all, because this user typed none.
    expect(pending).toEqual({ userName: 'Fenna', email: 'anna@kalto.nl' });
  });

  it('a new e-mail account registers with its password kept for the verification', () => {
    const controller = filledIn();
    controller.submitForm();
    expect(requests.map((request) => request.action)).toEqual(['register']);
    expect([user.userName(), user.password()]).toEqual(['Anna B', 'Geheim123']);
    // The record is already stored although the request has not been answered.
    expect(pending).toEqual({ userName: 'Anna B', email: 'anna@kalto.nl', password: 'Geheim123' });
  });

  it('"pending_verification" keeps the identity in the pending sign-up and opens the verify page', () => {
    const controller = filledIn();
    controller.submitForm();
    // The reply carries only the identity; the name, address and password below must come from the
    // record stored at submit.
    requests[0].callback({
      success: false,
      error: { code: 'pending_verification', customData: { UID: 'gid-9' } },
    });
    expect(pending).toEqual({
      userName: 'Anna B',
      email: 'anna@kalto.nl',
      password: 'Geheim123',
      UID: 'gid-9',
    });
    expect(SafeTransitionController.gotoPage).toHaveBeenCalledWith(Page.EMAIL_VERIFICATION_VERIFY, {}, 0);
    // Waiting for verification is a normal outcome, so no error is shown for it.
    expect(alerts).toEqual([]);
  });

  it('a completed registration goes into the app and forgets the kept password', () => {
    const controller = filledIn();
    controller.submitForm();
    requests[0].callback({ success: true, status: 200, data: { completed: true } });
    expect(AccountFlow.gotoStartRoute).toHaveBeenCalledTimes(1);
    // Null again because success removes the record that the submit stored.
    expect(pending).toBeNull();
    expect(TealiumTracker.trackPage).toHaveBeenCalledWith(
      '/registration/step-2-complete',
      'Step 2 Complete',
      'Registration',
    );
  });

  // Each row follows a reply to its message: "username_already_exists" becomes the id
  // `userExists`, and that becomes "errors.username_exists". The two "validation_failed" rows get
  // their id from the field texts instead, and a reply without an error ends at the general
  // message.
  it.each<[string, GatewayResult, string]>([
    [
      'a taken name',
      { success: false, error: { code: 'username_already_exists' } },
      'errors.username_exists',
    ],
    ['a taken address', { success: false, error: { code: 'email_already_exists' } }, 'errors.email_exists'],
    [
      'a bad password group',
      { success: false, error: { code: 'invalid_password_group' } },
      'errors.password_invalid_character_groups',
    ],
    ['an existing account', { success: false, error: { code: '400003' } }, 'errors.account_exists'],
    ['a busy backend', { success: false, error: { code: 'service_busy' } }, 'errors.busy_error'],
    ['no code', { success: false }, 'errors.general_error'],
    [
      'an invalid user name',
      { success: false, error: { code: 'validation_failed', fields: { username: 'Username is Invalid' } } },
      'errors.username_invalid_chars',
    ],
    [
      'a missing address',
      { success: false, error: { code: 'validation_failed', fields: { email: 'email is required' } } },
      'errors.mandatory_field',
    ],
  ])('shows one alert for %s', (_name, reply, message) => {
    const controller = filledIn();
    controller.submitForm();
    requests[0].callback(reply);
    expect(alerts).toEqual([message]);
    // After a failure the form has to leave its loading state, or the viewer could not try again.
    expect((controller.viewModel as RegisterViewModel).loading()).toBe(false);
  });

  it('leaving the page drops the register token', () => {
    user.registerRegToken('reg-1');
    user.registerRegTokenReceived = 5;
    // Leaves without submitting, so the token is dropped by the teardown and not by a finished
    // registration.
    open().destruct();
    expect([user.registerRegToken(), user.registerRegTokenReceived]).toEqual(['', null]);
  });
});
