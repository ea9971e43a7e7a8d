/*
 * Moves the banner's element in and out of view with GSAP tweens on y, where 0 is in view and the
 * element's own height is out of it. A toast chains the two: slide in, wait on a timer, slide out,
 * then call back.
 */
import { gsap } from 'gsap';
import { AbstractComponentController } from 'lib/corlen/component/AbstractComponentController';
import type { TimeUpViewModel } from 'app/component/time-up/TimeUpViewModel';
import { WindowUtils } from 'app/util/WindowUtils';
import '../../../style/game-components.css';

export interface TimeUpOptions {
  label?: string;
}

type Callback = (() => void) | null;

const SLIDE_SECONDS = 0.3;

/**
 * The banner that slides up from the foot of the screen, above the countdown bar, when an answer window
 * closes without an answer. It starts out of view and not displayed.
 */
export class TimeUpController extends AbstractComponentController<TimeUpViewModel, TimeUpOptions> {
  private _toastTimer: ReturnType<typeof setTimeout> | null = null;

  override init(): void {
    super.init();
    const element = this.element;
    if (!element) return;
    // The height is read before display goes to none, since an element that is not displayed has
    // no height.
    gsap.set(element, { y: WindowUtils.getOuterHeight(element), display: 'none' });
  }

  showToast(callback: Callback = null, duration = 1000): void {
    this.show(() => {
      this.clearToastTimer();
      this._toastTimer = setTimeout(() => {
        this._toastTimer = null;
        this.hide(callback);
      }, duration);
    });
  }

  show(callback: Callback = null): void {
    const element = this.element;
    if (!element) return;
    // Stops a slide still under way, so that the two directions do not fight over y. The callback
    // of a stopped slide is never called.
    gsap.killTweensOf(element);
    gsap.set(element, { display: '' });
    gsap.to(element, {
      y: 0,
      duration: SLIDE_SECONDS,
      ease: 'power3.inOut',
      onComplete: () => callback?.(),
    });
  }

  hide(callback: Callback = null): void {
    const element = this.element;
    if (!element) return;
    gsap.killTweensOf(element);
    gsap.to(element, {
      y: WindowUtils.getOuterHeight(element),
      duration: SLIDE_SECONDS,
      ease: 'power3.inOut',
      onComplete: () => {
        // Only once the slide has ended, or the banner would vanish at its start.
        gsap.set(element, { display: 'none' });
        callback?.();
      },
    });
  }

  override destruct(): void {
    // Keeps a waiting toast from calling hide after the banner is gone.
    this.clearToastTimer();
    if (this.element) gsap.killTweensOf(this.element);
    super.destruct();
  }

  private clearToastTimer(): void {
    if (this._toastTimer !== null) clearTimeout(this._toastTimer);
    this._toastTimer = null;
  }
}
