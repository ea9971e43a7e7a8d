import { DataManager } from 'app/data/DataManager';
import { CustomAbstractController } from 'app/page/CustomAbstractController';
import '../../../../../style/week-battles.css';

const PLAY_ACTION = 'play_weekgame_battle';

/** The frame of the battle week game's pages; it stays while the game moves between them. */
export class BattlesWeekgameController extends CustomAbstractController {
  public override init(): void {
    super.init();
    this.notifyGamificationService();
  }

  /** Forced: the play counts even while the show is live. */
  public notifyGamificationService(): void {
    DataManager.getInstance().gamification?.notifyAction(PLAY_ACTION, null, true);
  }
}
