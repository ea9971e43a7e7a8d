/**
 * The challenge pages and popups as a connected viewer meets them in the stand-in shell: the challenges
 * page with its badge slides, a badge's detail, the explanation (also a hostile one) and the prizes.
 * The identity client answers with the desktop browser substitute's samples.
 */
import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { gamificationInfoHostile } from '../dev/fixtures/contentFixtures';
import type { GigyaAnswer, NativeShellSettings } from '../dev/shell/NativeShell';
import { DummyGamificationService } from '../app/util/DummyGamificationService';
import { Deployment } from '../app/config/Deployment';
import { useBrowserApp } from './browserApp';
import { APP_RECORD, seedRecords, shellSettings } from './harness';

/**
 * Every test works on the module's page and cdp, which openChallenges fills afresh, so it has to
 * run before the helpers that read or touch the page. It hands the shell a stored viewer and
 * sample identity replies, loads the app and walks to the challenges page through the menu. From
 * there the tests tap or swipe and read the outcome from the DOM or from the addresses the shell
 * recorded as opened. A changed show answer is set before openChallenges and forgotten after the
 * test. Pictures are saved only when CHALLENGE_SCREENSHOTS names a folder.
 */
const SCREENSHOTS = process.env.CHALLENGE_SCREENSHOTS;
const VIEWER = { accessToken: 'anon-token-phone-7', gigyaId: 'uid-viewer-7', id: 'anon-phone-7' };
/**
 * Seeded under APP_RECORD before the page loads, so the app starts with the terms marked as
 * accepted and this tutorial marked as seen.
 */
const APP_DATA = {
  termsConditions: { isAcceptedTerms: true, currentVersion: '1.0.0', timestamp: 1 },
  tutorialsSeen: ['fanpower'],
};

/**
 * The 'full' here goes with the 'full' that samples() asks the substitute for; change the two
 * together.
 */
const run = useBrowserApp({
  settings: { VITE_CHALLENGES: 'full' },
  // Runs once the test's pages are closed, so the hostile or failing answer one test sets does not
  // reach the next.
  reset: (show) => show.reset(),
  // Matched without regard to case. A line with none of these words is still collected by `watch`
  // but does not fail the test.
  unexpected: (line) => /challenge|slider|about-the-app|hostile/i.test(line),
});
let page: Page;
let cdp: CDPSession;

/** The substitute's replies, with their pictures on this file's stand-in. */
function samples(): Record<string, GigyaAnswer[]> {
  // The replies are read right after these calls, so this relies on the service calling back
  // synchronously. A later callback would leave a reply undefined, and `local` would throw on it.
  const service = new DummyGamificationService();
  const replies: Record<string, unknown> = {};
  service.getChallengeStatus('', 'full', (_ok, reply) => (replies.status = reply));
  service.getChallengeConfig((_ok, reply) => (replies.config = reply));
  // Going through text swaps the host at any depth of the reply and leaves the substitute's own
  // objects unchanged. It reads run.app, which throws before beforeAll has finished, so samples()
  // can only be called from inside a test.
  const local = (reply: unknown) =>
    JSON.parse(JSON.stringify(reply).split(Deployment.staticHost).join(run.app.show.urls.static)) as Record<
      string,
      unknown
    >;
  return {
    'gm.getChallengeStatus': [{ reply: local(replies.status) }],
    'gm.getChallengeConfig': [{ reply: local(replies.config) }],
  };
}

