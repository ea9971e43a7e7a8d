import { gsap } from 'gsap';
import { AbstractComponentController } from 'lib/corlen/component/AbstractComponentController';
import type { TalentItemViewModel, TalentRecord } from 'app/component/talent-item/TalentItemViewModel';
import { DataManager } from 'app/data/DataManager';
import { Page } from 'app/data/enum/Page';
import { TealiumTracker } from 'app/tracking/TealiumTracker';
import { FollowToast } from 'app/util/FollowToast';
import { PictureLoader } from 'app/util/PictureLoader';
import { SafeTransitionController } from 'app/util/SafeTransitionController';
import '../../../style/talents.css';

const FADE_SECONDS = 0.3;

/** One talent tile: a tap opens the talent, the heart follows or unfollows it. */
export class TalentItemController extends AbstractComponentController<
  TalentItemViewModel,
  { data?: TalentRecord }
> {
  private _loading = false;
  private readonly _picture = new PictureLoader();

  override init(): void {
    super.init();
    this.viewModel?.data(this.options?.data ?? null);
    this._loading = false;
    this._picture.load(this.viewModel?.thumbUrl() ?? '', () => this.show());
  }

  show(): void {
    if (!this.element || this.isDestructed()) return;
    gsap.to(this.element, { autoAlpha: 1, duration: FADE_SECONDS, ease: 'power3.inOut' });
  }

  itemClick(): void {
    const slug = this.viewModel?.data()?.slug;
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

  override destruct(): void {
    this._picture.cancel();
    if (this.element) gsap.killTweensOf(this.element);
    super.destruct();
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
