import { EventDispatcher } from 'lib/corlen/events/EventDispatcher';
import { GatewayEvent } from 'app/net/gateway/GatewayEvent';
import type { HttpRequest } from 'app/net/gateway/HttpClient';

/** The handle of one call; without a request (refused or answered from the cache) it never dispatches. */
export class PendingCall extends EventDispatcher {
  readonly request: HttpRequest | null;

  constructor(request: HttpRequest | null = null) {
    super();
    this.request = request;
  }

  cancel(): void {
    if (!this.request) return;
    this.request.abort();
    this.dispatchEvent(new GatewayEvent(GatewayEvent.CANCEL, this));
  }
}
