import { gsap } from 'gsap';
import type { PageTween, PageTweener } from 'lib/vexa/assets/PageTweener';

/** Page transitions through gsap, on a composited layer: where the browser cannot run them itself. */
export class GsapPageTweener implements PageTweener {
  public tween(element: HTMLElement, tween: PageTween): void {
    const vars: gsap.TweenVars = {
      duration: tween.duration,
      ease: tween.ease,
      force3D: true,
      onStart: tween.onStart,
      onComplete: tween.onComplete,
    };
    if (tween.from && tween.to) gsap.fromTo(element, { ...tween.from }, { ...tween.to, ...vars });
    else if (tween.from) gsap.from(element, { ...tween.from, ...vars });
    else gsap.to(element, { ...(tween.to ?? {}), ...vars });
  }

  public kill(element: HTMLElement): void {
    gsap.killTweensOf(element);
  }
}
