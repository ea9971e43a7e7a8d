import { BaseEvent } from 'lib/corlen/events/BaseEvent';

/** A popup of the shell has opened or closed; `popupType` is its state. */
export class PopupEvent extends BaseEvent {
  static readonly POPUP_OPENED = 'PopupEvent.popupOpened';
  static readonly POPUP_CLOSED = 'PopupEvent.popupClosed';

  readonly popupType: string;

  constructor(type: string, popupType: string, cancelable = false) {
    super(type, cancelable);
    this.popupType = popupType;
  }
}
