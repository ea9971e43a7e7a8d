/*
 * Loads songs page by page into the view model, from the list that the header filter's category
 * selects. A filter change calls getMusic with a reset, while scrolling near the bottom calls it
 * to append; the replies come through ListRequests to onResult, which adds the songs and clears
 * the loading flag. Separately, the page follows the user's playlist: a removed song leaves the
 * playlist view, and a first growth shows a tutorial. destruct undoes the listeners, timer,
 * requests and subscription that would otherwise outlast the page.
 */
import type { Subscription } from 'knockout';
import { api } from 'lib/vexa/api/Vexa';
import type { FilterController } from 'app/component/filter/FilterController';
import { HeaderTitleFilter } from 'app/component/filter/HeaderTitleFilter';
import { MusicItemController } from 'app/component/music-item/MusicItemController';
import type { SongRecord } from 'app/component/music-item/MusicItemViewModel';
import { DataManager } from 'app/data/DataManager';
import { Filter } from 'app/data/enum/Filter';
import { Page } from 'app/data/enum/Page';
import { Section } from 'app/data/enum/Section';
import { TutorialStates } from 'app/data/enum/TutorialStates';
import type { GatewayResult } from 'app/net/gateway/GatewayResult';
import { AbstractContentPageController } from 'app/page/AbstractContentPageController';
import type { MusicViewModel } from 'app/page/music/MusicViewModel';
import { TealiumTracker } from 'app/tracking/TealiumTracker';
import { ListRequests } from 'app/util/ListRequests';
import '../../../style/music.css';

/**
 * Time without a scroll event before the position is looked at.
 */
const SCROLL_QUIET_MS = 100;
/**
 * The arguments for trackPage by category; a category without an entry is not tracked.
 */
