/**
 * Registration, e-mail verification and the Facebook login in the whole app, as a viewer uses them,
 * against a stand-in show of this file's own; the Facebook login inside the desktop stand-in of the native
 * shell, whose identity client a test scripts (see dev/shell/NativeShell.ts).
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { standInAccounts } from '../dev/fixtures/userFixtures';
import { useBrowserApp } from './browserApp';
import { APP_RECORD, TERMS_ACCEPTED, seedRecords, shellSettings } from './harness';

/**
 * Resolved from this module's own URL, so the screenshots land beside the tests whatever directory
 * the run starts in.
 */
const ARTIFACTS = fileURLToPath(new URL('./artifacts/', import.meta.url));
/**
 * Every test here uses tap(), which Playwright refuses in a context without hasTouch. The scale
 * factor of 2 makes a screenshot 780 by 1688 pixels.
 */
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };
const { complete, incomplete } = standInAccounts;

/**
 * The locale file is JSON wrapped in a function call, so the text between the first "(" and the
 * last ")" is parsed. Searching for the last one keeps brackets inside a text whole: cb({"a":"b
 * (c)"}) gives {"a":"b (c)"}. It is read once, as the module loads, so an unreadable file stops
 * all tests here.
 */
const LOCALE = (() => {
  const file = fileURLToPath(new URL('../dev/static/data/locale/nl_XRB.jsonp', import.meta.url));
  const text = fs.readFileSync(file, 'utf8');
  return JSON.parse(text.slice(text.indexOf('(') + 1, text.lastIndexOf(')'))) as Record<string, any>;
})();
/**
 * Walks the locale one dotted part at a time: 'errors.username_exists' reads LOCALE.errors and
 * then its username_exists. An unknown key gives undefined despite the declared type, and then the
 * comparison with the page's text fails.
 */
const t = (key: string): string => key.split('.').reduce((node, part) => node?.[part], LOCALE as any);

const run = useBrowserApp({
  settings: { VITE_SOCIAL_LOGIN_ENABLED: 'true' },
  // An arrow, because open() reads run, which has no value until useBrowserApp has returned. A
  // warm-up that fails is swallowed, leaving it to the tests to report an app that does not start.
  warmUp: () => open().catch(() => undefined),
  // sent() filters the whole log and the tests compare its result exactly, so entries or scripted
  // answers left by an earlier test would break them.
  reset: (show) => {
    show.resetActions();
    show.clearRestLog();
  },
});

/** A page of the desktop-browser host, or of the stand-in shell with its identity client scripted. */
async function open(shell: Record<string, unknown> | null = null): Promise<Page> {
  // The accepted terms and the shell settings are put on the context before goto, so that the app
  // finds them when it starts.
  const page = await run.open(PHONE);
  await seedRecords(page.context(), { [APP_RECORD]: TERMS_ACCEPTED });
  if (shell) await shellSettings(page.context(), shell);
  // Any object selects the shell, even an empty one; only null opens the browser page.
  await page.goto(shell ? run.app.base + 'dev/shell/index.html' : run.app.browserPage);
  await page.locator('.view-home').waitFor({ state: 'visible', timeout: 30_000 });
  return page;
}

/**
 * The script is passed as a string so that the import runs in the browser and is not resolved on
 * the test's side. A browser keeps one instance of a module per URL, so this reaches the app's
 * live api as long as the app loads it from the same path.
 */
const branch = (page: Page): Promise<unknown> =>
  page.evaluate(`import('/lib/vexa/api/Vexa.ts').then(({ api }) => api.getCurrentBranch())`);

async function openLogin(page: Page): Promise<void> {
  await page.locator('.hamburger-icon').tap();
  await page.locator('.js-cta-login').tap();
  await page.locator('.view-login').waitFor({ state: 'visible' });
  // Playwright counts an element with opacity 0 as visible, so the wait above can end while the
  // page is still fading in. This one holds until the fade is over.
  await page.waitForFunction(() => getComputedStyle(document.querySelector('.view-login')!).opacity === '1');
}

