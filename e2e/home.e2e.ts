/**
 * The home page, the geo-blocked page, the tutorial overlay and the terms and connect popups in the whole
 * app, against a stand-in show of this file's own.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appInitBlocked, appInitReply } from '../dev/fixtures/appFixtures';
import type { RestContext, RestReply } from '../dev/standin/RestBackend';
import { useBrowserApp } from './browserApp';
import { APP_RECORD, TERMS_ACCEPTED, seedRecords } from './harness';

const ARTIFACTS = fileURLToPath(new URL('./artifacts/', import.meta.url));
/** The app's own record in local storage (property app_data_storage_key). */
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };
/**
 * Landscape, unlike the phone; the layout test takes its right-hand limit from this width.
 */
const TABLET = {
  viewport: { width: 1024, height: 768 },
  deviceScaleFactor: 1,
  isMobile: true,
  hasTouch: true,
};
/**
 * The default module list of `appInit`, and the reason the layout test counts six tiles. Tile
 * classes do not always follow these ids: `game_live` shows as `tile-live`, `game_week` as
 * `tile-week`.
 */
const ALL_MODULES = ['music', 'news', 'talents', 'kalto_of_the_world', 'game_live', 'game_week'];

/** A solid picture in one colour fading to a darker one, as a PNG. */
function picture(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  // PNG scanlines: one filter byte, then three bytes per pixel. The buffer starts zeroed and the
  // filter bytes are left so, which means "no filter". A 480 × 360 picture takes (480 × 3 + 1) ×
  // 360 = 518,760 bytes before compression.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    // Runs from 1 in the top row to just over 0.4 in the bottom one: at height 360 the last row
    // gets 1 - 0.6 × 359 / 360 ≈ 0.402, so a red of 237 ends as 95.
    const shade = 1 - (0.6 * y) / height;
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      // The extra 1 steps over the row's filter byte; green and blue follow in the next two bytes.
      raw[row + 1 + x * 3] = Math.round(r * shade);
      raw[row + 2 + x * 3] = Math.round(g * shade);
      raw[row + 3 + x * 3] = Math.round(b * shade);
    }
  }
  // A PNG chunk is the data's length, a four-letter type, the data and a checksum. The checksum
  // covers type and data but not the length, hence `subarray(4)`; a decoder rejects a picture
  // where it does not match.
  const chunk = (type: string, data: Buffer): Buffer => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'latin1');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(zlib.crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
    return Buffer.concat([head, data, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bit depth 8 and colour type 2, plain RGB without alpha, which is what the three bytes per
  // pixel rely on. The last three header bytes stay 0: standard compression, standard filtering,
  // no interlacing.
  header.writeUInt8(8, 8);
  header.writeUInt8(2, 9);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The texts these pages show, in the edition's language, over the stand-in's own test locale. */
const LOCALE = {
  pages: {
    home: {
      music: 'Muziek',
      news: 'Nieuws',
      talents: 'Talenten',
      kalto_of_the_world: 'Kalto <em>of the world</em>',
      videos_subtitle: 'Bekijk de video’s',
      live_now: 'Nu live',
      live_now_subtitle_liveshow: 'Speel mee met de liveshow',
      week_game: 'Weekgame',
      week_game_subtitle_audition: 'Raad de blind auditions',
    },
    app: {
      'accept-terms': {
        title: 'Welkom!',
        text: 'Lees de <a href="https://voorwaarden.example/">voorwaarden</a> en ga akkoord.',
        button: 'Akkoord',
      },
    },
    registration: {
      'connect-firsttime': {
        title: 'Doe mee',
        text: 'Maak een account aan en speel mee.',
        button: 'Inloggen',
        'button-skip': 'Nu niet',
      },
    },
  },
  components: {
    videos: { message: 'Je verlaat de app.', confirm_button: 'Ga verder', cancel_button: 'Blijf' },
    tutorial: {
      talent_follow: {
        title: 'Volg je <b>talenten</b>',
        text: 'Tik op het hartje',
        got_it_button: 'Begrepen',
      },
    },
  },
};

/**
 * Keyed by module id, because the set-up stores each picture under the same
 * `images/tiles/<id>.png` address that `appInit` gives the module's tile. A module added to
 * `ALL_MODULES` needs a colour here too.
 */
const TILE_COLOURS: Record<string, [number, number, number]> = {
  music: [237, 39, 39],
  news: [14, 105, 199],
  talents: [255, 97, 11],
  kalto_of_the_world: [90, 40, 160],
  game_live: [255, 174, 0],
  game_week: [20, 150, 110],
};

/**
 * What a test wants different in the "app/init" reply; a field left out takes its default from
 * `appInit`.
 */
interface InitChanges {
  modules?: string[];
  phase?: string;
  live?: boolean;
  videosUrl?: string;
}

/** "app/init" between broadcasts with the given modules, phase and videos address. */
function appInit({ modules = ALL_MODULES, phase = 'audition', live = false, videosUrl = '' }: InitChanges) {
  // The reply is put together for each request, so the update times are reckoned from the time in
  // that very reply. Modules are replaced as a whole, while settings and updates keep the
  // fixture's other entries.
  return {
    reply: (_request: unknown, context: RestContext): RestReply => {
      const reply = appInitReply(live, context);
      const data = reply.data as Record<string, any>;
      data.episode.phase = phase;
      data.modules = Object.fromEntries(modules.map((id) => [id, { tile: `images/tiles/${id}.png` }]));
      data.settings = { ...data.settings, 'videos.url': videosUrl };
      // Three updates shortly before the reply's own time: the music tile's badge is expected to
      // read "3" because of them.
      data.updates = { ...data.updates, music: [data.time - 30, data.time - 20, data.time - 10] };
      return reply;
    },
  };
}

/**
 * `prepare` stores the pictures and texts before any page needs them, and `warmUp` loads the app
 * once. Both reach `run` or `open` only inside callbacks, since `run` has no value until this call
 * has returned.
 */
const run = useBrowserApp({
  prepare: (app) => {
    for (const [id, colour] of Object.entries(TILE_COLOURS)) {
      app.show.control.setStaticFile(`images/tiles/${id}.png`, picture(480, 360, colour));
    }
    // The content type is spelled out because `picture` makes PNG bytes while the address ends in
    // .jpg.
    app.show.control.setStaticFile(
      'data/App_Assets/image/geoblock/background.jpg',
      picture(390, 844, [30, 40, 80]),
      'image/png',
    );
    // The locale is a script, not plain JSON: it calls a function named after the file with the
    // texts as its argument.
    app.show.control.setStaticFile('data/locale/nl_XRB.jsonp', `nl_XRB(${JSON.stringify(LOCALE)});`);
  },
  // The first load makes a Vite dev server transform the app's modules, so it gets 60 s here,
  // where `openHome` allows a test 20 s.
  warmUp: async () => {
    const warmUp = await open({ record: TERMS_ACCEPTED });
    await warmUp.goto(run.app.browserPage);
    await warmUp.locator('.view-home').waitFor({ state: 'visible', timeout: 60_000 });
  },
  // Only the actions are reset. The pictures and the locale must survive, as no test stores them
  // again.
  reset: (show) => show.resetActions(),
});

/**
 * Without `record` the page starts as a first launch, with no accepted terms. The record is seeded
 * by an init script, which runs at navigation, so this has to come before the page's `goto`. It is
 * set on the context and so applies to further pages of it as well.
 */
async function open(options: { record?: object; device?: typeof PHONE } = {}): Promise<Page> {
  const page = await run.open(options.device ?? PHONE);
  if (options.record) await seedRecords(page.context(), { [APP_RECORD]: options.record });
  return page;
}

/** Opens the app and waits until the home page has come in with its tiles. */
async function openHome(page: Page): Promise<void> {
  await page.goto(run.app.browserPage);
  await page.locator('.view-home').waitFor({ state: 'visible', timeout: 20_000 });
  // A visible view may still have tiles fading in, which would spoil screenshots and taps. With no
  // modules there are no tiles, and `every` on the empty list lets the wait end at once.
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLElement>('.view-home .tile')].every(
      (tile) => getComputedStyle(tile).opacity === '1',
    ),
  );
}

/** Every console line of the page, to show that a tap did not also try to open a link. */
function consoleLines(page: Page): string[] {
  // The returned array keeps growing as the page logs. Call this before the page loads, or the
  // lines logged until then are missing.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}
const LINK_OPENED = /refused to open|openSystemLink/;

/**
 * Reads each tile's second class, the one that tells tiles apart (`tile tile-music` gives
 * `tile-music`), in document order. The grid's class is null when there is no grid, so a missing
 * grid fails the comparison rather than the read.
 */
const gridState = (page: Page) =>
  page.evaluate(() => ({
    grid: document.querySelector('.view-home .home-grid')?.className ?? null,
    tiles: [...document.querySelectorAll('.view-home .tile')].map((tile) => tile.classList[1]),
  }));

/** The branch the app shows or is on its way to. A string, so the test runner leaves the page's import alone. */
const branch = (page: Page): Promise<unknown> =>
  page.evaluate(`import('/lib/vexa/api/Vexa.ts').then(({ api }) => api.getCurrentBranch())`);

describe('home page', () => {
  // Each row holds a name, the "app/init" changes, whether the show starts while the page is open,
  // the grid's full class and the tiles in order. The two live game rows have the same reply and
  // differ only in that start, so the changed grid class can come from nothing else.
  it.each<[string, InitChanges, boolean, string, string[]]>([
    ['no modules', { modules: [] }, false, 'home-grid grid', []],
    [
      'music and live game outside the show',
      { modules: ['music', 'game_live'], phase: 'liveshow' },
      false,
      'home-grid grid-music',
      ['tile-music', 'tile-live'],
    ],
    [
      'music and live game during the show',
      { modules: ['music', 'game_live'], phase: 'liveshow' },
      true,
      'home-grid grid-music-game live',
      ['tile-music', 'tile-live'],
    ],
    [
      'the week game without a phase',
      { modules: ['game_week'], phase: '' },
      false,
      'home-grid grid',
      ['tile-week'],
    ],
  ])('%s', async (_name, init, showStarts, gridClass, tiles) => {
    // Set before the page loads, because the home page is built from the reply to this request.
    run.app.show.control.setAction('app/init', appInit(init));
    const page = await open({ record: TERMS_ACCEPTED });
    const problems = run.watch(page);
    await openHome(page);
    // The show starting while the page is on screen changes the grid at once.
    if (showStarts) await page.evaluate(() => (globalThis as any).dataManager.app.live(true));
    expect(await gridState(page)).toEqual({ grid: gridClass, tiles });
    // One subtitle is expected where the live game's tile is present, as in both "liveshow" rows.
    // The row without modules has no tile to carry one, and the week game's has none without a
    // phase.
    expect(await page.locator('.view-home .tile-subtitle').count()).toBe(
      init.phase === '' ? 0 : tiles.includes('tile-live') ? 1 : 0,
    );
    // Other parts of the shell may still log their own troubles; none may come from this page.
    expect(problems.filter((line) => /home|tile/i.test(line))).toEqual([]);
  });

  // Measuring the root's content styles its header too: whether the header fades in is seen unmeasured.
  it.each([
    ['measured while the page binds', true],
    ['left alone while the page binds', false],
  ])(
    'is bound in a root page out of rendering but measurable, whose header fades in with it: %s',
    async (_case, measure) => {
      run.app.show.control.setAction('app/init', appInit({}));
      const page = await open({ record: TERMS_ACCEPTED });
      // The sampler is installed before the app's own scripts run, so it sees the root page from
      // its first frame. The function is sent to the browser as text and cannot see the test's
      // variables; `measure` therefore travels as an argument.
      await page.addInitScript((measuring) => {
        const frames: Array<{ skipped: boolean; shown: boolean; measured?: number; header?: number }> = [];
        (window as any).rootFrames = frames;
        const look = (): void => {
          const root = document.querySelector<HTMLElement>('.view-index');
          if (root) {
            // The inline style marks the moment the root is shown, while `skipped` reads the
            // computed style. That splits the frames into before and after, and each half is
            // checked against its own rule.
            const shown = root.style.visibility === 'visible';
            const skipped = getComputedStyle(root).contentVisibility === 'hidden';
            const content = (selector: string): Element => root.querySelector(selector)!;
            // Before the root is shown, its content is measured only in the measuring case. After
            // that, each frame records the header's opacity, which traces the fade.
            frames.push(
              shown
                ? { skipped, shown, header: Number(getComputedStyle(content('.header')).opacity) }
                : measuring
                  ? { skipped, shown, measured: content('.page-container').getBoundingClientRect().height }
                  : { skipped, shown },
            );
            // Sampling stops after 30 shown frames. Until the root exists nothing is recorded, but
            // the next frame is still asked for.
            if (frames.filter((frame) => frame.shown).length >= 30) return;
          }
          requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }, measure);
      await openHome(page);
      const frames = await page.evaluate(() => (window as any).rootFrames as Array<Record<string, number>>);
      const before = frames.filter((frame) => !frame.shown);
      const after = frames.filter((frame) => frame.shown);
      // Without at least one early frame, the `every` checks below would pass on an empty list and
      // prove nothing.
      expect(before.length).toBeGreaterThan(0);
      expect(before.every((frame) => frame.skipped)).toBe(true);
      // A height above 0 shows that skipped content can still be measured. In the unmeasured case
      // the first shown frame must find the header not yet opaque, which is the proof that it
      // fades in rather than appearing at once.
      if (measure) expect(before.every((frame) => frame.measured! > 0)).toBe(true);
      else expect(after[0]!.header).toBeLessThan(1);
      expect(after.every((frame) => !frame.skipped)).toBe(true);
      expect(after[after.length - 1]!.header).toBe(1);
    },
  );

  it('comes in only once every tile picture has loaded or failed', async () => {
    run.app.show.control.setAction('app/init', appInit({ modules: ['music', 'news', 'talents'] }));
    const page = await open({ record: TERMS_ACCEPTED });
    // The promise's executor runs at once, so `letThrough` is the real resolver before the route
    // below can need it; the empty function only gives the variable a value until then.
    let letThrough: () => void = () => {};
    const held = new Promise<void>((resolve) => (letThrough = resolve));
    // Holds back one of the three tile pictures and then makes it fail, so the test covers the
    // wait as well as a picture that never loads.
    await page.route(/images\/tiles\/music\.png/, async (route) => {
      await held;
      await route.abort();
    });
    // `openHome` would not do here: it waits for a visible page, and this one has to stay hidden
    // until the picture is let go.
    await page.goto(run.app.browserPage);
    const view = page.locator('.view-home');
    await view.waitFor({ state: 'attached', timeout: 20_000 });
    // Gives the page ample time to come in too early; checking right after it is attached could
    // pass merely by being quick.
    await page.waitForTimeout(1500);
    expect(await view.isVisible()).toBe(false);
    letThrough();
    await view.waitFor({ state: 'visible' });
    await expect.poll(() => page.locator('.view-home .tile-music .tile-image.is-failed').count()).toBe(1);
  });

  it('a tile leads to its section through the guarded navigation', async () => {
    run.app.show.control.setAction('app/init', appInit({}));
    const page = await open({ record: TERMS_ACCEPTED });
    const lines = consoleLines(page);
    await openHome(page);
    // Counts the three music update times that `appInit` puts in the reply.
    expect(await page.locator('.view-home .tile-music .tile-badge').textContent()).toBe('3');
    await page.locator('.view-home .tile-week').tap();
    // The address changes after the tap has returned, so the branch is read only once `/home` has
    // been left.
    await page.waitForFunction(() => location.pathname !== '/home');
    expect(await branch(page)).toBe('index/game/game-landing');
    expect(lines.filter((line) => LINK_OPENED.test(line))).toEqual([]);
  });

  it('the world tile asks before it leaves the app, and stays on cancel', async () => {
    run.app.show.control.setAction('app/init', appInit({ videosUrl: 'https://videos.example/kalto' }));
    const page = await open({ record: TERMS_ACCEPTED });
    await openHome(page);
    // Records the calls in place of opening windows. It goes in after the home page has loaded,
    // since a new load would bring back the browser's own `window.open`; the test does not reload.
    await page.evaluate(() => {
      (globalThis as any).openedWindows = [];
      window.open = ((url: string, target: string) => {
        (globalThis as any).openedWindows.push([url, target]);
        return null;
      }) as typeof window.open;
    });
    // `textContent` ignores CSS, so the capitals are in the text itself: the locale has "Bekijk de
    // video’s" and the tile upper-cases it.
    expect(await page.locator('.tile-kalto .tile-subtitle').textContent()).toBe('BEKIJK DE VIDEO’S');
    await page.locator('.view-home .tile-kalto').tap();
    const confirm = page.locator('.notification.notification-confirm');
    await confirm.waitFor({ state: 'visible' });
    expect(await confirm.locator('.notification-message').textContent()).toBe('Je verlaat de app.');
    await confirm.locator('.js-notification-cancel').tap();
    await confirm.waitFor({ state: 'hidden' });
    expect(await branch(page)).toBe('index/home');

    // Asking a second time shows that an earlier cancel is not remembered as an answer.
    await page.locator('.view-home .tile-kalto').tap();
    await confirm.waitFor({ state: 'visible' });
    await confirm.locator('.js-notification-ok').tap();
    await page.waitForFunction(() => (globalThis as any).openedWindows.length > 0);
    // Exactly one entry: the confirmed tap opened the address once, and the cancelled one opened
    // nothing.
    expect(await page.evaluate(() => (globalThis as any).openedWindows)).toEqual([
      ['https://videos.example/kalto', '_blank'],
    ]);
    expect(await branch(page)).toBe('index/home');
  });

  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])('looks right on a %s', async (name, device) => {
    run.app.show.control.setAction('app/init', appInit({}));
    const page = await open({ record: TERMS_ACCEPTED, device });
    await openHome(page);
    fs.mkdirSync(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: path.join(ARTIFACTS, `home-${name}.png`) });
    await page.locator('.view-home').screenshot({ path: path.join(ARTIFACTS, `home-${name}-grid.png`) });
    // The edges are copied into plain objects in the page, as the result is serialised on its way
    // to the test.
    const boxes = await page
      .locator('.view-home .tile')
      .evaluateAll((tiles) =>
        tiles
          .map((tile) => tile.getBoundingClientRect())
          .map(({ left, right, width, height }) => ({ left, right, width, height })),
      );
    expect(boxes).toHaveLength(6);
    // No tile may stick out sideways: the right edge may reach 390 on the phone and 1024 on the
    // tablet. The height limit catches rows that have collapsed.
    for (const box of boxes) {
      expect(box.left).toBeGreaterThanOrEqual(0);
      expect(box.right).toBeLessThanOrEqual(device.viewport.width);
      expect(box.height).toBeGreaterThan(100);
    }
  });
});

