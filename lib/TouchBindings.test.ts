/*
 * Checks the tap and swipe bindings by binding small pieces of HTML with knockout and dispatching
 * synthetic events at them. Time is the shared `clock`, which replaces PointerGestures.now and
 * moves on only when gesture adds to it, so durations are exact. bind leaves its root in a module
 * variable, from which afterEach releases it together with its listeners. The tap tests choose the
 * kind of device by replacing hasTouch before they bind, because the binding reads it once, in its
 * init.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TemplateEngine } from 'lib/corlen/component/TemplateEngine';
import { PointerGestures } from 'lib/PointerGestures';
import { TouchBindings } from 'lib/TouchBindings';

const ko = TemplateEngine.ko;
let root: HTMLElement;
let clock: number;

/**
 * Returns the first element in document order that carries a binding: for the foreach list that is
 * the `ul`, so the test has to look up the `li` itself.
 */
function bind(html: string, viewModel: object): HTMLElement {
  root = document.createElement('div');
  root.innerHTML = html;
  document.body.appendChild(root);
  ko.applyBindings(viewModel, root);
  return root.querySelector('[data-bind]') as HTMLElement;
}

/** One pointer moved from (0, 0) by (dx, dy) over ms milliseconds; tells whether the pointerup was prevented. */
function gesture(element: Element, dx: number, dy: number, ms: number): boolean {
  // This event does not bubble, so the element passed in must be the one that holds the listeners.
  element.dispatchEvent(
    new PointerEvent('pointerdown', { pointerId: 3, clientX: 0, clientY: 0, isPrimary: true }),
  );
  // Advanced between the two events, so the pointerup handler reads exactly ms as the duration.
  clock += ms;
  // It has to be cancelable: otherwise preventDefault would do nothing and even a recognised
  // gesture would return false.
  const up = new PointerEvent('pointerup', {
    pointerId: 3,
    clientX: dx,
    clientY: dy,
    isPrimary: true,
    cancelable: true,
  });
  element.dispatchEvent(up);
  return up.defaultPrevented;
}

const hasTouch = TouchBindings.hasTouch;
beforeEach(() => {
  TouchBindings.register();
  // PointerGestures keeps the time of the last pointer in a static field that this reset does not
  // touch. The clicks made here have a detail of 0, so they do not consult it.
  clock = 0;
  vi.spyOn(PointerGestures, 'now').mockImplementation(() => clock);
});
afterEach(() => {
  TouchBindings.hasTouch = hasTouch;
  ko.removeNode(root);
});

