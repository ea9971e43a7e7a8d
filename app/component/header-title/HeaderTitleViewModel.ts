import * as ko from 'knockout';
import DOMPurify from 'dompurify';
import { AbstractComponentViewModel } from 'lib/corlen/component/AbstractComponentViewModel';
import type { HeaderTitleController } from 'app/component/header-title/HeaderTitleController';

const sanitized = (text: string): string => (text ? DOMPurify.sanitize(text) : '');

export class HeaderTitleViewModel extends AbstractComponentViewModel<HeaderTitleController> {
  /** Shown as markup; pages read it back to restore an earlier title. */
  readonly title = ko.observable('');
  readonly headerTitleVisibility = ko.observable(false);
  readonly arrowVisibility = ko.observable(false);
  /** "", "up" or "down". */
  readonly arrowDirection = ko.observable('');
  readonly extraTitle = ko.observable('');

  readonly titleHtml = ko.pureComputed(() => sanitized(this.title()));
  readonly extraTitleHtml = ko.pureComputed(() => sanitized(this.extraTitle()));

  public override destruct(): void {
    this.titleHtml.dispose();
    this.extraTitleHtml.dispose();
    super.destruct();
  }
}
