import * as ko from 'knockout';
import DOMPurify from 'dompurify';
import { AbstractComponentViewModel } from 'lib/corlen/component/AbstractComponentViewModel';
import type { NotificationController } from 'app/component/notification/NotificationController';

/** Title and message may carry markup from outside; only its harmless part is rendered. */
const sanitized = (text: string): string => (text ? DOMPurify.sanitize(text) : '');

export class NotificationViewModel extends AbstractComponentViewModel<NotificationController> {
  /** "", "alert", "confirm" or "toast". */
  readonly state = ko.observable('');
  readonly title = ko.observable('');
  readonly message = ko.observable('');
  readonly confirmText = ko.observable('');
  readonly cancelText = ko.observable('');
  readonly cancelTextLink = ko.observable(false);
  /** The alert's button label, and the toast's text. */
  readonly alertButtonText = ko.observable('');
  readonly toastText = ko.observable('');

  readonly titleHtml = ko.pureComputed(() => sanitized(this.title()));
  readonly messageHtml = ko.pureComputed(() => sanitized(this.message()));

  public override destruct(): void {
    this.titleHtml.dispose();
    this.messageHtml.dispose();
    super.destruct();
  }
}
