import { TemplateEngine } from 'lib/corlen/component/TemplateEngine';

export type SwipeDirection = 'left' | 'right';

const EDITABLE = '[contenteditable]:not([contenteditable="false"])';
/** What a press inside a button could focus, follow or toggle instead of the button. */
const PRESSABLE = `a[href], button, input, select, textarea, label, ${EDITABLE}`;
const TEXT_FIELD = `input, textarea, select, ${EDITABLE}`;

interface Start {
  id: number;
  x: number;
  y: number;
  time: number;
}

/**
 * Taps and horizontal swipes read from pointer events, so touch, pen and mouse behave alike. Every
 * listener is removed when the template engine disposes of the element, so a page leaves none behind.
 */
export class PointerGestures {
  /** A tap moves less than this, in CSS pixels... */
  public static TAP_DISTANCE = 10;
  /** ...and lifts within this many milliseconds. */
  public static TAP_MS = 750;
  /** A swipe moves further than this horizontally... */
  public static SWIPE_DISTANCE = 30;
  /** ...less than this vertically... */
  public static SWIPE_VERTICAL_LIMIT = 75;
  /** ...within this many milliseconds. */
  public static SWIPE_MS = 1000;
  /** A click this soon after the pointer was on the element is that pointer's own click. */
  public static POINTER_CLICK_MS = 1000;

  public static now: () => number = () => performance.now();

  /** When a pointer last went down or up anywhere in the document. */
  private static pointerAnywhereAt = -Infinity;
  private static watchingDocument = false;

  /**
   * Calls the handler on each tap; the tap's own click is kept from its default action. A click that no
   * pointer made (Enter or Space on a button, a screen reader's activation) counts as a tap too.
   */
  public static onTap(element: Node, handler: (event: Event) => void): () => void {
    // Set by a touch tap on a button that owns it: its touchend is then kept from making mouse events.
    let ownTouchEnd = false;
    const touchEnd = (event: Event): void => {
      if (!ownTouchEnd) return;
      ownTouchEnd = false;
      if (event.cancelable) event.preventDefault();
    };
    return PointerGestures.track(
      element,
      (start, end) => {
        ownTouchEnd = false;
        const moved = Math.hypot(end.clientX - start.x, end.clientY - start.y);
        if (
          moved < PointerGestures.TAP_DISTANCE &&
          PointerGestures.now() - start.time <= PointerGestures.TAP_MS
        ) {
          end.preventDefault();
          ownTouchEnd = end.pointerType === 'touch' && PointerGestures.ownsTouch(element, end.target);
          handler(end);
        }
      },
      handler,
      [['touchend', touchEnd]],
    );
  }

  /**
   * Whether the browser's mouse events and click after this touch tap are of no use: the tap is on a
   * button of its own (nothing inside it that a press would focus or follow) and no text field has focus
   * (the press is what takes focus off it and closes the keyboard). Left out, they no longer hold up the
   * frame that shows the tap's answer: the browser's tap handling lays out and paints the page for them.
   */
  private static ownsTouch(element: Node, target: EventTarget | null): boolean {
    if (!(element instanceof HTMLButtonElement) || !(target instanceof Node)) return false;
    for (let node = target instanceof Element ? target : target.parentElement; node !== element;) {
      if (!node || node.matches(PRESSABLE)) return false;
      node = node.parentElement;
    }
    const active = document.activeElement;
    return !active || active === document.body || !active.matches(TEXT_FIELD);
  }

  /** Calls the handler on each horizontal swipe; the element lets the browser scroll vertically only. */
  public static onSwipe(
    element: Node,
    handler: (direction: SwipeDirection, event: Event) => void,
  ): () => void {
    if (element instanceof HTMLElement || element instanceof SVGElement) element.style.touchAction = 'pan-y';
    return PointerGestures.track(
      element,
      (start, end) => {
        const dx = end.clientX - start.x;
        const dy = end.clientY - start.y;
        if (
          PointerGestures.now() - start.time < PointerGestures.SWIPE_MS &&
          Math.abs(dx) > PointerGestures.SWIPE_DISTANCE &&
          Math.abs(dy) < PointerGestures.SWIPE_VERTICAL_LIMIT
        ) {
          end.preventDefault();
          handler(dx < 0 ? 'left' : 'right', end);
        }
      },
      null,
    );
  }

  /**
   * Follows one pointer from down to up, and hands both ends to the recogniser. With `onClick`, clicks are
   * taken over: a pointer's own click is kept from its default action, any other goes to `onClick`.
   */
  private static track(
    element: Node,
    recognise: (start: Start, end: PointerEvent) => void,
    onClick: ((event: Event) => void) | null,
    extra: Array<[string, (event: Event) => void]> = [],
  ): () => void {
    PointerGestures.watchDocument();
    let start: Start | null = null;
    let pointerAt = -Infinity;
    const down = (event: Event): void => {
      const pointer = event as PointerEvent;
      pointerAt = PointerGestures.now();
      if (pointer.isPrimary === false || (pointer.button ?? 0) > 0) return;
      start = { id: pointer.pointerId, x: pointer.clientX, y: pointer.clientY, time: PointerGestures.now() };
    };
    const up = (event: Event): void => {
      const pointer = event as PointerEvent;
      pointerAt = PointerGestures.now();
      const from = start;
      start = null;
      if (from && from.id === pointer.pointerId) recognise(from, pointer);
    };
    const cancel = (): void => {
      pointerAt = PointerGestures.now();
      start = null;
    };
    // The click that follows a tap would follow a link or toggle a control; the tap has acted already.
    // A tap that opens something can leave its click to land on what opened (a mask): that click came
    // from a pointer (`detail` counts its presses) and does nothing here either.
    const click = (event: Event): void => {
      event.preventDefault();
      const now = PointerGestures.now();
      const recent = (time: number): boolean => now - time < PointerGestures.POINTER_CLICK_MS;
      const pressed = (event as MouseEvent).detail > 0;
      if (recent(pointerAt) || (pressed && recent(PointerGestures.pointerAnywhereAt))) return;
      onClick?.(event);
    };
    const listeners: Array<[string, (event: Event) => void]> = [
      ['pointerdown', down],
      ['pointerup', up],
      ['pointercancel', cancel],
      ...extra,
    ];
    if (onClick) listeners.push(['click', click]);
    for (const [type, listener] of listeners) element.addEventListener(type, listener);

    const release = (): void => {
      for (const [type, listener] of listeners) element.removeEventListener(type, listener);
      TemplateEngine.removeDisposeCallback(element, release);
      start = null;
    };
    TemplateEngine.addDisposeCallback(element, release);
    return release;
  }

  private static watchDocument(): void {
    if (PointerGestures.watchingDocument || typeof document === 'undefined') return;
    PointerGestures.watchingDocument = true;
    const seen = (): void => {
      PointerGestures.pointerAnywhereAt = PointerGestures.now();
    };
    document.addEventListener('pointerdown', seen, true);
    document.addEventListener('pointerup', seen, true);
  }
}
