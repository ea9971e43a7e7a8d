/**
 * The challenges behind the scenes and the new-level banner: the browser substitutes in a desktop browser,
 * and in the stand-in shell the identity client's game-mechanics requests and replies.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appInitLive } from '../dev/fixtures/appFixtures';
import type { GigyaAnswer, NativeShellSettings } from '../dev/shell/NativeShell';
import { useBrowserApp } from './browserApp';
import { shellSettings } from './harness';

/**
 * Each describe block starts an app of its own, because the challenge variant is a build setting;
 * the desktop block runs once per variant. In the shell block, open() takes the scripted identity
 * replies, and the tests judge the app by the requests the shell and the show recorded. The
 * app/init answer decides whether the show is live, and the app takes it up at the start or on a
 * resume, so a test changes it before open() or resume(). Both blocks put their page in the shared
 * variable that the helpers read.
 */
const SCREENSHOTS = process.env.CHALLENGE_SCREENSHOTS;
/**
 * The gigyaId comes back as the UID in the requests the tests expect.
 */
const VIEWER = { accessToken: 'anon-token-phone-7', gigyaId: 'uid-viewer-7', id: 'anon-phone-7' };

// The banner and the challenge model log no errors of their own.
const unexpected = (line: string) => /challenge|gamification/i.test(line);
let page: Page;

/**
 * Reads the model directly, so call it only once the wait for the loaded member has passed.
 */
const challengeCount = () =>
  page.evaluate(() => {
    const model = (globalThis as any).dataManager.gamification;
    return { status: model.challenges().length as number, config: model.challengesConfig().length as number };
  });

// In the full variant 8 challenges are configured but only 7 have a status, so the two lists are
// counted separately. The lite variant has no main challenge.
describe.each([
  ['full', { status: 7, config: 8, main: 'fan_level' }],
  ['lite', { status: 2, config: 2, main: null }],
])('in a desktop browser with challenges %s', (variant, expected) => {
  // Called inside the describe so that its hooks, and with them the server, belong to this variant
  // alone.
  const run = useBrowserApp({ settings: { VITE_CHALLENGES: variant }, unexpected });

  it('holds the substitutes’ configuration and status after the start, with no banner', async () => {
    page = await run.open();
    run.watch(page);
    await page.goto(run.app.browserPage);
    await page.waitForFunction(
      // The challenges' code comes after the first page: asked for quietly until it is in.
      () => (globalThis as any).dataManager?.loadedMember('gamification')?.challenges().length > 0,
      null,
      {
        timeout: 20_000,
      },
    );
    expect(await challengeCount()).toEqual({ status: expected.status, config: expected.config });
    // Without a main challenge the optional chain gives undefined, which toBe would not accept for
    // the table's null.
    const main = await page.evaluate(
      () => (globalThis as any).dataManager.gamification.mainChallenge()?.challengeID ?? null,
    );
    expect(main).toBe(expected.main);
    // An element that does not exist also counts as not visible, so the banner must first be in
    // the DOM for the next check to mean anything.
    await page.waitForSelector('.challenge-notification', { state: 'attached' });
    expect(await page.isVisible('.challenge-notification')).toBe(false);
  });
});

