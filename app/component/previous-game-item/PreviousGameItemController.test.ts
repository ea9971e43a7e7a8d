/*
 * Mounts the row of an earlier game with its real template and checks the score tag, the names and
 * the picture. Each test starts with a stub app model and a fresh configuration in the shared data
 * manager, and the mounted row is destructed afterwards.
 */
import * as ko from 'knockout';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { LocaleTemplateBinding } from 'lib/corlen/locale/LocaleTemplateBinding';
import { ComponentFixture } from 'lib/corlen/component/ComponentFixture';
import {
  controller as Controller,
  template,
  viewmodel as ViewModel,
} from 'app/component/previous-game-item/PreviousGameItemBundle';
import type {
  PreviousGameItemController,
  PreviousGameRecord,
} from 'app/component/previous-game-item/PreviousGameItemController';
import { DataManager } from 'app/data/DataManager';
import { ConfigModel } from 'app/data/model/ConfigModel';

const LOCALE = 'en_GB';

beforeAll(() => {
  new LocaleTemplateBinding();
  const locale = LocaleManager.getInstance();
  locale.addLocale(LOCALE);
  locale.setLocale(LOCALE);
  locale.setString(LOCALE, 'pages.game.game_landing.game_name', 'Round {round}: {type}');
  locale.setString(LOCALE, 'pages.game.game_landing.week_game', 'Week game');
  locale.setString(LOCALE, 'pages.game.game_landing.live_game', 'Live game');
});
beforeEach(() => {
  const dataManager = DataManager.getInstance();
  dataManager.app = {
    staticUrl: ko.observable('https://static.test/'),
    // Knows a single phase: "audition" gives "Auditions", and any other slug gives an empty name.
    getPhaseName: (slug: string) => ({ audition: 'Auditions' })[slug] ?? '',
  } as never;
  // Renewed for each test, so the right-to-left setting of one score case does not reach the next.
  dataManager.config = new ConfigModel({});
});

let item: PreviousGameItemController | null = null;
afterEach(() => {
  item?.destruct();
  item = null;
  document.body.innerHTML = '';
});

function make(data: PreviousGameRecord) {
  const made = ComponentFixture.mount(Controller, new ViewModel(), template, { data });
  item = made;
  const element = made.element!;
  // Null means the element is absent, which differs from an element with empty text; the case
  // without a score relies on this.
  const text = (selector: string) => element.querySelector(selector)?.textContent ?? null;
  return { element, text };
}

describe('PreviousGameItemController', () => {
  it.each([
    { score: { correct: 3, total: 5 }, rtl: false, tag: '3/5' },
    { score: { correct: 3, total: 5 }, rtl: true, tag: '5/3' },
    { score: { points: 120 }, rtl: false, tag: '120' },
    { score: undefined, rtl: false, tag: null },
  ])('score $score (right to left $rtl) shows the tag $tag', ({ score, rtl, tag }) => {
    // Replaced before mounting, because the score text reads the configuration while the row
    // renders: 3 of 5 becomes "3/5", or "5/3" from right to left.
    DataManager.getInstance().config = new ConfigModel({ rtl });
    expect(make({ score, round: 1, phase: 'audition', type: 'week' }).text('.previous-game-item-score')).toBe(
      tag,
    );
  });

  it('names the round and the phase, and the kind of game', () => {
    const { text, element } = make({
      assets: { image: { thumb: 'games/1.png' } },
      round: 2,
      phase: 'audition',
      type: 'live',
    });
    // The {type} placeholder of the name takes the phase, here "Auditions"; the kind of game has
    // its own element, in capitals.
    expect([text('.previous-game-item-name'), text('.previous-game-item-type')]).toEqual([
      'Round 2: Auditions',
      'LIVE GAME',
    ]);
    expect(element.querySelector('img')!.getAttribute('src')).toBe('https://static.test/games/1.png');
  });
});
