import { AbstractContentPageController } from 'app/page/AbstractContentPageController';
import { HueExit } from 'app/page/hue/HueExit';

/** The vendor's commercial: its web page, or back to the show. */
export class HueCommercialController extends AbstractContentPageController {
  gotoHueWebPage(): void {
    HueExit.gotoHueWebPage();
  }
}
