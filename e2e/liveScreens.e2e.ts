/**
 * The live game in the whole app against a stand-in show of this file's own: the screen of each state,
 * the countdown before the show, connection trouble, notifications, the broadcast delay measured from the
 * watermark, and the end of the episode.
 */
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appInitEpisode, type EpisodeChoice } from '../dev/fixtures/appFixtures';
import { liveFrame } from '../dev/fixtures/liveFrames';
import type { OutgoingFrame } from '../dev/StandIn';
import { useBrowserApp } from './browserApp';
import { APP_RECORD } from './harness';

/**
 * Resolved from this module's own place, so it does not depend on the directory the tests are
 * started from. The closing slash stays in the path, and shot relies on it when it appends the
 * name.
 */
const ARTIFACTS = fileURLToPath(new URL('./artifacts/', import.meta.url));
const SHOTS = process.env.LIVE_SCREENSHOTS === '1';
/** The app's own record in local storage (property app_data_storage_key). */
const LIVE_RECORD = 'thekalto_xrb_live_game';
const SEEN_TUTORIALS = [
  'blind-auditions-live',
  'battle-live',
  'knockout-live',
  'live-game-vote',
  'homecoach-info',
  'rbn-info',
];
/**
 * Put into the app's record before it starts, so each page opens as that of a viewer who has
 * accepted the terms and seen the tutorials listed above.
 */
const APP_DATA = {
  termsConditions: { isAcceptedTerms: true, currentVersion: '1.0.0', timestamp: 1 },
  tutorialsSeen: SEEN_TUTORIALS,
};
/**
 * Its type also serves as the type of the device option, so another device needs the same fields.
 * With two device pixels per CSS pixel, a picture of this screen measures 780 by 1688.
 */
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };
const TABLET = {
  viewport: { width: 820, height: 1180 },
  deviceScaleFactor: 1,
  isMobile: true,
  hasTouch: true,
};
const LIVE = 'index/game/live-game/';

/**
 * Both callbacks come in before run has its value, and warmUp uses run through episode and open.
 * It may therefore be called only after useBrowserApp has returned.
 */
const run = useBrowserApp({
  // Loads the app once with a limit of 60 s. The tests wait 20 s at most for their first screen,
  // so the slow first load should not fall to one of them.
  warmUp: async () => {
    episode(false, {});
    const warmUp = await open();
    await warmUp.locator('.view-home').waitFor({ state: 'visible', timeout: 60_000 });
  },
  reset: (show) => show.reset(),
});

/** The server clock of the stand-in's frames, in seconds; the app reads hold-backs from it alone. */
const N = 5000;

interface OpenOptions {
  device?: typeof PHONE;
  /** The native-shell host page with the stand-in shell, in place of the desktop-browser page. */
  native?: boolean;
  /**
   * Keyed by performance id, with a value that depends on the game: a list of talents for votes,
   * or a talent with its qualification for the knockout.
   */
  liveRecord?: Record<string, unknown>;
}

async function open(options: OpenOptions = {}): Promise<Page> {
  const page = await run.open(options.device ?? PHONE);
  const context = page.context();
  // An init script runs before the page's own scripts, on each navigation and not just the first.
  // It has to be added before goto, or the app would start without its records.
  await context.addInitScript(
    ([appKey, appValue, liveKey, liveValue]) => {
      // Written only when missing, so a reload keeps what the app has saved in the meantime.
      if (!localStorage.getItem(appKey)) localStorage.setItem(appKey, appValue);
      // The app changes this record while it runs. The mark in sessionStorage lasts through
      // reloads of the tab, so the prepared record goes in once and does not overwrite later
      // changes.
      if (liveValue && !sessionStorage.getItem('seeded')) {
        localStorage.setItem(liveKey, liveValue);
        sessionStorage.setItem('seeded', '1');
      }
    },
    [
      APP_RECORD,
      JSON.stringify(APP_DATA),
      LIVE_RECORD,
      options.liveRecord ? JSON.stringify(options.liveRecord) : '',
    ] as const,
  );
  await page.goto(options.native ? run.app.base + 'dev/shell/index.html' : run.app.browserPage);
  return page;
}

/** The show's settings for the next start of the app, and the frames a new connection gets. */
function episode(live: boolean, choice: EpisodeChoice, welcome: OutgoingFrame[] = []): void {
  run.app.show.control.setAction('app/init', appInitEpisode(live, choice));
  run.app.show.control.setWelcomeFrames(welcome);
}

