/*
 * Holds the data of the result page: the controller fills in the predictions and the minimum
 * height, while the score is computed here from the week game's own counts whenever they change.
 */
import * as ko from 'knockout';
import type { PredictionRecord } from 'app/component/prediction-item/PredictionItemController';
import { DataManager } from 'app/data/DataManager';
import type { ConfigModel } from 'app/data/model/ConfigModel';
import type { WeekGameModel } from 'app/data/model/WeekGameModel';
import { DefaultViewModel } from 'app/page/DefaultViewModel';
import type { WeekGameResultController } from 'app/page/game/week-game/week-game-result/WeekGameResultController';

export class WeekGameResultViewModel extends DefaultViewModel<WeekGameResultController> {
  readonly predictions = ko.observableArray<PredictionRecord>([]);
  /** Of the result block, in px, so that it reaches the foot of the screen. */
  readonly resultMinHeight = ko.observable(0);
  readonly weekGame = DataManager.getInstance().weekGame as WeekGameModel;
  readonly config: ConfigModel = DataManager.getInstance().config;
  /** "3 / 5", the total first in right-to-left editions. */
  readonly score = ko.pureComputed(() => {
    // The array is built anew on each run, so reverse(), which works in place, cannot flip an
    // earlier result: 3 correct of 5 gives "3 / 5", or "5 / 3" right to left.
    const parts = [this.weekGame.totalAnswersCorrect(), this.weekGame.totalQuestions()];
    return (this.config.isRtl() ? parts.reverse() : parts).join(' / ');
  });
}
