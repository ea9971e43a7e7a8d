/*
 * Turns a vote index into text, backdrop colour and light state through the view model's parallel
 * arrays, both for the viewer's tap and for the final verdict. The game state is followed only
 * after the countdown and the time-up banner have both reported ready; from then on one switch
 * sets the screen, the banner and the lights. A tap updates the screen first and then hands the
 * answer to the model's unsent answers. Light states are backed up at init and restored on a new
 * window, before a verdict and when the page has gone out.
 */
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import type { CountdownController } from 'app/component/countdown/CountdownController';
import { LiveCountdownFeed } from 'app/component/countdown/LiveCountdownFeed';
import type { TimeUpController } from 'app/component/time-up/TimeUpController';
import { DataManager } from 'app/data/DataManager';
import { LiveGameState as S } from 'app/data/enum/LiveGameState';
import type { LiveGameModel, LiveState } from 'app/data/model/LiveGameModel';
import { CustomAbstractController } from 'app/page/CustomAbstractController';
import { NEUTRAL_COLOR, type HuePollViewModel } from 'app/page/game/live-game/hue-poll/HuePollViewModel';
import '../../../../../style/hue-poll.css';

/**
 * Equals the restore transition, 10 × 100 ms, so the verdict's colour is set about when the
 * restore started by showVerdict has run out, not in the middle of it.
 */
const VERDICT_LIGHT_DELAY_MS = 1000;
/** Restores take this long, in the bridge's unit of 100 ms. */
const RESTORE_TRANSITION = 10;
const RESTORED_KEYS = ['xy', 'bri', 'on'];
/**
 * Key prefix completed with index + 1, so button 0 reads the key ending in "state1".
 */
const CHOICE_TEXT = 'pages.hue_game.game.vote_states.state';

/** The part of the Hue manager the poll uses. */
interface HueLights {
  initialized?: Promise<unknown>;
  isConnected?: () => boolean;
  bridge?: {
    backupLightStates?: () => unknown;
    restoreLightStates?: (keys: string[], transition: number) => unknown;
    setAppGroupState?: (group: number, state: Record<string, unknown>) => unknown;
  } | null;
}

/**
 * The Hue poll: the viewer rates the running performance with one of four colours, then sees the
 * viewers' verdict in its colour. With Hue on and a bridge connected the room's lights follow.
 */
export class HuePollController extends CustomAbstractController {
  /**
   * Set once the time-up state has been handled, so hide() is called only on a banner this page
   * has shown.
   */
  public _timeUpVisible = false;
  public _liveGame: LiveGameModel | null = null;
  public _countdown: CountdownController | null = null;
  public _timeUp: TimeUpController | null = null;
  /**
   * Keeps a component that reports ready again from adding a second subscription.
   */
  private _gameStateFollowed = false;
  private _countdownFeed: LiveCountdownFeed | null = null;
  private _verdictTimeout: ReturnType<typeof setTimeout> | null = null;

  public override init(): void {
    super.init();
    document.querySelector('.js-index-scroll-container')?.scrollTo?.(0, 0);
    const liveGame = DataManager.getInstance().liveGame as LiveGameModel;
    this._liveGame = liveGame;
    this._countdownFeed = new LiveCountdownFeed(liveGame);
    // The feed is handed to _destructibles here, so destruct only has to drop its own reference.
    this._destructibles?.push(this._countdownFeed);
    const hue = HuePollController.hue();
    if (hue) {
      // A manager without an initialized promise counts as ready, because
      // Promise.resolve(undefined) resolves too.
      void Promise.resolve(hue.initialized).then(() => {
        // The page may be gone by the time the promise settles; a backup taken then would no
        // longer hold the lights as they were on entry.
        if (!this._isDestructed && hue.isConnected?.() === true) hue.bridge?.backupLightStates?.();
      });
    }
  }

  public handleQuestionReady(_question: unknown): void {}

