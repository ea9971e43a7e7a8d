import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HueBridgeStandIn, type StandInLight } from '../../dev/standin/HueBridgeStandIn';
import { hueFetchStub } from '../../dev/standin/HueFetchStub';
import { HueBridge } from 'app/hue/HueBridge';
import { HueHttp } from 'app/hue/HueHttp';
import { HueEvent } from 'app/hue/event/HueEvent';

const realFetch = HueHttp.fetch;
let stand: HueBridgeStandIn;
let user: string;
let events: string[];

/** Bank, Eettafel (colour), Gang (dimmable), Leeslamp (white shades), bloom (colour, off). */
function connect(lights?: Record<string, StandInLight>, lightIds: string[] = [], intensity = 203): HueBridge {
  stand = new HueBridgeStandIn(lights ? { lights } : {});
  user = stand.addUser('brenx_the_kalto#phone');
  HueHttp.fetch = hueFetchStub({ '10.0.0.2': stand }).fetch;
  // The intensity goes in as a function, not as a number, so the bridge asks for it when it needs
  // it.
  const bridge = new HueBridge({ ip: '10.0.0.2', id: 'aa' }, user, lightIds, () => intensity);
  for (const type of [
    HueEvent.LIGHTS_CHANGED,
    HueEvent.LIGHTS_ENABLED_CHANGE,
    HueEvent.AUTHORIZATION_ERROR,
  ]) {
    bridge.addEventListener(type, () => events.push(type));
  }
  // Returned before `init()`, so that a test can watch the first reading of the lights or make it
  // fail.
  return bridge;
}

/**
 * The writes in the order they arrived, without the masked user name that precedes each path, so
 * that expectations need only the resource.
 */
const writes = () =>
  stand
    .getLog()
    .filter((entry) => entry.method !== 'GET')
    .map((entry) => [entry.method, entry.path.replace('***/', ''), entry.body]);

beforeEach(() => {
  events = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  HueHttp.fetch = realFetch;
  vi.useRealTimers();
});

