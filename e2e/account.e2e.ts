/**
 * The account pages in the whole app, as a viewer uses them, against a stand-in show of this file's own:
 * login by e-mail, the password page, the lost-password pages and the terms popup.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { RESET_CODE, UNKNOWN_EMAIL, standInAccounts } from '../dev/fixtures/userFixtures';
import { PHONE, alertText, branch, dismissAlert, screenshot, t, useAccountPages } from './accountPages';
import { watchConsole } from './harness';

/**
 * Only `forgetful` has its password changed here, so the tests that log in with `complete` don't
 * depend on whether the reset test ran before them.
 */
const { complete, pending, forgetful } = standInAccounts;

const account = useAccountPages();
const { open, sent } = account;

/** From a fresh start to the login page, as a viewer gets there: the menu's connect entry. */
async function openLogin(page: Page): Promise<void> {
  await page.goto(account.app.browserPage);
  await page.locator('.view-home').waitFor({ state: 'visible', timeout: 30_000 });
  await page.locator('.hamburger-icon').tap();
  await page.locator('.js-cta-login').tap();
  await page.locator('.view-login').waitFor({ state: 'visible' });
  // Playwright counts an element with opacity 0 as visible, so the wait above can end while the
  // page is still fading in. Waiting for full opacity keeps later taps and screenshots out of the
  // transition.
  await page.waitForFunction(() => getComputedStyle(document.querySelector('.view-login')!).opacity === '1');
}

/**
 * Types key by key, so the page's checks run on each character as they do for a viewer. Text
 * already in the field is not cleared first.
 */
async function typeEmail(page: Page, email: string): Promise<void> {
  await page.locator('#signup-email').tap();
  await page.locator('#signup-email').pressSequentially(email);
}

/** Login with the address, on to the password page. */
async function openPassword(page: Page, email: string): Promise<void> {
  // Works only for an address whose `user/find` answer leads to the password page. With another
  // one the last wait times out, which is why the test with `pending` replaces that answer first.
  await openLogin(page);
  await typeEmail(page, email);
  await page.locator('#submit-email').tap();
  await page.locator('.view-enter-password').waitFor({ state: 'visible' });
}

describe('login page', () => {
  // Each row gives the name for the test title, the address to type and the branch the app must
  // end on.
  it.each([
    ['a known address', complete.email, 'index/enter-password'],
    ['an unknown address', UNKNOWN_EMAIL, 'index/register'],
    ['an address awaiting verification', pending.email, 'index/email-verification/email-verification-error'],
  ])('sends %s to its page', async (_name, email, target) => {
    const page = await open();
    await openLogin(page);
    await typeEmail(page, email);
    await page.locator('#submit-email').tap();
    // The branch changes only after the backend has answered, so it is polled rather than read
    // once.
    await expect.poll(() => branch(page)).toBe(target);
    // Comparing the whole list checks two things: the address went out as typed, and one tap made
    // exactly one request.
    expect(sent('user/find').map((entry) => entry.params.identifier)).toEqual([email]);
  });

  it('keeps the button off for an incomplete address and marks it, and takes it once complete', async () => {
    const page = await open();
    await openLogin(page);
    const button = page.locator('#submit-email');
    const checkmark = page.locator('#checkmark-wrap');
    // An empty field is not an error yet: the button is off, but no mark is shown.
    expect([await button.isDisabled(), await checkmark.isVisible()]).toEqual([true, false]);
    // Without a top-level domain the address is incomplete, so the mark appears in its error form.
    await typeEmail(page, 'piet@kalto');
    expect([await button.isDisabled(), await checkmark.getAttribute('class')]).toEqual([
      true,
      'checkmark error',
    ]);
    // Submitting by the keyboard's return key sends nothing either.
    await page.locator('#signup-email').press('Enter');
    await page.locator('#signup-email').pressSequentially('.nl');
    expect([await button.isDisabled(), await checkmark.getAttribute('class')]).toEqual([false, 'checkmark']);
    // Three presses take ".nl" off again, back to the incomplete "piet@kalto"; the button has to
    // follow in this direction too.
    await page.locator('#signup-email').press('Backspace');
    await page.locator('#signup-email').press('Backspace');
    await page.locator('#signup-email').press('Backspace');
    expect(await button.isDisabled()).toBe(true);
    // "piet@kalto" has ten characters, so ten presses empty the field and the mark must disappear,
    // as at the start.
    for (let i = 0; i < 10; i++) await page.locator('#signup-email').press('Backspace');
    expect(await checkmark.isVisible()).toBe(false);
    // Checked at the end so that it covers the return key and every state of the field passed
    // through above.
    expect(sent('user/find')).toEqual([]);
    await screenshot(page, 'account-login-phone');
  });

  it('stays, without a message, on an answer that names no page', async () => {
    account.app.show.control.setAction('user/find', { reply: { success: true, status: 204 } });
    const page = await open();
    await openLogin(page);
    await typeEmail(page, complete.email);
    await page.locator('#submit-email').tap();
    // The backend logs a request before it answers it, so this only shows that the request
    // arrived. The pause after it gives the app time to take in the reply; that nothing happens
    // can't be polled for.
    await expect.poll(() => sent('user/find').length).toBe(1);
    await page.waitForTimeout(300);
    expect([await branch(page), await page.locator('.notification').isVisible()]).toEqual([
      'index/login',
      false,
    ]);
  });

  it('can be filled in and sent with the soft keyboard taking half the screen', async () => {
    // The low viewport stands for what the keyboard leaves free. A tap needs its target scrolled
    // into view and not covered by another element, so the steps below fail if the layout hides
    // the field or the button.
    const page = await open({ ...PHONE, viewport: { width: 390, height: 420 } });
    await openLogin(page);
    await typeEmail(page, complete.email);
    await page.locator('#submit-email').tap();
    await page.locator('.view-enter-password').waitFor({ state: 'visible' });
  });
});

