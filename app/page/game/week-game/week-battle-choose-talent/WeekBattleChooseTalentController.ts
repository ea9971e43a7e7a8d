/*
 * Plays the clip of the current battle and records the viewer's last pick when it ends. init()
 * fills the talents and starts the clip, at once or after the tutorial; the clip's callbacks then
 * drive the loader, the countdown and the highlight. Picks are only remembered in _talent while
 * the clip plays, and closeBattle() turns the last one into the model's answer. A null answer,
 * from no pick or a failed clip, comes back through the model's state and brings up the time-up
 * banner.
 */
import type { CountdownController } from 'app/component/countdown/CountdownController';
import type { QuestionController } from 'app/component/question/QuestionController';
import type {
  SelectableTalent,
  TalentSelectorController,
} from 'app/component/talent-selector/TalentSelectorController';
import type { TimeUpController } from 'app/component/time-up/TimeUpController';
import { DataManager } from 'app/data/DataManager';
import { TutorialStates } from 'app/data/enum/TutorialStates';
import { WeekGameState } from 'app/data/enum/WeekGameState';
import type { WeekGameAnswer, WeekGameModel } from 'app/data/model/WeekGameModel';
import {
  AbstractChooseTalentController,
  type TalentSelectedEvent,
} from 'app/page/game/AbstractChooseTalentController';
import type { WeekBattleChooseTalentViewModel } from 'app/page/game/week-game/week-battle-choose-talent/WeekBattleChooseTalentViewModel';
import { WeekGameClip } from 'app/page/game/week-game/WeekGameClip';
import { WeekGameClipCountdown } from 'app/page/game/week-game/WeekGameClipCountdown';
import { TealiumTracker } from 'app/tracking/TealiumTracker';
import '../../../../../style/live-battle.css';
import '../../../../../style/week-game.css';

/** Each talent is highlighted in turn for this much of the clip, in ms. */
const HIGHLIGHT_MS = 10_000;

/** A battle of the week game in its simple form: the viewer picks the winner while the battle's clip plays. */
export class WeekBattleChooseTalentController extends AbstractChooseTalentController<
  QuestionController,
  TalentSelectorController,
  CountdownController,
  TimeUpController
