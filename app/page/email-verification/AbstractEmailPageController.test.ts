/*
 * Runs the three e-mail pages with their real templates and view models against a faked user
 * model, storage and navigation. The fakes queue their callbacks in arrays, so a test opens a
 * page, triggers an action and then plays the server's reply by hand. The pending record is one
 * shared variable that both the storage and the login fakes change, which lets the tests see what
 * a login leaves behind. Setup rebuilds this state before each test, and teardown destroys the
 * page before the mocks are restored.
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
import type { PendingSignUp } from 'app/data/vo/PendingSignUp';
import type { GatewayCallback, GatewayResult } from 'app/net/gateway/GatewayResult';
import { EmailNotReceivedController } from 'app/page/email-not-received/EmailNotReceivedController';
import { EmailNotReceivedViewModel } from 'app/page/email-not-received/EmailNotReceivedViewModel';
import type { AbstractEmailPageController } from 'app/page/email-verification/AbstractEmailPageController';
import { EmailVerificationErrorController } from 'app/page/email-verification/email-verification-error/EmailVerificationErrorController';
import { EmailVerificationErrorViewModel } from 'app/page/email-verification/email-verification-error/EmailVerificationErrorViewModel';
import { EmailVerificationVerifyController } from 'app/page/email-verification/email-verification-verify/EmailVerificationVerifyController';
import { AccountFlow } from 'app/util/AccountFlow';
import { SafeTransitionController } from 'app/util/SafeTransitionController';
import notReceivedMarkup from 'template/email-not-received.html?raw';
import errorMarkup from 'template/email-verification/email-verification-error.html?raw';
import verifyMarkup from 'template/email-verification/email-verification-verify.html?raw';

const LOCALE = 'nl_XRB';
/**
 * Kept outside the tests so that teardown can destroy the page even when an expectation fails
 * halfway.
 */
let page: AbstractEmailPageController | null = null;
let pending: PendingSignUp | null;
let logins: Array<{ email: string; password: string; callback: GatewayCallback }>;
let registered: GatewayCallback[];
let resends: Array<{ uid: string | undefined; callback: GatewayCallback }>;
let alerts: Array<{ message: string; tap: () => void }>;
let user: Record<string, any>;

type Kind = 'verify' | 'error' | 'not-received';

/**
 * Builds a page by hand: the page data and the view model must be in place before init, which
 * reads the view model to fill in the address.
 */
function open(kind: Kind): AbstractEmailPageController {
  const [Controller, ViewModel, branch] = {
    verify: [EmailVerificationVerifyController, EmailNotReceivedViewModel, Page.EMAIL_VERIFICATION_VERIFY],
    error: [EmailVerificationErrorController, EmailVerificationErrorViewModel, Page.EMAIL_VERIFICATION_ERROR],
    'not-received': [EmailNotReceivedController, EmailNotReceivedViewModel, Page.EMAIL_NOT_RECEIVED],
  }[kind] as [new () => AbstractEmailPageController, new () => EmailNotReceivedViewModel, string];
  page = new Controller();
  page.page = BranchTools.getPage(branch);
  page.setViewModel(new ViewModel());
  page.init();
  return page;
}

const shownEmail = (controller: AbstractEmailPageController) =>
  controller.element!.querySelector('.email-address')!.textContent;

