/*
 * Checks the header height the frame page works out and the way its talent and title follow the
 * live game. open() sets the window's width, then builds the page with its real template and view
 * model and runs init(). The height is read from the view model, the talent and title from the
 * rendered markup. The live game is a fake of two observables that the tests share.
 */
import * as ko from 'knockout';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import 'lib/stringTemplateEngine';
import { InstantPageTweener } from 'lib/vexa/assets/InstantPageTweener';
import { BranchSite } from 'lib/vexa/core/BranchSite';
import { BranchTools } from 'lib/vexa/core/BranchTools';
import { PageLifecycle } from 'lib/vexa/core/PageLifecycle';
import { DataManager } from 'app/data/DataManager';
import type { LiveTalent } from 'app/data/vo/LiveMessageData';
import { WowFactorController } from 'app/page/game/live-game/wow-factor/WowFactorController';
import { WowFactorViewModel } from 'app/page/game/live-game/wow-factor/WowFactorViewModel';
import item from 'template/partials/talent-selector-item.html?raw';
import markup from 'template/game/live-game/wow-factor.html?raw';

const liveGame = { talents: ko.observableArray<LiveTalent>([]), performanceTitle: ko.observable('') };
let page: WowFactorController | null = null;

beforeAll(() => {
  PageLifecycle.templateStore.set('wow-factor', markup);
  // The partial has to be in the store too, as the elements the second test looks for come from
  // it.
  PageLifecycle.templateStore.set('talent-selector-item', item);
  BranchSite.load('index/game/live-game/wow-factor');
});
beforeEach(() => {
  document.body.innerHTML = '<main data-vexa-container="main"></main>';
  liveGame.talents([]);
  const dataManager = DataManager.getInstance();
  dataManager.liveGame = liveGame as never;
  // Talent photos are relative paths; the image source expected below is this base with the
  // photo's path behind it.
  dataManager.app = { staticUrl: ko.observable('https://static.test/') } as never;
});
afterEach(() => {
  page?.destruct();
  page = null;
});

function open(width: number) {
  // Has to come before init(), which reads the width once and does not follow later changes.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  const made = new WowFactorController();
  made.tweener = new InstantPageTweener();
  made.page = BranchTools.getPage('index/game/live-game/wow-factor');
  const viewModel = new WowFactorViewModel();
  made.setViewModel(viewModel);
  made.init();
  page = made;
  return { viewModel, element: made.element! };
}

describe('WowFactorController', () => {
  // 768 is the border and still gets half the width, 384; above it the header takes a quarter, so
  // 1024 gives 256.
  it.each([
    [390, 195],
    [768, 384],
    [1024, 256],
  ])('on a window %d px wide the header is %d px high', (width, height) => {
    expect(open(width).viewModel.talentHeight()).toBe(height);
  });

  it('follows the performer and the title as each performance comes', () => {
    const { element } = open(390);
    const text = (selector: string) => element.querySelector(selector)?.textContent ?? null;
    // Without a talent the name element is not rendered at all.
    expect(text('.talent-selector-name')).toBeNull();
    // Set after the page is open, so the change has to arrive through the view model's computed
    // values. The tags in the name must come out as plain characters: parsed as markup, they would
    // be absent from textContent.
    liveGame.talents([{ slug: 'ann', displayName: 'Ann <i>Vos</i>', photo: 'talents/ann.png' }]);
    liveGame.performanceTitle('Hallelujah');
    expect([text('.talent-selector-name'), text('.talent-selector-label')]).toEqual([
      'Ann <i>Vos</i>',
      'Hallelujah',
    ]);
    expect(element.querySelector('img')!.getAttribute('src')).toBe('https://static.test/talents/ann.png');
  });
});
