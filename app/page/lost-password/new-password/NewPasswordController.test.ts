/*
 * Follows the new-password page from typing to the page shown after login. A valid code and
 * password lead to a reset request, and only a successful reset leads to a login with the same
 * password. Both requests are recorded with their callbacks, so a test plays the backend one step
 * at a time and can look at the state in between. Alerts are collected as plain texts and
 * navigation is spied on; all of this is renewed before each test.
 */
import * as ko from 'knockout';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import 'lib/stringTemplateEngine';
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
import type { GatewayCallback, GatewayResult } from 'app/net/gateway/GatewayResult';
import { NewPasswordController } from 'app/page/lost-password/new-password/NewPasswordController';
import { NewPasswordViewModel } from 'app/page/lost-password/new-password/NewPasswordViewModel';
import { SafeTransitionController } from 'app/util/SafeTransitionController';
import markup from 'template/lost-password/new-password.html?raw';

const LOCALE = 'nl_XRB';
let page: NewPasswordController | null = null;
/**
 * The two lists are separate so that a test can show that a failed reset never reaches the login.
 */
let resets: Array<{ code: string; password: string; callback: GatewayCallback }>;
let logins: Array<{ email: string; password: string; callback: GatewayCallback }>;
let alerts: string[];

/**
 * Returns the view model beside the controller, since most checks read its observables. The module
 * variable lets afterEach destruct the page.
 */
function open(): { controller: NewPasswordController; viewModel: NewPasswordViewModel } {
  page = new NewPasswordController();
  page.page = BranchTools.getPage(Page.NEW_PASSWORD);
  const viewModel = new NewPasswordViewModel();
  page.setViewModel(viewModel);
  page.init();
  return { controller: page, viewModel };
}

/** Types into the page's input as the viewer does (its value, then the event the page listens to). */
function type(controller: NewPasswordController, name: 'code' | 'password', value: string): void {
  // The input is looked up in the rendered template by its name attribute, so the template has to
  // keep the names 'code' and 'password'.
  const input = controller.element!.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
  input.value = value;
  input.dispatchEvent(new Event(name === 'code' ? 'input' : 'keyup', { bubbles: true }));
}

/**
 * Both values pass their checks, which leaves the page ready to submit, but nothing has been sent
 * yet.
 */
function filledIn(): { controller: NewPasswordController; viewModel: NewPasswordViewModel } {
  const opened = open();
  type(opened.controller, 'code', '123456');
  type(opened.controller, 'password', 'Nieuw123');
  return opened;
}