/** Opens the app in the shell as a connected viewer and goes to the challenges page by the menu. */
async function openChallenges(): Promise<void> {
  page = await run.open();
  // Watched before the first navigation, so that errors logged during the start count too.
  run.watch(page);
  // A session belongs to one page, so each new page needs its own; swipe sends its touches through
  // it.
  cdp = await page.context().newCDPSession(page);
  const settings: Partial<NativeShellSettings> = {
    secureItems: { thekalto_xrb_user: JSON.stringify(VIEWER) },
    gigya: samples(),
  };
  // The shell settings and the seeded record go in ahead of the navigation, because the app reads
  // them while it starts.
  await shellSettings(page, settings);
  await seedRecords(page, { [APP_RECORD]: APP_DATA });
  await page.goto(run.app.base + 'dev/shell/index.html');
  await page.waitForSelector('.view-home', { state: 'visible', timeout: 20_000 });
  await page.tap('.hamburger-icon');
  await page.tap('.js-menu-gamification');
  await page.waitForSelector('.view-challenges .main-challenge', { state: 'visible', timeout: 10_000 });
  await page.waitForSelector('.view-challenges .challenge-badge');
  // As a viewer would: the menu has slid away and the page has faded in before the first gesture.
  await page.waitForFunction(
    () =>
      !document.documentElement.classList.contains('css-js-menu-opened') &&
      getComputedStyle(document.querySelector('.view-challenges')!).opacity === '1',
  );
}

/** A finger drawn across the element by dx pixels, through the browser's touch input. */
async function swipe(selector: string, dx: number): Promise<void> {
  // The box is null for an element that is not visible, so wait for the element before swiping on
  // it.
  const box = (await page.locator(selector).boundingBox())!;
  // Half the height, but at most 200 px below the top edge: a box 300 px high is touched at 150,
  // one of 900 px at 200 and not at 450, which could lie off the screen.
  const y = box.y + Math.min(box.height / 2, 200);
  // Centres the path on the element. With dx -220 on a box 390 px wide at the left edge, the
  // finger goes from 195 + 110 = 305 to 85.
  const x0 = box.x + box.width / 2 - dx / 2;
  // The id stays the same through the gesture, so the browser takes the events as one finger.
  const point = (x: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(x0) });
  // Eight even moves instead of one jump, so the slider sees a drag. For dx -220 each is 27.5 px,
  // and the eighth ends exactly at x0 + dx.
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(x0 + (dx * step) / 8),
    });
  }
  // The list is empty because it names the touches still down, and the only finger has been
  // lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The slide the strip rests on, read from where its badges are on the screen. */
const slideOnScreen = () =>
  page.evaluate(() => {
    const slides = [...document.querySelectorAll<HTMLElement>('.view-challenges .slide')];
    // Allows for fractions of a pixel. Between two slides no left edge is within 2 px of the
    // screen's, so the result is -1; poll this instead of reading it once.
    return slides.findIndex((slide) => Math.abs(slide.getBoundingClientRect().left) < 2);
  });

/**
 * The slide number is passed as an argument because the function runs in the page and cannot see
 * the test's variables. A number beyond the last slide throws.
 */
const badgesOf = (slide: number) =>
  page.evaluate(
    (index) =>
      [
        ...document
          .querySelectorAll<HTMLElement>('.view-challenges .slide')
          [index].querySelectorAll('.challenge-badge'),
      ].map((badge) => ({
        title: badge.querySelector('.challenge-badge__title')!.textContent!.trim(),
        locked: badge.classList.contains('locked'),
      })),
    slide,
  );

const phaseLabel = () => page.textContent('.challenges__phase');
/**
 * Counts from 0, like slideOnScreen, so the two can be compared directly; -1 means that no dot is
 * active.
 */
const activeDot = () =>
  page.evaluate(() =>
    [...document.querySelectorAll('.challenges__dot')].findIndex((dot) => dot.classList.contains('active')),
  );

