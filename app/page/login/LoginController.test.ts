/*
 * Drives the login page as a viewer would, from its template to the page it leads to. The suite
 * registers the locale, template and sitemap once; each test then gets a new user, configuration
 * and list of recorded look-ups. Typing dispatches real key-up events, and a test answers a
 * look-up by calling the recorded callback itself, so it decides when the reply comes. Navigation
 * is spied on, so the target page is checked without being opened.
 */
import * as ko from 'knockout';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import 'lib/stringTemplateEngine';
import { configManagerInstance } from 'lib/corlen/config/configManagerInstance';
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
import { LoginController } from 'app/page/login/LoginController';
import { LoginViewModel } from 'app/page/login/LoginViewModel';
import { SafeTransitionController } from 'app/util/SafeTransitionController';
import markup from 'template/login.html?raw';

const LOCALE = 'nl_XRB';
/**
 * Kept outside the tests so that afterEach can destruct the page even when an expectation fails
 * halfway.
 */
let page: LoginController | null = null;
/**
 * Look-ups made so far, each with its unanswered callback.
 */
let findCalls: Array<{ params: Record<string, unknown>; callback: GatewayCallback }>;
/**
 * Just the user members that these tests need; the observables are real, so values can be read
 * back after a reply.
 */
let user: {
  email: ko.Observable<string>;
  loginRegToken: ko.Observable<string>;
  loginRegTokenReceived: number | null;
  resetOnNewLogin: ReturnType<typeof vi.fn>;
};

/**
 * Follows the order the controller needs: the page definition and view model are set before init,
 * which fills the view model and looks up the elements.
 */
function open(): LoginController {
  page = new LoginController();
  page.page = BranchTools.getPage(Page.LOGIN);
  page.setViewModel(new LoginViewModel());
  page.init();
  return page;
}

/** Types the text as key-ups do: the value changes, then the key-up arrives. */
function type(controller: LoginController, value: string): void {
  controller.emailInput!.value = value;
  controller.emailInput!.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
}

