import { DataManager } from 'app/data/DataManager';
import { Page } from 'app/data/enum/Page';
import type { HueService } from 'app/net/service/HueService';
import { AbstractContentPageController } from 'app/page/AbstractContentPageController';
import { HueExit } from 'app/page/hue/HueExit';
import { TealiumTracker } from 'app/tracking/TealiumTracker';
import { SafeTransitionController } from 'app/util/SafeTransitionController';

/** During the show: does the viewer's room take part in the lights game? Either way, on to the live game. */
export class HueActivateController extends AbstractContentPageController {
  enableHue(): void {
    const manager = HueExit.manager();
    if (manager) manager.hueGameEnabled = true;
    const dataManager = DataManager.getInstance();
    // Reported without waiting for, or using, the answer.
    (dataManager.hueService as HueService | undefined)?.activated(dataManager.user?.accessToken() ?? '');
    TealiumTracker.trackEvent('hue-activated');
    SafeTransitionController.gotoPage(Page.LIVE_GAME, {}, 10);
  }

  disableHue(): void {
    const manager = HueExit.manager();
    if (manager) manager.hueGameEnabled = false;
    TealiumTracker.trackEvent('hue-deactivated');
    SafeTransitionController.gotoPage(Page.LIVE_GAME, {}, 10);
  }
}
