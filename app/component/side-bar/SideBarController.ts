import { gsap } from 'gsap';
import { AbstractComponentController } from 'lib/corlen/component/AbstractComponentController';
import { CommonEvent } from 'lib/corlen/events/CommonEvent';
import { CompositorAnimation } from 'lib/corlen/utils/CompositorAnimation';
import { api } from 'lib/vexa/api/Vexa';
import type { AbstractSideBarViewController } from 'app/component/side-bar/AbstractSideBarViewController';
import type { SideBarViewModel } from 'app/component/side-bar/SideBarViewModel';
import { SideBarViewId } from 'app/component/side-bar/SideBarViewId';
import { DataManager } from 'app/data/DataManager';
import { Page } from 'app/data/enum/Page';
import { SideBarViewEvent } from 'app/event/SideBarViewEvent';
import { AfterPaint } from 'app/util/AfterPaint';
import { DialogFocus } from 'app/util/DialogFocus';
import { SafeTransitionController } from 'app/util/SafeTransitionController';
// The side bar asks for the week game as it starts: its registry members come with it.
import 'app/control/WeekGameMembers';
import '../../../style/sidebar.css';

type Done = (() => void) | null | undefined;

const SLIDE_SECONDS = 0.3;
const SLIDE_EASE = 'power3.inOut';
/** The slide's ease, power3.inOut (the quartic in-out), as the compositor runs it: 41 points of the curve. */
const SLIDE_EASING = `linear(${Array.from({ length: 41 }, (_, i) => {
  const t = i / 40;
  return +(t < 0.5 ? 8 * t ** 4 : 1 - 8 * (1 - t) ** 4).toFixed(4);
}).join(', ')})`;
const SPONSOR_FADE_SECONDS = 0.2;
const ARROW_SCROLL_SECONDS = 0.4;
/** The sponsor bar's caption and logo, faded out under the open panel on tablets. */
const SPONSOR_PARTS = '.powered-by-js, .sponsor-image-js';
const POPUP_CLOSE = '#header [data-vexa-popup-close]';
const HEADER_TITLE = '.header-title-container';
const MENU_OPEN = 'css-js-menu-open';
const MENU_OPENED = 'css-js-menu-opened';

const isTablet = (): boolean => (globalThis as { isTablet?: unknown }).isTablet === true;

function outerHeight(element: Element | null): number {
  if (!(element instanceof HTMLElement)) return 0;
  const style = getComputedStyle(element);
  return element.offsetHeight + (parseFloat(style.marginTop) || 0) + (parseFloat(style.marginBottom) || 0);
}

/**
 * The slide-in navigation panel: a profile block, the sub-view area holding the main menu, and a
 * call-to-action bar with a scroll arrow above it. The root page opens and closes it.
 */
export class SideBarController extends AbstractComponentController<SideBarViewModel> {
  // The largest component: bound in slices once the first page is in; its init reads its bound markup.
  public override readonly bindsInSlices = true;
  /** The root page's mask over the content; it gets "active" while the panel is open. */
  static MASK_SELECTOR = '#page-mask';
  /** The slide's ease as this browser's compositor takes it, found on the first slide. */
  private static easing: string | null = null;

  /** True from the start of `show` until the start of `hide`. */
  visible = false;
  private _currentViewId: string = SideBarViewId.MAIN_MENU;
  private _currentView: AbstractSideBarViewController<any> | null = null;
  private _viewComponents: AbstractSideBarViewController<any>[] = [];
  private _hideHeaderLogo = false;
  private _scrollArea: HTMLElement | null = null;
  private _arrow: HTMLElement | null = null;
  private _arrowScrolling = false;
  private _arrowTarget = 0;
  /** The running slide: its end (`finish`, also run early when the next slide starts) and its stop. */
  private _slide: { finish: () => void; kill: () => void } | null = null;
  /** Writes the panel's x through the tweening engine, without a tween. */
  private _setX: ((value: number) => void) | null = null;
  private _focus: DialogFocus | null = null;
  /** Cancels work waiting for the next frame: the rest of an opening, or the first read of the panel. */
  private _cancelOpening: (() => void) | null = null;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly _handleGoto = (event: SideBarViewEvent) => this.handleGoto(event);
  private readonly _handleScroll = () => this.updateArrowDirection();
  private readonly _handleArrowClick = (event: Event) => this.handleArrowTap(event);

