/** The tweening engine's eases as the compositor runs them (cubic curves of the same shape). */
const EASINGS: Readonly<Record<string, string>> = {
  none: 'linear',
  'power1.in': 'cubic-bezier(0.11, 0, 0.5, 0)',
  'power1.out': 'cubic-bezier(0.5, 1, 0.89, 1)',
  'power1.inOut': 'cubic-bezier(0.45, 0, 0.55, 1)',
  'power2.in': 'cubic-bezier(0.32, 0, 0.67, 0)',
  'power2.out': 'cubic-bezier(0.33, 1, 0.68, 1)',
  'power2.inOut': 'cubic-bezier(0.65, 0, 0.35, 1)',
  'power3.in': 'cubic-bezier(0.5, 0, 0.75, 0)',
  'power3.out': 'cubic-bezier(0.25, 1, 0.5, 1)',
  'power3.inOut': 'cubic-bezier(0.76, 0, 0.24, 1)',
  'sine.inOut': 'cubic-bezier(0.37, 0, 0.63, 1)',
};

/** What the animations the browser runs itself (page fades, the home tiles, the side bar) share. */
export class CompositorAnimation {
  /** The compositor's curve for a tweening engine's ease; undefined for one it has none for. */
  public static easing(ease: string): string | undefined {
    return EASINGS[ease];
  }

  /**
   * Times the animations from the current frame, as the tweening engine times its tweens, rather than
   * from the next frame the browser would start them in: a slow frame does not delay them.
   */
  public static startNow(animations: readonly Animation[], document: Document = globalThis.document): void {
    const now = document.timeline?.currentTime;
    if (typeof now === 'number') for (const animation of animations) animation.startTime = now;
  }

  /** Ends an animation without its finish; `hold` leaves the element where it is now, as a stopped tween. */
  public static stop(animation: Animation, hold: boolean): void {
    animation.onfinish = null;
    try {
      if (hold) animation.commitStyles();
    } catch {
      // Not rendered (taken out already): nothing to hold.
    }
    animation.cancel();
  }
}
