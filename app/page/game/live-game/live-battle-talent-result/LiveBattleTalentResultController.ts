/*
 * Turns changes of the live game's state into what the battle result screen shows. A result or
 * steal state copies the relevant values into the view model, which derives heading and talent
 * from them. Two independent timers follow: one reveals the coaches' winner after a wrong pick,
 * the other moves the model on to the next wait. Each new outcome replaces the timers of the one
 * before, and destruct clears both.
 */
import { DataManager } from 'app/data/DataManager';
import { LiveGameState } from 'app/data/enum/LiveGameState';
import type { LiveGameModel } from 'app/data/model/LiveGameModel';
import { AbstractContentPageController } from 'app/page/AbstractContentPageController';
import type { LiveBattleTalentResultViewModel } from 'app/page/game/live-game/live-battle-talent-result/LiveBattleTalentResultViewModel';
import 'app/util/TalentPicture';
import '../../../../../style/live-battle.css';

/**
 * The outcome of a battle for the viewer: right or wrong, then the coaches' winner for a wrong pick, or a
 * steal; 30 s after the last outcome the wait for the next battle, except after the last battle.
 */
export class LiveBattleTalentResultController extends AbstractContentPageController {
  public static readonly _COACHES_RESULT_DELAY = 15000;
  public static readonly _NEXT_STATE_DELAY = 30000;

  /**
   * Set by init and nulled by destruct; the show methods and the wait callback do nothing without
   * it.
   */
  public _liveGame: LiveGameModel | null = null;
  public _coachesWinnerTimeout: ReturnType<typeof setTimeout> | null = null;
  public _timeoutId: ReturnType<typeof setTimeout> | null = null;

  public override init(): void {
    const liveGame = DataManager.getInstance().liveGame;
    this._liveGame = liveGame;
    super.init();
    // A subscription reports only later changes, so a result that arrived before the page opened
    // has to be handled here.
    this.follow(liveGame.currentState());
    this._subscriptions?.push(liveGame.currentState.subscribe((state: unknown) => this.follow(state)));
  }

  /** A copy of the outcome as it stands now; later model changes wait for the next result or steal. */
  public showResult(): void {
    const liveGame = this._liveGame;
    const viewModel = this.viewModel$();
    if (!liveGame || !viewModel) return;
    // A switch still pending from an earlier result would otherwise reveal the coaches' winner too
    // early in this one.
    this.clearCoachesTimer();
    const pick = liveGame.selectedTalent();
    const won = liveGame.talentIsWinner();
    viewModel.selectedTalent(pick);
    viewModel.coachesWinner(liveGame.coachesWinner());
    viewModel.talentIsWinner(won);
    viewModel.showSteal(false);
    // Without a pick there is no right or wrong to show, so the coaches' winner comes at once;
    // with a wrong pick the timer below sets this.
    viewModel.showCoachesWinner(pick === null);
    if (pick !== null && !won) {
      this._coachesWinnerTimeout = setTimeout(() => {
        this._coachesWinnerTimeout = null;
        if (!this._isDestructed) this.viewModel$()?.showCoachesWinner(true);
      }, LiveBattleTalentResultController._COACHES_RESULT_DELAY);
    }
    this.startWaitTimeout();
  }

  public showSteal(): void {
    const liveGame = this._liveGame;
    const viewModel = this.viewModel$();
    if (!liveGame || !viewModel) return;
    this.clearCoachesTimer();
    // Takes only the first steal talent; an empty list gives null, and the view model then has no
    // outcome to show.
    viewModel.stealTalent(liveGame.stealTalents()[0] ?? null);
    viewModel.showSteal(true);
    viewModel.showCoachesWinner(false);
    this.startWaitTimeout();
  }

  /** After the last battle the screen stays until the episode's end. */
  public startWaitTimeout(): void {
    const liveGame = this._liveGame;
    // In battle 3 of 4 the wait starts; in battle 4 of 4 it does not.
    if (!liveGame || liveGame.performanceNumber() >= liveGame.totalPerformances()) return;
    // Restarts the wait, so a steal 10 s after the result moves its end from 30 s to 40 s.
    if (this._timeoutId !== null) clearTimeout(this._timeoutId);
    this._timeoutId = setTimeout(() => {
      this._timeoutId = null;
      const model = this._liveGame;
      if (this._isDestructed || !model) return;
      // Read when the timer fires, so a state that came in meanwhile, such as a commercial, is not
      // overwritten.
      const state = model.currentState();
      if (state === LiveGameState.PERFORMANCE_RESULT || state === LiveGameState.PERFORMANCE_STEAL) {
        model.setCurrentState(LiveGameState.AWAITING_NEXT_PERFORMANCE);
      }
    }, LiveBattleTalentResultController._NEXT_STATE_DELAY);
  }

  public override destruct(): void {
    this.clearCoachesTimer();
    if (this._timeoutId !== null) clearTimeout(this._timeoutId);
    this._timeoutId = null;
    this._liveGame = null;
    super.destruct();
  }

  /**
   * Other states change nothing on the screen and leave running timers alone.
   */
  private follow(state: unknown): void {
    if (state === LiveGameState.PERFORMANCE_RESULT) this.showResult();
    else if (state === LiveGameState.PERFORMANCE_STEAL) this.showSteal();
  }

  private clearCoachesTimer(): void {
    if (this._coachesWinnerTimeout !== null) clearTimeout(this._coachesWinnerTimeout);
    this._coachesWinnerTimeout = null;
  }

  private viewModel$(): LiveBattleTalentResultViewModel | null {
    return this.viewModel as LiveBattleTalentResultViewModel | null;
  }
}
