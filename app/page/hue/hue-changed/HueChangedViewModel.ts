import { DefaultViewModel } from 'app/page/DefaultViewModel';
import { HueExit } from 'app/page/hue/HueExit';

/** The changed-lights page (and the connected page): on to the settings, or back to the show. */
export class HueChangedViewModel extends DefaultViewModel {
  exitHue(): void {
    HueExit.toShowAskingForGame();
  }
}
