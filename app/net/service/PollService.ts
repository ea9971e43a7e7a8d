import type { Gateway } from 'app/net/gateway/Gateway';
import type { GatewayCallback } from 'app/net/gateway/GatewayResult';
import { AbstractService } from 'app/net/service/AbstractService';

/** The answer to a commercial-break poll, a REST call of its own (the live socket is not used for it). */
export class PollService extends AbstractService {
  constructor(gateway: Gateway | null | undefined, debug = false) {
    super(gateway, debug);
  }

  /** The gateway's result goes to the callback unchanged. */
  submitPoll(
    accessToken: string,
    poll: string | number = -1,
    question: string | number = -1,
    answer: string | number = '',
    callback: GatewayCallback | null = null,
  ): void {
    this.gateway.get('poll/submit', { accessToken, poll, question, answer }, (result) => callback?.(result));
  }
}
