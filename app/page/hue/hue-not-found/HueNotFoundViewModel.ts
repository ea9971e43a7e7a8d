/*
 * Leads from the failed search straight back to the show.
 */
import { DefaultViewModel } from 'app/page/DefaultViewModel';
import { HueExit } from 'app/page/hue/HueExit';

export class HueNotFoundViewModel extends DefaultViewModel {
  exitHue(): void {
    HueExit.toShow();
  }
}
