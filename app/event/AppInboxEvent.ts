import { BaseEvent } from 'lib/corlen/events/BaseEvent';

/** Sent on the app-wide bus each time the app-inbox page opens. */
export class AppInboxEvent extends BaseEvent {
  static readonly OPEN_PAGE = 'AppInboxEvent.openPage';

  constructor(type: string) {
    super(type);
  }
}
