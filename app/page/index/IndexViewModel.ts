import * as ko from 'knockout';
import { DataManager } from 'app/data/DataManager';
import { DefaultViewModel } from 'app/page/DefaultViewModel';
import type { IndexController } from 'app/page/index/IndexController';

/** The static server's address, from the app settings; empty until they arrive. */
const staticUrl = (): string => DataManager.getInstance().app?.staticUrl() ?? '';

export class IndexViewModel extends DefaultViewModel<IndexController> {
  readonly active = ko.observable('');

  /** CSS value of the main container's backdrop; the address is quoted, so it cannot end the value early. */
  readonly backgroundImage = ko.pureComputed(() => {
    const base = staticUrl();
    return base ? `url(${JSON.stringify(base + 'data/App_Assets/image/tablet-background.jpg')})` : 'none';
  });
  readonly logoUrl = ko.pureComputed(() => staticUrl() + 'data/App_Assets/image/logo.png');
  readonly sponsorLogoUrl = ko.pureComputed(() => {
    const logo = DataManager.getInstance().sponsor()?.logo;
    return logo ? staticUrl() + 'data/App_Assets/image/sponsors/' + logo : '';
  });

  public override destruct(): void {
    this.backgroundImage.dispose();
    this.logoUrl.dispose();
    this.sponsorLogoUrl.dispose();
    super.destruct();
  }
}
