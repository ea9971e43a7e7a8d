/*
 * Holds the type strings under which FacebookAPI announces login and logout.
 */
import { BaseEvent } from 'lib/corlen/events/BaseEvent';

export class FacebookEvent extends BaseEvent {
  public static readonly LOGIN = 'FacebookEvent.login';
  public static readonly LOGOUT = 'FacebookEvent.logout';

  constructor(type: string) {
    super(type);
  }
}
