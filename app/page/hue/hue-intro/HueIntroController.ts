import { AbstractContentPageController } from 'app/page/AbstractContentPageController';
import { HueExit } from 'app/page/hue/HueExit';

/** The introduction at first use: once left, whichever way, the start route no longer shows it. */
export class HueIntroController extends AbstractContentPageController {
  public override destruct(): void {
    HueExit.manager()?.updateConfig({ firstTimeDone: true });
    super.destruct();
  }
}
