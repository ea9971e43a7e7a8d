import * as ko from 'knockout';
import { HtmlSanitizer } from 'lib/corlen/utils/HtmlSanitizer';
// Shows outside HTML as soon as it is made: the parser comes with it.
import 'lib/corlen/utils/HtmlPurifier';
import { DataManager } from 'app/data/DataManager';
import type { ChallengesInfoController } from 'app/page/challenges-info/ChallengesInfoController';
import { DefaultViewModel } from 'app/page/DefaultViewModel';

/** The explanation page of the challenges, as the backend serves it (checked at the popup's edge). */
export interface ChallengesInfoPage {
  title: string;
  /** Markup from the backend; shown only through the sanitiser. */
  content: string;
  /** The cover picture, under the static address; "" for none. */
  header: string;
}

export class ChallengesInfoViewModel extends DefaultViewModel<ChallengesInfoController> {
  readonly content = ko.observable<ChallengesInfoPage | null>(null);
  /** Of the text block, in px. */
  readonly contentHeight = ko.observable<number | null>(null);
  readonly contentHtml = ko.pureComputed(() => HtmlSanitizer.sanitize(this.content()?.content ?? ''));
  readonly coverUrl = ko.pureComputed(() => {
    const header = this.content()?.header ?? '';
    return header ? DataManager.getInstance().app.staticUrl() + header : '';
  });

  override destruct(): void {
    this.content(null);
    this.contentHeight(null);
    super.destruct();
  }
}
