/*
 * Shows the outcome of a question for a fixed time and then moves the game on.
 * `transitionInComplete` starts the timer and, after the last question, submits at the same
 * moment, so the request runs during the pause. `_shownLongEnough` and `_submitted` note which of
 * the two is done, and whichever finishes second calls `endGame`.
 */
import type { QuestionController } from 'app/component/question/QuestionController';
import { DataManager } from 'app/data/DataManager';
import type { WeekGameModel } from 'app/data/model/WeekGameModel';
import { AbstractContentPageController } from 'app/page/AbstractContentPageController';
import type { QuizQuestionResultViewModel } from 'app/page/game/week-game/quiz-question-result/QuizQuestionResultViewModel';
import '../../../../../style/week-game.css';

/**
 * Whether the answer was right, for 5 seconds; then the next question, or after the last one the end of
 * the game once its answers have been submitted (once).
 */
export class QuizQuestionResultController extends AbstractContentPageController {
  static readonly _TIMEOUT_DURATION = 5000;

  declare viewModel: QuizQuestionResultViewModel | null;
  question: QuestionController | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _submitted = false;
  private _shownLongEnough = false;
  private _ended = false;

  private get weekGame(): WeekGameModel {
    return DataManager.getInstance().weekGame as WeekGameModel;
  }

  public override init(): void {
    super.init();
    // The answer as it stood when the result came up.
    this.viewModel?.answerCorrect(this.weekGame.answerCorrect() === true);
  }

  public override transitionInComplete(): void {
    super.transitionInComplete();
    // A repeated call while the timer runs must not start a second timer or a second submission.
    if (this.isDestructed() || this._timer !== null || !this.weekGame.currentQuestion()) return;
    const weekGame = this.weekGame;
    const last = !weekGame.hasNextQuestion();
    this._timer = setTimeout(() => {
      this._timer = null;
      this._shownLongEnough = true;
      if (!last) {
        weekGame.nextQuestion();
        return;
      }
      // A reply after 2 seconds waits for the timer and the game ends at 5; a reply after 7 leaves
      // the loader showing from 5 to 7.
      this.viewModel?.loading(true);
      if (this._submitted) this.endGame();
    }, QuizQuestionResultController._TIMEOUT_DURATION);
    if (last) {
      weekGame.submitGame(() => {
        // The reply can arrive after the page has gone, and must not end the game then.
        if (this.isDestructed()) return;
        this._submitted = true;
        if (this._shownLongEnough) this.endGame();
      });
    }
  }

  public handleQuestionReady(controller: QuestionController): void {
    this.question = controller;
  }

  public override destruct(): void {
    // Left running, the timer would still move the model to the next question after this page has
    // closed.
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    this.question = null;
    super.destruct();
  }

  private endGame(): void {
    if (this._ended) return;
    this._ended = true;
    this.weekGame.endGame();
  }
}
