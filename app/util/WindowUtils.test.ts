/*
 * Checks the window measures against sizes the tests set themselves on `window` and on single
 * elements. The first suite covers the heights, the widths and the margins, with the sponsor bar
 * switched through the shared DataManager. The second follows the kept inner size from untracked
 * to tracked, which is static state that carries over from one step to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from 'app/data/DataManager';
import { ConfigModel } from 'app/data/model/ConfigModel';
import { WindowUtils } from 'app/util/WindowUtils';

describe('WindowUtils', () => {
  const dataManager = DataManager.getInstance();

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Defined as configurable so that each test can define the size again; a plain redefinition
    // would otherwise throw.
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 700 });
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 375 });
    dataManager.config = new ConfigModel({ sponsor_bar: { enabled: true, sponsor_bar_height: 41 } });
  });
  // The flag lives on the shared DataManager instance, so it is switched off again before the next
  // test.
  afterEach(() => dataManager.sponsorBarEnabled(false));

  it.each([
    { bar: true, expected: 659 },
    { bar: false, expected: 700 },
  ])('getHeight with the sponsor bar showing: $bar', ({ bar, expected }) => {
    dataManager.sponsorBarEnabled(bar);
    // With the bar showing, 700 less the configured 41 gives 659.
    expect(WindowUtils.getHeight()).toBe(expected);
    expect(console.log).toHaveBeenCalledWith('WindowUtils::getHeight', expected);
  });

  it('getHeight ignores a configuration without a bar height', () => {
    dataManager.config = new ConfigModel({ sponsor_bar: { enabled: true } });
    dataManager.sponsorBarEnabled(true);
    expect(WindowUtils.getHeight()).toBe(700);
  });

  it('measures an element with its vertical margins, and none as 0', () => {
    document.body.innerHTML = '<div id="box" style="margin: 6px 3px 4px"></div>';
    const box = document.getElementById('box')!;
    Object.defineProperty(box, 'offsetHeight', { value: 30 });
    // The box counts 30 + 6 + 4 = 40; the side margins of 3px play no part in the height.
    expect([
      WindowUtils.getOuterHeight(box),
      WindowUtils.getOuterHeight(null),
      WindowUtils.getOuterHeight(undefined),
    ]).toEqual([40, 0, 0]);
  });

  it('getWidth is the window width', () => {
    expect(WindowUtils.getWidth()).toBe(375);
  });

  it('counts the header and the sponsor bar only while they show', () => {
    document.body.innerHTML = '<header id="header"></header><div id="sponsor-container"></div>';
    const header = document.getElementById('header')!;
    const bar = document.getElementById('sponsor-container')!;
    Object.defineProperty(header, 'offsetHeight', { value: 56 });
    Object.defineProperty(bar, 'offsetHeight', { value: 41 });
    // Both elements exist and have a height here, but without their classes they count as 0.
    expect([WindowUtils.getHeaderHeight(), WindowUtils.getSponsorBarHeight()]).toEqual([0, 0]);
    header.classList.add('active');
    bar.classList.add('visible');
    expect([WindowUtils.getHeaderHeight(), WindowUtils.getSponsorBarHeight()]).toEqual([56, 41]);
    document.body.innerHTML = '';
    expect([WindowUtils.getHeaderHeight(), WindowUtils.getSponsorBarHeight()]).toEqual([0, 0]);
  });

  it.each([
    { tablet: false, expected: 375 },
    { tablet: true, expected: 187.5 },
  ])('a game screen on a tablet ($tablet) lays out for $expected px', ({ tablet, expected }) => {
    (globalThis as { isTablet?: boolean }).isTablet = tablet;
    expect(WindowUtils.getGameWidth()).toBe(expected);
    // Left in place, the global would halve the game width for whatever runs afterwards.
    delete (globalThis as { isTablet?: boolean }).isTablet;
  });
});

describe('WindowUtils inner size', () => {
  const size = (width: number, height: number): void => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  };

  // Nothing resets the kept size, so the untracked reads must come first, and no earlier test here
  // may call `trackInnerSize` or `innerSize(true)`.
  it("reads the window until tracked, then keeps the size over the app's own resizes until asked fresh", () => {
    size(390, 844);
    expect(WindowUtils.innerSize()).toEqual({ width: 390, height: 844 });
    size(400, 800);
    expect(WindowUtils.innerSize()).toEqual({ width: 400, height: 800 });

    WindowUtils.trackInnerSize();
    size(844, 390);
    // An event dispatched by script has `isTrusted` false, so the listener skips it and the size
    // stays 400 by 800.
    window.dispatchEvent(new Event('resize'));
    expect(WindowUtils.innerSize()).toEqual({ width: 400, height: 800 });
    // The fresh read also replaces the kept size, which the plain read after it returns.
    expect(WindowUtils.innerSize(true)).toEqual({ width: 844, height: 390 });
    expect(WindowUtils.innerSize()).toEqual({ width: 844, height: 390 });
  });
});
