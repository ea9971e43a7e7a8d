/*
 * Turns the steps chosen on the slider into answers for the live game and keeps slider, countdown
 * and time-up banner in line with the state of the round. init() fills the view model from the
 * shared live game model; the components then report through the handle…Ready methods, and the
 * code copes with whichever order they load in. A chosen step goes from the slider's event through
 * handleRatingSelected() into the model and on to its unsentAnswers. When the state becomes
 * PERFORMANCE_TIME_UP, showTimeUp() switches the components that are there and leaves a flag for
 * those still to come.
 */
import type { DataEvent } from 'lib/corlen/events/DataEvent';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import type { CountdownController } from 'app/component/countdown/CountdownController';
import { LiveCountdownFeed } from 'app/component/countdown/LiveCountdownFeed';
import type { QuestionController } from 'app/component/question/QuestionController';
import type { TimeUpController } from 'app/component/time-up/TimeUpController';
import type { Rating, UserRatingController } from 'app/component/user-rating/UserRatingController';
import { DataManager } from 'app/data/DataManager';
import { LiveGameState } from 'app/data/enum/LiveGameState';
import { Qualification } from 'app/data/enum/Qualification';
import type { LiveGameModel } from 'app/data/model/LiveGameModel';
import { AbstractContentPageController } from 'app/page/AbstractContentPageController';
import type { WowFactorRateViewModel } from 'app/page/game/live-game/wow-factor-rate/WowFactorRateViewModel';
import { TealiumTracker } from 'app/tracking/TealiumTracker';
import { WindowUtils } from 'app/util/WindowUtils';
import '../../../../../style/wow-factor.css';

/**
 * The slider's controller is imported as a type only, so its event name is repeated here; it has
 * to equal the name the slider dispatches, or no rating would arrive.
 */
const RATING_SELECTED = 'UserRatingController.RATING_SELECTED';

/**
 * The rating screen of a performance: the viewer drags the slider to a step while the countdown runs;
 * every change of step is sent. When the window closes without a rating the slider gives way to the
 * time-up banner.
 */
export class WowFactorRateController extends AbstractContentPageController {
  public _liveGame: LiveGameModel | null = null;
  public _question: QuestionController | null = null;
  public _userRating: UserRatingController | null = null;
  public _countdown: CountdownController | null = null;
  public _timeUp: TimeUpController | null = null;
  /** The answer window has closed without a rating; components that come later follow it. */
  private _timeIsUp = false;
  private _countdownFeed: LiveCountdownFeed | null = null;
  /**
   * Kept in a field because removeEventListener needs the same function object that was added.
   */
  private readonly onResize = (): void => this.handleResize();
  private listening = false;

  public override init(): void {
    const liveGame = DataManager.getInstance().liveGame;
    this._liveGame = liveGame;
    const viewModel = this.viewModel as WowFactorRateViewModel | null;
    const locale = LocaleManager.getInstance();
    const ratings: Rating[] = Qualification.QUALIFICATIONS.map((value) => ({
      label: locale.getString('general.qualifications.' + value),
      value,
    }));
    viewModel?.ratings(ratings);
    // Hands over the very object that is in the list, so a comparison by identity finds it; null
    // when no step matches the stored value.
    viewModel?.selectedRating(
      ratings.find((rating) => rating.value === liveGame.selectedQualification()) ?? null,
    );
    super.init();
    this._countdownFeed = new LiveCountdownFeed(liveGame);
    // destruct() below only drops the reference to the feed, so ending it is left to
    // _destructibles.
    this._destructibles?.push(this._countdownFeed);
    window.addEventListener('resize', this.onResize);
    this.listening = true;
    this.handleResize();
  }

  public override transitionInComplete(): void {
    super.transitionInComplete();
    const liveGame = this._liveGame;
    if (!liveGame || !this._subscriptions) return;
    // A Knockout subscription reports later changes only, so a window that closed before or during
    // the transition has to be noticed here.
    if (liveGame.currentState() === LiveGameState.PERFORMANCE_TIME_UP) {
      this.showTimeUp();
      return;
    }
    this._subscriptions.push(
      liveGame.currentState.subscribe((state) => {
        if (state === LiveGameState.PERFORMANCE_TIME_UP) this.showTimeUp();
      }),
    );
  }

  public handleQuestionReady(controller: QuestionController): void {
    this._question = controller;
    this.handleResize();
  }

