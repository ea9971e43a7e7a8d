/*
 * Runs one quiz question against the clock. `init` starts the countdown, at once or after the
 * tutorial, and GSAP's ticker then calls `handleTick`, which works out the time left and passes it
 * to the vibration and the countdown. A tap and the end of the time both lead to
 * `questionAnswered`, which closes the question once and gives the model the stored answer or
 * null. The child components arrive through the `handle...Ready` methods, so their fields can
 * still be null while the clock runs.
 */
import { gsap } from 'gsap';
import type { DataEvent } from 'lib/corlen/events/DataEvent';
import type { CountdownController } from 'app/component/countdown/CountdownController';
import { CountdownVibration } from 'app/component/countdown/CountdownVibration';
import type { QuestionController } from 'app/component/question/QuestionController';
import {
  QuestionAnswersController,
  type Answer,
} from 'app/component/question-answers/QuestionAnswersController';
import type { TimeUpController } from 'app/component/time-up/TimeUpController';
import { DataManager } from 'app/data/DataManager';
import { GameType } from 'app/data/enum/GameType';
import { TutorialStates } from 'app/data/enum/TutorialStates';
import { WeekGameState } from 'app/data/enum/WeekGameState';
import type { WeekGameAnswer, WeekGameModel } from 'app/data/model/WeekGameModel';
import { AbstractContentPageController } from 'app/page/AbstractContentPageController';
import { TealiumTracker } from 'app/tracking/TealiumTracker';
import '../../../../../style/week-game.css';

/** One quiz question: its answers for 10 seconds, then the model closes it with the answer or without. */
export class QuizQuestionController extends AbstractContentPageController {
  static readonly _TOTAL_TIME = 10000;

  question: QuestionController | null = null;
  answers: QuestionAnswersController | null = null;
  countdown: CountdownController | null = null;
  timeUp: TimeUpController | null = null;
  private _startTime = 0;
  /**
   * In ms; kept as a field so that a countdown component arriving late starts at the right
   * progress.
   */
  private _timeLeft = QuizQuestionController._TOTAL_TIME;
  private readonly _vibration = new CountdownVibration();
  /**
   * Still null when the time runs out without a tap, which the model takes as no answer.
   */
  private _answer: WeekGameAnswer | null = null;
  /** The question is closed: later taps and ticks count for nothing. */
  private _closed = false;
  /**
   * One function for adding and removing, as the ticker finds its callback by identity.
   */
  private readonly _tick = (): void => this.handleTick();

  private get weekGame(): WeekGameModel {
    return DataManager.getInstance().weekGame as WeekGameModel;
  }

  public override init(): void {
    super.init();
    this._timeLeft = QuizQuestionController._TOTAL_TIME;
    this._vibration.reset();
    // Opened by a link without a game: the week game page leads to the lobby.
    if (!this.weekGame.currentQuestion()) return;
    const registry = DataManager.getInstance();
    const tutorial =
      this.weekGame.gameType() === GameType.KNOCKOUT
        ? TutorialStates.KNOCKOUT_WEEK
        : TutorialStates.LIVE_GAME_WEEK;
    if (registry.app.hasSeenTutorial(tutorial) || !registry.tutorialController) {
      this.startCountdown();
    } else {
      registry.app.tutorialsSeen.push(tutorial);
      registry.tutorialController.show(tutorial, null, () => {
        // The tutorial can be closed after the page has gone, when no clock may start.
        if (!this.isDestructed() && !this._closed) this.startCountdown();
      });
    }
    this._subscriptions?.push(
      this.weekGame.currentState.subscribe((state) => {
        // The model enters this state when the question closes with null; the answers then make
        // way for the time-up message.
        if (state !== WeekGameState.NO_ANSWER || this.isDestructed()) return;
        this.answers?.hide();
        this.timeUp?.show();
      }),
    );
  }

  public startCountdown(): void {
    this._startTime = Date.now();
    gsap.ticker.add(this._tick);
  }

  public stopCountdown(): void {
    // Harmless when the clock never started, so `destruct` can call it in any case.
    gsap.ticker.remove(this._tick);
  }

  public handleTick(): void {
    if (this._closed) return;
    // Measured from the start time and not by counting ticks, so slow frames do not lengthen the
    // question. After 2500 ms, 7500 are left and the progress is 1 - 0.75 = 0.25; a tick at 10016
    // ms gives 0, not -16.
    this._timeLeft = Math.max(0, QuizQuestionController._TOTAL_TIME - (Date.now() - this._startTime));
    this._vibration.tick(this._timeLeft);
    this.countdown?.setProgress(1 - this._timeLeft / QuizQuestionController._TOTAL_TIME);
    // The exact comparison works because the time left is cut off at 0.
    if (this._timeLeft === 0) this.questionAnswered();
  }

  public questionAnswered(): void {
    if (this._closed) return;
    // Set before the model is told, so whatever its state change sets off already finds the
    // question closed.
    this._closed = true;
    this.stopCountdown();
    const weekGame = this.weekGame;
    weekGame.answerQuestion(this._answer);
    // Asked after the answer has been handed in; an outcome that is not strictly true is not
    // reported. Questions are reported counting from 1.
    if (weekGame.answerCorrect() === true) {
      DataManager.getInstance().gamification.trackRightChoice(weekGame.currentQuestionIndex() + 1);
    }
  }

  public handleQuestionReady(controller: QuestionController): void {
    this.question = controller;
  }

  public handleQuestionAnswersReady(controller: QuestionAnswersController): void {
    this.answers = controller;
    const record = controller.addEventListener(
      QuestionAnswersController.ANSWER_GIVEN,
      (event: DataEvent<{ answer: Answer }>) => this.handleAnswerGiven(event),
    );
    // Without a list to hold the record, the listener is taken off at once and not left behind.
    if (this._destructibles) this._destructibles.push(record);
    else record.destruct();
  }

  public handleCountdownReady(controller: CountdownController): void {
    this.countdown = controller;
    // The component takes seconds: 10000 ms becomes 10.
    controller.setTotalDuration(QuizQuestionController._TOTAL_TIME / 1000);
    controller.setProgress(1 - this._timeLeft / QuizQuestionController._TOTAL_TIME);
    controller.showTimeLeft();
  }

  public handleTimeUpReady(controller: TimeUpController): void {
    this.timeUp = controller;
  }

  /** One answer per question: a tap after the answer or after the time is up counts for nothing. */
  public handleAnswerGiven(event: DataEvent<{ answer: Answer }>): void {
    if (this._closed || this.isDestructed()) return;
    const answer = event.data?.answer;
    // An event without an answer leaves the question open, and the clock runs on.
    if (!answer) return;
    this._answer = answer as WeekGameAnswer;
    // Sent before the question closes, while the model's index still belongs to it.
    TealiumTracker.trackEvent('voted', {
      voteType: 'Free',
      eventLabel: 'vote-' + (this.weekGame.currentQuestionIndex() + 1),
    });
    this.questionAnswered();
  }

  public override destruct(): void {
    // The ticker is shared and outlives the page, so it would go on calling `handleTick`.
    this.stopCountdown();
    this.question = null;
    this.answers = null;
    this.countdown = null;
    this.timeUp = null;
    super.destruct();
  }
}
