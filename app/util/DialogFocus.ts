const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]):not([type="hidden"]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * Keyboard focus for what opens over the pages (the side bar, the share sheet, alerts, popups, the
 * tutorial): opening moves focus into it, Tab stays inside it, Escape does what its close control does,
 * and closing gives focus back to where it was. Overlays stack; keys go to the topmost.
 */
export class DialogFocus {
  private static readonly open: DialogFocus[] = [];
  private static listening = false;

  private readonly returnTo: Element | null;

  private constructor(
    private readonly element: HTMLElement,
    private readonly onEscape: (() => void) | null,
  ) {
    this.returnTo = document.activeElement;
  }

  /** Moves focus into the element; `onEscape` (when given) runs on Escape while it is the topmost. */
  static enter(element: HTMLElement, onEscape: (() => void) | null = null): DialogFocus {
    const focus = new DialogFocus(element, onEscape);
    DialogFocus.open.push(focus);
    DialogFocus.listen();
    focus.focusFirst();
    return focus;
  }

  /** The controls of the element that are on screen, in Tab order. */
  static focusables(element: HTMLElement): HTMLElement[] {
    return [...element.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
      (control) => !control.closest('[inert]') && control.getClientRects().length > 0,
    );
  }

  /** Leaves the element; focus goes back to where it was unless the viewer has already moved it on. */
  leave(): void {
    const index = DialogFocus.open.indexOf(this);
    if (index < 0) return;
    DialogFocus.open.splice(index, 1);
    const active = document.activeElement;
    const focusLeftBehind = !active || active === document.body || this.element.contains(active);
    if (focusLeftBehind && this.returnTo instanceof HTMLElement && this.returnTo.isConnected) {
      this.returnTo.focus({ preventScroll: true });
    }
  }

  /** The first control, or the element itself when it has none. */
  focusFirst(): void {
    const first = DialogFocus.focusables(this.element)[0];
    if (first) {
      first.focus({ preventScroll: true });
      return;
    }
    if (!this.element.hasAttribute('tabindex')) this.element.setAttribute('tabindex', '-1');
    this.element.focus({ preventScroll: true });
  }

  private static listen(): void {
    if (DialogFocus.listening) return;
    DialogFocus.listening = true;
    document.addEventListener('keydown', (event) => DialogFocus.open.at(-1)?.handleKey(event));
  }

  private handleKey(event: KeyboardEvent): void {
    if (event.key === 'Escape') {
      if (!this.onEscape) return;
      event.preventDefault();
      this.onEscape();
      return;
    }
    if (event.key !== 'Tab') return;
    const controls = DialogFocus.focusables(this.element);
    const active = document.activeElement;
    if (controls.length === 0) {
      event.preventDefault();
      return;
    }
    const first = controls[0];
    const last = controls[controls.length - 1];
    const inside = active instanceof HTMLElement && this.element.contains(active);
    if (!inside || (event.shiftKey && active === first) || (!event.shiftKey && active === last)) {
      event.preventDefault();
      (event.shiftKey ? last : first).focus();
    }
  }
}