describe('geo-blocked', () => {
  it('a blocked "app/init" ends on the geo-blocked page with its texts and no popup', async () => {
    run.app.show.control.setAction('app/init', appInitBlocked);
    // No record, so the terms popup would normally be due; with accepted terms its absence would
    // prove nothing.
    const page = await open();
    await page.goto(run.app.browserPage);
    const view = page.locator('.view-geo-blocked');
    await view.waitFor({ state: 'visible', timeout: 20_000 });
    expect(await view.locator('.geo-blocked-title').textContent()).toBe('Niet beschikbaar in jouw land');
    expect(await view.locator('.geo-blocked-message').textContent()).toContain('niet beschikbaar');
    fs.mkdirSync(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: path.join(ARTIFACTS, 'geo-blocked-phone.png') });
    // The terms popup of a first launch never comes while blocked.
    await page.waitForTimeout(1500);
    expect(await page.locator('.popup-overlay').isVisible()).toBe(false);
    // A missing record passes too: what matters is that no terms entry was stored. The key is
    // written out because this function runs in the page, where the imported `APP_RECORD` does not
    // exist.
    expect(await page.evaluate(() => localStorage.getItem('thekalto_xrb_app') ?? '')).not.toContain(
      'termsConditions',
    );
  });
});

describe('tutorial overlay', () => {
  /** A page's rule for a first-use tutorial: show it unless seen, and count it seen at once. */
  const askForFollowTutorial = (page: Page) =>
    page.evaluate(() => {
      const { app, tutorialController } = (globalThis as any).dataManager;
      if (app.hasSeenTutorial('follow')) return false;
      tutorialController.show('follow');
      app.tutorialsSeen.push('follow');
      return true;
    });

  it('shows a tutorial once across two visits', async () => {
    run.app.show.control.setAction('app/init', appInit({}));
    const page = await open({ record: TERMS_ACCEPTED });
    await openHome(page);
    // The home page can be on screen before the tutorial controller is there, and the helper above
    // calls it without a check.
    await page.waitForFunction(() => !!(globalThis as any).dataManager.tutorialController);
    expect(await askForFollowTutorial(page)).toBe(true);
    const overlay = page.locator('.tutorial');
    await overlay.waitFor({ state: 'visible' });
    expect(await overlay.locator('.tutorial-title').innerHTML()).toBe('Volg je <b>talenten</b>');
    await expect.poll(() => overlay.evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
    fs.mkdirSync(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: path.join(ARTIFACTS, 'tutorial-phone.png') });
    await overlay.locator('.js-tutorial-button').tap();
    await overlay.waitFor({ state: 'hidden' });

    // Loads the app anew in the same context, so local storage carries over. The seeding script
    // runs again but leaves an existing record alone; otherwise it would wipe out the tutorial
    // just marked as seen.
    await openHome(page);
    await page.waitForFunction(() => !!(globalThis as any).dataManager.tutorialController);
    expect(await askForFollowTutorial(page)).toBe(false);
    expect(await overlay.isVisible()).toBe(false);
  });
});

