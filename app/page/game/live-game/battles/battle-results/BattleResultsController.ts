import { gsap } from 'gsap';
import { CustomAbstractController } from 'app/page/CustomAbstractController';
import type { BattleResultsViewModel } from 'app/page/game/live-game/battles/battle-results/BattleResultsViewModel';
import 'app/util/TalentPicture';
import '../../../../../../style/battles.css';

const MEASURE_DELAY_MS = 100;
const SHOW_DELAY_MS = 200;
const GROW_DELAY_MS = 1800;
const GROW_SECONDS = 1.5;
const DRAW_SECONDS = 1.4;
const SWAP_SECONDS = 0.8;
/** A circle is never wider than this share of the window. */
const MAX_WIDTH_SHARE = 0.95;
/** The ring's width in pixels, whatever the circle's size. */
const RING_PX = 2;
const CIRCUMFERENCE = 2 * Math.PI * 49;

/**
 * Each size gets a quarter of the total plus its share of the rest by its percentage; a size past 95 % of
 * the window is capped and the excess goes to the next circle (the last one's to the first).
 */
export function circleSizes(percentages: number[], rowSize: number, windowWidth: number): number[] {
  const k = percentages.length;
  const total = k * rowSize;
  const sizes = percentages.map((p) => Math.round(total / 4 + (p * (total - (k * total) / 4)) / 100));
  const cap = MAX_WIDTH_SHARE * windowWidth;
  for (let i = 0; i < k; i++) {
    if (sizes[i] <= cap) continue;
    const excess = sizes[i] - cap;
    sizes[i] = cap;
    sizes[(i + 1) % k] += excess;
  }
  return sizes;
}

/**
 * The share of the app's votes per talent: the circles grow to their sizes, draw their shares, and the
 * heading turns from the viewer's pick to the shown talent's share.
 */
export class BattleResultsController extends CustomAbstractController {
  public percentages: number[] = [];
  private _frame: number | null = null;
  private _timeouts: ReturnType<typeof setTimeout>[] = [];

  public override init(): void {
    super.init();
    const viewModel = this.viewModel as BattleResultsViewModel | null;
    this.percentages = viewModel?.talents().map((talent) => talent.resultPercentage) ?? [];
    this._frame = requestAnimationFrame(() => {
      this._frame = null;
      this.later(() => this.calculateInitialDimensions(), MEASURE_DELAY_MS);
    });
  }

  public calculateInitialDimensions(): void {
    const element = this.element;
    if (!element) return;
    const rows = Array.from(element.querySelectorAll<HTMLElement>('.battle-result-row'));
    const rowSize = rows[0]?.offsetHeight ?? 0;
    for (const row of rows) gsap.set(row, { width: rowSize, height: rowSize });
    const sizes = circleSizes(this.percentages, rowSize, window.innerWidth);
    this.later(() => {
      element.querySelector('.battle-result-list')?.classList.add('is-shown');
      this.later(() => this.startResultsElemsAnimation(rows, sizes), GROW_DELAY_MS);
    }, SHOW_DELAY_MS);
  }

  public startResultsElemsAnimation(rows: HTMLElement[], sizes: number[]): void {
    const timeline = gsap.timeline({ onComplete: () => this.resultsElemsAnimation(rows, sizes) });
    rows.forEach((row, index) =>
      timeline.to(
        row,
        { width: sizes[index], height: sizes[index], duration: GROW_SECONDS, ease: 'power3.inOut' },
        0,
      ),
    );
  }

  /** Every circle draws its share; then the texts change over. */
  public resultsElemsAnimation(rows: HTMLElement[], sizes: number[]): void {
    const element = this.element;
    if (!element) return;
    const timeline = gsap.timeline({
      onComplete: () => {
        gsap.to(element.querySelectorAll('.battle-result-percentage, .battle-result-subtitle'), {
          autoAlpha: 1,
          duration: SWAP_SECONDS,
        });
        gsap.to(element.querySelector('.battle-result-title'), { autoAlpha: 0, duration: SWAP_SECONDS });
      },
    });
    rows.forEach((row, index) => {
      const stroke = row.querySelector<SVGCircleElement>('.battle-result-stroke');
      const trail = row.querySelector<SVGCircleElement>('.battle-result-trail');
      const width = String(Math.round((RING_PX / Math.max(1, sizes[index])) * 100 * 100) / 100);
      stroke?.setAttribute('stroke-width', width);
      trail?.setAttribute('stroke-width', width);
      row.classList.add('is-drawn');
      const share = Math.min(100, Math.max(0, this.percentages[index] ?? 0)) / 100;
      if (stroke) {
        timeline.fromTo(
          stroke,
          { attr: { 'stroke-dashoffset': CIRCUMFERENCE } },
          {
            attr: { 'stroke-dashoffset': CIRCUMFERENCE * (1 - share) },
            duration: DRAW_SECONDS,
            ease: 'power3.inOut',
          },
          0,
        );
      }
    });
  }

  public override destruct(): void {
    if (this._frame !== null) cancelAnimationFrame(this._frame);
    this._frame = null;
    for (const timeout of this._timeouts.splice(0)) clearTimeout(timeout);
    if (this.element) gsap.killTweensOf(this.element.querySelectorAll('*'));
    super.destruct();
  }

  private later(run: () => void, ms: number): void {
    const timeout = setTimeout(() => {
      this._timeouts = this._timeouts.filter((t) => t !== timeout);
      if (!this._isDestructed) run();
    }, ms);
    this._timeouts.push(timeout);
  }
}
