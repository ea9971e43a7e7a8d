import { BattleWaitForResultsController } from 'app/page/game/live-game/battles/battle-wait-for-results/BattleWaitForResultsController';
import '../../../../../../style/homecoach.css';

/** The wait for the talent's choice of coach, on the live game's generic wait controller. */
export class HomecoachAwaitingPerformanceResultsController extends BattleWaitForResultsController {}
