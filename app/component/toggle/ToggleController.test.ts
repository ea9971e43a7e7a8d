/*
 * Tests the switch by tapping it through its controller and by playing a drag step by step. Each
 * test builds a switch with fixed widths, then compares the announced states, the view model, the
 * active class and the knob's x. Tweens move only through advance, so a test can look at the
 * middle of a movement.
 */
import { gsap } from 'gsap';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  controller as Controller,
  template,
  viewmodel as ViewModel,
} from 'app/component/toggle/ToggleBundle';
import type { ToggleController } from 'app/component/toggle/ToggleController';

// The tweens run on a clock of the test's own.
let clock = 0;
beforeAll(() => {
  gsap.ticker.remove(gsap.updateRoot);
  clock = gsap.ticker.time;
});
/**
 * Steps add up: each call moves the shared clock on from where the last one left it, across tests
 * as well.
 */
const advance = (seconds: number) => gsap.updateRoot((clock += seconds));

let toggle: ToggleController | null = null;
afterEach(() => {
  toggle?.destruct();
  toggle = null;
  document.body.innerHTML = '';
});

/** A switch made as the component binding makes it, with a 16 px knob in a 36 px track. */
function makeToggle() {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const viewModel = new ViewModel();
  const made = new Controller(host, {});
  made.setViewModel(viewModel);
  made.setTemplate(template);
  // Fixes an element's width, which would be 0 without layout, and its side margins. The track
  // counts as 34 plus 1 on either side, so 36. It is used before init, so that the sizes are there
  // from the start.
  const width = (selector: string, px: number, margin = 0) => {
    const element = made.element!.querySelector<HTMLElement>(selector)!;
    Object.defineProperty(element, 'offsetWidth', { value: px });
    element.style.margin = `0 ${margin}px`;
    return element;
  };
  const knob = width('.knob', 16);
  width('.knob-track', 34, 1);
  made.init();
  const events: boolean[] = [];
  made.addEventListener(Controller.TOGGLE_CHANGE, (event: { data: { checked: boolean } }) =>
    events.push(event.data.checked),
  );
  toggle = made;
  const container = made.element!;
  return { toggle: made, viewModel, knob, container, events, x: () => gsap.getProperty(knob, 'x') };
}

describe('ToggleController', () => {
  it('a tap moves the knob across in 0.2 s and sets the state as the movement starts', () => {
    const { toggle, viewModel, container, events, x } = makeToggle();
    expect(viewModel.active()).toBe(false);
    toggle.toggle();
    // Long enough for the tween to start but not to arrive, which shows that the state does not
    // wait for the end.
    advance(0.01);
    expect([events, viewModel.active(), container.classList.contains('active')]).toEqual([
      [true],
      true,
      true,
    ]);
    expect(x()).toBeLessThan(18);
    advance(0.2);
    // The far rest: 18 plus the 16 px knob is 34, leaving 2 px of the 36, the same gap as the 2 at
    // the near rest.
    expect(x()).toBe(18);

    toggle.toggle();
    advance(0.25);
    expect([events, viewModel.active(), container.classList.contains('active'), x()]).toEqual([
      [true, false],
      false,
      false,
      2,
    ]);
  });

  it('announces a state set again unchanged', () => {
    const { toggle, events } = makeToggle();
    toggle.tweenKnob(true);
    advance(0.3);
    toggle.tweenKnob(true);
    advance(0.3);
    expect(events).toEqual([true, true]);
  });

  it('ignores taps while the knob is held, then takes the side it is dropped on', () => {
    const { toggle, viewModel, knob, container, events } = makeToggle();
    toggle.handleDragStart();
    // Puts the knob's centre at 11 + 8 = 19, just past the middle at 18, so the drag alone turns
    // the active class on.
    gsap.set(knob, { x: 11 });
    toggle.handleDrag();
    expect(container.classList.contains('active')).toBe(true);
    toggle.toggle();
    advance(0.3);
    // Neither the drag nor the tap made during it announces anything; the drop gives the one
    // event.
    expect(events).toEqual([]);
    toggle.handleThrowComplete();
    expect([events, viewModel.active()]).toEqual([[true], true]);
    // Released, taps work again.
    toggle.toggle();
    advance(0.3);
    expect(events).toEqual([true, false]);
  });

  // Knob centre: x + 8; track middle: (34 + 2 margins) / 2 = 18.
  it.each([
    [2, 0],
    [10, 0],
    [10.5, 1],
    [18, 1],
  ])('with the knob at %d px reads side %d', (offset, side) => {
    // At 10 the centre is exactly 18 and still reads 0; at 10.5 it is 18.5 and reads 1, so the
    // middle belongs to the off side.
    const { toggle, knob } = makeToggle();
    gsap.set(knob, { x: offset });
    expect(toggle.getToggleStatus()).toBe(side);
  });
});
