import { BattleWaitForResultsController } from 'app/page/game/live-game/battles/battle-wait-for-results/BattleWaitForResultsController';
import '../../../../../../style/rating-by-numbers.css';

/** The wait for a performance's results, on the live game's generic wait controller. */
export class RbnWaitingForResultsController extends BattleWaitForResultsController {}
