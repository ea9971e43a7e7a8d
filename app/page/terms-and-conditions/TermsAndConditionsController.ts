/*
 * Builds a contents list and a back-to-top button for a scrolling legal text and keeps the list in
 * step with the scroll offset. `init` creates the nodes and then listens for scroll events; from
 * there `scrollHandler` shows or hides the list and `checkTriggers` marks the section whose
 * heading was crossed. Taps go the other way: they start a tween of `scrollTop`, whose scroll
 * events come back through the same handler. `isAnimated` tells the two kinds of scrolling apart
 * and holds until a settle time after the tween has ended. The links, the headings and the
 * triggers share one index order.
 */
import { gsap } from 'gsap';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { PopupState } from 'app/data/enum/PopupState';
import { AbstractPopupController } from 'app/page/AbstractPopupController';
import { AccountFlow } from 'app/util/AccountFlow';
import '../../../style/terms.css';

/** The list comes in this long after the popup starts to open. */
const SHOW_LIST_DELAY_MS = 400;
const SCROLL_SECONDS = 0.4;
/** An animated scroll counts as running this long after it ends, so its last scroll events change nothing. */
const SCROLL_SETTLE_MS = 300;
const LIST_CLASS = 'tc-table-of-content';
const BACK_TO_TOP_CLASS = 'tc-back-to-top';

/**
 * A heading watched by `checkTriggers`. The stored `above` is compared with a fresh measurement,
 * so a crossing fires once and not again on the scroll events that follow it.
 */
interface ScrollTrigger {
  heading: HTMLElement;
  index: number;
  /** Whether the heading's top edge was above the view's top edge at the last look. */
  above: boolean;
}

const isTablet = (): boolean => (globalThis as { isTablet?: unknown }).isTablet === true;

/**
 * The app's legal document with a table of contents over it, built from the document's section headings:
 * the contents slide away while the viewer scrolls down, come back on the way up or at the top, mark the
 * section being read and jump to a section when tapped. A round button goes back to the top.
 */
export class TermsAndConditionsController extends AbstractPopupController {
  public triggers: ScrollTrigger[] = [];
  public isAnimated = false;
  public isClickedOnTitle = false;
  /**
   * The offset at the previous scroll event; comparing it with the new one gives the scroll
   * direction.
   */
  public currentScroll = 0;
  public list: HTMLElement | null = null;
  public backToTop: HTMLElement | null = null;
  private showTimer: ReturnType<typeof setTimeout> | null = null;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  private scrollTween: gsap.core.Tween | null = null;
  /**
   * Runs parallel to `headings`: the link at index 2 belongs to the heading at index 2.
   * `scrollToTitle` and `setActive` both depend on this.
   */
  private entries: HTMLAnchorElement[] = [];
  private headings: HTMLElement[] = [];
  /**
   * Kept as a field because `destruct` must pass the very same function to `removeEventListener`.
   */
  private readonly onScroll = (): void => this.scrollHandler();
  private readonly onBackToTop = (event: Event): void => this.scrollToTop(event);

  public override init(): void {
    super.init();
    this.createTableOfContent();
    this.createBackToButton();
    this.element?.addEventListener('scroll', this.onScroll, { passive: true });
  }

  public override transitionIn(): void {
    if (!isTablet()) AccountFlow.setHeaderTitle('pages.app.terms_and_conditions.header');
    if (PopupState.OPENED) document.documentElement.classList.add('terms');
    super.transitionIn();
    this.showTimer = setTimeout(() => {
      this.showTimer = null;
      this.showList();
    }, SHOW_LIST_DELAY_MS);
  }

