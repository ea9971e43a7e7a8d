/*
 * Exercises the scroll bar through real DOM events against a host whose heights are stubbed, so
 * the expected positions follow from plain arithmetic. `build` makes the markup and the bar, the
 * event helpers stand in for scrolling and pointers, and the assertions read inline styles, the
 * content's scroll top and the bar's own state. Timers are faked and `gsap.to` is replaced by a
 * recorder, so fades are checked as a list of target opacities. Bars that `build` makes are
 * collected in `made` and destructed after the test, because they listen on the window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gsap } from 'gsap';
import { Scrollbar } from 'lib/corlen/component/Scrollbar';

/**
 * Heights in pixels; `barTop` is the bar's distance from the viewport top (0 if left out), and
 * `show` adds the class that keeps the bar shown.
 */
interface Layout {
  host: number;
  content: number;
  bar: number;
  barTop?: number;
  show?: boolean;
}

/** Host markup with a stubbed layout: heights as given, the content clamping its scroll top. */
let made: Scrollbar[] = [];

function build(layout: Layout) {
  const { host, bar, barTop = 0, show = false } = layout;
  document.body.innerHTML = `
    <div class="host">
      <div class="scroll-content${show ? ' show-scrollbar' : ''}"></div>
      <div class="scroll-bar"><div class="knob"></div></div>
    </div>`;
  const $host = document.querySelector<HTMLElement>('.host')!;
  const $content = document.querySelector<HTMLElement>('.scroll-content')!;
  const $bar = document.querySelector<HTMLElement>('.scroll-bar')!;
  let top = 0;
  Object.defineProperty($host, 'clientHeight', { get: () => host });
  // Read from `layout` at call time, unlike the host and bar heights, so a test can change the
  // content's height after the bar is built.
  Object.defineProperty($content, 'scrollHeight', { get: () => layout.content });
  Object.defineProperty($content, 'scrollTop', {
    get: () => top,
    set: (value: number) => {
      // Clamps as a browser does: with 1600 px of content in a 400 px host, nothing beyond 1200 is
      // kept. `pageDown` relies on this, having no limit of its own.
      top = Math.min(Math.max(value, 0), Math.max(layout.content - host, 0));
    },
  });
  Object.defineProperty($bar, 'clientHeight', { get: () => bar });
  $bar.getBoundingClientRect = () => ({ top: barTop }) as DOMRect;
  const scrollbar = new Scrollbar($host);
  made.push(scrollbar);
  return { scrollbar, $host, $content, $bar, $knob: scrollbar.$knob };
}

const px = (element: HTMLElement, property: 'top' | 'height') => parseFloat(element.style[property]);

/**
 * The stubbed setter fires no event, so the scroll event is sent by hand; without it the knob
 * would not follow.
 */
function scrollTo(content: HTMLElement, top: number) {
  content.scrollTop = top;
  content.dispatchEvent(new Event('scroll'));
}

function mouse(target: EventTarget, type: string, pageY: number) {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true });
  // `pageY` can't be passed to the MouseEvent constructor, so it is defined on the finished event.
  Object.defineProperty(event, 'pageY', { value: pageY });
  target.dispatchEvent(event);
  return event;
}

/**
 * Target opacities of the `gsap.to` calls in order: 1 for a fade in, 0 for a fade out. The initial
 * `gsap.set` is not recorded.
 */
let fades: number[];
beforeEach(() => {
  fades = [];
  // Fixed to false whatever the environment reports, so that a mouse-up also applies its own
  // position as the last move of a drag.
  Scrollbar.TOUCHSUPPORT = false;
  vi.useFakeTimers();
  vi.spyOn(gsap, 'to').mockImplementation(((_target: unknown, vars: { opacity: number }) => {
    fades.push(vars.opacity);
  }) as any);
});
afterEach(() => {
  // Done while the fake clock is still in place, so a pending hide timer is cleared by the clock
  // that made it. A bar that its test has destructed already goes through `destruct` a second time
  // here.
  made.forEach((scrollbar) => scrollbar.destruct());
  made = [];
  vi.useRealTimers();
});

