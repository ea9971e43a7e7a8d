import { gsap } from 'gsap';
import type { Draggable } from 'gsap/Draggable';
import { InertiaPlugin } from 'gsap/InertiaPlugin';

/** An entry of gsap's one list of tracked properties (gsap 3.15's own field names). */
interface TrackedEntry {
  _prev?: TrackedEntry;
  _next?: TrackedEntry;
}

type Tracker = gsap.VelocityTrackerInstance & { _props: Record<string, TrackedEntry | undefined> };

/** A target of no use but to hold the placeholder entry. */
const PLACEHOLDER = { x: 0 };

/**
 * Kills draggables and stops velocity tracking so that nothing of gsap keeps the target, and with it
 * the detached page it was on, for the rest of the session.
 *
 * Every Draggable tracks its target's velocity once InertiaPlugin is registered, in one module-wide
 * linked list. Two quirks of gsap keep a released target: `Draggable.kill()` leaves the target's tracker
 * in gsap's lookup, and removing the entry at the head of the list, while entries follow it, leaves it
 * as the head (it keeps its target, and every later entry is put in front of it). So entries are only
 * ever released behind a placeholder entry at the head, and the placeholder goes once it is alone.
 */
export class DraggableRelease {
  private static _placeholder: Tracker | null = null;

  public static kill(draggable: Draggable | null | undefined): void {
    if (!draggable) return;
    DraggableRelease.release(draggable.target, () => draggable.kill());
  }

  /** Stops tracking the target's velocity. */
  public static untrack(target: object): void {
    DraggableRelease.release(target, () => {});
  }

  private static release(target: object | null | undefined, stop: () => void): void {
    // Until InertiaPlugin is registered nothing is tracked, and gsap's tracker cannot be asked yet.
    const registered = !!(gsap as unknown as { plugins: Record<string, unknown> }).plugins.inertia;
    const tracker =
      target && registered ? (InertiaPlugin.getByTarget(target) as Tracker | undefined) : undefined;
    if (!tracker) {
      stop();
      return;
    }
    const placeholder = DraggableRelease.placeholderInFront();
    stop();
    tracker.kill();
    // Alone, the placeholder is the head with nothing after it: gsap empties the list and stops ticking.
    if (!placeholder._props.x?._next) placeholder.remove('x');
  }

  /** The placeholder's entry at the head of the list. */
  private static placeholderInFront(): Tracker {
    let placeholder = DraggableRelease._placeholder;
    if (!placeholder) {
      gsap.getProperty(PLACEHOLDER, 'x');
      placeholder = InertiaPlugin.track(PLACEHOLDER, 'x')[0] as Tracker;
      DraggableRelease._placeholder = placeholder;
      return placeholder;
    }
    const entry = placeholder._props.x;
    if (entry && !entry._prev) return placeholder;
    // Behind other entries, it is unlinked cleanly; added again, it is the head.
    if (entry) placeholder.remove('x');
    placeholder.add('x');
    return placeholder;
  }
}
