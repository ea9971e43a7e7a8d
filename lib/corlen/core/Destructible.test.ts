/*
 * Checks the numbering of event namespaces, which all classes share, and that destructing twice
 * does no harm.
 */
import { expect, it } from 'vitest';
import { Destructible } from 'lib/corlen/core/Destructible';
import { EventDispatcher } from 'lib/corlen/events/EventDispatcher';

class Holder extends Destructible {}

it('numbers event namespaces from 10000001 across all classes', () => {
  // The exact numbers need this test to come first: the counter is static and is not reset, so
  // objects made earlier would shift them.
  const first = new Destructible();
  const second = new EventDispatcher();
  const third = new Holder();
  expect([first, second, third].map((o) => o.eventNamespace)).toEqual([
    '.10000001',
    '.10000002',
    '.10000003',
  ]);
  // Listener records are no destructibles of their own and take no number.
  second.addEventListener('x', () => {});
  expect(new Holder().eventNamespace).toBe('.10000004');
});

it('marks itself destructed, and a second destruct is harmless', () => {
  const d = new Holder();
  expect(d.isDestructed()).toBe(false);
  d.destruct();
  d.destruct();
  expect(d.isDestructed()).toBe(true);
});