/** The init a connection gets: the show is on, and the broadcast is this many seconds behind. */
const initFrame = (defaultDelay = 0, watermark: Record<string, unknown> = {}): OutgoingFrame => ({
  t: 'event',
  e: 'init',
  d: { watermark: { time: 0, relative: 0, defaultDelay, maxDelay: 30, ...watermark }, active: true },
  n: N,
});

/** The branch the app shows or is on its way to. A string, so the test runner leaves the page's import alone. */
const branch = (page: Page): Promise<string> =>
  page.evaluate(
    `import('/lib/vexa/api/Vexa.ts').then(({ api }) => api.getCurrentBranch())`,
  ) as Promise<string>;

/** Waits until the live screen with this page id is on screen and settled. */
async function onScreen(page: Page, id: string, timeout = 15_000): Promise<void> {
  await page.locator(`.view-${id}`).waitFor({ state: 'visible', timeout });
  // Visible is not enough, as a screen counts as visible while it still fades in. Full opacity
  // means that the fade is over, and a single view in the live game means that the previous screen
  // has gone. The time limit holds for each of the two waits, so the whole may take twice as long.
  await page.waitForFunction(
    (pageId) => {
      const view = document.querySelector<HTMLElement>(`.view-${pageId}`);
      return (
        !!view &&
        getComputedStyle(view).opacity === '1' &&
        document.querySelectorAll('.live-game > .view').length === 1
      );
    },
    id,
    { timeout },
  );
}

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: ARTIFACTS + name + '.png' });
}

const send = (frames: OutgoingFrame[]) => run.app.show.control.sendFrames(frames);

/** Console errors other than those of the shell's components that are built elsewhere. */
const unexpected = (problems: string[]) =>
  problems.filter((line) => !/ComponentBinding: component "[\w-]+" not created/.test(line));

describe('the live game before the show', () => {
  it('counts down to the start, then waits with the before-show text', async () => {
    episode(false, { phase: 'audition', startsIn: 8 });
    const page = await open();
    const problems = run.watch(page);
    await page.locator('.view-home .tile-live').waitFor({ state: 'visible', timeout: 20_000 });
    await page.locator('.view-home .tile-live').tap();
    await onScreen(page, 'countdown');
    const counter = await page.locator('.live-countdown-counter').textContent();
    // The show starts 8 s after the settings were made and opening the app takes some of that, so
    // any value from 01 to 08 will do. Runs of whitespace from the markup are first reduced to one
    // space.
    expect(counter!.replace(/\s+/g, ' ').trim()).toMatch(/^00 minuten : 0[1-8] seconden$/);
    await shot(page, 'live-countdown-phone');
    // At most 8 s are left on the counter, so 10 s cover the rest of the countdown and the change
    // of screen.
    await onScreen(page, 'no-state', 10_000);
    await expect
      .poll(() => page.locator('.view-no-state .inline-loader-label').innerText())
      .toBe('De show begint zo. Blijf kijken!');
    await shot(page, 'live-no-state-phone');
    expect(unexpected(problems)).toEqual([]);
  });
});

const ann = { slug: 'ann-vos', displayName: 'Ann Vos', photo: 'images/talents/ann-vos.png' };
const bo = { slug: 'bo-lind', displayName: 'Bo Lind', photo: 'images/talents/bo-lind.png' };

/** The overlay's alert as the viewer sees it, or null while none shows. */
const alertShown = (page: Page) =>
  page.evaluate(() => {
    const overlay = document.querySelector<HTMLElement>('.notification');
    // Hidden counts in either form, as no display or as an inline opacity of 0.
    if (!overlay || getComputedStyle(overlay).display === 'none' || overlay.style.opacity === '0')
      return null;
    // A showing overlay without a title gives an empty text rather than null, so a check for null
    // passes only when no alert is up.
    return overlay.querySelector('.notification-title')?.textContent?.trim() ?? '';
  });