  /**
   * The two components may report in either order; the feed gets its countdown at once, while the
   * game state waits for both.
   */
  public handleCountdownReady(countdown: CountdownController): void {
    this._countdown = countdown;
    this._countdownFeed?.setCountdown(countdown);
    this._onComponentReady();
  }

  public handleTimeUpReady(timeUp: TimeUpController): void {
    this._timeUp = timeUp;
    this._onComponentReady();
  }

  /**
   * Unlike the backup there is no check for a destructed page: the restore requested on the way
   * out still has to run if the promise settles later.
   */
  public restoreLights(): void {
    const hue = HuePollController.hue();
    if (!hue) return;
    void Promise.resolve(hue.initialized).then(() => {
      if (hue.isConnected?.() === true) hue.bridge?.restoreLightStates?.(RESTORED_KEYS, RESTORE_TRANSITION);
    });
  }

  public override transitionOutComplete(): void {
    super.transitionOutComplete();
    this.restoreLights();
  }

  /** A tap on a button while the window is open: that colour becomes the viewer's answer. */
  public selectHue(index: number): void {
    const viewModel = this.vm();
    const liveGame = this._liveGame;
    // A second tap on the chosen colour stops here, so it sends nothing.
    if (!viewModel || !liveGame || this._isDestructed || index === viewModel.hueChoiceIndex()) return;
    const qualification = viewModel.qualifications[index];
    // An index outside the four buttons, such as 4, finds no qualification and leaves screen and
    // model untouched.
    if (qualification === undefined) return;
    viewModel.hueChoice(LocaleManager.getInstance().getString(CHOICE_TEXT + String(index + 1)));
    viewModel.hueChoiceIndex(index);
    // A colour missing from the config is an empty string, which || replaces with the neutral one;
    // ?? would let it through.
    viewModel.backdropColor(viewModel.hueColors[index] || NEUTRAL_COLOR);
    this._updateHue(index);
    // Must be set before sending: selectHueQualification is given no value, and isOpen compares
    // against this observable.
    liveGame.selectedQualification(qualification);
    // Fixes the performance the tap belongs to; the later comparison is made on strings, so 77 and
    // "77" match.
    const id = liveGame.performanceId();
    liveGame.unsentAnswers.send({
      key: 'hue',
      send: (replied) =>
        liveGame.selectHueQualification((ok) => {
          replied();
          console.log('HuePollController::selectHue answered', ok);
        }),
      // The answer stays open only in its own window and performance, and while it is still the
      // pick. After taps on 0 and then 2, the first answer is closed because the selected
      // qualification is now that of button 2.
      isOpen: () =>
        [S.HUE, S.PERFORMANCE].includes(liveGame.currentState() as number) &&
        String(liveGame.performanceId()) === String(id) &&
        liveGame.selectedQualification() === qualification,
    });
  }

  public _onComponentReady(): void {
    if (this._countdown && this._timeUp && !this._gameStateFollowed) this._initGameState();
  }

  public _initGameState(): void {
    const liveGame = this._liveGame;
    if (!liveGame || this._isDestructed) return;
    this._gameStateFollowed = true;
    this._subscriptions?.push(liveGame.currentState.subscribe((state) => this._setGameState(state)));
    // A Knockout subscription reports later changes only, so the state already reached is applied
    // by hand.
    this._setGameState(liveGame.currentState());
  }