const PAGE_VIEWS: Record<string, [string, string, string]> = {
  [Filter.CATEGORY_ALL]: ['/music/overview', 'Music Overview', 'Music'],
  [Filter.CATEGORY_POPULAR]: ['/music/most-popular', 'Music Most Popular', 'Music'],
  [Filter.CATEGORY_PLAYLIST]: ['/music/my-playlist', 'Music Playlist', 'Music'],
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The songs as tiles, newest, most popular or the playlist, twenty at a time while the viewer scrolls. */
export class MusicController extends AbstractContentPageController {
  static readonly _LIMIT = 20;

  /**
   * How close to the end of the content, in pixels, the viewer must be before more is loaded.
   */
  _lazyLoadBottomTrigger = 200;
  /**
   * The category last tracked; it starts empty, so the first load counts as a change.
   */
  _currentFilter = '';
  /**
   * The playlist's size at its last change, kept to tell growth from shrinking.
   */
  _songCount = 0;
  readonly headerFilter = new HeaderTitleFilter();
  private _scrollTimer: ReturnType<typeof setTimeout> | null = null;
  private _container: HTMLElement | null = null;
  private _content: HTMLElement | null = null;
  private _songsSubscription: Subscription | null = null;
  private readonly _requests = new ListRequests();
  /**
   * Held in a field because removeEventListener needs the very function that was added.
   */
  private readonly _onScroll = (): void => this.handleScroll();

  private get musicViewModel(): MusicViewModel | null {
    return this.viewModel as MusicViewModel | null;
  }

  public override init(): void {
    super.init();
    this._currentFilter = '';
    this._container = this.element?.querySelector<HTMLElement>('.music-container') ?? null;
    this._content = this.element?.querySelector<HTMLElement>('.scroll-container') ?? null;
    const registry = DataManager.getInstance();
    registry.app?.updateLastVisited(Section.MUSIC);
    const songs = registry.user?.songs;
    if (songs) {
      // Taken before subscribing, so songs already in the playlist do not count as growth.
      this._songCount = songs().length;
      this._songsSubscription = songs.subscribe((list) => this.handlePlaylistChange(list.length));
    }
    this.initLazyLoad();
  }

  public override transitionIn(): void {
    this.headerFilter.showTitle('pages.music.headers.all_news');
    super.transitionIn();
  }

  handleFilterReady(filter: FilterController): void {
    // A component can report ready after the page has closed; attaching then would leave listeners
    // that destruct no longer removes.
    if (this.isDestructed()) return;
    this._destructibles?.push(
      ...this.headerFilter.attach(
        filter,
        [
          [Filter.CATEGORY_ALL, 'pages.music.headers.all_news'],
          [Filter.CATEGORY_POPULAR, 'pages.music.headers.most_popular'],
          [Filter.CATEGORY_PLAYLIST, 'pages.music.headers.my_playlist'],
        ],
        () => this.getMusic(true),
      ),
    );
  }

  handleMusicItemReady(tile: MusicItemController): void {
    if (this.isDestructed()) return;
    this._destructibles?.push(
      tile.addEventListener(MusicItemController.SONG_REMOVED, (event: { data?: { id?: unknown } }) =>
        this.handleSongRemovedEvent(event),
      ),
    );
  }

  /**
   * With reset the list starts over from an empty last id; without it the next page is appended
   * after the last song held.
   */
  getMusic(reset = false): void {
    const viewModel = this.musicViewModel;
    if (!viewModel) return;
    if (reset) {
      // Emptied before the request goes out, so songs of the old filter do not stand under the new
      // one while it loads.
      viewModel.music([]);
      if (this._container) this._container.scrollTop = 0;
    }
    const lastId = reset ? '' : this.getLastId();
    // Hidden while a request is out; onResult decides it again.
    viewModel.noResults(false);
    const { category, talents, phases } = this.headerFilter.choice();
    // Loading more, or changing just the talents or phases, stays in the same category and is not
    // counted as a new view.
    if (category !== this._currentFilter) {
      const view = PAGE_VIEWS[category];
      if (view) TealiumTracker.trackPage(...view, { autoplay: 'False' });
      this._currentFilter = category;
    }
    const registry = DataManager.getInstance();
    // The reset flag makes replies to earlier requests obsolete, so a slow page of the old filter
    // cannot land in the new list.
    this._requests.request(
      reset,
      (callback) => {
        if (category === Filter.CATEGORY_PLAYLIST) {
          registry.user.getPlaylist(lastId, MusicController._LIMIT, talents, phases, callback);
        } else if (category === Filter.CATEGORY_POPULAR) {
          registry.music.getPopular(lastId, MusicController._LIMIT, talents, phases, callback);
        } else {
          // Also the fallback for any category that is neither the playlist nor the most popular.
          registry.music.getRecent(lastId, MusicController._LIMIT, talents, phases, callback);
        }
      },
      (result) => this.onResult(result),
    );
  }

  handleSongRemovedEvent(event: { data?: { id?: unknown } }): void {
    const viewModel = this.musicViewModel;
    // The other lists show songs whether or not they are in the playlist, so a removal changes
    // nothing there.
    if (!viewModel || this.headerFilter.filter?.getCategory()?.id !== Filter.CATEGORY_PLAYLIST) return;
    const id = event?.data?.id;
    // Compared strictly: an id of '101' does not remove the song with id 101.
    viewModel.music.remove((song) => song.id === id);
    // The playlist may hold songs beyond the loaded ones, so an empty list is asked for again
    // before it is called empty.
    if (viewModel.music().length === 0) this.getMusic(true);
  }

  onResult(result: GatewayResult): void {
    const viewModel = this.musicViewModel;
    if (!viewModel || this.isDestructed()) return;
    // On a failure lazyLoadItemsLeft keeps its value while the loading flag is cleared below, so a
    // later scroll can try again.
    const data: unknown = result?.success === true ? result.data : undefined;
    if (Array.isArray(data)) {
      // Counts the raw reply, before malformed items are dropped: 20 means more may follow, 19
      // means the end. When the total is an exact multiple of 20, one further, empty reply ends
      // it.
      viewModel.lazyLoadItemsLeft(data.length === MusicController._LIMIT);
      const songs = data.filter((item): item is SongRecord => isRecord(item));
      if (songs.length) viewModel.music.push(...songs);
    }
    viewModel.noResults(viewModel.music().length === 0);
    viewModel.lazyLoadIsLoading(false);
  }

  /**
   * An empty list, or a last song without an id, gives '', which asks from the start.
   */
  getLastId(): string {
    const last = this.musicViewModel?.music().at(-1);
    return last && last.id !== undefined && last.id !== null ? String(last.id) : '';
  }

  initLazyLoad(): void {
    // Touch moves on a phone; scrolling covers a mouse wheel and the inertia after a flick too.
    this._container?.addEventListener('touchmove', this._onScroll, { passive: true });
    this._container?.addEventListener('scroll', this._onScroll, { passive: true });
  }

  /**
   * Each event restarts the timer, so a burst of scrolling leads to one check after it stops.
   */
  handleScroll(): void {
    if (this._scrollTimer !== null) clearTimeout(this._scrollTimer);
    this._scrollTimer = setTimeout(() => {
      this._scrollTimer = null;
      const viewModel = this.musicViewModel;
      const container = this._container;
      if (!viewModel || !container || this.isDestructed()) return;
      if (viewModel.lazyLoadIsLoading() || !viewModel.lazyLoadItemsLeft()) return;
      const contentHeight = this._content?.offsetHeight ?? container.scrollHeight;
      // With content 3000 high, scrollTop 2200 and a visible height of 700, 100 is left; that is
      // within 200, so the next page loads.
      const left = contentHeight - (container.scrollTop + container.clientHeight);
      if (left > this._lazyLoadBottomTrigger) return;
      // Set before asking, so further scrolling does not request the same page twice; onResult
      // clears it.
      viewModel.lazyLoadIsLoading(true);
      this.getMusic();
    }, SCROLL_QUIET_MS);
  }

  public override destruct(): void {
    // Must come before _container is set to null, or the listeners would stay on the element.
    this._container?.removeEventListener('touchmove', this._onScroll);
    this._container?.removeEventListener('scroll', this._onScroll);
    if (this._scrollTimer !== null) clearTimeout(this._scrollTimer);
    this._scrollTimer = null;
    this._requests.release();
    this.headerFilter.release();
    this._songsSubscription?.dispose();
    this._songsSubscription = null;
    this._container = null;
    this._content = null;
    super.destruct();
  }

  /** The first growth of the playlist on this page shows the playlist tutorial. */
  private handlePlaylistChange(size: number): void {
    const grew = size > this._songCount;
    // Updated ahead of the checks below, so a growth that shows nothing still becomes the base for
    // the next comparison.
    this._songCount = size;
    const registry = DataManager.getInstance();
    const app = registry.app;
    if (!grew || !app || app.hasSeenTutorial(TutorialStates.PLAYLIST)) return;
    // The branch must match exactly: with a song's detail open above the list it is longer, and
    // the tutorial waits for a later growth.
    if (api.getCurrentBranch() !== Page.MUSIC) return;
    if (registry.componentManager?.hasActiveComponent()) return;
    const tutorial = registry.tutorialController;
    if (!tutorial) return;
    tutorial.show(TutorialStates.PLAYLIST, document.getElementById('header'));
    // Marked as seen after it is shown; the early returns above leave it unmarked, so another
    // growth can still bring it up.
    app.tutorialsSeen.push(TutorialStates.PLAYLIST);
  }
}
