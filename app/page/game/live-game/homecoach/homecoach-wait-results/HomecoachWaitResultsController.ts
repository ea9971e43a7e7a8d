import { BattleWaitForResultsController } from 'app/page/game/live-game/battles/battle-wait-for-results/BattleWaitForResultsController';
import '../../../../../../style/homecoach.css';

/** A homecoach wait page, on the live game's generic wait controller. */
export class HomecoachWaitResultsController extends BattleWaitForResultsController {}