  public handleUserRatingReady(controller: UserRatingController): void {
    this._userRating = controller;
    const record = controller.addEventListener(RATING_SELECTED, (event: DataEvent<{ rating: Rating }>) =>
      this.handleRatingSelected(event),
    );
    // With no list left to own the listener it is removed at once, so it can't outlive the page.
    if (this._destructibles) this._destructibles.push(record);
    else record.destruct();
    // The time ran out while the slider was still loading, so showTimeUp() had nothing to hide
    // then.
    if (this._timeIsUp) controller.hide();
    this.handleResize();
  }

  public handleRatingSelected(event: DataEvent<{ rating: Rating }>): void {
    const liveGame = this._liveGame;
    const value = event.data?.rating?.value;
    if (!liveGame || typeof value !== 'string') return;
    // The label counts performances from 1 here (the battle screens use the number as it is).
    TealiumTracker.trackEvent('voted', {
      voteType: 'Free',
      eventLabel: 'vote-' + (liveGame.performanceNumber() + 1),
    });
    // Choosing the current step again ends here: it has been tracked above, but nothing is stored
    // or sent.
    if (value === liveGame.selectedQualification()) return;
    liveGame.selectedQualification(value);
    // Remembered now, because isOpen may be asked after the model has moved on: a rating made for
    // performance 4 no longer counts as open once performanceId is 5.
    const id = liveGame.performanceId();
    liveGame.unsentAnswers.send({
      key: 'qualification',
      // replied() is called whatever success says, so a refused rating also counts as replied to.
      send: (replied) =>
        liveGame.selectQualification((success) => {
          replied();
          console.log('WowFactorRateController: rating answered, success', success);
        }),
      // Both ids are compared as strings, so 7 and '7' are the same performance.
      isOpen: () =>
        String(liveGame.performanceId()) === String(id) &&
        liveGame.currentState() === LiveGameState.PERFORMANCE,
    });
  }

  public handleCountdownReady(controller: CountdownController): void {
    this._countdown = controller;
    controller.showTimeLeft();
    this._countdownFeed?.setCountdown(controller);
    this.handleResize();
  }

  public handleTimeUpReady(controller: TimeUpController): void {
    this._timeUp = controller;
    if (this._timeIsUp) controller.show();
  }

  /** The slider's area takes what the header, the question and the countdown bar leave. */
  public handleResize(): void {
    const viewModel = this.viewModel as WowFactorRateViewModel | null;
    const element = this.element;
    if (!viewModel || !element) return;
    const width = WindowUtils.getGameWidth();
    const area = element.querySelector<HTMLElement>('.wow-factor-rating');
    // Back to the natural height before measuring; otherwise the height set on the previous pass
    // would be read as natural and the area could never shrink again.
    viewModel.questionHeight(0);
    const natural = area?.offsetHeight ?? 0;
    const question = element.querySelector<HTMLElement>('.wow-factor-rate-question')?.offsetHeight ?? 0;
    const countdown = element.querySelector<HTMLElement>('.wow-factor-rate-countdown')?.offsetHeight ?? 0;
    // The performer's tile of the frame page, as it was laid out (half the width, a quarter on wide screens).
    const tile =
      document.querySelector<HTMLElement>('.wow-factor-header')?.offsetHeight ?? Math.ceil(0.5 * width);
    const rest = WindowUtils.getHeight() - WindowUtils.getHeaderHeight() - tile - question - countdown;
    // With a window of 800, a page header of 60, a tile of 195, a question of 80 and a countdown
    // of 50, 415 is left and beats a natural height of 300. At a window height of 500 only 115 is
    // left, so the slider keeps its 300 and the page grows taller than the window.
    viewModel.questionHeight(Math.max(rest, natural));
    viewModel.arrowWidth(width);
    // Read after questionHeight is set, so that the new height of the area is included.
    viewModel.arrowHeight(element.offsetHeight);
  }

  public override destruct(): void {
    if (this.listening) window.removeEventListener('resize', this.onResize);
    this.listening = false;
    this._liveGame = null;
    this._question = null;
    this._userRating = null;
    this._countdown = null;
    this._countdownFeed = null;
    this._timeUp = null;
    super.destruct();
  }

  /**
   * Reached from the check on entry or from the subscription. The flag stays set for the rest of
   * this page's life, as nothing here resets it.
   */
  private showTimeUp(): void {
    this._timeIsUp = true;
    this._userRating?.hide();
    this._timeUp?.show();
  }
}
