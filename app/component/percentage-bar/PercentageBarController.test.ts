/*
 * Checks the percentage bar's animation, rounding and input handling on a hand-driven clock.
 * GSAP's own ticker is detached once, and advance then moves the global timeline by exact amounts,
 * so no test waits in real time. make mounts a fresh bar, and the cleanup destructs it and empties
 * the page.
 */
import { gsap } from 'gsap';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ComponentFixture } from 'lib/corlen/component/ComponentFixture';
import {
  controller as Controller,
  template,
  viewmodel as ViewModel,
} from 'app/component/percentage-bar/PercentageBarBundle';
import type { PercentageBarController } from 'app/component/percentage-bar/PercentageBarController';

/**
 * Carries on from the ticker's time and is not reset between tests, since they share one global
 * timeline.
 */
let clock = 0;
beforeAll(() => {
  gsap.ticker.remove(gsap.updateRoot);
  clock = gsap.ticker.time;
});
const advance = (seconds: number) => gsap.updateRoot((clock += seconds));

let bar: PercentageBarController | null = null;
afterEach(() => {
  bar?.destruct();
  bar = null;
  document.body.innerHTML = '';
});

function make(options: Record<string, unknown>) {
  const viewModel = new ViewModel();
  const made = ComponentFixture.mount(Controller, viewModel, template, options);
  bar = made;
  const element = made.element!;
  return {
    bar: made,
    viewModel,
    shown: () => [
      element.querySelector('.percentage-bar-label')!.textContent,
      element.querySelector<HTMLElement>('.percentage-bar-fill')!.style.width,
      element.querySelector('.percentage-bar-value')!.textContent,
    ],
  };
}

describe('PercentageBarController', () => {
  it('animates over 1 s from 0 to the nearest whole percent', () => {
    const { shown } = make({ label: 'Ann', progress: 0.456 });
    expect(shown()).toEqual(['Ann', '0%', '0%']);
    // The two steps add up to 1.01 s, just past the end of the animation, where 45.6 has been
    // rounded to 46.
    advance(0.5);
    advance(0.51);
    expect(shown()).toEqual(['Ann', '46%', '46%']);
  });

  it('setProgress shows the whole percent below at once, and stops a running animation', () => {
    const { bar, viewModel } = make({ progress: 0.9 });
    advance(0.2);
    bar.setProgress(0.456);
    // Long enough for the first animation to have reached 90 had it not been killed.
    advance(1);
    expect(viewModel.progress()).toBe(45);
  });

  // A missing or NaN value becomes 0, a numeric string is converted, and 3 is clamped to 1 before
  // scaling.
  it.each([
    [undefined, 0],
    ['0.5', 50],
    [Number.NaN, 0],
    [3, 100],
  ])('reads the progress %s as %d %%', (progress, expected) => {
    const { viewModel } = make({ progress });
    advance(1.1);
    expect(viewModel.progress()).toBe(expected);
  });

  it('stops updating once released', () => {
    const { bar, viewModel } = make({ progress: 1 });
    advance(0.2);
    const before = viewModel.progress();
    bar.destruct();
    advance(1);
    expect(viewModel.progress()).toBe(before);
  });
});
