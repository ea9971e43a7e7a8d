import { DefaultViewModel } from 'app/page/DefaultViewModel';
import type { WeekGameController } from 'app/page/game/week-game/WeekGameController';

/** The week game page holds only the container of its screens. */
export class WeekGameViewModel extends DefaultViewModel<WeekGameController> {}
