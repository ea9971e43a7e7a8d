import type { Draggable } from 'gsap/Draggable';
import { InertiaPlugin } from 'gsap/InertiaPlugin';

/**
 * Kills a draggable and drops the velocity tracker gsap keeps for its target. `Draggable.kill()` only
 * untracks the target's properties: the tracker itself stays in gsap's module-wide lookup and holds the
 * target, and with it the whole detached page the target was part of, for the rest of the session.
 */
export class DraggableRelease {
  public static kill(draggable: Draggable | null | undefined): void {
    if (!draggable) return;
    const target = draggable.target;
    draggable.kill();
    if (target) InertiaPlugin.getByTarget(target)?.kill();
  }
}
