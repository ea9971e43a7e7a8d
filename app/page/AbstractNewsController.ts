import { gsap } from 'gsap';
import { Draggable } from 'gsap/Draggable';
import { InertiaPlugin } from 'gsap/InertiaPlugin';
import { DraggableRelease } from 'app/util/DraggableRelease';
import { headerHeight, type NewsItemController } from 'app/component/news-item/NewsItemController';
import type { NewsArticle } from 'app/component/news-item/NewsItemViewModel';
import type { GatewayResult } from 'app/net/gateway/GatewayResult';
import { AbstractContentPageController } from 'app/page/AbstractContentPageController';
import type { AbstractNewsViewModel } from 'app/page/AbstractNewsViewModel';
import { WindowUtils } from 'app/util/WindowUtils';

gsap.registerPlugin(Draggable, InertiaPlugin);

/** A move of this part of a slide, or more, goes to the next or previous slide. */
const SNAP_THRESHOLD = 0.6;
const FLICK_MAX_SECONDS = 0.6;
const LAZY_LOAD_QUIET_MS = 100;
/** The header check stays off this long after it ended a drag. */
const HEADER_CHECK_PAUSE_MS = 600;
const NEXT_SLIDE_SECONDS = 0.6;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Articles as a stack of full-screen slides that snaps one slide per gesture and loads the next page
 * before the viewer reaches the end. Each page supplies its request (`requestPage`).
 *
 * Only one page request is out at a time. A fresh list asked for while one is out waits for it; a reply
 * asked for before the fresh list is dropped, so it never lands in the new list.
 */
export class AbstractNewsController extends AbstractContentPageController {
  static readonly _LIMIT = 10;

  _newsItems: NewsItemController[] = [];
  _snappingPoints: number[] = [];
  _count = 0;
  _userTouchedHeader = false;
  _animationDuration = 600;
  _lazyLoadBottomTrigger = 50;
  _contentHeight = 0;
  _viewHeight = 0;
  draggable: Draggable | null = null;
  _scrollTimeout: ReturnType<typeof setTimeout> | null = null;

  protected _viewport: HTMLElement | null = null;
  protected _container: HTMLElement | null = null;
  /** Counts fresh lists: a reply of an older list is stale. */
  private _listGeneration = 0;
  private _requestOut = false;
  private _waitingRequest: (() => void) | null = null;
  private _snappedThisGesture = false;
  private _headerCheckTimer: ReturnType<typeof setTimeout> | null = null;
  private _nextSlideTween: gsap.core.Tween | null = null;
  private readonly _onResize = (): void => this.handleResize();

  protected get newsViewModel(): AbstractNewsViewModel | null {
    return this.viewModel as AbstractNewsViewModel | null;
  }

  public override init(): void {
    super.init();
    this._viewport = this.element?.querySelector<HTMLElement>('.news-viewport') ?? null;
    this._container = this.element?.querySelector<HTMLElement>('.news-container') ?? null;
    window.addEventListener('resize', this._onResize);
    this.handleResize();
  }

  /** A drag whose touch reaches the header ends there. */
  detectBounds(event: Event): void {
    if (this._userTouchedHeader || !this.draggable?.isDragging) return;
    const touch = (event as TouchEvent).changedTouches?.[0];
    const y = touch ? touch.clientY : (event as PointerEvent).clientY;
    if (!(y < headerHeight())) return;
    this._userTouchedHeader = true;
    this.draggable.endDrag(event as PointerEvent);
    this._headerCheckTimer = setTimeout(() => {
      this._headerCheckTimer = null;
      this._userTouchedHeader = false;
    }, HEADER_CHECK_PAUSE_MS);
  }

  handleNewsItemReady(item: NewsItemController): void {
    const viewModel = this.newsViewModel;
    if (!viewModel || this.isDestructed()) return;
    this._newsItems.push(item);
    this._snappingPoints.push(-(this._newsItems.length - 1) * viewModel.newsItemHeight());
    viewModel.hasNextItem(this._count < this._newsItems.length - 1);
    if (this._newsItems.length === viewModel.news().length) {
      if (this.draggable) this.updateDraggable();
      else this.createDraggable();
    }
    this._contentHeight = this._container?.offsetHeight ?? 0;
  }