describe('the live game during the show', () => {
  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])('shows the screen of each state on a %s, and stays on the result at the end', async (name, device) => {
    // The init has a delay of 0, so the events below are not held back. The record has votes for
    // v1 and v2 and none for v3, which the recap names as well.
    episode(true, { phase: 'liveshow', gameType: '' }, [initFrame()]);
    const page = await open({ device, liveRecord: { v1: [ann, bo], v2: [bo] } });
    const problems = run.watch(page);
    await onScreen(page, 'no-state', 20_000);
    // The init, 2 s after the live game came, says the show has not begun.
    await expect
      .poll(() => page.locator('.view-no-state .inline-loader-label').textContent(), { timeout: 10_000 })
      .toBe('De show begint zo. Blijf kijken!');
    await shot(page, `live-no-state-${name}`);

    await send([liveFrame('voting-close', N)]);
    await onScreen(page, 'awaiting-next-talent');
    expect(await page.locator('.view-awaiting-next-talent .inline-loader-label').textContent()).toBe(
      'De stemming is gesloten. De volgende ronde komt eraan…',
    );
    await shot(page, `live-awaiting-next-talent-${name}`);

    // Goes back to the waiting screen first. Otherwise the next wait for awaiting-next-talent
    // would be met by the screen that is already there, still with its old text.
    await send([liveFrame('show-not-active', N)]);
    await onScreen(page, 'no-state');

    await send([liveFrame('voting-close', N, { data: { last: true } })]);
    await onScreen(page, 'awaiting-next-talent');
    expect(await page.locator('.view-awaiting-next-talent .inline-loader-label').textContent()).toBe(
      'De stemming is gesloten. Bedankt voor het stemmen vanavond!',
    );

    await send([
      liveFrame('episode-recap', N, { data: { performances: [{ id: 'v1' }, { id: 'v2' }, { id: 'v3' }] } }),
    ]);
    await onScreen(page, 'live-game-result');
    // The record holds three votes, Ann and Bo in v1 and Bo again in v2, but each talent is listed
    // once.
    await expect
      .poll(() =>
        page.locator('.view-live-game-result .live-result-vote .vote-talent-name').allTextContents(),
      )
      .toEqual(['Ann Vos', 'Bo Lind']);
    expect(await page.locator('.live-result-title').textContent()).toBe('JOUW STEMMEN');
    // complete is also true for a picture that failed to load, so the natural width is checked
    // too. An empty list would pass, but the names above have already shown that the votes are
    // drawn.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('.live-result-picture, .vote-talent-picture')].every(
        (img) => img.complete && img.naturalWidth > 0,
      ),
    );
    await shot(page, `live-game-result-${name}`);

    // Another event of the show no longer takes the viewer away from the result.
    await send([liveFrame('voting-open', N), liveFrame('show-not-active', N)]);
    // Staying put gives nothing to wait for, so a wrong change of screen gets 1.5 s to begin. The
    // branch then also tells of a change that is still on its way.
    await page.waitForTimeout(1500);
    expect(await branch(page)).toBe(LIVE + 'live-game-result');
    expect(unexpected(problems)).toEqual([]);
  });

  it('tells of refused connections over the waiting screen', async () => {
    episode(true, { phase: 'audition', gameType: '' }, [initFrame()]);
    // Set before the app opens, so that its very first attempt to connect is already turned away.
    run.app.show.control.refuseConnections(true);
    const page = await open();
    await onScreen(page, 'no-state', 20_000);
    await expect.poll(() => alertShown(page), { timeout: 15_000 }).toBe('Geen verbinding');
    expect(await page.locator('.notification-message').textContent()).toContain('We blijven het proberen');
    expect(await branch(page)).toBe(LIVE + 'no-state');
    await shot(page, 'live-unable-to-connect-phone');
    // The viewer closes the alert and stays on the waiting screen.
    await page.locator('.js-notification-ok').tap();
    await expect.poll(() => alertShown(page)).toBeNull();
    expect(await branch(page)).toBe(LIVE + 'no-state');
  });

  it('shows an alert-type notification of the show, and an error-type one not', async () => {
    episode(true, { phase: 'audition', gameType: '' }, [initFrame()]);
    const page = await open();
    await onScreen(page, 'no-state', 20_000);
    // The waiting screen also shows without a connection, as the test with refused connections
    // proves. Frames sent on the strength of the screen alone could come too early.
    await run.app.show.control.waitForConnection(10_000);
    await send([
      liveFrame('notification', N, {
        data: { type: 'error', title: 'Storing', message: 'Er ging iets mis' },
      }),
    ]);
    await page.waitForTimeout(800);
    expect(await alertShown(page)).toBeNull();
    // The same path with the other type. That this one appears shows that notifications do reach
    // the app, so the silence before it was due to the type.
    await send([
      liveFrame('notification', N, {
        data: { type: 'alert', title: 'Let op', message: 'Zo meteen de uitslag' },
      }),
    ]);
    await expect.poll(() => alertShown(page)).toBe('Let op');
    expect(await page.locator('.notification-message').textContent()).toBe('Zo meteen de uitslag');
    expect(await branch(page)).toBe(LIVE + 'no-state');
  });
});

