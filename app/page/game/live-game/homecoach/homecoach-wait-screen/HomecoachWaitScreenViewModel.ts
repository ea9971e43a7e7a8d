/*
 * Supplies a fixed picture and a localised label for the pause between auditions.
 */
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { DataManager } from 'app/data/DataManager';
import { DefaultViewModel } from 'app/page/DefaultViewModel';

const WAIT_PICTURE = 'data/App_Assets/image/wait-screen/wait-screen-iwantyou.jpg';

/** The wait for the next audition of the homecoach game. */
export class HomecoachWaitScreenViewModel extends DefaultViewModel {
  /**
   * The static address is read once, when the view model is constructed; a later change to it
   * doesn't reach this picture.
   */
  readonly imageUrl = DataManager.getInstance().app.staticUrl() + WAIT_PICTURE;
  readonly waitingLabel = LocaleManager.getInstance().getString(
    'pages.game.live_game.iwantyou.waiting_for_next',
  );
}
