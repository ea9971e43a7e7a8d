/*
 * Checks that page transitions run as browser animations and that the tween goes to a fallback
 * when they cannot. No frames really run: a fake element keeps every animation it is asked for,
 * and a test plays the browser by calling the stored onfinish itself. That call only queues the
 * completion, so tests wait on the task queue before looking at the result. The last cases cover
 * killing a tween and handing it over, both to a recording stub and to gsap itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { gsap } from 'gsap';
import { TaskQueue } from 'lib/corlen/core/TaskQueue';
import { CompositorPageTweener } from 'lib/vexa/assets/CompositorPageTweener';
import { GsapPageTweener } from 'lib/vexa/assets/GsapPageTweener';
import type { PageTween, PageTweener } from 'lib/vexa/assets/PageTweener';

/** An element whose browser runs animations: each one asked for is kept, to be finished by the test. */
function animatedElement() {
  const element = document.createElement('div');
  document.body.appendChild(element);
  const animations: Array<{
    frames: Keyframe[];
    options: KeyframeAnimationOptions;
    onfinish: (() => void) | null;
    startTime: number | null;
    cancel: ReturnType<typeof vi.fn>;
    commitStyles: ReturnType<typeof vi.fn>;
  }> = [];
  // Set on the element itself, so the check for an animate function passes here even where the
  // test DOM has none.
  element.animate = vi.fn((frames: Keyframe[], options: KeyframeAnimationOptions) => {
    const animation = {
      frames,
      options,
      onfinish: null,
      startTime: null,
      cancel: vi.fn(),
      commitStyles: vi.fn(),
    };
    animations.push(animation);
    return animation as unknown as Animation;
  }) as unknown as HTMLElement['animate'];
  return { element, animations };
}

// Behind the completion in the one task queue: a timer may come before a queued task on a busy machine.
const nextTask = (): Promise<void> => new Promise((resolve) => new TaskQueue().post(resolve));

afterEach(() => {
  document.body.innerHTML = '';
  // One test puts its own timeline on document. The delete works because that property was defined
  // as configurable, and it keeps the fixed time out of the tests that follow.
  delete (document as { timeline?: unknown }).timeline;
});

