/*
 * Checks what the page shows after a battle and when it moves on, with the real controller and
 * view model on a hand-made week game. Each submitGame callback is stored in submitted, so a test
 * can let the reply come before or after the page's 5 seconds. Fake timers make both moments
 * exact.
 */
import * as ko from 'knockout';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import 'lib/stringTemplateEngine';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { InstantPageTweener } from 'lib/vexa/assets/InstantPageTweener';
import { BranchTools } from 'lib/vexa/core/BranchTools';
import { SiteModel } from 'lib/vexa/core/SiteModel';
import { DataManager } from 'app/data/DataManager';
import { WeekBattleTalentChosenController } from 'app/page/game/week-game/week-battle-talent-chosen/WeekBattleTalentChosenController';
import { WeekBattleTalentChosenViewModel } from 'app/page/game/week-game/week-battle-talent-chosen/WeekBattleTalentChosenViewModel';

/**
 * Under the debug locale a text comes back as its key between double underscores, so the tests
 * compare keys and not translations.
 */
const key = (name: string) => `__pages.game.week_game.battle_talent_chosen.${name}__`;
const talent = { slug: 'talent-one', displayName: 'Talent One' };
/**
 * Built anew for each test, with observables and mocks that a test changes before it calls open().
 */
let model: Record<string, any>;
let submitted: Array<(result: unknown) => void>;

function open() {
  const page = new WeekBattleTalentChosenController();
  page.tweener = new InstantPageTweener();
  page.page = BranchTools.getPage('index');
  const viewModel = new WeekBattleTalentChosenViewModel();
  page.setViewModel(viewModel);
  page.init();
  // Called by hand because the 5 seconds and the submission start here, not in init().
  page.transitionInComplete();
  return { page, viewModel };
}

beforeAll(() => LocaleManager.getInstance().setLocale('debug'));

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<main data-vexa-container="main"></main>';
  new SiteModel().load({ pages: [{ id: 'index' }] });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  submitted = [];
  model = {
    currentQuestion: ko.observable({ id: 1, answers: [] }),
    currentQuestionIndex: ko.observable(0),
    totalQuestions: ko.observable(2),
    hasNextQuestion: ko.observable(true),
    getCurrentAnswer: vi.fn(() => ({ id: 'b1', talent })),
    nextQuestion: vi.fn(),
    submitGame: vi.fn((callback: (result: unknown) => void) => submitted.push(callback)),
    endGame: vi.fn(),
  };
  DataManager.getInstance().weekGame = model;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('WeekBattleTalentChosenController', () => {
  it('shows the chosen winner, and the next battle after 5 s', () => {
    const { page, viewModel } = open();
    expect([viewModel.header(), viewModel.talent(), viewModel.loaderText()]).toEqual([
      key('winner_title'),
      talent,
      key('loading_next_game'),
    ]);
    // One millisecond short of the limit nothing may have happened; the next step reaches exactly
    // 5000.
    vi.advanceTimersByTime(4999);
    expect(model.nextQuestion).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // With another battle to come the game moves on once and submits nothing.
    expect([model.nextQuestion.mock.calls.length, model.submitGame.mock.calls.length]).toEqual([1, 0]);
    page.destruct();
  });

  it.each([
    ['a slow submission', 6000],
    ['a fast submission', 1000],
  ])('after the last battle without a pick ends the game once, after 5 s and %s', (_name, replyMs) => {
    // Set before open(), since the page reads both while it opens.
    model.hasNextQuestion(false);
    model.getCurrentAnswer.mockReturnValue(null);
    const { page, viewModel } = open();
    expect([viewModel.header(), viewModel.talent(), viewModel.loaderText()]).toEqual([
      key('no_winner_title'),
      null,
      key('loading_results'),
    ]);
    // The submission goes out as soon as the page is in, without waiting for the 5 seconds.
    expect(submitted).toHaveLength(1);
    // At 6000 the timer has fired first, so the reply ends the game; at 1000 the reply comes first
    // and the timer ends it at 5000.
    vi.advanceTimersByTime(replyMs);
    submitted[0]({ success: true });
    // Takes the fast case to 7000 ms, past the timer, and would expose a second endGame() in the
    // slow one.
    vi.advanceTimersByTime(6000);
    expect(model.endGame).toHaveBeenCalledTimes(1);
    page.destruct();
  });
});
