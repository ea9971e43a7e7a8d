/*
 * Tests the page shown after a press: its pagination and song title, the pause before the next
 * song, and the submission after the last one. open() writes the configured wait before it builds
 * the page, then sets the view model and runs init. The game is a plain object of observables and
 * mocks, so a test can switch hasNextQuestion and send the submit reply by hand.
 */
import * as ko from 'knockout';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import 'lib/stringTemplateEngine';
import { InstantPageTweener } from 'lib/vexa/assets/InstantPageTweener';
import { BranchTools } from 'lib/vexa/core/BranchTools';
import { SiteModel } from 'lib/vexa/core/SiteModel';
import { DataManager } from 'app/data/DataManager';
import { HomecoachLightFlash } from 'app/page/game/week-game/HomecoachLightFlash';
import { HomecoachWeekgameIwantyouPressedController } from 'app/page/game/week-game/homecoach-weekgame-iwantyou-pressed/HomecoachWeekgameIwantyouPressedController';
import { HomecoachWeekgameIwantyouPressedViewModel } from 'app/page/game/week-game/homecoach-weekgame-iwantyou-pressed/HomecoachWeekgameIwantyouPressedViewModel';

let model: Record<string, any>;
let submitted: Array<(result: unknown) => void>;

function open(wait?: unknown) {
  // An undefined wait leaves the key out altogether, a separate case from a configured 0 or ''.
  DataManager.getInstance().config = {
    config: { weekgame: { homecoach: wait === undefined ? {} : { waitNextPerformance: wait } } },
  } as never;
  const page = new HomecoachWeekgameIwantyouPressedController();
  page.tweener = new InstantPageTweener();
  page.page = BranchTools.getPage('index');
  const viewModel = new HomecoachWeekgameIwantyouPressedViewModel();
  page.setViewModel(viewModel);
  page.init();
  return { page, viewModel };
}

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<main data-vexa-container="main"></main>';
  new SiteModel().load({ pages: [{ id: 'index' }] });
  submitted = [];
  model = {
    currentQuestion: ko.observable({ id: 2, title: 'Talent One · Licht', answers: [] }),
    currentQuestionIndex: ko.observable(1),
    totalQuestions: ko.observable(3),
    hasNextQuestion: ko.observable(true),
    nextQuestion: vi.fn(),
    submitGame: vi.fn((callback: (result: unknown) => void) => submitted.push(callback)),
    endGame: vi.fn(),
  };
  DataManager.getInstance().weekGame = model;
  // The spy counts calls and still runs the real method.
  vi.spyOn(HomecoachLightFlash, 'end');
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('HomecoachWeekgameIwantyouPressedController', () => {
  // The setting is in seconds and may be a string: 5 gives 5000 ms and '2' gives 2000 ms, while a
  // missing, zero or empty value falls back to 3000 ms.
  it.each([
    [undefined, 3000],
    [0, 3000],
    ['', 3000],
    [5, 5000],
    ['2', 2000],
  ])('with waitNextPerformance %j waits %i ms before the next song', (wait, ms) => {
    const { page, viewModel } = open(wait);
    // The index counts from 0, so index 1 of three songs reads '2/3'.
    expect([viewModel.answersPagination(), viewModel.songTitle()]).toEqual(['2/3', 'Talent One · Licht']);
    vi.advanceTimersByTime(ms - 1);
    expect(model.nextQuestion).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(model.nextQuestion).toHaveBeenCalledTimes(1);
    page.destruct();
  });

  it('after the last song submits once and ends the game whatever the reply', () => {
    model.hasNextQuestion(false);
    const { page } = open();
    vi.advanceTimersByTime(3000);
    expect(submitted).toHaveLength(1);
    // A failed reply, to show that the game ends on the callback itself and not on success.
    submitted[0]({ success: false });
    expect(model.endGame).toHaveBeenCalledTimes(1);
    page.destruct();
  });

  it('takes the press’s flash and its pending step with it when it goes', () => {
    const { page } = open();
    page.destruct();
    expect(HomecoachLightFlash.end).toHaveBeenCalledTimes(1);
    // Past the default 3000 ms, so a step left pending would have fired.
    vi.advanceTimersByTime(5000);
    expect(model.nextQuestion).not.toHaveBeenCalled();
  });
});
