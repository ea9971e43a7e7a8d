/*
 * Fills a recap row from its options and passes follow requests to the user model. Both directions
 * go through changeFollow and share one lock, so a row has at most one request running. The heart
 * is not set here: it changes when the view model's computed sees the user's list change.
 */
import { AbstractTextRowController } from 'app/component/AbstractTextRowController';
import type { PredictionItemViewModel } from 'app/component/prediction-item/PredictionItemViewModel';
import { DataManager } from 'app/data/DataManager';
import { TealiumTracker } from 'app/tracking/TealiumTracker';
import { FollowToast } from 'app/util/FollowToast';
import '../../../style/game-components.css';

/** One prediction with its outcome. */
export interface PredictionRecord {
  round: number;
  talent?: {
    name?: string;
    displayName?: string;
    slug?: string;
    active?: boolean;
    [field: string]: unknown;
  } | null;
  photo?: string;
  correct?: boolean;
  prediction?: string;
  value?: string;
}

export interface PredictionItemOptions {
  data?: PredictionRecord;
  showResult?: boolean;
  showPrediction?: boolean;
}

/**
 * A row of a recap: one prediction, whether it came true, and a heart that follows or unfollows its
 * talent. A heart tapped while a request runs is ignored; a request that fails changes nothing on screen.
 */
export class PredictionItemController extends AbstractTextRowController<
  PredictionItemViewModel,
  PredictionItemOptions
> {
  protected readonly textSelector = '.prediction-item-text';
  _loading = false;

  override init(): void {
    super.init();
    this._loading = false;
    const options = this.options ?? {};
    this.viewModel?.data(options.data ?? null);
    // Only an exact true counts; a missing option or a value such as 1 hides the result.
    this.viewModel?.showResult(options.showResult === true);
    this.viewModel?.showPrediction(options.showPrediction === true);
    this.followTextWidth();
  }

  followTalent(): void {
    this.changeFollow(true);
  }

  unfollowTalent(): void {
    this.changeFollow(false);
  }

  private changeFollow(follow: boolean): void {
    const talent = this.viewModel?.data()?.talent;
    const user = DataManager.getInstance().user;
    // Every refusal happens before the lock is taken, so a refused call cannot leave the row
    // locked.
    if (this._loading || !talent || typeof talent.slug !== 'string' || !user) return;
    // Set before the request is sent: an answer arriving within the call would otherwise clear the
    // lock first and leave it set for good.
    this._loading = true;
    const done = (success: boolean): void => {
      // Released first, on failure too, so the next tap is accepted. A row destructed in the
      // meantime neither tracks nor shows a toast.
      this._loading = false;
      if (!success || this.isDestructed()) return;
      TealiumTracker.trackEvent(follow ? 'favorite-added' : 'favorite-removed', {
        contestantStatus: talent.active ? 'active' : 'eliminated',
      });
      FollowToast.show(follow);
    };
    const ref = talent as { slug: string };
    if (follow) user.followTalent(ref as never, done);
    else user.unfollowTalent(ref as never, done);
  }
}
