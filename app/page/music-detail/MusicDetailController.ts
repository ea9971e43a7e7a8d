/*
 * Fits the news detail base to songs: the overrides supply the request, the tracking, the media
 * selector and the share data, while the loaded record is read from the base's view model. On top
 * of that it changes the popup layer's overflow from init until destruct, and adds or removes the
 * song in the user's playlist. Both playlist actions run through one method and share one busy
 * flag.
 */
import type { VexaHistoryEvent } from 'lib/vexa/events/VexaEvents';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { AbstractNewsDetailController } from 'app/page/AbstractNewsDetailController';
import type { NewsDetailArticle } from 'app/page/AbstractNewsDetailViewModel';
import { TealiumTracker } from 'app/tracking/TealiumTracker';
import { TrackingMode } from 'app/tracking/TrackingMode';
import { TrackingType } from 'app/tracking/TrackingType';
import '../../../style/news.css';
import '../../../style/news-detail.css';
import '../../../style/music.css';
import 'app/control/GamificationMembers';

/**
 * Turns anything that is not a string into '', so record fields of unknown type can be joined or
 * compared without a check.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * A song or performance video in a popup: its video (in the page, handed to the native 360° player, or on
 * YouTube), the playlist star, counts, share, the headline article and related songs.
 */
export class MusicDetailController extends AbstractNewsDetailController {
  static override readonly _VIDEO_OWNER_ID: string = 'music_detail';

  /**
   * True while an addition or a removal is out; it blocks both.
   */
  private _loading = false;
  /**
   * The inline overflow each layer had before init; an empty string means it had none, and writing
   * that back removes the override.
   */
  private _popupOverflow: { element: HTMLElement; overflow: string }[] = [];

  public override init(): void {
    super.init();
    this._loading = false;
    // The popup layer shows what overflows it while this popup is open, and gets its own style back after.
    this._popupOverflow = [...document.querySelectorAll<HTMLElement>('[data-vexa-container="popup"]')].map(
      (element) => ({ element, overflow: element.style.overflow }),
    );
    // Runs after the old values are stored; the other way round, 'visible' would be remembered as
    // the original.
    for (const { element } of this._popupOverflow) element.style.overflow = 'visible';
  }

  /**
   * The base's loading comes back to fetchArticle, which asks for a song instead of an article.
   */
  loadSong(): void {
    this.loadNews();
  }

  public override onDeeplink(event: VexaHistoryEvent): void {
    // Looks at the first route result alone; if that or its branch is missing, the deeplink is
    // ignored.
    const branch = (event as unknown as { routeResult?: { branch?: string }[] })?.routeResult?.[0]?.branch;
    if (typeof branch === 'string' && branch.includes('music-detail')) this.loadSong();
  }

  /**
   * The file decides, not the song's type: a YouTube song with a file starts by itself, while one
   * without a file, or a VR or 360° one, does not.
   */
  public override shouldAutoStartVideo(): boolean {
    const song = this.detailViewModel?.news();
    return !!song && text(song.video) !== '' && !song.is_vr && !song.is_threesixty;
  }

  addSong(): void {
    this.playlist(true);
  }

  removeSong(): void {
    this.playlist(false);
  }

  public override destruct(): void {
    // A second call stops here, so the styles are written back once and cannot overwrite what was
    // set since.
    if (this._isDestructed) return;
    for (const { element, overflow } of this._popupOverflow) element.style.overflow = overflow;
    this._popupOverflow = [];
    super.destruct();
  }

  protected override fetchArticle(slug: string, callback: (article: unknown) => void): void {
    this.dataManager.music.getSong(slug, callback);
  }

  protected override onArticle(song: NewsDetailArticle): void {
    // A song without an id is still tracked, with an empty id.
    const id = song.id ?? '';
    const sponsorBar = document.querySelector<HTMLElement>('.sponsor-container');
    const block = this.element?.querySelector<HTMLElement>('.absolute-content');
    // A sponsor bar 80 px high gives '80px' of padding. It is measured once per loaded song and
    // does not follow later size changes.
    if (block && sponsorBar) block.style.paddingBottom = sponsorBar.offsetHeight + 'px';
    this.dataManager.user?.track(id, TrackingType.SONG, TrackingMode.VIEW);
    TealiumTracker.trackPage('/video/detail/' + text(song.slug), 'Video Detail', 'Music');
    this.dataManager.gamification?.trackViewMusicDetailPage?.(id);
  }

  protected override onPlay(song: NewsDetailArticle): void {
    const id = song.id ?? '';
    // Both the object and its member may be absent, in which case this report is skipped and the
    // play below is still tracked.
    this.dataManager.gamification?.trackMusicStart?.(id);
    this.dataManager.user?.track(id, TrackingType.SONG, TrackingMode.PLAY);
  }

  protected override videoOwner(): string {
    return MusicDetailController._VIDEO_OWNER_ID;
  }

  protected override mediaSelector(): string {
    return '.music-image';
  }

  protected override shareType(): string {
    return TrackingType.SONG;
  }

  protected override shareDescription(song: NewsDetailArticle): string {
    return text(song.description);
  }

  /** One request at a time; a failure leaves the star as it was. */
  private playlist(add: boolean): void {
    const song = this.detailViewModel?.news();
    const user = this.dataManager.user;
    // Compared with undefined rather than tested for truth, so an id of 0 is accepted.
    if (this._loading || !song || song.id === undefined || !user) return;
    // Held for the callback, so the report after success names the requested song even if the view
    // model shows another by then.
    const id = song.id;
    this._loading = true;
    const done = (success: boolean): void => {
      // Cleared ahead of the early return below, or one failure would block the star for as long
      // as the popup is open.
      this._loading = false;
      // A removal's toast shows also when the popup has closed meanwhile; an addition's only while open.
      if (!success || (add && this.isDestructed())) return;
      const key = add ? 'pages.music.added_to_your_playlist' : 'pages.music.removed_from_your_playlist';
      this.dataManager.notificationController?.showToast(
        '',
        LocaleManager.getInstance().getString(key),
        1000,
        true,
      );
      // Removals are not reported to the challenges.
      if (add) this.dataManager.gamification?.trackFavoriteMusic?.(id);
    };
    if (add) user.addSong({ id }, done);
    else user.removeSong({ id }, done);
  }
}