/** From home through the login page to the page the address leads to. */
async function submitEmail(page: Page, email: string): Promise<void> {
  await openLogin(page);
  await page.locator('#signup-email').tap();
  // Typed key by key, so the page gets the key events of a real viewer, which fill() would not
  // send.
  await page.locator('#signup-email').pressSequentially(email);
  // There is no wait after this tap, as the next page depends on the address: a new one leads to
  // .view-register, a known one to .view-enter-password. The caller waits for the page it expects.
  await page.locator('#submit-email').tap();
}

/**
 * Only for an address the show does not know yet; a known one leads to the password page and the
 * wait here would time out.
 */
async function openRegister(page: Page, email: string): Promise<void> {
  await submitEmail(page, email);
  await page.locator('.view-register').waitFor({ state: 'visible' });
}

/**
 * Gives the locator and not the text, so that expect.poll can read the message again until it
 * matches.
 */
const alertText = (page: Page) => page.locator('.notification.notification-alert .notification-message');

/**
 * Waits until the alert is hidden, so that it cannot catch the next tap and a later alertText()
 * cannot read the old message.
 */
async function dismissAlert(page: Page): Promise<void> {
  await page.locator('.notification.notification-alert .js-notification-ok').tap();
  await page.locator('.notification.notification-alert').waitFor({ state: 'hidden' });
}

/**
 * Reads the log afresh on each call and keeps its order. Passwords appear in it as '***', so a
 * test can see that one was sent but not which.
 */
const sent = (action: string) => run.app.show.control.getRestLog().filter((entry) => entry.action === action);
const submit = (page: Page) => page.locator('#register-submit');

/**
 * Answers the questions without submitting, so the caller decides when to tap the button. A null
 * password is for accounts whose register page has no password row; tapping the missing field
 * would time out.
 */
async function fillIn(
  page: Page,
  username: string,
  password: string | null,
  answer: 'yes' | 'no',
): Promise<void> {
  await page.locator('#signup-username').tap();
  await page.locator('#signup-username').pressSequentially(username);
  if (password !== null) {
    await page.locator('#signup-password').tap();
    await page.locator('#signup-password').pressSequentially(password);
  }
  await page.locator(`.optin-row .choice-${answer}`).tap();
}

async function screenshot(page: Page, name: string): Promise<void> {
  // Once the loader has faded out.
  await page.waitForFunction(() => {
    // A page without a loader passes at once. Computed opacity is a string and must be exactly
    // '0', so a loader halfway through its fade, at '0.5' say, keeps the screenshot waiting.
    const loader = document.querySelector('.loader');
    return !loader || getComputedStyle(loader).display === 'none' || getComputedStyle(loader).opacity === '0';
  });
  // With recursive set, a directory that already exists is no error, so each screenshot can ask
  // for it.
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS, name + '.png') });
}

