/**
 * The news and Kalto-of-the-world pages and their detail popups against a stand-in show of this file's
 * own: snapping slides under real swipes, paging, the filter, videos, hostile content and related items.
 */
import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appInitReply } from '../dev/fixtures/appFixtures';
import { contentFixtures, news } from '../dev/fixtures/contentFixtures';
import { screenshot as saveScreenshot, useContentPages, type OpenSectionOptions } from './contentPages';
import { newPhonePage } from './harness';

/**
 * The list the popular filter should show: the ten most viewed items, most viewed first. The
 * spread copies `news` before sorting, because `sort` works in place and would reorder the fixture
 * for its other users.
 */
const POPULAR_FIRST_PAGE = [...news]
  .sort((a, b) => b.analytics.views - a.analytics.views)
  .slice(0, 10)
  .map((item) => item.title);

const sections = useContentPages();
let page: Page;
let cdp: CDPSession;
/**
 * The list of console problems that came with the page. A test that expects certain lines takes
 * them out of this same array.
 */
let problems: string[];

/** Opens the app and taps the home tile of the section, as a viewer would. */
async function open(tile: 'news' | 'kalto', options: OpenSectionOptions = {}): Promise<void> {
  // Sets all three together, so that the touches, the locators and the problems belong to one
  // page. The helpers below read these variables when they are called and so need an `open` first.
  ({ page, cdp, problems } = await sections.open(tile, options));
}

const screenshot = (name: string) => saveScreenshot(page, name);

/** A vertical touch swipe over the slides: `dy` pixels (negative is up), in `ms` milliseconds. */
async function swipe(dy: number, ms = 250, steps = 8): Promise<void> {
  // Starts low for a swipe up and high for one down, to leave room for the movement. With `dy`
  // -520 the finger goes from 600 to 80, and in the default eight steps moves 65 pixels at a time.
  // `ms` is split evenly over the steps, so fewer milliseconds or a longer distance make a faster
  // flick.
  const x = 195;
  const y0 = dy < 0 ? 600 : 250;
  // The same id in each event makes them one finger that moves.
  const point = (y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(y0) });
  for (let step = 1; step <= steps; step++) {
    await page.waitForTimeout(ms / steps);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(y0 + (dy * step) / steps),
    });
  }
  // The protocol wants an empty list of points at the end of a touch.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The slide the stack rests on (its offset over the slide height), once it has come to rest. */
async function restingSlide(): Promise<number> {
  // NaN equals nothing, itself included. So the first reading can never count as rest, and neither
  // can readings taken while the container or the slide is missing.
  let last = NaN;
  // The pause sits in the loop's update step, so two readings are at least 150 milliseconds apart.
  // After five seconds the loop gives up.
  for (let stop = Date.now() + 5000; Date.now() < stop; await page.waitForTimeout(150)) {
    const now = await page.evaluate(() => {
      const container = document.querySelector<HTMLElement>('.news-container');
      const slide = document.querySelector<HTMLElement>('.news-item');
      if (!container || !slide) return NaN;
      // `m42` is the vertical shift of the container's transform, negative once the stack has
      // moved up. A shift of -1600 with slides 800 high gives slide 2.
      const y = new DOMMatrixReadOnly(getComputedStyle(container).transform).m42;
      return -y / slide.offsetHeight;
    });
    // At rest means the same offset twice running and within 0.01 of a whole slide, so a stack
    // that hangs between two slides does not pass. The `+ 0` turns -0 into 0: an unmoved stack
    // gives `-y` as -0, and `toBe(0)` tells the two apart.
    if (now === last && Math.abs(now - Math.round(now)) < 0.01) return Math.round(now) + 0;
    last = now;
  }
  // Not at rest in time: returns the last offset, perhaps a fraction or NaN, so the caller's check
  // fails and shows where the stack was.
  return last;
}

/**
 * Counts the slides in the document, on screen or not, which is how the tests see that a page has
 * been added.
 */
