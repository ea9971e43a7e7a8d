/*
 * Brings one notice for the viewer to the listeners of its single type string. Title, text and
 * kind are all required, so a listener never meets a default.
 */
import { BaseEvent } from 'lib/corlen/events/BaseEvent';

/** A message to the viewer; `notificationType` is a NotificationType value. */
export class NotificationEvent extends BaseEvent {
  static readonly NOTIFICATION_RECEIVED = 'NotificationEvent.notificationReceived';

  readonly title: string;
  readonly message: string;
  readonly notificationType: string;

  constructor(type: string, title: string, message: string, notificationType: string) {
    super(type);
    this.title = title;
    this.message = message;
    this.notificationType = notificationType;
  }
}
