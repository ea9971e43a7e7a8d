/*
 * Renders the page shown after a battle pick from its real templates, then checks the chosen tile,
 * the viewers' statistics and the height calculation. The tests write to one shared fake live game
 * and read the resulting elements or view model values. Templates, locale strings and the page
 * branch are loaded once, while the model, document and window size are set again before each
 * test.
 */
import * as ko from 'knockout';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import 'lib/stringTemplateEngine';
// The percentage bars are not loaded here; the test reads what the page asks of them.
import 'lib/ComponentBinding';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { LocaleTemplateBinding } from 'lib/corlen/locale/LocaleTemplateBinding';
import { InstantPageTweener } from 'lib/vexa/assets/InstantPageTweener';
import { BranchSite } from 'lib/vexa/core/BranchSite';
import { BranchTools } from 'lib/vexa/core/BranchTools';
import { PageLifecycle } from 'lib/vexa/core/PageLifecycle';
import { DataManager } from 'app/data/DataManager';
import type { LiveTalent } from 'app/data/vo/LiveMessageData';
import { LiveBattleTalentChosenController } from 'app/page/game/live-game/live-battle-talent-chosen/LiveBattleTalentChosenController';
import { LiveBattleTalentChosenViewModel } from 'app/page/game/live-game/live-battle-talent-chosen/LiveBattleTalentChosenViewModel';
import item from 'template/partials/talent-selector-item.html?raw';
import loader from 'template/partials/inline-loader.html?raw';
import markup from 'template/game/live-game/live-battle-talent-chosen.html?raw';

const LOCALE = 'en_GB';
const KEY = 'pages.game.live_game.battle_talent_chosen.';

/**
 * Shared by all tests here, which is why beforeEach empties both observables.
 */
const liveGame = {
  selectedTalent: ko.observable<LiveTalent | null>(null),
  talentStats: ko.observableArray<LiveTalent>([]),
};

let page: LiveBattleTalentChosenController | null = null;

beforeAll(() => {
  new LocaleTemplateBinding();
  const locale = LocaleManager.getInstance();
  locale.addLocale(LOCALE);
  locale.setLocale(LOCALE);
  for (const key of ['waiting_for_results', 'no_winner', 'viewers_results', 'waiting_for_stats']) {
    // Each text is the last part of its own key, so an expected label such as "no_winner" names
    // the string that was looked up.
    locale.setString(LOCALE, KEY + key, key);
  }
  PageLifecycle.templateStore.set('live-battle-talent-chosen', markup);
  PageLifecycle.templateStore.set('talent-selector-item', item);
  PageLifecycle.templateStore.set('inline-loader', loader);
  BranchSite.load('index/game/live-game/live-battle-talent-chosen');
});

beforeEach(() => {
  document.body.innerHTML = '<main data-vexa-container="main"></main>';
  // Fixed so that the height test has known numbers; configurable lets the property be defined
  // again for the next test.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 390 });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 844 });
  liveGame.selectedTalent(null);
  liveGame.talentStats([]);
  const dataManager = DataManager.getInstance();
  dataManager.liveGame = liveGame as never;
  dataManager.app = { staticUrl: ko.observable('https://static.test/') } as never;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  page?.destruct();
  page = null;
});

/**
 * The model's state at this call is what the first rendering shows; later writes test the
 * bindings.
 */
function open() {
  const made = new LiveBattleTalentChosenController();
  made.tweener = new InstantPageTweener();
  made.page = BranchTools.getPage('index/game/live-game/live-battle-talent-chosen');
  const viewModel = new LiveBattleTalentChosenViewModel();
  made.setViewModel(viewModel);
  made.init();
  page = made;
  return { page: made, viewModel, element: made.element! };
}

describe('LiveBattleTalentChosenController', () => {
  it('shows the pick, or the no-pick label in an empty tile', () => {
    liveGame.selectedTalent({ slug: 'ann', displayName: 'Ann', photo: 'talents/ann.png' });
    const { element } = open();
    expect(element.querySelector('.live-battle-chosen-tile .talent-selector-name')!.textContent).toBe('Ann');
    // Cleared with the page already open, so the tile has to switch to its empty form through the
    // binding.
    liveGame.selectedTalent(null);
    expect(
      element.querySelector('.live-battle-chosen-tile .no-talent .talent-selector-label')!.textContent,
    ).toBe('no_winner');
  });

  it('waits for the statistics, then asks one bar per talent with its share', () => {
    const { element } = open();
    expect(element.querySelector('.live-battle-viewers .inline-loader-label')!.textContent).toBe(
      'waiting_for_stats',
    );
    // The loader was shown for an empty list; filling it has to remove the loader and add one bar
    // for each of the two entries.
    liveGame.talentStats([
      { slug: 'ann', name: 'Ann', score: 60 },
      { slug: 'bo', name: 'Bo', score: 40 },
    ]);
    expect(element.querySelector('.live-battle-viewers .inline-loader')).toBeNull();
    expect(element.querySelectorAll('.live-battle-viewers-bar')).toHaveLength(2);
  });

  it('gives the viewers block what the header, the loading block and the tile leave', () => {
    document.body.insertAdjacentHTML('afterbegin', '<header id="header" class="active"></header>');
    // Heights are defined by hand on the elements that handleResize measures, so the result
    // doesn't hang on real layout.
    Object.defineProperty(document.getElementById('header')!, 'offsetHeight', { value: 56 });
    const { page, viewModel, element } = open();
    // Only possible after open(), since the loading block is part of the rendered template.
    Object.defineProperty(element.querySelector('.live-battle-chosen-loading')!, 'offsetHeight', {
      value: 95,
    });
    // Called directly, because the heights were set after the page was opened and have to be
    // measured now.
    page.handleResize();
    // 844 - ceil(390 / 2) - 56 - 95
    expect([viewModel.talentHeight!(), viewModel.loaderHeight!()]).toEqual([195, 498]);
  });
});