  public scrollHandler(): void {
    const view = this.element;
    if (!view) return;
    const offset = view.scrollTop;
    // Below this offset the list keeps its state, except at exactly 0, where it is shown. With a
    // 200 px list and a 50 px title the threshold is 250: going from 300 to 400 hides the list,
    // back to 350 shows it, and on to 100 changes nothing.
    const threshold = (this.list?.offsetHeight ?? 0) + TermsAndConditionsController.headerTitleHeight();
    if (offset > this.currentScroll && offset > threshold) this.hideList();
    else if (!this.isAnimated && offset > threshold) this.showList();
    else if (offset === 0) this.showList();
    // Must be read before `currentScroll` is overwritten on the next line, or the direction would
    // be lost.
    const upward = offset < this.currentScroll;
    this.currentScroll = offset;
    this.checkTriggers(false, upward);
  }

  public hideList(): void {
    this.list?.classList.remove('shown');
  }

  public showList(): void {
    this.list?.classList.add('shown');
  }

  public createBackToButton(): void {
    const layer = this.popupLayer();
    if (!layer) return;
    layer.querySelectorAll(`.${BACK_TO_TOP_CLASS}`).forEach((stale) => stale.remove());
    const button = document.createElement('button');
    button.type = 'button';
    button.className = BACK_TO_TOP_CLASS;
    button.setAttribute(
      'aria-label',
      LocaleManager.getInstance().getString('pages.app.terms_and_conditions.back_to_top'),
    );
    button.addEventListener('click', this.onBackToTop);
    layer.appendChild(button);
    this.backToTop = button;
  }

  public scrollToTop(event?: Event): void {
    event?.preventDefault();
    // Keeps `scrollHandler` from showing the list halfway up; it returns when the offset reaches
    // 0.
    this.isAnimated = true;
    this.animateScroll(0, () => this.handleAnimatedScrollFinish());
  }

  public handleAnimatedScrollFinish(): void {
    // A second finish restarts the wait instead of leaving two timers running.
    this.clearSettleTimer();
    this.settleTimer = setTimeout(() => {
      this.settleTimer = null;
      this.isAnimated = false;
    }, SCROLL_SETTLE_MS);
  }

  public createTableOfContent(): void {
    const view = this.element;
    const layer = this.popupLayer();
    if (!view || !layer) return;
    // Section titles are the `h2` elements with bold text in them; other `h2` elements get no link
    // and no trigger.
    this.headings = [...view.querySelectorAll<HTMLElement>('.tc-document > h2')].filter(
      (heading) => heading.querySelector('strong, b') !== null,
    );
    const list = document.createElement('nav');
    list.className = LIST_CLASS;
    const items = document.createElement('ul');
    list.appendChild(items);
    this.headings.forEach((heading, index) => {
      this.triggers.push({ heading, index, above: false });
      const item = document.createElement('li');
      item.appendChild(this.createListItemNode(heading.querySelector('strong, b')?.textContent ?? ''));
      items.appendChild(item);
    });
    // Lists left in the layer go before the new one is inserted, so the layer holds a single list.
    layer.querySelectorAll(`.${LIST_CLASS}`).forEach((stale) => stale.remove());
    layer.insertBefore(list, layer.firstChild);
    this.list = list;
    this.setActive(0);
    const spacer = document.createElement('div');
    spacer.className = 'tc-spacer';
    // The list sits in the popup layer, outside the scrolled view, so an equally high spacer
    // pushes the document's start below it. The height can be measured here because the list is
    // already attached; a detached element reports 0.
    spacer.style.height = `${list.offsetHeight}px`;
    view.insertBefore(spacer, view.firstChild);
    // Records where the headings stand without firing triggers. It has to follow the spacer, which
    // moves them down.
    this.checkTriggers(true);
  }

  public waypointHandler(heading: HTMLElement, _index: number): void {
    // Crossings caused by a jump must not move the mark away from the tapped section.
    if (this.isClickedOnTitle || this.isAnimated) {
      this.isClickedOnTitle = false;
      return;
    }
    this.setActive(this.headings.indexOf(heading));
  }

