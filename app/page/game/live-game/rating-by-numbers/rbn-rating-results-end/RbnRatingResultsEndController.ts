import { BattleWaitForResultsController } from 'app/page/game/live-game/battles/battle-wait-for-results/BattleWaitForResultsController';
import '../../../../../../style/rating-by-numbers.css';

/** A rating-by-numbers wait page, on the live game's generic wait controller. */
export class RbnRatingResultsEndController extends BattleWaitForResultsController {}
