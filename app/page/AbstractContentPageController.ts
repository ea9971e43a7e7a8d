/*
 * Fades the page element in and passes control to the parent's transition step only once the tween
 * has completed, or at once when there is no element.
 */
import { CustomAbstractController } from 'app/page/CustomAbstractController';

/** A page that fades in and out. */
export class AbstractContentPageController extends CustomAbstractController {
  public static readonly FADE_SECONDS = 0.3;

  public override transitionIn(): void {
    const element = this.element;
    if (!element) return super.transitionIn();
    this.tweener.tween(element, {
      from: { opacity: 0 },
      duration: AbstractContentPageController.FADE_SECONDS,
      ease: 'power3.inOut',
      onStart: () => {
        element.style.visibility = 'visible';
      },
      onComplete: () => {
        // Must come before the parent's step, or it would also wipe the styles that step sets.
        element.removeAttribute('style');
        super.transitionIn();
      },
    });
  }

  public override transitionOut(): void {
    this.fadeOut();
  }
}
