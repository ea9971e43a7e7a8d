/** The animated values of a page or popup transition. */
export interface PageTweenVars {
  opacity?: number;
  /** Horizontal offset in percent of the element's own width. */
  xPercent?: number;
  scale?: number;
}

export interface PageTween {
  /** Values the tween starts from; the element's own values are the end. */
  from?: PageTweenVars;
  /** Values the tween ends at; the element's current values are the start. */
  to?: PageTweenVars;
  /** Seconds. */
  duration: number;
  /** An ease name of the tweening engine, such as "power3.inOut". */
  ease: string;
  onStart?: () => void;
  onComplete: () => void;
}

/**
 * Runs the transitions of the page bases. The app uses the tweening engine; tests swap in one that
 * finishes at once, so a page's lifecycle can be checked without waiting for animation frames.
 */
export interface PageTweener {
  tween(element: HTMLElement, tween: PageTween): void;
  /** Stops every tween of the element without calling its completion. */
  kill(element: HTMLElement): void;
}
