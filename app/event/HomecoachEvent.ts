import { BaseEvent } from 'lib/corlen/events/BaseEvent';
import type { GroupEventData } from 'app/data/vo/LiveMessageData';

/**
 * A message of the homecoach game. `data` is the message's own data object, shared by every listener, so
 * a change one listener makes is seen by the next.
 */
export class HomecoachEvent extends BaseEvent {
  static readonly HOMECOACH_RECEIVED = 'HomecoachEvent.homecoachReceived';

  readonly data: GroupEventData;

  constructor(type: string, data: GroupEventData) {
    super(type);
    this.data = data;
  }
}
