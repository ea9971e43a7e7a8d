import type { EventListenerRecord } from 'lib/corlen/events/EventDispatcher';
import { CommonEvent } from 'lib/corlen/events/CommonEvent';
import { api } from 'lib/vexa/api/Vexa';
import { Page } from 'app/data/enum/Page';
import { AbstractContentPageController } from 'app/page/AbstractContentPageController';
import { HueExit } from 'app/page/hue/HueExit';

/** Searches the network for bridges: on to the found page at the first one, the not-found page after none. */
export class HueConnectController extends AbstractContentPageController {
  static readonly SCAN_INTERVAL_MS = 2000;
  static readonly SCAN_QUERIES = 15;

  private updateRecord: EventListenerRecord | null = null;

  scan(): void {
    const manager = HueExit.manager();
    if (!manager) return;
    void manager.initialized.then(() => {
      if (this.isDestructed()) return;
      if (manager.isConnected()) {
        api.goto(Page.HUE_CONNECTED);
        return;
      }
      const scanner = manager.scanner;
      this.updateRecord?.destruct();
      this.updateRecord = scanner.addEventListener(CommonEvent.UPDATE, () => this._onScanUpdate());
      // A search that reached no discovery service at all ends as one that found nothing.
      const done = () => this.scanFinished();
      scanner.scan(HueConnectController.SCAN_INTERVAL_MS, HueConnectController.SCAN_QUERIES).then(done, done);
    });
  }

  _onScanUpdate(): void {
    if (this.isDestructed()) return;
    if ((HueExit.manager()?.scanner.bridges.length ?? 0) > 0) api.goto(Page.HUE_FOUND);
  }

  private scanFinished(): void {
    if (this.isDestructed() || api.getCurrentBranch() !== Page.HUE_CONNECT) return;
    if ((HueExit.manager()?.scanner.bridges.length ?? 0) === 0) api.goto(Page.HUE_NOT_FOUND);
  }

  public override destruct(): void {
    this.updateRecord?.destruct();
    this.updateRecord = null;
    super.destruct();
  }
}