describe('the challenges page', () => {
  it('shows the main challenge, three phase slides and which badges are unlocked', async () => {
    await openChallenges();
    expect(await page.textContent('.main-challenge__title')).toBe('Superfan');
    expect(await page.textContent('.main-challenge__points')).toBe('51 punten');
    expect(await page.textContent('.header-title-slot')).toContain('Uitdagingen');
    // The edition's locale has no knockout phase.
    expect(await page.locator('.view-challenges .slide').count()).toBe(3);
    expect(await page.locator('.challenges__dot').count()).toBe(3);
    // The full list fixes the order of the badges as well as their state; later tests pick badges
    // from this slide by position.
    expect(await badgesOf(0)).toEqual([
      { title: 'Fan', locked: false },
      { title: 'Blind auditions gespeeld', locked: true },
      { title: 'Nieuws brons', locked: true },
      { title: 'Muziek brons', locked: true },
    ]);
    expect((await badgesOf(1))[0]).toEqual({ title: 'Superfan', locked: false });
    expect((await badgesOf(2))[0]).toEqual({ title: 'Kalto-icoon', locked: true });
    expect(await phaseLabel()).toBe('De blind auditions');
    if (SCREENSHOTS) await page.screenshot({ path: SCREENSHOTS + '/challenges-phone.png' });
  });

  it('moves to a dot’s slide and names its phase once the strip has settled', async () => {
    await openChallenges();
    await page.tap('.challenges__dot >> nth=2');
    await expect.poll(slideOnScreen, { timeout: 5000 }).toBe(2);
    // Read once and not polled: the dot must have switched by the time the strip rests, while the
    // label may still follow.
    expect(await activeDot()).toBe(2);
    await expect.poll(phaseLabel, { timeout: 5000 }).toBe('De liveshows');
  });

  it('follows a swipe onto the next slide, and back', async () => {
    await openChallenges();
    // A negative dx draws the finger to the left, which brings in the slide on the right.
    await swipe('.challenges__slider', -220);
    await expect.poll(slideOnScreen, { timeout: 5000 }).toBe(1);
    await expect.poll(phaseLabel, { timeout: 5000 }).toBe('De battles');
    expect(await activeDot()).toBe(1);
    await swipe('.challenges__slider', 220);
    await expect.poll(slideOnScreen, { timeout: 5000 }).toBe(0);
  });

  it('opens a badge’s detail, with a share button only while it is unlocked', async () => {
    await openChallenges();
    // Positions count from 0: the first badge of the first slide is Fan, the unlocked one.
    await page.tap('.view-challenges .slide >> nth=0 >> .challenge-badge >> nth=0');
    await page.waitForSelector('.view-challenge-detail .challenge-detail__title', { state: 'visible' });
    expect(await page.textContent('.challenge-detail__title')).toBe('Fan');
    expect(await page.isVisible('.js-challenge-share')).toBe(true);
    if (SCREENSHOTS) {
      // Only the picture needs this pause; the checks do not depend on it.
      await page.waitForTimeout(600);
      await page.screenshot({ path: SCREENSHOTS + '/detail-phone.png' });
    }
    await page.tap('.js-challenge-share');
    await page.tap('.js-share-twitter');
    // The tweet names the badge and links to the edition's site.
    await expect
      .poll(() =>
        page.evaluate(() =>
          (globalThis as any).nativeShell.opened.map((entry: any) => decodeURIComponent(entry.url)).join(' '),
        ),
      )
      .toContain('Ik heb de badge Fan verdiend in de app van The Kalto!');
    await page.tap('.js-challenge-got-it');
    // Without this wait, the next wait for a detail title could be met by Fan's popup while it is
    // still closing.
    await page.waitForSelector('.view-challenge-detail', { state: 'detached' });

    // The third badge, Nieuws brons, is locked.
    await page.tap('.view-challenges .slide >> nth=0 >> .challenge-badge >> nth=2');
    await page.waitForSelector('.view-challenge-detail .challenge-detail__title', { state: 'visible' });
    expect(await page.textContent('.challenge-detail__title')).toBe('Nieuws brons');
    // Counted instead of tested for visibility: for a locked badge the button must be absent from
    // the DOM, not just hidden.
    expect(await page.locator('.js-challenge-share').count()).toBe(0);
    expect(await page.isVisible('.js-challenge-got-it')).toBe(true);
  });
});

