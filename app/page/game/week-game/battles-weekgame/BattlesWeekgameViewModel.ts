/*
 * Adds nothing of its own to the default view model.
 */
import { DefaultViewModel } from 'app/page/DefaultViewModel';

export class BattlesWeekgameViewModel extends DefaultViewModel {}