describe('password page', () => {
  it('takes a password only once it matches the pattern, and shows it on request', async () => {
    const page = await open();
    await openPassword(page, complete.email);
    const input = page.locator('#password-input');
    const button = page.locator('.view-enter-password .account-submit');
    // No mark at all while the field is empty, the same rule as on the login page.
    expect([
      await button.isDisabled(),
      await page.locator('.view-enter-password .checkmark').count(),
    ]).toEqual([true, 0]);
    // Seven characters, one too few: the button stays off and the mark shows an error. The "2"
    // typed next makes eight and clears both.
    await input.pressSequentially('Geheim1');
    expect([
      await button.isDisabled(),
      await page.locator('.view-enter-password .checkmark.error').count(),
    ]).toEqual([true, 1]);
    await input.pressSequentially('2');
    expect([
      await button.isDisabled(),
      await page.locator('.view-enter-password .checkmark.error').count(),
    ]).toEqual([false, 0]);
    // The toggle switches the input's type between "password" and "text"; the second tap below
    // checks that it also switches back.
    await page.locator('.view-enter-password .password-toggle').tap();
    expect(await input.getAttribute('type')).toBe('text');
    await screenshot(page, 'account-password-phone');
    await page.locator('.view-enter-password .password-toggle').tap();
    expect(await input.getAttribute('type')).toBe('password');
  });

  it('gives one alert for a wrong password and one for a busy backend, and stays', async () => {
    const page = await open();
    await openPassword(page, complete.email);
    // This password matches the pattern, so the button is on and the refusal has to come from the
    // backend.
    await page.locator('#password-input').pressSequentially('Verkeerd99');
    await page.locator('.view-enter-password .account-submit').tap();
    await expect.poll(() => alertText(page).textContent()).toBe(t('errors.login_invalid'));
    // The first alert has to go before the next attempt, or the count of one further down could
    // not tell a new alert from a leftover.
    await dismissAlert(page);
    account.app.show.control.setAction('user/login', { errorCode: 'service_busy' });
    await page.locator('.view-enter-password .account-submit').tap();
    await expect.poll(() => alertText(page).textContent()).toBe(t('errors.busy_error'));
    expect(await page.locator('.notification').count()).toBe(1);
    await dismissAlert(page);
    expect(await branch(page)).toBe('index/enter-password');
    // One request for each tap: the app does not retry by itself when the backend is busy.
    expect(sent('user/login')).toHaveLength(2);
  });

  it('lets a right password into the app, with the password masked in the backend log', async () => {
    const page = await open();
    const lines: string[] = [];
    // Listening starts before the login, so everything the page logs while the password is typed
    // and sent is collected.
    page.on('console', (message) => lines.push(message.text()));
    await openPassword(page, complete.email);
    await page.locator('#password-input').pressSequentially(complete.password);
    await page.locator('.view-enter-password .account-submit').tap();
    await page.locator('.view-home').waitFor({ state: 'visible' });
    // The backend masks secret values before it logs them, so "***" shows that the parameter was
    // sent without showing its value. `uid` is not known beforehand, so only its type is checked.
    expect(sent('user/login').map((entry) => entry.params)).toEqual([
      { username: complete.email, password: '***', regToken: '***', uid: expect.any(String) },
    ]);
    // Reads the app's own state inside the page: reaching the home view alone would not prove that
    // the user is logged in.
    expect(await page.evaluate(() => (globalThis as any).dataManager.user.isConnected())).toBe(true);
    // Neither the typed password nor the access token of the account may turn up in the browser
    // console.
    expect(
      lines.filter((line) => line.includes(complete.password) || line.includes(complete.accessToken)),
    ).toEqual([]);
  });

  it('leads to the verification page for an address not yet verified, without an alert', async () => {
    // By default `user/find` sends this address straight to the verification page, as the login
    // tests show. This answer lets it through to the password page, so that the reply to
    // `user/login` is what leads there.
    account.app.show.control.setAction('user/find', { reply: { success: true, status: 200 } });
    const page = await open();
    await openPassword(page, pending.email);
    await page.locator('#password-input').pressSequentially(pending.password);
    await page.locator('.view-enter-password .account-submit').tap();
    await expect.poll(() => branch(page)).toBe('index/email-verification/email-verification-error');
    // Read after the branch has changed, when the login reply has been dealt with.
    expect(await page.locator('.notification.notification-alert').isVisible()).toBe(false);
  });
});