  public _setGameState(state: LiveState): void {
    const viewModel = this.vm();
    const liveGame = this._liveGame;
    if (!viewModel || !liveGame || this._isDestructed) return;
    switch (state) {
      case S.HUE:
      case S.PERFORMANCE: {
        this.restoreLights();
        this._countdown?.showTimeLeft();
        this._countdownFeed?.feed();
        // With -1 every button has its own colour again, and a tap on the previously chosen index
        // is no longer taken for a repeat.
        viewModel.hueChoiceIndex(-1);
        viewModel.hueChoice('');
        viewModel.countdownHidden(false);
        viewModel.backdropColor(NEUTRAL_COLOR);
        break;
      }
      case S.HUE_TIME_UP:
      case S.PERFORMANCE_TIME_UP:
        this._timeUpVisible = true;
        this._timeUp?.show();
        // Only the backdrop is neutral here; the choice itself is kept, so the complete state can
        // bring its colour back.
        viewModel.backdropColor(NEUTRAL_COLOR);
        break;
      case S.HUE_COMPLETE:
      case S.PERFORMANCE_COMPLETE:
        if (this._timeUpVisible) this._timeUp?.hide();
        viewModel.countdownHidden(true);
        // The text doubles as the sign that a choice exists; without one the backdrop stays as it
        // is.
        if (viewModel.hueChoice() !== '') {
          viewModel.backdropColor(viewModel.hueColors[viewModel.hueChoiceIndex()] || NEUTRAL_COLOR);
        }
        break;
      case S.HUE_RESULT:
      case S.PERFORMANCE_RESULT:
        this.showVerdict();
        break;
      default:
        break;
    }
  }

  /** Lights the room in the colour of the choice or verdict, where there are lights to light. */
  public _updateHue(index: number): void {
    const hue = HuePollController.hue();
    const state = this.vm()?.hueStates[index];
    if (!hue || !state || hue.isConnected?.() !== true) return;
    // The copy keeps the added "on" out of the view model's hueStates, which are read again for
    // later choices.
    const copy = JSON.parse(JSON.stringify(state)) as Record<string, unknown>;
    copy.on = true;
    hue.bridge?.setAppGroupState?.(0, copy);
  }

  public override destruct(): void {
    if (this._isDestructed) return;
    // A verdict still waiting must not light the room after the page is gone.
    if (this._verdictTimeout !== null) clearTimeout(this._verdictTimeout);
    this._verdictTimeout = null;
    this._countdown = null;
    this._countdownFeed = null;
    this._timeUp = null;
    this._liveGame = null;
    super.destruct();
  }

  /** The overall verdict, when the result names one; a plain performance result names none. */
  private showVerdict(): void {
    const viewModel = this.vm();
    const liveGame = this._liveGame;
    if (!viewModel || !liveGame) return;
    this.restoreLights();
    if (this._timeUpVisible) this._timeUp?.hide();
    viewModel.countdownHidden(true);
    // A result equal to qualifications[2] gives index 2, hence the text key ending in "state3" and
    // the third colour and light state; an unknown result gives -1.
    const index = viewModel.qualifications.indexOf(liveGame.hueResult());
    if (index < 0) {
      // Clears the viewer's own choice too, so it can't be read as the verdict.
      viewModel.hueChoice('');
      viewModel.hueChoiceIndex(-1);
      viewModel.backdropColor(NEUTRAL_COLOR);
      return;
    }
    viewModel.hueChoice(LocaleManager.getInstance().getString(CHOICE_TEXT + String(index + 1)));
    viewModel.hueChoiceIndex(index);
    viewModel.backdropColor(viewModel.hueColors[index] || NEUTRAL_COLOR);
    // A second result state within the delay replaces the waiting timer, leaving one light change.
    if (this._verdictTimeout !== null) clearTimeout(this._verdictTimeout);
    this._verdictTimeout = setTimeout(() => {
      this._verdictTimeout = null;
      this._updateHue(index);
    }, VERDICT_LIGHT_DELAY_MS);
  }

  private vm(): HuePollViewModel | null {
    return this.viewModel as HuePollViewModel | null;
  }

  private static hue(): HueLights | null {
    const dataManager = DataManager.getInstance();
    // Compared strictly with true, so a missing config or method counts as Hue being off.
    if (dataManager.config?.isHueEnabled?.() !== true) return null;
    return (dataManager.hueManager as HueLights | undefined) ?? null;
  }
}
