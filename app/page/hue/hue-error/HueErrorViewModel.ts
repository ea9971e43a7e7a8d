/*
 * Passes the error page's two choices on to its controller, marking a reconnection as running
 * first so that the buttons hide at once.
 */
import * as ko from 'knockout';
import { DefaultViewModel } from 'app/page/DefaultViewModel';
import type { HueErrorController } from 'app/page/hue/hue-error/HueErrorController';

export class HueErrorViewModel extends DefaultViewModel<HueErrorController> {
  /** A reconnection is under way: the buttons hide. */
  readonly connecting = ko.observable(false);

  reconnect(): void {
    this.connecting(true);
    this.controller?.connect();
  }

  disconnect(): void {
    this.controller?.disconnect();
  }
}
