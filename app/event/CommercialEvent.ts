import { BaseEvent } from 'lib/corlen/events/BaseEvent';
import type { CommercialScreen } from 'app/data/vo/LiveMessageData';

/** A commercial break starts, or (with no screens) the break is over and nothing else is to be shown. */
export class CommercialEvent extends BaseEvent {
  static readonly COMMERCIAL_RECEIVED = 'CommercialEvent.commercialReceived';
  static readonly COMMERCIAL_END_RECEIVED = 'CommercialEvent.commercialEndReceived';

  readonly commercialScreens: CommercialScreen[];

  constructor(type: string, commercialScreens: CommercialScreen[] = []) {
    super(type);
    this.commercialScreens = commercialScreens;
  }
}