  override init(): void {
    super.init();
    this._currentViewId = SideBarViewId.MAIN_MENU;
    this._currentView = null;
    this._viewComponents = [];
    this._hideHeaderLogo = false;
    this._scrollArea = this.element?.querySelector<HTMLElement>('.js-side-bar-scroll') ?? null;
    this._arrow = this.element?.querySelector<HTMLElement>('.js-side-bar-arrow') ?? null;
    // Closed, the panel lies off screen: out of the Tab order and of what a screen reader reads.
    this.element?.setAttribute('inert', '');

    const registry = DataManager.getInstance();
    const viewModel = this.viewModel!;
    if (registry.app) this.applyThreeWayBinding(registry.app.live, (live) => viewModel.isLive(live));
    this.arrowToggle();
    registry.weekGame?.getGame(() => {
      if (this._isDestructed) return;
      viewModel.displayWeekGameItem(registry.weekGame.canPlayGame() === true);
    });
    if (registry.config?.isAppInboxEnabled() && registry.appInbox) {
      this.applyThreeWayBinding<number>(registry.appInbox.unreadMessagesCount, (count) =>
        viewModel.numberOfAppInboxMessage(Number(count) || 0),
      );
    }
    this.clickArrow();
    // gsap reads the panel's transform once, on its first tween: here, after this frame, not in the
    // frame of the first tap.
    this._cancelOpening = AfterPaint.run(() => {
      this._cancelOpening = null;
      if (this.element) gsap.getProperty(this.element, 'x');
    });
  }

  handleMessageRead(): void {
    const count = this.viewModel?.numberOfAppInboxMessage;
    if (count && count() > 0) count(count() - 1);
  }

  gotoPage(branch: string): void {
    api.goto(branch);
  }

  gotoLive(): void {
    if (!SideBarController.isBelow('live-game')) this.gotoPage(Page.LIVE_GAME);
    else this.closeHere();
  }

  gotoInbox(): void {
    this.gotoPage(Page.APP_INBOX);
  }

  gotoConnect(): void {
    this.gotoPage(Page.LOGIN);
  }

  gotoGame(): void {
    if (!SideBarController.isBelow('week-game')) this.gotoPage(Page.GAME);
    else this.closeHere();
  }

  /** The profile block. */
  gotoSettings(): void {
    SafeTransitionController.gotoPage(Page.SETTINGS, {}, 0);
  }

  show(callback: Done = null): void {
    const element = this.element;
    if (!element) return;
    const registry = DataManager.getInstance();
    if (isTablet()) gsap.to(SPONSOR_PARTS, { opacity: 0, duration: SPONSOR_FADE_SECONDS });
    this.visible = true;
    document.documentElement.classList.add(MENU_OPEN);
    if (registry.popupActive()) document.querySelector(POPUP_CLOSE)?.classList.remove('active');
    if (registry.headerLogoVisible()) {
      registry.headerLogoVisible(false);
      this._hideHeaderLogo = true;
    }
    this.slideTo(0);
    SideBarController.headerTitle()?.classList.add('menu-active');
    document.querySelector(SideBarController.MASK_SELECTOR)?.classList.add('active');
    this.dispatchEvent(new CommonEvent(CommonEvent.OPEN));

    const timer = setTimeout(() => {
      this._timers.delete(timer);
      if (typeof callback === 'function') callback();
      document.documentElement.classList.add(MENU_OPENED);
      this._arrow?.classList.add('css-js-bounce');
    }, SLIDE_SECONDS * 1000);
    this._timers.add(timer);
    // The panel has not moved by a pixel in the first frame: what only it shows, and what needs layout
    // (its scroll reset, focus, the arrow), follows that frame, so the tap's answer is not held up by it.
    this._cancelOpening?.();
    this._cancelOpening = AfterPaint.run(() => {
      this._cancelOpening = null;
      if (this._scrollArea) this._scrollArea.scrollTop = 0;
      element.removeAttribute('inert');
      this._focus?.leave();
      this._focus = DialogFocus.enter(element, () => this.hide(null));
      this.setScrollBottomPosition();
      this.setScrollArrow();
    });
  }

