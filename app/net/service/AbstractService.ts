import type { Gateway } from 'app/net/gateway/Gateway';

/** Base of the REST services: plain objects calling one gateway. */
export class AbstractService {
  readonly gateway: Gateway;
  readonly debug: boolean;

  constructor(gateway: Gateway | null | undefined, debug = false) {
    if (!gateway) throw new Error('Gateway cannot be null');
    this.gateway = gateway;
    this.debug = debug;
  }
}
