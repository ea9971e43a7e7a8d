import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { standInLight } from '../dev/standin/HueBridgeStandIn';
import { useBrowserApp } from './browserApp';

const run = useBrowserApp({
  // Three bridges on the network; the second is too old for the app.
  standIn: { hueBridges: [{}, { apiversion: '1.3.0' }, {}] },
  unexpected: (line) => line.startsWith('page:'),
});
let page: Page;
let problems: string[];

// The show is reset before the new page exists, so nothing from the last test can reach it, and
// watching begins before any navigation.
beforeEach(async () => {
  run.app.show.control.reset();
  page = await run.open();
  problems = run.watch(page);
});

async function open(options: { clock?: boolean } = {}): Promise<void> {
  // The clock must be in place before the fixture loads, or its code could set timers on real
  // time.
  if (options.clock) await page.clock.install();
  await page.goto(run.app.base + 'e2e/fixtures/hue.html');
  // Waits for the attribute only, not for visibility, as the body need not show anything. The
  // tests use `window.hue` right after this.
  await page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
}

/**
 * A function, because `run.app` is to be read when a test runs and not while the module loads.
 */
const control = () => run.app.show.control;

/** Starts a manager with no record and pairs with the first bridge through its link button. */
async function pair(): Promise<void> {
  // The order matters: the manager has to be started, and the button pressed before `connect`,
  // which is otherwise refused with error 101, as the pairing test shows.
  await page.evaluate(() => (window as any).hue.start());
  control().huePressLinkButton();
  await page.evaluate(
    (ip) => (window as any).hue.manager.connect({ ip, id: 'one' }),
    run.app.show.urls.hueBridges[0],
  );
}