const slides = () => page.locator('.news-item').count();
const titles = () => page.locator('.news-item-title').allInnerTexts();
const asked = (action: string) => sections.asked(action);
/**
 * Matches both detail views, so the helpers below serve the news and the world pages alike.
 */
const popup = () => page.locator('.view-news-detail, .view-kalto-of-the-world-detail');
const currentBranch = () => page.evaluate(() => (globalThis as any).Vexa.api.getCurrentBranch() as string);
const firstSlideLoaded = () => page.locator('.news-item.loaded').first().waitFor({ timeout: 30_000 });

/** Waits until the popup has come in (or gone again). */
async function popupShown(): Promise<void> {
  await popup().waitFor({ state: 'visible', timeout: 10_000 });
  // Playwright also calls an element with opacity 0 visible, so the end of the fade has to be
  // awaited separately.
  await expect.poll(() => popup().evaluate((view) => getComputedStyle(view).opacity)).toBe('1');
}

describe('the news list', () => {
  it('moves one slide per gesture under real swipes, and not past either end', async () => {
    await open('news');
    await firstSlideLoaded();
    expect(await slides()).toBe(10);
    await page.waitForTimeout(400);
    await screenshot('news-list-phone.png');

    // Too short a drag to change slides: the stack has to fall back to where it was.
    await swipe(-120);
    expect(await restingSlide()).toBe(0);
    await swipe(-520, 300);
    expect(await restingSlide()).toBe(1);
    // A long, fast flick still moves one slide.
    await swipe(-560, 80, 4);
    expect(await restingSlide()).toBe(2);
    await swipe(560, 120);
    expect(await restingSlide()).toBe(1);
    await swipe(600, 120);
    expect(await restingSlide()).toBe(0);
    // The first slide cannot be pulled further down.
    await swipe(500, 200);
    expect(await restingSlide()).toBe(0);
    // The viewer got no further than slide 2 of 10, so the first page is still the one request
    // made.
    expect(asked('news/recent')).toEqual(['']);
  }, 120_000);

  it('loads 10, 20, then the rest before the viewer reaches the end, and no more after a short page', async () => {
    await open('news');
    await firstSlideLoaded();
    const next = page.locator('.news-next');
    // Taps once for each slide still to go, without waiting for the stack to rest in between, then
    // polls until it stands on the target. It moves forward only; a target already passed gets no
    // taps and fails at the poll.
    const tapTo = async (index: number) => {
      for (let done = await restingSlide(); done < index; done++) {
        await next.tap();
        await page.waitForTimeout(120);
      }
      await expect.poll(restingSlide).toBe(index);
    };
    // Just short of the point where more is loaded: on slide 5 four slides still follow and
    // nothing is asked, on slide 6 three follow and the next page is requested. Slide 16 of 20
    // likewise has three after it.
    await tapTo(5);
    // Gives a request that comes too early the time to reach the log.
    await page.waitForTimeout(300);
    expect(asked('news/recent')).toEqual(['']);
    await tapTo(6);
    await expect.poll(slides).toBe(20);
    expect(asked('news/recent')).toEqual(['', '10']);
    await tapTo(16);
    // The third page brings five slides instead of ten, which tells the app that the list is
    // complete.
    await expect.poll(slides).toBe(25);
    expect(asked('news/recent')).toEqual(['', '10', '20']);
    await tapTo(24);
    // Slide 24 is the last of the 25, so there is nothing for the button to go to.
    expect(await next.isVisible()).toBe(false);
    // The last page was short: no further request.
    await swipe(-500);
    expect(await restingSlide()).toBe(24);
    await page.waitForTimeout(300);
    expect(asked('news/recent')).toEqual(['', '10', '20']);
  }, 120_000);

  it('a filter change rebuilds the list from the top and drops a reply asked for before it', async () => {
    await open('news');
    await firstSlideLoaded();
    // Set after the first page is in, so the two-second delay holds up just the request for the
    // second page. The spread keeps the fixture's own reply.
    sections.app.show.control.setAction('news/recent', { ...contentFixtures['news/recent'], delayMs: 2000 });
    const next = page.locator('.news-next');
    // Waits for rest after each tap. Six taps bring the stack to slide 6, where the next page is
    // requested.
    for (let index = 1; index <= 6; index++) await next.tap().then(restingSlide);
    // The next page of the recent list is out (slow) when the viewer picks another category.
    await expect.poll(() => asked('news/recent')).toEqual(['', '10']);
    const title = page.locator('.header-title-slot');
    await title.tap();
    const filter = page.locator('.component-filter');
    await filter.waitFor({ state: 'visible' });
    await page.locator('.filter-category').nth(1).tap();
    await page.waitForTimeout(1100);
    await screenshot('news-filter-phone.png');
    await title.tap();
    await filter.waitFor({ state: 'hidden' });
    // The exact list, in order: any recent item left over or mixed in would fail here.
    await expect.poll(titles, { timeout: 8000 }).toEqual(POPULAR_FIRST_PAGE);
    expect(asked('news/popular')).toEqual(['']);
    expect(await restingSlide()).toBe(0);
    // Looks again half a second later, in case the slow reply to the old category still changes
    // the list after the new one has been built.
    await page.waitForTimeout(500);
    expect(await titles()).toEqual(POPULAR_FIRST_PAGE);
    // Compared in capitals, so the check does not depend on how the title is cased on screen.
    expect((await page.locator('.header-title-slot').innerText()).toUpperCase()).toContain('MEEST POPULAIR');
  });
});

