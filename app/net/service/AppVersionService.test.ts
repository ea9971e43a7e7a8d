/*
 * Checks how AppVersionService compares versions, reads the required one from a reply and joins
 * both in shouldUpdate. The gateway is a stub that answers by callback, and the native plug-in is
 * replaced by a spy on AppVersionPlugin.nativePlugin, so each test chooses both answers. The
 * time-out tests switch to fake timers before they call the service, because its timers have to be
 * created on the fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Gateway } from 'app/net/gateway/Gateway';
import type { GatewayResult } from 'app/net/gateway/GatewayResult';
import { AppVersionPlugin, type AppVersionApi } from 'app/native/AppVersionPlugin';
import { AppVersionService } from 'app/net/service/AppVersionService';

/** A gateway that answers "app/version" with the given reply and records the request. */
function gatewayAnswering(reply: GatewayResult) {
  const requests: Array<{ action: string; params: unknown }> = [];
  const gateway = {
    get: (action: string, params: unknown, callback: (result: GatewayResult) => void) => {
      requests.push({ action, params });
      // Answers in a later task, as a real request would, so the service cannot depend on a reply
      // that arrives during the get call.
      setTimeout(() => callback(reply), 0);
    },
  } as unknown as Gateway;
  return { gateway, requests };
}

function installPlugin(plugin: Partial<AppVersionApi> | null) {
  // The cast lets a test supply only the plug-in methods it needs; null stands for a device
  // without the plug-in.
  vi.spyOn(AppVersionPlugin, 'nativePlugin').mockReturnValue(plugin as AppVersionApi | null);
}

afterEach(() => {
  // Fake timers left on would keep the stub gateway's setTimeout from firing in later tests.
  vi.useRealTimers();
  // The platform test sets this global, and platformCode would go on answering "2" if it stayed.
  delete (globalThis as { isAndroid?: unknown }).isAndroid;
});

describe('AppVersionService.semverCompare', () => {
  const service = new AppVersionService(gatewayAnswering({ success: true }).gateway);

  // Parts are compared as numbers, so 10 beats 9 in "6.10.0" against "6.9.9". A missing or
  // non-numeric part loses to a number: "6.3" has no third part and ranks below "6.3.0", as does
  // "6.3.0-beta" with its "0-beta". An empty part reads as 0, and a fourth part is ignored.
  it.each([
    ['6.3.0', '6.3.0', 0],
    ['6.3.0', '6.3.1', -1],
    ['6.10.0', '6.9.9', 1],
    ['6.3', '6.3.0', -1],
    ['6.3.0', '6.3', 1],
    ['6.3', '6.3', 0],
    ['6.3.0.9', '6.3.0.1', 0],
    ['6.3.0-beta', '6.3.0', -1],
    ['6. 4 .0', '6.4.0', 0],
    ['6..1', '6.0.1', 0],
    ['0.0.1', '6.3.0', -1],
  ])('%s against %s is %i', (installed, required, expected) => {
    expect(service.semverCompare(installed, required)).toBe(expected);
  });

  it('counts a missing or empty version as 0.0.1', () => {
    expect([
      service.getVersionNumber(undefined),
      service.getVersionNumber(''),
      service.getVersionNumber('7'),
    ]).toEqual(['0.0.1', '0.0.1', '7']);
  });
});