describe('lost password', () => {
  /** From the password page's forgot link to the new-password form with the code typed. */
  async function openNewPassword(page: Page, code: string): Promise<void> {
    await openPassword(page, forgetful.email);
    await page.locator('.view-enter-password .account-link').tap();
    await page.locator('.view-reset-password').waitFor({ state: 'visible' });
    // The address is carried over from the login page, and its text may be filled in after the
    // view shows, hence the poll.
    await expect
      .poll(() => page.locator('.view-reset-password .email-address').textContent())
      .toBe(forgetful.email);
    await page.locator('.view-reset-password .button-primary').tap();
    await page.locator('.view-new-password').waitFor({ state: 'visible' });
    await page.locator('#reset-code').tap();
    await page.locator('#reset-code').pressSequentially(code);
  }

  it('a wrong code shows its error, keeps the code and asks for the password again', async () => {
    const page = await open();
    // Must differ from `RESET_CODE`, or the reset would succeed.
    await openNewPassword(page, '654321');
    await page.locator('#reset-password').tap();
    // Matches the pattern, so the form is really sent and the backend is what refuses the code.
    await page.locator('#reset-password').pressSequentially('Nieuw1234');
    await screenshot(page, 'account-new-password-phone');
    await page.locator('.view-new-password .account-submit').tap();
    await expect.poll(() => alertText(page).textContent()).toBe(t('errors.reset_failed'));
    await dismissAlert(page);
    expect(await page.locator('#reset-code').inputValue()).toBe('654321');
    expect(await page.locator('#reset-password').inputValue()).toBe('');
    // The password's mark is gone, the code's stays; the button waits for a new password.
    expect(await page.locator('.view-new-password .checkmark').count()).toBe(1);
    // This form marks its button as off with a class, so the class is checked here and not the
    // disabled attribute.
    expect(await page.locator('.view-new-password .account-submit').getAttribute('class')).toContain(
      'inactive',
    );
    // The login with the new password follows only a successful reset, so a refused code must
    // leave no `user/login` in the log.
    expect([sent('user/resetPassword').length, sent('user/login').length]).toEqual([1, 0]);
  });

  it('the right code changes the password and logs in with the new one', async () => {
    const page = await open();
    await openNewPassword(page, RESET_CODE);
    await page.locator('#reset-password').tap();
    // Under the edition's pattern 7 characters are too few.
    await page.locator('#reset-password').pressSequentially('Nieuw12');
    // A tap waits for an enabled element, so this line relies on the button still taking taps
    // while it is off. The form itself has to hold the request back.
    await page.locator('.view-new-password .account-submit').tap();
    expect(sent('user/resetPassword')).toEqual([]);
    // The eighth character, giving "Nieuw123", completes the password; the same button now sends
    // it.
    await page.locator('#reset-password').pressSequentially('3');
    await page.locator('.view-new-password .account-submit').tap();
    // The home view comes without another form in between: the app logs in by itself after the
    // reset.
    await page.locator('.view-home').waitFor({ state: 'visible' });
    // The whole way through the reset pages asks for one code only, for the address given at
    // login.
    expect(sent('user/lostPassword').map((entry) => entry.params)).toEqual([{ email: forgetful.email }]);
    expect(sent('user/resetPassword').map((entry) => entry.params)).toEqual([
      { code: '***', password: '***' },
    ]);
    expect(await page.evaluate(() => (globalThis as any).dataManager.user.email())).toBe(forgetful.email);
    // The stand-in really changed it: the old password no longer opens the account.
    account.app.show.control.clearRestLog();
    const login = await fetch(
      `${account.app.show.urls.api}user/login?username=${encodeURIComponent(forgetful.email)}&password=${forgetful.password}`,
    ).then((reply) => reply.json());
    // A successful login would carry no `error`, and the undefined code would then fail this
    // check.
    expect(login.error?.code).toBe('invalid_login');
  });

  it('no mail: the not-received page sends the viewer back, and a new code is asked for', async () => {
    const page = await open();
    await openPassword(page, complete.email);
    await page.locator('.view-enter-password .account-link').tap();
    await page.locator('.view-reset-password').waitFor({ state: 'visible' });
    // The buttons fade in after their view is visible; the screenshot waits until each one is
    // fully opaque.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLElement>('.view-reset-password .button')].every(
        (button) => getComputedStyle(button).opacity === '1',
      ),
    );
    await screenshot(page, 'account-reset-password-phone');
    // The secondary button is the way to the not-received page; the primary one there leads back.
    await page.locator('.view-reset-password .button-secondary').tap();
    await page.locator('.view-reset-code-not-received').waitFor({ state: 'visible' });
    await expect
      .poll(() => page.locator('.view-reset-code-not-received .email-address').textContent())
      .toBe(complete.email);
    await screenshot(page, 'account-reset-code-not-received-phone');
    await page.locator('.view-reset-code-not-received .button-primary').tap();
    await page.locator('.view-reset-password').waitFor({ state: 'visible' });
    // One request for each arrival on the reset page: the first through the forgot link, the
    // second on coming back.
    await expect.poll(() => sent('user/lostPassword').length).toBe(2);
  });

  it('a code request the backend refuses is told, and the page stays', async () => {
    // A refusal with a status but no error code, so the app has to choose its message by the
    // status.
    account.app.show.control.setAction('user/lostPassword', { reply: { success: false, status: 999 } });
    const page = await open();
    await openPassword(page, complete.email);
    await page.locator('.view-enter-password .account-link').tap();
    await expect.poll(() => alertText(page).textContent()).toBe(t('errors.email_invalid'));
    await dismissAlert(page);
    // The refusal does not send the viewer back: the reset page is already open and stays open
    // behind the alert.
    expect(await branch(page)).toBe('index/lost-password/reset-password');
  });
});

