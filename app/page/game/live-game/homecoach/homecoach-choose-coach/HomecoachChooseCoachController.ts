import { DataManager } from 'app/data/DataManager';
import { HomecoachState } from 'app/data/enum/HomecoachState';
import { Page } from 'app/data/enum/Page';
import { CustomAbstractController } from 'app/page/CustomAbstractController';
import type { HomecoachCoach } from 'app/page/game/live-game/homecoach/HomecoachCoaches';
import { SafeTransitionController } from 'app/util/SafeTransitionController';
import '../../../../../../style/homecoach.css';

/**
 * The viewer picks the coach the talent will choose, among those whose chair turned. A pick while the
 * connection is down is kept and sent once it is back, while the choice is still open.
 */
export class HomecoachChooseCoachController extends CustomAbstractController {
  public selectedCoach(coach: HomecoachCoach): void {
    if (!coach?.turned) return;
    const dataManager = DataManager.getInstance();
    const liveGame = dataManager.liveGame;
    const id: unknown = liveGame.homecoachData()?.performanceId;
    liveGame.unsentAnswers.send({
      key: 'coach',
      send: (replied: () => void) =>
        dataManager.liveGameService.coachSelected(dataManager.user.accessToken(), id, coach.slug, replied) ===
        true,
      isOpen: () =>
        liveGame.currentState() === HomecoachState.HOMECOACH_CHOOSE_COACH &&
        String(liveGame.homecoachData()?.performanceId) === String(id),
    });
    liveGame.setHomecoachData(id, { ...liveGame.getHomecoachData(id), selectedCoach: coach });
    SafeTransitionController.gotoPage(Page.HOMECOACH_AWAITING_PERFORMANCE_RESULTS, {}, 10);
  }
}
