import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HueBridgeStandIn } from '../../dev/standin/HueBridgeStandIn';
import { hueFetchStub, type HueFetchStub } from '../../dev/standin/HueFetchStub';
import { HueApiError } from 'app/hue/HueApiError';
import { HueApiService } from 'app/hue/HueApiService';
import { HueHttp } from 'app/hue/HueHttp';

let bridge: HueBridgeStandIn;
let stub: HueFetchStub;
let api: HueApiService;
/**
 * Taken while the module loads, before a set-up replaces it, so that the tear-down can put the
 * real function back.
 */
const realFetch = HueHttp.fetch;

beforeEach(() => {
  bridge = new HueBridgeStandIn();
  const user = bridge.addUser('brenx_the_kalto#phone');
  stub = hueFetchStub({ '10.0.0.2': bridge });
  HueHttp.fetch = stub.fetch;
  api = new HueApiService('10.0.0.2', user);
});

afterEach(() => {
  HueHttp.fetch = realFetch;
  vi.useRealTimers();
});

describe('HueApiService', () => {
  it('addresses the user part of the bridge and puts a "/" before a bare path', async () => {
    const lights = (await api.request('lights')) as Record<string, unknown>;
    expect(Object.keys(lights)).toEqual(['1', '2', '3', '4', '5']);
    expect(stub.requests).toEqual([`GET 10.0.0.2/api/${api.username}/lights`]);
  });

  it('fails on the first error element, even after elements that report success', async () => {
    // The light is off: "bri" cannot change (201) after "alert" succeeded.
    const failure = await api.setLightState({ id: '5' }, { alert: 'none', bri: 10 }).catch((e: unknown) => e);
    // A rejected write does not mean that nothing changed: `alert` was applied before the error
    // element for `bri` made the whole call fail.
    expect(failure).toBeInstanceOf(HueApiError);
    expect(failure).toMatchObject({ type: 201, address: '/lights/5/state/bri', name: 'HueApiError' });
    expect((failure as Error).message).toBe(
      'Hue API error 201 on "/lights/5/state/bri": parameter, bri, is not modifiable. Device is set to off.',
    );
  });

  it('turns no answer within 2 s into a general failure naming the call, never the user name', async () => {
    vi.useFakeTimers();
    bridge.setMode('hang');
    // The catch is attached before the clock moves. Otherwise the rejection would arrive while
    // nothing handles it.
    const failure = api.request('/lights').catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(2000);
    const error = (await failure) as Error;
    expect(error).not.toBeInstanceOf(HueApiError);
    expect(error.message).toBe('Could not execute API call: GET /lights');
    expect(error.message).not.toContain(api.username);
  });

  it('ends an alert after its duration, and leaves one of 15 s or more to the bridge', async () => {
    vi.useFakeTimers();
    api.alertLight({ id: '1' }, 3000);
    api.alertLight({ id: '2' }, 15000);
    await vi.advanceTimersByTimeAsync(20000);
    const bodies = bridge.getLog().map((entry) => [entry.path, entry.body]);
    // Light 1 gets its "none" after 3000 ms. For light 2, 15000 is not below `_MAX_ALERT_TIME`, so
    // no timer is set and 20 s later there is still no second write.
    expect(bodies).toEqual([
      ['***/lights/1/state', { alert: 'lselect' }],
      ['***/lights/2/state', { alert: 'lselect' }],
      ['***/lights/1/state', { alert: 'none' }],
    ]);
  });
});
