/*
 * Chooses the picture and name for the wait page at construction, from the stored entry of the
 * current performance.
 */
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { DataManager } from 'app/data/DataManager';
import { DefaultViewModel } from 'app/page/DefaultViewModel';
import { TalentPicture } from 'app/util/TalentPicture';

const WAIT_PICTURE = 'data/App_Assets/image/wait-screen/wait-screen-iwantyou.jpg';

/** The wait for the performance's results: the talent the viewer pressed for, or the generic picture. */
export class HomecoachWaitResultsViewModel extends DefaultViewModel {
  readonly imageUrl: string;
  readonly talentName: string;
  readonly waitingLabel = LocaleManager.getInstance().getString(
    'pages.game.live_game.iwantyou.waiting_for_results',
  );

  constructor() {
    super();
    const dataManager = DataManager.getInstance();
    const liveGame = dataManager.liveGame;
    const entry = liveGame.getHomecoachData(liveGame.homecoachData()?.performanceId);
    // The talent counts only when turned is exactly true; otherwise the name is empty and the
    // generic picture is used.
    const talent = entry.turned === true ? entry.talent : null;
    const picture = talent ? TalentPicture.url(talent) : '';
    this.talentName = talent && typeof talent.firstName === 'string' ? talent.firstName : '';
    // A talent without a picture also gets the generic one, while its name stays on the page.
    this.imageUrl = picture !== '' ? picture : dataManager.app.staticUrl() + WAIT_PICTURE;
  }
}