  /** Requests a page of articles; each page overrides `requestPage`. */
  getNews(reset = false): void {
    const viewModel = this.newsViewModel;
    if (!viewModel) return;
    viewModel.noResults(false);
    let lastId = '';
    if (reset) {
      this._listGeneration++;
      viewModel.news([]);
      this._newsItems = [];
      this._snappingPoints = [];
      this._count = 0;
      viewModel.hasNextItem(false);
      this._nextSlideTween?.kill();
      if (this._container) gsap.set(this._container, { y: 0 });
      this.draggable?.update();
    } else {
      lastId = this.getLastId();
    }
    const generation = this._listGeneration;
    const send = (): void => {
      this._requestOut = true;
      this.requestPage(lastId, (result) => this.receive(result, generation));
    };
    if (this._requestOut) {
      // The gateway refuses a second request of an action still out; this one goes once that answers.
      this._waitingRequest = send;
      return;
    }
    send();
  }

  /** Sends the page request of this page; subclasses override it. */
  protected requestPage(_lastId: string, callback: (result: GatewayResult) => void): void {
    callback({ success: false } as GatewayResult);
  }

  getLastId(): string {
    const last = this.newsViewModel?.news().at(-1);
    return last && last.id !== undefined && last.id !== null ? String(last.id) : '';
  }

  nextSlide(): void {
    const viewModel = this.newsViewModel;
    const container = this._container;
    if (!viewModel || !container) return;
    const h = viewModel.newsItemHeight();
    const scrolled = -(Number(gsap.getProperty(container, 'y')) || 0);
    if (!(scrolled + h < this._contentHeight - viewModel.spacerHeight())) return;
    this._count = Math.min(this._count + 1, this._newsItems.length - 1);
    viewModel.hasNextItem(this._count < this._newsItems.length - 1);
    this._nextSlideTween?.kill();
    this._nextSlideTween = gsap.to(container, {
      y: this._snappingPoints[this._count] ?? -(scrolled + h),
      duration: NEXT_SLIDE_SECONDS,
      ease: 'power3.inOut',
      onUpdate: () => this.handleScroll(),
      onComplete: () => {
        this._nextSlideTween = null;
        this.draggable?.update();
        this.handleScroll();
      },
    });
  }

  addEvents(): void {
    // The drag handler reports its moves; the header check rides on them.
  }

  createDraggable(): void {
    const container = this._container;
    if (!container) return;
    [this.draggable] = Draggable.create(container, {
      type: 'y',
      bounds: this.bounds(),
      edgeResistance: 1,
      overshootTolerance: 0,
      dragClickables: true,
      inertia: true,
      maxDuration: FLICK_MAX_SECONDS,
      zIndexBoost: false,
      allowContextMenu: true,
      snap: { y: (end: number) => this.snapTo(end) },
      onPress: () => this._nextSlideTween?.kill(),
      onDragStart: () => {
        this._snappedThisGesture = false;
      },
      onDrag: (event: Event) => {
        this.detectBounds(event);
        this.handleScroll();
      },
      onDragEnd: () => this.handleScroll(),
      onThrowUpdate: () => this.handleScroll(),
      onThrowComplete: () => this.handleScroll(),
    });
    this.addEvents();
  }

  handleScroll(): void {
    for (const item of this._newsItems) item.updatePosition();
    if (this._scrollTimeout !== null) clearTimeout(this._scrollTimeout);
    this._scrollTimeout = setTimeout(() => {
      this._scrollTimeout = null;
      this.checkLazyLoad();
    }, LAZY_LOAD_QUIET_MS);
  }

