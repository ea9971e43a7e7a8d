import { BattleWaitForResultsController } from 'app/page/game/live-game/battles/battle-wait-for-results/BattleWaitForResultsController';

/** The wait between battles, on the live game's generic wait controller. */
export class BattleWaitingController extends BattleWaitForResultsController {}
