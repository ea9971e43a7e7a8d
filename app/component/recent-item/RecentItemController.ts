/*
 * Puts the given record and type into the view model and turns the row's gestures into a detail
 * popup, a share sheet or a playlist request. For the popup and the share sheet the type decides
 * the path, and whatever isn't music is treated as an article. Adding and removing both go through
 * playlist(), which passes the request to the user model and reports success as a toast. The star
 * is not set here, as the view model derives it from the user's song list.
 */
import { AbstractComponentController } from 'lib/corlen/component/AbstractComponentController';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import type { RecentItemRecord, RecentItemViewModel } from 'app/component/recent-item/RecentItemViewModel';
import { DataManager } from 'app/data/DataManager';
import { Page } from 'app/data/enum/Page';
import { RecentItemType } from 'app/data/enum/RecentItemType';
import { TrackingType } from 'app/tracking/TrackingType';
import { SafeTransitionController } from 'app/util/SafeTransitionController';
import { WindowUtils } from 'app/util/WindowUtils';
import '../../../style/recent-item.css';
import 'app/control/GamificationMembers';

export interface RecentItemOptions {
  data?: RecentItemRecord;
  type?: string;
}

/**
 * Records may lack a field or hold another kind of value; both become an empty string, so no
 * "undefined" ends up in a shared text.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/** One related song or article: a tap opens it; the opener reveals share and, for songs, the star. */
export class RecentItemController extends AbstractComponentController<
  RecentItemViewModel,
  RecentItemOptions
> {
  /**
   * True from the moment a playlist request is sent until its callback arrives.
   */
  private _loading = false;
  /**
   * Kept in a field because removeEventListener needs the very function that was added.
   */
  private readonly _onResize = (): void => this.handleResize();

  override init(): void {
    super.init();
    this._loading = false;
    this.viewModel?.type(text(this.options?.type));
    this.viewModel?.data(this.options?.data ?? null);
    window.addEventListener('resize', this._onResize);
    // Triggers the first measurement through the listener just added, so it must follow that line.
    // Other resize listeners on the window run too.
    window.dispatchEvent(new Event('resize'));
  }

  handleOpenActions(): void {
    this.viewModel?.actionsOpen(true);
  }

  handleCloseActions(): void {
    this.viewModel?.actionsOpen(false);
  }

  addSong(): void {
    this.playlist(true);
  }

  removeSong(): void {
    this.playlist(false);
  }

  gotoItem(): void {
    const item = this.viewModel?.data();
    const popup =
      this.viewModel?.type() === RecentItemType.MUSIC ? Page.POPUP_MUSIC_DETAIL : Page.POPUP_NEWS_DETAIL;
    SafeTransitionController.gotoPopup(popup, { slug: text(item?.slug) }, 0);
  }

  handleShare(): void {
    const registry = DataManager.getInstance();
    const item = this.viewModel?.data();
    const share = registry.shareController;
    if (!item || !share) return;
    const base = registry.app?.staticUrl() ?? '';
    const url = registry.config?.getShareUrl() ?? '';
    // Only a missing id becomes empty; an id of 0 is still shared as "0".
    const id = item.id === undefined ? '' : String(item.id);
    if (this.viewModel?.type() === RecentItemType.MUSIC) {
      const artist = text(item.artist);
      const title = text(item.title);
      share.show(
        id,
        TrackingType.SONG,
        artist,
        title,
        base + text(item.assets?.image?.thumb),
        `${artist} - ${title}`,
        url,
      );
      return;
    }
    share.show(
      id,
      TrackingType.ARTICLE,
      text(item.title),
      text(item.teaser),
      base + text(item.assets?.image?.header),
      text(item.title),
      url,
    );
  }

  handleResize(): void {
    const aside = this.element?.querySelector('.recent-item-aside');
    const opener = this.element?.querySelector('.icon');
    // What remains of the aside beside the opener: 200 wide with an opener of 40 leaves 160. An
    // aside narrower than the opener gives 0, not a negative width.
    this.viewModel?.maxWidth(
      Math.max(0, WindowUtils.getOuterWidth(aside) - WindowUtils.getOuterWidth(opener)),
    );
  }

  override destruct(): void {
    window.removeEventListener('resize', this._onResize);
    super.destruct();
  }

  /** One playlist request at a time per row; the star follows the user model's list. */
  private playlist(add: boolean): void {
    const registry = DataManager.getInstance();
    const item = this.viewModel?.data();
    const user = registry.user;
    // A press during an open request is dropped, not queued.
    if (this._loading || !item || !user) return;
    this._loading = true;
    const song = item as { id: string | number };
    const done = (success: boolean): void => {
      // An answer that comes after the row is destroyed shows no toast and tracks nothing.
      if (this.isDestructed()) return;
      // Cleared before the result is looked at, so a failed request can be tried again.
      this._loading = false;
      if (!success) return;
      const key = add ? 'pages.music.added_to_your_playlist' : 'pages.music.removed_from_your_playlist';
      registry.notificationController?.showToast('', LocaleManager.getInstance().getString(key), 1000, true);
      // Only adding a song counts as a favourite, and gamification or this method of it may be
      // absent.
      if (add && item.id !== undefined) registry.gamification?.trackFavoriteMusic?.(item.id);
    };
    if (add) user.addSong(song, done);
    else user.removeSong(song, done);
  }
}
