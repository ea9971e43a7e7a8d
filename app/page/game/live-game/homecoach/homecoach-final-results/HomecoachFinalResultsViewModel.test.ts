/*
 * Checks how the final results view model turns the homecoach payload into pie slices and turned
 * chairs. The tests share one payload observable and fill it before constructing the view model,
 * because its constructor reads the payload once.
 */
import * as ko from 'knockout';
import { beforeEach, describe, expect, it } from 'vitest';
import { DataManager } from 'app/data/DataManager';
import { HomecoachFinalResultsViewModel } from 'app/page/game/live-game/homecoach/homecoach-final-results/HomecoachFinalResultsViewModel';

const homecoachData = ko.observable<Record<string, unknown>>({});

beforeEach(() => {
  const dataManager = DataManager.getInstance();
  dataManager.liveGame = { homecoachData } as never;
  dataManager.app = {
    staticUrl: ko.observable('https://static.test/'),
    coaches: ko.observableArray([
      { id: 1, slug: 'a', name: 'A' },
      { id: 2, slug: 'b', name: 'B' },
    ]),
  } as never;
});

describe('HomecoachFinalResultsViewModel', () => {
  // The first slice stays even at 0, while a second slice of 0 is dropped. So 0 gives two labels,
  // but 100 gives one.
  it.each([
    { p: 100, labels: ['100%'], hundred: true },
    { p: 0, labels: ['0%', '100%'], hundred: false },
    { p: 35, labels: ['35%', '65%'], hundred: false },
  ])('a share of $p % gives the slices $labels', ({ p, labels, hundred }) => {
    homecoachData({ answers: { turnedPercentage: p }, turnedCoaches: [{ slug: 'b' }] });
    const viewModel = new HomecoachFinalResultsViewModel();
    expect([
      viewModel.slices.map((slice) => slice.label),
      viewModel.isHundredPercent,
      viewModel.turnedPercent,
    ]).toEqual([labels, hundred, `${p}%`]);
    // Only slug b is in turnedCoaches, so coach a stays unturned; the order follows the app's
    // coach list.
    expect(viewModel.coaches().map((coach) => coach.turned)).toEqual([false, true]);
  });

  it('with no one turned on stage every chair is seen from the back', () => {
    homecoachData({ answers: { turnedPercentage: 10 }, turnedCoaches: [] });
    expect(new HomecoachFinalResultsViewModel().coaches().every((coach) => !coach.turned)).toBe(true);
  });
});
