/**
 * The settings page and its edit-setting popup in the whole app, against a stand-in show of this file's
 * own: a viewer logs in by e-mail, opens the settings from the side bar's profile block, edits the user
 * name and logs out.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { standInAccounts } from '../dev/fixtures/userFixtures';
import {
  PHONE,
  TABLET,
  alertText,
  branch,
  dismissAlert,
  screenshot,
  t,
  useAccountPages,
} from './accountPages';
import { watchConsole } from './harness';

/**
 * The complete account is the one that signs in; the pending one lends its user name as a name
 * already taken.
 */
const { complete, pending } = standInAccounts;

const account = useAccountPages();
const { open, sent } = account;

/**
 * Waits for the end of a fade-in, which Playwright's own visible state ignores. The selector goes
 * in as an argument because the function runs in the browser and cannot see this scope. A missing
 * element counts as not yet opaque.
 */
const opaque = (page: Page, selector: string) =>
  page.waitForFunction((which) => {
    const element = document.querySelector(which);
    return !!element && getComputedStyle(element).opacity === '1';
  }, selector);

/** Opens the side bar with the menu icon, tapping again should a busy start have missed the first tap. */
async function openSideBar(page: Page): Promise<void> {
  // The loop has no end condition of its own: it leaves by the return or by the throw on the third
  // attempt. With 5 seconds for each wait, a bar that stays shut fails after about 15 seconds.
  for (let attempt = 0; ; attempt++) {
    await page.locator('.hamburger-icon').tap();
    try {
      await page.waitForFunction(() => !document.querySelector('.side-bar')?.hasAttribute('inert'), null, {
        timeout: 5000,
      });
      return;
    } catch (error) {
      // Attempts count from 0, so 2 is the third and last; its timeout is the error the test
      // reports.
      if (attempt === 2) throw error;
    }
  }
}

/** Logs in as the complete account, then opens the settings from the side bar's profile block. */
async function openSettings(device = PHONE): Promise<Page> {
  const page = await open(device);
  await page.goto(account.app.browserPage);
  await page.locator('.view-home').waitFor({ state: 'visible', timeout: 30_000 });
  await openSideBar(page);
  await page.locator('.js-cta-login').tap();
  await page.locator('.view-login').waitFor({ state: 'visible' });
  await page.locator('#signup-email').tap();
  await page.locator('#signup-email').pressSequentially(complete.email);
  await page.locator('#submit-email').tap();
  await page.locator('.view-enter-password').waitFor({ state: 'visible' });
  await page.locator('#password-input').pressSequentially(complete.password);
  await page.locator('.view-enter-password .account-submit').tap();
  await page.locator('.view-home').waitFor({ state: 'visible' });
  // The bar is opened a second time because the profile block needed here belongs to the signed-in
  // viewer, while the first visit was for the login button.
  await openSideBar(page);
  await page.locator('.js-side-bar-profile').tap();
  await page.locator('.view-settings').waitFor({ state: 'visible' });
  // rows() reads without waiting, so the fields have to be there before a test gets the page.
  await page.locator('.settings-field').first().waitFor({ state: 'visible' });
  await opaque(page, '.view-settings');
  // Drops the calls of the start and the login, so that sent() counts from the settings page on.
  // The logout test relies on this when it expects exactly one 'user/authorize'. Scripted answers
  // are kept.
  account.app.show.control.clearRestLog();
  return page;
}

/**
 * Each row becomes a label, a value and whether it has a pencil, in page order. textContent is the
 * text in the DOM, untouched by styling. The read does not wait, so a page without fields gives an
 * empty list.
 */
const rows = (page: Page) =>
  page
    .locator('.settings-field')
    .evaluateAll((elements) =>
      elements.map((row) => [
        row.querySelector('.settings-label')!.textContent,
        row.querySelector('.settings-value')!.textContent,
        row.querySelector('.settings-edit') !== null,
      ]),
    );

/** The user-name popup from its pencil, the field emptied and the name typed. */
async function editName(page: Page, name: string): Promise<void> {
  // A refused name leaves the popup open, so a following call goes straight to the field.
  // isVisible() answers at once, so an earlier alert should be dismissed and the popup settled
  // before this is called.
  if (!(await page.locator('.view-edit-setting').isVisible())) {
    await page.locator('.settings-field[data-field="username"] .settings-edit').tap();
    await page.locator('.view-edit-setting').waitFor({ state: 'visible' });
    await opaque(page, '.view-edit-setting');
  }
  const input = page.locator('.view-edit-setting input[name="username"]');
  // Typing adds to what the field holds, so without this a second try after 'A' would begin with
  // that 'A'.
  await input.fill('');
  await input.tap();
  await input.pressSequentially(name);
  // The outcome is left to the caller, as a name can be refused in the app, refused by the backend
  // or saved.
  await page.locator('.edit-setting-submit').tap();
}