describe('Scrollbar knob size and position', () => {
  // The height is bar × host / content: 400 × 400 / 1600 = 100. For 40000 px that gives 4, which
  // the minimum raises to 20.
  it.each([
    { content: 1600, knob: 100 },
    { content: 800, knob: 200 },
    { content: 40000, knob: 20 },
  ])('a 400 px host and bar over $content px of content get a $knob px knob', ({ content, knob }) => {
    const { $bar, $knob } = build({ host: 400, content, bar: 400 });
    expect(px($knob, 'height')).toBe(knob);
    expect($bar.classList.contains('hide')).toBe(false);
  });

  it('disables a bar whose content fits and never fades it in', () => {
    const { scrollbar, $bar, $content } = build({ host: 400, content: 400, bar: 400 });
    expect($bar.classList.contains('hide')).toBe(true);
    scrollTo($content, 0);
    expect(scrollbar._barVisible).toBe(false);
    expect(fades).toEqual([]);
  });

  // The 100 px knob can travel 300 px while the content scrolls 1200, so the knob moves a quarter
  // of the scroll distance: 600 gives 150.
  it.each([
    [0, 0],
    [600, 150],
    [1200, 300],
  ])('content scrolled to %i places the knob at %i', (scrollTop, knobTop) => {
    const { $content, $knob, scrollbar } = build({ host: 400, content: 1600, bar: 400 });
    scrollTo($content, scrollTop);
    expect(px($knob, 'top')).toBe(knobTop);
    expect(scrollbar._knobPos).toBe(knobTop);
  });

  it('follows a window resize that changes the content', () => {
    const layout = { host: 400, content: 1600, bar: 400 };
    const { $knob } = build(layout);
    // Changed behind the bar's back; the resize event makes it measure again, and 400 × 400 / 4000
    // gives 40.
    layout.content = 4000;
    window.dispatchEvent(new Event('resize'));
    expect(px($knob, 'height')).toBe(40);
  });
});

describe('Scrollbar dragging', () => {
  it('scrolls with the knob, clamps it to the bar and reaches the end at the bottom', () => {
    const { scrollbar, $content, $knob } = build({ host: 400, content: 1600, bar: 400 });
    mouse($knob, 'mousedown', 100);
    // A move of 150 px from the press is half of the knob's 300 px travel, hence half of the 1200
    // px scroll range.
    mouse(document, 'mousemove', 250);
    expect(px($knob, 'top')).toBe(150);
    expect($content.scrollTop).toBe(600);
    // Scroll events during the drag leave the knob where the pointer put it.
    $content.dispatchEvent(new Event('scroll'));
    expect(px($knob, 'top')).toBe(150);
    // 800 px from the press is far past the end, so the knob stops at 300 and the content at 1200.
    mouse(document, 'mousemove', 900);
    expect(px($knob, 'top')).toBe(300);
    expect($content.scrollTop).toBe(1200);
    mouse(document, 'mouseup', 900);
    expect(scrollbar._knobDown).toBe(false);
    expect(scrollbar._knobPos).toBe(300);
  });

  it('takes the page y of the first touch', () => {
    const { $content, $knob } = build({ host: 400, content: 1600, bar: 400 });
    const touch = (target: EventTarget, type: string, y: number) => {
      const event = new Event(type, { bubbles: true, cancelable: true });
      // The second finger's 999 would show up as a scroll to the end if it were used. The first
      // moves 50 px, and 50 × 1200 / 300 = 200.
      Object.defineProperty(event, 'touches', { value: [{ pageY: y }, { pageY: 999 }] });
      target.dispatchEvent(event);
      return event;
    };
    expect(touch($knob, 'touchstart', 10).defaultPrevented).toBe(true);
    touch(document, 'touchmove', 60);
    expect($content.scrollTop).toBe(200);
  });

  it('on release removes only its own document handlers, also when destructed', () => {
    const { scrollbar, $content, $knob } = build({ host: 400, content: 1600, bar: 400 });
    // Stands for a listener of some other code on the same document events; it must survive both
    // the release and the destruct.
    const other = vi.fn();
    document.addEventListener('touchmove', other);
    document.addEventListener('mousemove', other);
    mouse($knob, 'mousedown', 0);
    mouse(document, 'mouseup', 0);
    mouse(document, 'mousemove', 200);
    expect($content.scrollTop).toBe(0);
    expect(other).toHaveBeenCalledTimes(1);

    mouse($knob, 'mousedown', 0);
    scrollbar.destruct();
    mouse(document, 'mousemove', 200);
    document.dispatchEvent(new Event('touchmove'));
    expect($content.scrollTop).toBe(0);
    // One call came from the move after the release, and two more from the mouse and touch moves
    // after the destruct.
    expect(other).toHaveBeenCalledTimes(3);
    // The content's scroll listener is gone too, so the knob stays at 0 instead of going to 150.
    scrollTo($content, 600);
    expect(px($knob, 'top')).toBe(0);
    document.removeEventListener('touchmove', other);
    document.removeEventListener('mousemove', other);
  });
});

