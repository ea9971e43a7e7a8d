/*
 * Runs one song after another through a loop driven by the week game's state. init takes the game
 * from the registry, starts the first clip and subscribes to the state. The clip's callbacks feed
 * the countdown and, at its end or failure, hand the held choice to the model through closeSong.
 * The state changes that follow come back to onStateChange, which closes the song on screen, sets
 * up the next one with a new clip, or submits the game. Child components report in through the
 * handle...Ready methods at a moment of their own, so each of those catches up with the present
 * state.
 */
import type { Subscription } from 'knockout';
import type { DataEvent } from 'lib/corlen/events/DataEvent';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import type { CountdownController } from 'app/component/countdown/CountdownController';
import type { QuestionController } from 'app/component/question/QuestionController';
import {
  QuestionAnswersController,
  type Answer,
} from 'app/component/question-answers/QuestionAnswersController';
import type { TimeUpController } from 'app/component/time-up/TimeUpController';
import { DataManager } from 'app/data/DataManager';
import { TutorialStates } from 'app/data/enum/TutorialStates';
import { WeekGameState } from 'app/data/enum/WeekGameState';
import type { WeekGameAnswer, WeekGameModel } from 'app/data/model/WeekGameModel';
import { AbstractContentPageController } from 'app/page/AbstractContentPageController';
import type { AuditionsPollViewModel } from 'app/page/game/week-game/auditions-poll/AuditionsPollViewModel';
import { WeekGameClip } from 'app/page/game/week-game/WeekGameClip';
import { WeekGameSongLoader } from 'app/page/game/week-game/WeekGameSongLoader';
import { WeekGameClipCountdown } from 'app/page/game/week-game/WeekGameClipCountdown';
import { TealiumTracker } from 'app/tracking/TealiumTracker';
import { WindowUtils } from 'app/util/WindowUtils';
import '../../../../../style/week-game.css';

/**
 * The auditions poll: for each song the page plays its clip, and until the clip ends the viewer chooses
 * yes or no; the last choice counts. One page serves every song; after the last one the answers go to
 * the backend and the game ends.
 */
export class AuditionsPollController extends AbstractContentPageController {
  declare viewModel: AuditionsPollViewModel | null;
  question: QuestionController | null = null;
  answers: QuestionAnswersController | null = null;
  countdown: CountdownController | null = null;
  timeUp: TimeUpController | null = null;
  /**
   * Null until init finds a running game, and null again after destruct; the methods that act on
   * the game return early without it.
   */
  private _weekGame: WeekGameModel | null = null;
  /**
   * The choice held for the current song; it reaches the model only when the clip ends.
   */
  private _answer: WeekGameAnswer | null = null;
  /**
   * Takes a getter, since the countdown component arrives after this field is set up and is
   * dropped again in destruct.
   */
  private readonly _clipCountdown = new WeekGameClipCountdown(() => this.countdown);
  private _clip: WeekGameClip | null = null;
  private readonly _songLoader = new WeekGameSongLoader(() => this.viewModel);
  /**
   * Set while a measurement is queued, so several resize requests in a row lead to one
   * measurement.
   */
  private _heightTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Kept in a field because removeEventListener needs the same function object that was added.
   */
  private readonly _onResize = (): void => this.handleResize();

  public override init(): void {
    super.init();
    const weekGame = DataManager.getInstance().weekGame as WeekGameModel;
    // Opened by a link without a game: the week game page leads to the lobby.
    if (!weekGame.currentQuestion()) return;
    this._weekGame = weekGame;
    window.addEventListener('resize', this._onResize);
    this.handleResize();
    const registry = DataManager.getInstance();
    const tutorial = TutorialStates.BLIND_AUDITIONS_WEEK;
    // Without a tutorial controller the clip starts at once and the tutorial is not marked as
    // seen.
    if (registry.app.hasSeenTutorial(tutorial) || !registry.tutorialController) {
      this.checkAudio();
    } else {
      registry.app.tutorialsSeen.push(tutorial);
      registry.tutorialController.show(tutorial, null, () => {
        // The tutorial may close after the viewer has left the page.
        if (!this.isDestructed()) this.checkAudio();
      });
    }
    // A Knockout subscription reports changes only, not the present value, so the first song is
    // started by checkAudio above and not by onStateChange.
    const subscription: Subscription = weekGame.currentState.subscribe((state) => this.onStateChange(state));
    this._subscriptions?.push(subscription);
  }

