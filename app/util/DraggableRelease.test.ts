/*
 * Checks that killed draggables are no longer held by gsap's velocity tracking, by reading gsap's
 * internal linked list directly. The order of the suites matters: the first needs InertiaPlugin
 * unregistered, and the second registers it for good. Tests in the second suite share that one
 * module-wide list, so each releases all its knobs before it ends.
 */
import { gsap } from 'gsap';
import { Draggable } from 'gsap/Draggable';
import { InertiaPlugin } from 'gsap/InertiaPlugin';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DraggableRelease } from 'app/util/DraggableRelease';

// InertiaPlugin is left out here on purpose, as the first suite checks the path without it.
gsap.registerPlugin(Draggable);

/**
 * The two fields of a list entry that the walk below reads: the tracked target and the entry after
 * it.
 */
interface Entry {
  t: object;
  _next?: Entry;
}

/** The targets gsap's list of tracked properties holds, read from a probe put at its head. */
function trackedTargets(): Set<object> {
  const probe = { x: 0 };
  gsap.getProperty(probe, 'x');
  const [tracker] = InertiaPlugin.track(probe, 'x') as unknown as Array<{ _props: { x: Entry } }>;
  const held = new Set<object>();
  // Starts behind the probe, so the probe is not counted. The placeholder of DraggableRelease can
  // be among the results while other targets are tracked.
  for (let entry = tracker._props.x._next; entry; entry = entry._next) held.add(entry.t);
  // The probe goes through the same release as everything else; left in, it would stay in the list
  // for later tests.
  DraggableRelease.untrack(probe);
  return held;
}

/**
 * The element is attached to the page, and inertia is asked for so that the draggable's target is
 * tracked once the plug-in is registered.
 */
function knob(name: string): { target: HTMLElement; draggable: Draggable } {
  const target = document.createElement('div');
  target.className = name;
  document.body.appendChild(target);
  const [draggable] = Draggable.create(target, { type: 'x', inertia: true });
  return { target, draggable };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('DraggableRelease before any inertia is registered', () => {
  it('kills a draggable (one of a page that only drags)', () => {
    // Guards the precondition: if something registered inertia earlier, this test would no longer
    // cover the untracked path.
    expect((gsap as unknown as { plugins: Record<string, unknown> }).plugins.inertia).toBeUndefined();
    const { draggable } = knob('plain');
    DraggableRelease.kill(draggable);
    expect(draggable.enabled()).toBe(false);
  });
});

describe('DraggableRelease', () => {
  beforeAll(() => {
    gsap.registerPlugin(InertiaPlugin);
  });

  // Names are made in this order, then released in the order given; the rest stay.
  it.each([
    { made: ['a', 'b'], released: ['b'] },
    { made: ['a', 'b'], released: ['a'] },
    { made: ['a', 'b', 'c'], released: ['c', 'b'] },
    { made: ['a', 'b', 'c'], released: ['b', 'c'] },
    { made: ['a', 'b', 'c'], released: ['a', 'c'] },
  ])('lets go of released targets while others are still tracked: $made, released $released', ({ made, released }) => {
    const knobs = new Map(made.map((name) => [name, knob(name)]));
    for (const name of released) DraggableRelease.kill(knobs.get(name)!.draggable);
    const held = trackedTargets();
    const names = [...knobs].filter(([, k]) => held.has(k.target)).map(([name]) => name);
    // What is left must be the rest in the order made: with a, b, c made and c, b released, just
    // a.
    expect(names).toEqual(made.filter((name) => !released.includes(name)));
    // The list and gsap's lookup by target are separate holders, so the lookup is checked as well.
    for (const name of released) expect(InertiaPlugin.getByTarget(knobs.get(name)!.target)).toBeUndefined();
    // Empties the list for the next case. Released knobs are killed a second time, which finds no
    // tracker and just calls kill again.
    for (const k of knobs.values()) DraggableRelease.kill(k.draggable);
  });

  it('keeps letting go over many pages, one knob made and released after another beside a lasting one', () => {
    const lasting = knob('lasting');
    const released: HTMLElement[] = [];
    for (let page = 0; page < 6; page++) {
      const { target, draggable } = knob(`page-${page}`);
      // Begins a drag, so each knob is killed in the middle of one.
      draggable.startDrag(new PointerEvent('pointerdown'));
      DraggableRelease.kill(draggable);
      released.push(target);
    }
    const held = trackedTargets();
    expect(released.filter((target) => held.has(target))).toEqual([]);
    expect(held.has(lasting.target)).toBe(true);
    DraggableRelease.kill(lasting.draggable);
    // Filtered to elements because the question is whether a page's nodes are held, not plain
    // helper objects.
    expect([...trackedTargets()].filter((target) => target instanceof HTMLElement)).toEqual([]);
  });

  it('tracks nothing once the last one is released', () => {
    const first = knob('first');
    const second = knob('second');
    // The newest is released first, the order in which the entry being removed was last put at the
    // head.
    DraggableRelease.kill(second.draggable);
    DraggableRelease.kill(first.draggable);
    expect(trackedTargets().size).toBe(0);
  });

  it('takes a missing draggable', () => {
    expect(() => DraggableRelease.kill(null)).not.toThrow();
  });
});
