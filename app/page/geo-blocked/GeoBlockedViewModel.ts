import * as ko from 'knockout';
import { DataManager } from 'app/data/DataManager';
import { DefaultViewModel } from 'app/page/DefaultViewModel';
import type { GeoBlockedController } from 'app/page/geo-blocked/GeoBlockedController';
import { HtmlSanitizer } from 'lib/corlen/utils/HtmlSanitizer';
// Shows outside HTML as soon as it is made: the parser comes with it.
import 'lib/corlen/utils/HtmlPurifier';

const BACKGROUND = 'data/App_Assets/image/geoblock/background.jpg';

export class GeoBlockedViewModel extends DefaultViewModel<GeoBlockedController> {
  /** Markup from the market configuration; only its harmless part is rendered. */
  readonly title = ko.observable('');
  readonly message = ko.observable('');
  readonly titleHtml = ko.pureComputed(() => HtmlSanitizer.sanitize(this.title()));
  readonly messageHtml = ko.pureComputed(() => HtmlSanitizer.sanitize(this.message()));

  background(): string {
    return String(DataManager.getInstance().app?.staticUrl() ?? '') + BACKGROUND;
  }

  public override destruct(): void {
    this.titleHtml.dispose();
    this.messageHtml.dispose();
    super.destruct();
  }
}
