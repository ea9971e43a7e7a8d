/*
 * Runs the week game controller against a hand-made model, app and notification controller held by
 * the `DataManager`. It checks where each game state sends the viewer and which page changes pass,
 * wait for an answer or are let go. Navigation is mocked, so targets collect in `gone`, and quit
 * questions collect in `confirms` as callbacks that a test answers itself. State routing begins
 * with `transitionInComplete`, while the guard and the exits on a changed game already work after
 * `init`.
 */
import * as ko from 'knockout';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from 'lib/vexa/api/Vexa';
import { InstantPageTweener } from 'lib/vexa/assets/InstantPageTweener';
import { BranchTools } from 'lib/vexa/core/BranchTools';
import { SiteModel } from 'lib/vexa/core/SiteModel';
import type { VexaEvent } from 'lib/vexa/events/VexaEvents';
import 'lib/stringTemplateEngine';
import { DataManager } from 'app/data/DataManager';
import { Page } from 'app/data/enum/Page';
import { WeekGameState } from 'app/data/enum/WeekGameState';
import { WeekGameController } from 'app/page/game/week-game/WeekGameController';
import { SafeTransitionController } from 'app/util/SafeTransitionController';

/**
 * What `api.beforeGoto` hands the controller. Called with `true` it lets the change go and the
 * guard is finished; with `false` the change goes but the guard stays in place.
 */
let handle: ReturnType<typeof vi.fn<(remove?: boolean) => void>>;
let current: string;
let confirms: Array<(confirmed: boolean) => void>;
let gone: string[];
let model: Record<string, any>;
let app: Record<string, any>;

/**
 * Stops after `init`, so a guard test can ask for a change without any state having been routed.
 */
function open(): WeekGameController {
  const page = new WeekGameController();
  page.tweener = new InstantPageTweener();
  page.page = BranchTools.getPage('index');
  page.init();
  return page;
}

/**
 * Calls the guard directly with the one part of the event it reads, the branch of the first route
 * result.
 */
const request = (page: WeekGameController, target: string) =>
  page.handleBeforeGoto({ routeResult: [{ branch: target }] } as unknown as VexaEvent);

beforeEach(() => {
  document.body.innerHTML = '<main data-vexa-container="main"></main>';
  new SiteModel().load({ pages: [{ id: 'index' }] });
  handle = vi.fn<(remove?: boolean) => void>();
  current = Page.QUIZ_QUESTION;
  confirms = [];
  gone = [];
  vi.spyOn(api, 'beforeGoto').mockReturnValue(handle);
  vi.spyOn(api, 'removeBeforeGoto').mockImplementation(() => {});
  // Read on each call, so a test moves the viewer by assigning `current`.
  vi.spyOn(api, 'getCurrentBranch').mockImplementation(() => current);
  vi.spyOn(SafeTransitionController, 'gotoPage').mockImplementation((branch) => void gone.push(branch));
  model = {
    gameType: ko.observable('liveshow'),
    currentState: ko.observable(WeekGameState.NOT_STARTED),
    currentQuestionIndex: ko.observable(0),
    questions: ko.observableArray([{ id: 1, answers: [] }]),
    isBattleCountdownSeen: ko.observable(true),
    // Moves to QUESTION as soon as the page has come in, which triggers the state subscription and
    // with it the first routing.
    nextQuestion: () => model.currentState(WeekGameState.QUESTION),
    cancelAnswerStep: vi.fn(),
  };
  app = {
    live: ko.observable(false),
    episodeNumber: ko.observable(4),
    episodeGameType: ko.observable(''),
    staticUrl: ko.observable(''),
    // With the tutorial and the countdown both seen, a battle's first question goes straight to
    // the battle screen instead of stopping at either.
    hasSeenTutorial: () => true,
    tutorialsSeen: ko.observableArray([]),
  };
  const registry = DataManager.getInstance();
  registry.weekGame = model;
  registry.app = app as any;
  registry.gamification = { trackPlayWeekGame: vi.fn() } as any;
  registry.notificationController = {
    showConfirm: (_title: string, _text: string, callback: (confirmed: boolean) => void) =>
      confirms.push(callback),
  };
});

