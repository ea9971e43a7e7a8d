import * as ko from 'knockout';
import { beforeEach, describe, expect, it } from 'vitest';
import { DataManager } from 'app/data/DataManager';
import { HomecoachEndGameController } from 'app/page/game/live-game/homecoach/homecoach-end-game/HomecoachEndGameController';

let record: Record<string, unknown>;
const episodeResults = ko.observableArray<Record<string, unknown>>([]);

beforeEach(() => {
  record = {};
  DataManager.getInstance().liveGame = {
    episodeResults,
    // Reads the current record at call time, so a test may replace it after the setup has run.
    getTalent: (key: string) => record[key] ?? null,
  } as never;
});

describe('homecoach recap', () => {
  it('lists the talents who passed, in the recap order, with whether the viewer pressed', () => {
    const ann = { slug: 'ann', firstName: 'Ann', passesAudition: true };
    const bo = { slug: 'bo', firstName: 'Bo', passesAudition: false };
    const cy = { slug: 'cy', firstName: 'Cy', passesAudition: true };
    // Only p1 and p3 qualify: p2 did not pass, p4 has no talent and p5 has no entry at all.
    record = {
      p1: { talent: ann, turned: true },
      p2: { talent: bo, turned: true },
      p3: { talent: cy },
      p4: { turned: true },
    };
    episodeResults([
      { id: 'p3', title: 'Three' },
      { id: 'p2' },
      { id: 'p1', title: 'One' },
      { id: 'p4' },
      { id: 'p5' },
    ]);
    // The order follows episodeResults, not the record, so p3 comes before p1. A missing turned
    // flag stays undefined rather than false.
    expect(HomecoachEndGameController.resultsOf()).toEqual([
      { talent: cy, turned: undefined, performanceTitle: 'Three' },
      { talent: ann, turned: true, performanceTitle: 'One' },
    ]);
  });

  it('a recap without stored entries gives no rows', () => {
    episodeResults([{ id: 'x' }]);
    expect(HomecoachEndGameController.resultsOf()).toEqual([]);
  });
});
