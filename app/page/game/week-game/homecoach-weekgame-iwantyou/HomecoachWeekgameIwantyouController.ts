import type { Subscription } from 'knockout';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import type { CountdownController } from 'app/component/countdown/CountdownController';
import { DataManager } from 'app/data/DataManager';
import { Page } from 'app/data/enum/Page';
import { TutorialStates } from 'app/data/enum/TutorialStates';
import { WeekGameState } from 'app/data/enum/WeekGameState';
import type { WeekGameAnswer, WeekGameModel } from 'app/data/model/WeekGameModel';
import { CustomAbstractController } from 'app/page/CustomAbstractController';
import { HomecoachLightFlash } from 'app/page/game/week-game/HomecoachLightFlash';
import type { HomecoachWeekgameIwantyouViewModel } from 'app/page/game/week-game/homecoach-weekgame-iwantyou/HomecoachWeekgameIwantyouViewModel';
import { WeekGameClip } from 'app/page/game/week-game/WeekGameClip';
import { WeekGameSongLoader } from 'app/page/game/week-game/WeekGameSongLoader';
import { WeekGameClipCountdown } from 'app/page/game/week-game/WeekGameClipCountdown';
import { SoundManager } from 'app/sound/SoundManager';
import { TealiumTracker } from 'app/tracking/TealiumTracker';
import { SafeTransitionController } from 'app/util/SafeTransitionController';
import buttonClipUrl from '../../../../../inc/audio/iwantyou.mp3?url';
import '../../../../../style/i-want-you.css';
import '../../../../../style/week-game.css';

const BUTTON_SOUND_ID = 'iwantyou';
/** The screen leaves this much of the window to the header, in px. */
const HEADER_ALLOWANCE_PX = 93;

/**
 * The homecoach week game's song: the song plays and the viewer presses "I want you" for a talent they
 * like. One press per song counts: it records the yes answer, may flash the lights, sounds the button and
 * leads to the pressed page. A song that ends unpressed goes on to the next on this same page.
 */
export class HomecoachWeekgameIwantyouController extends CustomAbstractController {
  declare viewModel: HomecoachWeekgameIwantyouViewModel | null;
  countdown: CountdownController | null = null;
  private _weekGame: WeekGameModel | null = null;
  private _clip: WeekGameClip | null = null;
  /** The answer of this song's press; `_pressed` also covers a press that matched no answer. */
  private _answer: WeekGameAnswer | null = null;
  private _pressed = false;
  private readonly _clipCountdown = new WeekGameClipCountdown(() => this.countdown);
  private readonly _songLoader = new WeekGameSongLoader(() => this.viewModel);
  private readonly _onResize = (): void => this.handleResize();

  public handleCountdownReady(controller: CountdownController): void {
    this.countdown = controller;
    controller.hideTimeLeft();
    controller.setProgress(1);
    if (this._clip?.isPlaying()) {
      controller.setTotalDuration(this._clip.getLength() / 1000);
      controller.showTimeLeft();
    }
  }

  public override init(): void {
    super.init();
    const registry = DataManager.getInstance();
    const weekGame = registry.weekGame as WeekGameModel;
    // Opened by a link without a game: the week game page leads to the lobby.
    if (!weekGame.currentQuestion()) return;
    this._weekGame = weekGame;
    registry.gamification.notifyAction('play_weekgame_blind');
    this.setViewValues();
    window.addEventListener('resize', this._onResize);
    this.handleResize();
    const tutorial = TutorialStates.HOMECOACH_INFO_WEEK;
    if (registry.app.hasSeenTutorial(tutorial) || !registry.tutorialController) {
      this.checkAudio();
    } else {
      registry.app.tutorialsSeen.push(tutorial);
      registry.tutorialController.show(tutorial, null, () => {
        if (!this.isDestructed() && !this._pressed) this.checkAudio();
      });
    }
    const subscription: Subscription = weekGame.currentState.subscribe((state) => {
      if (state !== WeekGameState.QUESTION || this.isDestructed() || this._pressed) return;
      TealiumTracker.trackPage('/gameplay/vote-' + (weekGame.currentQuestionIndex() + 1), 'Vote', 'Gameplay');
      this._answer = null;
      this.setViewValues();
      this.countdown?.hideTimeLeft();
      this.countdown?.setProgress(1);
      this.checkAudio();
    });
    this._subscriptions?.push(subscription);
    SoundManager.getInstance().loadSound(buttonClipUrl, BUTTON_SOUND_ID);
  }

