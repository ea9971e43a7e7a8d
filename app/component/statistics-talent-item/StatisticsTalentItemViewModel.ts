/*
 * Holds the talent that the controller puts in and whether its actions are open. The follow state
 * and the picture address are derived from the talent; without one they are false and an empty
 * string.
 */
import * as ko from 'knockout';
import { AbstractComponentViewModel } from 'lib/corlen/component/AbstractComponentViewModel';
import type { StatisticsTalentItemController } from 'app/component/statistics-talent-item/StatisticsTalentItemController';
import { DataManager } from 'app/data/DataManager';

type Json = Record<string, any>;

export class StatisticsTalentItemViewModel extends AbstractComponentViewModel<StatisticsTalentItemController> {
  readonly talent = ko.observable<Json | null>(null);
  readonly actionsOpen = ko.observable(false);
  /** Follows the user model's list of followed talents. */
  readonly isFollowingTalent = ko.pureComputed(() => {
    const talent = this.talent();
    const user = DataManager.getInstance().user;
    return !!talent && !!user && user.hasTalent(talent as never);
  });

  /**
   * A missing, empty or non-string thumb gives an empty string, not the bare static address, which
   * would be no picture.
   */
  thumbnail(): string {
    const thumb = this.talent()?.assets?.image?.thumb;
    return typeof thumb === 'string' && thumb !== '' ? DataManager.getInstance().app.staticUrl() + thumb : '';
  }

  override destruct(): void {
    this.isFollowingTalent.dispose();
    super.destruct();
  }
}