describe('AppVersionService requests', () => {
  // The blocked rows carry "9.0.0" on purpose: the flag has to win over a version that is present,
  // whether it sits in the data or on the reply itself. The failed row has a text as its data,
  // which is not a record and so gives "0.0.1".
  it.each<[string, GatewayResult, string]>([
    ['the required version', { success: true, data: { requiredAppVersion: '6.4.0' } }, '6.4.0'],
    ['no version in the reply', { success: true, data: {} }, '0.0.1'],
    ['a blocked reply', { success: true, data: { blocked: true, requiredAppVersion: '9.0.0' } }, '0.0.1'],
    [
      'a blocked flag on the reply',
      { success: false, blocked: true, data: { requiredAppVersion: '9.0.0' } },
      '0.0.1',
    ],
    ['a failed request', { success: false, data: 'timeout - no answer' }, '0.0.1'],
    ['a reply without data', { success: true }, '0.0.1'],
  ])('reads %s', async (_name, reply, expected) => {
    const { gateway, requests } = gatewayAnswering(reply);
    await expect(new AppVersionService(gateway).getRequiredVersion('2')).resolves.toBe(expected);
    // Comparing the whole list also proves that exactly one request went out.
    expect(requests).toEqual([{ action: 'app/version', params: { platform: '2', zip: false } }]);
  });

  // A failed check counts as a required "0.0.1", so the installed "6.3.0" ranks higher and gives
  // 1, and nobody is locked out by an outage. A plug-in that rejects counts as an installed
  // "0.0.1", which is below "1.0.0" and gives -1.
  it.each<[string, Partial<AppVersionApi> | null, GatewayResult, number]>([
    [
      'an installed version below the required one',
      { getVersionNumber: async () => '6.3.0' },
      { success: true, data: { requiredAppVersion: '6.3.1' } },
      -1,
    ],
    [
      'an up-to-date version',
      { getVersionNumber: async () => '6.3.1' },
      { success: true, data: { requiredAppVersion: '6.3.1' } },
      0,
    ],
    [
      'a failed version check',
      { getVersionNumber: async () => '6.3.0' },
      { success: false, data: 'error' },
      1,
    ],
    ['no app-version plug-in', null, { success: true, data: { requiredAppVersion: '6.3.1' } }, -1],
    [
      'a plug-in that refuses',
      { getVersionNumber: () => Promise.reject(new Error('no')) },
      { success: true, data: { requiredAppVersion: '1.0.0' } },
      -1,
    ],
  ])('compares for %s', async (_name, plugin, reply, expected) => {
    installPlugin(plugin);
    await expect(new AppVersionService(gatewayAnswering(reply).gateway).shouldUpdate('1')).resolves.toBe(
      expected,
    );
  });

  it('lets the start go on when the plug-in never answers', async () => {
    vi.useFakeTimers();
    // This promise never settles, so only the service's own timer can end the wait.
    installPlugin({ getVersionNumber: () => new Promise<string>(() => {}) });
    const answer = new AppVersionService(
      gatewayAnswering({ success: true, data: { requiredAppVersion: '99.0.0' } }).gateway,
    ).shouldUpdate('1');
    // Reaches the service's plug-in limit of 10 seconds exactly. The async form also lets promise
    // callbacks run between timers. A comparison with "99.0.0" would give -1, so the 0 shows that
    // none was made.
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(answer).resolves.toBe(0);
  });

  it('waits for a slow backend, which can still force the update', async () => {
    vi.useFakeTimers();
    installPlugin({ getVersionNumber: async () => '6.3.0' });
    const gateway = {
      // Just inside the gateway's own 20 s time-out.
      get: (_action: string, _params: unknown, callback: (result: GatewayResult) => void) =>
        setTimeout(() => callback({ success: true, data: { requiredAppVersion: '6.4.0' } }), 19_000),
    } as unknown as Gateway;
    const answer = new AppVersionService(gateway).shouldUpdate('1');
    // Well past the 10 second plug-in limit: the plug-in has already answered, so that limit no
    // longer matters and the late reply still yields -1.
    await vi.advanceTimersByTimeAsync(19_000);
    await expect(answer).resolves.toBe(-1);
  });

  it('sends 2 for Android and 1 for any other platform', () => {
    // Has to run before the global is set, as it covers the case where isAndroid is absent.
    expect(AppVersionService.platformCode()).toBe('1');
    (globalThis as { isAndroid?: unknown }).isAndroid = true;
    expect(AppVersionService.platformCode()).toBe('2');
  });
});