describe('in the stand-in shell with challenges on', () => {
  const run = useBrowserApp({
    settings: { VITE_CHALLENGES: 'full' },
    // Puts app/init back after the tests that make the show live.
    reset: (show) => show.reset(),
    unexpected,
  });

  // Replies are keyed by method name. It returns as soon as the router has a branch, which may be
  // before the home page shows; tests that need the home page wait for it themselves.
  async function open(gigya: Record<string, GigyaAnswer[]> = {}): Promise<void> {
    page = await run.open();
    run.watch(page);
    const settings: Partial<NativeShellSettings> = {
      secureItems: { thekalto_xrb_user: JSON.stringify(VIEWER) },
      gigya,
    };
    await shellSettings(page, settings);
    await page.goto(run.app.base + 'dev/shell/index.html');
    await page.waitForFunction(() => !!(globalThis as any).Vexa?.api?.getCurrentBranch(), null, {
      timeout: 20_000,
    });
  }

  // Without a method, null travels into the page and becomes undefined there, which asks for the
  // requests of every method.
  const requests = (method?: string) =>
    page.evaluate(
      (name) => (globalThis as any).nativeShell.gigyaRequests(name ?? undefined),
      method ?? null,
    ) as Promise<Array<{ method: string; params: Record<string, unknown> }>>;

  const appInits = () =>
    run.app.show.control.getRestLog().filter((entry) => entry.action === 'app/init').length;

  /** Pause and resume until the app has asked for its settings again (a resume during the start is lost). */
  async function resume(): Promise<void> {
    // The log already holds the start's request, so success means more than this count, not a
    // fixed number.
    const before = appInits();
    for (let attempt = 0; attempt < 10 && appInits() === before; attempt++) {
      await page.evaluate(() => {
        const shell = (globalThis as any).nativeShell;
        shell.fire('pause');
        shell.fire('resume');
      });
      // A second without a new request is no failure yet: the error is swallowed and the loop
      // fires again, up to ten times. The check after the loop is what fails.
      await expect
        .poll(appInits, { timeout: 1000 })
        .toBeGreaterThan(before)
        .catch(() => {});
    }
    expect(appInits()).toBeGreaterThan(before);
  }

  it('asks for the configuration and the full status at the start, and the status again on resume', async () => {
    await open();
    await expect
      .poll(() => requests())
      .toEqual([
        { method: 'gm.getChallengeConfig', params: {} },
        { method: 'gm.getChallengeStatus', params: { UID: VIEWER.gigyaId, details: 'full' } },
      ]);
    // Waiting for the home page makes it less likely that the resume falls into the start.
    await page.waitForSelector('.view-home', { state: 'visible' });
    await resume();
    // At least 2, not exactly 2: the start asks once, and resume() may fire more than once before
    // it sees a new app/init request.
    await expect
      .poll(async () => (await requests('gm.getChallengeStatus')).length, { timeout: 10_000 })
      .toBeGreaterThanOrEqual(2);
  });

  it('asks for no status while the show is live, neither at the start nor on resume', async () => {
    // Set before the app opens, so its very first settings already say the show is live.
    run.app.show.control.setAction('app/init', appInitLive);
    await open();
    // This request shows that the start has got as far as the identity client, so the missing
    // status request is not just one that is yet to come.
    await expect.poll(() => requests('gm.getChallengeConfig'), { timeout: 10_000 }).toHaveLength(1);
    await resume();
    // Long enough for the resume's answers to arrive.
    await page.waitForTimeout(500);
    expect(await requests('gm.getChallengeStatus')).toEqual([]);
  });

  const badge = (name: string) =>
    run.app.show.urls.static + `data/App_Assets/image/challenges/badges/${name}.svg`;
  // A function, because the badge addresses need the running show. Only news and music are new;
  // fan_level is there to be passed over.
  const newLevels = () => ({
    statusCode: 200,
    UID: VIEWER.gigyaId,
    achievements: [
      { challengeID: 'fan_level', level: 3, isNewLevel: false, pointsTotal: 51 },
      {
        challengeID: 'news',
        level: 2,
        isNewLevel: true,
        levelTitle: 'Nieuws zilver',
        badgeURL: badge('news_2'),
      },
      {
        challengeID: 'music',
        level: 1,
        isNewLevel: true,
        levelTitle: 'Muziek brons',
        badgeURL: badge('music_1'),
      },
    ],
  });

  const bannerLevel = () => page.textContent('.challenge-notification__level');

  it('announces two new levels one after the other, resetting each', async () => {
    await open({ 'gm.getChallengeStatus': [{ reply: newLevels() }] });
    await page.waitForSelector('.challenge-notification', { state: 'visible' });
    expect(await bannerLevel()).toBe('Nieuws zilver');
    expect(await page.textContent('.challenge-notification__title')).toBe('NIEUWE BADGE!');
    // Only news is reset while its banner shows; music must wait for its own turn.
    await expect
      .poll(() => requests('gm.resetLevelStatus'))
      .toEqual([{ method: 'gm.resetLevelStatus', params: { UID: VIEWER.gigyaId, challenges: 'news' } }]);
    if (SCREENSHOTS) {
      await page.waitForFunction(
        () => getComputedStyle(document.querySelector('.challenge-notification')!).opacity === '1',
      );
      await page.screenshot({ path: SCREENSHOTS + '/banner-phone.png' });
    }

    await page.tap('.challenge-notification__close');
    await expect.poll(bannerLevel, { timeout: 10_000 }).toBe('Muziek brons');
    await expect
      .poll(async () => (await requests('gm.resetLevelStatus')).map((r) => r.params.challenges))
      .toEqual(['news', 'music']);
    expect(await page.isVisible('.challenge-notification__button')).toBe(true);
  });

  it('does not bring back a level shown during the show after it was closed', async () => {
    // The first two entries are fan_level, which is not new, and news, so exactly one level is
    // left to announce.
    const oneLevel = { ...newLevels(), achievements: newLevels().achievements.slice(0, 2) };
    // The start's status request is answered only once the show has gone live.
    await open({ 'gm.getChallengeStatus': [{ reply: oneLevel, held: true }] });
    // The held request must be out before the show goes live, since during the show the app would
    // not send it.
    await expect.poll(() => requests('gm.getChallengeStatus'), { timeout: 10_000 }).toHaveLength(1);
    await page.waitForSelector('.view-home', { state: 'visible' });
    run.app.show.control.setAction('app/init', appInitLive);
    await resume();
    await page.waitForTimeout(300);
    // The reply to a request made before the show now arrives during it, and its new level is
    // still announced.
    await page.evaluate(() => (globalThis as any).nativeShell.releaseGigya());

    await page.waitForSelector('.challenge-notification', { state: 'visible' });
    expect(await bannerLevel()).toBe('Nieuws zilver');
    // The show-has-started alert comes first.
    await page.tap('.notification-alert .js-notification-ok');
    await page.waitForSelector('.notification-alert', { state: 'hidden' });
    await page.tap('.challenge-notification__close');
    await page.waitForSelector('.challenge-notification', { state: 'hidden' });
    // Gives a closed banner time to come back, which is what the next check rules out.
    await page.waitForTimeout(400);
    expect(await page.isVisible('.challenge-notification')).toBe(false);
    // No reset goes out during the show.
    expect(await requests('gm.resetLevelStatus')).toEqual([]);
  });
});