describe('CompositorPageTweener', () => {
  it('runs each page transition as an animation of the element, the side not given being its own value', () => {
    // Each case holds the tween, the keyframes expected from it and the expected CSS easing. A
    // tween with only from or only to gives a single keyframe, at offset 0 or 1, and the browser
    // fills in the other side from the element.
    const cases: Array<[Omit<PageTween, 'onComplete'>, Keyframe[], string]> = [
      [
        { from: { opacity: 0 }, duration: 0.3, ease: 'power3.inOut' },
        [{ offset: 0, opacity: '0' }],
        'cubic-bezier(0.76, 0, 0.24, 1)',
      ],
      [
        { to: { opacity: 0 }, duration: 0.3, ease: 'power3.in' },
        [{ offset: 1, opacity: '0' }],
        'cubic-bezier(0.5, 0, 0.75, 0)',
      ],
      [
        { from: { opacity: 0, scale: 0.8 }, duration: 0.5, ease: 'power3.inOut' },
        [{ offset: 0, opacity: '0', transform: 'scale(0.8)' }],
        'cubic-bezier(0.76, 0, 0.24, 1)',
      ],
      [
        { from: { xPercent: 20 }, to: { opacity: 0, xPercent: -50 }, duration: 0.5, ease: 'none' },
        [
          { offset: 0, transform: 'translateX(20%)' },
          { offset: 1, opacity: '0', transform: 'translateX(-50%)' },
        ],
        'linear',
      ],
    ];
    for (const [tween, frames, easing] of cases) {
      const { element, animations } = animatedElement();
      new CompositorPageTweener().tween(element, { ...tween, onComplete: () => {} });
      // Comparing the whole list also proves that exactly one animation was made. Durations turn
      // from seconds into milliseconds, so 0.3 becomes 300.
      expect(animations.map((a) => [a.frames, a.options])).toEqual([
        [frames, { duration: tween.duration * 1000, easing, fill: 'forwards' }],
      ]);
    }
  });

  it('starts at once from the current frame, and completes in a task after the last frame with the end values left', async () => {
    const { element, animations } = animatedElement();
    // The time of the frame being shown: the tween counts from it, not from the next frame.
    Object.defineProperty(document, 'timeline', { value: { currentTime: 1234.5 }, configurable: true });
    const seen: string[] = [];
    new CompositorPageTweener().tween(element, {
      to: { opacity: 0, xPercent: -50 },
      duration: 0.5,
      ease: 'power3.inOut',
      onStart: () => seen.push('start'),
      onComplete: () => {
        // Read inside the callback, so the string holds the state at the moment of completion: end
        // values already inline, and the animation cancelled once. With fill forwards, an
        // animation left in place would keep overriding later inline styles.
        const animation = animations[0]!;
        seen.push(
          `complete ${element.style.opacity} ${element.style.transform} cancelled ${animation.cancel.mock.calls.length}`,
        );
      },
    });
    // onStart has already run when tween returns; no frame or task has to pass first.
    expect(seen).toEqual(['start']);
    expect(animations[0]!.startTime).toBe(1234.5);
    animations[0]!.onfinish!();
    // Not inside the frame that finished the animation: whatever the completion starts gets a task of its own.
    expect(seen).toEqual(['start']);
    await nextTask();
    expect(seen).toEqual(['start', 'complete 0 translateX(-50%) cancelled 1']);
  });

  it('stops without completing when killed, before the last frame or between it and the completion', async () => {
    // Shared by both cases and spied on, because kill is passed to the fallback even when the
    // browser ran the tween.
    const fallback = new GsapPageTweener();
    const killed = vi.spyOn(fallback, 'kill');
    // In the first case the finish event arrives after the kill. In the second the completion is
    // already queued when the kill comes, and has to find its animation gone from the running set.
    for (const when of ['running', 'finished'] as const) {
      const { element, animations } = animatedElement();
      const tweener = new CompositorPageTweener(fallback);
      const onComplete = vi.fn();
      tweener.tween(element, { to: { opacity: 0 }, duration: 0.3, ease: 'power3.in', onComplete });
      const animation = animations[0]!;
      // Taken before the kill, so the running case can still deliver a late finish whatever
      // stopping does to the animation's handler.
      const finish = animation.onfinish!;
      if (when === 'finished') finish();
      tweener.kill(element);
      // Held where it is, as a stopped tween leaves it.
      expect([animation.commitStyles.mock.calls.length, animation.cancel.mock.calls.length]).toEqual([1, 1]);
      if (when === 'running') finish();
      // Lets a queued completion have its turn; without this wait the next check would pass even
      // if the completion came later.
      await nextTask();
      expect(onComplete).not.toHaveBeenCalled();
      expect(killed).toHaveBeenLastCalledWith(element);
    }
  });

  it('leaves the tween to the fallback where the browser cannot run it', () => {
    // Relies on the test DOM having no animate of its own; the tweener then never tries to start
    // an animation.
    const noAnimate = document.createElement('div');
    const refuses = animatedElement().element;
    // Throws from the call itself, which the tweener catches, warns about and answers with the
    // fallback.
    refuses.animate = () => {
      throw new DOMException('Partial keyframes are not supported', 'NotSupportedError');
    };
    // This element could animate, so only the missing curve can send its tween to the fallback.
    const unknownEase = animatedElement();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const cases: Array<[string, HTMLElement, string]> = [
      ['no animations', noAnimate, 'power3.in'],
      ['keyframes refused', refuses, 'power3.in'],
      ['an ease without a curve', unknownEase.element, 'elastic.out'],
    ];
    for (const [name, element, ease] of cases) {
      const tweened: unknown[] = [];
      const fallback: PageTweener = { tween: (_e, tween) => tweened.push(tween.ease), kill: () => {} };
      new CompositorPageTweener(fallback).tween(element, {
        to: { opacity: 0 },
        duration: 0.3,
        ease,
        onComplete: () => {},
      });
      // One entry means the tween was handed over once, still with the engine's ease name and not
      // a CSS curve.
      expect(tweened, name).toEqual([ease]);
    }
    expect(unknownEase.animations).toEqual([]);
    // Only the refused keyframes warn; the other two cases are settled before animate is called.
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('uses the tweening engine by default where the browser has no animations', () => {
    const element = document.createElement('div');
    document.body.appendChild(element);
    const onComplete = vi.fn();
    const tweener = new CompositorPageTweener();
    tweener.tween(element, { to: { opacity: 0 }, duration: 0.3, ease: 'power3.in', onComplete });
    // The tween is registered with gsap as soon as it is made, so the count needs no frame to
    // pass.
    expect(gsap.getTweensOf(element)).toHaveLength(1);
    tweener.kill(element);
    expect(gsap.getTweensOf(element)).toHaveLength(0);
  });
});
