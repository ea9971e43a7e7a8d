import { AbstractComponentController } from 'lib/corlen/component/AbstractComponentController';
import type { HomecoachEndGameItemViewModel } from 'app/component/homecoachEndGameItem/HomecoachEndGameItemViewModel';
import { DataManager } from 'app/data/DataManager';
import type { LiveTalent } from 'app/data/vo/LiveMessageData';
import { TealiumTracker } from 'app/tracking/TealiumTracker';
import { FollowToast } from 'app/util/FollowToast';
import 'app/util/TalentPicture';
import '../../../style/recap.css';

/** A talent of a recap: one who passed, with whether the viewer pressed for it, or one the viewer rated. */
export interface HomecoachRecapResult {
  talent: LiveTalent;
  turned?: boolean;
  performanceTitle?: string;
  /** The viewer's rating and its colour (rating by numbers). */
  rating?: number;
  color?: string;
}

/**
 * A row of the homecoach or the rating-by-numbers recap with a heart; the heart follows the user's list, a
 * failed request changes nothing. `fullName` names the talent in full, else by first name.
 */
export class HomecoachEndGameItemController extends AbstractComponentController<
  HomecoachEndGameItemViewModel,
  { data?: HomecoachRecapResult; fullName?: boolean }
> {
  _loading = false;

  override init(): void {
    super.init();
    this.viewModel?.fullName(this.options?.fullName === true);
    this.viewModel?.data(this.options?.data ?? null);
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
    if (this._loading || !talent || !user) return;
    this._loading = true;
    const done = (success: boolean): void => {
      this._loading = false;
      if (!success || this.isDestructed()) return;
      TealiumTracker.trackEvent(follow ? 'favorite-added' : 'favorite-removed', {
        contestantStatus: talent.active === true ? 'active' : 'eliminated',
      });
      FollowToast.show(follow);
    };
    if (follow) user.followTalent(talent, done);
    else user.unfollowTalent(talent, done);
  }
}
