/*
 * Checks that the base class refuses a missing gateway when it is built, not at the first call,
 * and otherwise keeps its arguments unchanged.
 */
import { describe, expect, it } from 'vitest';
import type { Gateway } from 'app/net/gateway/Gateway';
import { AbstractService } from 'app/net/service/AbstractService';

describe('AbstractService', () => {
  it.each([[null], [undefined]])('refuses to be made without a gateway (%j)', (gateway) => {
    expect(() => new AbstractService(gateway)).toThrow('Gateway cannot be null');
  });

  it('keeps its gateway and debug flag', () => {
    // An empty object will do, as the constructor only tests for a value.
    const gateway = {} as Gateway;
    const service = new AbstractService(gateway, true);
    expect(service.gateway).toBe(gateway);
    expect(service.debug).toBe(true);
  });
});
