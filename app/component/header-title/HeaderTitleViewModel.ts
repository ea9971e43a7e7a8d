/*
 * Holds a header title's state as observables, with two pure computeds that pass the title texts
 * through the sanitizer. Writing title or extraTitle updates the matching Html value, while the
 * raw text stays readable.
 */
import * as ko from 'knockout';
import { AbstractComponentViewModel } from 'lib/corlen/component/AbstractComponentViewModel';
import { HtmlSanitizer } from 'lib/corlen/utils/HtmlSanitizer';
import type { HeaderTitleController } from 'app/component/header-title/HeaderTitleController';

export class HeaderTitleViewModel extends AbstractComponentViewModel<HeaderTitleController> {
  /** Shown as markup; pages read it back to restore an earlier title. */
  readonly title = ko.observable('');
  readonly headerTitleVisibility = ko.observable(false);
  readonly arrowVisibility = ko.observable(false);
  /** "", "up" or "down". */
  readonly arrowDirection = ko.observable('');
  readonly extraTitle = ko.observable('');

  /**
   * Only the derived value is sanitized, so title still returns exactly what was written.
   */
  readonly titleHtml = ko.pureComputed(() => HtmlSanitizer.sanitize(this.title()));
  readonly extraTitleHtml = ko.pureComputed(() => HtmlSanitizer.sanitize(this.extraTitle()));

  public override destruct(): void {
    this.titleHtml.dispose();
    this.extraTitleHtml.dispose();
    super.destruct();
  }
}
