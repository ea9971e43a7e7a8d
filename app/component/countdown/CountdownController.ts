import { AbstractComponentController } from 'lib/corlen/component/AbstractComponentController';
import type { CountdownViewModel } from 'app/component/countdown/CountdownViewModel';
import { WindowUtils } from 'app/util/WindowUtils';
import '../../../style/game-components.css';

/**
 * The answer window as a bar of stripes: a mask covers it from the right, so the elapsed part shows as
 * stripes from the left, with the whole seconds left above it. Times are in seconds.
 */
export class CountdownController extends AbstractComponentController<CountdownViewModel> {
  static readonly _STRIPE_WIDTH = 2;
  static readonly _STRIPE_MARGIN = 2;
  /** From this many seconds left the bar turns red. */
  static readonly _SECONDS_LEFT = 5;

  private _totalDuration = 20;
  private _mask: HTMLElement | null = null;

  override init(): void {
    super.init();
    this.viewModel?.stripes(Math.ceil(WindowUtils.getGameWidth() / CountdownController._STRIPE_WIDTH / 2));
    this.viewModel?.timeLeft(this._totalDuration);
    this._mask = this.element?.querySelector<HTMLElement>('.countdown-mask') ?? null;
  }

  setTotalDuration(seconds: number): void {
    if (Number.isFinite(seconds)) this._totalDuration = seconds;
  }

  /** `p` is the elapsed fraction of the window, 0 to 1. */
  setProgress(progress = 0): void {
    // A window without a length (total 0) gives no fraction; it counts as not started.
    const p = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
    const q = p === 1 ? 0.9999999 : p;
    const stripes = this.viewModel?.stripes() ?? 0;
    const shown = Math.floor(stripes * q);
    const step = CountdownController._STRIPE_WIDTH + CountdownController._STRIPE_MARGIN;
    if (this._mask) this._mask.style.width = `${WindowUtils.getGameWidth() - shown * step}px`;
    const secondsLeft = Math.ceil(this._totalDuration - p * this._totalDuration);
    this.setTimeLeft(secondsLeft);
    this.countDownAlmostFinished(secondsLeft);
  }

  hideTimeLeft(): void {
    this.viewModel?.showTimeLeft(false);
  }

  showTimeLeft(): void {
    this.viewModel?.showTimeLeft(true);
  }

  setTimeLeft(seconds = 0): void {
    this.viewModel?.timeLeft(seconds);
  }

  countDownAlmostFinished(seconds: number): void {
    this.viewModel?.changeColor(seconds <= CountdownController._SECONDS_LEFT);
  }

  override destruct(): void {
    this._mask = null;
    super.destruct();
  }
}
