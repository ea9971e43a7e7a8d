/*
 * Runs the password page's controller with its own view model and template against a stubbed user
 * model, loader, header and alert. The login stub answers nothing by itself: it puts each call in
 * `logins`, and a test plays the backend by invoking the stored callback with a reply. Message
 * keys land in `alerts`, and page changes are only recorded, so both outcomes of a reply can be
 * compared. Locale, template and sitemap are set up once, while the stubs and both lists are
 * renewed before each test.
 */
import * as ko from 'knockout';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import 'lib/stringTemplateEngine';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { LocaleTemplateBinding } from 'lib/corlen/locale/LocaleTemplateBinding';
import { BranchTools } from 'lib/vexa/core/BranchTools';
import { PageLifecycle } from 'lib/vexa/core/PageLifecycle';
import { SiteModel } from 'lib/vexa/core/SiteModel';
import { createVexaSitemap } from 'app/config/VexaSitemap';
import { DataManager } from 'app/data/DataManager';
import { Page } from 'app/data/enum/Page';
import type { GatewayCallback, GatewayResult } from 'app/net/gateway/GatewayResult';
import { EnterPasswordController } from 'app/page/enter-password/EnterPasswordController';
import { EnterPasswordViewModel } from 'app/page/enter-password/EnterPasswordViewModel';
import { AccountFlow } from 'app/util/AccountFlow';
import { SafeTransitionController } from 'app/util/SafeTransitionController';
import markup from 'template/enter-password.html?raw';

const LOCALE = 'nl_XRB';
let page: EnterPasswordController | null = null;
let logins: Array<{ email: string; password: string; callback: GatewayCallback }>;
let alerts: string[];

/**
 * The page node and the view model are in place before `init` runs. The instance is also kept in
 * `page`, so `afterEach` can destruct it even when an expectation fails halfway.
 */
function open(): { controller: EnterPasswordController; viewModel: EnterPasswordViewModel } {
  page = new EnterPasswordController();
  page.page = BranchTools.getPage(Page.ENTER_PASSWORD);
  const viewModel = new EnterPasswordViewModel();
  page.setViewModel(viewModel);
  page.init();
  return { controller: page, viewModel };
}

/** Types a valid password, submits, and answers the login with the reply. */
function loginWith(reply: GatewayResult): EnterPasswordController {
  const { controller, viewModel } = open();
  // Writing the observable updates `isPasswordValid` synchronously, so the submit on the next line
  // gets past its guard.
  viewModel.password('Geheim12');
  controller.submitForm();
  // The reply is handled before this call returns. With a password that fails the check, `logins`
  // would be empty and this line would throw.
  logins[0].callback(reply);
  return controller;
}

