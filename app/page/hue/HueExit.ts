import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { api } from 'lib/vexa/api/Vexa';
import { DataManager } from 'app/data/DataManager';
import { Page } from 'app/data/enum/Page';
import type { HueBridgeManager } from 'app/hue/HueBridgeManager';
import { OutsideLink } from 'app/util/OutsideLink';
import { SafeTransitionController } from 'app/util/SafeTransitionController';

const LEAVE = 'pages.hue_leave_popup';

/** The ways out of the Hue section, and the way to the vendor's web page. */
export class HueExit {
  /** The live game while the show is live, otherwise home. */
  static toShow(): void {
    api.goto(HueExit.isLive() ? Page.LIVE_GAME : Page.HOME);
  }

  /** As `toShow`, but during the show a viewer with lights who declined the lights game is asked again. */
  static toShowAskingForGame(): void {
    if (!HueExit.isLive()) {
      api.goto(Page.HOME);
      return;
    }
    const manager = HueExit.manager();
    const ask = manager?.isConnected() === true && manager.hueGameEnabled === false;
    api.goto(ask ? Page.HUE_ACTIVATE : Page.LIVE_GAME);
  }

  /** The vendor's page from the locale file, after the viewer confirms; without one, the information page. */
  static gotoHueWebPage(): void {
    const locale = LocaleManager.getInstance();
    if (!locale.hasString(LEAVE + '.leave_url')) {
      SafeTransitionController.gotoPage(Page.HUE_INFORMATION, {}, 0);
      return;
    }
    const notifications = DataManager.getInstance().notificationController as
      { showConfirm?: (...args: unknown[]) => void } | undefined;
    if (typeof notifications?.showConfirm !== 'function') {
      console.warn('HueExit::gotoHueWebPage - no confirmation available yet, the page is not opened');
      return;
    }
    notifications.showConfirm(
      locale.getString(LEAVE + '.title'),
      locale.getString(LEAVE + '.body'),
      (confirmed: boolean) => {
        // Only a web address leaves the app, through the app's one opener.
        if (confirmed)
          OutsideLink.openWebAddress(locale.getString(LEAVE + '.leave_url'), 'HueExit::gotoHueWebPage');
      },
      locale.getString(LEAVE + '.confirm_button'),
      locale.getString(LEAVE + '.cancel_button'),
    );
  }

  static manager(): HueBridgeManager | undefined {
    return DataManager.getInstance().hueManager as HueBridgeManager | undefined;
  }

  private static isLive(): boolean {
    return DataManager.getInstance().app?.live() === true;
  }
}
