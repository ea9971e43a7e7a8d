/*
 * Holds the texts and the talent for the page after a battle. The controller's init() fills in
 * header, talent and loaderText; number and total are read once from the week game, which must be
 * in DataManager on construction.
 */
import * as ko from 'knockout';
import { DataManager } from 'app/data/DataManager';
import type { WeekGameModel } from 'app/data/model/WeekGameModel';
import { AbstractTalentChosenViewModel } from 'app/page/game/AbstractTalentChosenViewModel';
import type { WeekBattleTalentChosenController } from 'app/page/game/week-game/week-battle-talent-chosen/WeekBattleTalentChosenController';

type Json = Record<string, any>;

export class WeekBattleTalentChosenViewModel extends AbstractTalentChosenViewModel<WeekBattleTalentChosenController> {
  /**
   * Stays null when the battle was left unanswered or the answer carries no talent.
   */
  readonly talent = ko.observable<Json | null>(null);
  readonly header = ko.observable('');
  readonly loaderText = ko.observable('');
  readonly spinnerPosition = ko.observable('top');
  readonly weekGame = DataManager.getInstance().weekGame as WeekGameModel;
  readonly number = this.weekGame.currentQuestionIndex() + 1;
  readonly total = this.weekGame.totalQuestions();
}
