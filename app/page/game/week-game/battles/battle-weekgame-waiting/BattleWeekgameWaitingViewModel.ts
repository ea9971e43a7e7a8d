/*
 * A view model that adds nothing to the default page model.
 */
import { DefaultViewModel } from 'app/page/DefaultViewModel';

export class BattleWeekgameWaitingViewModel extends DefaultViewModel {}