  public handleResize(): void {
    const body = document.querySelector<HTMLElement>('.js-index-scroll-container') ?? document.body;
    const style = getComputedStyle(body);
    const padding = (parseFloat(style.paddingTop) || 0) + (parseFloat(style.paddingBottom) || 0);
    this.viewModel?.screenHeight(Math.max(0, window.innerHeight - HEADER_ALLOWANCE_PX - padding));
  }

  /** Plays the song once its clip is there; a clip that cannot load ends the song unpressed. */
  public checkAudio(): void {
    const weekGame = this._weekGame;
    if (!weekGame || this.isDestructed()) return;
    this._clip?.destruct();
    const index = weekGame.currentQuestionIndex();
    const attachment = weekGame.currentQuestion()?.attachment;
    const clip = new WeekGameClip(typeof attachment === 'string' ? attachment : '', {
      onWaiting: () =>
        this._songLoader.show(index === 0, 'pages.game.week_game.auditions_poll.loading_next_song'),
      onSettled: () => this._songLoader.hide(),
      onStart: (length) => this.playAudio(length),
      onTick: (position, length) => this.handleTick(position, length),
      onEnd: () => this.songEnded(),
      onFailed: () => this.songEnded(),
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

  /** The button: only the song's first press counts. */
  public handleAnswerGiven(): void {
    const weekGame = this._weekGame;
    if (!weekGame || this._pressed || this.isDestructed()) return;
    this._pressed = true;
    HomecoachLightFlash.flash();
    const answers = weekGame.currentQuestion()?.answers ?? [];
    this._answer = null;
    // The last yes answer of the song, as the backend lists them.
    for (let index = answers.length - 1; index >= 0 && !this._answer; index--) {
      if (this.userPressedButton(index)) this._answer = answers[index];
    }
    weekGame.answerQuestion(this._answer);
    TealiumTracker.trackEvent('voted', {
      voteType: 'Free',
      eventLabel: 'vote-' + (weekGame.currentQuestionIndex() + 1),
    });
    const sounds = SoundManager.getInstance();
    // The button's sound plays on after the page has gone.
    if (sounds.isSoundLoaded(BUTTON_SOUND_ID)) sounds.playSound(BUTTON_SOUND_ID);
    SafeTransitionController.gotoPage(Page.HOMECOACH_WEEKGAME_IWANTYOU_PRESSED, {}, 10);
  }

  /** Whether that answer of the current song is the yes answer. */
  public userPressedButton(index: number): boolean {
    const answer = this._weekGame?.currentQuestion()?.answers?.[index];
    return (
      answer !== undefined &&
      answer.value === LocaleManager.getInstance().getString('pages.game.week_game.auditions_poll.yes')
    );
  }

  public override destruct(): void {
    window.removeEventListener('resize', this._onResize);
    this._clip?.destruct();
    this._clip = null;
    this._songLoader.hide();
    this.countdown = null;
    this._weekGame = null;
    super.destruct();
  }

  /** The song played out (or could not play) without a press: the next song, or the end of the game. */
  private songEnded(): void {
    const weekGame = this._weekGame;
    if (!weekGame || this._pressed || this.isDestructed()) return;
    this.countdown?.setProgress(1);
    weekGame.answerQuestion(null);
    if (weekGame.hasNextQuestion()) {
      weekGame.nextQuestion();
      return;
    }
    this.viewModel?.loaderText(
      LocaleManager.getInstance().getString('pages.game.week_game.auditions_poll.loading_results'),
    );
    this.viewModel?.loading(true);
    weekGame.submitGame(() => {
      if (!this.isDestructed()) this._weekGame?.endGame();
    });
  }

  private setViewValues(): void {
    const weekGame = this._weekGame;
    const viewModel = this.viewModel;
    if (!weekGame || !viewModel) return;
    viewModel.songTitle(String(weekGame.currentQuestion()?.title ?? ''));
    viewModel.answersPagination(weekGame.currentQuestionIndex() + 1 + '/' + weekGame.totalQuestions());
  }
}
