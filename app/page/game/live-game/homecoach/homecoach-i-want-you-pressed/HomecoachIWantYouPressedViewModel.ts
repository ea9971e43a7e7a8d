/*
 * Supplies the pressed state of the button page: the subtitle for a pressed button and a fixed
 * true flag.
 */
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { DefaultViewModel } from 'app/page/DefaultViewModel';

export class HomecoachIWantYouPressedViewModel extends DefaultViewModel {
  readonly subTitle = LocaleManager.getInstance().getString('pages.game.live_game.iwantyou.pressed_button');
  readonly isPressed = true;
}