> {
  /**
   * Only narrows the inherited type: declare creates no field, so a value set by the base class is
   * not overwritten.
   */
  declare viewModel: WeekBattleChooseTalentViewModel | null;
  private _weekGame: WeekGameModel | null = null;
  /**
   * The latest pick, null until there is one; it becomes an answer only when the clip ends.
   */
  private _talent: SelectableTalent | null = null;
  private _clip: WeekGameClip | null = null;
  /**
   * Gets a function instead of the countdown itself, which does not exist yet when this field is
   * set up.
   */
  private readonly _clipCountdown = new WeekGameClipCountdown(() => this.countdown);
  /**
   * True while this page has the loader up, so that it hides only a loader it has shown.
   */
  private _shellLoader = false;

  public override init(): void {
    const weekGame = DataManager.getInstance().weekGame as WeekGameModel;
    const question = weekGame.currentQuestion();
    // The template finds the talents at its first binding.
    this.viewModel?.talents(
      (question?.answers ?? [])
        .map((answer) => answer.talent)
        .filter((talent): talent is SelectableTalent => !!talent && typeof talent.slug === 'string'),
    );
    super.init();
    // Opened by a link without a game: the week game page leads to the lobby.
    if (!question) return;
    // Stays null when there is no question, and the other methods take null as nothing to do.
    this._weekGame = weekGame;
    const registry = DataManager.getInstance();
    const tutorial = TutorialStates.BATTLE_WEEK;
    // Without a tutorial controller the clip starts at once, since no callback would ever start
    // it.
    if (registry.app.hasSeenTutorial(tutorial) || !registry.tutorialController) {
      this.checkAudio();
    } else {
      registry.app.tutorialsSeen.push(tutorial);
      registry.tutorialController.show(tutorial, null, () => {
        // The tutorial may be closed after the viewer has left; no clip may start then.
        if (!this.isDestructed()) this.checkAudio();
      });
    }
    this._subscriptions?.push(
      weekGame.currentState.subscribe((state) => {
        // Both ways to a null answer end here: a clip that ran out without a pick and a clip that
        // failed.
        if (state !== WeekGameState.NO_ANSWER || this.isDestructed()) return;
        this.talentSelector?.hide();
        this.timeUpController?.show();
      }),
    );
  }

  public override handleCountdownReady(controller: CountdownController): void {
    super.handleCountdownReady(controller);
    controller.hideTimeLeft();
    controller.setProgress(1);
    // The countdown can become ready after the clip has started; it then gets its length here, in
    // seconds (35000 ms gives 35).
    if (this._clip?.isPlaying()) {
      controller.setTotalDuration(this._clip.getLength() / 1000);
      controller.showTimeLeft();
    }
  }

  /** Plays the battle's clip once it is there; a clip that cannot load closes the battle unanswered. */
  public checkAudio(): void {
    const weekGame = this._weekGame;
    if (!weekGame || this.isDestructed()) return;
    const attachment = weekGame.currentQuestion()?.attachment;
    // A repeated call replaces the clip, so the old one must go first or two could run side by
    // side.
    this._clip?.destruct();
    this._clip = new WeekGameClip(typeof attachment === 'string' ? attachment : '', {
      onWaiting: () => this.showLoader(true),
      onSettled: () => this.showLoader(false),
      onStart: (length) => this.playAudio(length),
      onTick: (position, length) => this.handleTick(position, length),
      onEnd: () => this.closeBattle(),
      // Goes to the model directly and not through closeBattle(), so a failed clip is never
      // tracked as a choice.
      onFailed: () => this._weekGame?.answerQuestion(null),
    });
    this._clip.start();
  }

  public playAudio(lengthMs: number): void {
    this._clipCountdown.start(lengthMs);
  }

  public handleTick(position: number, length: number): void {
    this._clipCountdown.tick(position, length);
    const talents = this.viewModel?.talents() ?? [];
    if (talents.length > 0) {
      // The list starts over when the clip outlasts it: with three talents, 25000 ms gives index 2
      // and 30000 ms gives 3 % 3 = 0. An empty list is kept out above, as % 0 would give NaN.
      this.talentSelector?.setActiveTalent(talents[Math.floor(position / HIGHLIGHT_MS) % talents.length]);
    }
  }

  /** The answer record of the chosen talent, or null without a choice. */
  public getAnswer(): WeekGameAnswer | null {
    const talent = this._talent;
    if (!talent) return null;
    const answers = this._weekGame?.currentQuestion()?.answers ?? [];
    // The slug is compared as well, so a pick that is a different object for the same talent still
    // finds its answer; no match gives null.
    return answers.find((answer) => answer.talent === talent || answer.talent?.slug === talent.slug) ?? null;
  }

  public override handleTalentSelected(event: TalentSelectedEvent): void {
    const weekGame = this._weekGame;
    const talent = event.data?.talent as SelectableTalent | undefined;
    // Picks before the clip starts or after it ends are dropped here, ahead of the tracking, so
    // they count neither as a vote nor as an answer.
    if (!weekGame || !talent || !this._clip?.isPlaying()) return;
    TealiumTracker.trackEvent('voted', {
      voteType: 'Free',
      eventLabel: 'vote-' + (weekGame.currentQuestionIndex() + 1),
    });
    // Overwrites an earlier pick; each pick is tracked as a vote, but the last one decides the
    // answer.
    this._talent = talent;
  }

  public override destruct(): void {
    // A viewer who leaves while the clip loads must not keep the full-screen loader.
    this.showLoader(false);
    this._clip?.destruct();
    this._clip = null;
    this._weekGame = null;
    this._talent = null;
    super.destruct();
  }

  private showLoader(show: boolean): void {
    const loader = DataManager.getInstance().loaderController;
    // Shows the loader if there is one; hiding needs _shellLoader, so a call without an earlier
    // show leaves a loader shown by others alone.
    if (show && loader) loader.show();
    else if (!show && this._shellLoader) loader?.hide();
    this._shellLoader = show && !!loader;
  }

  private closeBattle(): void {
    const weekGame = this._weekGame;
    if (!weekGame || this.isDestructed()) return;
    this.countdown?.setProgress(1);
    // Tracked only with a pick, under the question's number from 1 (index 0 gives 1).
    if (this._talent)
      DataManager.getInstance().gamification.trackRightChoice(weekGame.currentQuestionIndex() + 1);
    // Comes last because it changes the model's state, to which the subscription from init()
    // reacts.
    weekGame.answerQuestion(this.getAnswer());
  }
}