// The first render of the page's template compiles it, which takes long on a busy machine.
describe('NewPasswordController', { timeout: 20_000 }, () => {
  beforeAll(() => {
    new LocaleTemplateBinding();
    const locale = LocaleManager.getInstance();
    locale.addLocale(LOCALE);
    locale.setLocale(LOCALE);
    // Each key is registered as its own text, so an alert can be compared with the key and not
    // with a translation.
    for (const key of ['errors.global_title', 'errors.general_error', 'errors.reset_failed']) {
      locale.setString(LOCALE, key, key);
    }
    PageLifecycle.templateStore.set('new-password', markup);
    new SiteModel().load(
      createVexaSitemap({ livegame: { exitLiveGame: true }, isRegistrationMandatory: () => false }),
    );
  });

  beforeEach(() => {
    // Provides the main page container in an otherwise empty document, so no markup is carried
    // over from the test before.
    document.body.innerHTML = '<main data-vexa-container="main"></main>';
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(SafeTransitionController, 'gotoPage').mockImplementation(() => {});
    resets = [];
    logins = [];
    alerts = [];
    const dataManager = DataManager.getInstance();
    // The checks run against the shipped market configuration, cloned so that a test cannot alter
    // it for the others.
    dataManager.config = new ConfigModel(structuredClone(config.properties!.market_config as object));
    dataManager.user = {
      email: ko.observable('anna@kalto.nl'),
      // Applies the pattern it is handed, so the validity results come from the page's real
      // patterns and not from a fixed answer.
      validateInput: (pattern: RegExp, value: string) => pattern.test(value),
      login: (email: string, password: string, callback: GatewayCallback) =>
        logins.push({ email, password, callback }),
    } as never;
    dataManager.userService = {
      resetPassword: (code: string, password: string, callback: GatewayCallback) =>
        resets.push({ code, password, callback }),
    } as never;
    dataManager.loaderController = { show: vi.fn(), hide: vi.fn() };
    // Keeps only the message; the title is not checked.
    dataManager.notificationController = {
      showAlert: (_title: string, message: string) => alerts.push(message),
    };
  });

  afterEach(() => {
    page?.destruct();
    page = null;
    vi.restoreAllMocks();
  });

  // The rows mark the limits. A code of 5 characters fails, 6 pass and 17 fail, and spaces or
  // punctuation are accepted. A password of 7 characters fails and 8 pass, but one with a space
  // fails even at 9.
  it.each<['code' | 'password', string, boolean]>([
    ['code', '12345', false],
    ['code', '123456', true],
    ['code', 'a b c!', true],
    ['code', '12345678901234567', false],
    ['password', 'Nieuw1', false],
    ['password', 'Nieuw12', false],
    ['password', 'Nieuw123', true],
    ['password', 'Nieuw 123', false],
  ])('checks the %s "%s": %s', (kind, value, valid) => {
    const { controller, viewModel } = open();
    // Null means not checked yet, which differs from false, a value that was checked and refused.
    expect([viewModel.isCodeValid(), viewModel.isPasswordValid()]).toEqual([null, null]);
    type(controller, kind, value);
    expect(kind === 'code' ? viewModel.isCodeValid() : viewModel.isPasswordValid()).toBe(valid);
  });

  // The first attempt has neither value and the second only the code, so one valid field must not
  // be enough to send the reset.
  it('sends nothing until both values pass', () => {
    const { controller } = open();
    controller.changePassword();
    type(controller, 'code', '123456');
    controller.changePassword();
    expect(resets).toEqual([]);
  });

  // A success with status 204 is handled like a refusal: only status 200 counts as a completed
  // reset.
  it.each<[string, GatewayResult]>([
    [
      'refused',
      { success: false, error: { code: 'validation_failed', fields: { code: 'code is invalid' } } },
    ],
    ['answered with another status', { success: true, status: 204 }],
  ])('a reset %s keeps the code and asks for the password again', (_name, reply) => {
    const { controller, viewModel } = filledIn();
    controller.changePassword();
    resets[0].callback(reply);
    // The password goes back to empty and unchecked, while the code stays filled in and valid, so
    // the viewer has just one field to type again.
    expect([
      viewModel.code(),
      viewModel.password(),
      viewModel.isCodeValid(),
      viewModel.isPasswordValid(),
    ]).toEqual(['123456', '', true, null]);
    // Reads the input itself too, because the observable could hold the code while the field on
    // screen had been emptied.
    expect(controller.element!.querySelector<HTMLInputElement>('input[name="code"]')!.value).toBe('123456');
    expect([alerts, logins]).toEqual([['errors.reset_failed'], []]);
  });

  // After the login, the completed flag decides between the home page and registration. An address
  // awaiting verification has a page of its own, and any other failure stays here with a general
  // error.
  it.each<[string, GatewayResult, string | null]>([
    ['a complete account', { success: true, status: 200, data: { completed: true } }, Page.HOME],
    ['an incomplete account', { success: true, status: 200, data: { completed: false } }, Page.REGISTER],
    [
      'an address awaiting verification',
      { success: false, error: { code: 'pending_verification' } },
      Page.EMAIL_VERIFICATION_ERROR,
    ],
    ['a failed login', { success: false, error: { code: 'invalid_login' } }, null],
  ])('after the reset logs in with the new password: %s', (_name, reply, target) => {
    const { controller, viewModel } = filledIn();
    controller.changePassword();
    expect(resets.map(({ code, password }) => [code, password])).toEqual([['123456', 'Nieuw123']]);
    // The login is requested only inside this callback, so the login list has no first entry
    // before the reset is answered.
    resets[0].callback({ success: true, status: 200 });
    // The address comes from the user model, the password from the field just used for the reset.
    expect(logins.map(({ email, password }) => [email, password])).toEqual([['anna@kalto.nl', 'Nieuw123']]);
    logins[0].callback(reply);
    if (target) expect(SafeTransitionController.gotoPage).toHaveBeenCalledWith(target, {}, 0);
    else expect([alerts, viewModel.password()]).toEqual([['errors.general_error'], '']);
    // One hide for the reset and login together, not one per request, and it is expected after a
    // failed login too.
    expect(DataManager.getInstance().loaderController.hide).toHaveBeenCalledTimes(1);
  });
});
