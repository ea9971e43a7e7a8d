import { HtmlSanitizer } from 'lib/corlen/utils/HtmlSanitizer';
// Shows outside HTML as soon as it is made: the parser comes with it.
import 'lib/corlen/utils/HtmlPurifier';
import type { EventListenerRecord } from 'lib/corlen/events/EventDispatcher';
import { CommonEvent } from 'lib/corlen/events/CommonEvent';
import { api } from 'lib/vexa/api/Vexa';
import type { CompletionCallback } from 'lib/vexa/core/VexaHQ';
import type { YoutubeController } from 'app/component/youtube/YoutubeController';
import { YoutubeState } from 'app/component/youtube/YoutubePlayerApi';
import { DataManager } from 'app/data/DataManager';
import { AbstractPopupController } from 'app/page/AbstractPopupController';
import type { AbstractNewsDetailViewModel, NewsDetailArticle } from 'app/page/AbstractNewsDetailViewModel';
import type { VideoController } from 'app/page/video/VideoController';
import { VideoEvent } from 'app/page/video/VideoEvent';
import { TealiumTracker } from 'app/tracking/TealiumTracker';
import { TrackingType } from 'app/tracking/TrackingType';
import 'app/control/VideoMembers';

/** A video that starts by itself waits this long after the article came. */
const AUTO_START_DELAY_MS = 100;
/** The popup stops waiting for its article after this long (also when no answer ever comes). */
const LOAD_TIMEOUT_MS = 15000;

const flag = (name: string): boolean => (globalThis as Record<string, unknown>)[name] === true;
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * An article in a popup over its host page: its picture or video (in the page, handed to the native 360°
 * player, or on YouTube), the text, sharing and related articles. The popup waits before it comes in until
 * its article has loaded, and closes itself when none comes.
 */
export class AbstractNewsDetailController extends AbstractPopupController {
  static readonly _VIDEO_OWNER_ID: string = 'news_detail';

  dataManager: DataManager = DataManager.getInstance();
  _beforeTransitionIn: CompletionCallback | null = null;
  _video: VideoController | null = null;

  /** Counts loads: an answer to an older load, or one after the time-out, is dropped. */
  private _loads = 0;
  private _loadTimer: ReturnType<typeof setTimeout> | null = null;
  private _autoStartTimer: ReturnType<typeof setTimeout> | null = null;
  private _listeners: EventListenerRecord[] = [];
  private readonly _onLoad = (): void => this.loadNews();

  protected get detailViewModel(): AbstractNewsDetailViewModel | null {
    return this.viewModel as AbstractNewsDetailViewModel | null;
  }

  public override init(): void {
    super.init();
    this._beforeTransitionIn = api.beforeTransitionIn(this._onLoad, true, true);
    const video = this.dataManager.videoController ?? null;
    this._video = video;
    if (video) {
      this._listeners.push(
        video.addEventListener(VideoEvent.VIDEO_COMPLETE, () => this.handleVideoComplete()),
        video.addEventListener(VideoEvent.VIDEO_REMOVED, () => this.handleVideoRemoved()),
        video.addEventListener(VideoEvent.VIDEO_STARTED, () => this.handleVideoStarted()),
      );
    }
    const manager = this.dataManager.componentManager;
    if (manager) {
      this._listeners.push(
        manager.addEventListener(CommonEvent.CHANGE, () => this.handleComponentManagerChange()),
      );
    }
  }

  public override transitionIn(): void {
    this._beforeTransitionIn = null;
    if (this.detailViewModel?.news()) {
      super.transitionIn();
      return;
    }
    this.transitionInComplete();
    api.closePopup();
  }

  public override transitionOut(): void {
    super.transitionOut();
    if (this.detailViewModel?.isVideoPlaying() && this.ownsVideo()) this._video?.removeVideo();
  }

