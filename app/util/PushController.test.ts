/*
 * Drives the push controller through a fresh event bus, real local storage and a fake plug-in
 * whose answers the tests give by hand. The usual path is to set the device flags and
 * configuration, build the controller, then dispatch the started event, which makes it read its
 * stored items and perhaps register. The unsubscribe tests skip that event, because that call does
 * not depend on it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { configManagerInstance } from 'lib/corlen/config/configManagerInstance';
import { EventDispatcher } from 'lib/corlen/events/EventDispatcher';
import { config } from 'app/config/config';
import { DataManager } from 'app/data/DataManager';
import { ConfigModel } from 'app/data/model/ConfigModel';
import { LeanplumEvent } from 'app/event/LeanplumEvent';
import type { LeanplumApi, NativeFailure, NativeSuccess } from 'app/native/LeanplumPlugin';
import { PushController } from 'app/util/PushController';

/**
 * The full storage key. The controller asks for `push_manually_disabled` and gets this key from
 * the configuration loaded below.
 */
const OPT_OUT_ITEM = 'thekalto_xrb_push_manually_disabled';
const host = globalThis as Record<string, unknown>;
const registry = DataManager.getInstance();

/** A plug-in whose push calls wait until the test answers them. */
function fakePlugin() {
  // One entry per plug-in call, in call order, so `pending[0]` holds the callbacks of the first
  // registration or unregistration.
  const pending: { success: NativeSuccess; failure: NativeFailure }[] = [];
  const plugin = {
    registerForPush: vi.fn((_options, success: NativeSuccess, failure: NativeFailure) =>
      pending.push({ success, failure }),
    ),
    unregisterForPush: vi.fn((_options, success: NativeSuccess, failure: NativeFailure) =>
      pending.push({ success, failure }),
    ),
  };
  // `plugin` and `calls` are the same object: the first typed for the controller, the second
  // keeping the mock types for the assertions.
  return { plugin: plugin as unknown as LeanplumApi, calls: plugin, pending };
}

function device(platform: 'iOS' | 'Android', prePermission: boolean): void {
  host.isNativeShell = true;
  host.isIOS = platform === 'iOS';
  host.isAndroid = platform === 'Android';
  // The controller reads this setting when it is about to register, so it must be in place before
  // the started event is dispatched.
  registry.config = new ConfigModel({ push_prepermission_enabled: prePermission });
}

/**
 * Needs a controller built beforehand, since the constructor is what adds the listener to the bus.
 */
const started = () => registry.eventDispatcher!.dispatchEvent(new LeanplumEvent(LeanplumEvent.STARTED));

beforeAll(() => configManagerInstance.init(config as any, 'live'));

beforeEach(() => {
  // A new bus for each test, set before any controller is built; controllers from earlier tests
  // stay on their old bus and cannot register again.
  registry.eventDispatcher = new EventDispatcher();
  localStorage.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  for (const name of ['isNativeShell', 'isIOS', 'isAndroid']) delete host[name];
  registry.eventDispatcher = undefined;
});