  /** Shows the arrow only while the menu is taller than the room the scroll area gives it. */
  setScrollArrow(): void {
    const area = this._scrollArea;
    if (!area || !this._arrow) return;
    const style = getComputedStyle(area);
    const usable =
      area.clientHeight - (parseFloat(style.paddingTop) || 0) - (parseFloat(style.paddingBottom) || 0);
    const menu = outerHeight(this.element?.querySelector('.js-menu-list') ?? null);
    const profile = outerHeight(this.element?.querySelector('.js-side-bar-profile') ?? null);
    this._arrow.style.display = menu <= usable - profile ? 'none' : '';
  }

  setScrollBottomPosition(): void {
    if (!this._scrollArea) return;
    this._scrollArea.style.bottom =
      outerHeight(this.element?.querySelector('.js-side-bar-cta') ?? null) + 'px';
  }

  arrowToggle(): void {
    this._scrollArea?.addEventListener('scroll', this._handleScroll);
  }

  clickArrow(): void {
    if (!this._scrollArea || !this._arrow) return;
    this._arrowTarget = this._scrollArea.scrollTop + this._scrollArea.clientHeight;
    this._arrow.addEventListener('click', this._handleArrowClick);
  }

  hide(callback: Done = null): void {
    const element = this.element;
    if (!element) return;
    const registry = DataManager.getInstance();
    // Read before the writes below, so that it takes no layout of its own.
    const width = element.offsetWidth;
    this._cancelOpening?.();
    this._cancelOpening = null;
    if (isTablet()) gsap.to(SPONSOR_PARTS, { opacity: 1, duration: SPONSOR_FADE_SECONDS });
    this.visible = false;
    document.documentElement.classList.remove(MENU_OPEN);
    element.setAttribute('inert', '');
    this._focus?.leave();
    this._focus = null;
    this.slideTo(registry.config?.isRtl() ? width : -width, () => {
      if (typeof callback === 'function') callback();
      document.documentElement.classList.remove(MENU_OPENED);
      this._arrow?.classList.remove('css-js-bounce');
      this.dispatchEvent(new CommonEvent(CommonEvent.CLOSE));
    });
    this.restoreScreen();
  }

  handleComponentReady(view: AbstractSideBarViewController<any>): void {
    if (view.viewId === this._currentViewId) {
      view.show();
      this._currentView = view;
    }
    view.addEventListener(SideBarViewEvent.GOTO, this._handleGoto);
    this._viewComponents.push(view);
  }

  goto(viewId: string): void {
    if (viewId === this._currentViewId) return;
    this._currentView?.hide();
    this._currentView = this.getViewById(viewId);
    if (this._currentView) {
      this._currentView.show();
      this._currentViewId = viewId;
    }
  }

  handleGoto(event: SideBarViewEvent): void {
    this.goto(event.viewId);
  }

  getViewById(viewId: string): AbstractSideBarViewController<any> | null {
    return this._viewComponents.find((view) => view.viewId === viewId) ?? null;
  }

  override destruct(): void {
    // Released while open: the rest of the screen gets back what the opening took from it.
    if (this.visible) {
      this.visible = false;
      if (isTablet()) gsap.set(SPONSOR_PARTS, { opacity: 1 });
      this.restoreScreen();
    }
    document.documentElement.classList.remove(MENU_OPEN, MENU_OPENED);
    this._cancelOpening?.();
    this._cancelOpening = null;
    this._focus?.leave();
    this._focus = null;
    this._timers.forEach((timer) => clearTimeout(timer));
    this._timers.clear();
    this._slide?.kill();
    this._slide = null;
    for (const view of this._viewComponents)
      view.removeEventListener(SideBarViewEvent.GOTO, this._handleGoto);
    this._viewComponents = [];
    this._currentView = null;
    this._scrollArea?.removeEventListener('scroll', this._handleScroll);
    this._arrow?.removeEventListener('click', this._handleArrowClick);
    if (this._scrollArea) gsap.killTweensOf(this._scrollArea);
    this._scrollArea = null;
    this._arrow = null;
    super.destruct();
  }

