/*
 * Holds a related row's record, type and layout state, and derives the star and the picture
 * address from them. The controller fills data and type; the derived values also read the
 * registry's user and app.
 */
import * as ko from 'knockout';
import { AbstractComponentViewModel } from 'lib/corlen/component/AbstractComponentViewModel';
import type { RecentItemController } from 'app/component/recent-item/RecentItemController';
import { DataManager } from 'app/data/DataManager';
import { RecentItemType } from 'app/data/enum/RecentItemType';

/** A song or an article as a related row shows it. */
export interface RecentItemRecord {
  id?: string | number;
  slug?: string;
  title?: string;
  description?: string;
  artist?: string;
  teaser?: string;
  assets?: { image?: { thumb?: string; header?: string } };
  /**
   * Lets a record carry further fields, which then need a check before use.
   */
  [field: string]: unknown;
}

export class RecentItemViewModel extends AbstractComponentViewModel<RecentItemController> {
  readonly maxWidth = ko.observable(0);
  readonly actionsOpen = ko.observable(false);
  readonly data = ko.observable<RecentItemRecord | null>(null);
  readonly type = ko.observable('');
  readonly hasAddedSong = ko.pureComputed(() => {
    const item = this.data();
    const user = DataManager.getInstance().user;
    if (!item || this.type() !== RecentItemType.MUSIC || !user) return false;
    // Read only to register the list as a dependency, so the star is worked out again whenever a
    // song is added or removed, whatever hasSong() reads itself.
    user.songs();
    return user.hasSong(item as { id: string | number });
  });
  /**
   * Without a thumb this is empty and not the bare static address.
   */
  readonly thumbUrl = ko.pureComputed(() => {
    const thumb = this.data()?.assets?.image?.thumb;
    return thumb ? (DataManager.getInstance().app?.staticUrl() ?? '') + thumb : '';
  });

  shouldDisplayOptions(): boolean {
    // Only news rows depend on the connection; other types always show their options.
    if (this.type() === RecentItemType.NEWS) return DataManager.getInstance().user?.isConnected() === true;
    return true;
  }

  override destruct(): void {
    // Ends the subscriptions to the user's list and other observables that can outlive this row.
    this.hasAddedSong.dispose();
    this.thumbUrl.dispose();
    super.destruct();
  }
}