// The first render of the page's template compiles it, which takes long on a busy machine.
describe('EnterPasswordController', { timeout: 20_000 }, () => {
  beforeAll(() => {
    new LocaleTemplateBinding();
    const locale = LocaleManager.getInstance();
    locale.addLocale(LOCALE);
    locale.setLocale(LOCALE);
    // Each key is its own translation, so an alert can be compared with a message key instead of
    // with Dutch text.
    for (const key of [
      'errors.global_title',
      'errors.mandatory_field',
      'errors.general_error',
      'errors.login_invalid',
      'errors.unable_to_register',
      'errors.busy_error',
      'components.notification.ok_button',
    ]) {
      locale.setString(LOCALE, key, key);
    }
    PageLifecycle.templateStore.set('enter-password', markup);
    new SiteModel().load(
      createVexaSitemap({ livegame: { exitLiveGame: true }, isRegistrationMandatory: () => false }),
    );
  });

  beforeEach(() => {
    document.body.innerHTML = '<main data-vexa-container="main"></main>';
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Both ways out of the page only record their calls, so a test can check the target without a
    // page change.
    vi.spyOn(SafeTransitionController, 'gotoPage').mockImplementation(() => {});
    vi.spyOn(AccountFlow, 'gotoStartRoute').mockImplementation(() => {});
    logins = [];
    alerts = [];
    const dataManager = DataManager.getInstance();
    dataManager.user = {
      email: ko.observable('anna@kalto.nl'),
      password: ko.observable(''),
      passwordRegex: /^[a-zA-Z0-9!@#$%^&*]{8,16}$/,
      // The pattern has no `g` flag, so `test` keeps no position between calls and the same value
      // gives the same answer each time.
      validateInput: (pattern: RegExp, value: string) => pattern.test(value),
      login: (email: string, password: string, callback: GatewayCallback) =>
        logins.push({ email, password, callback }),
    } as never;
    dataManager.loaderController = { show: vi.fn(), hide: vi.fn() };
    dataManager.headerTitleController = { setHeaderTitle: vi.fn() };
    dataManager.notificationController = {
      showAlert: (_title: string, message: string) => alerts.push(message),
    };
  });

  afterEach(() => {
    // The page is released while the stubs are still in place; `restoreAllMocks` comes last.
    page?.destruct();
    page = null;
    vi.restoreAllMocks();
  });

  // The pattern takes 8 to 16 characters: "Geheim1" has 7, "Geheim12" has 8 and the last value has
  // 17. "Geheim12 " is long enough but a space is not in the character set. Writing "" changes
  // nothing, so the flag keeps its initial false.
  it.each([
    ['', false],
    ['Geheim1', false],
    ['Geheim12', true],
    ['Geheim12 ', false],
    ['Geheim1234567890!', false],
  ])('takes "%s" as a password: %s', (password, valid) => {
    const { controller, viewModel } = open();
    viewModel.password(password);
    expect(viewModel.isPasswordValid()).toBe(valid);
    controller.submitForm();
    expect(logins).toHaveLength(valid ? 1 : 0);
  });

  // The first three codes have an entry of their own, while "teapot" and a reply without `error`
  // both fall back to the general message. For `validation_failed` the text of the password field
  // decides: INVALID gives the wrong-login message, "is required" the mandatory-field one.
  it.each<[string, GatewayResult, string]>([
    ['a wrong password', { success: false, error: { code: 'invalid_login' } }, 'errors.login_invalid'],
    ['a busy backend', { success: false, error: { code: 'service_busy' } }, 'errors.busy_error'],
    [
      'a closed service',
      { success: false, error: { code: 'service_unavailable' } },
      'errors.unable_to_register',
    ],
    ['another code', { success: false, error: { code: 'teapot' } }, 'errors.general_error'],
    ['no code', { success: false, data: 'timeout - timeout' }, 'errors.general_error'],
    [
      'a password the backend calls INVALID',
      { success: false, error: { code: 'validation_failed', fields: { password: 'Password is INVALID' } } },
      'errors.login_invalid',
    ],
    [
      'a missing password',
      { success: false, error: { code: 'validation_failed', fields: { password: 'password is required' } } },
      'errors.mandatory_field',
    ],
  ])('shows one alert for %s and stays', (_name, reply, message) => {
    const controller = loginWith(reply);
    expect(alerts).toEqual([message]);
    expect(SafeTransitionController.gotoPage).not.toHaveBeenCalled();
    // The mark sits on the input's parent, and only `validation_failed` sets it, because the other
    // codes never reach `markFailedFields`.
    const row = controller.element!.querySelector('input[name="password"]')!.parentElement!;
    expect(row.classList.contains('validation-failed')).toBe(reply.error?.code === 'validation_failed');
  });

  // A pending verification is the one failed login that navigates instead of alerting. After a
  // success, `completed` chooses between registration and the start route.
  it.each<[string, GatewayResult, string | 'start']>([
    [
      'an address awaiting verification',
      { success: false, error: { code: 'pending_verification' } },
      Page.EMAIL_VERIFICATION_ERROR,
    ],
    ['an incomplete account', { success: true, status: 200, data: { completed: false } }, Page.REGISTER],
    ['a complete account', { success: true, status: 200, data: { completed: true } }, 'start'],
  ])('moves on, without an alert, for %s', (_name, reply, target) => {
    loginWith(reply);
    expect(alerts).toEqual([]);
    if (target === 'start') expect(AccountFlow.gotoStartRoute).toHaveBeenCalledTimes(1);
    else expect(SafeTransitionController.gotoPage).toHaveBeenCalledWith(target, {}, 0);
    expect(logins[0]).toMatchObject({ email: 'anna@kalto.nl', password: 'Geheim12' });
  });

  // Each reply replaces the list in `errors`, and the alert reads its first id. If ids were
  // appended instead, the second alert would repeat `errors.login_invalid`.
  it('a second attempt shows the message of its own first error', () => {
    const { controller, viewModel } = open();
    viewModel.password('Geheim12');
    controller.submitForm();
    logins[0].callback({ success: false, error: { code: 'invalid_login' } });
    controller.submitForm();
    logins[1].callback({ success: false, error: { code: 'service_busy' } });
    expect(alerts).toEqual(['errors.login_invalid', 'errors.busy_error']);
  });
});
