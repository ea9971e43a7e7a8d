import { AbstractComponentController } from 'lib/corlen/component/AbstractComponentController';
import type { PredictionItemViewModel } from 'app/component/prediction-item/PredictionItemViewModel';
import { DataManager } from 'app/data/DataManager';
import { TealiumTracker } from 'app/tracking/TealiumTracker';
import { FollowToast } from 'app/util/FollowToast';
import { WindowUtils } from 'app/util/WindowUtils';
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
export class PredictionItemController extends AbstractComponentController<
  PredictionItemViewModel,
  PredictionItemOptions
> {
  _loading = false;

  private readonly onResize = (): void => this.handleResize();
  private listening = false;

  override init(): void {
    super.init();
    this._loading = false;
    const options = this.options ?? {};
    this.viewModel?.data(options.data ?? null);
    this.viewModel?.showResult(options.showResult === true);
    this.viewModel?.showPrediction(options.showPrediction === true);
    window.addEventListener('resize', this.onResize);
    this.listening = true;
    this.handleResize();
  }

  followTalent(): void {
    this.changeFollow(true);
  }

  unfollowTalent(): void {
    this.changeFollow(false);
  }

  handleResize(): void {
    this.viewModel?.maxWidth(
      WindowUtils.getOuterWidth(this.element?.querySelector<HTMLElement>('.prediction-item-text')),
    );
  }

  override destruct(): void {
    if (this.listening) window.removeEventListener('resize', this.onResize);
    this.listening = false;
    super.destruct();
  }

  private changeFollow(follow: boolean): void {
    const talent = this.viewModel?.data()?.talent;
    const user = DataManager.getInstance().user;
    if (this._loading || !talent || typeof talent.slug !== 'string' || !user) return;
    this._loading = true;
    const done = (success: boolean): void => {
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
