/*
 * Gives the commercial page its way out, which during the show may first ask about the lights
 * game.
 */
import { DefaultViewModel } from 'app/page/DefaultViewModel';
import { HueExit } from 'app/page/hue/HueExit';
import type { HueCommercialController } from 'app/page/hue/hue-commercial/HueCommercialController';

export class HueCommercialViewModel extends DefaultViewModel<HueCommercialController> {
  exitHue(): void {
    HueExit.toShowAskingForGame();
  }
}