  public handleResize(): void {
    if (this._heightTimer !== null || !this.viewModel) return;
    // Let the top area take its natural height first, then measure after the current event.
    this.viewModel.topContentHeight(0);
    this._heightTimer = setTimeout(() => {
      this._heightTimer = null;
      const element = this.element;
      const viewModel = this.viewModel;
      if (!element || !viewModel) return;
      // An element that is not on the page counts as 0 px.
      const height = (selector: string): number =>
        element.querySelector<HTMLElement>(selector)?.getBoundingClientRect().height ?? 0;
      const header = document.getElementById('header')?.getBoundingClientRect().height ?? 0;
      const free =
        WindowUtils.getHeight() -
        header -
        height('.auditions-poll__question') -
        height('.auditions-poll__play');
      // The top area fills what is left of the window but never gets less than its content needs.
      // With a window of 800, a header of 60, a question of 100 and a play area of 240, 400 is
      // free; content of 350 then gives 400, while in a window of 600 only 200 is free and 350
      // wins.
      viewModel.topContentHeight(Math.max(Math.floor(free), Math.ceil(height('.auditions-poll__top'))));
    }, 0);
  }

  public handleQuestionReady(controller: QuestionController): void {
    this.question = controller;
    this.handleResize();
  }

  public handleCountdownReady(controller: CountdownController): void {
    this.countdown = controller;
    controller.hideTimeLeft();
    controller.setProgress(1);
    // The clip may already be running when the component arrives; its length is in ms and the
    // countdown takes seconds, so 30000 becomes 30.
    if (this._clip?.isPlaying()) {
      controller.setTotalDuration(this._clip.getLength() / 1000);
      controller.showTimeLeft();
    }
    this.handleResize();
  }

  public handleQuestionAnswersReady(controller: QuestionAnswersController): void {
    this.answers = controller;
    const record = controller.addEventListener(
      QuestionAnswersController.ANSWER_GIVEN,
      (event: DataEvent<{ answer: Answer }>) => this.handleAnswerGiven(event),
    );
    // The record goes with the page's other destructibles; when that list is gone, the listener is
    // removed at once.
    if (this._destructibles) this._destructibles.push(record);
    else record.destruct();
    // A song closed before the component came (its clip failed at once) shows no answers.
    if (this._weekGame?.currentState() === WeekGameState.NO_ANSWER) controller.hide();
    this.handleResize();
  }

  public handleTimeUpReady(controller: TimeUpController): void {
    this.timeUp = controller;
    // The state change to NO_ANSWER may have passed before this component existed.
    if (this._weekGame?.currentState() === WeekGameState.NO_ANSWER) controller.show();
    this.handleResize();
  }

  /** Plays the current song's clip, once it is there; a clip that cannot load closes the song unanswered. */
  public checkAudio(): void {
    const weekGame = this._weekGame;
    if (!weekGame || this.isDestructed()) return;
    // The previous clip goes first, so the page holds one clip at a time and an old one cannot
    // close the new song.
    this._clip?.destruct();
    const index = weekGame.currentQuestionIndex();
    const attachment = weekGame.currentQuestion()?.attachment;
    const clip = new WeekGameClip(typeof attachment === 'string' ? attachment : '', {
      onWaiting: () =>
        this._songLoader.show(index === 0, 'pages.game.week_game.auditions_poll.loading_next_song'),
      onSettled: () => this._songLoader.hide(),
      onStart: (length) => this.playAudio(length),
      onTick: (position, length) => this.handleTick(position, length),
      // Reads the choice when the clip ends, not when the callbacks are made, which is why the
      // last tap counts.
      onEnd: () => this.closeSong(this._answer),
      onFailed: () => this.closeSong(null),
    });
    this._clip = clip;
    clip.start();
  }

