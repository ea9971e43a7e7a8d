import * as ko from 'knockout';
import { DefaultViewModel } from 'app/page/DefaultViewModel';
import { HueExit } from 'app/page/hue/HueExit';
import type { HueConnectController } from 'app/page/hue/hue-connect/HueConnectController';

export class HueConnectViewModel extends DefaultViewModel<HueConnectController> {
  /** The search has started: a spinner in place of the buttons. */
  readonly connecting = ko.observable(false);

  connect(): void {
    this.connecting(true);
    this.controller?.scan();
  }

  exit(): void {
    HueExit.toShowAskingForGame();
  }
}
