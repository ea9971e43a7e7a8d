/*
 * Listens on the window for the native shell's keyboard events and moves the page so that the
 * focused element stays in view. A show event stores the keyboard height, adds a body margin of
 * that size and then, if the element would be covered, starts a tween that scrolls the window; a
 * hide event takes the margin away. Outside the shell nothing is bound, though the methods can
 * still be called directly. Call destruct to release the listeners and stop a running scroll.
 */
import { gsap } from 'gsap';
import { EventDispatcher } from 'lib/corlen/events/EventDispatcher';

/** The keyboard plug-in's show event. */
interface KeyboardShowEvent extends Event {
  keyboardHeight?: number;
}

/** Keeps the focused field visible above the on-screen keyboard (Android inside the native shell). */
export class SoftKeyboardHandler extends EventDispatcher {
  static readonly _KEYBOARD_SHOW = 'native.keyboardshow';
  static readonly _KEYBOARD_HIDE = 'native.keyboardhide';
  /** Pixels kept free below the focused element. */
  static readonly _ELEMENT_OFFSET = 15;

  public keyboardHeight = 0;
  /**
   * Kept as fields because removeEventListener needs the same function reference that was added.
   */
  private readonly _onShow = (event: Event): void => this.keyboardShow(event as KeyboardShowEvent);
  private readonly _onHide = (): void => this.keyboardHide();
  private _bound = false;
  private _scroll: gsap.core.Tween | null = null;

  constructor() {
    super();
    if (globalThis.isNativeShell === true) {
      window.addEventListener(SoftKeyboardHandler._KEYBOARD_SHOW, this._onShow);
      window.addEventListener(SoftKeyboardHandler._KEYBOARD_HIDE, this._onHide);
      this._bound = true;
    }
  }

  public keyboardShow(event: KeyboardShowEvent): void {
    const height = Number(event.keyboardHeight);
    // A missing, non-numeric or negative height becomes 0.
    this.keyboardHeight = Number.isFinite(height) && height > 0 ? height : 0;
    if (!this.isFocussedOnInput()) return;
    // The margin comes first: it lengthens the page, giving the scroll room to move.
    this.addMarginToBody(this.keyboardHeight);
    this.scrollToInputElement(this.getFocussedInputElement()!);
  }

  public keyboardHide(): void {
    this.addMarginToBody(0);
  }

  public isFocussedOnInput(): boolean {
    return this.getFocussedInputElement() !== null;
  }

  public getFocussedInputElement(): HTMLElement | null {
    const active = document.activeElement;
    // With nothing focused the active element is normally the body, which counts as no focus.
    return active instanceof HTMLElement && active !== document.body ? active : null;
  }

  public addMarginToBody(pixels: number): void {
    document.body.style.marginBottom = pixels + 'px';
  }

  public scrollToInputElement(element: HTMLElement): void {
    const rect = element.getBoundingClientRect();
    const top = rect.top + window.scrollY;
    const visible = window.innerHeight - this.keyboardHeight;
    // Also the absolute scroll target, since top is measured from the document's start. With 500
    // px visible, a 40 px field at 500 gives 500 + 40 + 15 - 500 = 55.
    const overflow = top + rect.height + SoftKeyboardHandler._ELEMENT_OFFSET - visible;
    if (overflow > 0) this.animateScrollTo(overflow);
  }

  /** Scrolls the window to the vertical position over 0.3 s. */
  protected animateScrollTo(y: number): void {
    // A newer target replaces the running scroll rather than fighting it.
    this._scroll?.kill();
    // The tween changes this plain object, and onUpdate copies its value to the window.
    const position = { y: window.scrollY };
    this._scroll = gsap.to(position, {
      y,
      duration: 0.3,
      onUpdate: () => window.scrollTo(0, position.y),
      onComplete: () => {
        this._scroll = null;
      },
    });
  }

  public override destruct(): void {
    if (this._bound) {
      window.removeEventListener(SoftKeyboardHandler._KEYBOARD_SHOW, this._onShow);
      window.removeEventListener(SoftKeyboardHandler._KEYBOARD_HIDE, this._onHide);
      this._bound = false;
    }
    // Without this, a running tween would go on scrolling the window after destruct.
    this._scroll?.kill();
    this._scroll = null;
    super.destruct();
  }
}
