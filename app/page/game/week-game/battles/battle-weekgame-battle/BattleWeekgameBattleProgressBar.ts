import { gsap } from 'gsap';
import { CountdownVibration } from 'app/component/countdown/CountdownVibration';
import { DataManager } from 'app/data/DataManager';
import type { WeekGameModel } from 'app/data/model/WeekGameModel';
import type { BattleWeekgameBattleViewModel } from 'app/page/game/week-game/battles/battle-weekgame-battle/BattleWeekgameBattleViewModel';

export const TICK_MS = 1000;
/** The battle's time when its clip cannot be heard or tells no length, in seconds. */
export const SILENT_SECONDS = 10;
const SLIDE_UP_SECONDS = 0.3;
const SLIDE_OUT_SECONDS = 0.5;

type Json = Record<string, any>;

/**
 * The battle's timer: the bar that fills once over the clip's whole seconds, the count of seconds left,
 * the marker of the talent performing now, one vibration near the end, and the end of the battle.
 */
export class BattleWeekgameBattleProgressBar {
  private _viewModel: BattleWeekgameBattleViewModel | null;
  private _tickTimer: ReturnType<typeof setInterval> | null = null;
  private readonly _vibration = new CountdownVibration();
  private _lastIndex = 0;
  private _secondsLeft = 0;
  private _ended = false;
  private readonly _markerRuns: boolean;
  private readonly _vibrateAt: number;

  constructor(viewModel: BattleWeekgameBattleViewModel) {
    this._viewModel = viewModel;
    const market: Json = (DataManager.getInstance().config?.config as Json | undefined) ?? {};
    this._markerRuns = market.weekgame?.battles?.pti === true;
    const vibrateAt = Number(market.battles?.progressBarDuration);
    this._vibrateAt = Number.isFinite(vibrateAt) ? vibrateAt : Number.NaN;
  }

  /**
   * Starts the count for a clip of this length. A clip shorter than a second still counts one step; one
   * without a known length, or a silent battle, counts the fixed silent time.
   */
  public startProgressBar(lengthMs: number, silent = false): void {
    const viewModel = this._viewModel;
    if (!viewModel) return;
    if (this._markerRuns) this.changePTI(0);
    const total = silent || !(lengthMs > 0) ? SILENT_SECONDS : Math.max(1, Math.floor(lengthMs / 1000));
    this._secondsLeft = total;
    viewModel.timer(total);
    void this.showUpProgressBar().then(() => {
      if (!this._viewModel) return;
      this.startProgress(total);
      if (this._secondsLeft === this._vibrateAt) this.setVibration();
      this._tickTimer = setInterval(() => this.tick(total), TICK_MS);
    });
  }

  /** Once, at the market's second of the count. */
  public setVibration(): void {
    this._vibration.vibrate();
  }

  /** The marker goes to this row alone; an index past the rows clears it. */
  public changePTI(index: number): void {
    const rows = this.rows();
    rows.forEach((row) => row.classList.remove('pti'));
    rows[index]?.classList.add('pti');
    this._lastIndex = index;
  }

  /** Each talent performs an equal share of the time, in the order of the answers. */
  public getTalentIndexPTI(totalSeconds: number, secondsLeft: number): number {
    const count = this._viewModel?.rows.length ?? 0;
    if (count === 0 || totalSeconds <= 0) return 0;
    return Math.floor((totalSeconds - secondsLeft) / (totalSeconds / count));
  }

  public showUpProgressBar(): Promise<void> {
    const bar = this.bar();
    return new Promise((resolve) => {
      if (!bar) return resolve();
      bar.classList.add('is-up');
      gsap.to(bar, { y: 0, opacity: 1, duration: SLIDE_UP_SECONDS, ease: 'power3.out', onComplete: resolve });
    });
  }

  /** The fill runs once, linearly, over the whole time. */
  public startProgress(seconds: number): void {
    const fill = this.bar()?.querySelector<HTMLElement>('.progress-bar-fill');
    if (!fill) return;
    fill.style.transition = `width ${seconds}s linear`;
    // The transition needs the empty bar drawn first.
    void fill.offsetWidth;
    fill.classList.add('full');
  }

  /** Every row leaves towards the side it came in from. */
  public transitionBeforeOut(): void {
    const rows = this.rows();
    const width = window.innerWidth;
    const three = rows.length === 3;
    rows.forEach((row) => {
      const odd = row.classList.contains('odd');
      const toLeft = three ? odd : !odd;
      gsap.to(row, { x: toLeft ? -width : width, duration: SLIDE_OUT_SECONDS, ease: 'power3.in' });
    });
  }

  public clearTimeouts(): void {
    if (this._tickTimer !== null) clearInterval(this._tickTimer);
    this._tickTimer = null;
  }

  public destruct(): void {
    this.clearTimeouts();
    const bar = this.bar();
    if (bar) gsap.killTweensOf(bar);
    gsap.killTweensOf(this.rows());
    this._viewModel = null;
  }

  /** One second less; the battle ends when the count reaches or passes zero. */
  private tick(total: number): void {
    const viewModel = this._viewModel;
    if (!viewModel || this._ended) return;
    this._secondsLeft -= 1;
    const left = this._secondsLeft;
    if (left <= 0) {
      this._ended = true;
      this.clearTimeouts();
      (DataManager.getInstance().weekGame as WeekGameModel).answerQuestion(viewModel.answer ?? null);
      this.transitionBeforeOut();
      viewModel.timer('0');
    } else if (left === this._vibrateAt) this.setVibration();
    if (this._markerRuns) {
      const index = this.getTalentIndexPTI(total, Math.max(0, left));
      if (index !== this._lastIndex) this.changePTI(index);
    }
    viewModel.timer(Math.max(0, left));
  }

  private element(): HTMLElement | null {
    return (this._viewModel?.controller as { element?: HTMLElement | null } | undefined)?.element ?? null;
  }

  private bar(): HTMLElement | null {
    return this.element()?.querySelector<HTMLElement>('#component-newer-progress') ?? null;
  }

  private rows(): HTMLElement[] {
    return Array.from(this.element()?.querySelectorAll<HTMLElement>('#js-battle-talents > li') ?? []);
  }
}
