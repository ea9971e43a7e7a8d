/*
 * Works out, once at construction, the picture and name to show while the viewer waits for the
 * result. Both come from the coach that the choosing page stored under the current performance id
 * before it navigated here.
 */
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { DataManager } from 'app/data/DataManager';
import { DefaultViewModel } from 'app/page/DefaultViewModel';
import { HomecoachCoaches } from 'app/page/game/live-game/homecoach/HomecoachCoaches';

const WAIT_PICTURE = 'data/App_Assets/image/wait-screen/wait-screen-iwantyou.jpg';

/** The wait for the talent's choice: the coach the viewer picked, or the generic picture. */
export class HomecoachAwaitingPerformanceResultsViewModel extends DefaultViewModel {
  readonly imageUrl: string;
  readonly talentName: string;
  readonly waitingLabel = LocaleManager.getInstance().getString(
    'pages.game.live_game.iwantyou.waiting_for_results',
  );

  constructor() {
    super();
    const dataManager = DataManager.getInstance();
    const liveGame = dataManager.liveGame;
    const coach = liveGame.getHomecoachData(liveGame.homecoachData()?.performanceId).selectedCoach;
    const picture = coach ? HomecoachCoaches.picture(coach) : '';
    // The generic picture also covers a chosen coach without a usable image path.
    this.imageUrl = picture !== '' ? picture : dataManager.app.staticUrl() + WAIT_PICTURE;
    const first: unknown = coach?.firstName;
    const name: unknown = coach?.name;
    // The first name wins; an empty or non-text one falls back to the full name, then to empty
    // text.
    this.talentName =
      typeof first === 'string' && first !== '' ? first : typeof name === 'string' ? name : '';
  }
}
