/*
 * Holds one talent record and derives from it the follow state and the picture address, which
 * Knockout works out again when the record changes. Until a record is set they give false and an
 * empty string.
 */
import * as ko from 'knockout';
import { AbstractComponentViewModel } from 'lib/corlen/component/AbstractComponentViewModel';
import type { TalentItemController } from 'app/component/talent-item/TalentItemController';
import { DataManager } from 'app/data/DataManager';

export interface TalentRecord {
  slug?: string;
  name?: string;
  displayName?: string;
  active?: boolean;
  coach?: string;
  description?: string;
  assets?: { image?: { thumb?: string; header?: string } };
  [field: string]: unknown;
}

export class TalentItemViewModel extends AbstractComponentViewModel<TalentItemController> {
  readonly data = ko.observable<TalentRecord | null>(null);
  readonly hasFollowedTalent = ko.pureComputed(() => {
    const talent = this.data();
    const user = DataManager.getInstance().user;
    if (!talent || typeof talent.slug !== 'string' || !user) return false;
    // The result is dropped: the read ties the computed to the user's list, so that a follow made
    // elsewhere updates this tile too.
    user.talents();
    return user.hasTalent({ slug: talent.slug });
  });
  readonly thumbUrl = ko.pureComputed(() => {
    const thumb = this.data()?.assets?.image?.thumb;
    return thumb ? (DataManager.getInstance().app?.staticUrl() ?? '') + thumb : '';
  });

  override destruct(): void {
    this.hasFollowedTalent.dispose();
    this.thumbUrl.dispose();
    super.destruct();
  }
}