describe('the live game in the native shell', () => {
  it('takes the broadcast delay from a watermark heard 3 s after the init, and holds later events by it', async () => {
    // The 1000 replaces the relative 0 that initFrame gives by default. The watermark heard below
    // carries the same 1000 and so belongs to the moment of the init.
    episode(true, { phase: 'liveshow', gameType: '' }, [initFrame(0, { relative: 1000 })]);
    const page = await open({ native: true });
    await onScreen(page, 'no-state', 20_000);
    // The app must be listening before the watermark is played to it; one heard earlier would be
    // lost.
    await page.waitForFunction(() => (window as any).nativeShell.watermark.detecting === true, null, {
      timeout: 10_000,
    });
    expect(await page.evaluate(() => (window as any).nativeShell.screenKeptAwake)).toBe(true);
    // Heard 3 s after the init, the init's own time stamp: the television is 3 s behind the server.
    const initAt = await page.evaluate(() =>
      (window as any).nativeShell.calls.findIndex(
        (call: { operation: string }) => call.operation === 'setup',
      ),
    );
    // findIndex gives -1 when the shell got no setup call, so this fails if the app skipped it.
    expect(initAt).toBeGreaterThanOrEqual(0);
    await page.waitForTimeout(3000);
    // The mark of the init is heard about 3 s after the init came, and that difference becomes the
    // delay. Detection ends with it, which the next wait confirms before any event is sent.
    await page.evaluate(() => (window as any).nativeShell.detectWatermark(1000, 1));
    await page.waitForFunction(() => (window as any).nativeShell.watermark.detecting === false);

    const sent = Date.now();
    await send([liveFrame('voting-close', N)]);
    await onScreen(page, 'awaiting-next-talent', 10_000);
    const shown = Date.now() - sent;
    // The event has to be held for about 3000 ms, with 100 ms allowed for inexact timers. The
    // upper limit leaves room for the time between the init and the pause, which adds to the
    // delay, and for the new screen to settle.
    expect(shown).toBeGreaterThanOrEqual(2900);
    expect(shown).toBeLessThan(6000);
  });

  it('stays on the result page at the end, and does not connect again after a pause and a resume', async () => {
    episode(true, { phase: 'knockout', gameType: '' }, [initFrame()]);
    const page = await open({
      native: true,
      liveRecord: {
        p1: { talent: ann, qualification: 'great' },
        p3: { talent: bo, qualification: 'fantastic' },
      },
    });
    await onScreen(page, 'no-state', 20_000);
    await run.app.show.control.waitForConnection(10_000);
    await send([
      liveFrame('episode-recap', N, {
        data: {
          performances: [{ id: 'p1' }, { id: 'p2' }, { id: 'p3' }],
        },
      }),
    ]);
    await onScreen(page, 'live-game-result');
    // p2 has no entry and gets no row. Bo's performance keeps its number 3 although it is the
    // second row, so the rounds are not counted from the rows shown.
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.querySelectorAll('.result-item')].map((item) => [
            item.querySelector('.result-item-round')?.textContent,
            item.querySelector('.result-item-name')?.textContent,
            item.querySelector('.result-item-qualification')?.textContent,
          ]),
        ),
      )
      .toEqual([
        ['RONDE 1', 'Ann Vos', 'GOED'],
        ['RONDE 3', 'Bo Lind', 'FANTASTISCH'],
      ]);
    await shot(page, 'live-game-result-knockout-phone');

    await send([liveFrame('performance', N, { countdown: 20 })]);
    await page.waitForTimeout(1000);
    expect(await branch(page)).toBe(LIVE + 'live-game-result');

    await page.evaluate(() => (window as any).nativeShell.fire('pause'));
    // The pause must have closed the connection before the resume. Only then does an empty list
    // afterwards mean that the app did not connect again.
    await expect.poll(() => run.app.show.control.getConnections().length).toBe(0);
    await page.evaluate(() => (window as any).nativeShell.fire('resume'));
    // Gives the app 3.5 s to make a connection it should not make; the list checked next must
    // still be empty.
    await page.waitForTimeout(3500);
    expect(run.app.show.control.getConnections()).toEqual([]);
    await onScreen(page, 'live-game-result');
    expect(await page.evaluate(() => (window as any).nativeShell.screenKeptAwake)).toBe(true);
  });
});
