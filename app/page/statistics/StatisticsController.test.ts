/*
 * Checks how the statistics page turns a record of counts into gauge values and talent rows, and
 * how a gauge and a talent row behave by themselves. A case registers its gauges, hands the record
 * to takeStats, sets fadedIn and calls updateGeneralStats; the gauges are filled at that last
 * step. The fakes for app and user are rebuilt before each case, and the number of talents in app
 * serves as the total for the followed ones.
 */
import * as ko from 'knockout';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RadialProgressController } from 'app/component/radial-progress/RadialProgressController';
import { RadialProgressViewModel } from 'app/component/radial-progress/RadialProgressViewModel';
import {
  StatisticsTalentItemController,
  shareOf,
} from 'app/component/statistics-talent-item/StatisticsTalentItemController';
import { StatisticsTalentItemViewModel } from 'app/component/statistics-talent-item/StatisticsTalentItemViewModel';
import { DataManager } from 'app/data/DataManager';
import { StatisticsController } from 'app/page/statistics/StatisticsController';
import { StatisticsViewModel } from 'app/page/statistics/StatisticsViewModel';
import { TealiumTracker } from 'app/tracking/TealiumTracker';

/** A gauge that records what the page asks of it. */
function gauge() {
  const made = new RadialProgressController(document.createElement('div'), {});
  made.setViewModel(new RadialProgressViewModel());
  // The spy still runs the real update, so a case can check the calls and also read the labels
  // they leave in the view model.
  vi.spyOn(made, 'update');
  return made;
}

function page(): StatisticsController {
  const controller = new StatisticsController();
  controller.setViewModel(new StatisticsViewModel());
  return controller;
}

describe('statistics', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const dataManager = DataManager.getInstance();
    dataManager.app = {
      talents: ko.observableArray([{ slug: 'a' }, { slug: 'b' }, { slug: 'c' }, { slug: 'd' }]),
      // Knows one slug, so a record that also names another talent yields a row with a null
      // talent.
      getTalentBySlug: (slug: string) => (slug === 'a' ? { slug: 'a', name: 'Ann' } : null),
      staticUrl: ko.observable('https://static.test/'),
    } as never;
    dataManager.user = {
      talents: ko.observableArray<string>([]),
      hasTalent: (talent: { slug: string }) => dataManager.user.talents().includes(talent.slug),
    } as never;
  });

  afterEach(() => vi.restoreAllMocks());

  // Part, total, expected share. 3 of 12 gives 25, and 1 of 3 gives the whole number 33. A total
  // of zero or a part that is NaN gives 0, where a plain division would pass Infinity or NaN on to
  // the ring.
  it.each([
    [3, 12, 25],
    [0, 0, 0],
    [5, 0, 0],
    [Number.NaN, 10, 0],
    [1, 3, 33],
  ])('%s of %s is %s per cent', (part, total, share) => {
    expect(shareOf(part, total)).toBe(share);
  });

  it('fills the rings only once the record, the three gauges and the fade-in are all there', () => {
    const controller = page();
    const [played, favorite, followed] = [gauge(), gauge(), gauge()];
    controller.handleRadialProgressReady('numbers-played', played);
    controller.handleRadialProgressReady('favorite-numbers', favorite);
    controller.handleRadialProgressReady('talents-followed', followed);
    controller.handleRadialProgressReady('unknown', gauge());
    expect(console.warn).toHaveBeenCalledWith('Progress type unknown does not exist');
    // The talents are keyed z before a on purpose: the rows must keep that order, and sorting by
    // slug would turn it round.
    (controller as unknown as { takeStats(data: object): void }).takeStats({
      played: 7,
      favorited: 3,
      followed: 1,
      totals: { songs: 12 },
      talents: { z: { favorited: 1, totals: { songs: 2 } }, a: { favorited: 0, totals: { songs: 3 } } },
    });
    // The record and the three gauges are there by now, so the unset fadedIn is what still holds
    // the rings back.
    expect(favorite.update).not.toHaveBeenCalled();
    controller.fadedIn = true;
    controller.updateGeneralStats();
    expect(played.viewModel!.value()).toBe('7');
    // The played count has no total to be measured against: it is shown as the text '7' and its
    // ring stays untouched.
    expect(played.update).not.toHaveBeenCalled();
    // 3 favourites of 12 songs and 1 followed of 4 app talents both come to 25. The 1 is taken
    // from the record, as the fake user's own talent list is empty.
    expect(favorite.update).toHaveBeenCalledWith(25, true, 0.5);
    expect(followed.update).toHaveBeenCalledWith(25, true, 0.5);
    expect([favorite.limit, followed.limit]).toEqual([12, 4]);
    // The reply's order, each with its talent (none for a slug the app does not know).
    const rows = (controller.viewModel as StatisticsViewModel).talentStats();
    expect(rows.map((row) => row.talent?.name ?? null)).toEqual([null, 'Ann']);
  });

  it('shows zero for zero totals and an app without talents', () => {
    // With no talents the followed gauge has a total of zero too, and the record below leaves out
    // its talents key altogether.
    (DataManager.getInstance().app.talents as ko.ObservableArray<unknown>)([]);
    const controller = page();
    const [played, favorite, followed] = [gauge(), gauge(), gauge()];
    controller.handleRadialProgressReady('numbers-played', played);
    controller.handleRadialProgressReady('favorite-numbers', favorite);
    controller.handleRadialProgressReady('talents-followed', followed);
    (controller as unknown as { takeStats(data: object): void }).takeStats({
      played: 0,
      favorited: 0,
      followed: 0,
      totals: { songs: 0 },
    });
    controller.fadedIn = true;
    controller.updateGeneralStats();
    expect(favorite.update).toHaveBeenCalledWith(0, true, 0.5);
    expect(followed.update).toHaveBeenCalledWith(0, true, 0.5);
    favorite.update(0);
    expect([favorite.viewModel!.value(), favorite.viewModel!.maxValue()]).toEqual(['0', '0']);
  });

  it('a gauge labels its share of the limit', () => {
    const made = gauge();
    made.setLimit(12);
    (made.update as unknown as { mockRestore(): void }).mockRestore();
    // The label goes the opposite way to shareOf: 25 per cent of the limit 12 reads '3'.
    made.update(25);
    expect([made.viewModel!.value(), made.viewModel!.maxValue()]).toEqual(['3', '12']);
  });

  it('a talent row sends no second follow while the first runs, and toasts when it succeeds', () => {
    vi.spyOn(TealiumTracker, 'trackEvent').mockImplementation(() => {});
    const follows: Array<(success: boolean) => void> = [];
    const user = DataManager.getInstance().user as unknown as Record<string, unknown>;
    // Holds the callback back, so the first follow is still running when followTalent is called
    // again; that second call must add nothing to the list.
    user.followTalent = (_talent: unknown, done: (success: boolean) => void) => follows.push(done);
    const showToast = vi.fn();
    DataManager.getInstance().notificationController = { showToast };
    const row = new StatisticsTalentItemController(document.createElement('div'), {
      data: { favorited: 1, totals: { songs: 4 }, talent: { slug: 'a', name: 'Ann', active: true } },
    });
    row.setViewModel(new StatisticsTalentItemViewModel());
    row.init();
    row.followTalent();
    row.followTalent();
    expect(follows).toHaveLength(1);
    follows[0](true);
    expect(TealiumTracker.trackEvent).toHaveBeenCalledWith('favorite-added', { contestantStatus: 'active' });
    // The text is left open because this suite does not fake the locale.
    expect(showToast).toHaveBeenCalledWith('', expect.any(String), 1000, true);
    row.destruct();
  });
});
