import type { GatewayOptions } from 'app/net/gateway/GatewayOptions';
import type { OutputHandler } from 'app/net/gateway/output/OutputHandler';

/** Sends structured parameters as JSON texts and the action as the query parameter "action". */
export class JSONOutputHandler implements OutputHandler {
  format(action: string, params: Record<string, unknown>, options: GatewayOptions): Record<string, unknown> {
    for (const name of Object.keys(params)) {
      const value = params[name];
      if (value === null || value === undefined || typeof value === 'object') {
        params[name] = JSON.stringify(value ?? null);
      }
    }
    const url = options.url ?? '';
    options.url = url + (url.includes('?') ? '&' : '?') + 'action=' + action;
    return params;
  }
}
