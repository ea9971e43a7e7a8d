/*
 * Puts the talent of a statistics record into the view model, feeds a progress gauge with the
 * share of songs starred, and sends follow and unfollow requests to the user model. The gauge gets
 * its numbers straight from the options, not from the view model. Both heart handlers meet in one
 * private method, which the busy flag keeps to a single request at a time per item.
 */
import { AbstractComponentController } from 'lib/corlen/component/AbstractComponentController';
import type { RadialProgressController } from 'app/component/radial-progress/RadialProgressController';
import type { StatisticsTalentItemViewModel } from 'app/component/statistics-talent-item/StatisticsTalentItemViewModel';
import { DataManager } from 'app/data/DataManager';
import type { TalentRef } from 'app/net/service/TalentsService';
import { TealiumTracker } from 'app/tracking/TealiumTracker';
import { FollowToast } from 'app/util/FollowToast';

type Json = Record<string, any>;

/** The share of a number out of a total, in whole per cent; 0 when there is no total. */
export const shareOf = (part: unknown, total: unknown): number => {
  // Number turns numeric strings into numbers and undefined into NaN, which ends as 0. So 3 of 12
  // gives 25 and 1 of 3 gives 33; a part above the total is not capped, so 15 of 10 gives 150.
  const whole = Number(total);
  const count = Number(part);
  if (!Number.isFinite(whole) || whole <= 0 || !Number.isFinite(count)) return 0;
  return Math.round((count / whole) * 100);
};

/** One talent of the viewer's statistics: the share of its songs starred, and a heart to follow it. */
export class StatisticsTalentItemController extends AbstractComponentController<
  StatisticsTalentItemViewModel,
  { data?: Json }
> {
  private busy = false;

  override init(): void {
    super.init();
    this.busy = false;
    const talent = this.options?.data?.talent;
    this.viewModel?.talent(talent && typeof talent === 'object' ? (talent as Json) : null);
  }

  handleRadialProgressReady(kind: string, gauge: RadialProgressController): void {
    if (kind !== 'starred-songs') {
      console.warn('Progress type ' + kind + ' does not exist');
      return;
    }
    const data = this.options?.data ?? {};
    // A missing or non-numeric count becomes 0, for which shareOf answers 0 instead of dividing by
    // it.
    const total = Number(data.totals?.songs) || 0;
    gauge.setLimit(total);
    gauge.update(shareOf(data.favorited, total), true);
  }

  handleOpenActions(): void {
    this.viewModel?.actionsOpen(true);
  }

  handleCloseActions(): void {
    this.viewModel?.actionsOpen(false);
  }

  followTalent(): void {
    this.follow(true);
  }

  unfollowTalent(): void {
    this.follow(false);
  }

  private follow(on: boolean): void {
    const talent = this.viewModel?.talent();
    if (this.busy || !talent) return;
    this.busy = true;
    const user = DataManager.getInstance().user;
    const done = (success: boolean): void => {
      // Released before the success check, so that a failed request can be tried again.
      this.busy = false;
      if (!success || this._isDestructed) return;
      TealiumTracker.trackEvent(on ? 'favorite-added' : 'favorite-removed', {
        contestantStatus: talent.active === true ? 'active' : 'eliminated',
      });
      FollowToast.show(on);
    };
    if (on) user.followTalent(talent as TalentRef, done);
    else user.unfollowTalent(talent as TalentRef, done);
  }
}
