/*
 * Checks the dial by sending pointer events to it and comparing the callbacks it makes with an
 * expected list. A test builds a dial whose callbacks append to a shared call list, turns dial
 * values into points on the ring, and sends a press to the svg and the moves and release to the
 * window, which is where the dial listens once a press is accepted. The order matters: without an
 * accepted press, later moves and releases do nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RoundSlider, type RoundSliderOptions } from 'app/util/slider/RoundSlider';

const RADIUS = 100;
const WIDTH = 40;

/** A dial of 10 to 100 whose box is at the page's origin (jsdom lays nothing out), and its notifications. */
function build(options: Partial<RoundSliderOptions> = {}) {
  const holder = document.createElement('div');
  document.body.appendChild(holder);
  // One list for the four callbacks, so a test checks their order as well as their values.
  const calls: [string, number][] = [];
  const dial = new RoundSlider(holder, {
    radius: RADIUS,
    width: WIDTH,
    min: 10,
    max: 100,
    onStart: (v) => calls.push(['start', v]),
    onDrag: (v) => calls.push(['drag', v]),
    onChange: (v) => calls.push(['change', v]),
    onStop: (v) => calls.push(['stop', v]),
    ...options,
  });
  return { dial, calls, holder };
}

/** The point of a dial value on the ring's centre line, in the dial's own pixels. */
function at(value: number): { clientX: number; clientY: number } {
  // Inverts the dial's own mapping with its default start of 210 degrees and sweep of 300. For
  // example, 55 is halfway: 210 + 0.5 * 300 = 360 degrees, the top of the ring.
  const angle = ((210 + ((value - 10) / 90) * 300) * Math.PI) / 180;
  const centre = RADIUS - WIDTH / 2;
  return { clientX: RADIUS + centre * Math.sin(angle), clientY: RADIUS - centre * Math.cos(angle) };
}

function pointer(target: EventTarget, type: string, point: { clientX: number; clientY: number }): void {
  // The dial ignores moves and releases whose pointerId differs from that of the press, so every
  // event here shares one id.
  target.dispatchEvent(new PointerEvent(type, { ...point, pointerId: 1, bubbles: true, button: 0 }));
}

function drag(dial: RoundSlider, values: number[]): void {
  pointer(dial.svg, 'pointerdown', at(values[0]));
  for (const value of values.slice(1)) pointer(window, 'pointermove', at(value));
  pointer(window, 'pointerup', at(values[values.length - 1]));
}

afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('RoundSlider', () => {
  it('a drag round the ring reports its start, each move and its release with the value under the finger', () => {
    const { dial, calls } = build();
    drag(dial, [10, 40, 73]);
    // The pressed value 10 is not reported. The first move passes the 4 px threshold, so it gives
    // both a start and a drag at 40.
    expect(calls).toEqual([
      ['start', 40],
      ['drag', 40],
      ['drag', 73],
      ['stop', 73],
    ]);
    expect(dial.value).toBe(73);
    expect(dial.svg.getAttribute('aria-valuenow')).toBe('73');
  });

  it('a press that does not move is a change without a drag', () => {
    const { dial, calls } = build();
    pointer(dial.svg, 'pointerdown', at(60));
    pointer(window, 'pointerup', at(60));
    expect(calls).toEqual([['change', 60]]);
  });

  it('a finger in the opening holds the end it came from', () => {
    const { dial, calls } = build();
    // Straight below the centre is 180 degrees, 330 along from the start and so past the sweep of
    // 300, in the opening.
    const bottom = { clientX: RADIUS, clientY: RADIUS + RADIUS - WIDTH / 2 };
    pointer(dial.svg, 'pointerdown', at(95));
    pointer(window, 'pointermove', at(99));
    pointer(window, 'pointermove', bottom);
    pointer(window, 'pointerup', bottom);
    expect(calls.at(-1)).toEqual(['stop', 100]);
    drag(dial, [10, 20]);
    pointer(dial.svg, 'pointerdown', at(12));
    // One step is about 3.3 degrees, or 4.7 px at radius 80, just enough to count as a drag.
    pointer(window, 'pointermove', at(11));
    pointer(window, 'pointermove', bottom);
    pointer(window, 'pointerup', bottom);
    expect(calls.at(-1)).toEqual(['stop', 10]);
  });

  it('takes no press off the ring, none while disabled, and none after it is destroyed', () => {
    const { dial, calls, holder } = build();
    // The centre is 80 px from the ring's centre line, and a press is accepted within 30 px (half
    // the width plus 10).
    pointer(dial.svg, 'pointerdown', { clientX: RADIUS, clientY: RADIUS });
    pointer(window, 'pointermove', at(50));
    pointer(window, 'pointerup', at(50));
    dial.setDisabled(true);
    drag(dial, [10, 50]);
    dial.setDisabled(false);
    dial.destroy();
    drag(dial, [10, 50]);
    expect(calls).toEqual([]);
    expect(holder.querySelector('svg')).toBeNull();
  });

  it('draws its fill to the handle and shows the bubble it is told to', () => {
    const { dial } = build();
    dial.setValue(250);
    expect(dial.value).toBe(100);
    dial.setFillColor(dial.pathColor);
    expect(dial.fillColor).toBe(dial.pathColor);
    dial.showBubble('7.5');
    const bubble = dial.svg.querySelector<SVGGElement>('.round-slider-bubble')!;
    expect([bubble.style.visibility, bubble.textContent]).toEqual(['visible', '7.5']);
    dial.hideBubble();
    expect(bubble.style.visibility).toBe('hidden');
  });
});
