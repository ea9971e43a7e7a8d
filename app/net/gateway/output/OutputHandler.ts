import type { GatewayOptions } from 'app/net/gateway/GatewayOptions';

/** Turns an action and its parameters into the request; may change the options (the URL). */
export interface OutputHandler {
  format(action: string, params: Record<string, unknown>, options: GatewayOptions): Record<string, unknown>;
}
