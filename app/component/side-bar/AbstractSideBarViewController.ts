import { AbstractComponentController } from 'lib/corlen/component/AbstractComponentController';
import { api } from 'lib/vexa/api/Vexa';
import type { AbstractSideBarViewViewModel } from 'app/component/side-bar/AbstractSideBarViewViewModel';

/** How long after a navigation completes a request held during it is made. */
const RESUME_DELAY_MS = 300;

/**
 * Base of the side bar's sub-views. A navigation asked for while another runs is held (the last request
 * wins) and made 300 ms after the running one completes, unless another has started by then.
 */
export class AbstractSideBarViewController<
  VM extends AbstractSideBarViewViewModel<any> = AbstractSideBarViewViewModel,
> extends AbstractComponentController<VM> {
  viewId = '';
  visible = false;
  protected _transitioning = false;
  protected _nextResumePage: string | null = null;
  protected _nextPageIsPopup = false;
  private _resumeTimer: ReturnType<typeof setTimeout> | null = null;

  private readonly _afterGoto = () => this.handleAfterGoto();
  private readonly _afterComplete = () => this.handleAfterComplete();

  override init(): void {
    super.init();
    this.hide();
    api.afterGoto(this._afterGoto);
    api.afterComplete(this._afterComplete);
  }

  gotoPage(branch: string): void {
    if (this._transitioning) {
      this._nextResumePage = branch;
      this._nextPageIsPopup = false;
      return;
    }
    api.goto(branch);
  }

  gotoPopup(popupId: string): void {
    if (this._transitioning) {
      this._nextResumePage = popupId;
      this._nextPageIsPopup = true;
      return;
    }
    api.gotoPopup(popupId, {});
  }

  show(): void {
    this.visible = true;
    if (this.element) this.element.style.display = '';
  }

  hide(): void {
    this.visible = false;
    if (this.element) this.element.style.display = 'none';
  }

  handleAfterGoto(): void {
    this._transitioning = true;
    // Another navigation began before the held request was made: that request is dropped.
    if (this._resumeTimer !== null) {
      this.clearResumeTimer();
      this.clearHeld();
    }
  }

  handleAfterComplete(): void {
    this._transitioning = false;
    const held = this._nextResumePage;
    if (held === null) return;
    if (held === api.getCurrentBranch()) {
      this.clearHeld();
      return;
    }
    this.clearResumeTimer();
    this._resumeTimer = setTimeout(() => {
      this._resumeTimer = null;
      const target = this._nextResumePage;
      const isPopup = this._nextPageIsPopup;
      this.clearHeld();
      if (target === null || this._transitioning) return;
      if (isPopup) api.gotoPopup(target, {});
      else api.goto(target);
    }, RESUME_DELAY_MS);
  }

  override destruct(): void {
    api.removeAfterGoto(this._afterGoto);
    api.removeAfterComplete(this._afterComplete);
    this.clearResumeTimer();
    this.clearHeld();
    super.destruct();
  }

  private clearHeld(): void {
    this._nextResumePage = null;
    this._nextPageIsPopup = false;
  }

  private clearResumeTimer(): void {
    if (this._resumeTimer !== null) clearTimeout(this._resumeTimer);
    this._resumeTimer = null;
  }
}
