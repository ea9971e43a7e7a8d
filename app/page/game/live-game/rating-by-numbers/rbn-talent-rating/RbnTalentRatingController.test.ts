/*
 * Drives the rating page's controller with its real view model and template against a faked live
 * game and service. Each test calls the drag, change and release handlers directly, then looks at
 * the badge, the tracked events, the sent ratings and the stored record. Fake timers stand in for
 * the settle delay and the two-second send window, so tests must advance them before expecting
 * delayed effects. The arrays and the record are shared by all tests and emptied before each one.
 */
import * as ko from 'knockout';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import 'lib/stringTemplateEngine';
import 'lib/ComponentBinding';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { InstantPageTweener } from 'lib/vexa/assets/InstantPageTweener';
import { BranchSite } from 'lib/vexa/core/BranchSite';
import { BranchTools } from 'lib/vexa/core/BranchTools';
import { PageLifecycle } from 'lib/vexa/core/PageLifecycle';
import { DataManager } from 'app/data/DataManager';
import { RatingByNumbersColors } from 'app/data/enum/RatingByNumbersColors';
import { RatingByNumbersState } from 'app/data/enum/RatingByNumbersState';
import {
  RbnTalentRatingController,
  dialSize,
  snapRating,
} from 'app/page/game/live-game/rating-by-numbers/rbn-talent-rating/RbnTalentRatingController';
import { RbnTalentRatingViewModel } from 'app/page/game/live-game/rating-by-numbers/rbn-talent-rating/RbnTalentRatingViewModel';
import { TealiumTracker } from 'app/tracking/TealiumTracker';
import markup from 'template/game/live-game/rating-by-numbers/rbn-talent-rating.html?raw';

const LOCALE = 'en_GB';
const BRANCH = 'index/game/live-game/rating-by-numbers/rbn-talent-rating';
const ann = { slug: 'ann-vos', displayName: 'Ann Vos' };

/**
 * Stands in for local storage, keyed by performance id; replaced before each test.
 */
let record: Record<string, unknown>;
let page: RbnTalentRatingController | null = null;
/**
 * Ratings that reached the service, in order; emptied in place because the constant is shared.
 */
const sent: { id: unknown; rating: unknown }[] = [];

/** The live game as far as the rating page reads and calls it. */
function fakeLiveGame() {
  return {
    currentState: ko.observable<unknown>(RatingByNumbersState.RBN_TALENT_RATING),
    ratingByNumbersData: ko.observable<Record<string, unknown> | null>({
      performanceId: 'p1',
      performanceTitle: 'Hallelujah',
      talent: ann,
    }),
    // An unknown key gives an empty record, which the controller treats as not rated yet.
    getFromLocalStorageKeyData: (key: string) => record[key] ?? {},
    setToLocalStorageKeyData: (key: string, value: unknown) => {
      record[key] = value;
    },
    unsentAnswers: { send: (answer: { send: (replied: () => void) => boolean }) => answer.send(() => {}) },
  };
}

beforeAll(() => {
  const locale = LocaleManager.getInstance();
  locale.addLocale(LOCALE);
  locale.setLocale(LOCALE);
  locale.setString(LOCALE, 'pages.game.live_game.rating_by_numbers.start_rating', 'Turn the dial');
  locale.setString(LOCALE, 'pages.game.live_game.rating_by_numbers.keep_rating', 'Rated');
  // Template and branch are registered before any page opens, since open() looks the page up by
  // its branch path.
  PageLifecycle.templateStore.set('rbn-talent-rating', markup);
  BranchSite.load('index/game/live-game/rating-by-numbers/rbn-talent-rating', {
    container: 'rating-by-numbers',
  });
});

// Fake timers must be in place before a controller exists, so that its timeouts and throttle run
// on them.
beforeEach(() => {
  vi.useFakeTimers();
  record = {};
  sent.length = 0;
  document.body.innerHTML =
    '<main data-vexa-container="main"><div data-vexa-container="rating-by-numbers"></div></main>';
  const dataManager = DataManager.getInstance();
  dataManager.liveGame = fakeLiveGame() as never;
  dataManager.liveGameService = {
    // Returning true tells the controller's send callback that the request went out; the reply
    // callback is never called.
    rateTalentByNumber: (_token: string, id: unknown, rating: unknown) => {
      sent.push({ id, rating });
      return true;
    },
  } as never;
  dataManager.user = { accessToken: () => 'token' } as never;
  vi.spyOn(TealiumTracker, 'trackEvent').mockImplementation(() => {});
});