  playVideo(clickedIcon = ''): void {
    const article = this.detailViewModel?.news();
    if (!article) return;
    const app = this.dataManager.app;
    const area = document.querySelector<HTMLElement>(this.mediaSelector());
    const box = area?.getBoundingClientRect();
    const immersive = clickedIcon === 'vr' || clickedIcon === 'threesixty';
    const base = (immersive ? app?.videoThreeSixtyUrl() : app?.videoUrl()) ?? '';
    this.onPlay(article);
    TealiumTracker.trackEvent('video-play', { videoName: text(article.title) });
    this._video?.playVideo(
      this.videoOwner(),
      base + text(article.video),
      box ? box.left + window.scrollX : 0,
      box ? box.top + window.scrollY : 0,
      box ? Math.round(box.width) : 0,
      box ? Math.round(box.height) : 0,
      clickedIcon,
      true,
      AbstractNewsDetailController.advertisingOf(article),
    );
  }

  showYoutubeVideo(youtube: YoutubeController): void {
    const article = this.detailViewModel?.news();
    if (!article || this.isDestructed()) return;
    youtube.prepareVideo(
      text(article.youtube_url),
      text(article.title),
      text(article.teaser),
      (name, event) => {
        if (name !== 'onStateChange') return;
        const state = event?.data;
        if (state === YoutubeState.ENDED || state === YoutubeState.PAUSED)
          this.detailViewModel?.isVideoPlaying(false);
        else if (state === YoutubeState.PLAYING) this.detailViewModel?.isVideoPlaying(true);
      },
    );
    TealiumTracker.trackEvent('video-start', { videoName: text(article.title) });
  }

  shouldAutoStartVideo(): boolean {
    const article = this.detailViewModel?.news();
    return (
      !!article &&
      text(article.video) !== '' &&
      !article.is_vr &&
      !article.is_threesixty &&
      !article.youtube_url
    );
  }

  removeVideo(): void {
    if (this.detailViewModel?.isVideoPlaying() && this.ownsVideo()) this._video?.removeVideo();
  }

  /** The text starts below the 16:9 media area at the top of the popup (which begins below the header). */
  setTop(): void {
    const popupWidth = this.element?.clientWidth ?? 0;
    const width = popupWidth > 0 ? popupWidth : flag('isTablet') ? window.innerWidth / 2 : window.innerWidth;
    const block = this.element?.querySelector<HTMLElement>('.news-detail-text');
    if (block) block.style.marginTop = Math.round((width * 9) / 16) + 'px';
  }

  handleShareTap(): void {
    const article = this.detailViewModel?.news();
    const share = this.dataManager.shareController;
    if (!article || !share) return;
    share.show(
      article.id === undefined ? '' : String(article.id),
      this.shareType(),
      text(article.title),
      this.shareDescription(article),
      (this.dataManager.app?.staticUrl() ?? '') + text(article.assets?.image?.header),
      text(article.title),
      this.dataManager.config?.getShareUrl() ?? '',
    );
  }

  /** Each popup loads its article; `fetchArticle` and `onArticle` are its parts. */
  loadNews(): void {
    const load = ++this._loads;
    this.dataManager.loaderController?.show();
    if (this._loadTimer !== null) clearTimeout(this._loadTimer);
    this._loadTimer = setTimeout(() => {
      console.warn(`${this.constructor.name}: no article within ${LOAD_TIMEOUT_MS} ms, given up`);
      this.answer(load, null);
    }, LOAD_TIMEOUT_MS);
    const slug: unknown = api.getParam('slug');
    this.fetchArticle(typeof slug === 'string' ? slug : '', (article) => this.answer(load, article));
  }

  handleComponentManagerChange(): void {
    if (!this.ownsVideo()) return;
    if (this.dataManager.componentManager?.hasActiveComponent()) this._video?.hide();
    else this._video?.show();
  }

  handleVideoStarted(): void {
    this.detailViewModel?.isVideoPlaying(this.ownsVideo());
  }

  handleVideoComplete(): void {
    if (this.ownsVideo()) {
      TealiumTracker.trackEvent('video-complete', { videoName: text(this.detailViewModel?.news()?.title) });
      this._video?.removeVideo();
    } else {
      this.detailViewModel?.isVideoPlaying(false);
    }
  }

