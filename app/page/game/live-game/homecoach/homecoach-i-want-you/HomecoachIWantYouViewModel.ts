/*
 * Supplies the unpressed state of the button page: the subtitle asking for a press and a fixed
 * false flag.
 */
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { DefaultViewModel } from 'app/page/DefaultViewModel';

export class HomecoachIWantYouViewModel extends DefaultViewModel {
  readonly subTitle = LocaleManager.getInstance().getString('pages.game.live_game.iwantyou.press_button');
  readonly isPressed = false;
}
