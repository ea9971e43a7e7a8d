import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import type { NativeShellSettings } from '../dev/shell/NativeShell';
import { useBrowserApp } from './browserApp';

/** Uncaught errors of the shell's parts that are built elsewhere and may be missing. */
const NOT_OURS = [/Unable to process binding "(template|component):/];

const run = useBrowserApp({
  settings: { VITE_HUE_ENABLED: 'true' },
  // Only lines that start with "page:" can fail a test here. Of those, a failed template or
  // component binding is let through, because its text matches the pattern in NOT_OURS.
  unexpected: (line) => line.startsWith('page:') && !NOT_OURS.some((p) => p.test(line)),
});
/**
 * Assigned by open and shared by the whole module, so the tests must run one after another.
 */
let page: Page;

// The not-found tests leave discovery empty or failing and do not put it back, so the next test
// relies on this reset.
beforeEach(() => run.app.show.control.reset());

/**
 * Looked up on each call rather than stored, so run.app is first touched inside a hook or a test
 * and not while the module loads.
 */
const control = () => run.app.show.control;
const bridgeIp = () => run.app.show.urls.hueBridges[0];

/**
 * How a test wants the app to start. With everything left out there is no Hue record, no secure
 * item and no installed clock, which is the unpaired start.
 */
interface Opening {
  /** The Hue settings record as an earlier run left it. */
  record?: Record<string, unknown>;
  /**
   * Secrets the shell holds at start, kept apart from the record in localStorage. A paired start
   * needs both: the bridge's address in the record and its user under hueBridgeUsername here.
   */
  secureItems?: Record<string, string>;
  /**
   * Installs Playwright's clock, so a test can push the page's timers forward instead of waiting
   * for them.
   */
  clock?: boolean;
}

/** The app in the desktop stand-in of the native shell, past its first-launch popups. */
async function open({ record, secureItems = {}, clock }: Opening = {}): Promise<void> {
  page = await run.open();
  // Watching starts before the navigation, so errors thrown while the app loads are caught too.
  run.watch(page);
  const shell: Partial<NativeShellSettings> = { secureItems };
  // An init script runs before the page's own scripts, so the app finds its settings and storage
  // in place on its first read. The function is sent to the browser as text and cannot see the
  // variables around it; its values have to come in as the argument.
  await page.addInitScript(
    ({ hueRecord, settings }) => {
      // The window object is new on every load, so this assignment comes before the early return
      // and is repeated on a reload.
      Object.assign(window, { nativeShellSettings: settings });
      // Storage is seeded once per tab session. Without this mark a reload would overwrite what
      // the app has saved since, for example a fresh pairing.
      if (sessionStorage.getItem('hue-test')) return;
      sessionStorage.setItem('hue-test', 'set');
      localStorage.setItem('thekalto_xrb_first', 'false');
      const app = { termsConditions: { isAcceptedTerms: true }, closedConnectPopup: true };
      localStorage.setItem('thekalto_xrb_app', JSON.stringify(app));
      if (hueRecord) localStorage.setItem('hueConfig', JSON.stringify(hueRecord));
    },
    { hueRecord: record ?? null, settings: shell },
  );
  // Has to come before the navigation, so that timers the app starts while loading already run on
  // the installed clock.
  if (clock) await page.clock.install();
  await page.goto(run.app.base + 'dev/shell/index.html');
}

/** A bridge this phone paired with in an earlier run. */
async function openPaired(options: Omit<Opening, 'record' | 'secureItems'> = {}): Promise<string> {
  // The user must exist on the bridge before the app starts, since the app gets this same name
  // from the secure items.
  const user = control().hueAddUser('brenx_the_kalto#shelldevice0');
  // The same lamps as last time, so the start goes home rather than to the changed-lights page.
  const lightIds = Object.values(control().hueGetState().lights).map((light) => light.uniqueid);
  // The options are spread first, so they cannot replace the record and secure items set here; the
  // parameter type leaves both out as well.
  await open({
    ...options,
    record: {
      connectedBridge: { ip: bridgeIp(), id: 'one' },
      lightIds,
      intensity: 203,
      firstTimeDone: true,
    },
    secureItems: { hueBridgeUsername: user },
  });
  await page.locator('.view-home').waitFor({ state: 'attached', timeout: 20_000 });
  return user;
}

async function menuToHue(): Promise<void> {
  await page.locator('.view-home').waitFor({ state: 'attached', timeout: 20_000 });
  await page.waitForTimeout(500);
  await page.tap('.hamburger-icon');
  await page.locator('.js-menu-hue').waitFor({ state: 'visible' });
  await page.waitForTimeout(400);
  await page.tap('.js-menu-hue');
}

const view = (id: string) => page.locator('.view-' + id);
const restActions = () =>
  control()
    .getRestLog()
    .map((entry) => entry.action);
/**
 * Reads the record as the app last saved it. A missing record gives null.
 */
const hueRecord = () => page.evaluate(() => JSON.parse(localStorage.getItem('hueConfig') ?? 'null'));

describe('Hue pages against the stand-in bridge', () => {
  it('menu, information, search, link button, connected: paired and reported', async () => {
    await open();
    await menuToHue();
    await view('hue-information').waitFor();
    await view('hue-information').locator('.button-dark').tap();
    await view('hue-connect').waitFor();
    await view('hue-connect').locator('.button-primary').tap();
    await view('hue-found').waitFor();
    // The bridge refuses until its button is pressed; the page keeps asking every second.
    await page.waitForTimeout(1500);
    // After 1.5 s at least one request has had time to be refused, so this shows that searching
    // alone does not pair.
    expect(await view('hue-connected').count()).toBe(0);
    control().huePressLinkButton();
    await view('hue-connected').waitFor();
    expect(restActions()).toContain('hue/connected');
    expect(await hueRecord()).toMatchObject({ connectedBridge: { ip: bridgeIp() } });
    // Pairing stores its result in two places: the address in the record and the bridge user in
    // the shell's secure items.
    const secure = await page.evaluate(() => (window as any).nativeShell.secureItems);
    expect(Object.keys(secure)).toContain('hueBridgeUsername');
    expect(Object.keys(control().hueGetState().groups)).toHaveLength(4);
  });

  it.each(['empty', 'failing'] as const)(
    'leads to the not-found page after a search with %s discovery',
    async (mode) => {
      // Set before the app opens, so the very first search already meets this discovery result.
      control().hueSetDiscovery(mode);
      await open({ clock: true });
      await menuToHue();
      await view('hue-information').locator('.button-dark').tap();
      await view('hue-connect').locator('.button-primary').tap();
      // The first query goes out without the clock being moved, so the loop below starts counting
      // at 2.
      await expect.poll(() => control().hueDiscoveryQueries()).toBe(1);
      // Two seconds at a time, each query answered before the next: a bigger jump would run out their time.
      for (let query = 2; query <= 15; query++) {
        // The loop makes 14 steps of 2000 ms, 28 s in all, and each step must bring exactly one
        // more query. After the fifteenth the page gives up.
        await page.clock.runFor(2000);
        await expect.poll(() => control().hueDiscoveryQueries()).toBe(query);
      }
      await view('hue-not-found').waitFor();
      expect(await view('hue-not-found').locator('.hue-title').textContent()).toBe('GEEN BRIDGE GEVONDEN');
    },
  );

  // Uses open rather than openPaired, because openPaired waits for the home page and this start
  // ends on the error page.
  it('starts on the Hue error page when the paired bridge is off, and reconnects once it is back', async () => {
    const user = control().hueAddUser('brenx_the_kalto#shelldevice0');
    // Taken offline after the user is added and before the app opens, so the failure happens
    // during the start itself.
    control().hueSetMode('offline');
    await open({
      record: {
        connectedBridge: { ip: bridgeIp(), id: 'one' },
        lightIds: [],
        intensity: 203,
        firstTimeDone: true,
      },
      secureItems: { hueBridgeUsername: user },
    });
    await view('hue-error').waitFor({ timeout: 20_000 });
    control().hueSetMode('online');
    await view('hue-error').locator('.button-primary').tap();
    await view('home').waitFor();
    // The link button is never pressed in this test, and the record still names the same bridge:
    // the reconnect used the stored pairing.
    expect(await hueRecord()).toMatchObject({ connectedBridge: { ip: bridgeIp(), id: 'one' } });
  });

  it('settings: lamps by name with the unsuitable marked, a toggle writing the group, a full-brightness preview given back, disconnect', async () => {
    await openPaired({ clock: true });
    await menuToHue();
    const settings = view('hue-settings');
    await settings.locator('.hue-light').first().waitFor();
    // Reads each row as name, enabled or not, and the text of the unsuitable mark, with an empty
    // string where there is no mark.
    const rows = await settings
      .locator('.hue-light')
      .evaluateAll((items) =>
        items.map((item) => [
          item.querySelector('.hue-light-name')!.textContent,
          item.classList.contains('is-enabled'),
          item.querySelector('.hue-light-unsuitable')?.textContent ?? '',
        ]),
      );
    // openPaired passes the ids of all the lamps, yet the two marked ones come out disabled. The
    // order is part of the check: "bloom" follows "Leeslamp", as when capitals sort before small
    // letters.
    expect(rows).toEqual([
      ['Bank', true, ''],
      ['Eettafel', true, ''],
      ['Gang', false, 'Niet geschikt'],
      ['Leeslamp', false, 'Niet geschikt'],
      ['bloom', true, ''],
    ]);

    // Bank was enabled, so the tap turns it off: three enabled lamps become two, and the group
    // keeps lamps 2 and 5.
    await settings.locator('.hue-light', { hasText: 'Bank' }).tap();
    await expect.poll(() => settings.locator('.hue-light.is-enabled').count()).toBe(2);
    const group0 = () =>
      Object.values(control().hueGetState().groups).find((g) => g.name === 'the_kalto_group_0')!;
    expect(group0().lights).toEqual(['2', '5']);

    // Pairing and the toggle have already written to the bridge; clearing the log leaves only the
    // preview's own writes to count.
    control().hueClearLog();
    const knob = await settings.locator('.scrubber-button').boundingBox();
    const track = await settings.locator('.scrubber').boundingBox();
    await page.mouse.move(knob!.x + knob!.width / 2, knob!.y + knob!.height / 2);
    await page.mouse.down();
    // Ends 40 px beyond the right end of the track, so the value has to stop at its maximum, 100%
    // or bri 254, wherever the knob began.
    await page.mouse.move(track!.x + track!.width + 40, knob!.y + knob!.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect.poll(() => settings.locator('.hue-settings-percentage').textContent()).toBe('100%');
    const writes = () =>
      control()
        .hueGetLog()
        .filter((entry) => entry.method === 'PUT')
        .map((entry) => [entry.path.replace(/^\*\*\*\//, ''), entry.body]);
    await expect
      .poll(writes)
      .toEqual([[expect.stringMatching(/^groups\/\d+\/action$/), { bri: 254, on: true, transitiontime: 0 }]]);
    expect(await hueRecord()).toMatchObject({ intensity: 254 });
    // 2900 ms stays just short of the 3 s the preview lasts, so nothing may be written back yet.
    await page.clock.runFor(2900);
    expect(writes()).toHaveLength(1);
    // Together with the step before this makes 3100 ms, past the 3 s. Four writes follow: the one
    // group write plus one for each of lamps 1, 2 and 5. Lamp 5 goes back to being off.
    await page.clock.runFor(200);
    // Bank left the app's lamps after the page saved the states; it still gets its own state back.
    await expect.poll(() => writes().length).toBe(4);
    // The three write-backs go out together and may arrive in any order.
    expect(
      writes()
        .slice(1)
        .sort(([a], [b]) => String(a).localeCompare(String(b))),
    ).toEqual([
      ['lights/1/state', { transitiontime: 10, bri: 144, on: true }],
      ['lights/2/state', { transitiontime: 10, bri: 144, on: true }],
      ['lights/5/state', { transitiontime: 10, bri: 144, on: false }],
    ]);

    await settings.locator('.hue-disconnect').tap();
    await page.locator('.js-notification-ok').first().waitFor({ state: 'visible' });
    await page.locator('.js-notification-ok').first().tap();
    await view('home').waitFor();
    // Disconnecting keeps the record but empties its bridge and its lamps, while the user
    // disappears from the secure items altogether.
    expect(await hueRecord()).toMatchObject({ connectedBridge: null, lightIds: [] });
    expect(await page.evaluate(() => (window as any).nativeShell.secureItems)).not.toHaveProperty(
      'hueBridgeUsername',
    );
  });

  it('gives a brightness preview back at once when the settings page goes before its 3 s are up', async () => {
    await openPaired({ clock: true });
    await menuToHue();
    const settings = view('hue-settings');
    await settings.locator('.scrubber-button').waitFor();
    // The lamps must be listed before the log is cleared, so the requests that load them are
    // already behind the test.
    await settings.locator('.hue-light').first().waitFor();
    control().hueClearLog();
    const knob = (await settings.locator('.scrubber-button').boundingBox())!;
    await page.mouse.move(knob.x + knob.width / 2, knob.y + knob.height / 2);
    await page.mouse.down();
    // Drags 400 px to the left, to the bottom of the scale. The lowest value is 1% and bri 1, not
    // zero, and the write still says on.
    await page.mouse.move(knob.x - 400, knob.y + knob.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect.poll(() => settings.locator('.hue-settings-percentage').textContent()).toBe('1%');
    const puts = () =>
      control()
        .hueGetLog()
        .filter((entry) => entry.method === 'PUT');
    await expect.poll(() => puts().length).toBe(1);
    expect(puts()[0].body).toEqual({ bri: 1, on: true, transitiontime: 0 });
    // Leaves the page through the app's own navigation without moving the clock, so the three lamp
    // writes below must come from leaving and not from the 3 s running out.
    await page.evaluate(() => (window as any).Vexa.api.goto('index/home'));
    await view('home').waitFor();
    await expect.poll(() => puts().filter((entry) => entry.path.includes('/lights/')).length).toBe(3);
  });

  it('demonstration: the show starts with the video, ends with it, and plays again on replay', async () => {
    await openPaired();
    await menuToHue();
    await view('hue-settings').locator('.button-primary').waitFor();
    await view('hue-settings').locator('.button-primary').tap();
    const demo = view('hue-demonstration');
    await demo.locator('.hue-title').waitFor();
    // Lists the file of each player the shell was asked for, in order, so its length also counts
    // how often the video was opened.
    const players = () =>
      page.evaluate(() => (window as any).nativeShell.videoPlayers.map((p: any) => p.options.file));
    await expect.poll(players).toEqual([expect.stringMatching(/\/data\/video\/hue\.mp4$/)]);
    control().hueClearLog();
    // The test plays the part of the native player: it sends the play and complete events itself,
    // and the light show follows those.
    await page.evaluate(() => (window as any).nativeShell.videoPlayerEvent('play'));
    const actions = () =>
      control()
        .hueGetLog()
        .filter((entry) => entry.path.endsWith('/action'))
        .map((e) => e.body);
    // Other actions may be in the log as well and the order is free; only these two have to be
    // among them.
    await expect
      .poll(actions)
      .toEqual(
        expect.arrayContaining([{ on: true }, { bri: 40, xy: [0.700606, 0.2993], transitiontime: 0 }]),
      );
    await page.evaluate(() => (window as any).nativeShell.videoPlayerEvent('complete'));
    await demo.locator('.hue-replay').waitFor();
    // The end gives every enabled lamp its own state back.
    await expect
      .poll(
        () =>
          control()
            .hueGetLog()
            .filter((entry) => entry.path.includes('/lights/')).length,
      )
      .toBe(3);
    await demo.locator('.hue-replay').tap();
    await expect.poll(async () => (await players()).length).toBe(2);
    await page.evaluate(() => (window as any).nativeShell.videoPlayerEvent('play'));
    // The log has not been cleared since the first showing, so two bare "on" actions mean one for
    // each start.
    await expect
      .poll(() => actions().filter((body) => JSON.stringify(body) === '{"on":true}').length)
      .toBe(2);
    expect(await demo.locator('.hue-replay').count()).toBe(0);
  });
});
