import type { Gateway } from 'app/net/gateway/Gateway';
import type { GatewayCallback } from 'app/net/gateway/GatewayResult';
import type { PendingCall } from 'app/net/gateway/PendingCall';
import { AbstractService } from 'app/net/service/AbstractService';

/** Tells the show's backend that the viewer paired a bridge, or joined the live lights game. */
export class HueService extends AbstractService {
  constructor(gateway: Gateway | null | undefined) {
    super(gateway, true);
  }

  connected(accessToken: string, callback: GatewayCallback | null = null): PendingCall {
    return this.gateway.get('hue/connected', { accessToken }, callback);
  }

  activated(accessToken: string, callback: GatewayCallback | null = null): PendingCall {
    return this.gateway.get('hue/activated', { accessToken }, callback);
  }
}
