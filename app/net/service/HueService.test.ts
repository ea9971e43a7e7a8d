/*
 * Runs HueService against a stub gateway that records each action with its parameters, so the
 * requests can be compared in order.
 */
import { describe, expect, it } from 'vitest';
import type { Gateway } from 'app/net/gateway/Gateway';
import { HueService } from 'app/net/service/HueService';

describe('HueService', () => {
  it('reports a pairing and joining the lights game with the access token, also an empty one', () => {
    const calls: unknown[] = [];
    const gateway = {
      // `void` drops the length that push returns; the stub yields undefined instead of a
      // PendingCall.
      get: (action: string, params: unknown) => void calls.push([action, params]),
    } as unknown as Gateway;
    const service = new HueService(gateway);
    service.connected('token-1');
    service.activated('');
    expect(calls).toEqual([
      ['hue/connected', { accessToken: 'token-1' }],
      ['hue/activated', { accessToken: '' }],
    ]);
  });
});
