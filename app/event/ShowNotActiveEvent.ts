/*
 * Carries no data; the type string alone tells listeners that no show is live.
 */
import { BaseEvent } from 'lib/corlen/events/BaseEvent';

/** No live show is running. */
export class ShowNotActiveEvent extends BaseEvent {
  static readonly SHOW_NOT_ACTIVE_RECEIVED = 'ShowNotActiveEvent.showNotActiveReceived';

  constructor(type: string) {
    super(type);
  }
}
