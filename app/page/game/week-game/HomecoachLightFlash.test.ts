/*
 * Plays light flashes on a fake bridge with fake timers, so that the backup of the lights and the
 * 3 s wait move on only when a test lets them. setUp() supplies the configuration and the bridge,
 * and settle() delivers the pending backup. The tests can thus let the page go before the backup,
 * during the flash or after the restore, and then look at the calls the bridge received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from 'app/data/DataManager';
import { HomecoachLightFlash } from 'app/page/game/week-game/HomecoachLightFlash';

let backup: { resolve: () => void } | null;
let bridge: Record<string, any>;
let connected: boolean;

/**
 * By default everything allows a flash, so a test names just the one condition it takes away.
 */
function setUp({ hue = true, consent = true } = {}) {
  const registry = DataManager.getInstance();
  registry.config = {
    isHueEnabled: () => hue,
    config: {
      homecoach: { hueEnabled: consent },
      hue: { hueStates: { color_level2: { xy: [0.7, 0.299], bri: 254 } } },
    },
  } as never;
  registry.hueManager = { isConnected: () => connected, bridge };
}

beforeEach(() => {
  vi.useFakeTimers();
  connected = true;
  backup = null;
  bridge = {
    restoreLightStateTimeout: null,
    backupLightStates: vi.fn(() => new Promise<void>((resolve) => (backup = { resolve }))),
    setAppGroupState: vi.fn(() => Promise.resolve()),
    restoreLightStates: vi.fn(),
    isDestructed: () => false,
  };
});

afterEach(() => {
  // The running flash is held in a static field and would leak into the next test. It is ended
  // while the fake timers are still in place, since its timer is one of them.
  HomecoachLightFlash.end();
  vi.useRealTimers();
});

/**
 * Resolving only queues the code that waits for the backup; advancing by 0 ms lets it run without
 * moving the clock.
 */
const settle = async () => {
  backup?.resolve();
  await vi.advanceTimersByTimeAsync(0);
};

describe('HomecoachLightFlash', () => {
  it('turns all the app’s lights to the flash colour once backed up, and restores them 3 s later', async () => {
    setUp();
    HomecoachLightFlash.flash();
    // The colour may not be sent before the backup is in, or the flash itself could be saved as
    // the state to return to.
    expect(bridge.setAppGroupState).not.toHaveBeenCalled();
    await settle();
    expect(bridge.setAppGroupState).toHaveBeenCalledWith(0, {
      xy: [0.7, 0.299],
      bri: 254,
      on: true,
      transitiontime: 1,
    });
    // 2999 ms and then 1 ms pin the restore to exactly 3000.
    await vi.advanceTimersByTimeAsync(2999);
    expect(bridge.restoreLightStates).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(bridge.restoreLightStates).toHaveBeenCalledWith(['bri', 'xy', 'on'], 0);
    // Already restored: the page going changes nothing more.
    HomecoachLightFlash.end();
    expect(bridge.restoreLightStates).toHaveBeenCalledTimes(1);
  });

  it('gives the lights back at once when the pressed page goes while the flash is on', async () => {
    setUp();
    HomecoachLightFlash.flash();
    await settle();
    HomecoachLightFlash.end();
    expect(bridge.restoreLightStates).toHaveBeenCalledWith(['bri', 'xy', 'on'], 0);
    expect(bridge.restoreLightStateTimeout).toBeNull();
    // Well past the 3 s, so a timer left running would show up as a second restore.
    await vi.advanceTimersByTimeAsync(5000);
    expect(bridge.restoreLightStates).toHaveBeenCalledTimes(1);
  });

  it('never shows a flash whose light backup arrives after the page went', async () => {
    setUp();
    HomecoachLightFlash.flash();
    // No timer exists yet, so this only marks the flash as cancelled; the backup that arrives next
    // finds the mark and stops.
    HomecoachLightFlash.end();
    await settle();
    await vi.advanceTimersByTimeAsync(5000);
    expect(bridge.setAppGroupState).not.toHaveBeenCalled();
    expect(bridge.restoreLightStates).not.toHaveBeenCalled();
  });

  it.each([
    ['Hue off', { hue: false }, true],
    ['no bridge connected', {}, false],
    ['the edition not letting the button flash', { consent: false }, true],
  ])('leaves the lights alone with %s', (_name, options, isConnected) => {
    connected = isConnected;
    setUp(options);
    HomecoachLightFlash.flash();
    // The backup is the first thing a flash asks of the bridge, so without it no colour is sent
    // either.
    expect(bridge.backupLightStates).not.toHaveBeenCalled();
  });
});