describe('HueBridge', () => {
  it('enables only the lights that can show colours, and reports the new set of lights', async () => {
    const bridge = connect();
    await bridge.init();
    expect(bridge.name).toBe('Philips hue');
    expect(bridge.lights!.map((light) => [light.name, light.isSupported])).toEqual([
      ['Bank', true],
      ['Eettafel', true],
      ['Gang', false],
      ['Leeslamp', false],
      ['bloom', true],
    ]);
    // These are positions in `lights`, not the bridge's ids: bloom is position 4 here but light
    // "5" in the paths.
    expect(bridge.enabledLights).toEqual([0, 1, 4]);
    expect(bridge.lightIds).toEqual(bridge.lights!.map((light) => light.uniqueid));
    expect(events).toEqual([HueEvent.LIGHTS_CHANGED]);
  });

  // The columns are the model, whether the state has a `hue`, and the answer expected. The middle
  // rows have a hue and are refused for their model; the last has an accepted model but no hue.
  // Both conditions must hold.
  it.each([
    ['LCT015', true, true],
    ['LTW013', true, false],
    ['LWB010', true, false],
    ['LDF001', true, false],
    ['LDD001', true, false],
    ['MWM001', true, false],
    ['LCT015', false, false],
  ])('counts a %s light %s a hue as supported: %s', (modelid, withHue, supported) => {
    expect(HueBridge.isSupported({ modelid, state: withHue ? { hue: 1 } : { bri: 1 } })).toBe(supported);
  });

  it('reads the lights at most once per interval, each call moving the window on', async () => {
    // Only the date is faked. Real timers go on running, so the requests can complete without the
    // test moving a clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(10_000);
    const bridge = connect();
    await bridge.updateLights(5000);
    vi.setSystemTime(20_000);
    await bridge.updateLights(5000);
    vi.setSystemTime(21_000);
    await bridge.updateLights(5000);
    vi.setSystemTime(25_500);
    await bridge.updateLights(5000);
    // The calls at 10 000 and 20 000 read. The one at 21 000 is too early but still moves the
    // window, so 25 500 is only 4500 later and is skipped too; counted from the last read it would
    // be 5500 and make a third.
    expect(stand.getLog().filter((entry) => entry.path === '***/lights')).toHaveLength(2);
  });

  it('reuses a backup not yet given back, and gives each light its own state back even after the set changed', async () => {
    const bridge = connect();
    await bridge.init();
    const first = await bridge.backupLightStates();
    await bridge.setAppGroupState(0, { on: true, bri: 254, xy: [0.7, 0.3] });
    // The very same object must come back. A fresh backup here would record the effect's own
    // colours as the state to give back.
    expect(await bridge.backupLightStates()).toBe(first);
    // Bank leaves the app's lights between the effect and the write-back.
    await bridge.setLightEnabled(0, false);
    stand.clearLog();
    bridge.restoreLightStates(['bri', 'xy', 'transitiontime', 'on'], 10);
    // `restoreLightStates` is not awaited, so the test polls until the three writes have arrived.
    await vi.waitFor(() => expect(writes()).toHaveLength(3));
    // Bank, light 1, is written although it is no longer enabled: the backup decides who gets a
    // state back, not the present set. Bloom was off before the effect and goes off again.
    expect(writes()).toEqual([
      ['PUT', 'lights/1/state', { bri: 144, xy: [0.4573, 0.41], on: true }],
      ['PUT', 'lights/2/state', { bri: 144, xy: [0.4573, 0.41], on: true }],
      ['PUT', 'lights/5/state', { bri: 144, xy: [0.4573, 0.41], on: false }],
    ]);
    expect(stand.getState().lights['5'].state.on).toBe(false);
  });

  it('scales a group state by the intensity (rounding up) unless told not to, and skips a group without lights', async () => {
    const bridge = connect(undefined, [], 203);
    await bridge.init();
    stand.clearLog();
    await bridge.setAppGroupState(0, { bri: 254 });
    await bridge.setAppGroupState(1, { bri: 200 });
    await bridge.setAppGroupState(2, { bri: 200 }, true);
    // With intensity 203, 254 becomes 203, and 200 comes out just under 160 and is rounded up. The
    // third call passes true and keeps its 200. App groups 0, 1 and 2 are groups 1, 2 and 3 on the
    // bridge here.
    expect(writes()).toEqual([
      ['PUT', 'groups/1/action', { bri: 203 }],
      ['PUT', 'groups/2/action', { bri: 160 }],
      ['PUT', 'groups/3/action', { bri: 200 }],
    ]);
    // Only Bank stays enabled after these two, which leaves app group 2 without lights.
    await bridge.setLightEnabled(1, false);
    await bridge.setLightEnabled(4, false);
    stand.clearLog();
    await bridge.setAppGroupState(2, { on: true });
    expect(writes()).toEqual([]);
    expect(stand.getLog()).toEqual([]);
  });

  it('settles every change of the enabled lights: done, already in place, or refused', async () => {
    const bridge = connect();
    await bridge.init();
    events = [];
    await bridge.setLightEnabled(2, true);
    // A newly enabled light goes to the end of the list, which is therefore not sorted. Gang can
    // be enabled by hand although it is not supported.
    expect(bridge.enabledLights).toEqual([0, 1, 4, 2]);
    await expect(bridge.setLightEnabled(2, true)).resolves.toBeUndefined();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    stand.failWrites({ type: 901 });
    await expect(bridge.setLightEnabled(0, false)).rejects.toMatchObject({ type: 901 });
    // A refused change leaves both the enabled list and the group as they were; Bank is still in
    // each.
    expect(bridge.enabledLights).toEqual([0, 1, 4, 2]);
    expect(bridge.hueGroupManager.getLightGroup(0)!.lights).toEqual(['1', '2', '5']);
    // One event for three calls: neither the repeated change nor the refused one reports anything.
    expect(events).toEqual([HueEvent.LIGHTS_ENABLED_CHANGE]);
  });

  it('reports a user name the bridge no longer accepts, from the first request that meets it', async () => {
    const bridge = connect();
    await bridge.init();
    events = [];
    stand.revokeUser(user);
    // With the user revoked, this call and the next still resolve, so the event is the only sign
    // of it. A failing `init()`, below, rejects as well.
    expect(await bridge.updateLights()).toBeUndefined();
    await bridge.setAppGroupState(0, { on: true });
    expect(events).toEqual([HueEvent.AUTHORIZATION_ERROR, HueEvent.AUTHORIZATION_ERROR]);

    // This replaces `stand` and `user`, so the revocation that follows concerns the new pairing.
    const refused = connect();
    stand.revokeUser(user);
    events = [];
    await expect(refused.init()).rejects.toMatchObject({ type: 1 });
    expect(events).toEqual([HueEvent.AUTHORIZATION_ERROR]);
  });

  it('deletes only earlier pairings of this same device, one per second, never the own user or others', async () => {
    vi.useFakeTimers();
    const bridge = connect();
    const old1 = stand.addUser('brenx_the_kalto#phone');
    const old2 = stand.addUser('brenx_the_kalto#phone');
    const otherPhone = stand.addUser('brenx_the_kalto#otherphone');
    const otherApp = stand.addUser('hue_remote#phone');
    await bridge.removeOtherAppUsers('brenx_the_kalto#phone');
    // Lets the first deletion finish without moving the clock; the second is due only 1000 ms
    // later.
    await vi.advanceTimersByTimeAsync(0);
    expect(Object.keys(stand.getState().users)).not.toContain(old1);
    expect(Object.keys(stand.getState().users)).toContain(old2);
    await vi.advanceTimersByTimeAsync(1000);
    // The own user was paired under the same name as the deleted ones and must survive, or the app
    // would lock itself out.
    expect(Object.keys(stand.getState().users).sort()).toEqual([user, otherPhone, otherApp].sort());
  });
});