describe('the explanation popup', () => {
  it('shows the backend’s page, and its links leave the app as web addresses only', async () => {
    await openChallenges();
    await page.tap('.main-challenge .button-secondary');
    await page.waitForSelector('.view-challenges-info .challenges-info__title', { state: 'visible' });
    expect(await page.textContent('.challenges-info__title')).toBe('Zo werken de uitdagingen');
    await page.tap('.challenges-info__content a');
    // Comparing the whole list also shows that the tap opened this one address and nothing
    // besides.
    await expect
      .poll(() => page.evaluate(() => (globalThis as any).nativeShell.opened.map((entry: any) => entry.url)))
      .toEqual(['https://www.kalto.test/actievoorwaarden']);
  });

  it('shows a hostile page as text and runs nothing of it', async () => {
    // Set before the app opens, so the popup's request is sure to get this answer.
    run.app.show.control.setAction('content/page/gamification-info', gamificationInfoHostile);
    await openChallenges();
    await page.tap('.main-challenge .button-secondary');
    await page.waitForSelector('.view-challenges-info .challenges-info__content', { state: 'visible' });
    const content = page.locator('.challenges-info__content');
    // The readable text has to survive, so an empty popup would not pass for a harmless one.
    expect(await content.innerText()).toContain('Klik hier');
    expect(
      await content.evaluate(
        (block) => block.querySelectorAll('script, iframe, [onerror], [onclick]').length,
      ),
    ).toBe(0);
    // Null stands for a link without an address as well as for no link. The tap below needs a
    // link, so together they ask for one that is kept but has lost its href.
    expect(
      await content.evaluate((block) => block.querySelector('a')?.getAttribute('href') ?? null),
    ).toBeNull();
    await page.tap('.challenges-info__content a');
    await page.tap('.challenges-info__content p >> nth=-1');
    // Something that must not happen cannot be polled for, so the taps get a fixed time to take
    // effect before the two checks.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (globalThis as any).__hostile ?? null)).toBeNull();
    expect(await page.evaluate(() => (globalThis as any).nativeShell.opened)).toEqual([]);
  });

  it('closes again at once when the page cannot be had', async () => {
    // A failed reply instead of a missing one: the app gets an answer, but without a page to show.
    run.app.show.control.setAction('content/page/gamification-info', {
      reply: { success: false, status: 500 },
    });
    await openChallenges();
    await page.tap('.main-challenge .button-secondary');
    await expect
      .poll(() => page.evaluate(() => (globalThis as any).Vexa.api.getCurrentBranch()), { timeout: 5000 })
      .toBe('index/challenges');
    await page.waitForSelector('.view-challenges-info', { state: 'detached' });
    // Closing the popup must leave the challenges page in view, not an empty screen.
    expect(await page.isVisible('.view-challenges .main-challenge')).toBe(true);
  });
});

describe('the prizes popup', () => {
  it('slides between the prize pictures and gives the header title back when closed', async () => {
    await openChallenges();
    await page.tap('.main-challenge .button-primary');
    await page.waitForSelector('.view-about-the-app .pagination li', { state: 'visible' });
    expect(await page.textContent('.header-title-slot')).toContain('Prijzen');
    expect(await page.locator('.about-the-app__slide').count()).toBe(3);
    // The prizes have their own dots, separate from those activeDot reads; again -1 means none is
    // active.
    const activePrize = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('.about-the-app .pagination li')].findIndex((dot) =>
          dot.classList.contains('active'),
        ),
      );
    expect(await activePrize()).toBe(0);
    if (SCREENSHOTS) {
      await page.waitForTimeout(600);
      await page.screenshot({ path: SCREENSHOTS + '/prizes-phone.png' });
    }
    await swipe('.about-the-app__slider', -220);
    // Polled because the active dot changes only as the slider moves on.
    await expect.poll(activePrize, { timeout: 5000 }).toBe(1);
    await page.tap('.about-the-app .pagination li >> nth=2');
    await expect.poll(activePrize, { timeout: 5000 }).toBe(2);

    await page.tap('.header-popup-close');
    await page.waitForSelector('.view-about-the-app', { state: 'detached' });
    // Checked after the popup has left the DOM, since the header shows the popup's own title while
    // it is open.
    expect(await page.textContent('.header-title-slot')).toContain('Uitdagingen');
  });
});
