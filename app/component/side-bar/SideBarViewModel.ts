import * as ko from 'knockout';
import { AbstractComponentViewModel } from 'lib/corlen/component/AbstractComponentViewModel';
import type { SideBarController } from 'app/component/side-bar/SideBarController';
import { DataManager } from 'app/data/DataManager';

/** The badge shows at most this count, without a plus sign. */
const MAX_SHOWN_MESSAGES = 99;

export class SideBarViewModel extends AbstractComponentViewModel<SideBarController> {
  /** The registry, for the template's user, app and configuration reads. */
  readonly dataManager = DataManager.getInstance();
  /** CSS value of the panel's backdrop; the address is quoted, so it cannot end the value early. */
  readonly backgroundImage = ko.pureComputed(
    () =>
      `url(${JSON.stringify((this.dataManager.app?.staticUrl() ?? '') + 'data/App_Assets/image/menu-background.jpg')})`,
  );
  readonly isLive = ko.observable(false);
  readonly displayWeekGameItem = ko.observable(false);
  readonly numberOfAppInboxMessage = ko.observable(0);
  readonly displayNumberOfMessages = ko.pureComputed(() => this.numberOfAppInboxMessage() > 0);
  readonly formattedNumberOfMessages = ko.pureComputed(() =>
    Math.min(this.numberOfAppInboxMessage(), MAX_SHOWN_MESSAGES),
  );
}