  handleVideoRemoved(): void {
    this.detailViewModel?.isVideoPlaying(false);
  }

  public override destruct(): void {
    if (this._isDestructed) return;
    this._listeners.forEach((record) => record.destruct());
    this._listeners = [];
    if (this._loadTimer !== null) clearTimeout(this._loadTimer);
    this._loadTimer = null;
    if (this._autoStartTimer !== null) clearTimeout(this._autoStartTimer);
    this._autoStartTimer = null;
    this.dataManager.loaderController?.hide();
    // A popup released while it waits must not hold the next page's transition.
    const release = this._beforeTransitionIn;
    this._beforeTransitionIn = null;
    release?.(true);
    api.removeBeforeTransitionIn(this._onLoad);
    this._video = null;
    super.destruct();
  }

  /** Asks the backend for the article; null when there is none. */
  protected fetchArticle(_slug: string, callback: (article: unknown) => void): void {
    callback(null);
  }

  /** What this popup does with a loaded article, before the shared steps. */
  protected onArticle(_article: NewsDetailArticle): void {}

  /** The article's content made safe to show; its links leave the app only through the link opener. */
  protected static safeContent(content: unknown): string {
    const clean = HtmlSanitizer.sanitize(content);
    if (!clean) return '';
    const holder = document.createElement('template');
    holder.innerHTML = clean;
    for (const link of holder.content.querySelectorAll('a')) {
      link.setAttribute('data-system-link', 'true');
      link.setAttribute('target', '_system');
    }
    return holder.innerHTML;
  }

  private answer(load: number, found: unknown): void {
    if (load !== this._loads || this.isDestructed()) return;
    // Later answers to this load are dropped.
    this._loads++;
    if (this._loadTimer !== null) clearTimeout(this._loadTimer);
    this._loadTimer = null;
    this.dataManager.loaderController?.hide();
    const article = AbstractNewsDetailController.articleOf(found);
    const viewModel = this.detailViewModel;
    // The previous article's video stops before its player element goes with it.
    this.removeVideo();
    if (article && viewModel) {
      const shown: NewsDetailArticle = {
        ...article,
        content: AbstractNewsDetailController.safeContent(article.content),
      };
      viewModel.news(shown);
      this.onArticle(shown);
      this.setTop();
      if (this._autoStartTimer !== null) clearTimeout(this._autoStartTimer);
      if (this.shouldAutoStartVideo()) {
        this._autoStartTimer = setTimeout(() => {
          this._autoStartTimer = null;
          // Only while this popup is still open.
          if (!this.isDestructed()) this.playVideo();
        }, AUTO_START_DELAY_MS);
      }
    } else if (found !== null && found !== undefined) {
      console.warn(`${this.constructor.name}: the article is no record, not shown`);
    }
    const release = this._beforeTransitionIn;
    this._beforeTransitionIn = null;
    release?.(true);
  }

  protected ownsVideo(): boolean {
    return this._video?.getOwner() === this.videoOwner();
  }

  /** The owner id this popup plays its videos under. */
  protected videoOwner(): string {
    return AbstractNewsDetailController._VIDEO_OWNER_ID;
  }

  /** The media area the video takes the place and size of. */
  protected mediaSelector(): string {
    return '.news-image';
  }

  /** What a play reports besides the analytics event. */
  protected onPlay(_article: NewsDetailArticle): void {}

  protected shareType(): string {
    return TrackingType.ARTICLE;
  }

  protected shareDescription(article: NewsDetailArticle): string {
    return text(article.teaser);
  }

  private static articleOf(value: unknown): NewsDetailArticle | null {
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as NewsDetailArticle)
      : null;
  }

  /** Off only for 0, false or an empty text; anything else (absent, null, "0") asks for ads. */
  static advertisingOf(article: NewsDetailArticle): boolean {
    const value = article.advertising_enabled;
    return !(value === 0 || value === false || value === '');
  }
}
