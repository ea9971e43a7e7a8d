/*
 * Connects a song tile to the viewer's playlist and to whoever listens for its events. init puts
 * the song into the view model, whose imageUrl then feeds the picture; addSong and removeSong
 * share one request path. Success leads to a toast, and a removal also to an event carrying the
 * song's id.
 */
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { AbstractPictureTileController } from 'app/component/AbstractPictureTileController';
import type { MusicItemViewModel, SongRecord } from 'app/component/music-item/MusicItemViewModel';
import { DataManager } from 'app/data/DataManager';
import '../../../style/music.css';
import 'app/control/GamificationMembers';

/** One song tile: its picture fades in once loaded; the star adds it to or removes it from the playlist. */
export class MusicItemController extends AbstractPictureTileController<
  MusicItemViewModel,
  { data?: SongRecord }
> {
  static readonly PLAY_VIDEO = 'MusicItemController.playVideo';
  static readonly SONG_REMOVED = 'MusicItemController.SONG_REMOVED';

  private _loading = false;

  /**
   * The song is set before showWithPicture, because pictureUrl takes the address from the view
   * model and would find it empty.
   */
  override init(): void {
    super.init();
    this.viewModel?.data(this.options?.data ?? null);
    this._loading = false;
    this.showWithPicture();
  }

  protected override pictureUrl(): string {
    return this.viewModel?.imageUrl() ?? '';
  }

  addSong(): void {
    this.playlist(true);
  }

  removeSong(): void {
    this.playlist(false);
  }

  playVideo(): void {
    this.dispatch(MusicItemController.PLAY_VIDEO, this.viewModel?.data());
  }

  /** One request at a time; a failure leaves the star as it was. */
  private playlist(add: boolean): void {
    const registry = DataManager.getInstance();
    const song = this.viewModel?.data();
    const user = registry.user;
    // An id of 0 is accepted, since only undefined counts as missing. Without a logged user object
    // or while a request runs, the call is dropped without a message.
    if (this._loading || !song || song.id === undefined || !user) return;
    const id = song.id;
    this._loading = true;
    // Runs when the request is answered. A tile released meanwhile does nothing more; otherwise
    // the lock is lifted before the result is looked at, so a failed request can be tried again.
    const done = (success: boolean): void => {
      if (this.isDestructed()) return;
      this._loading = false;
      if (!success) return;
      const key = add ? 'pages.music.added_to_your_playlist' : 'pages.music.removed_from_your_playlist';
      // Carries only the id, so a listener can drop the song from its list without holding the
      // record.
      if (!add) this.dispatch(MusicItemController.SONG_REMOVED, { id });
      registry.notificationController?.showToast('', LocaleManager.getInstance().getString(key), 1000, true);
      if (add) registry.gamification?.trackFavoriteMusic?.(id);
    };
    if (add) user.addSong({ id }, done);
    else user.removeSong({ id }, done);
  }
}