/** Watches what the app hands to window.open, and the analytics events it logs. */
async function watchOutside(): Promise<{ opened: () => Promise<string[]>; tracked: string[] }> {
  const tracked: string[] = [];
  page.on('console', (message) => {
    const match = /^TealiumTracker::trackEvent (\S+)/.exec(message.text());
    if (match) tracked.push(match[1]);
  });
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as any).__opened = opened;
    // Notes the address and opens nothing. The null is what a browser returns when it does not
    // open a window.
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
  return { opened: () => page.evaluate(() => (window as any).__opened as string[]), tracked };
}

describe('the news detail', () => {
  it('opens an article with its video, which starts by itself, reports its end and goes', async () => {
    page = await newPhonePage(sections.browser);
    await page.close();
    await open('news');
    await firstSlideLoaded();
    await page.locator('.news-item').first().tap();
    await popupShown();
    expect(await currentBranch()).toBe('index/news/news-detail');
    expect(await page.locator('.news-detail-title').innerText()).toBe('Nieuws 1');
    const video = page.locator('#player-element-news-detail video');
    await video.waitFor({ state: 'attached', timeout: 5000 });
    expect(await video.getAttribute('src')).toMatch(/\/video\/kalto-clip\.webm$/);
    // Started: the talent thumbnail gives way to the video.
    await expect.poll(() => page.locator('.news-talent').count()).toBe(0);
    // The missing thumbnail shows that the page took the video as started; this shows that the
    // clip itself moves on.
    await expect
      .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime > 0.3))
      .toBe(true);
    await screenshot('news-detail-video-phone.png');
    // The clip is three seconds: it completes, is removed and the thumbnail is back.
    await video.waitFor({ state: 'detached', timeout: 8000 });
    await page.locator('.news-talent').waitFor({ state: 'visible' });
    await page.locator('.news-detail-related .recent-item').first().waitFor();
    await screenshot('news-detail-phone.png');
  });

  it('shows hostile content with nothing run, and its link asks before it leaves the app', async () => {
    await open('news');
    const outside = await watchOutside();
    // Loads the app again so that the replaced `window.open` is in place before the app's own code
    // runs.
    await page.reload();
    await page.locator('.view-home .tile-news').waitFor({ state: 'visible', timeout: 30_000 });
    // `every` is also true for an empty list, so the wait for the news tile above has to come
    // first. Full opacity means the tiles have finished coming in and can be tapped.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLElement>('.view-home .tile')].every(
        (t) => getComputedStyle(t).opacity === '1',
      ),
    );
    await page.locator('.view-home .tile-news').tap();
    await firstSlideLoaded();
    const next = page.locator('.news-next');
    // Three taps lead to the fourth article, index 3, which holds the hostile content.
    for (let index = 1; index <= 3; index++) await next.tap().then(restingSlide);
    await page.locator('.news-item').nth(3).tap();
    await popupShown();
    const content = page.locator('.news-detail-content');
    expect(await content.innerText()).toContain('vreemde');
    // Time for a script or an image handler in the article to run, before the test checks that
    // none left its mark on the window.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as any).__hostile)).toBeUndefined();
    // The page's security policy reports the blocked handler of the hostile picture: that is expected here.
    const blocked = problems.filter((line) => /violates the following Content Security Policy/.test(line));
    // Empties and refills the same array instead of assigning a new one, so that other holders of
    // it no longer see the expected lines either. Other problems stay in and still count.
    problems.splice(0, problems.length, ...problems.filter((line) => !blocked.includes(line)));
    // The elements and the handler attribute must be absent from the article's document tree, not
    // merely without effect.
    expect(await content.locator('script, iframe, [onerror]').count()).toBe(0);
    // The link itself stays, since reading an attribute waits for the element; null means that its
    // `href` is gone.
    expect(await content.locator('#bad-link').getAttribute('href')).toBeNull();
    await screenshot('news-detail-hostile-phone.png');

    await content.locator('#good-link').tap();
    const ok = page.locator('.notification .js-notification-ok:visible');
    await ok.first().waitFor({ state: 'visible', timeout: 10_000 });
    // Read while the question is on screen: the address may not have been opened before the viewer
    // agrees.
    expect(await outside.opened()).not.toContain('https://www.example.com/veilig');
    await ok.first().tap();
    await expect.poll(outside.opened).toContain('https://www.example.com/veilig');
    // Looks at everything opened since the reload, so an address opened on the side by the hostile
    // content would show up here.
    expect((await outside.opened()).filter((url) => !url.startsWith('https://www.example.com/'))).toEqual([]);
    expect(await popup().isVisible()).toBe(true);
  });

  it('an article the backend does not know shows no popup and leaves the viewer on the list', async () => {
    // Set before the app opens. The name is that of the first slide's article, so the list itself
    // loads as usual and just the detail is refused.
    sections.app.show.control.setAction('news/article/nieuws-1', {
      reply: { success: false, status: 404, error: { code: 'not_found' } },
    });
    await open('news');
    await firstSlideLoaded();
    await page.locator('.news-item').first().tap();
    await expect.poll(currentBranch, { timeout: 8000 }).toBe('index/news');
    await expect.poll(() => popup().isVisible()).toBe(false);
    await page.locator('.news-item').first().waitFor({ state: 'visible' });
  });

  it('a Kalto-of-the-world slide opens its own detail', async () => {
    // With no videos address the world tile stays in the app.
    sections.app.show.control.setAction('app/init', {
      // Builds the normal reply for each request and changes one setting in it, so the rest of the
      // start goes as in the other tests.
      reply: (_request, context) => {
        const reply = appInitReply(false, context);
        (reply.data as { settings: Record<string, unknown> }).settings['videos.url'] = '';
        return reply;
      },
    });
    await open('kalto');
    await firstSlideLoaded();
    // `titles` does not wait, so this relies on the wait for the first slide above.
    expect((await titles())[0]).toBe('De Kalto in land 1');
    await page.locator('.news-item').first().tap();
    await popupShown();
    expect(await currentBranch()).toBe('index/kalto-of-the-world/kalto-of-the-world-detail');
    expect(await page.locator('.news-detail-title').innerText()).toBe('De Kalto in land 1');
    // Polled because the view is reported in a request of its own, which may reach the log after
    // the popup is on screen.
    await expect
      .poll(() =>
        sections.app.show.control
          .getRestLog()
          .some((entry) => entry.action === 'analytics/track/article/1001/view'),
      )
      .toBe(true);
  });
});

