import { BaseEvent } from 'lib/corlen/events/BaseEvent';
import { EventDispatcher } from 'lib/corlen/events/EventDispatcher';
import type { PageAsset } from 'lib/vexa/assets/PageAsset';
import { PageLifecycle } from 'lib/vexa/core/PageLifecycle';
import { PageEvent } from 'lib/vexa/events/VexaEvents';

const OUT_BIT = 2;
const IN_BIT = 1;

/** Runs the three transition steps over lists of pages. */
export class TransitionController extends EventDispatcher {
  transitionState = 0;
  isInterrupted = false;

  private outPages: PageAsset[] = [];
  private outIndex = -1;
  private transitionPages: PageAsset[] = [];
  private transitionCount = 0;
  private inPages: PageAsset[] = [];
  private inIndex = -1;

  private readonly outHandler = (event: BaseEvent) => this.onTransitionOutComplete(event);
  private readonly inHandler = (event: BaseEvent) => this.onTransitionInComplete(event);
  private readonly transitionHandler = (event: BaseEvent) => this.onTransitionComplete(event);

  /** Takes the pages out one at a time, deepest (last) first. */
  transitionOut(pages: PageAsset[]): void {
    this.transitionState |= OUT_BIT;
    this.isInterrupted = false;
    this.outPages = [...pages];
    if (this.outPages.length === 0) {
      this.endOut();
      return;
    }
    this.outIndex = this.outPages.length - 1;
    this.pageOut(this.outPages[this.outIndex]);
  }

  /**
   * Every page at once: the leaving ones, then the branch root first (parents initialised first). A page
   * whose template binds in slices takes its transition once bound, and the pages after it wait for that
   * (a child page goes into a container of its parent's template).
   */
  transition(leaving: PageAsset[], branchPages: PageAsset[]): void {
    this.isInterrupted = false;
    this.transitionPages = [...leaving, ...branchPages];
    this.transitionCount = 0;
    if (this.transitionPages.length === 0) {
      this.dispatchEvent(new PageEvent(PageEvent.TRANSITION_COMPLETE));
      return;
    }
    const pages = [...this.transitionPages];
    const from = (index: number): void => {
      for (let i = index; i < pages.length; i++) {
        const bound = this.pageTransition(pages[i]);
        if (bound) {
          void bound.then(() => {
            PageLifecycle.transition(pages[i]);
            from(i + 1);
          });
          return;
        }
      }
    };
    from(0);
  }

  /** Brings the pages in one at a time, root first. */
  transitionIn(pages: PageAsset[]): void {
    this.transitionState |= IN_BIT;
    this.isInterrupted = false;
    this.inPages = [...pages];
    if (this.inPages.length === 0) {
      this.endIn();
      return;
    }
    this.inIndex = 0;
    this.pageIn(this.inPages[0]);
  }

  onTransitionOutComplete(event: BaseEvent): void {
    const page = event.target as PageAsset;
    page.removeEventListener(PageEvent.TRANSITION_OUT_COMPLETE, this.outHandler);
    if (page !== this.outPages[this.outIndex]) return;
    if (!this.isInterrupted && this.outIndex > 0) {
      this.outIndex -= 1;
      this.pageOut(this.outPages[this.outIndex]);
      return;
    }
    this.endOut();
  }

  onTransitionInComplete(event: BaseEvent): void {
    const page = event.target as PageAsset;
    page.removeEventListener(PageEvent.TRANSITION_IN_COMPLETE, this.inHandler);
    if (page !== this.inPages[this.inIndex]) return;
    if (!this.isInterrupted && this.inIndex < this.inPages.length - 1) {
      this.inIndex += 1;
      this.pageIn(this.inPages[this.inIndex]);
      return;
    }
    this.endIn();
  }

  onTransitionComplete(event: BaseEvent): void {
    const page = event.target as PageAsset;
    page.removeEventListener(PageEvent.TRANSITION_COMPLETE, this.transitionHandler);
    if (!this.transitionPages.includes(page)) return;
    this.transitionCount += 1;
    if (this.transitionCount >= this.transitionPages.length || this.isInterrupted) {
      this.isInterrupted = false;
      this.transitionPages = [];
      this.dispatchEvent(new PageEvent(PageEvent.TRANSITION_COMPLETE));
    }
  }

  pageOut(page: PageAsset): void {
    page.addEventListener(PageEvent.TRANSITION_OUT_COMPLETE, this.outHandler);
    PageLifecycle.transitionOut(page);
  }

  pageIn(page: PageAsset): void {
    page.addEventListener(PageEvent.TRANSITION_IN_COMPLETE, this.inHandler);
    PageLifecycle.transitionIn(page);
  }

  /** Initialises the page and takes its transition; while its template still binds, returns when it is bound instead. */
  pageTransition(page: PageAsset): Promise<void> | null {
    page.addEventListener(PageEvent.TRANSITION_COMPLETE, this.transitionHandler);
    PageLifecycle.initPage(page);
    const bound = PageLifecycle.whenBound(page);
    if (bound) return bound;
    PageLifecycle.transition(page);
    return null;
  }

  /** Cuts a running out- or in-step short: the page under way finishes, then the step ends. */
  interrupt(): void {
    if (this.isInterrupted || (this.transitionState & (OUT_BIT | IN_BIT)) === 0) return;
    this.isInterrupted = true;
    const kind =
      this.transitionState === (OUT_BIT | IN_BIT) ? 'CROSS' : this.transitionState & OUT_BIT ? 'OUT' : 'IN';
    console.log('>>> INTERRUPT ' + kind + ' <<<');
  }

  private endOut(): void {
    this.transitionState &= ~OUT_BIT;
    this.isInterrupted = false;
    this.outPages = [];
    this.dispatchEvent(new PageEvent(PageEvent.TRANSITION_OUT_COMPLETE));
  }

  private endIn(): void {
    this.transitionState &= ~IN_BIT;
    this.isInterrupted = false;
    this.inPages = [];
    this.dispatchEvent(new PageEvent(PageEvent.TRANSITION_IN_COMPLETE));
  }
}
