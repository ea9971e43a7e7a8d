import { CustomAbstractController } from 'app/page/CustomAbstractController';
import type { RbnRatingResultsViewModel } from 'app/page/game/live-game/rating-by-numbers/rbn-rating-results/RbnRatingResultsViewModel';
import '../../../../../../style/rating-by-numbers.css';

const COACHES_AFTER_MS = 1400;
const USERS_AFTER_MS = 400;
const END_AFTER_MS = 400;
const COUNT_STEP_MS = 30;
/** The end result counts up in this many steps. */
const COUNT_STEPS = 10;
/** What a circle shows for a result the show did not send. */
const NO_VALUE = '-';

const show = (value: number | null): string => (value === null ? NO_VALUE : String(value));

/**
 * How the coaches, the app's users and the two together rated the performance: the circles fill one after
 * the other and the end result counts up to its value. A result the show did not send shows as no value.
 */
export class RbnRatingResultsController extends CustomAbstractController {
  private readonly _timeouts: ReturnType<typeof setTimeout>[] = [];
  private _count: ReturnType<typeof setInterval> | null = null;

  public override init(): void {
    super.init();
    const viewModel = this.viewModel as RbnRatingResultsViewModel | null;
    if (!viewModel) return;
    this.later(() => {
      viewModel.coachesText(show(viewModel.coachesRating));
      this.later(() => {
        viewModel.usersText(show(viewModel.homecoachRating));
        this.later(() => this.countUp(viewModel), END_AFTER_MS);
      }, USERS_AFTER_MS);
    }, COACHES_AFTER_MS);
  }

  public override destruct(): void {
    for (const timeout of this._timeouts.splice(0)) clearTimeout(timeout);
    this.stopCount();
    super.destruct();
  }

  private countUp(viewModel: RbnRatingResultsViewModel): void {
    const end = viewModel.finalRating;
    if (end === null) {
      viewModel.endText(NO_VALUE);
      return;
    }
    let value = 0;
    this._count = setInterval(() => {
      if (value >= end) {
        viewModel.endText(String(end));
        this.stopCount();
        return;
      }
      viewModel.endText(String(value));
      value = Math.round((value + end / COUNT_STEPS) * 100) / 100;
    }, COUNT_STEP_MS);
  }

  private stopCount(): void {
    if (this._count !== null) clearInterval(this._count);
    this._count = null;
  }

  private later(run: () => void, ms: number): void {
    this._timeouts.push(setTimeout(run, ms));
  }
}