  checkLazyLoad(): void {
    const viewModel = this.newsViewModel;
    const container = this._container;
    if (!viewModel || !container || this.isDestructed()) return;
    if (viewModel.lazyLoadIsLoading() || !viewModel.lazyLoadItemsLeft()) return;
    const scrolled = -(Number(gsap.getProperty(container, 'y')) || 0);
    const left = this._contentHeight - (scrolled + this._viewHeight);
    if (left > this._lazyLoadBottomTrigger) return;
    viewModel.lazyLoadIsLoading(true);
    this.getNews();
  }

  handleResize(): void {
    const viewModel = this.newsViewModel;
    if (!viewModel) return;
    const h = Math.round(WindowUtils.getHeight() - headerHeight());
    viewModel.newsItemHeight(h);
    viewModel.spacerHeight(Math.round(0.1 * h));
    this._lazyLoadBottomTrigger = 3 * h;
    this._viewHeight = this._viewport?.offsetHeight || h;
    this._contentHeight = this._container?.offsetHeight ?? 0;
    this.updateDraggable();
  }

  /** Appends a page of articles to the list (a failure appends nothing). */
  onResult(result: GatewayResult): void {
    const viewModel = this.newsViewModel;
    if (!viewModel) return;
    const data: unknown = result?.success === true ? result.data : undefined;
    if (Array.isArray(data)) {
      const articles = data.filter((item): item is NewsArticle => isRecord(item));
      if (articles.length !== data.length)
        console.warn('AbstractNewsController: dropped articles that are no records');
      viewModel.lazyLoadItemsLeft(data.length === AbstractNewsController._LIMIT);
      if (articles.length) viewModel.news.push(...articles);
    } else if (result?.success === true) {
      console.warn('AbstractNewsController: a page of articles without a list, nothing added');
    }
    viewModel.noResults(viewModel.news().length === 0);
    viewModel.lazyLoadIsLoading(false);
    this._contentHeight = this._container?.offsetHeight ?? 0;
  }

  public override destruct(): void {
    window.removeEventListener('resize', this._onResize);
    DraggableRelease.kill(this.draggable);
    this.draggable = null;
    this._nextSlideTween?.kill();
    this._nextSlideTween = null;
    if (this._scrollTimeout !== null) clearTimeout(this._scrollTimeout);
    this._scrollTimeout = null;
    if (this._headerCheckTimer !== null) clearTimeout(this._headerCheckTimer);
    this._headerCheckTimer = null;
    this._waitingRequest = null;
    this._newsItems = [];
    this._snappingPoints = [];
    this._viewport = null;
    this._container = null;
    super.destruct();
  }

  private receive(result: GatewayResult, generation: number): void {
    this._requestOut = false;
    if (this.isDestructed()) return;
    const waiting = this._waitingRequest;
    this._waitingRequest = null;
    if (generation === this._listGeneration) this.onResult(result);
    // A reply of an older list is dropped; the request that waited on it goes now.
    if (waiting) waiting();
  }

  /** Once per gesture: at least 0.6 of a slide up is the next slide, down the previous one. */
  snapTo(end: number): number {
    const viewModel = this.newsViewModel;
    const count = viewModel?.news().length ?? 0;
    if (!this._snappedThisGesture) {
      this._snappedThisGesture = true;
      const h = viewModel?.newsItemHeight() ?? 0;
      const point = this._snappingPoints[this._count] ?? 0;
      if (end < point - SNAP_THRESHOLD * h + 0.0001 && this._count < count) this._count++;
      else if (end > point + SNAP_THRESHOLD * h - 0.0001 && this._count > 0) this._count--;
    }
    this._count = Math.max(0, Math.min(this._count, Math.min(count, this._snappingPoints.length) - 1));
    viewModel?.hasNextItem(this._count < this._newsItems.length - 1);
    return this._snappingPoints[this._count] ?? 0;
  }

  private bounds(): { minY: number; maxY: number } {
    const extent = Math.max(0, this._contentHeight - this._viewHeight);
    return { minY: -extent, maxY: 0 };
  }

  private updateDraggable(): void {
    if (!this.draggable) return;
    this._contentHeight = this._container?.offsetHeight ?? 0;
    this.draggable.applyBounds(this.bounds());
  }
}
