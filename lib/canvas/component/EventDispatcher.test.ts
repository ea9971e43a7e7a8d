/*
 * Exercises the canvas dispatcher through its public methods: order and arguments of delivery,
 * one-shot listeners, and the ways of removing listeners. Each test builds its own dispatcher and
 * records calls in a local variable, so the tests share no state.
 */
import { describe, expect, it } from 'vitest';
import { EventDispatcher } from 'lib/canvas/component/EventDispatcher';

describe('canvas EventDispatcher', () => {
  it('calls the listeners of a type in order of registration with the dispatched values', () => {
    const dispatcher = new EventDispatcher();
    const calls: unknown[][] = [];
    dispatcher.addEventListener('a', (...values) => calls.push(['first', ...values]));
    dispatcher.addEventListener('a', (...values) => calls.push(['second', ...values]));
    dispatcher.addEventListener('b', () => calls.push(['b']));
    dispatcher.dispatchEvent('a', 1, 'x');
    expect(calls).toEqual([
      ['first', 1, 'x'],
      ['second', 1, 'x'],
    ]);
  });

  it('drops once-listeners after their call, also when they dispatch again from inside', () => {
    const dispatcher = new EventDispatcher();
    let count = 0;
    dispatcher.addEventListener(
      'a',
      () => {
        count++;
        // The once-listener is taken out of the list before it is called, so this nested dispatch
        // finds nothing; otherwise it would recurse without end.
        dispatcher.dispatchEvent('a');
      },
      true,
    );
    dispatcher.dispatchEvent('a');
    dispatcher.dispatchEvent('a');
    expect(count).toBe(1);
    expect(dispatcher.hasEventListener('a')).toBe(false);
  });

  it('removes one listener, all of a type, or all, and everything on destruct', () => {
    const dispatcher = new EventDispatcher();
    const calls: string[] = [];
    const one = () => calls.push('one');
    dispatcher.addEventListener('a', one);
    dispatcher.addEventListener('a', () => calls.push('two'));
    // A type named like a built-in object property has to work as an ordinary key, which the Map
    // in the dispatcher provides.
    dispatcher.addEventListener('__proto__', () => calls.push('proto'));
    dispatcher.removeEventListener('a', one);
    dispatcher.dispatchEvent('a');
    dispatcher.dispatchEvent('__proto__');
    dispatcher.removeAllEventListeners('a');
    dispatcher.dispatchEvent('a');
    dispatcher.destruct();
    dispatcher.dispatchEvent('__proto__');
    // The dispatches after each removal find no listener, so both names appear once.
    expect(calls).toEqual(['two', 'proto']);
    expect(dispatcher.isDestructed()).toBe(true);
  });
});
