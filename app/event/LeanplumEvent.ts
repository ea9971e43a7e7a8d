import { BaseEvent } from 'lib/corlen/events/BaseEvent';

/** Engagement events on the app-wide event bus: the plug-in's start and the inbox items' gestures. */
export class LeanplumEvent extends BaseEvent {
  static readonly STARTED = 'LeanplumEvent.started';
  static readonly ERROR = 'LeanplumEvent.error';
  static readonly MESSAGE_READ = 'LeanplumEvent.messageRead';
  static readonly MESSAGE_DELETED = 'LeanplumEvent.messageDelete';
  static readonly MESSAGE_SWIPED = 'LeanplumEvent.messageSwiped';
  static readonly MESSAGE_TO_SWIPEBACK = 'LeanplumEvent.messageToSwipeback';

  /** The inbox message concerned; null for the start events. */
  readonly messageId: string | null;

  constructor(type: string, messageId: string | null = null, cancelable = false) {
    super(type, cancelable);
    this.messageId = messageId;
  }
}
