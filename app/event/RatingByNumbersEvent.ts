import { BaseEvent } from 'lib/corlen/events/BaseEvent';
import type { GroupEventData } from 'app/data/vo/LiveMessageData';

/**
 * A message of the rating-by-numbers game. `data` is the message's own data object, shared by every listener, so
 * a change one listener makes is seen by the next.
 */
export class RatingByNumbersEvent extends BaseEvent {
  static readonly RATING_BY_NUMBERS_RECEIVED = 'RatingByNumbersEvent.RATING_BY_NUMBERS_RECEIVED';

  readonly data: GroupEventData;

  constructor(type: string, data: GroupEventData) {
    super(type);
    this.data = data;
  }
}
