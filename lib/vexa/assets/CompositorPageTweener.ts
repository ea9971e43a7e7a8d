import { ON_SCREEN_SPAN_MS, TaskQueue } from 'lib/corlen/core/TaskQueue';
import { CompositorAnimation } from 'lib/corlen/utils/CompositorAnimation';
import { GsapPageTweener } from 'lib/vexa/assets/GsapPageTweener';
import type { PageTween, PageTweener, PageTweenVars } from 'lib/vexa/assets/PageTweener';

/** Completions, each in a task of its own once the tween's last frame is painted. */
const completions = new TaskQueue(ON_SCREEN_SPAN_MS);

function keyframe(vars: PageTweenVars, offset: number): Keyframe {
  const frame: Keyframe = { offset };
  if (vars.opacity !== undefined) frame.opacity = String(vars.opacity);
  const transform = transformOf(vars);
  if (transform) frame.transform = transform;
  return frame;
}

function transformOf(vars: PageTweenVars): string {
  const parts: string[] = [];
  if (vars.xPercent !== undefined) parts.push(`translateX(${vars.xPercent}%)`);
  if (vars.scale !== undefined) parts.push(`scale(${vars.scale})`);
  return parts.join(' ');
}

/**
 * Page transitions run by the browser's compositor (opacity and transform only): no frame of a fade runs
 * script or paints the page again, so timers and taps are hardly held while pages come and go. The
 * completion runs in a task right after the last frame, not inside it, so whatever follows (the next
 * page's steps) does not lengthen that frame. Where the browser has no animations of its own, or for an
 * ease it has no curve for, the tweening engine runs the tween.
 */
export class CompositorPageTweener implements PageTweener {
  private readonly running = new WeakMap<HTMLElement, Set<Animation>>();

  constructor(private readonly fallback: PageTweener = new GsapPageTweener()) {}

  public tween(element: HTMLElement, tween: PageTween): void {
    const easing = CompositorAnimation.easing(tween.ease);
    const animation =
      easing && typeof element.animate === 'function' ? this.start(element, tween, easing) : null;
    if (!animation) {
      this.fallback.tween(element, tween);
      return;
    }
    const running = this.running.get(element) ?? new Set<Animation>();
    this.running.set(element, running);
    running.add(animation);
    tween.onStart?.();
    animation.onfinish = () => {
      animation.onfinish = null;
      completions.post(() => {
        if (!running.delete(animation)) return; // killed meanwhile
        // The end values stay on the element, as the tweening engine leaves them.
        const end = tween.to ?? {};
        if (end.opacity !== undefined) element.style.opacity = String(end.opacity);
        const transform = transformOf(end);
        if (transform) element.style.transform = transform;
        animation.cancel();
        tween.onComplete();
      });
    };
  }

  public kill(element: HTMLElement): void {
    this.fallback.kill(element);
    const running = this.running.get(element);
    if (!running) return;
    this.running.delete(element);
    const animations = [...running];
    running.clear();
    // A stopped tween leaves the element where it is.
    for (const animation of animations) CompositorAnimation.stop(animation, true);
  }

  /**
   * The tween as an animation from its start values to its end values; a side not given is the element's
   * own value. Null where the browser cannot take such keyframes.
   */
  private start(element: HTMLElement, tween: PageTween, easing: string): Animation | null {
    const frames: Keyframe[] = [];
    if (tween.from) frames.push(keyframe(tween.from, 0));
    if (tween.to) frames.push(keyframe(tween.to, 1));
    try {
      const animation = element.animate(frames, {
        duration: tween.duration * 1000,
        easing,
        fill: 'forwards',
      });
      // Its first frame already moves, and it ends no later.
      CompositorAnimation.startNow([animation], element.ownerDocument);
      return animation;
    } catch (error) {
      console.warn(
        'CompositorPageTweener: the browser cannot run this transition; the tweening engine does',
        error,
      );
      return null;
    }
  }
}