// The page is destructed while the fake timers are still active, so its pending timeouts are
// cleared on the clock that made them.
afterEach(() => {
  page?.destruct();
  page = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Tweener, page and view model are set before init(), which reads the view model and builds the
 * dial inside the page's element.
 */
function open() {
  const made = new RbnTalentRatingController();
  made.tweener = new InstantPageTweener();
  made.page = BranchTools.getPage(BRANCH);
  const viewModel = new RbnTalentRatingViewModel();
  made.setViewModel(viewModel);
  made.init();
  page = made;
  // Takes dial units, which are tenths of a rating: release(73) is a raw 7.3 and rates 7.5. The
  // three handlers run in the order of a real turn of the dial.
  const release = (value: number) => {
    made.handleDragStart();
    made.handleDrag(value);
    made.handleRelease(value);
  };
  return { page: made, viewModel, release };
}

const tracked = () => vi.mocked(TealiumTracker.trackEvent).mock.calls.map((call) => call[0]);

describe('rating snaps and sizes', () => {
  // The rows sit on both sides of the half's limits: tenths of 2 round down, 3 and 7 give a half,
  // 8 rounds up. 9.9 checks that rounding up ends at 10.
  it.each([
    [7.2, 7, '#DC2220'],
    [7.3, 7.5, '#E21E16'],
    [7.7, 7.5, '#E21E16'],
    [7.8, 8, '#E91B0B'],
    [9.9, 10, '#FC0401'],
    [1, 1, '#5F2123'],
    [10, 10, '#FC0401'],
  ])('a raw %s is shown and sent as %s on %s', (raw, rating, color) => {
    expect(snapRating(raw)).toBe(rating);
    expect(RatingByNumbersColors.colorOf(rating)).toBe(color);
  });

  // Rules are tried in order. 600x1024 gets the large dial through its height alone, while 600x900
  // matches no rule and takes the default, which equals the 375 to 414 wide size.
  it.each([
    [320, 480, 110, 45],
    [360, 568, 115, 45],
    [390, 844, 149, 56],
    [414, 896, 149, 56],
    [820, 1180, 199, 74],
    [600, 1024, 199, 74],
    [600, 900, 149, 56],
  ])('a %sx%s window gets a dial of radius %s and ring %s', (width, height, radius, ringWidth) => {
    expect(dialSize(width, height)).toEqual({ radius, ringWidth });
  });
});

describe('RbnTalentRatingController', () => {
  it('shows the performance unrated, then each release on its colour, reported first and then as changes', () => {
    const { viewModel, release } = open();
    expect([viewModel.badgeText(), viewModel.badgeColor(), viewModel.label()]).toEqual([
      '-',
      '',
      'TURN THE DIAL',
    ]);
    release(73);
    expect(viewModel.badgeColor()).toBe('#E21E16');
    expect(viewModel.label()).toBe('Rated');
    // The dial returns to its minimum after every release; the chosen rating lives on in the
    // badge.
    expect(page!.dial!.value).toBe(10);
    // The badge's colour changes at once, but its text waits for the 300 ms settle delay.
    vi.advanceTimersByTime(300);
    expect(viewModel.badgeText()).toBe('7.5');
    // Lets the send window run out, so the next release goes out by itself instead of being
    // merged.
    vi.advanceTimersByTime(2000);
    release(20);
    expect(tracked()).toEqual(['first-rating', 'change-rating']);
    expect(sent).toEqual([
      { id: 'p1', rating: 7.5 },
      { id: 'p1', rating: 2 },
    ]);
    // The later rating replaces the stored one, as both are kept under the same performance id.
    expect(record.p1).toEqual({ rating: 2, color: '#6D2429', talent: ann });
  });

  // No release has been reported on this new page, so the stored rating alone makes the first one
  // a change.
  it('a performance rated before shows its rating and reports the first release as a change', () => {
    record.p1 = { rating: 6.5, color: '#D6262B', talent: ann };
    const { viewModel, release } = open();
    expect([viewModel.badgeText(), viewModel.badgeColor()]).toEqual(['6.5', '#D6262B']);
    release(90);
    expect(tracked()).toEqual(['change-rating']);
  });

  it('a change without a drag puts the dial back and rates nothing', () => {
    const { page: made, viewModel } = open();
    made.dial!.setValue(60);
    // Called without handleDragStart or handleRelease, as when the dial's value changes by other
    // means than a drag.
    made.handleChange();
    expect(made.dial!.value).toBe(10);
    expect([viewModel.badgeText(), sent, record]).toEqual(['-', [], {}]);
  });

  it("a merged rating still goes out after the page has gone, for the page's own performance", () => {
    const { page: made, release } = open();
    release(40);
    vi.advanceTimersByTime(500);
    // Falls 500 ms into the window opened by the first release, so it is held back until the
    // window ends.
    release(55);
    // The live game moves on to p2 before the held rating goes out. It must still carry p1, which
    // the controller read in init().
    DataManager.getInstance().liveGame.ratingByNumbersData({ performanceId: 'p2', talent: { slug: 'bo' } });
    made.destruct();
    page = null;
    // Destructing clears the page's own timeouts but not the throttle, so the held 5.5 is sent and
    // stored now.
    vi.advanceTimersByTime(2000);
    expect(sent).toEqual([
      { id: 'p1', rating: 4 },
      { id: 'p1', rating: 5.5 },
    ]);
    expect(record).toEqual({ p1: { rating: 5.5, color: '#C3272D', talent: ann } });
  });
});
