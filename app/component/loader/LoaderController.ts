/*
 * Fades one element in and out with GSAP and takes it out of the layout while hidden. Both
 * directions first kill the running fade and then start from a fixed opacity, so the last call
 * decides the outcome.
 */
import { gsap } from 'gsap';
import { AbstractComponentController } from 'lib/corlen/component/AbstractComponentController';
import type { LoaderViewModel } from 'app/component/loader/LoaderViewModel';

const FADE_SECONDS = 0.5;

/** A full-screen spinner for slow requests; calls are not counted, the last one wins. */
export class LoaderController extends AbstractComponentController<LoaderViewModel> {
  public override init(): void {
    if (this.element) this.element.style.display = 'none';
  }

  public show(): void {
    const element = this.element;
    if (!element) return;
    // Also drops the onComplete of a fade-out under way, which would otherwise hide the loader
    // again after this call.
    gsap.killTweensOf(element);
    element.style.display = '';
    gsap.fromTo(element, { opacity: 0 }, { opacity: 1, duration: FADE_SECONDS });
  }

  public hide(): void {
    const element = this.element;
    if (!element) return;
    gsap.killTweensOf(element);
    gsap.fromTo(
      element,
      { opacity: 1 },
      { opacity: 0, duration: FADE_SECONDS, onComplete: () => void (element.style.display = 'none') },
    );
  }

  public override destruct(): void {
    if (this.element) gsap.killTweensOf(this.element);
    super.destruct();
  }
}
