import { BaseEvent } from 'lib/corlen/events/BaseEvent';

/** Asks the side bar for another of its sub-views. */
export class SideBarViewEvent extends BaseEvent {
  static readonly GOTO = 'SideBarViewEvent.goto';

  readonly viewId: string;

  constructor(type: string, viewId: string) {
    super(type);
    this.viewId = viewId;
  }
}
