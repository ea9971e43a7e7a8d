import { BattleWaitForResultsController } from 'app/page/game/live-game/battles/battle-wait-for-results/BattleWaitForResultsController';
import '../../../../../../style/rating-by-numbers.css';

/** The talent before the performance: a carousel of its pictures, its coach and the coach's words. */
export class RbnTalentQuoteController extends BattleWaitForResultsController {}
