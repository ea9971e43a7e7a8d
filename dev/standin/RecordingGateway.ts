import type { Gateway } from 'app/net/gateway/Gateway';
import type { GatewayCallback } from 'app/net/gateway/GatewayResult';

/** A REST call as the gateway got it; a test answers it through `callback`. */
export interface RecordedCall {
  action: string;
  params: Record<string, unknown>;
  callback: GatewayCallback | null;
}

/**
 * For unit tests of services and models: a gateway that sends nothing and records each `get` in `calls`,
 * in order, for the test to read and answer.
 */
export function recordingGateway(): { gateway: Gateway; calls: RecordedCall[] } {
  const calls: RecordedCall[] = [];
  const gateway = {
    get: (action: string, params: Record<string, unknown>, callback: GatewayCallback | null) => {
      calls.push({ action, params, callback });
      return {};
    },
  } as unknown as Gateway;
  return { gateway, calls };
}
