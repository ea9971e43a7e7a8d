/*
 * Runs the service against a fake plug-in and a real event dispatcher on the shared DataManager.
 * The fake only records calls, so a test plays the native side by taking callbacks out of
 * mock.calls and running them. Each test starts with a new dispatcher, a config, an unconnected
 * user and the native-shell flag set.
 */
import * as ko from 'knockout';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventDispatcher } from 'lib/corlen/events/EventDispatcher';
import { DataManager } from 'app/data/DataManager';
import { ConfigModel } from 'app/data/model/ConfigModel';
import { LeanplumEvent } from 'app/event/LeanplumEvent';
import type { LeanplumApi, NativeFailure, NativeSuccess } from 'app/native/LeanplumPlugin';
import { DummyLeanplumService } from 'app/util/DummyLeanplumService';
import { LeanplumService } from 'app/util/LeanplumService';

const host = globalThis as Record<string, unknown>;
const registry = DataManager.getInstance();

/**
 * Neither start nor setUserAttributes calls back by itself, so a test can look at the state
 * between the request and its answer.
 */
function fakePlugin() {
  return {
    enableDebugging: vi.fn(),
    enableAdvertisingId: vi.fn(),
    start: vi.fn<(s: NativeSuccess, f: NativeFailure, id: string | null, a: unknown) => void>(),
    setUserAttributes: vi.fn<(a: Record<string, string>, s: NativeSuccess, f: NativeFailure) => void>(),
  };
}

/**
 * Fields are observables, as the service reads a function value by calling it. A field not given
 * holds '' instead of undefined.
 */
function user(connected: boolean, fields: Record<string, string> = {}): any {
  const record: Record<string, unknown> = { isConnected: ko.pureComputed(() => connected) };
  for (const name of [
    'userName',
    'email',
    'gender',
    'profilePicture',
    'birthDay',
    'birthMonth',
    'birthYear',
  ]) {
    record[name] = ko.observable(fields[name] ?? '');
  }
  return record;
}

let events: string[];

beforeEach(() => {
  registry.eventDispatcher = new EventDispatcher();
  events = [];
  // The listeners go on the new dispatcher, so events holds only what the current test announces,
  // in order.
  for (const type of [LeanplumEvent.STARTED, LeanplumEvent.ERROR]) {
    registry.eventDispatcher.addEventListener(type, (e: LeanplumEvent) => events.push(e.type));
  }
  registry.config = new ConfigModel({ isADIDAllowed: true });
  registry.user = user(false);
  // init compares this with true strictly; another truthy value would not start the plug-in.
  host.isNativeShell = true;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  delete host.isNativeShell;
  registry.eventDispatcher = undefined;
  registry.user = undefined as any;
});

describe('LeanplumService', () => {
  // The last two columns are the expected call counts of enableDebugging and enableAdvertisingId.
  it.each([
    [true, true, 1, 1],
    [false, false, 0, 0],
  ])('starts the plug-in (debuggable %s, ADID allowed %s) and announces the outcome', (debug, adid, d, a) => {
    registry.config = new ConfigModel({ isADIDAllowed: adid });
    const plugin = fakePlugin();
    new LeanplumService(plugin as unknown as LeanplumApi).init(debug);
    expect([plugin.enableDebugging.mock.calls.length, plugin.enableAdvertisingId.mock.calls.length]).toEqual([
      d,
      a,
    ]);
    // No user record is read back yet at launch, so no attributes go with the start.
    const [success, failure, userId, attributes] = plugin.start.mock.calls[0];
    // The user id is a constant null in init; the attributes are null because the user set up
    // before the test is not connected.
    expect([userId, attributes]).toEqual([null, null]);
    // start has returned but no callback has run, so nothing may be announced yet.
    expect(events).toEqual([]);
    success(undefined);
    failure('offline');
    expect(events).toEqual([LeanplumEvent.STARTED, LeanplumEvent.ERROR]);
  });

  it('starts nothing without a plug-in or outside the native shell', () => {
    // Each half of the guard is tried alone: first no plug-in with the flag set, then a plug-in
    // with the flag gone.
    new LeanplumService(null).init();
    delete host.isNativeShell;
    const plugin = fakePlugin();
    new LeanplumService(plugin as unknown as LeanplumApi).init();
    expect(plugin.start).not.toHaveBeenCalled();
    expect(events).toEqual([]);
    expect(console.log).toHaveBeenCalledWith('No leanplum object, service not started');
  });

  it('sends a connected user profile, empty fields as ""', () => {
    registry.user = user(true, {
      userName: 'Sam',
      email: 's@example.test',
      birthDay: '05',
      birthYear: '1990',
    });
    const plugin = fakePlugin();
    new LeanplumService(plugin as unknown as LeanplumApi).onUserConnected();
    // The birth day stays '05': values are turned into strings, never parsed as numbers.
    expect(plugin.setUserAttributes.mock.calls[0][0]).toEqual({
      profile_name: 'Sam',
      profile_email: 's@example.test',
      profile_gender: '',
      profile_image: '',
      profile_birthDay: '05',
      profile_birthMonth: '',
      profile_birthYear: '1990',
    });
    // Index 2 is the failure callback, which only logs.
    plugin.setUserAttributes.mock.calls[0][2]('timeout');
    expect(console.error).toHaveBeenCalledWith(
      'LeanplumService::onUserConnected() - unable to sync user attributes: ',
      'timeout',
    );
  });

  it('sends nothing for an anonymous session', () => {
    const plugin = fakePlugin();
    new LeanplumService(plugin as unknown as LeanplumApi).onUserConnected();
    expect(plugin.setUserAttributes).not.toHaveBeenCalled();
  });
});

describe('DummyLeanplumService', () => {
  it('announces the start within init', () => {
    new DummyLeanplumService().init(true);
    // Checked without waiting, so the event has to be dispatched before init returns.
    expect(events).toEqual([LeanplumEvent.STARTED]);
  });
});
