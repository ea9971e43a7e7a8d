import * as ko from 'knockout';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import 'lib/stringTemplateEngine';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { InstantPageTweener } from 'lib/vexa/assets/InstantPageTweener';
import { BranchTools } from 'lib/vexa/core/BranchTools';
import { SiteModel } from 'lib/vexa/core/SiteModel';
import { DataManager } from 'app/data/DataManager';
import type { CommercialScreen } from 'app/data/vo/LiveMessageData';
import { AbstractLoadingController } from 'app/page/AbstractLoadingController';
import { CommercialController } from 'app/page/game/live-game/commercial/CommercialController';
import { CommercialViewModel } from 'app/page/game/live-game/commercial/CommercialViewModel';
import { LinkUtil } from 'app/util/LinkUtil';
import { WindowUtils } from 'app/util/WindowUtils';

/**
 * The controller reads this global each time it picks a picture, and only a literal true selects
 * the tablet one.
 */
const flags = globalThis as { isTablet?: boolean };
let page: CommercialController | null;

/**
 * The time is typed unknown so that tests can pass malformed values; extra is spread last and can
 * override any default.
 */
const screen = (name: string, time: unknown, extra: Partial<CommercialScreen> = {}): CommercialScreen => ({
  title: name,
  mobile: `images/${name}-mobile.png`,
  tablet: `images/${name}-tablet.png`,
  time,
  ...extra,
});

/**
 * The screens must be in liveGame before init, which reads them once and shows the first one at
 * once. The view model must be set by then too, since without it updateImage returns early.
 */
function openBreak(screens: CommercialScreen[]) {
  DataManager.getInstance().liveGame = { commercialScreens: ko.observableArray(screens) };
  page = new CommercialController();
  const viewModel = new CommercialViewModel();
  page.tweener = new InstantPageTweener();
  page.page = BranchTools.getPage('index');
  page.setViewModel(viewModel);
  page.init();
  return viewModel;
}

/** The title shown at each whole second from now on. */
function titlesOver(viewModel: CommercialViewModel, seconds: number): string[] {
  // The first title is taken before the clock moves, so the result holds seconds + 1 entries.
  const seen = [viewModel.title()];
  for (let i = 0; i < seconds; i++) {
    vi.advanceTimersByTime(1000);
    seen.push(viewModel.title());
  }
  return seen;
}

beforeAll(() => LocaleManager.getInstance().setLocale('debug'));

beforeEach(() => {
  // Fake timers go in before any controller is created, so its rotation and preload timeouts are
  // under the test's control.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(WindowUtils, 'getHeight').mockReturnValue(800);
  AbstractLoadingController.windowHeight = () => 800;
  document.body.innerHTML =
    '<div class="js-index-scroll-container"><main data-vexa-container="main"></main></div>';
  new SiteModel().load({ pages: [{ id: 'index' }] });
  Object.assign(DataManager.getInstance(), { app: { staticUrl: ko.observable('https://static.test/') } });
  page = null;
});

afterEach(() => {
  // Destructing comes before the return to real timers, so the controller clears its timeouts on
  // the clock that made them.
  page?.destruct();
  delete flags.isTablet;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('CommercialController', () => {
  it('rotates three screens of 3, 4 and 5 seconds in order', () => {
    const viewModel = openBreak([screen('one', 3), screen('two', '4'), screen('three', 5)]);
    // 13 seconds give 14 samples: 3 + 4 + 5 = 12 for one full round, then the index wraps from 2
    // to 0 and the first screen fills seconds 12 and 13.
    expect(titlesOver(viewModel, 13)).toEqual([
      ...Array(3).fill('one'),
      ...Array(4).fill('two'),
      ...Array(5).fill('three'),
      'one',
      'one',
    ]);
  });

  // Number() turns '0', 0 and null into 0, and undefined and 'soon' into NaN; these and -2 all
  // fail the positive-number check, so no next timeout is set.
  it.each([['0'], [0], [undefined], ['soon'], [-2], [null]])(
    'stops for good on a screen with the time %j',
    (time) => {
      const viewModel = openBreak([screen('one', 2), screen('stays', time), screen('never', 2)]);
      // The first screen covers samples 0 and 1; slicing them off 13 samples leaves 11.
      expect(titlesOver(viewModel, 12).slice(2)).toEqual(Array(11).fill('stays'));
    },
  );

  it('keeps one screen, and shows one dot per screen a second after it starts', () => {
    const viewModel = openBreak([screen('only', 3)]);
    expect(viewModel.dots()).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect([viewModel.dots(), viewModel.activeIndex()]).toEqual([[0], 0]);
    expect(titlesOver(viewModel, 5)).toEqual(Array(6).fill('only'));
  });

  it('shows the picture of the device, the strip text and the fixed heights', () => {
    // Set before opening, because init already works out the first picture's address.
    flags.isTablet = true;
    const viewModel = openBreak([screen('one', 3)]);
    expect(viewModel.image()).toBe('https://static.test/images/one-tablet.png');
    expect(viewModel.loaderText!()).toBe('__pages.game.live_game.commercial.waiting__');
    // The strip takes 100 of the mocked 800 pixels. The test page has no header element, so
    // nothing more is taken off the picture or the frame.
    expect([viewModel.loaderHeight!(), viewModel.imageHeight!(), viewModel.frameHeight()]).toEqual([
      100, 700, 800,
    ]);
    expect(document.querySelector<HTMLElement>('.js-index-scroll-container')!.style.overflowY).toBe('hidden');
    page!.destruct();
    expect(document.querySelector<HTMLElement>('.js-index-scroll-container')!.style.overflowY).toBe('');
  });

  // The relative path makes new URL throw, which yields an empty address just like a scheme
  // outside the list.
  it.each([
    ['https://sponsor.example/page', 'https://sponsor.example/page'],
    ['http://sponsor.example/page', ''],
    ['javascript:alert(1)', ''],
    ['/relative', ''],
  ])('frames the external page %j only over https', (externalUrl, framed) => {
    const viewModel = openBreak([screen('one', 0, { externalUrl })]);
    expect(viewModel.externalUrl()).toBe(framed);
  });

  it.each([
    ['https://sponsor.example/', 'https://sponsor.example/'],
    ['mailto:a@b.example', ''],
    ['javascript:alert(1)', ''],
  ])('opens the click-through %j only as a web address, behind the confirmation', (clickUrl, opened) => {
    const open = vi.spyOn(LinkUtil, 'openSystemLink').mockImplementation(() => {});
    const viewModel = openBreak([screen('one', 0, { clickUrl })]);
    expect(viewModel.clickUrl()).toBe(opened);
    page!.openClickUrl();
    // With an empty address openClickUrl does not reach LinkUtil, so the list of calls stays
    // empty.
    expect(open.mock.calls.map((call) => call[0])).toEqual(opened ? [opened] : []);
  });

  it('stops rotating when left', () => {
    const viewModel = openBreak([screen('one', 1), screen('two', 1)]);
    page!.destruct();
    vi.advanceTimersByTime(5000);
    expect(viewModel.title()).toBe('one');
    // Both the one-second rotation and the preload timeout were pending, and destruct has to clear
    // both.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows a break without screens as the strip and an empty picture', () => {
    const viewModel = openBreak([]);
    vi.advanceTimersByTime(1000);
    expect([viewModel.image(), viewModel.dots()]).toEqual(['', []]);
  });
});