describe('the news detail in the stand-in shell', () => {
  it('a related YouTube article reloads the popup in place, cued once and its start tracked once', async () => {
    await open('news', { host: 'shell' });
    const tracked: string[] = [];
    // Listens from here on, after the app has opened, so events logged during its start are not
    // counted. It has to be in place before the first article is tapped.
    page.on('console', (message) => {
      const match = /^TealiumTracker::trackEvent (\S+)/.exec(message.text());
      if (match) tracked.push(match[1]);
    });
    await firstSlideLoaded();
    await page.locator('.news-item').first().tap();
    await popupShown();
    // The first article's video plays when the viewer opens a related one.
    await page.evaluate(() => (window as any).nativeShell.videoPlayerEvent('play'));
    await page.locator('.news-detail-related .recent-item-text').first().tap();
    await expect.poll(() => page.locator('.news-detail-title').innerText()).toBe('Nieuws 2');
    expect(await currentBranch()).toBe('index/news/news-detail');
    // The whole list is compared: one YouTube player that got these two calls in this order. A
    // second player or a second cue would fail.
    await expect
      .poll(() => page.evaluate(() => (window as any).nativeShell.youtubePlayers.map((p: any) => p.calls)))
      .toEqual([['unMute', 'cue https://www.youtube.com/v/kaltoDemo01?version=3']]);
    // Leaves time for a double event to come in; the counts below are taken once and would miss it
    // otherwise.
    await page.waitForTimeout(300);
    // Counted over both articles since the listener was added, so an event repeated when the popup
    // reloads would make two.
    expect(tracked.filter((name) => name === 'video-start')).toHaveLength(1);
    expect(tracked.filter((name) => name === 'video-cued')).toHaveLength(1);
    // The previous article's video went with it.
    expect(
      await page.evaluate(() => (window as any).nativeShell.videoPlayers.every((p: any) => p.removed)),
    ).toBe(true);
  });

  it('on a tablet a VR video goes to the native player with its type and mode, and the viewer comes back to it', async () => {
    await open('news', { host: 'shell', shell: { tablet: true } });
    await firstSlideLoaded();
    const next = page.locator('.news-next');
    // Two taps from slide 0 lead to slide 2, the third article.
    for (let index = 1; index <= 2; index++) await next.tap().then(restingSlide);
    await page.locator('.news-item').nth(2).tap();
    await popupShown();
    expect(await page.locator('.news-detail-title').innerText()).toBe('Nieuws 3');
    await page.locator('.news-vr').tap();
    const state = () =>
      page.evaluate(() => ({
        started: (window as any).nativeShell.panframe.started.map((s: any) => [
          s.url.replace(/^.*\/video360\//, ''),
          s.type,
          s.mode,
        ]),
        returnPoint: (globalThis as any).dataManager
          .loadedMember('liveGame')
          ?.getFromLocalStorageKeyData('currentStateBeforePanframeIsOpened'),
        orientation: (window as any).nativeShell.orientation,
      }));
    await expect.poll(async () => (await state()).started).toEqual([['kalto-clip.webm', 4, 1]]);
    // Undefined while the live game's code is still on its way.
    await expect
      .poll(async () => (await state()).returnPoint)
      .toEqual({ branch: 'index/news/news-detail', isOpened: true });
    // Polled on its own because the turn to landscape may come later than the start of the player.
    await expect.poll(async () => (await state()).orientation, { timeout: 3000 }).toBe('landscape-secondary');
    // Plays the return from the native player. The saved return point has to be cleared by it,
    // with the popup of the same article still open.
    await page.evaluate(() => (window as any).nativeShell.fire('resume'));
    await expect.poll(async () => (await state()).returnPoint).toEqual({});
    expect(await currentBranch()).toBe('index/news/news-detail');
    expect(await popup().isVisible()).toBe(true);
  });
});
