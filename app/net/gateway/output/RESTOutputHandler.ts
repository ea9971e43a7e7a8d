import type { GatewayOptions } from 'app/net/gateway/GatewayOptions';
import type { OutputHandler } from 'app/net/gateway/output/OutputHandler';

/** The action is the path under the base URL; parameters go as they are. */
export class RESTOutputHandler implements OutputHandler {
  format(action: string, params: Record<string, unknown>, options: GatewayOptions): Record<string, unknown> {
    options.url = (options.url ?? '') + action;
    return params;
  }
}
