/*
 * Reads the question, its number and the total from the model once, at construction, so they keep
 * describing this question when the model moves on. The controller sets the outcome and the loader
 * later.
 */
import * as ko from 'knockout';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { DataManager } from 'app/data/DataManager';
import type { WeekGameModel } from 'app/data/model/WeekGameModel';
import { DefaultViewModel } from 'app/page/DefaultViewModel';
import type { QuizQuestionResultController } from 'app/page/game/week-game/quiz-question-result/QuizQuestionResultController';

export class QuizQuestionResultViewModel extends DefaultViewModel<QuizQuestionResultController> {
  /**
   * Must stay the first field: the initialisers run in order and the next three read it.
   */
  readonly weekGame = DataManager.getInstance().weekGame as WeekGameModel;
  readonly question = this.weekGame.currentQuestion();
  /**
   * The index counts from 0, so the first question shows as 1.
   */
  readonly number = this.weekGame.currentQuestionIndex() + 1;
  readonly total = this.weekGame.totalQuestions();
  readonly loading = ko.observable(false);
  readonly loaderText = ko.observable('');
  readonly answerCorrect = ko.observable(false);
  readonly spinnerPosition = ko.observable('top');

  constructor() {
    super();
    this.loaderText(
      LocaleManager.getInstance().getString(
        this.weekGame.hasNextQuestion()
          ? 'pages.game.week_game.quiz.loading_next_question'
          : 'pages.game.week_game.quiz.loading_results',
      ),
    );
  }
}
