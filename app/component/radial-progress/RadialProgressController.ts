/*
 * Draws a ring gauge as two arcs, one for the share reached and one for the remainder, and writes
 * the matching texts to the view model. update() clamps the value, then either draws at once or
 * lets a gsap tween step the public percentage field and redraw on each tick. draw() reads that
 * field, the limit and the options afresh, so a new limit shows only at the next draw that updates
 * the labels. init() looks up the canvas; without one the labels still change but no ring appears.
 */
import { gsap } from 'gsap';
import { AbstractComponentController } from 'lib/corlen/component/AbstractComponentController';
import type { RadialProgressViewModel } from 'app/component/radial-progress/RadialProgressViewModel';
import '../../../style/statistics.css';

export interface RadialProgressOptions {
  color?: string;
  backgroundColor?: string;
  size?: number;
  lineWidth?: number;
  small?: boolean;
  showLimit?: boolean;
}

const DEFAULT_SIZE = 150;
const DEFAULT_LIMIT = 50;
const DEG = Math.PI / 180;

/** A ring gauge on a canvas (twice its display size, for sharp lines) with its value in the middle. */
export class RadialProgressController extends AbstractComponentController<
  RadialProgressViewModel,
  RadialProgressOptions
> {
  /** 0 to 100. */
  public percentage = 0;
  /** What 100 % stands for in the label. */
  public limit = DEFAULT_LIMIT;
  private tween: gsap.core.Tween | null = null;
  private canvas: HTMLCanvasElement | null = null;

  override init(): void {
    super.init();
    const viewModel = this.viewModel;
    const options = this.options ?? {};
    const size = Number(options.size) > 0 ? Number(options.size) : DEFAULT_SIZE;
    viewModel?.size(size);
    viewModel?.small(options.small === true);
    viewModel?.showLimit(options.showLimit === true);
    this.canvas = this.element?.querySelector('canvas') ?? null;
    if (this.canvas) {
      // A size of 150 gives a bitmap of 300 by 300.
      this.canvas.width = size * 2;
      this.canvas.height = size * 2;
    }
    this.draw();
  }

  /** Moves the ring to the percentage, animated over the duration (seconds) or at once. */
  update(percentage: number, animate = false, duration = 0.5, labelUpdate = true): void {
    // A tween still running would go on overwriting the percentage set below.
    this.tween?.kill();
    this.tween = null;
    // 130 becomes 100 and -5 becomes 0; NaN and the infinities also give 0.
    const target = Number.isFinite(percentage) ? Math.min(100, Math.max(0, percentage)) : 0;
    if (!animate) {
      this.percentage = target;
      this.draw(labelUpdate);
      return;
    }
    // The tween writes to this controller's own percentage property, so that must stay a plain
    // writable number.
    this.tween = gsap.to(this, {
      percentage: target,
      duration,
      ease: 'expo.inOut',
      onUpdate: () => this.draw(labelUpdate),
      onComplete: () => {
        this.tween = null;
      },
    });
  }

  /**
   * These texts last until the next draw that updates labels, so pass labelUpdate as false to
   * update() to keep them.
   */
  setLabels(value = '', limit = ''): void {
    this.viewModel?.value(value);
    this.viewModel?.maxValue(limit);
  }

  setLimit(limit: number): void {
    this.limit = Number.isFinite(limit) ? limit : 0;
  }

  clearCanvas(): void {
    const canvas = this.canvas;
    canvas?.getContext('2d')?.clearRect(0, 0, canvas.width, canvas.height);
  }

  draw(labelUpdate = true): void {
    this.clearCanvas();
    if (labelUpdate) this.updateLabel();
    const canvas = this.canvas;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return;
    const options = this.options ?? {};
    const lineWidth = Number(options.lineWidth) > 0 ? Number(options.lineWidth) : 3;
    const { width, height } = canvas;
    // Angle 0 points right, so 90 degrees are taken off to start at the top: 25 % gives 90 - 90 =
    // 0, a quarter turn clockwise.
    const end = ((this.percentage / 100) * 360 - 90) * DEG;
    // The stroke is 2 * lineWidth wide and centred on the path. With width 300 and lineWidth 3 the
    // radius is 147 and the outer edge lands on 150, just inside the canvas.
    const radius = width / 2 - lineWidth;
    context.lineWidth = 2 * lineWidth;
    context.beginPath();
    context.strokeStyle = options.backgroundColor ?? '#000000';
    // The remainder runs from the value's end to the top again: the full circle at 0 %, nothing at
    // 100 %.
    context.arc(width / 2, height / 2, radius, end, 270 * DEG, false);
    context.stroke();
    context.beginPath();
    context.strokeStyle = options.color ?? '#ed2727';
    context.arc(width / 2, height / 2, radius, -90 * DEG, end, false);
    context.stroke();
  }

  updateLabel(): void {
    // With a limit of 50, 33.3 % is 16.65 and shows as 17.
    this.viewModel?.value(String(Math.round((this.percentage / 100) * this.limit)));
    this.viewModel?.maxValue(String(this.limit));
  }

  override destruct(): void {
    this.tween?.kill();
    this.tween = null;
    this.canvas = null;
    super.destruct();
  }
}
