import type { Gateway } from 'app/net/gateway/Gateway';
import type { GatewayCallback } from 'app/net/gateway/GatewayResult';
import type { PendingCall } from 'app/net/gateway/PendingCall';
import { AbstractService } from 'app/net/service/AbstractService';

/** The week game's three REST actions; the replies go to the callback unchanged. */
export class WeekGameService extends AbstractService {
  constructor(gateway: Gateway | null | undefined, debug = false) {
    super(gateway, debug);
  }

  getGame(accessToken: string, callback: GatewayCallback | null = null): PendingCall {
    return this.gateway.get('game', { accessToken }, callback);
  }

  playGame(accessToken: string, callback: GatewayCallback | null = null): PendingCall {
    return this.gateway.get('game/week/play', { accessToken }, callback);
  }

  /** The token goes last, after the given parameters. */
  submitGame(
    accessToken: string,
    params: Record<string, unknown> | null = null,
    callback: GatewayCallback | null = null,
  ): PendingCall {
    return this.gateway.get('game/week/submit', { ...(params ?? {}), accessToken }, callback);
  }
}
