/*
 * Runs the winner page's controller and view model together against a stubbed DataManager. The
 * stubs share state with the tests: record stands for local storage, answers queues the outcome of
 * each follow, and toasts collects what was shown. Every test starts from fresh stubs and opens
 * the page through open().
 */
import * as ko from 'knockout';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import 'lib/stringTemplateEngine';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { InstantPageTweener } from 'lib/vexa/assets/InstantPageTweener';
import { BranchSite } from 'lib/vexa/core/BranchSite';
import { BranchTools } from 'lib/vexa/core/BranchTools';
import { PageLifecycle } from 'lib/vexa/core/PageLifecycle';
import { DataManager } from 'app/data/DataManager';
import { BattleWinnerController } from 'app/page/game/live-game/battles/battle-winner/BattleWinnerController';
import { BattleWinnerViewModel } from 'app/page/game/live-game/battles/battle-winner/BattleWinnerViewModel';

const ann = { slug: 'ann', displayName: 'Ann' };
let record: Record<string, unknown>;
let answers: boolean[];
let toasts: unknown[];
let page: BattleWinnerController | null = null;

beforeAll(() => {
  LocaleManager.getInstance();
  // The template is stored before the branch is loaded, and the branch before open() asks for its
  // page.
  PageLifecycle.templateStore.set('battle-winner', '<div></div>');
  BranchSite.load('index/game/live-game/battles/battle-winner');
});
beforeEach(() => {
  document.body.innerHTML = '<main data-vexa-container="main"></main>';
  record = { b1: { talents: [ann], selectedTalent: ann } };
  answers = [];
  toasts = [];
  const followed = ko.observableArray<string>([]);
  const dataManager = DataManager.getInstance();
  dataManager.liveGame = {
    battleData: ko.observable({ performanceId: 'b1', winner: ann }),
    // An unknown key gives an empty record.
    getFromLocalStorageKeyData: (key: string) => record[key] ?? {},
    setToLocalStorageKeyData: (key: string, value: unknown) => (record[key] = value),
  } as never;
  dataManager.user = {
    hasTalent: (talent: { slug: string }) => followed().includes(talent.slug),
    followTalent: (talent: { slug: string }, done: (success: boolean) => void) => {
      // Each follow takes the next queued outcome; an empty queue means failure. done runs
      // synchronously, so the controller's loading flag is down again before toggleFavorite
      // returns and a second tap is accepted.
      const success = answers.shift() ?? false;
      if (success) followed.push(talent.slug);
      done(success);
    },
  } as never;
  (dataManager as unknown as Record<string, unknown>).notificationController = {
    showToast: (...args: unknown[]) => toasts.push(args),
  };
});
afterEach(() => {
  page?.destruct();
  page = null;
  // DataManager is a singleton, so the stub would otherwise outlive this test.
  delete (DataManager.getInstance() as unknown as Record<string, unknown>).notificationController;
});

/**
 * Tweener, page and view model are set before init. The page is also kept in the outer variable so
 * afterEach can destruct it.
 */
function open() {
  const made = new BattleWinnerController();
  made.tweener = new InstantPageTweener();
  made.page = BranchTools.getPage('index/game/live-game/battles/battle-winner');
  const viewModel = new BattleWinnerViewModel();
  made.setViewModel(viewModel);
  made.init();
  page = made;
  return { page: made, viewModel };
}

describe('BattleWinnerController', () => {
  it('keeps the winner in the battle entry, with what the entry held', () => {
    open();
    // The winner is added beside the talents and the pick, which must survive the write.
    expect(record.b1).toEqual({ talents: [ann], selectedTalent: ann, winner: ann });
  });

  it('a follow that fails leaves the heart empty and shows nothing; one that goes through fills it', () => {
    const { page, viewModel } = open();
    answers.push(false);
    page.toggleFavorite();
    expect([viewModel.userHasTalent(), toasts]).toEqual([false, []]);
    answers.push(true);
    page.toggleFavorite();
    expect(viewModel.userHasTalent()).toBe(true);
    expect(toasts).toHaveLength(1);
  });
});
