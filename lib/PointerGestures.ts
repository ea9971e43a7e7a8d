import { TemplateEngine } from 'lib/corlen/component/TemplateEngine';

export type SwipeDirection = 'left' | 'right';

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

  public static now: () => number = () => performance.now();

  /** Calls the handler on each tap; the tap's own click is kept from its default action. */
  public static onTap(element: Node, handler: (event: Event) => void): () => void {
    return PointerGestures.track(
      element,
      (start, end) => {
        const moved = Math.hypot(end.clientX - start.x, end.clientY - start.y);
        if (
          moved < PointerGestures.TAP_DISTANCE &&
          PointerGestures.now() - start.time <= PointerGestures.TAP_MS
        ) {
          end.preventDefault();
          handler(end);
        }
      },
      true,
    );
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
      false,
    );
  }

  /** Follows one pointer from down to up, and hands both ends to the recogniser. */
  private static track(
    element: Node,
    recognise: (start: Start, end: PointerEvent) => void,
    blockClick: boolean,
  ): () => void {
    let start: Start | null = null;
    const down = (event: Event): void => {
      const pointer = event as PointerEvent;
      if (pointer.isPrimary === false || (pointer.button ?? 0) > 0) return;
      start = { id: pointer.pointerId, x: pointer.clientX, y: pointer.clientY, time: PointerGestures.now() };
    };
    const up = (event: Event): void => {
      const pointer = event as PointerEvent;
      const from = start;
      start = null;
      if (from && from.id === pointer.pointerId) recognise(from, pointer);
    };
    const cancel = (): void => {
      start = null;
    };
    // The click that follows a tap would follow a link or toggle a control; the tap has acted already.
    const click = (event: Event): void => event.preventDefault();
    const listeners: Array<[string, (event: Event) => void]> = [
      ['pointerdown', down],
      ['pointerup', up],
      ['pointercancel', cancel],
    ];
    if (blockClick) listeners.push(['click', click]);
    for (const [type, listener] of listeners) element.addEventListener(type, listener);

    const release = (): void => {
      for (const [type, listener] of listeners) element.removeEventListener(type, listener);
      TemplateEngine.removeDisposeCallback(element, release);
      start = null;
    };
    TemplateEngine.addDisposeCallback(element, release);
    return release;
  }
}
