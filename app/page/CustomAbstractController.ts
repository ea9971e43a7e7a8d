import { AbstractPageController } from 'lib/vexa/assets/AbstractPageController';

/** The controller of a page that names none, and the base of every page controller of the app. */
export class CustomAbstractController extends AbstractPageController {
  public static readonly FADE_OUT_SECONDS = 0.3;

  /** The app's usual way out: the page fades to transparent, then its transition out completes. */
  protected fadeOut(): void {
    const element = this.element;
    if (!element) return this.transitionOutComplete();
    this.tweener.tween(element, {
      to: { opacity: 0 },
      duration: CustomAbstractController.FADE_OUT_SECONDS,
      ease: 'power3.in',
      onComplete: () => this.transitionOutComplete(),
    });
  }
}
