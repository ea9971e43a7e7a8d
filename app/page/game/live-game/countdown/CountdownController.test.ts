/*
 * Runs a real CountdownController against a fixed fake clock and checks the digits it writes and
 * when it asks to leave. The helper places the start a given number of milliseconds from that
 * clock and runs init, whose first tick comes before any time passes. Navigation is stubbed, so
 * the controller stays alive after the start and its repeated requests can be counted.
 */
import * as ko from 'knockout';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import 'lib/stringTemplateEngine';
import { InstantPageTweener } from 'lib/vexa/assets/InstantPageTweener';
import { BranchTools } from 'lib/vexa/core/BranchTools';
import { SiteModel } from 'lib/vexa/core/SiteModel';
import { DataManager } from 'app/data/DataManager';
import { AbstractLoadingController } from 'app/page/AbstractLoadingController';
import { CountdownController } from 'app/page/game/live-game/countdown/CountdownController';
import { CountdownViewModel } from 'app/page/game/live-game/countdown/CountdownViewModel';
import { SafeTransitionController } from 'app/util/SafeTransitionController';

/**
 * Both the fake clock and the countdown's end derive from this instant, so the time left is exact
 * to the millisecond.
 */
const T0 = Date.UTC(2026, 11, 28, 19, 0, 0);
let goto: MockInstance<typeof SafeTransitionController.gotoPage>;

/**
 * A null start is stored as null; the controller treats anything but a Date as no time left.
 */
function countdownTo(msFromNow: number | null) {
  Object.assign(DataManager.getInstance(), {
    app: { countdown: ko.observable(msFromNow === null ? null : new Date(T0 + msFromNow)) },
  });
  const controller = new CountdownController();
  const viewModel = new CountdownViewModel();
  controller.tweener = new InstantPageTweener();
  controller.page = BranchTools.getPage('index');
  controller.setViewModel(viewModel);
  controller.init();
  return { controller, viewModel, shown: () => [viewModel.minutes(), viewModel.seconds()] };
}

beforeEach(() => {
  vi.useFakeTimers({ now: T0 });
  document.body.innerHTML = '<main data-vexa-container="main"></main>';
  new SiteModel().load({ pages: [{ id: 'index' }] });
  AbstractLoadingController.windowHeight = () => 800;
  goto = vi.spyOn(SafeTransitionController, 'gotoPage').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('CountdownController', () => {
  // Minutes are not carried into hours, so 7503 seconds show as 125 and 03. A part second is
  // dropped: 307.5 seconds count as 307, which is 5 × 60 + 7.
  it.each([
    [(125 * 60 + 3) * 1000, ['125', '03']],
    [59 * 1000, ['00', '59']],
    [(5 * 60 + 7) * 1000 + 500, ['05', '07']],
    [10 * 60 * 1000, ['10', '00']],
  ])('with %i ms left shows %j', (left, counter) => {
    expect(countdownTo(left).shown()).toEqual(counter);
    expect(goto).not.toHaveBeenCalled();
  });

  it('counts down each second and asks for the waiting screen at the start, every tick until it goes', () => {
    const { controller, shown } = countdownTo(2000);
    expect(shown()).toEqual(['00', '02']);
    vi.advanceTimersByTime(1000);
    expect(shown()).toEqual(['00', '01']);
    vi.advanceTimersByTime(1000);
    expect(goto).toHaveBeenCalledWith('index/game/live-game/no-state', {}, 10);
    vi.advanceTimersByTime(2000);
    // The ticks at seconds 2, 3 and 4 each ask once.
    expect(goto).toHaveBeenCalledTimes(3);
    // A tick without time left returns before writing, so the last digits remain.
    expect(shown()).toEqual(['00', '01']);
    controller.destruct();
    vi.advanceTimersByTime(5000);
    expect(goto).toHaveBeenCalledTimes(3);
  });

  it.each([[-60000], [0], [null]])(
    'a start %s already passed asks for the waiting screen at once',
    (left) => {
      const { shown } = countdownTo(left);
      expect(goto).toHaveBeenCalledWith('index/game/live-game/no-state', {}, 10);
      // The first tick already finds no time left, so the observables keep their initial empty
      // text.
      expect(shown()).toEqual(['', '']);
    },
  );

  it('writes numbers with at least two digits', () => {
    const page = new CountdownController();
    expect([0, 7, 10, 125].map((n) => page._checkTwoDigit(n))).toEqual(['00', '07', '10', '125']);
  });
});