  public playAudio(lengthMs: number): void {
    this._clipCountdown.start(lengthMs);
  }

  public handleTick(position: number, length: number): void {
    this._clipCountdown.tick(position, length);
  }

  /** The viewer's choice for the song; a later tap replaces it until the clip ends. */
  public handleAnswerGiven(event: DataEvent<{ answer: Answer }>): void {
    const weekGame = this._weekGame;
    const answer = event.data?.answer as WeekGameAnswer | undefined;
    // Taps before the clip plays or after it has ended are ignored.
    if (!weekGame || !answer || !this._clip?.isPlaying()) return;
    this._answer = answer;
    // Sent for each accepted tap, a changed choice included; the label counts from one, so index 0
    // gives vote-1.
    TealiumTracker.trackEvent('voted', {
      voteType: 'Free',
      eventLabel: 'vote-' + (weekGame.currentQuestionIndex() + 1),
    });
  }

  public override destruct(): void {
    window.removeEventListener('resize', this._onResize);
    if (this._heightTimer !== null) clearTimeout(this._heightTimer);
    this._heightTimer = null;
    this._clip?.destruct();
    this._clip = null;
    // A viewer who leaves while the first clip loads must not keep the full-screen loader.
    this._songLoader.hide();
    // From here on late callbacks find no game and return.
    this._weekGame = null;
    this.question = null;
    this.answers = null;
    this.countdown = null;
    this.timeUp = null;
    super.destruct();
  }

  private onStateChange(state: number): void {
    const weekGame = this._weekGame;
    if (!weekGame || this.isDestructed()) return;
    const number = weekGame.currentQuestionIndex() + 1;
    if (state === WeekGameState.NO_ANSWER) {
      this.answers?.hide();
      this.timeUp?.show();
    } else if (state === WeekGameState.QUESTION) {
      TealiumTracker.trackPage('/gameplay/vote-' + number, 'Vote', 'Gameplay');
      // Cleared before the next clip starts, or the last song's choice would count for this one
      // too.
      this._answer = null;
      this.answers?.show();
      this.timeUp?.hide();
      const question = weekGame.currentQuestion();
      this.question?.setQuestion(String(question?.value ?? ''));
      this.question?.setQuestionIndex(number);
      this.question?.setQuestionTotal(weekGame.totalQuestions());
      this.answers?.setAnwers((question?.answers ?? []) as Answer[]);
      this.countdown?.hideTimeLeft();
      this.countdown?.setProgress(1);
      this.checkAudio();
    } else if (state === WeekGameState.ANSWERED) {
      TealiumTracker.trackPage('/gameplay/vote/result', 'Vote', 'Gameplay');
      // While songs remain the model just moves on; the loader and the submission below belong to
      // the last song.
      if (weekGame.hasNextQuestion()) {
        weekGame.nextQuestion();
        return;
      }
      const viewModel = this.viewModel;
      viewModel?.loaderText(
        LocaleManager.getInstance().getString('pages.game.week_game.auditions_poll.loading_results'),
      );
      viewModel?.loading(true);
      weekGame.submitGame(() => {
        // The viewer may leave during the submission; the game is then not ended from here.
        if (!this.isDestructed()) this._weekGame?.endGame();
      });
    }
  }

  /** The song is over: its clip ended (the last choice counts), or it could not play (no answer). */
  private closeSong(answer: WeekGameAnswer | null): void {
    const weekGame = this._weekGame;
    if (!weekGame || this.isDestructed()) return;
    this.countdown?.setProgress(1);
    // Must come before answerQuestion: answering can change the state, and onStateChange may then
    // move the game on to another song number.
    if (answer) DataManager.getInstance().gamification.trackRightChoice(weekGame.currentQuestionIndex() + 1);
    weekGame.answerQuestion(answer);
  }
}
