import { api } from 'lib/vexa/api/Vexa';
import { Page } from 'app/data/enum/Page';
import { AbstractContentPageController } from 'app/page/AbstractContentPageController';
import { HueExit } from 'app/page/hue/HueExit';

/** The saved bridge no longer answers or accepts the app: try it again, or forget it. */
export class HueErrorController extends AbstractContentPageController {
  /** Tries the saved bridge again; without one, or when it fails, the viewer searches anew. */
  connect(): void {
    const manager = HueExit.manager();
    const saved = manager?.config.connectedBridge;
    if (!manager || !saved) {
      api.goto(Page.HUE_CONNECT);
      return;
    }
    manager.connect(saved).then(
      () => {
        if (!this.isDestructed()) HueExit.toShow();
      },
      () => {
        if (this.isDestructed()) return;
        manager.removeConnection(false);
        api.goto(Page.HUE_CONNECT);
      },
    );
  }

  disconnect(): void {
    HueExit.manager()?.removeConnection(true);
    HueExit.toShow();
  }
}
