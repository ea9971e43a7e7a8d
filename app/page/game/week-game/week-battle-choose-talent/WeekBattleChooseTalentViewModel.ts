/*
 * Holds what the battle page's template shows. The talents start empty and are filled by the
 * controller's init() before the first binding, while number and total are read from the week game
 * once, on construction.
 */
import * as ko from 'knockout';
import type { SelectableTalent } from 'app/component/talent-selector/TalentSelectorController';
import { DataManager } from 'app/data/DataManager';
import type { WeekGameModel } from 'app/data/model/WeekGameModel';
import { DefaultViewModel } from 'app/page/DefaultViewModel';
import type { WeekBattleChooseTalentController } from 'app/page/game/week-game/week-battle-choose-talent/WeekBattleChooseTalentController';

export class WeekBattleChooseTalentViewModel extends DefaultViewModel<WeekBattleChooseTalentController> {
  readonly talents = ko.observableArray<SelectableTalent>([]);
  readonly weekGame = DataManager.getInstance().weekGame as WeekGameModel;
  /**
   * Turns the index from 0 into a number from 1.
   */
  readonly number = this.weekGame.currentQuestionIndex() + 1;
  readonly total = this.weekGame.totalQuestions();
}