describe('registration', () => {
  it('keeps the button off until every question is answered, and sends "no" as false', async () => {
    const page = await open();
    await openRegister(page, 'nee@kalto.test');
    await page.locator('#signup-username').tap();
    await page.locator('#signup-username').pressSequentially('Nee Zegger');
    await page.locator('#signup-password').tap();
    await page.locator('#signup-password').pressSequentially('Geheim123');
    // Name and password are filled in by now, so the unanswered opt-in question alone keeps the
    // button off.
    expect(await submit(page).isDisabled()).toBe(true);
    // Yes is tapped before no, so the 'false' expected below also shows that the last choice
    // counts.
    await page.locator('.optin-row .choice-yes').tap();
    await page.locator('.optin-row .choice-no').tap();
    expect(await submit(page).isDisabled()).toBe(false);
    await screenshot(page, 'account-register-phone');
    await submit(page).tap();
    await page.locator('.view-email-verification-verify').waitFor({ state: 'visible' });
    // The list must match in full, so this also proves that a single request went out. The answer
    // travels as the string 'false', not as a boolean.
    expect(sent('user/register').map((entry) => entry.params)).toEqual([
      expect.objectContaining({
        email: 'nee@kalto.test',
        username: 'Nee Zegger',
        password: '***',
        optinBroadcaster: 'false',
      }),
    ]);
  });

  it('shows the error of a taken name, and stays', async () => {
    const page = await open();
    // The address is new, so the register page opens and the name is the only thing that can
    // clash.
    await openRegister(page, 'tweede@kalto.test');
    await fillIn(page, complete.username, 'Geheim123', 'yes');
    await submit(page).tap();
    await expect.poll(() => alertText(page).textContent()).toBe(t('errors.username_exists'));
    await dismissAlert(page);
    expect(await branch(page)).toBe('index/register');
  });

  it('a new account waits for its verification, then is welcomed into the app', async () => {
    // The UID expected for the resend below, 'gid-new-nieuw', carries the part before the @, so
    // the two change together.
    const email = 'nieuw@kalto.test';
    const page = await open();
    await openRegister(page, email);
    await fillIn(page, 'Nieuwkomer', 'Geheim123', 'yes');
    await submit(page).tap();
    // A locator looks its element up at each use, so this one still works after the trip to the
    // error page and back.
    const verify = page.locator('.view-email-verification-verify');
    await verify.waitFor({ state: 'visible' });
    await expect.poll(() => verify.locator('.email-address').textContent()).toBe(email);
    await screenshot(page, 'account-verify-phone');

    // Not verified yet: the error page.
    await verify.locator('.js-continue').tap();
    const error = page.locator('.view-email-verification-error');
    await error.waitFor({ state: 'visible' });
    await expect.poll(() => error.locator('.email-address').textContent()).toBe(email);
    await screenshot(page, 'account-verification-error-phone');

    // A resend goes to the account's identity, and back to the verify page.
    await error.locator('.js-resend').tap();
    await verify.waitFor({ state: 'visible' });
    expect(sent('user/resend-verification-email').map((entry) => entry.params)).toEqual([
      { UID: 'gid-new-nieuw' },
    ]);

    // Plays the part of the link in the mail, which is followed outside the app. Without it the
    // next tap on continue would lead to the error page again.
    expect(run.app.show.control.verifyEmail(email)).toBe(true);
    await verify.locator('.js-continue').tap();
    // The welcome comes in the same alert element as the errors, so alertText() and dismissAlert()
    // serve here too.
    await expect.poll(() => alertText(page).textContent()).toBe(t('pages.register.register_complete.text'));
    // The way in waits for the tap.
    expect(await branch(page)).toBe('index/email-verification/email-verification-verify');
    await dismissAlert(page);
    await page.locator('.view-home').waitFor({ state: 'visible' });
    expect(await page.evaluate(() => (globalThis as any).dataManager.user.isConnected())).toBe(true);
    // The password kept for the verification is gone now.
    expect(
      await page.evaluate(() => (globalThis as any).dataManager.userService.getPendingSignUpFromStorage()),
    ).toEqual({});
  });

  it('completes an incomplete account through "user/registered", without a password row', async () => {
    const page = await open();
    // This address is already known, so the password page comes first and openRegister() would
    // wait in vain.
    await submitEmail(page, incomplete.email);
    await page.locator('.view-enter-password').waitFor({ state: 'visible' });
    await page.locator('#password-input').pressSequentially(incomplete.password);
    await page.locator('.view-enter-password .account-submit').tap();
    await page.locator('.view-register').waitFor({ state: 'visible' });
    // count() does not wait, so it is meaningful only because the register page is already
    // visible.
    expect(await page.locator('#signup-password').count()).toBe(0);
    await fillIn(page, 'Eindelijk', null, 'yes');
    await submit(page).tap();
    await page.locator('.view-home').waitFor({ state: 'visible' });
    expect(sent('user/registered').map((entry) => entry.params)).toEqual([
      expect.objectContaining({ gigyaId: incomplete.uid, username: 'Eindelijk', optinBroadcaster: 'true' }),
    ]);
    // The existing identity is completed under its own uid; no second account is created beside
    // it.
    expect(sent('user/register')).toEqual([]);
  });
});

