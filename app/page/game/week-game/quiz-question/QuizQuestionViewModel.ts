/*
 * Takes the current question, its place in the game and the locale's no-answer text from shared
 * singletons while the view model is being constructed, so DataManager must already hold the week
 * game by then.
 */
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { DataManager } from 'app/data/DataManager';
import type { WeekGameModel } from 'app/data/model/WeekGameModel';
import { DefaultViewModel } from 'app/page/DefaultViewModel';
import type { QuizQuestionController } from 'app/page/game/week-game/quiz-question/QuizQuestionController';

/** The question on screen, read once: each question gets a page of its own. */
export class QuizQuestionViewModel extends DefaultViewModel<QuizQuestionController> {
  readonly weekGame = DataManager.getInstance().weekGame as WeekGameModel;
  readonly question = this.weekGame.currentQuestion();
  /**
   * The model's index counts from 0, so index 0 is shown as 1.
   */
  readonly number = this.weekGame.currentQuestionIndex() + 1;
  readonly total = this.weekGame.totalQuestions();
  readonly noAnswerLabel = LocaleManager.getInstance().getString(
    'pages.game.week_game.battle_choose_talent.no_answer',
  );
}
