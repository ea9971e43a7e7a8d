/*
 * Turns a fraction into a whole percentage on the view model, either at once or as a GSAP
 * animation. Both paths kill the running tween first and share one tweened number, so a new
 * animation starts from wherever the last change left it.
 */
import { gsap } from 'gsap';
import { AbstractComponentController } from 'lib/corlen/component/AbstractComponentController';
import type { PercentageBarViewModel } from 'app/component/percentage-bar/PercentageBarViewModel';
import '../../../style/game-components.css';

export interface PercentageBarOptions {
  label?: string;
  /** A fraction, 0 to 1. */
  progress?: number;
}

/**
 * A value that converts to NaN or an infinity counts as 0, and the rest is clamped: '0.5' gives
 * 0.5, 3 gives 1 and -2 gives 0.
 */
const fraction = (value: unknown): number => {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? Math.min(1, Math.max(0, n)) : 0;
};

/** One labelled share of the votes, as a bar and a percentage. */
export class PercentageBarController extends AbstractComponentController<
  PercentageBarViewModel,
  PercentageBarOptions
> {
  private readonly _tweened = { value: 0 };
  private _tween: gsap.core.Tween | null = null;

  override init(): void {
    super.init();
    const options = this.options ?? {};
    this.animateToProgress(fraction(options.progress));
    this.viewModel?.label(typeof options.label === 'string' ? options.label : '');
  }

  setProgress(p = 0): void {
    this._tween?.kill();
    this._tween = null;
    // Keeps the unrounded value as the start of the next animation: 0.456 stores 45.6 and shows
    // 45.
    this._tweened.value = 100 * fraction(p);
    this.viewModel?.progress(Math.floor(100 * fraction(p)));
  }

  /**
   * Aims at the nearest whole percent, unlike setProgress, which rounds down: 0.456 ends at 46.
   */
  animateToProgress(p = 0, duration = 1): void {
    this._tween?.kill();
    this._tween = gsap.to(this._tweened, {
      value: Math.round(100 * fraction(p)),
      duration,
      ease: 'power3.inOut',
      onUpdate: () => {
        if (!this.isDestructed()) this.viewModel?.progress(Math.round(this._tweened.value));
      },
      onComplete: () => {
        this._tween = null;
      },
    });
  }

  override destruct(): void {
    this._tween?.kill();
    this._tween = null;
    super.destruct();
  }
}
