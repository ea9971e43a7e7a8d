/*
 * Tests the countdown bar through its bundle, with the real template mounted by
 * `ComponentFixture`. A test sets a total and an elapsed fraction, then reads the outcome in two
 * places: the seconds from the view model, the mask width and red class from the page. The window
 * width is pinned to 400 px, because both the stripe count and the mask width are computed from
 * the game width.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { LocaleTemplateBinding } from 'lib/corlen/locale/LocaleTemplateBinding';
import { ComponentFixture } from 'lib/corlen/component/ComponentFixture';
import {
  controller as Controller,
  template,
  viewmodel as ViewModel,
} from 'app/component/countdown/CountdownBundle';
import type { CountdownController } from 'app/component/countdown/CountdownController';

const LOCALE = 'en_GB';

let bar: CountdownController | null = null;
beforeAll(() => {
  new LocaleTemplateBinding();
  const locale = LocaleManager.getInstance();
  locale.addLocale(LOCALE);
  locale.setLocale(LOCALE);
  locale.setString(LOCALE, 'components.countdown.time_left', '{seconds} sec left');
});
beforeEach(() => {
  // 400 px wide: 100 stripes of 2 px with 2 px between them.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 400 });
});
afterEach(() => {
  bar?.destruct();
  bar = null;
  // The tablet flag is global and halves the bar, so it must not reach the next test.
  delete (globalThis as { isTablet?: boolean }).isTablet;
  document.body.innerHTML = '';
});

function make() {
  const viewModel = new ViewModel();
  const made = ComponentFixture.mount(Controller, viewModel, template, {});
  bar = made;
  const element = made.element!;
  return {
    bar: made,
    viewModel,
    element,
    // The inline width that `setProgress` writes, so it is empty until the first progress arrives.
    mask: () => element.querySelector<HTMLElement>('.countdown-mask')!.style.width,
    red: () => element.classList.contains('the-end-is-near'),
  };
}

describe('CountdownController', () => {
  it('has one stripe per 4 px of the game width, half the window on a tablet', () => {
    expect(make().viewModel.stripes()).toBe(100);
    // The bar measures its stripes in `init`, so the tablet flag needs a newly mounted one.
    bar!.destruct();
    (globalThis as { isTablet?: boolean }).isTablet = true;
    const { viewModel, element } = make();
    expect([viewModel.stripes(), element.querySelectorAll('.countdown-stripe').length]).toEqual([50, 50]);
  });

  // Total 20 s: seconds left = ceil(20 - 20p); the mask leaves floor(100 q) stripes of 4 px.
  it.each([
    { p: 0, left: 20, red: false, mask: '400px' },
    { p: 0.7, left: 6, red: false, mask: '120px' },
    { p: 0.76, left: 5, red: true, mask: '96px' },
    { p: 1, left: 0, red: true, mask: '4px' },
  ])('at $p of 20 s shows $left s left, red $red, mask $mask', ({ p, left, red, mask }) => {
    // For p = 0.76 the time left is 20 - 15.2 = 4.8, rounded up to 5, which is just red; 76
    // stripes of 4 px leave a mask of 400 - 304 = 96 px. At p = 1 the stripes are counted with
    // 0.9999999, so 99 are uncovered and 4 px of mask remain.
    const view = make();
    view.bar.setTotalDuration(20);
    view.bar.setProgress(p);
    expect([view.viewModel.timeLeft(), view.red(), view.mask()]).toEqual([left, red, mask]);
  });

  it('counts against 20 s before a total is set, and against the total after', () => {
    const view = make();
    expect(view.viewModel.timeLeft()).toBe(20);
    view.bar.setProgress(0.5);
    expect(view.viewModel.timeLeft()).toBe(10);
    // Setting the total does not touch the seconds shown; the next `setProgress` applies it,
    // giving 30 - 15 = 15.
    view.bar.setTotalDuration(30);
    view.bar.setProgress(0.5);
    expect(view.viewModel.timeLeft()).toBe(15);
  });

  it('reads a progress that is no fraction (a window of no length) as not started', () => {
    const view = make();
    // NaN is replaced by 0, so the mask covers the full 400 px and the seconds stay at 20.
    view.bar.setProgress(Number.NaN);
    expect([view.viewModel.timeLeft(), view.red(), view.mask()]).toEqual([20, false, '400px']);
  });

  it('shows the seconds left, upper-cased, only while asked to', () => {
    const view = make();
    // Null means that the label is not in the page, as opposed to being there without text.
    const label = () => view.element.querySelector('.countdown-time-left')?.textContent ?? null;
    expect(label()).toBeNull();
    view.bar.showTimeLeft();
    view.bar.setProgress(0.5);
    expect(label()).toBe('10 SEC LEFT');
    view.bar.hideTimeLeft();
    expect(label()).toBeNull();
  });
});