describe('WeekGameController routing', () => {
  // Each row gives the game type, the episode's game type, the state and the expected screen. The
  // last row has a type with no screen for its question, so nothing may be routed.
  it.each([
    ['liveshow', '', WeekGameState.QUESTION, Page.QUIZ],
    ['knockout', '', WeekGameState.ANSWERED, Page.QUIZ_QUESTION_RESULT],
    ['audition', '', WeekGameState.QUESTION, Page.AUDITIONS_POLL],
    ['audition', 'homecoach', WeekGameState.ANSWERED, Page.HOMECOACH_WEEKGAME_IWANTYOU_PRESSED],
    ['battle', '', WeekGameState.QUESTION, Page.BATTLE_WEEKGAME_BATTLE],
    ['battle', '', WeekGameState.ANSWERED, Page.BATTLE_WEEKGAME_RESULTS],
    // A finished game ends on the screen of its own type, whatever the episode.
    ['battle', 'ratingByNumbers', WeekGameState.COMPLETE, Page.BATTLE_WEEKGAME_RECAP],
    ['liveshow', 'battle', WeekGameState.COMPLETE, Page.WEEK_GAME_RESULT],
    ['audition', 'homecoach', WeekGameState.COMPLETE, Page.HOMECOACH_WEEKGAME_IWANTYOU_RESULTS],
    ['other', '', WeekGameState.QUESTION, null],
  ])('a %s game in a %j episode goes on state %i to %s', (type, episodeType, state, target) => {
    model.gameType(type);
    app.episodeGameType(episodeType);
    // Without this the model would move on to QUESTION by itself and add a target of its own. The
    // NOT_STARTED set on arrival routes nowhere, so `gone` shows the row's state alone.
    model.nextQuestion = () => {};
    const page = open();
    page.transitionInComplete();
    model.currentState(state);
    expect(gone).toEqual(target ? [target] : []);
    page.destruct();
  });

  it('sends a page without a game to the lobby, unasked', () => {
    model.questions([]);
    const page = open();
    page.transitionInComplete();
    expect(gone).toEqual([Page.GAME_LANDING]);
    // The redirect set the force flag, which lets this change through before the current page or
    // the target is looked at.
    request(page, Page.GAME_LANDING);
    expect(handle).toHaveBeenCalledWith(true);
    page.destruct();
  });

  it('keeps the battle poll placeholder without a game, and lets the viewer leave it unasked', () => {
    model.questions([]);
    current = Page.BATTLE_POLL;
    const page = open();
    page.transitionInComplete();
    expect(gone).toEqual([]);
    request(page, Page.HOME);
    // Nothing was forced here: the empty question list alone lets the change pass.
    expect([handle.mock.calls, confirms.length]).toEqual([[[true]], 0]);
    page.destruct();
  });

  it('leaves for home unasked when the game type or the episode changes', () => {
    const page = open();
    // The episode was 4 when `init` stored it, so 5 counts as another game. The subscription dates
    // from `init`, which is why no transition is needed.
    app.episodeNumber(5);
    expect(gone).toEqual([Page.HOME]);
    request(page, Page.HOME);
    expect(handle).toHaveBeenCalledWith(true);
    expect(confirms).toHaveLength(0);
    page.destruct();
  });
});

describe('WeekGameController guard', () => {
  // The last column is the argument expected at `handle`, or 'ask' when the change must be held
  // behind a question.
  it.each<[string, string, boolean, boolean | 'ask']>([
    ['inside the game', Page.LIVE_GAME, false, false],
    ['from a result screen', Page.HOME, false, true],
    ['out of the game', Page.HOME, false, 'ask'],
    ['from the week battle while live', Page.HOME, true, true],
  ])('passes a change %s as expected', (name, target, live, expected) => {
    if (name === 'from a result screen') current = Page.WEEK_GAME_RESULT;
    if (live) current = Page.BATTLE_WEEKGAME_BATTLE;
    app.live(live);
    const page = open();
    request(page, target);
    if (expected === 'ask') {
      // While the question is open the change is neither passed nor dropped, so the handle stays
      // untouched.
      expect(handle).not.toHaveBeenCalled();
      expect(confirms).toHaveLength(1);
    } else {
      expect(handle).toHaveBeenCalledWith(expected);
    }
    page.destruct();
  });

  it('holds a quit until confirmed; declining routes the state again, confirming lets the change go', () => {
    const page = open();
    page.transitionInComplete();
    request(page, Page.HOME);
    // Drops the QUIZ target routed on arrival, so what follows shows only the routing after the
    // refusal.
    gone.length = 0;
    confirms[0](false);
    expect(handle).not.toHaveBeenCalled();
    expect(gone).toEqual([Page.QUIZ]);
    // Declining kept the handle, so the same change can be asked for again and opens a second
    // question.
    request(page, Page.HOME);
    confirms[1](true);
    expect(handle).toHaveBeenCalledWith(true);
    page.destruct();
  });

  it('goes with its page: it lets changes through, ignores a late answer and cancels the waiting step', () => {
    const page = open();
    // Leaves a quit question open, so the page goes while an answer is still due.
    request(page, Page.HOME);
    page.destruct();
    expect(api.removeBeforeGoto).toHaveBeenCalled();
    expect(handle).toHaveBeenCalledWith(true);
    expect(model.cancelAnswerStep).toHaveBeenCalled();
    // The release has already called the handle once; clearing it lets the last check see the late
    // answer alone.
    handle.mockClear();
    confirms[0](true);
    expect(handle).not.toHaveBeenCalled();
  });
});
