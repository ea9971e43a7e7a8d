/*
 * Checks which objects the tracker reports between `start` and `stop`, using dispatchers and
 * listener records that are released or left alive on purpose.
 */
import { afterEach, expect, it } from 'vitest';
import { Destructible } from 'lib/corlen/core/Destructible';
import { DestructibleTracker } from 'lib/corlen/core/DestructibleTracker';
import { EventDispatcher } from 'lib/corlen/events/EventDispatcher';

class PanelController extends EventDispatcher {}

afterEach(() => {
  // The tracked map is static, so a test that fails halfway would otherwise leave tracking on for
  // the next.
  DestructibleTracker.stop();
});

it('reports what was created while on and never destructed', () => {
  const before = new Destructible();
  DestructibleTracker.start();
  const released = new PanelController();
  const leaked = new PanelController();
  const bus = new EventDispatcher();
  released.destruct();
  const kept = bus.addEventListener('x', () => {});
  bus.addEventListener('y', () => {}).destruct();
  // In order of creation; `before` is missing because it was made before `start`, though it is
  // still alive.
  expect(DestructibleTracker.getLive()).toEqual([leaked, bus, kept]);
  const report = DestructibleTracker.stop();
  expect(report).toHaveLength(3);
  // The namespace begins with a dot, escaped to match literally. The site names this test, as
  // frames in the base classes are skipped.
  expect(report[0]).toMatch(
    new RegExp(
      `^PanelController ${leaked.eventNamespace!.replace('.', '\\.')} created .*DestructibleTracker\\.test\\.ts`,
    ),
  );
  expect(report[1]).toMatch(/^EventDispatcher /);
  expect(report[2]).toMatch(/^EventListenerRecord/);
  expect(before.isDestructed()).toBe(false);
});

it('counts a record released through its dispatcher, and tracks nothing while off', () => {
  DestructibleTracker.start();
  const bus = new EventDispatcher();
  // Neither record is destructed by hand, so the empty list shows that the bus released both.
  bus.addEventListener('x', () => {});
  bus.addEventListener('once', () => {}, 0, true);
  bus.dispatch('once');
  bus.destruct();
  expect(DestructibleTracker.stop()).toEqual([]);
  new PanelController();
  expect(DestructibleTracker.isTracking()).toBe(false);
  expect(DestructibleTracker.stop()).toEqual([]);
});