describe('terms popup', () => {
  const view = '.view-terms-and-conditions';
  // Gives 1 or 0 and does not wait, so callers poll it where the list is still to change.
  const listShown = (page: Page) => page.locator('.tc-table-of-content.shown').count();
  // The position of the marked entry, counted from 0, or -1 when none is marked.
  const activeEntry = (page: Page) =>
    page.evaluate(() =>
      [...document.querySelectorAll('.tc-table-of-content a')].findIndex((a) =>
        a.classList.contains('active'),
      ),
    );
  // Sets the position at once, without a finger movement. Selector and offset are passed as
  // arguments because the function runs in the browser, where the test's variables don't exist.
  const scrollTo = (page: Page, offset: number) =>
    page.evaluate(
      ([selector, top]) => {
        document.querySelector(selector)!.scrollTop = top;
      },
      [view, offset] as const,
    );

  it('opens from the login page with its contents, jumps to a heading, hides on the way down', async () => {
    const page = await open();
    // Started before the popup first opens, so problems from building it and from closing and
    // reopening it are both caught.
    const problems = watchConsole(page);
    await openLogin(page);
    await page.locator('.account-terms a').first().tap();
    await page.locator(view).waitFor({ state: 'visible' });
    // The popup is a branch below the login page, not a page that replaces it.
    expect(await branch(page)).toBe('index/login/terms-and-conditions');
    const entries = page.locator('.tc-table-of-content a');
    await expect
      .poll(() => entries.allTextContents())
      .toEqual([
        'GEBRUIKSVOORWAARDEN',
        'PRIVACYVERKLARING',
        'COOKIEVERKLARING',
        'PRIVACY VAN PARTNERS',
        'CONTACT',
      ]);
    await expect.poll(() => listShown(page)).toBe(1);
    expect(await activeEntry(page)).toBe(0);
    await page.waitForFunction(
      (selector) => getComputedStyle(document.querySelector(selector)!).opacity === '1',
      view,
    );
    await page.waitForTimeout(600);
    await screenshot(page, 'account-terms-phone');

    // Counted from 0, so this is the second entry, "PRIVACYVERKLARING".
    await entries.nth(1).tap();
    expect(await activeEntry(page)).toBe(1);
    // The heading comes to rest just below the header, and the contents stay away.
    await page.waitForFunction((selector) => {
      // The headings stand in the same order as the entries, so index 1 belongs to the entry just
      // tapped. The margin of 2 pixels allows for fractional positions.
      const heading = document.querySelectorAll(`${selector} .tc-document > h2`)[1];
      const header = document.querySelector('.header-title-slot')!.getBoundingClientRect().bottom;
      return Math.abs(heading.getBoundingClientRect().top - header) < 2;
    }, view);
    // The jump is itself a scroll. The pause leaves time for a late scroll event to bring the list
    // back or move the mark, which must not happen.
    await page.waitForTimeout(350);
    expect([await listShown(page), await activeEntry(page)]).toEqual([0, 1]);

    // Up a little: the contents come back; down again past them: they go.
    const at = await page.evaluate((selector) => document.querySelector(selector)!.scrollTop, view);
    // The steps are taken from where the jump came to rest: 40 pixels up shows the list, then 200
    // below that point, 240 pixels down in all, hides it.
    await scrollTo(page, at - 40);
    await expect.poll(() => listShown(page)).toBe(1);
    await scrollTo(page, at + 200);
    await expect.poll(() => listShown(page)).toBe(0);
    // Scrolling up across the first heading's end marks the first entry again.
    await scrollTo(page, 10);
    await expect.poll(() => activeEntry(page)).toBe(0);
    await page.locator('.tc-back-to-top').tap();
    // Polled because the way back to the top may take time; once there, the contents must be shown
    // again.
    await expect
      .poll(() => page.evaluate((selector) => document.querySelector(selector)!.scrollTop, view))
      .toBe(0);
    await expect.poll(() => listShown(page)).toBe(1);

    // Closed and opened again: one list and one button.
    await page.locator('.header-popup-close').tap();
    // Waits until the view is out of the document, not just hidden, so that the count below finds
    // only what was left behind.
    await page.locator(view).waitFor({ state: 'detached' });
    // Searched in the whole page and not within the view, because the list or the button could
    // outlive it elsewhere in the document.
    expect(await page.locator('.tc-table-of-content, .tc-back-to-top').count()).toBe(0);
    // The first link opened the popup before; the last one must open the same popup.
    await page.locator('.account-terms a').last().tap();
    await page.locator(view).waitFor({ state: 'visible' });
    // A second opening that added to the first one's elements would give 2 here.
    expect(await page.locator('.tc-table-of-content').count()).toBe(1);
    expect(await page.locator('.tc-back-to-top').count()).toBe(1);
    // Only console lines that mention the terms count; messages about other parts of the app don't
    // fail this test.
    expect(problems.filter((line) => /terms|TermsAndConditions/i.test(line))).toEqual([]);
  });
});
