/*
 * Requests one fixed content page through the gateway inherited from AbstractService and returns
 * the gateway's PendingCall, so a caller can pass a callback, keep the call, or both.
 */
import type { Gateway } from 'app/net/gateway/Gateway';
import type { GatewayCallback } from 'app/net/gateway/GatewayResult';
import type { PendingCall } from 'app/net/gateway/PendingCall';
import { AbstractService } from 'app/net/service/AbstractService';

/** Editorial content pages. */
export class ContentService extends AbstractService {
  constructor(gateway: Gateway | null | undefined, debug = true) {
    super(gateway, debug);
  }

  getGamificationInfoPage(callback: GatewayCallback | null = null): PendingCall {
    return this.gateway.get('content/page/gamification-info', {}, callback);
  }
}
