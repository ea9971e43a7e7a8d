import type { GatewayOptions } from 'app/net/gateway/GatewayOptions';
import type { OutputHandler } from 'app/net/gateway/output/OutputHandler';

/** Sends the action as the parameter "action" to one fixed URL. */
export class PostOutputHandler implements OutputHandler {
  format(action: string, params: Record<string, unknown>, _options: GatewayOptions): Record<string, unknown> {
    params.action = action;
    return params;
  }
}