describe('Facebook login in the native shell', () => {
  // Name and address are the same for each user, so the uid alone decides whether the account is
  // known.
  const facebookUser = (uid: string) => ({ UID: uid, firstName: 'Fenna', email: 'fenna@kalto.test' });
  const tapFacebook = async (page: Page) => {
    await openLogin(page);
    await page.locator('.account-facebook').tap();
  };

  it('a known account reaches the start route', async () => {
    const page = await open({
      identity: {
        session: { token: 'old-session', secret: 'old-secret' },
        login: { user: facebookUser(complete.uid), session: { token: 'fb-token', secret: 'fb-secret' } },
      },
    });
    await tapFacebook(page);
    await page.locator('.view-home').waitFor({ state: 'visible' });
    // All values are read in one evaluate call, so they describe the same moment.
    const state = await page.evaluate(() => ({
      connected: (globalThis as any).dataManager.user.isConnected(),
      operations: (window as any).nativeShell.calls
        // The challenges' game-mechanics requests go the same way; the login's calls are the rest.
        .filter(
          (call: { plugin: string; operation: string }) =>
            call.plugin === 'gigya' && call.operation !== 'sendRequest',
        )
        .map((call: { operation: string }) => call.operation),
      started: (globalThis as any).dataManager.hasStartedFacebookSignup,
    }));
    expect(state).toEqual({
      connected: true,
      // The stale session is ended before the provider login.
      operations: ['initialize', 'getSession', 'logout', 'login', 'getSession'],
      started: false,
    });
    expect(sent('user/exists').map((entry) => entry.params)).toEqual([{ gigyaId: complete.uid }]);
  });

  it('an unknown account goes to registration with the Facebook first name', async () => {
    // No earlier session is scripted here, unlike in the test above.
    const page = await open({
      identity: { login: { user: facebookUser('gid-fb-new'), session: { token: 'a', secret: 'b' } } },
    });
    await tapFacebook(page);
    await page.locator('.view-register').waitFor({ state: 'visible' });
    expect(await page.locator('#signup-username').inputValue()).toBe('Fenna');
    expect(await page.locator('#signup-password').count()).toBe(0);
    // The name is already filled in and there is no password row, so this one answer is enough to
    // enable the button.
    await page.locator('.optin-row .choice-yes').tap();
    expect(await submit(page).isDisabled()).toBe(false);
    await screenshot(page, 'account-register-facebook-phone');
  });

  it('an address of an e-mail account gives its alert and the login page with the address', async () => {
    // The scripted login answers with an error that names the existing address and carries a
    // token, in place of a user and a session.
    const page = await open({
      identity: {
        login: { error: { errorCode: 403043, regToken: 'reg-fb', existingLoginID: complete.email } },
      },
    });
    await tapFacebook(page);
    await expect.poll(() => alertText(page).textContent()).toBe(t('errors.facebook_login_identifier_exists'));
    await dismissAlert(page);
    expect(await branch(page)).toBe('index/login');
    // The token goes with the password page's login.
    await page.locator('#signup-email').tap();
    await page.locator('#signup-email').pressSequentially(complete.email);
    await page.locator('#submit-email').tap();
    await page.locator('#password-input').pressSequentially(complete.password);
    await page.locator('.view-enter-password .account-submit').tap();
    await page.locator('.view-home').waitFor({ state: 'visible' });
    // The log covers the whole test, so this also shows that the refused Facebook attempt sent no
    // 'user/login' of its own.
    expect(sent('user/login')).toHaveLength(1);
    expect(await page.evaluate(() => (globalThis as any).dataManager.user.loginRegToken())).toBe('');
  });

  it('a failure gives its alert and clears the sign-up mark', async () => {
    const page = await open({ identity: { login: { error: { errorCode: 500001 } } } });
    await tapFacebook(page);
    await expect.poll(() => alertText(page).textContent()).toBe(t('errors.facebook_login_failed'));
    // Read while the alert is still open, so the mark must be cleared without waiting for the
    // viewer's tap.
    expect(await page.evaluate(() => (globalThis as any).dataManager.hasStartedFacebookSignup)).toBe(false);
    await dismissAlert(page);
    expect(await branch(page)).toBe('index/login');
    // A second tap starts a new login.
    await page.locator('.account-facebook').tap();
    // The first alert was hidden before the second tap, so the same text can only come from a new
    // one.
    await expect.poll(() => alertText(page).textContent()).toBe(t('errors.facebook_login_failed'));
  });
});
