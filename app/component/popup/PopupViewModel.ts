/*
 * Holds the observable values a popup shows and derives two more from them: a full picture address
 * and sanitized markup. Writes to the plain observables flow into these computeds, which are
 * disposed when the view model is destructed.
 */
import * as ko from 'knockout';
import { AbstractComponentViewModel } from 'lib/corlen/component/AbstractComponentViewModel';
import { HtmlSanitizer } from 'lib/corlen/utils/HtmlSanitizer';
import type { PopupController } from 'app/component/popup/PopupController';
import { DataManager } from 'app/data/DataManager';

export class PopupViewModel extends AbstractComponentViewModel<PopupController> {
  readonly state = ko.observable('');
  readonly isCloseShown = ko.observable(true);
  readonly isSkipShown = ko.observable(true);
  /** A path below the static address. */
  readonly imageURL = ko.observable('');
  readonly title = ko.observable('');
  /** Markup; only its harmless part is rendered. */
  readonly contentText = ko.observable('');
  readonly buttonText = ko.observable('');
  readonly skipNowLinkText = ko.observable('skip for now');

  /**
   * An empty path gives an empty source, so the static address never stands alone as a picture.
   * Without an app model the path is returned unprefixed.
   */
  readonly imageSrc = ko.pureComputed(() => {
    const path = this.imageURL();
    return path ? String(DataManager.getInstance().app?.staticUrl() ?? '') + path : '';
  });
  readonly contentHtml = ko.pureComputed(() => HtmlSanitizer.sanitize(this.contentText()));

  public override destruct(): void {
    this.imageSrc.dispose();
    this.contentHtml.dispose();
    super.destruct();
  }
}
