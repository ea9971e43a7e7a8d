import { DataManager } from 'app/data/DataManager';
import type { LiveTalent } from 'app/data/vo/LiveMessageData';
import { BattleWinnerController } from 'app/page/game/live-game/battles/battle-winner/BattleWinnerController';

/** The stolen talent and its new coach, with the same heart as the winner page. */
export class BattleStealController extends BattleWinnerController {
  protected override heartTalent(): LiveTalent | null {
    const steal: unknown = DataManager.getInstance().liveGame.battleData()?.steal;
    return steal && typeof steal === 'object' && typeof (steal as LiveTalent).slug === 'string'
      ? (steal as LiveTalent)
      : null;
  }
}
