/*
 * Adds two values to the detail base, both derived from the shown record: whether the song is in
 * the user's playlist, and its headline article. Both are disposed before the base is.
 */
import * as ko from 'knockout';
import { DataManager } from 'app/data/DataManager';
import { AbstractNewsDetailViewModel } from 'app/page/AbstractNewsDetailViewModel';

export class MusicDetailViewModel extends AbstractNewsDetailViewModel {
  /** The song shown (the detail base's record). */
  readonly song = this.news;
  readonly hasAddedSong = ko.pureComputed(() => {
    const song = this.song();
    const user = DataManager.getInstance().user;
    if (!song || song.id === undefined || !user) return false;
    // Read just to make the list a dependency, so the star is worked out again when the playlist
    // changes, whatever hasSong itself reads.
    user.songs();
    return user.hasSong(song as { id: string | number });
  });
  readonly headline = ko.pureComputed(() => {
    const headline: unknown = this.song()?.headline;
    // typeof null is also 'object', hence the second test.
    return typeof headline === 'object' && headline !== null ? headline : null;
  });

  override destruct(): void {
    this.hasAddedSong.dispose();
    this.headline.dispose();
    super.destruct();
  }
}
