/*
 * Derives what a song tile shows from one observable, data: the picture's address, the view count
 * and whether the song is in the viewer's playlist. The controller fills data in its init; until
 * then each of these gives its empty value. destruct disposes of the computeds.
 */
import * as ko from 'knockout';
import { AbstractComponentViewModel } from 'lib/corlen/component/AbstractComponentViewModel';
import { NumberUtils } from 'lib/corlen/utils/types/NumberUtils';
import type { MusicItemController } from 'app/component/music-item/MusicItemController';
import { DataManager } from 'app/data/DataManager';

/** A song or performance video as a tile shows it. */
export interface SongRecord {
  id?: string | number;
  slug?: string;
  title?: string;
  subtitle?: string;
  type?: string;
  is_vr?: boolean;
  is_threesixty?: boolean;
  assets?: { image?: { main?: string } };
  analytics?: { views?: number };
  /**
   * Lets the backend's further fields through, but as unknown, so they must be checked before use.
   */
  [field: string]: unknown;
}

export class MusicItemViewModel extends AbstractComponentViewModel<MusicItemController> {
  readonly data = ko.observable<SongRecord | null>(null);
  readonly hasAddedSong = ko.pureComputed(() => {
    const song = this.data();
    const user = DataManager.getInstance().user;
    if (!song || song.id === undefined || !user) return false;
    // The result is not used: reading the list inside the computed makes the star follow changes
    // to the playlist, whatever hasSong itself reads.
    user.songs();
    return user.hasSong(song as { id: string | number });
  });
  readonly imageUrl = ko.pureComputed(() => {
    const main = this.data()?.assets?.image?.main;
    // A song without a picture gives an empty address instead of the bare static address.
    return main ? (DataManager.getInstance().app?.staticUrl() ?? '') + main : '';
  });
  readonly views = ko.pureComputed(() => {
    // A missing count becomes NaN and is shown as 0, while a count sent as the text '12' still
    // gives 12.
    const views = Number(this.data()?.analytics?.views);
    return NumberUtils.format(Number.isFinite(views) ? views : 0);
  });
  readonly statsIconOnly = !!DataManager.getInstance().config?.statsIconOnly();

  override destruct(): void {
    this.hasAddedSong.dispose();
    this.imageUrl.dispose();
    this.views.dispose();
    super.destruct();
  }
}