describe('tap', () => {
  it('on a touch device calls the handler on a tap, with the item as receiver and first argument', () => {
    TouchBindings.hasTouch = () => true;
    const calls: unknown[][] = [];
    const item = { name: 'row' };
    const element = bind('<ul data-bind="foreach: items"><li data-bind="tap: $parent.pick"></li></ul>', {
      items: [item],
      pick(this: unknown, data: unknown, event: Event) {
        calls.push([this, data, event.type]);
      },
    });
    const li = element.querySelector('li')!;
    // A move of (3, 2) is about 3.6 pixels, under the limit of 10. The next two gestures fail, one
    // on 15 pixels and one on 800 ms against 750.
    expect(gesture(li, 3, 2, 100)).toBe(true);
    gesture(li, 15, 0, 100);
    gesture(li, 0, 0, 800);
    // The clock stands at 1000 here (100 + 100 + 800), the very time of the last pointerup, so the
    // click counts as that pointer's own and is swallowed.
    li.dispatchEvent(new MouseEvent('click', { cancelable: true }));
    expect(calls).toEqual([[item, item, 'pointerup']]);
  });

  it('elsewhere reacts to clicks, prevents their default, and reads the handler each time', () => {
    TouchBindings.hasTouch = () => false;
    const seen: string[] = [];
    const handler = ko.observable((d: { n: string }) => seen.push('first ' + d.n));
    const button = bind('<button data-bind="tap: handler()"></button>', { n: 'x', handler });
    // Without touch the binding listens for click alone, so this gesture adds nothing to `seen`.
    gesture(button, 0, 0, 10);
    const click = new MouseEvent('click', { cancelable: true });
    button.dispatchEvent(click);
    // The binding expression is evaluated again at each click, so the new function is used without
    // binding again.
    handler((d: { n: string }) => seen.push('second ' + d.n));
    button.dispatchEvent(new MouseEvent('click', { cancelable: true }));
    expect([seen, click.defaultPrevented]).toEqual([['first x', 'second x'], true]);
  });

  const BUTTON = '<button data-bind="tap: pick"><span class="at">Ja</span></button>';
  it.each([
    ['a button', BUTTON, 'touch', true],
    ['a button, by mouse', BUTTON, 'mouse', false],
    ['a button while a text field has focus', BUTTON, 'focused', false],
    [
      'a row that is no button',
      '<div data-bind="tap: pick"><span class="at">Ja</span></div>',
      'touch',
      false,
    ],
    [
      'a link in a button',
      '<button data-bind="tap: pick"><a class="at" href="/x">x</a></button>',
      'touch',
      false,
    ],
    ['a field in a button', '<button data-bind="tap: pick"><input class="at" /></button>', 'touch', false],
  ])(
    'a tap on %s: the mouse events the browser makes of it are left out',
    (_case, html, pointer, leftOut) => {
      TouchBindings.hasTouch = () => true;
      const pick = vi.fn();
      const element = bind(html, { pick });
      const field = document.body.appendChild(document.createElement('input'));
      if (pointer === 'focused') field.focus();
      const at = element.querySelector('.at')!;
      const pointerType = pointer === 'mouse' ? 'mouse' : 'touch';
      // The events start at the inner `.at` element while the listeners sit on the bound one, so
      // they have to bubble.
      const init = { pointerId: 3, clientX: 0, clientY: 0, isPrimary: true, pointerType, bubbles: true };
      at.dispatchEvent(new PointerEvent('pointerdown', init));
      at.dispatchEvent(new PointerEvent('pointerup', { ...init, cancelable: true }));
      // A touch's mouse events and click are left out when its touchend is prevented.
      const touchEnd = new Event('touchend', { bubbles: true, cancelable: true });
      at.dispatchEvent(touchEnd);
      // Only the touch of the tap itself.
      const next = new Event('touchend', { bubbles: true, cancelable: true });
      // The first touchend cleared the flag that the tap had set, so this one keeps its default
      // action.
      at.dispatchEvent(next);
      field.remove();
      expect([pick.mock.calls.length, touchEnd.defaultPrevented, next.defaultPrevented]).toEqual([
        1,
        leftOut,
        false,
      ]);
    },
  );

  // Covers both ways of listening: PointerGestures.onTap with touch, the plain click listener
  // without. Each registers its own dispose callback.
  it.each([true, false])('stops listening when the element is released (touch %s)', (touch) => {
    TouchBindings.hasTouch = () => touch;
    const handler = vi.fn();
    const button = bind('<button data-bind="tap: handler"></button>', { handler });
    ko.removeNode(root);
    gesture(button, 0, 0, 10);
    button.dispatchEvent(new MouseEvent('click'));
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('swipes', () => {
  // The rows sit on the limits, which are all exclusive: 31 passes and 30 fails the distance, 74
  // passes and 75 fails the vertical limit, 999 passes and 1000 fails the time.
  it.each([
    ['left', -31, 0, 100, 'left'],
    ['right', 31, 74, 999, 'right'],
    ['too short', 30, 0, 100, null],
    ['too steep', 80, 75, 100, null],
    ['too slow', 100, 0, 1000, null],
    ['upwards', 0, -200, 100, null],
  ])('%s', (_case, dx, dy, ms, expected) => {
    const seen: string[] = [];
    const element = bind(
      '<div data-bind="swipeleft: left, swiperight: right, swipeup: up, swipedown: up"></div>',
      { left: () => seen.push('left'), right: () => seen.push('right'), up: () => seen.push('vertical') },
    );
    expect(element.style.touchAction).toBe('pan-y');
    expect(gesture(element, dx, dy, ms)).toBe(expected !== null);
    expect(seen).toEqual(expected ? [expected] : []);
  });
});