  public createListItemNode(text: string): HTMLAnchorElement {
    const link = document.createElement('a');
    link.href = '#';
    link.textContent = text.trim().toUpperCase();
    link.addEventListener('click', (event) => this.scrollToTitle(event));
    this.entries.push(link);
    return link;
  }

  public scrollToTitle(event: Event): void {
    // Stops the `#` link from changing the address and jumping by itself.
    event.preventDefault();
    const view = this.element;
    const index = this.entries.indexOf(event.currentTarget as HTMLAnchorElement);
    const heading = this.headings[index];
    if (!view || !heading) return;
    // Both flags are set before the tween starts, since its first scroll event already consults
    // them.
    this.isAnimated = true;
    this.isClickedOnTitle = true;
    this.setActive(index);
    this.hideList();
    // The heading's place within the scrolled content, less the title bar that would cover it. A
    // heading 600 px down the viewport, in a view scrolled by 200 with a 50 px title, gives 750.
    const target =
      heading.getBoundingClientRect().top + view.scrollTop - TermsAndConditionsController.headerTitleHeight();
    this.animateScroll(target, () => {
      // Hides the list again, because scroll events during the tween may have shown it, as an
      // offset of 0 does.
      this.hideList();
      this.handleAnimatedScrollFinish();
    });
  }

  public override transitionOut(): void {
    if (PopupState.OPENED) document.documentElement.classList.remove('terms');
    super.transitionOut();
  }

  public override destruct(): void {
    if (this._isDestructed) return;
    this.element?.removeEventListener('scroll', this.onScroll);
    this.triggers = [];
    // Tween, timers and listener are stopped before the references are dropped, so no late
    // callback works on a closed page.
    this.scrollTween?.kill();
    this.scrollTween = null;
    this.clearSettleTimer();
    if (this.showTimer !== null) clearTimeout(this.showTimer);
    this.showTimer = null;
    this.list?.remove();
    this.list = null;
    this.backToTop?.removeEventListener('click', this.onBackToTop);
    this.backToTop?.remove();
    this.backToTop = null;
    this.entries = [];
    this.headings = [];
    super.destruct();
  }

  /**
   * Fires the trigger of every heading whose top edge crossed the view's top edge since the last look, in
   * the order a scroll in that direction meets them.
   */
  private checkTriggers(initial = false, upward = false): void {
    const view = this.element;
    if (!view) return;
    const top = view.getBoundingClientRect().top;
    // When one event crosses several headings, the last one fired keeps the mark. Passing headings
    // 2 and 3 downward ends on 3; passing them upward fires 3 first and ends on 2.
    const triggers = upward ? [...this.triggers].reverse() : this.triggers;
    for (const trigger of triggers) {
      const above = trigger.heading.getBoundingClientRect().top < top;
      if (!initial && above !== trigger.above) this.waypointHandler(trigger.heading, trigger.index);
      trigger.above = above;
    }
  }

  private setActive(index: number): void {
    // Sets and clears the class in one pass; an index of -1 leaves no link marked.
    this.entries.forEach((entry, at) => entry.classList.toggle('active', at === index));
  }

  private animateScroll(target: number, onComplete: () => void): void {
    const view = this.element;
    if (!view) return;
    // A killed tween does not call its `onComplete`, so just the newest scroll reports its finish.
    this.scrollTween?.kill();
    this.scrollTween = gsap.to(view, {
      scrollTop: Math.max(0, target),
      duration: SCROLL_SECONDS,
      ease: 'sine.inOut',
      onComplete: () => {
        this.scrollTween = null;
        onComplete();
      },
    });
  }

  private clearSettleTimer(): void {
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    this.settleTimer = null;
  }

  private popupLayer(): HTMLElement | null {
    return this._popupContainer?.[0] ?? document.querySelector<HTMLElement>('[data-vexa-container="popup"]');
  }

  private static headerTitleHeight(): number {
    return document.querySelector<HTMLElement>('.header-title-slot')?.offsetHeight ?? 0;
  }
}