// The first render of the page's template compiles it, which takes long on a busy machine.
describe('LoginController', { timeout: 20_000 }, () => {
  beforeAll(() => {
    // Constructed only for its side effect; the instance itself is not kept.
    new LocaleTemplateBinding();
    const locale = LocaleManager.getInstance();
    locale.addLocale(LOCALE);
    locale.setLocale(LOCALE);
    // Mixes the wanted link with inline handlers and a form, so that the terms test can tell what
    // sanitising keeps from what it removes.
    locale.setString(
      LOCALE,
      'pages.registration.login.terms',
      'Lees de <a href="#/terms" onclick="alert(1)">voorwaarden</a><img src="x" onerror="alert(2)"><form><input name="p"></form>',
    );
    PageLifecycle.templateStore.set('login', markup);
    new SiteModel().load(
      createVexaSitemap({ livegame: { exitLiveGame: true }, isRegistrationMandatory: () => false }),
    );
  });

  beforeEach(() => {
    document.body.innerHTML = '<main data-vexa-container="main"></main>';
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(SafeTransitionController, 'gotoPage').mockImplementation(() => {});
    vi.spyOn(SafeTransitionController, 'gotoPopup').mockImplementation(() => {});
    // Only the API key has a value; any other property reads as null.
    vi.spyOn(configManagerInstance, 'getProperty').mockImplementation((name: string) =>
      name === 'apiKey' ? 'the-key' : null,
    );
    findCalls = [];
    user = {
      email: ko.observable(''),
      loginRegToken: ko.observable(''),
      loginRegTokenReceived: null,
      resetOnNewLogin: vi.fn(),
    };
    const dataManager = DataManager.getInstance();
    dataManager.user = user as never;
    dataManager.app = { staticUrl: ko.observable('https://static.test/') } as never;
    // The clone gives each test its own market configuration, so a change made in one cannot reach
    // the next. The e-mail pattern under test comes from here.
    dataManager.config = new ConfigModel(structuredClone(config.properties!.market_config as object));
    dataManager.userService = {
      findUser: (params: Record<string, unknown>, callback: GatewayCallback) =>
        findCalls.push({ params, callback }),
    } as never;
  });

  afterEach(() => {
    // Also runs after a test that has already destructed the page, which is harmless because a
    // second destruct returns at once.
    page?.destruct();
    page = null;
    vi.restoreAllMocks();
  });

  it('checks the address on every key-up: the button, the checkmark and the address kept', () => {
    const login = open();
    const button = login.submitButton!;
    const checkmark = login.checkmark!;
    expect([button.disabled, checkmark.hidden]).toEqual([true, true]);
    type(login, 'anna@kalto.nl');
    expect([button.disabled, checkmark.hidden, checkmark.classList.contains('error'), login.email]).toEqual([
      false,
      false,
      false,
      'anna@kalto.nl',
    ]);
    type(login, 'anna@kalto.nl,');
    expect([button.disabled, checkmark.classList.contains('error'), login.email]).toEqual([true, true, '']);
    type(login, '');
    expect(checkmark.hidden).toBe(true);
    // The shipped pattern takes a quoted local part in single quotes.
    type(login, "'anna b'@kalto.nl");
    expect(login.email).toBe("'anna b'@kalto.nl");
  });

  // A null target means the viewer stays. The 204 row shows that success alone is not enough: the
  // password page needs status 200 as well.
  it.each<[string, GatewayResult, string | null]>([
    ['a known address', { success: true, status: 200 }, Page.ENTER_PASSWORD],
    ['an unknown address', { success: false, status: 404 }, Page.REGISTER],
    [
      'an address awaiting verification',
      { success: false, status: 200, error: { code: 'pending_verification' } },
      Page.EMAIL_VERIFICATION_ERROR,
    ],
    ['a success of another status', { success: true, status: 204 }, null],
    ['another failure', { success: false, status: 500, error: { code: 'service_busy' } }, null],
  ])('sends %s on to its page', (_name, reply, target) => {
    // The rows that stay on the page log a warning, which is silenced here.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const login = open();
    type(login, 'anna@kalto.nl');
    login.submitEmailAddress();
    expect(findCalls.map((call) => call.params)).toEqual([{ key: 'the-key', identifier: 'anna@kalto.nl' }]);
    findCalls[0].callback(reply);
    if (target === null) {
      expect(SafeTransitionController.gotoPage).not.toHaveBeenCalled();
      // Staying must also leave the user's address untouched; it is stored only together with a
      // move.
      expect(user.email()).toBe('');
      return;
    }
    expect(SafeTransitionController.gotoPage).toHaveBeenCalledWith(target, {}, 0);
    expect(user.email()).toBe('anna@kalto.nl');
    // Registration alone starts from a reset user.
    expect(user.resetOnNewLogin).toHaveBeenCalledTimes(target === Page.REGISTER ? 1 : 0);
  });

  // With no key-up the kept address is empty, so the first submit returns early. The second is
  // sent, but its reply arrives after destruct and must be ignored, even though it would otherwise
  // lead to the password page.
  it('sends nothing before a passing check, and a late reply moves nobody', () => {
    const login = open();
    login.submitEmailAddress();
    expect(findCalls).toHaveLength(0);
    type(login, 'anna@kalto.nl');
    login.submitEmailAddress();
    login.destruct();
    findCalls[0].callback({ success: true, status: 200 });
    expect(SafeTransitionController.gotoPage).not.toHaveBeenCalled();
  });

  it('shows the terms text made safe, and a tap on its link opens the terms popup instead', () => {
    const terms = open().element!.querySelector('.account-terms')!;
    // The link keeps its href but loses onclick, the image loses both src and onerror, and the
    // form disappears with its input.
    expect(terms.innerHTML).toBe('Lees de <a href="#/terms">voorwaarden</a><img>');
    // The event has to bubble, since the listener sits on the surrounding block, and has to be
    // cancelable, or defaultPrevented would stay false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    terms.querySelector('a')!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(SafeTransitionController.gotoPopup).toHaveBeenCalledWith(Page.POPUP_TERMS_AND_CONDITIONS);
  });

  // The token is set before the page opens because init reads it once to fill in the user name.
  it("keeps the Facebook flow's login token when the page is left, for the password page's login", () => {
    user.email('fb@kalto.nl');
    user.loginRegToken('reg-1');
    user.loginRegTokenReceived = 1;
    const login = open();
    expect((login.viewModel as LoginViewModel).username()).toBe('fb@kalto.nl');
    login.destruct();
    expect([user.loginRegToken(), user.loginRegTokenReceived]).toEqual(['reg-1', 1]);
  });
});
