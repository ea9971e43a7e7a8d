import { CustomAbstractController } from 'app/page/CustomAbstractController';

/** A page of the battle week game that the game itself never opens. */
export class BattleWeekgameWaitingController extends CustomAbstractController {}
