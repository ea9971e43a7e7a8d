import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HueBridgeStandIn } from '../../dev/standin/HueBridgeStandIn';
import { hueFetchStub } from '../../dev/standin/HueFetchStub';
import { NativeDevice } from 'app/native/NativeDevice';
import { SecureStorage, type SecureStoragePlugin } from 'app/native/SecureStorage';
import { HueBridgeManager } from 'app/hue/HueBridgeManager';
import { HueBridgeScanner } from 'app/hue/HueBridgeScanner';
import { HueHttp } from 'app/hue/HueHttp';
import { HueEvent } from 'app/hue/event/HueEvent';

/**
 * Both are static fields shared by the whole module, so the real values are kept here for
 * `afterEach` to put back.
 */
const realFetch = HueHttp.fetch;
const realDevice = NativeDevice.nativePlugin;
const BRIDGE = { ip: '10.0.0.2', id: 'aa' };

let stand: HueBridgeStandIn;
let secureItems: Record<string, string>;
let logLines: string[];

/**
 * Each call builds a new store object over the same `secureItems`, so a later manager has to load
 * the user name again, as after an app restart.
 */
function secureStore(): SecureStorage {
  const plugin: SecureStoragePlugin = {
    get: (key) => Promise.resolve(secureItems[key] ?? null),
    set: (key, value) => Promise.resolve(void (secureItems[key] = value)),
    remove: (key) => Promise.resolve(void delete secureItems[key]),
  };
  return new SecureStorage(plugin);
}

/** A manager as the app starts it, over the stand-in bridge, this run's local storage and secure store. */
function start(): HueBridgeManager {
  return new HueBridgeManager({
    scanner: new HueBridgeScanner({ url: 'https://discovery.test/api/nupnp', allowPorts: false }),
    storage: localStorage,
    secureStorage: secureStore(),
  });
}

const stored = () =>
  JSON.parse(localStorage.getItem('hueConfig') ?? 'null') as Record<string, unknown> | null;

/** Pairs a first time through the link button. */
async function pair(): Promise<HueBridgeManager> {
  // The start-up attempt is awaited first so that it cannot overlap with `connect`. The button
  // comes before `connect` because the bridge refuses a pairing request until it is pressed.
  const manager = start();
  await manager.initialized;
  stand.pressLinkButton();
  await manager.connect(BRIDGE);
  return manager;
}

beforeEach(() => {
  localStorage.clear();
  secureItems = {};
  stand = new HueBridgeStandIn();
  HueHttp.fetch = hueFetchStub({ '10.0.0.2': stand }).fetch;
  NativeDevice.nativePlugin = () => ({ uuid: 'E621E1F8-C36C-495A-93FC-0C247A3E6E5F' });
  logLines = [];
  for (const channel of ['log', 'warn', 'error', 'info'] as const) {
    // Console output is collected instead of printed, which lets a test search everything logged
    // for the user name.
    vi.spyOn(console, channel).mockImplementation(
      (...args: unknown[]) => void logLines.push(args.map(String).join(' ')),
    );
  }
});

afterEach(() => {
  HueHttp.fetch = realFetch;
  NativeDevice.nativePlugin = realDevice;
  vi.useRealTimers();
});

