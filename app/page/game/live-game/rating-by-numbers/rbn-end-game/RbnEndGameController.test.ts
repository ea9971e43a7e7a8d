/*
 * Checks how the rating-by-numbers recap joins the episode's performances with the ratings saved
 * under their ids. Only the static resolveResults is called, so no page is built.
 */
import * as ko from 'knockout';
import { beforeEach, describe, expect, it } from 'vitest';
import { DataManager } from 'app/data/DataManager';
import { RbnEndGameController } from 'app/page/game/live-game/rating-by-numbers/rbn-end-game/RbnEndGameController';

let record: Record<string, unknown>;
const episodeResults = ko.observableArray<unknown>([]);

beforeEach(() => {
  record = {};
  DataManager.getInstance().liveGame = {
    episodeResults,
    // An id without a saved record gives an empty object, not null.
    getFromLocalStorageKeyData: (key: string) => record[key] ?? {},
  } as never;
});

describe('rating-by-numbers recap', () => {
  it('takes the saved rating of each performance in the recap order, leaving out those not rated', () => {
    const ann = { slug: 'ann', displayName: 'Ann' };
    const bo = { slug: 'bo', displayName: 'Bo' };
    record = {
      p1: { rating: 7.5, color: '#E21E16', talent: ann },
      p2: { rating: 9 },
      p3: { rating: 4, color: '#9E272D', talent: bo },
    };
    // Only p3 and p1 give rows, in this order. The p2 record lacks a talent, p4 has no record, and
    // the entry without an id and the bare string are skipped.
    episodeResults([{ id: 'p3' }, { id: 'p2' }, { title: 'no id' }, 'p9', { id: 'p1' }, { id: 'p4' }]);
    expect(RbnEndGameController.resolveResults()).toEqual([
      { talent: bo, rating: 4, color: '#9E272D' },
      { talent: ann, rating: 7.5, color: '#E21E16' },
    ]);
  });

  it('an evening without ratings gives no rows', () => {
    episodeResults([{ id: 'p1' }]);
    expect(RbnEndGameController.resolveResults()).toEqual([]);
  });
});
