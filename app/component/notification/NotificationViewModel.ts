/*
 * Holds the notification's state and texts as observables that its controller writes. Title and
 * message also have a sanitized form, recomputed from the raw text when that changes, so markup in
 * them can be rendered as HTML.
 */
import * as ko from 'knockout';
import { AbstractComponentViewModel } from 'lib/corlen/component/AbstractComponentViewModel';
import { HtmlSanitizer } from 'lib/corlen/utils/HtmlSanitizer';
import type { NotificationController } from 'app/component/notification/NotificationController';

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

  /**
   * Where markup is rendered, bind this form and not the raw title, which has not been through the
   * sanitizer.
   */
  readonly titleHtml = ko.pureComputed(() => HtmlSanitizer.sanitize(this.title()));
  readonly messageHtml = ko.pureComputed(() => HtmlSanitizer.sanitize(this.message()));

  public override destruct(): void {
    this.titleHtml.dispose();
    this.messageHtml.dispose();
    super.destruct();
  }
}