describe('Hue lights against the stand-in bridges', () => {
  it('finds the two recent bridges and skips the outdated one', async () => {
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    await open();
    const found = await page.evaluate(async () => {
      const hue = (window as any).hue;
      await hue.start();
      return hue.manager.scanner.scan(100, 2);
    });
    const [one, old, three] = run.app.show.urls.hueBridges;
    // Compares the order as well: the first and third bridge, in the order they were configured.
    expect(found.map((bridge: { ip: string }) => bridge.ip)).toEqual([one, three]);
    expect(warnings).toContain(`Ignored bridge at ${old} because API version was too low: 1.3.0`);
  });

  it('ends a scan whose discovery queries hang', async () => {
    control().hueSetDiscovery('hanging');
    await open({ clock: true });
    await page.evaluate(() => {
      const hue = (window as any).hue;
      // Not awaited, since the scan can end only when the test moves the clock; waiting here would
      // block for good. Either outcome is left in `scanEnd` for the test to read.
      void hue.start().then(() =>
        hue.manager.scanner.scan(2000, 2).then(
          () => (hue.scanEnd = 'found'),
          (error: Error) => (hue.scanEnd = error.message),
        ),
      );
    });
    // Step the clock only once each query has reached the stand-in: a jump past both timeouts at once
    // could abort the second query before its request leaves the page.
    await expect.poll(() => control().hueDiscoveryQueries()).toBe(1);
    await page.clock.runFor(2000);
    await expect.poll(() => control().hueDiscoveryQueries()).toBe(2);
    // The first 2000 ms ended the first query and brought on the second; this step is long enough
    // to end that one too, and with it the scan.
    await page.clock.runFor(8000);
    await page.waitForFunction(() => (window as any).hue.scanEnd !== undefined);
    expect(await page.evaluate(() => (window as any).hue.scanEnd)).toBe(
      'Could not connect to N-UPnP api at ' + run.app.show.urls.hueDiscovery,
    );
    // Still two queries after the failure, matching the 2 passed to `scan`: no third try follows.
    expect(control().hueDiscoveryQueries()).toBe(2);
  });

  it('pairs after the link button, makes the four groups, keeps other pairings and stores the record', async () => {
    // Three users exist beforehand: this app on this device, this app on another phone, and
    // another app on this device. Only the first may disappear, being the old pairing that the new
    // one replaces.
    const earlier = control().hueAddUser('brenx_the_kalto#fixturedevic');
    const otherPhone = control().hueAddUser('brenx_the_kalto#otherphone01');
    const otherApp = control().hueAddUser('hue_remote#fixturedevic');
    await open();
    await page.evaluate(() => (window as any).hue.start());
    const ip = run.app.show.urls.hueBridges[0];
    const refused = await page.evaluate(
      (address) =>
        (window as any).hue.manager.connect({ ip: address, id: 'one' }).then(
          () => 'paired',
          (error: { type?: number }) => error.type,
        ),
      ip,
    );
    // 101 is the Hue API's error for a link button that has not been pressed.
    expect(refused).toBe(101);

    control().huePressLinkButton();
    await page.evaluate((address) => (window as any).hue.manager.connect({ ip: address, id: 'one' }), ip);
    const state = control().hueGetState();
    // The four creations overlap, so the bridge may number them in any order.
    const groups = Object.values(state.groups)
      .map((group) => [group.name, group.lights])
      .sort(([a], [b]) => String(a).localeCompare(String(b)));
    // Group 0 holds all the lights in use and the other three hold one each. The record lists five
    // lights, yet only 1, 2 and 5 are grouped.
    expect(groups).toEqual([
      ['the_kalto_group_0', ['1', '2', '5']],
      ['the_kalto_group_1', ['1']],
      ['the_kalto_group_2', ['2']],
      ['the_kalto_group_3', ['5']],
    ]);
    // Gives requests that may still be under way after `connect` time to reach the bridge before
    // its users are read.
    await page.waitForTimeout(200);
    const users = control().hueGetState().users;
    // The bridge makes up the new user name, so it is found as the one that was not there before.
    const own = Object.keys(users).find((user) => ![earlier, otherPhone, otherApp].includes(user))!;
    expect(Object.keys(users).sort()).toEqual([own, otherPhone, otherApp].sort());
    expect(users[own].name).toBe('brenx_the_kalto#fixturedevic');

    const stored = await page.evaluate(() => ({
      record: (window as any).hue.record(),
      secure: (window as any).hue.secureItems,
    }));
    expect(stored.record).toMatchObject({
      connectedBridge: { ip, id: 'one' },
      intensity: 203,
      firstTimeDone: false,
    });
    expect(stored.record.lightIds).toHaveLength(5);
    // The user name is the key to the bridge: it belongs in the secure items only, not in the
    // plain record nor in the page's reported problems.
    expect(stored.record.username).toBeUndefined();
    expect(stored.secure).toEqual({ hueBridgeUsername: own });
    expect(problems.join('\n')).not.toContain(own);
  });

  it('clears the record when the bridge revoked the user', async () => {
    await open();
    await pair();
    control().hueRevokeUser();
    // Starts again in the same page with the stored pairing. A revoked user makes this resolve to
    // false, not reject, and wipes both the record and the secure item.
    const connected = await page.evaluate(() => (window as any).hue.start());
    expect(connected).toBe(false);
    const after = await page.evaluate(() => ({
      record: (window as any).hue.record(),
      secure: (window as any).hue.secureItems,
      events: (window as any).hue.events,
      gameEnabled: (window as any).hue.manager.hueGameEnabled,
    }));
    expect(after.record).toMatchObject({ connectedBridge: null, lightIds: [] });
    expect(after.secure).toEqual({});
    expect(after.events).toContain('authorizationError');
    expect(after.gameEnabled).toBe(false);
  });

  it('plays the demonstration show with one group action per event and gives each light its own state back', async () => {
    // Each of the app's lights starts in a state of its own.
    const own = {
      '1': { on: true, bri: 31, xy: [0.2, 0.3] as [number, number] },
      '2': { on: true, bri: 177, xy: [0.5, 0.4] as [number, number] },
      '5': { on: false, bri: 90, xy: [0.3, 0.3] as [number, number] },
    };
    // Done before pairing, so the manager meets these states from the beginning. Light 5 is off,
    // so giving its state back must also switch it off again.
    for (const [id, state] of Object.entries(own)) {
      const light = standInLight(`Lamp ${id}`, 'LCT015', Number(id), state.on);
      Object.assign(light.state, state);
      control().hueAddLight(light, id);
    }
    await open({ clock: true });
    await pair();
    await page.evaluate(async () => {
      const hue = (window as any).hue;
      await hue.manager.scheduler.loadJSONSchedule(hue.demoSchedule, 'demo');
    });
    // Drops the requests made while pairing, so that the counts below start at zero.
    control().hueClearLog();
    // The page's time stands still from here on, moving only as the test moves it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // The show's start saves the lights' states before the later events and the end.
    await page.evaluate(() => {
      const manager = (window as any).hue.manager;
      manager.scheduler.startSchedule('demo');
      return manager.bridge.backupLightStates();
    });
    // Splits the bridge's log into group actions, which play the show, and requests to single
    // lights, which give the states back.
    const sent = () => {
      const log = control().hueGetLog();
      return {
        actions: log.filter((entry) => entry.path.endsWith('/action')).map((entry) => entry.body),
        restores: log
          .filter((entry) => entry.path.includes('/lights/'))
          .map((entry) => [entry.path, entry.body]),
      };
    };
    // Half a second at a time, each step's requests reaching the bridge before the next: a bigger jump
    // would run out the requests' own time-outs while they are under way.
    const offsets = [0, 21, 81, 101, 116, 131, 141, 161, 171, 176, 181, 200];
    for (let t = 500; t <= 22_000; t += 500) {
      await page.clock.runFor(500);
      // Offsets are in tenths of a second, and one action comes on top of them. At t = 2000 only
      // offset 0 has passed, so 2 are due; at 2500 offset 21 has too, making 3; at the end all 12
      // have, making 13.
      const due = 1 + offsets.filter((offset) => offset * 100 <= t).length;
      await expect.poll(() => sent().actions.length).toBe(due);
    }
    await expect.poll(() => sent().restores.length).toBe(3);
    const { actions, restores } = sent();
    expect(actions).toContainEqual({ on: true });
    const red = [0.700606, 0.2993];
    const white = [0.386322, 0.370923];
    // `transitiontime` counts in tenths of a second, so 25 is a fade of 2.5 seconds.
    expect(actions).toEqual(
      expect.arrayContaining([
        { bri: 40, xy: red, transitiontime: 0 },
        { bri: 202, xy: red, transitiontime: 25 },
        { bri: 202, xy: white, transitiontime: 10 },
        { bri: 159, xy: white, transitiontime: 10 },
      ]),
    );
    const lights = control().hueGetState().lights;
    for (const [id, state] of Object.entries(own)) expect(lights[id].state).toMatchObject(state);
    // The log shows `***` in place of the user name. With exactly three restores counted above,
    // finding all three here means one for each light, in whatever order.
    expect(restores).toEqual(
      expect.arrayContaining(
        Object.entries(own).map(([id, state]) => [
          `***/lights/${id}/state`,
          { bri: state.bri, xy: state.xy, on: state.on },
        ]),
      ),
    );
  });
});