describe('settings page', () => {
  it('shows the version and the signed-in profile, the name editable and the address not', async () => {
    const page = await openSettings();
    // Attached after the login, so problems covers the settings page and the terms page opened
    // from it, not the start of the app.
    const problems = watchConsole(page);
    // The profile was fetched as the page came in.
    expect(await page.evaluate(() => (globalThis as any).dataManager.user.phoneNumber())).toBe('0612345678');
    // The version is written out here, so this line has to follow the number the page shows.
    expect(await page.locator('.settings-version .settings-value').textContent()).toBe('6.3');
    expect(await page.locator('.header-title-slot').textContent()).toContain(t('pages.settings.header'));
    // Both the order and the number of rows are fixed by this comparison. The labels are upper
    // case in the DOM itself, so the locale texts are raised to match.
    expect(await rows(page)).toEqual([
      [t('pages.settings.firstname').toUpperCase(), complete.username, true],
      [t('pages.settings.email').toUpperCase(), complete.email, false],
    ]);
    // The edition shows no push switch and no Facebook mark.
    expect(await page.locator('.settings-notifications, .settings-social').count()).toBe(0);
    await screenshot(page, 'settings-phone');
    await page.locator('.settings-terms').tap();
    await page.locator('.view-terms-and-conditions').waitFor({ state: 'visible' });
    // The terms open beneath the settings in the route, not as a page of their own at the top.
    expect(await branch(page)).toBe('index/settings/terms-and-conditions');
    expect(problems).toEqual([]);
  });

  it('edits the name: too short and taken are told and kept, a good one is saved and shown', async () => {
    const page = await openSettings();
    await editName(page, 'A');
    await expect.poll(() => alertText(page).textContent()).toBe(t('errors.username_too_short'));
    await screenshot(page, 'edit-setting-error-phone');
    await dismissAlert(page);
    // One letter is refused in the app itself, before any request is made.
    expect(sent('user/update')).toEqual([]);
    expect(await page.locator('.view-edit-setting .validation-failed').count()).toBe(1);

    // This name is long enough to pass the app's own check, so it is the backend that refuses it.
    // That is why it appears among the requests below and 'A' does not.
    await editName(page, pending.username);
    await expect.poll(() => alertText(page).textContent()).toBe(t('errors.username_exists'));
    await dismissAlert(page);
    expect(await page.locator('.view-edit-setting input[name="username"]').inputValue()).toBe(
      pending.username,
    );

    await editName(page, 'Nieuwe Naam');
    await expect.poll(() => alertText(page).textContent()).toBe(t('pages.edit_setting.updated_message'));
    // The popup closes by itself while the message is still open, so its going is awaited before
    // the tap on the message.
    await page.locator('.view-edit-setting').waitFor({ state: 'detached' });
    await dismissAlert(page);
    // Three names were tried but two requests went out, in this order. The log masks the access
    // token.
    expect(sent('user/update').map((entry) => entry.params)).toEqual([
      { username: pending.username, accessToken: '***' },
      { username: 'Nieuwe Naam', accessToken: '***' },
    ]);
    // Row 0 is the user name and column 1 its value.
    expect((await rows(page))[0][1]).toBe('Nieuwe Naam');
    // The stand-in kept it: the profile block of the side bar shows it too.
    expect(await page.locator('.side-bar-profile-name').textContent()).toBe('Nieuwe Naam');
  });

  it('logs out to the home page with an anonymous session', async () => {
    const page = await openSettings();
    await page.locator('.settings-logout').tap();
    await expect.poll(() => branch(page)).toBe('index/home');
    // Polled apart from the route, since the anonymous token comes from a request of its own and
    // may arrive after the home page.
    await expect
      .poll(() => page.evaluate(() => (globalThis as any).dataManager.user.accessToken()))
      .toMatch(/^anon-/);
    // Compared as a pair, so a failure shows both counts: one logout, then one new authorization
    // for the anonymous session.
    expect([sent('user/logout').length, sent('user/authorize').length]).toEqual([1, 1]);
    expect(await page.evaluate(() => (globalThis as any).dataManager.user.isConnected())).toBe(false);
  });

  it('stays signed in when the backend refuses the logout, and tells the viewer', async () => {
    // Scripted before the login, which makes no logout call; the refusal is still in force when
    // the button is tapped, as openSettings() clears only the log.
    account.app.show.control.setAction('user/logout', { errorCode: 'service_unavailable' });
    const page = await openSettings();
    await page.locator('.settings-logout').tap();
    await expect.poll(() => alertText(page).textContent()).toBe(t('errors.logout_failed'));
    await dismissAlert(page);
    expect(await branch(page)).toBe('index/settings');
    // No new authorization means the viewer's session was not exchanged for an anonymous one.
    expect(sent('user/authorize')).toEqual([]);
    expect(await page.evaluate(() => (globalThis as any).dataManager.user.isConnected())).toBe(true);
  });

  it('looks finished on a tablet, the popup with its own title', async () => {
    const page = await openSettings(TABLET);
    await screenshot(page, 'settings-tablet');
    // Opened by hand because editName() would also type a name and submit it.
    await page.locator('.settings-field[data-field="username"] .settings-edit').tap();
    await page.locator('.view-edit-setting').waitFor({ state: 'visible' });
    // Without this the screenshot could catch the popup half faded in.
    await opaque(page, '.view-edit-setting');
    expect(await page.locator('.edit-setting-title').textContent()).toBe(
      t('pages.edit_setting.headers.username'),
    );
    await screenshot(page, 'edit-setting-tablet');
  });
});
