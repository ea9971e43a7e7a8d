/*
 * Checks which stored battles the recap lists and which heading a set of picks earns. The first
 * test drives the static recapOf through a small live game object, with the episode's battles in
 * one observable and their stored entries in a plain record. The second fills a view model's
 * results directly and reads the computed heading, so no page or controller instance is needed.
 */
import * as ko from 'knockout';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { DataManager } from 'app/data/DataManager';
import { BattleEndGameController } from 'app/page/game/live-game/battles/battle-end-game/BattleEndGameController';
import { BattleEndGameViewModel } from 'app/page/game/live-game/battles/battle-end-game/BattleEndGameViewModel';

const LOCALE = 'en_GB';
const ann = { slug: 'ann', displayName: 'Ann' };
const bo = { slug: 'bo', displayName: 'Bo' };
let record: Record<string, unknown>;
const episodeResults = ko.observableArray<Record<string, unknown>>([]);

beforeAll(() => {
  const locale = LocaleManager.getInstance();
  locale.addLocale(LOCALE);
  locale.setLocale(LOCALE);
  locale.setString(LOCALE, 'pages.game.live_game.recap.recap_title', 'Your battles');
  locale.setString(LOCALE, 'pages.game.live_game.recap.recap_low_title', '{PERCENTAGE} right');
  locale.setString(LOCALE, 'pages.game.live_game.recap.recap_high_title', 'great: {PERCENTAGE}');
});
beforeEach(() => {
  // A fresh record per test; getTalent looks it up at call time, so a test can fill it after this
  // setup. An id without an entry gives null.
  record = {};
  DataManager.getInstance().liveGame = {
    episodeResults,
    getTalent: (key: string) => record[key] ?? null,
  } as never;
});

/**
 * Ann is the winner here, so a pick of ann counts as right, while bo or null counts as wrong.
 */
const entry = (pick: typeof ann | null) => ({ talents: [ann, bo], winner: ann, selectedTalent: pick });

describe('battle recap', () => {
  it('takes the battles seen through to their winner, in the recap order', () => {
    // Just b3 and b1 hold both talents and winner: b2 lacks its talents and b4 has no entry. The
    // result follows episodeResults, so b3 comes before b1, and its absent pick becomes null.
    record.b1 = { talents: [ann, bo], winner: bo, selectedTalent: ann };
    record.b2 = { winner: ann };
    record.b3 = { talents: [ann, bo], winner: ann };
    episodeResults([{ id: 'b3' }, { id: 'b2' }, { id: 'b1' }, { id: 'b4' }]);
    expect(BattleEndGameController.recapOf()).toEqual([
      { talents: [ann, bo], winner: ann, selectedTalent: null },
      { talents: [ann, bo], winner: bo, selectedTalent: ann },
    ]);
  });

  // The rows sit on the limits: one right of four is 25 % and keeps the plain title, two of four
  // is 50 % and still the low title, two of three rounds to 67 % and gets the high one.
  it.each([
    { picks: [], title: 'YOUR BATTLES' },
    { picks: [ann, bo, bo, bo], title: 'YOUR BATTLES' },
    { picks: [ann, ann, bo, null], title: '<strong>50%</strong> RIGHT' },
    { picks: [ann, ann, bo], title: 'GREAT: <strong>67%</strong>' },
  ])('$picks.length battles with these picks give the title $title', ({ picks, title }) => {
    // The view model must exist before its results are set, because its subscription takes the
    // percentage from the first list with entries.
    const viewModel = new BattleEndGameViewModel();
    viewModel.results(picks.map((pick) => entry(pick)));
    expect(viewModel.headerTitleLabel()).toBe(title);
  });
});
