/*
 * Adds a shared popup layer and animated transitions to the page controller. Init marks the layer
 * visible, raises the popup flag and hides the header logo; destruct undoes all three. Both
 * transitions tween between the element's resting state and the one hidden state, and call the
 * base transition only when the tween is complete. Layer and flags are shared between popups, so
 * the old popup must be destructed before the next one is initialised.
 */
import { CustomAbstractController } from 'app/page/CustomAbstractController';
import { DataManager } from 'app/data/DataManager';
import type { PageTweenVars } from 'lib/vexa/assets/PageTweener';

/**
 * Evaluated at each call, and anything but a strict true, undefined included, means a phone.
 */
const isTablet = (): boolean => (globalThis as { isTablet?: unknown }).isTablet === true;

/**
 * A popup page: opens the shell's popup layer while it exists, and slides in from the left of that
 * layer on a tablet (where it takes the right half of the screen) or grows from 80% on a phone.
 */
export class AbstractPopupController extends CustomAbstractController {
  public static readonly TRANSITION_SECONDS = 0.5;

  protected _popupContainer: HTMLElement[] | null = null;
  /**
   * True only while this popup itself is what hid the logo, so that destruct never shows a logo
   * that was hidden before.
   */
  protected _hideHeaderLogo = false;

  public override init(): void {
    super.init();
    // Kept so that destruct takes the class off the same elements that received it here.
    this._popupContainer = [...document.querySelectorAll<HTMLElement>('[data-vexa-container="popup"]')];
    for (const container of this._popupContainer) container.classList.add('visible');
    const data = DataManager.getInstance();
    data.popupActive(true);
    if (data.headerLogoVisible()) {
      data.headerLogoVisible(false);
      this._hideHeaderLogo = true;
    }
  }

  public override transitionIn(): void {
    const element = this.element;
    // With nothing to animate the base transition runs at once, so the page flow is not left
    // waiting for a tween.
    if (!element) return super.transitionIn();
    this.tweener.tween(element, {
      from: AbstractPopupController.hiddenState(),
      duration: AbstractPopupController.TRANSITION_SECONDS,
      ease: 'power3.inOut',
      onStart: () => {
        element.style.visibility = 'visible';
      },
      onComplete: () => {
        // Must come before the base call: an inline style set by the base transition would be
        // wiped out if the attribute were removed afterwards.
        element.removeAttribute('style');
        super.transitionIn();
      },
    });
  }

  public override transitionOut(): void {
    const element = this.element;
    if (!element) return super.transitionOut();
    this.tweener.tween(element, {
      to: AbstractPopupController.hiddenState(),
      duration: AbstractPopupController.TRANSITION_SECONDS,
      ease: 'power3.inOut',
      onComplete: () => {
        element.removeAttribute('style');
        super.transitionOut();
      },
    });
  }

  public override destruct(): void {
    // A repeated call would otherwise lower the popup flag again, possibly while another popup is
    // already open.
    if (this._isDestructed) return;
    const data = DataManager.getInstance();
    data.popupActive(false);
    if (this._hideHeaderLogo) {
      data.headerLogoVisible(true);
      this._hideHeaderLogo = false;
    }
    for (const container of this._popupContainer ?? []) container.classList.remove('visible');
    this._popupContainer = null;
    super.destruct();
  }

  /** Where a popup comes from and goes to. */
  private static hiddenState(): PageTweenVars {
    return isTablet() ? { opacity: 0, xPercent: -50 } : { opacity: 0, scale: 0.8 };
  }
}