describe('PushController registration when the engagement service has started', () => {
  it.each([
    ['Android', false, true],
    ['Android', true, true],
    ['iOS', false, true],
    ['iOS', true, false],
  ] as const)('%s with pre-permission %s registers: %s', (platform, prePermission, registers) => {
    // Only iOS together with the pre-permission setting holds the registration back; Android
    // ignores the setting.
    device(platform, prePermission);
    const { plugin, calls } = fakePlugin();
    new PushController(plugin);
    started();
    if (registers) {
      expect(calls.registerForPush).toHaveBeenCalledWith(
        { badge: true, sound: true, alert: true },
        expect.any(Function),
        expect.any(Function),
      );
    } else {
      expect(calls.registerForPush).not.toHaveBeenCalled();
      // This line is logged inside `registerPush`, so it shows that the pre-permission check
      // stopped the call and not the opt-out, which returns earlier without logging.
      expect(console.log).toHaveBeenCalledWith(
        'PushController::registerPush - Skipped Initial Push Registration',
      );
    }
  });

  it.each([
    ['"true"', 'true', true],
    ['"false"', 'false', false],
    ['absent', null, false],
  ])('reads the opt-out item %s at start', (_case, stored, optedOut) => {
    device('Android', false);
    if (stored !== null) localStorage.setItem(OPT_OUT_ITEM, stored);
    const { plugin, calls } = fakePlugin();
    const push = new PushController(plugin);
    started();
    // Only the exact text 'true' opts out; 'false' and a missing item both lead to one
    // registration.
    expect(push.pushManuallyDisabled).toBe(optedOut);
    expect(calls.registerForPush).toHaveBeenCalledTimes(optedOut ? 0 : 1);
  });

  it('registers nothing in a desktop browser, and reports push off without a plug-in', () => {
    // The platform flag without `isNativeShell` is the desktop case: `init` still runs but stops
    // before registering.
    host.isIOS = true;
    registry.config = new ConfigModel({});
    const { plugin, calls } = fakePlugin();
    new PushController(plugin);
    started();
    expect(calls.registerForPush).not.toHaveBeenCalled();

    localStorage.setItem(OPT_OUT_ITEM, 'false');
    // The answer depends only on whether there is a plug-in; the stored item, 'false' in both
    // checks, plays no part.
    expect(new PushController(null).isPushEnabled()).toBe(false);
    expect(new PushController(plugin).isPushEnabled()).toBe(true);
  });

  it('logs the outcome of the registration', () => {
    device('Android', false);
    const { plugin, pending } = fakePlugin();
    new PushController(plugin);
    started();
    // The reason given here has to show up as a separate argument of the log call.
    pending[0].failure('denied');
    expect(console.log).toHaveBeenCalledWith(
      'PushController::registerPush - Push registration failed:',
      'denied',
    );
  });

  it('keeps a new opt-out for the next start only', () => {
    device('Android', false);
    const push = new PushController(fakePlugin().plugin);
    started();
    // This writes to storage only. The field changes when the second started event runs `init`
    // again, hence false first and true after it.
    push.setManuallyDisablePush('true');
    expect(localStorage.getItem(OPT_OUT_ITEM)).toBe('true');
    expect(push.pushManuallyDisabled).toBe(false);
    started();
    expect(push.pushManuallyDisabled).toBe(true);
  });
});

describe('PushController.unsubscribe', () => {
  it.each([
    ['the plug-in reports success', true],
    ['the plug-in reports a failure', false],
  ])('answers only once %s', (_case, succeeds) => {
    device('iOS', false);
    const { plugin, calls, pending } = fakePlugin();
    const callback = vi.fn();
    new PushController(plugin).unsubscribe(callback);
    expect(calls.unregisterForPush).toHaveBeenCalledWith(
      { badge: false, sound: false, alert: false },
      expect.any(Function),
      expect.any(Function),
    );
    // The plug-in has been called but has not answered, so the callback must still be waiting.
    expect(callback).not.toHaveBeenCalled();

    if (succeeds) pending[0].success(undefined);
    else pending[0].failure('not registered');
    // A second answer after either outcome must be dropped: with a failure first, the list stays
    // [[false]] and does not gain a true.
    pending[0].success(undefined);
    expect(callback.mock.calls).toEqual([[succeeds]]);
  });

  it('answers false inside the native shell when the plug-in is missing or throws', () => {
    device('Android', false);
    const missing = vi.fn();
    new PushController(null).unsubscribe(missing);
    const throwing = vi.fn();
    const plugin = {
      unregisterForPush: () => {
        throw new Error('bridge gone');
      },
    } as unknown as LeanplumApi;
    new PushController(plugin).unsubscribe(throwing);
    // One call each, with false: a missing plug-in and a throwing one must not leave the caller
    // waiting.
    expect([missing.mock.calls, throwing.mock.calls]).toEqual([[[false]], [[false]]]);
  });

  it('does nothing and never answers in a desktop browser', () => {
    // No `device` call here, so the native shell flag is absent.
    const { plugin, calls } = fakePlugin();
    const callback = vi.fn();
    new PushController(plugin).unsubscribe(callback);
    expect(calls.unregisterForPush).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
  });
});
