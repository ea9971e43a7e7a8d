/*
 * Checks the texts of two waiting screens and the wait picture of the view model they share. The
 * open helper builds either controller with that view model and returns a function that reads the
 * current text. State, voting round and phase are observables shared by all cases, so each case
 * sets the ones it depends on before opening a page.
 */
import * as ko from 'knockout';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import 'lib/stringTemplateEngine';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { InstantPageTweener } from 'lib/vexa/assets/InstantPageTweener';
import { BranchTools } from 'lib/vexa/core/BranchTools';
import { SiteModel } from 'lib/vexa/core/SiteModel';
import { DataManager } from 'app/data/DataManager';
import { LiveGameState as S } from 'app/data/enum/LiveGameState';
import { AbstractLoadingController } from 'app/page/AbstractLoadingController';
import { AwaitingNextTalentController } from 'app/page/game/live-game/awaiting-next-talent/AwaitingNextTalentController';
import { AwaitingNextTalentViewModel } from 'app/page/game/live-game/awaiting-next-talent/AwaitingNextTalentViewModel';
import { NoStateController } from 'app/page/game/live-game/no-state/NoStateController';

/**
 * Made once for all cases, so a value set in one case is still there in the next.
 */
const currentState = ko.observable<number | string>(S.UNKNOWN);
const hasNextVotingRound = ko.observable(false);
const episodePhase = ko.observable('audition');

function open<C extends NoStateController | AwaitingNextTalentController>(Controller: new () => C) {
  const controller = new Controller();
  const viewModel = new AwaitingNextTalentViewModel();
  controller.tweener = new InstantPageTweener();
  controller.page = BranchTools.getPage('index');
  controller.setViewModel(viewModel);
  controller.init();
  return { controller, viewModel, text: () => viewModel.loaderText?.() };
}

/**
 * The debug locale returns the key between double underscores instead of a translation, so the
 * cases check which key was chosen.
 */
const key = (name: string) => `__pages.game.live_game.${name}__`;

beforeAll(() => LocaleManager.getInstance().setLocale('debug'));

beforeEach(() => {
  document.body.innerHTML = '<main data-vexa-container="main"></main>';
  new SiteModel().load({ pages: [{ id: 'index' }] });
  // Gives the loading page a fixed window height instead of measuring one.
  AbstractLoadingController.windowHeight = () => 800;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  Object.assign(DataManager.getInstance(), {
    app: { episodePhase, staticUrl: ko.observable('https://static.test/') },
    liveGame: { currentState, hasNextVotingRound },
  });
});

afterEach(() => vi.restoreAllMocks());

describe('NoStateController', () => {
  // These are the texts on entry; a state without a text of its own, here the end of a commercial,
  // gives an empty one.
  it.each([
    [S.UNKNOWN, key('no_state.waiting')],
    [S.SHOW_NOT_ACTIVE, key('no_state.before_show')],
    [S.COUNTDOWN, key('no_state.before_show')],
    [S.COMMERCIAL_END, ''],
  ])('entered in state %i says %j', (state, text) => {
    currentState(state);
    expect(open(NoStateController).text()).toBe(text);
  });

  // Following differs from entering: a countdown that starts while the screen is shown gives the
  // waiting text, not the before-show text. Voting has no text here, so the last one stays.
  it('follows the state while shown, and no longer once released', () => {
    currentState(S.SHOW_NOT_ACTIVE);
    const { controller, text, viewModel } = open(NoStateController);
    currentState(S.UNKNOWN);
    expect(text()).toBe(key('no_state.waiting'));
    currentState(S.SHOW_NOT_ACTIVE);
    expect(text()).toBe(key('no_state.before_show'));
    currentState(S.COUNTDOWN);
    expect(text()).toBe(key('no_state.waiting'));
    currentState(S.VOTING);
    expect(text()).toBe(key('no_state.waiting'));
    // Taken before the release so that the text can still be read afterwards; the later state
    // change must not reach it.
    const loaderText = viewModel.loaderText!;
    controller.destruct();
    currentState(S.SHOW_NOT_ACTIVE);
    expect(loaderText()).toBe(key('no_state.waiting'));
    expect(controller._liveGame).toBeNull();
  });
});

describe('AwaitingNextTalentController', () => {
  // Only the liveshow text depends on another round to come; audition and knockout have none.
  it.each([
    ['battle', false, key('awaiting_next_talent.battle')],
    ['liveshow', true, key('awaiting_next_talent.liveshow')],
    ['liveshow', false, key('awaiting_next_talent.liveshow_last')],
    ['audition', true, ''],
    ['knockout', false, ''],
  ])('in phase %s with another round %s says %j, once', (phase, another, text) => {
    episodePhase(phase);
    hasNextVotingRound(another);
    const page = open(AwaitingNextTalentController);
    expect(page.text()).toBe(text);
    // The text is chosen when the page opens, so flipping the flag afterwards must not change it.
    hasNextVotingRound(!another);
    expect(page.text()).toBe(text);
  });
});

describe('AwaitingNextTalentViewModel', () => {
  // An empty phase has no picture. 'constructor' is a name every plain object inherits, so it
  // checks that an inherited property is not taken for a picture.
  it.each([
    ['audition', 'https://static.test/data/App_Assets/image/wait-screen/wait-screen-audition.jpg'],
    ['battle', 'https://static.test/data/App_Assets/image/wait-screen/wait-screen-battle.jpg'],
    ['liveshow', 'https://static.test/data/App_Assets/image/wait-screen/wait-screen-liveshow.jpg'],
    ['knockout', 'https://static.test/data/App_Assets/image/wait-screen/wait-screen-knockout.jpg'],
    ['', ''],
    ['constructor', ''],
  ])('the phase %j has the wait picture %j', (phase, picture) => {
    episodePhase(phase);
    expect(new AwaitingNextTalentViewModel().picture).toBe(picture);
  });
});
