/*
 * Carries one call, and where there is one its result, to listeners. Each stage shares this one
 * class, so the type string alone tells a listener what happened.
 */
import { BaseEvent } from 'lib/corlen/events/BaseEvent';
import type { GatewayResult } from 'app/net/gateway/GatewayResult';
import type { PendingCall } from 'app/net/gateway/PendingCall';

/** The course of one backend call, on its pending call and on the gateway. */
export class GatewayEvent extends BaseEvent {
  static readonly START = 'GatewayEvent.start';
  static readonly SUCCESS = 'GatewayEvent.success';
  static readonly ERROR = 'GatewayEvent.error';
  static readonly COMPLETE = 'GatewayEvent.complete';
  static readonly CANCEL = 'GatewayEvent.cancel';
  static readonly BLOCKED = 'GatewayEvent.blocked';

  readonly pendingCall: PendingCall;
  /**
   * Stays null unless the dispatcher passes a result; PendingCall.cancel passes none, so a CANCEL
   * listener finds no reply here.
   */
  readonly result: GatewayResult | null;

  constructor(type: string, pendingCall: PendingCall, result: GatewayResult | null = null) {
    super(type);
    this.pendingCall = pendingCall;
    this.result = result;
  }
}