describe('terms and connect popups', () => {
  it('the terms first, then 30 s after they close the connect invitation, which stays away once skipped', async () => {
    run.app.show.control.setAction('app/init', appInit({}));
    const page = await open();
    const lines = consoleLines(page);
    // Installed before the app loads, so that the timers the app sets run on this clock. It keeps
    // ticking normally until it is paused below.
    await page.clock.install();
    await page.route(/terms\/app-terms-header\.jpg/, (route) => route.fulfill({ status: 404 }));
    await page.goto(run.app.browserPage);
    const popup = page.locator('.popup-overlay');
    await popup
      .locator('.popup-title', { hasText: 'Welkom!' })
      .waitFor({ state: 'visible', timeout: 20_000 });
    // The terms offer neither a close nor a skip button, so accepting is the way on.
    expect(await popup.locator('.js-popup-exit, .js-popup-skip').count()).toBe(0);
    // A header picture that fails to load: the frame goes without it.
    await expect.poll(() => popup.locator('.popup-image').isVisible()).toBe(false);
    await expect.poll(() => popup.evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
    fs.mkdirSync(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: path.join(ARTIFACTS, 'terms-phone.png') });
    await popup.locator('.js-popup-button').tap();
    await popup.waitFor({ state: 'hidden' });

    // Read from the page, whose `Date` follows the installed clock, and only once the popup is
    // hidden, as the 30 s count from its closing.
    const closedAt = await page.evaluate(() => Date.now());
    // The clock runs on between the reading and the pause and cannot be paused in its past, hence
    // the 100 ms of room. The first run then ends 29.1 s after the reading, with no invitation
    // yet; the second ends at 30.6 s, just past the 30 s.
    await page.clock.pauseAt(closedAt + 100);
    await page.clock.runFor(29_000);
    expect(await popup.isVisible()).toBe(false);
    await page.clock.runFor(1_500);
    await expect.poll(() => popup.locator('.popup-title').textContent()).toBe('Doe mee');
    expect(await popup.isVisible()).toBe(true);
    // Time has to flow again for the tap and the popup's closing to run their course.
    await page.clock.resume();
    await popup.locator('.js-popup-skip').tap();
    await popup.waitFor({ state: 'hidden' });
    // The key goes in as an argument because the function runs in the page. `toMatchObject` lets
    // the record hold other fields besides these two.
    const record = JSON.parse((await page.evaluate((key) => localStorage.getItem(key), APP_RECORD)) ?? '{}');
    expect(record).toMatchObject({ closedConnectPopup: true, termsConditions: { isAcceptedTerms: true } });
    expect(lines.filter((line) => LINK_OPENED.test(line))).toEqual([]);

    // The next launch: no terms, and no invitation however long the viewer stays.
    await page.reload();
    await page.locator('.view-home').waitFor({ state: 'visible', timeout: 20_000 });
    // Twice the delay after which the invitation came the first time.
    await page.clock.runFor(60_000);
    expect(await popup.isVisible()).toBe(false);
  });
});
