/*
 * Checks the circle sizes and the texts of the battle results. Sizes come from a pure function and
 * need no page. The texts come from a view model that reads the battle data and the stored pick
 * once, in its constructor, so each text test fills battleData and, where needed, the record
 * before making one.
 */
import * as ko from 'knockout';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { DataManager } from 'app/data/DataManager';
import { circleSizes } from 'app/page/game/live-game/battles/battle-results/BattleResultsController';
import { BattleResultsViewModel } from 'app/page/game/live-game/battles/battle-results/BattleResultsViewModel';

const LOCALE = 'en_GB';
let record: Record<string, unknown>;
const battleData = ko.observable<Record<string, unknown>>({});

beforeAll(() => {
  const locale = LocaleManager.getInstance();
  locale.addLocale(LOCALE);
  locale.setLocale(LOCALE);
  locale.setString(LOCALE, 'pages.game.live_game.battle.results_title', 'You voted {TALENT}');
  locale.setString(LOCALE, 'pages.game.live_game.battle.results_too_late', 'Too late');
  locale.setString(LOCALE, 'pages.game.live_game.battle.results_info', '{TALENT} got {PERCENTAGE}');
});
// The record is emptied for each test, and a key without an entry gives an empty object, which the
// view model takes as no pick.
beforeEach(() => {
  record = {};
  DataManager.getInstance().liveGame = {
    battleData,
    getFromLocalStorageKeyData: (key: string) => record[key] ?? {},
  } as never;
});

const ann = { slug: 'ann', displayName: 'Ann <b>V</b>' };
const bo = { slug: 'bo', displayName: 'Bo' };

describe('battle results', () => {
  // For shares 60 and 40 with rows of 200 the total is 400: each circle gets 100 and the remaining
  // 200 is split 120 to 80, giving 220 and 180. With three rows of 100 each gets 75, and 50 % of
  // the remaining 75 makes 112.5, rounded to 113.
  it.each([
    { shares: [60, 40], row: 200, width: 1000, sizes: [220, 180] },
    { shares: [50, 30, 20], row: 100, width: 1000, sizes: [113, 98, 90] },
    // 280 and 120 against a cap of 190: the first passes 90 to the second, which passes 20 back to the first.
    { shares: [90, 10], row: 200, width: 200, sizes: [210, 190] },
  ])('shares $shares of rows of $row px give circles of $sizes px', ({ shares, row, width, sizes }) => {
    expect(circleSizes(shares, row, width)).toEqual(sizes);
  });

  it('speaks of the pick, its name as text, with the share as received', () => {
    // Bo has no share in the results and must come out as 0, not as a missing number.
    battleData({ performanceId: 'b1', talents: [ann, bo], results: { ann: 62.5 } });
    record.b1 = { selectedTalent: ann };
    const viewModel = new BattleResultsViewModel();
    expect(viewModel.talents().map((t) => t.resultPercentage)).toEqual([62.5, 0]);
    // The heading is upper-cased but the name keeps its own case, and its tags appear as escaped
    // text.
    expect(viewModel.titleHtml()).toBe('YOU VOTED Ann &lt;b&gt;V&lt;/b&gt;');
    expect(viewModel.subtitleHtml()).toBe('Ann &lt;b&gt;V&lt;/b&gt; got <strong>62.5%</strong>');
  });

  it('without a pick speaks of the first talent with the highest share', () => {
    // Bo and cy tie at 40; bo wins by standing earlier in the talents, whatever the order of the
    // results. Nothing is recorded for b1, so the too-late text is used.
    battleData({
      performanceId: 'b1',
      talents: [ann, bo, { slug: 'cy', displayName: 'Cy' }],
      results: { bo: 40, cy: 40, ann: 20 },
    });
    const viewModel = new BattleResultsViewModel();
    expect([viewModel.isSelectedTalent(), viewModel.talent()?.slug, viewModel.titleHtml()]).toEqual([
      false,
      'bo',
      'TOO LATE',
    ]);
  });
});