describe('HueBridgeManager', () => {
  it('starts without a record: nothing to reconnect, nothing connected', async () => {
    const manager = start();
    expect(await manager.initialized).toBeUndefined();
    expect([manager.isConnected(), manager.hadSavedConnectionOnInit]).toEqual([false, false]);
    expect(manager.config).toEqual({ lightIds: [], intensity: 203, firstTimeDone: false });
  });

  it('pairs after the link button, keeps the user name in the secure store only, and reconnects at the next start', async () => {
    const manager = start();
    await manager.initialized;
    // The refusal arrives as a `HueApiError`, for which `connect` calls `removeConnection(true)`.
    // That is why a record with a null bridge is already stored before any pairing has succeeded.
    const refused = await manager.connect(BRIDGE).catch((error: unknown) => error);
    expect(refused).toMatchObject({ type: 101 });
    expect(stored()).toMatchObject({ connectedBridge: null, lightIds: [] });

    stand.pressLinkButton();
    const bridge = await manager.connect(BRIDGE);
    const user = Object.keys(stand.getState().users)[0];
    expect(stand.getState().users[user].name).toBe('brenx_the_kalto#E621E1F8C36C');
    expect(secureItems).toEqual({ hueBridgeUsername: user });
    expect(stored()).toEqual({
      connectedBridge: BRIDGE,
      lightIds: bridge.lightIds,
      intensity: 203,
      firstTimeDone: false,
    });
    // The first set of lights of a fresh pairing is only recorded.
    expect(manager.lightsChanged).toBe(false);

    const next = start();
    expect(await next.initialized).not.toBeUndefined();
    // The enabled lights are positions in `bridge.lights`, not bridge keys. `lightsChanged` stays
    // false because the stored `lightIds` match the lights just read.
    expect([next.hadSavedConnectionOnInit, next.lightsChanged, next.bridge!.enabledLights]).toEqual([
      true,
      false,
      [0, 1, 4],
    ]);
    expect(logLines.join('\n')).not.toContain(user);
  });

  it('marks lights changed when the saved bridge lost a lamp since the last run', async () => {
    await pair();
    stand.removeLight('2');
    const next = start();
    const changed: string[] = [];
    // Start-up is already under way here, but it first awaits the secure store, so a listener
    // added in the same synchronous run still catches the event.
    next.addEventListener(HueEvent.LIGHTS_CHANGED, () => changed.push('changed'));
    await next.initialized;
    expect([next.lightsChanged, changed]).toEqual([true, ['changed']]);
    expect((stored()!.lightIds as string[]).length).toBe(4);
  });

  // `connect` clears the record only for a `HueApiError`. After other failures `_initialize`
  // releases the bridge object and leaves both stores as they were.
  it('keeps the record when the saved bridge is switched off, for the next start to try again', async () => {
    await pair();
    stand.setMode('offline');
    const next = start();
    expect(await next.initialized).toBeUndefined();
    expect([next.isConnected(), next.hadSavedConnectionOnInit]).toEqual([false, true]);
    expect(stored()!.connectedBridge).toEqual(BRIDGE);
    expect(secureItems.hueBridgeUsername).toBeDefined();
  });

  it('clears the record when the bridge no longer accepts the user name', async () => {
    await pair();
    stand.revokeUser();
    const next = start();
    const errors: HueEvent[] = [];
    next.addEventListener(HueEvent.AUTHORIZATION_ERROR, (event: HueEvent) => errors.push(event));
    expect(await next.initialized).toBeUndefined();
    // One error event is expected: the manager's handler drops the connection, and with it the
    // bridge listeners, before it passes the event on.
    expect([errors.length, next.hueGameEnabled, next.isConnected()]).toEqual([1, false, false]);
    expect(stored()).toMatchObject({ connectedBridge: null, lightIds: [] });
    expect(secureItems).toEqual({});
  });

  it('releases the earlier bridge and its listeners on a second connect', async () => {
    const manager = await pair();
    const first = manager.bridge!;
    // No button press is needed this time, since the manager still holds the user name and skips
    // the pairing request.
    const second = await manager.connect(BRIDGE);
    expect(first.isDestructed()).toBe(true);
    expect(manager.bridge).toBe(second);
  });

  it("flashes the app's lights in a colour for its length, then gives back what they were", async () => {
    const manager = await pair();
    // Only `setTimeout` is faked; the clock read by `Date.now` stays real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const bridge = manager.bridge!;
    const appLights = bridge.enabledLights.map((position) => bridge.lights![position].id);
    const states = () => appLights.map((id) => stand.getState().lights[id].state);
    const before = states();
    const red = { xy: [0.7, 0.299] as [number, number], bri: 254 };
    expect(manager.flashAppLights(red, 5000, ['bri', 'xy', 'on'], 0)).not.toBeNull();
    await vi.advanceTimersByTimeAsync(4900);
    // The bright red of the show, at the viewer's intensity.
    expect(states()).toEqual(before.map((state) => ({ ...state, on: true, xy: [0.7, 0.299], bri: 203 })));
    await vi.advanceTimersByTimeAsync(200);
    expect(states()).toEqual(before);
    manager.removeConnection();
    expect(manager.flashAppLights(red, 5000)).toBeNull();
  });

  // Everything but letters and digits is removed before the cut to 12 characters. An id with
  // nothing left, or no device at all, falls back to `testing`.
  it.each([
    ['E621E1F8-C36C-495A-93FC', 'brenx_the_kalto#E621E1F8C36C'],
    ['-_-.:/', 'brenx_the_kalto#testing'],
    [undefined, 'brenx_the_kalto#testing'],
  ])('pairs the device id %s as the device type %s', (uuid, deviceType) => {
    NativeDevice.nativePlugin = () => (uuid === undefined ? null : { uuid });
    expect(start().deviceType()).toBe(deviceType);
  });

  it('after a pairing removes only the earlier pairings of this device', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const earlier = stand.addUser('brenx_the_kalto#E621E1F8C36C');
    const otherPhone = stand.addUser('brenx_the_kalto#0A1B2C3D4E5F');
    const manager = start();
    stand.pressLinkButton();
    await manager.connect(BRIDGE);
    // `connect` does not wait for the deletions, which are queued on timers one second apart, so
    // time must advance before the users are checked.
    await vi.advanceTimersByTimeAsync(2000);
    const users = Object.keys(stand.getState().users);
    expect(users).toContain(otherPhone);
    expect(users).not.toContain(earlier);
    expect(users).toContain(manager.bridge!._api.username);
  });

  // Defaults fill in only when the text cannot be parsed. In a parsed record a bad field, such as
  // intensity 900 (above 254), is left out, and `intensity()` then supplies 203.
  it.each([
    ['no JSON', '{', { lightIds: [], intensity: 203, firstTimeDone: false }],
    [
      'fields of the wrong type',
      JSON.stringify({ connectedBridge: { ip: 4 }, lightIds: 'x', intensity: 900, firstTimeDone: true }),
      { firstTimeDone: true },
    ],
    ['a record without intensity', JSON.stringify({ firstTimeDone: false }), { firstTimeDone: false }],
  ])('reads a stored record with %s as far as it is sound', (_case, text, config) => {
    localStorage.setItem('hueConfig', text);
    const manager = start();
    expect(manager.config).toEqual(config);
    expect(manager.intensity()).toBe(203);
  });

  // Brightness is `bri / 255 * intensity`, rounded to nearest: 200 at 203 gives 159.2, sent as
  // 159, and 50 gives 39.8, sent as 40. A `transitiontime` of 2.5 becomes 3; one that is absent or
  // not a number becomes 0.
  it.each([
    [203, { bri: 254, xy: [0.7, 0.3], transitiontime: 25 }, { bri: 202, xy: [0.7, 0.3], transitiontime: 25 }],
    [203, { bri: 200 }, { bri: 159, transitiontime: 0 }],
    [203, { bri: 50, transitiontime: 2.5 }, { bri: 40, transitiontime: 3 }],
    [254, { bri: 254, transitiontime: 'slow' }, { bri: 253, transitiontime: 0 }],
    [1, { on: true }, { on: true, transitiontime: 0 }],
  ])('plays a show state at intensity %s', (intensity, state, sent) => {
    expect(HueBridgeManager.showState(state as never, intensity)).toEqual(sent);
  });
});
