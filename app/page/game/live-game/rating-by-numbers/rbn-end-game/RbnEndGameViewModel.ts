/*
 * Adds nothing to the abstract end-game view model beyond fixing its entry type to RbnRecapEntry.
 */
import { AbstractEndGameViewModel } from 'app/page/game/live-game/AbstractEndGameViewModel';
import type { RbnRecapEntry } from 'app/page/game/live-game/rating-by-numbers/rbn-end-game/RbnEndGameController';

export class RbnEndGameViewModel extends AbstractEndGameViewModel<RbnRecapEntry> {}
