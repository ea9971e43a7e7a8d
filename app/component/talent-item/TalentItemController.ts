/*
 * Shows a talent record as a picture tile, opens its detail popup on a tap and sends follow or
 * unfollow requests to the user model. The record goes from the options into the view model at
 * init, and the picture address, the slug and the follow target are read back from there. Tracking
 * and the toast come only after the user model reports success.
 */
import { AbstractPictureTileController } from 'app/component/AbstractPictureTileController';
import type { TalentItemViewModel, TalentRecord } from 'app/component/talent-item/TalentItemViewModel';
import { DataManager } from 'app/data/DataManager';
import { Page } from 'app/data/enum/Page';
import { TealiumTracker } from 'app/tracking/TealiumTracker';
import { FollowToast } from 'app/util/FollowToast';
import { SafeTransitionController } from 'app/util/SafeTransitionController';
import '../../../style/talents.css';

/** One talent tile: a tap opens the talent, the heart follows or unfollows it. */
export class TalentItemController extends AbstractPictureTileController<
  TalentItemViewModel,
  { data?: TalentRecord }
> {
  private _loading = false;

  override init(): void {
    super.init();
    this.viewModel?.data(this.options?.data ?? null);
    this._loading = false;
    // Comes after the record is set, since pictureUrl reads an address derived from it.
    this.showWithPicture();
  }

  protected override pictureUrl(): string {
    return this.viewModel?.thumbUrl() ?? '';
  }

  itemClick(): void {
    const slug = this.viewModel?.data()?.slug;
    // A record without a string slug still opens the popup, with an empty slug.
    SafeTransitionController.gotoPopup(Page.POPUP_TALENT_DETAIL, {
      slug: typeof slug === 'string' ? slug : '',
    });
  }

  followTalent(): void {
    this.follow(true);
  }

  unfollowTalent(): void {
    this.follow(false);
  }

  /** One request at a time; a failure leaves the heart as it was and reports nothing. */
  private follow(on: boolean): void {
    const registry = DataManager.getInstance();
    const talent = this.viewModel?.data();
    const user = registry.user;
    if (this._loading || !talent || typeof talent.slug !== 'string' || !user) return;
    this._loading = true;
    const ref = { slug: talent.slug };
    const done = (success: boolean): void => {
      // An answer that arrives after the tile is gone is dropped, without tracking or toast.
      if (this.isDestructed()) return;
      this._loading = false;
      if (!success) return;
      TealiumTracker.trackEvent(on ? 'favorite-added' : 'favorite-removed', {
        contestantStatus: talent.active === true ? 'active' : 'eliminated',
      });
      FollowToast.show(on);
    };
    if (on) user.followTalent(ref, done);
    else user.unfollowTalent(ref, done);
  }
}
