/*
 * Drives the slider in a built page where the container and slides report fixed sizes, since the
 * slider takes its widths and heights from their rectangles. `build` returns the slider with its
 * elements and a list of the indexes it dispatched. Real GSAP tweens move the strip; the tests
 * push them to their end instead of waiting, then read the offset, the index, the dots and the
 * buttons.
 */
import { gsap } from 'gsap';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TouchBindings } from 'lib/TouchBindings';
import { AbstractSlider, type AbstractSliderOptions } from 'app/util/slider/AbstractSlider';

const WIDTH = 300;

/** A container WIDTH wide and 200 high with the slides given by their heights. */
function build(heights: number[], options: AbstractSliderOptions = {}) {
  // Without touch the slider listens for plain clicks, which `click()` on a dot or button can
  // trigger.
  vi.spyOn(TouchBindings, 'hasTouch').mockReturnValue(false);
  const container = document.createElement('div');
  const strip = document.createElement('div');
  strip.className = 'slider-container';
  container.appendChild(strip);
  const box = (width: number, height: number) => () => ({ width, height }) as DOMRect;
  container.getBoundingClientRect = box(WIDTH, 200);
  for (const height of heights) {
    const slide = document.createElement('div');
    slide.className = 'slide';
    slide.getBoundingClientRect = box(WIDTH, height);
    strip.appendChild(slide);
  }
  document.body.appendChild(container);
  const slider = new AbstractSlider(container, options);
  const changes: number[] = [];
  slider.addEventListener(AbstractSlider.SLIDE_CHANGE, (event: { data: { index: number } }) =>
    changes.push(event.data.index),
  );
  return { slider, container, strip, changes };
}

const offset = (strip: HTMLElement) => Number(gsap.getProperty(strip, 'x'));
/**
 * Jumping a tween to its end also runs its callbacks, and those update the active index, the dots
 * and the buttons.
 */
const finish = (strip: HTMLElement) => gsap.getTweensOf(strip).forEach((tween) => tween.progress(1));
/**
 * Reaches the snap function handed to Draggable, so a throw's resting place can be computed
 * without a throw.
 */
const snapX = (slider: AbstractSlider) => (slider.draggable!.vars.snap as { x: (end: number) => number }).x;

afterEach(() => {
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('AbstractSlider', () => {
  it('sizes the strip and slides from the container, and with scrollY takes the tallest slide', () => {
    const { strip, container } = build([120, 480, 90], { scrollY: true });
    expect(strip.style.width).toBe(3 * WIDTH + 'px');
    expect([...container.querySelectorAll<HTMLElement>('.slide')].map((slide) => slide.style.width)).toEqual([
      '300px',
      '300px',
      '300px',
    ]);
    // The tallest slide, 480, wins over the container's own 200.
    expect(strip.style.height).toBe('480px');
  });

  // With slides 300 wide, -420 is -1.4 slides and rounds to -1, resting at -300, while -480 is
  // -1.6 slides and rests at -600. The last row expects -0 because `Math.round(-0.2)` gives -0 and
  // `toBe` tells it from 0.
  it.each([
    [-1.4 * WIDTH, -WIDTH],
    [-1.6 * WIDTH, -2 * WIDTH],
    [-0.2 * WIDTH, -0],
  ])('a throw ending at %d px rests at %d px', (end, rest) => {
    const { slider } = build([100, 100, 100]);
    expect(snapX(slider)(end)).toBe(rest);
  });

  it('moves between slides, does nothing past the ends and rotates from the last to the first', () => {
    const { slider, strip, changes } = build([100, 100, 100]);
    // At the first slide there is nothing before it, so no tween may start.
    slider.previousSlide();
    expect(gsap.getTweensOf(strip)).toHaveLength(0);
    slider.openSlide(2);
    finish(strip);
    expect([offset(strip), slider.activeSlideIndex, changes.at(-1)]).toEqual([-600, 2, 2]);
    slider.nextSlide();
    expect(gsap.getTweensOf(strip)).toHaveLength(0);
    // Unlike `nextSlide`, this wraps from index 2 back to 0.
    slider.changeSlide();
    finish(strip);
    expect([offset(strip), slider.activeSlideIndex]).toEqual([0, 0]);
  });

  it('builds dots that open their slide and follow it, and marks the buttons at the ends', () => {
    const { slider, strip, container } = build([100, 100, 100], {
      generatePagination: true,
      generateNavButtons: true,
    });
    const dots = [...container.querySelectorAll<HTMLElement>('.pagination li')];
    expect(dots.map((dot) => dot.getAttribute('data-index'))).toEqual(['0', '1', '2']);
    const active = () => dots.map((dot) => dot.classList.contains('active'));
    const disabled = () =>
      ['.prev-button', '.next-button'].map((selector) =>
        container.querySelector(selector)!.classList.contains('disabled'),
      );
    expect(active()).toEqual([true, false, false]);
    expect(disabled()).toEqual([true, false]);

    dots[2].click();
    finish(strip);
    expect(active()).toEqual([false, false, true]);
    expect(disabled()).toEqual([false, true]);
    container.querySelector<HTMLElement>('.prev-button')!.click();
    finish(strip);
    expect(slider.activeSlideIndex).toBe(1);
    expect(disabled()).toEqual([false, false]);
  });

  it('rotates on its timer, counting from the last movement', () => {
    // Must come before `build`, whose constructor starts the rotation interval.
    vi.useFakeTimers();
    const { slider, strip } = build([100, 100], { autoRotation: true, slideTransitionDuration: 6 });
    vi.advanceTimersByTime(5000);
    // Restarts the 6 second interval at 5 s, so the next change is due at 11 s: none at 10 s, one
    // a second later.
    slider.handleDrag();
    vi.advanceTimersByTime(5000);
    expect(gsap.getTweensOf(strip)).toHaveLength(0);
    vi.advanceTimersByTime(1000);
    expect(gsap.getTweensOf(strip)).toHaveLength(1);
    slider.destruct();
  });

  it('once released, no longer answers to movements, dots or the window', () => {
    const { slider, container, changes } = build([100, 100], { generatePagination: true });
    const dot = container.querySelector<HTMLElement>('.pagination li')!;
    slider.destruct();
    // Calls the handler directly as a late callback would; nothing may be dispatched after the
    // release.
    slider.handleDrag();
    dot.click();
    window.dispatchEvent(new Event('resize'));
    expect(changes).toEqual([]);
    expect([slider.strip, slider.container, slider.draggable]).toEqual([null, null, null]);
  });
});