describe('Scrollbar paging by tapping the bar', () => {
  // Columns are the label, the starting scroll top, the tap's distance from the bar's top and the
  // expected scroll top. A start of 1000 puts the knob at 250 to 350, so a tap at 10 pages up by
  // 400 to 600; a start of 600 puts it at 150 to 250, so 160 hits the knob.
  it.each([
    ['above the knob pages up, not below 0', 200, 10, 0],
    ['above the knob pages up by one host height', 1000, 10, 600],
    ['below the knob pages down', 0, 300, 400],
    ['on the knob does nothing', 600, 160, 600],
  ])('a tap %s', (_label, start, y, expected) => {
    const { $content, $bar } = build({ host: 400, content: 1600, bar: 400, barTop: 50 });
    scrollTo($content, start);
    const tap = mouse($bar, 'click', 50 + y);
    expect(tap.defaultPrevented).toBe(true);
    expect($content.scrollTop).toBe(expected);
  });
});

describe('Scrollbar fading', () => {
  it('fades in on scroll and out 800 ms after the last scroll', () => {
    const { scrollbar, $content } = build({ host: 400, content: 1600, bar: 400 });
    scrollTo($content, 100);
    expect(scrollbar._barVisible).toBe(true);
    vi.advanceTimersByTime(500);
    scrollTo($content, 200);
    // 1200 ms after the first scroll but 700 after the second: the bar still shows because the
    // second scroll restarted the delay.
    vi.advanceTimersByTime(700);
    expect(scrollbar._barVisible).toBe(true);
    vi.advanceTimersByTime(100);
    expect(scrollbar._barVisible).toBe(false);
    expect(fades).toEqual([1, 0]);
  });

  it('stays while the pointer rests on the bar, and fades after it leaves', () => {
    const { scrollbar, $content, $bar } = build({ host: 400, content: 1600, bar: 400 });
    scrollTo($content, 100);
    // Entering the bar cancels the timer that the scroll has just started.
    $bar.dispatchEvent(new Event('mouseenter'));
    vi.advanceTimersByTime(5000);
    expect(scrollbar._barVisible).toBe(true);
    $bar.dispatchEvent(new Event('mouseleave'));
    vi.advanceTimersByTime(800);
    expect(scrollbar._barVisible).toBe(false);
  });

  it('with "show-scrollbar" stays shown and never fades out', () => {
    const { scrollbar, $content } = build({ host: 400, content: 1600, bar: 400, show: true });
    scrollTo($content, 100);
    vi.advanceTimersByTime(5000);
    // The single fade in comes from the `update` made during construction; scrolling adds none,
    // since `showKnob` returns early for such a bar.
    expect(fades).toEqual([1]);
    expect(scrollbar.hideScrollbar).toBe(false);
  });

  it.each([
    ['a mouse-up on the content', (c: HTMLElement) => c.dispatchEvent(new Event('mouseup'))],
    ['the pointer leaving the window', () => window.dispatchEvent(new Event('mouseleave'))],
  ])('%s sets the host back to no horizontal scroll', (_label, act) => {
    const { $host, $content } = build({ host: 400, content: 1600, bar: 400 });
    $host.scrollLeft = 30;
    act($content);
    expect($host.scrollLeft).toBe(0);
  });

  it('keeps a press on the bar from selecting or focusing', () => {
    const { $bar } = build({ host: 400, content: 1600, bar: 400 });
    expect(mouse($bar, 'mousedown', 10).defaultPrevented).toBe(true);
  });

  it('is found through its host', () => {
    const { scrollbar, $host } = build({ host: 400, content: 1600, bar: 400 });
    expect(Scrollbar.of($host)).toBe(scrollbar);
  });
});
