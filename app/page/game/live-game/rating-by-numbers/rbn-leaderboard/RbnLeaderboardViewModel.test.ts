/*
 * Checks how the leaderboard view model turns a live message into rows. One observable stands in
 * for the live game's message data. Each test fills it before building the view model, because the
 * constructor reads it just once. The first block covers resultOf, which decides between a rating
 * and "-".
 */
import * as ko from 'knockout';
import { beforeEach, describe, expect, it } from 'vitest';
import { DataManager } from 'app/data/DataManager';
import { RbnLeaderboardViewModel } from 'app/page/game/live-game/rating-by-numbers/rbn-leaderboard/RbnLeaderboardViewModel';
import { resultOf } from 'app/page/game/live-game/rating-by-numbers/rbn-rating-results/RbnRatingResultsViewModel';

const data = ko.observable<Record<string, unknown> | null>(null);

beforeEach(() => {
  const dataManager = DataManager.getInstance();
  dataManager.liveGame = { ratingByNumbersData: data } as never;
  dataManager.app = { staticUrl: () => 'https://static.test/' } as never;
});

/**
 * Leaving out the third argument, or passing undefined, gives the default picture path; null stays
 * null and so stands for a talent without a picture.
 */
const entry = (name: string, rating: unknown, game: unknown = 'images/t.png') => ({
  talent: { displayName: name, assets: { image: { game } } },
  rating,
});

describe('rating-by-numbers results', () => {
  it.each([
    [8.5, 8.5],
    [0, null],
    [undefined, null],
    ['7', null],
    [Number.NaN, null],
  ])('a result of %s shows %s', (value, shown) => {
    // Numeric text is refused here; the leaderboard converts text to a number before it calls
    // resultOf.
    expect(resultOf(value)).toBe(shown);
  });

  // The null entry in the danger zone is skipped rather than shown as a blank row, so five entries
  // give a talentCount of 4.
  it('lists the safe zone before the danger zone, with a picture given as a path or a record', () => {
    data({
      leaderboard: {
        safeZone: [entry('Ann', 9), entry('Bo', '8.5', { url: 'images/bo.png' })],
        dangerZone: [entry('Cas', 0), null, entry('Dee', undefined, null)],
      },
    });
    const viewModel = new RbnLeaderboardViewModel();
    expect(viewModel.safeZone).toEqual([
      { name: 'Ann', imageUrl: 'https://static.test/images/t.png', rating: '9' },
      { name: 'Bo', imageUrl: 'https://static.test/images/bo.png', rating: '8.5' },
    ]);
    expect(viewModel.dangerZone).toEqual([
      { name: 'Cas', imageUrl: 'https://static.test/images/t.png', rating: '-' },
      { name: 'Dee', imageUrl: '', rating: '-' },
    ]);
    expect(viewModel.talentCount).toBe(4);
  });

  it.each([
    [6, false],
    [7, true],
  ])('%s talents: buttons %s', (count, shown) => {
    // The rows are split 3 and 3, then 3 and 4, so the threshold has to be met by both zones
    // together.
    const rows = Array.from({ length: count }, (_, i) => entry('T' + i, 5));
    data({ leaderboard: { safeZone: rows.slice(0, 3), dangerZone: rows.slice(3) } });
    expect(new RbnLeaderboardViewModel().showButtons).toBe(shown);
  });

  it('a message without a leaderboard gives an empty one', () => {
    data({ leaderboard: 'none' });
    const viewModel = new RbnLeaderboardViewModel();
    expect([viewModel.safeZone, viewModel.dangerZone, viewModel.showButtons]).toEqual([[], [], false]);
  });
});