  /**
   * A slide that starts while another runs finishes the other first, so that its callback (a navigation
   * waiting for the panel to close) and its close event are never lost.
   */
  private slideTo(x: number, onComplete?: () => void): void {
    this._slide?.finish();
    const element = this.element;
    if (!element) return;
    if (typeof element.animate !== 'function') {
      const tween = gsap.to(element, { x, duration: SLIDE_SECONDS, ease: SLIDE_EASE, onComplete });
      this._slide = {
        finish: () => {
          if (tween.progress() < 1) tween.progress(1);
        },
        kill: () => void tween.kill(),
      };
      return;
    }
    // On the compositor: the tap's frame waits for no tween's first step, and the slide's frames take
    // nothing of the main thread. It starts from the transform the panel has; at its end the tweening
    // engine writes the end itself, so that it knows where the panel is (through a setter: a tween, even
    // of no length, would keep its ticker asking for frames for two seconds).
    const animation = element.animate([{ transform: `translate(${x}px, 0px)` }], {
      duration: SLIDE_SECONDS * 1000,
      easing: SideBarController.slideEasing(),
      fill: 'forwards',
    });
    const slide = {
      finish: () => {
        if (this._slide !== slide) return;
        this._slide = null;
        this._setX ??= gsap.quickSetter(element, 'x', 'px') as (value: number) => void;
        this._setX(x);
        animation.cancel();
        onComplete?.();
      },
      kill: () => {
        if (this._slide === slide) this._slide = null;
        animation.onfinish = null;
        animation.cancel();
      },
    };
    animation.onfinish = slide.finish;
    this._slide = slide;
  }

  private static slideEasing(): string {
    SideBarController.easing ??=
      typeof CSS !== 'undefined' && CSS.supports?.('animation-timing-function', SLIDE_EASING)
        ? SLIDE_EASING
        : // The nearest cubic curve, where the compositor has no `linear()` ease.
          CompositorAnimation.easing(SLIDE_EASE)!;
    return SideBarController.easing;
  }

  /** The header logo, the popup's close control, the header title and the mask as they were before `show`. */
  private restoreScreen(): void {
    const registry = DataManager.getInstance();
    if (this._hideHeaderLogo) {
      registry.headerLogoVisible(true);
      this._hideHeaderLogo = false;
    }
    if (registry.popupActive()) document.querySelector(POPUP_CLOSE)?.classList.add('active');
    SideBarController.headerTitle()?.classList.remove('menu-active');
    document.querySelector(SideBarController.MASK_SELECTOR)?.classList.remove('active');
  }

  /** Already on a page below the target: only close the panel and re-apply the sponsor bar. */
  private closeHere(): void {
    this.hide();
    DataManager.getInstance().updateSponsorBar?.();
  }

  private updateArrowDirection(): void {
    const area = this._scrollArea;
    if (!area || !this._arrow) return;
    if (area.scrollTop + area.clientHeight >= area.scrollHeight) this._arrow.classList.add('up-arrow');
    if (area.scrollTop === 0) this._arrow.classList.remove('up-arrow');
  }

  private handleArrowTap(event: Event): void {
    event.preventDefault();
    const area = this._scrollArea;
    if (!area || !this._arrow || this._arrowScrolling) return;
    this._arrowScrolling = true;
    gsap.to(area, {
      scrollTop: this._arrow.classList.contains('up-arrow') ? 0 : this._arrowTarget,
      duration: ARROW_SCROLL_SECONDS,
      onComplete: () => {
        this._arrowScrolling = false;
      },
    });
  }

  private static isBelow(segment: string): boolean {
    return api.getCurrentBranch().split('/').includes(segment);
  }

  private static headerTitle(): Element | null {
    return DataManager.getInstance().headerTitleController?.element ?? document.querySelector(HEADER_TITLE);
  }
}
