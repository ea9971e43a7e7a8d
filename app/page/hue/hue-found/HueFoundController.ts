import { api } from 'lib/vexa/api/Vexa';
import { DataManager } from 'app/data/DataManager';
import { Page } from 'app/data/enum/Page';
import type { HueService } from 'app/net/service/HueService';
import { AbstractContentPageController } from 'app/page/AbstractContentPageController';
import { HueExit } from 'app/page/hue/HueExit';

/**
 * Pairs with the first found bridge whose link button the viewer presses: every attempt asks each bridge in
 * turn, and the attempts go on every second until one accepts or the viewer leaves.
 */
export class HueFoundController extends AbstractContentPageController {
  static readonly POLL_TIMEOUT = 1000;

  private retryTimer: ReturnType<typeof setTimeout> | null = null;

  public override init(): void {
    super.init();
    this._attemptConnection();
  }

  _attemptConnection(): void {
    this._connectSingleBridge(0);
  }

  _connectSingleBridge(index: number): void {
    const manager = HueExit.manager();
    if (!manager || this.isDestructed()) return;
    const bridge = manager.scanner.bridges[index];
    if (!bridge) {
      this.retryTimer = setTimeout(() => {
        this.retryTimer = null;
        if (!this.isDestructed()) this._attemptConnection();
      }, HueFoundController.POLL_TIMEOUT);
      return;
    }
    manager.connect(bridge).then(
      () => {
        if (this.isDestructed()) return;
        const dataManager = DataManager.getInstance();
        (dataManager.hueService as HueService | undefined)?.connected(dataManager.user?.accessToken() ?? '');
        api.goto(Page.HUE_CONNECTED);
      },
      () => this._connectSingleBridge(index + 1),
    );
  }

  public override destruct(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    super.destruct();
  }
}