// The first render of the page's template compiles it, which takes long on a busy machine.
describe('the e-mail verification pages', { timeout: 20_000 }, () => {
  beforeAll(() => {
    // Constructed only for its side effect; the instance itself is not used.
    new LocaleTemplateBinding();
    const locale = LocaleManager.getInstance();
    locale.addLocale(LOCALE);
    locale.setLocale(LOCALE);
    PageLifecycle.templateStore.set('email-verification-verify', verifyMarkup);
    PageLifecycle.templateStore.set('email-verification-error', errorMarkup);
    PageLifecycle.templateStore.set('email-not-received', notReceivedMarkup);
    // The sitemap has to be loaded before the first open, which looks up its page by branch name.
    new SiteModel().load(
      createVexaSitemap({ livegame: { exitLiveGame: true }, isRegistrationMandatory: () => false }),
    );
  });

  beforeEach(() => {
    // The container starts with the overflow "auto", so a test can tell a restored value from one
    // that was merely cleared.
    document.body.innerHTML =
      '<div class="js-index-scroll-container" style="overflow: auto"><main data-vexa-container="main"></main></div>';
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(SafeTransitionController, 'gotoPage').mockImplementation(() => {});
    vi.spyOn(AccountFlow, 'gotoStartRoute').mockImplementation(() => {});
    vi.spyOn(AccountFlow, 'trackFirstLaunch').mockImplementation(() => {});
    // Texts come back as their own keys, so the alerts can be compared without any translation.
    vi.spyOn(LocaleManager.getInstance(), 'getString').mockImplementation((key: string) => key);
    pending = { userName: 'Anna', email: 'anna@kalto.nl', password: 'Geheim123', UID: 'gid-anna' };
    logins = [];
    registered = [];
    resends = [];
    alerts = [];
    // The user model, the stored user and the pending record hold three different addresses, so
    // the one shown reveals which source a page read.
    user = {
      email: ko.observable('fout@kalto.nl'),
      isFacebookUser: ko.observable(false),
      gigyaSessionToken: ko.observable('st'),
      gigyaSessionSecret: ko.observable('ss'),
      getUserFromLocalStorage: () => ({ email: 'opgeslagen@kalto.nl' }),
      setUserLoginData: (record: PendingSignUp) => (pending = { ...record }),
      login: (email: string, password: string, callback: GatewayCallback) => {
        // As the user model does: a new attempt drops the record, a failure writes only the address.
        pending = null;
        // Wraps the page's callback so that a failed reply first cuts the record down to address
        // and password, and only then reaches the page.
        logins.push({
          email,
          password,
          callback: (result: GatewayResult) => {
            if (!result.success) pending = { email, password };
            callback(result);
          },
        });
      },
      registered: (callback: GatewayCallback) => registered.push(callback),
      resendVerification: (callback: GatewayCallback, uid?: string) => resends.push({ uid, callback }),
    };
    const dataManager = DataManager.getInstance();
    dataManager.user = user as never;
    dataManager.userService = {
      // Without a record the storage answers an empty object, so the pages can read its fields
      // without a null check.
      getPendingSignUpFromStorage: () => pending ?? {},
      removePendingSignUp: () => (pending = null),
    } as never;
    dataManager.app = { staticUrl: ko.observable('https://static.test/') } as never;
    dataManager.loaderController = { show: vi.fn(), hide: vi.fn() };
    dataManager.notificationController = {
      // The alert is only recorded; its callback waits for tap, which lets a test look at the
      // state before the viewer answers.
      showAlert: (_title: string, message: string, callback: ((ok: boolean) => void) | null) =>
        alerts.push({ message, tap: () => callback?.(true) }),
    };
    dataManager.gigya = { setSession: vi.fn(async () => true) };
  });

  afterEach(() => {
    page?.destruct();
    page = null;
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it.each<[string, Kind, boolean, string]>([
    ['verify page', 'verify', true, 'anna@kalto.nl'],
    ['verify page without a pending sign-up', 'verify', false, 'opgeslagen@kalto.nl'],
    ['verification error page', 'error', true, 'fout@kalto.nl'],
    ['not-received page', 'not-received', true, 'anna@kalto.nl'],
  ])('the %s shows its address and holds the page still', (_name, kind, hasRecord, email) => {
    // Has to come before open, since the address is read during init.
    if (!hasRecord) pending = null;
    const controller = open(kind);
    expect(shownEmail(controller)).toBe(email);
    expect(document.querySelector<HTMLElement>('.js-index-scroll-container')!.style.overflow).toBe('hidden');
    // Destroying the page gives the scroll container its earlier overflow back. Teardown destroys
    // it a second time, which the base class's guard turns into a no-op.
    controller.destruct();
    expect(document.querySelector<HTMLElement>('.js-index-scroll-container')!.style.overflow).toBe('auto');
  });

  it.each<[Kind, string | null]>([
    ['verify', Page.EMAIL_VERIFICATION_ERROR],
    ['error', null],
  ])('a re-login that fails on the %s page keeps the name and the identity in the record', (kind, target) => {
    const controller = open(kind);
    controller.getVerification();
    expect(logins.map(({ email, password }) => [email, password])).toEqual([['anna@kalto.nl', 'Geheim123']]);
    // By now the login fake has emptied the record, and this failure writes back two of its four
    // fields. The name and the identity return only because the page stores the record it read
    // before logging in.
    logins[0].callback({ success: false, error: { code: 'pending_verification' } });
    expect(pending).toEqual({
      userName: 'Anna',
      email: 'anna@kalto.nl',
      password: 'Geheim123',
      UID: 'gid-anna',
    });
    // The verify page reports the failure by moving to the error page; the error page has no
    // target and stays, showing an alert.
    if (target) expect(SafeTransitionController.gotoPage).toHaveBeenCalledWith(target, {}, 0);
    else
      expect(alerts.map((alert) => alert.message)).toEqual(['pages.registration.register_notverified.error']);
  });

  it('a verified address completes the registration and welcomes the viewer, into the app on the tap', async () => {
    vi.stubGlobal('isNativeShell', true);
    const controller = open('verify');
    controller.getVerification();
    logins[0].callback({ success: true, status: 200, data: { completed: true } });
    registered[0]({ success: true, status: 200, data: { completed: true } });
    // The welcome follows the promise of the identity session, so the alert is not there yet when
    // the registration callback returns.
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    expect(DataManager.getInstance().gigya.setSession).toHaveBeenCalledWith('st', 'ss');
    expect(pending).toBeNull();
    // Checked before the tap to prove that the alert alone does not lead into the app.
    expect(AccountFlow.gotoStartRoute).not.toHaveBeenCalled();
    alerts[0].tap();
    expect(AccountFlow.gotoStartRoute).toHaveBeenCalledTimes(1);
  });

  it('a Facebook user whose reply has no session is welcomed without setting one', () => {
    vi.stubGlobal('isNativeShell', true);
    user.isFacebookUser(true);
    const controller = open('verify');
    // The identity is there but has no session info, so the welcome comes in the same call and
    // needs no waiting.
    controller.onRegisterResult({ success: true, status: 200, data: { completed: true, identity: {} } });
    expect(alerts.map((alert) => alert.message)).toEqual(['pages.register.register_complete.text']);
    expect(DataManager.getInstance().gigya.setSession).not.toHaveBeenCalled();
  });

  it('a registration that is not complete goes to the registration page', () => {
    // The request itself succeeded; only the completed flag is false, and that alone sends the
    // viewer back to the registration.
    open('verify').onRegisterResult({ success: true, status: 200, data: { completed: false } });
    expect(SafeTransitionController.gotoPage).toHaveBeenCalledWith(Page.REGISTER, {}, 0);
  });

  it.each<[Kind, string | undefined]>([
    ['error', undefined],
    ['not-received', 'gid-anna'],
  ])('a resend from the %s page names its identity, and a failure is told by the web view', (kind, uid) => {
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    // The cast only gives the type a resend method; for "not-received" the object is still that
    // page's own controller.
    const controller = open(kind) as EmailVerificationErrorController;
    controller.resend();
    // The error page names no identity and leaves the choice to the user model, while the
    // not-received page passes the one in the pending record.
    expect(resends.map((resend) => resend.uid)).toEqual([uid]);
    resends[0].callback({ success: true, status: 200 });
    expect(SafeTransitionController.gotoPage).toHaveBeenCalledWith(Page.EMAIL_VERIFICATION_VERIFY, {}, 0);
    // Navigation is mocked, so the page is still alive after the first success and can send again.
    controller.resend();
    resends[1].callback({ success: false });
    expect(alert).toHaveBeenCalledWith('Something went wrong');
    // One hide per reply, so the loader goes away after the failure as well as after the success.
    expect(DataManager.getInstance().loaderController.hide).toHaveBeenCalledTimes(2);
  });
});
