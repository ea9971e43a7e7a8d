import type { PageTween, PageTweener } from 'lib/vexa/assets/PageTweener';

/**
 * Finishes every tween at once, in the calling turn: the end values are written, then the start and
 * completion callbacks run. For tests, and for whoever wants pages without animation.
 */
export class InstantPageTweener implements PageTweener {
  /** Every tween asked for, oldest first, so a test can check durations and curves. */
  public readonly tweens: Array<{ element: HTMLElement; tween: PageTween }> = [];

  public tween(element: HTMLElement, tween: PageTween): void {
    this.tweens.push({ element, tween });
    tween.onStart?.();
    const end = tween.to ?? {};
    if (end.opacity !== undefined) element.style.opacity = String(end.opacity);
    const transforms: string[] = [];
    if (end.xPercent !== undefined) transforms.push(`translateX(${end.xPercent}%)`);
    if (end.scale !== undefined) transforms.push(`scale(${end.scale})`);
    if (transforms.length) element.style.transform = transforms.join(' ');
    tween.onComplete();
  }

  public kill(_element: HTMLElement): void {}
}
