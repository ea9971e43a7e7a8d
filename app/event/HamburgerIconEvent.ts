import { BaseEvent } from 'lib/corlen/events/BaseEvent';

/** The hamburger icon's tap, sent on the app-wide bus; the root page opens or closes the side bar. */
export class HamburgerIconEvent extends BaseEvent {
  public static readonly TAP = 'HamburgerIcon.tap';

  public data: unknown;

  constructor(type: string, data: unknown = null) {
    super(type);
    this.data = data;
  }
}
