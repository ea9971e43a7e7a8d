/*
 * Gives the end-game page its view model by fixing the shared end-game base's type parameter to
 * the homecoach recap result.
 */
import type { HomecoachRecapResult } from 'app/component/homecoachEndGameItem/HomecoachEndGameItemController';
import { AbstractEndGameViewModel } from 'app/page/game/live-game/AbstractEndGameViewModel';

export class HomecoachEndGameViewModel extends AbstractEndGameViewModel<HomecoachRecapResult> {}
