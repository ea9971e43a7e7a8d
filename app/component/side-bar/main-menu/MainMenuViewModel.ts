import * as ko from 'knockout';
import { AbstractSideBarViewViewModel } from 'app/component/side-bar/AbstractSideBarViewViewModel';
import type { MainMenuController } from 'app/component/side-bar/main-menu/MainMenuController';
import { DataManager } from 'app/data/DataManager';

type Json = Record<string, any>;

export class MainMenuViewModel extends AbstractSideBarViewViewModel<MainMenuController> {
  /** The registry, for the template's user, app and configuration reads. */
  readonly dataManager = DataManager.getInstance();
  readonly isLive = ko.observable(this.dataManager.app?.live() === true);
  /** Shown until the week game's answer says otherwise. */
  readonly displayWeekGameItem = ko.observable(true);

  /** The title of the in-app game's live or week screen, when it is to be a menu entry; else empty. */
  inAppGameTitle(kind: 'liveGame' | 'weekGame'): string {
    const game = this.dataManager.config?.getInAppBrowserGame() as Json | false | undefined;
    if (!game || game.asMenuItem !== true) return '';
    const title: unknown = game.screens?.[kind]?.title;
    return typeof title === 'string' ? title : '';
  }
}
