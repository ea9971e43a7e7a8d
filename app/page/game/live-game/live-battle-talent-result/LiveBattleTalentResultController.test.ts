import * as ko from 'knockout';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import 'lib/stringTemplateEngine';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { LocaleTemplateBinding } from 'lib/corlen/locale/LocaleTemplateBinding';
import { InstantPageTweener } from 'lib/vexa/assets/InstantPageTweener';
import { BranchSite } from 'lib/vexa/core/BranchSite';
import { BranchTools } from 'lib/vexa/core/BranchTools';
import { PageLifecycle } from 'lib/vexa/core/PageLifecycle';
import { DataManager } from 'app/data/DataManager';
import { LiveGameState } from 'app/data/enum/LiveGameState';
import type { LiveTalent } from 'app/data/vo/LiveMessageData';
import { LiveBattleTalentResultController } from 'app/page/game/live-game/live-battle-talent-result/LiveBattleTalentResultController';
import { LiveBattleTalentResultViewModel } from 'app/page/game/live-game/live-battle-talent-result/LiveBattleTalentResultViewModel';
import markup from 'template/game/live-game/live-battle-talent-result.html?raw';

const LOCALE = 'en_GB';
const KEY = 'pages.game.live_game.battle_talent_result.';

/**
 * The markup in the name is deliberate: the cases expect it back as literal text, so the template
 * must bind the name as text and not as HTML.
 */
const ann: LiveTalent = { slug: 'ann', displayName: 'Ann <b>Vos</b>', photo: 'talents/ann.png' };
const bo: LiveTalent = { slug: 'bo', displayName: 'Bo Lind', photo: 'talents/bo.png' };
const cy: LiveTalent = { slug: 'cy', displayName: 'Cy Moor', photo: 'talents/cy.png' };

/** The model's battle values as the result screen reads them. */
function fakeLiveGame() {
  const talents = ko.observableArray<LiveTalent>([ann, bo]);
  const winners = ko.observableArray<string>([]);
  const selectedTalent = ko.observable<LiveTalent | null>(null);
  // Neither a result nor a steal, so opening the page shows no outcome until a case changes the
  // state.
  const currentState = ko.observable<number | string>(LiveGameState.PERFORMANCE_COMPLETE);
  return {
    talents,
    winners,
    selectedTalent,
    currentState,
    stealTalents: ko.observableArray<LiveTalent>([]),
    performanceNumber: ko.observable(1),
    totalPerformances: ko.observable(4),
    talentIsWinner: ko.pureComputed(() => !!selectedTalent() && winners().includes(selectedTalent()!.slug)),
    coachesWinner: ko.pureComputed(() => talents().find((talent) => talent.slug === winners()[0]) ?? null),
    // Writes the same observable the controller subscribes to, so the move after 30 s can be read
    // back from currentState.
    setCurrentState: (state: number | string) => currentState(state),
  };
}

let liveGame: ReturnType<typeof fakeLiveGame>;
let page: LiveBattleTalentResultController | null = null;

beforeAll(() => {
  new LocaleTemplateBinding();
  const locale = LocaleManager.getInstance();
  locale.addLocale(LOCALE);
  locale.setLocale(LOCALE);
  // Each string is its own key name, so the expected heading tells which outcome was chosen; the
  // screen shows it in upper case.
  for (const key of ['well_done', 'too_bad', 'coaches_winner', 'steal'])
    locale.setString(LOCALE, KEY + key, key);
  PageLifecycle.templateStore.set('live-battle-talent-result', markup);
  BranchSite.load('index/game/live-game/live-battle-talent-result');
});

beforeEach(() => {
  // Has to come before the controller starts its timeouts, so that advanceTimersByTime can run
  // them.
  vi.useFakeTimers();
  document.body.innerHTML = '<main data-vexa-container="main"></main>';
  liveGame = fakeLiveGame();
  const dataManager = DataManager.getInstance();
  // The controller and the view model find the live game and the static URL through this
  // singleton, so both are replaced before a page is opened.
  dataManager.liveGame = liveGame as never;
  dataManager.app = { staticUrl: ko.observable('https://static.test/') } as never;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Releases the page while the fake timers are still installed. A case that destructs the page
  // itself sets it to null, so it is not released twice here.
  page?.destruct();
  page = null;
  vi.useRealTimers();
});

function open() {
  const made = new LiveBattleTalentResultController();
  made.tweener = new InstantPageTweener();
  made.page = BranchTools.getPage('index/game/live-game/live-battle-talent-result');
  made.setViewModel(new LiveBattleTalentResultViewModel());
  // The view model has to be set by now: init handles the current state at once, and showResult
  // returns early without a view model.
  made.init();
  page = made;
  const element = made.element!;
  return {
    shown: () => [
      element.querySelector('.live-battle-result-heading')?.textContent ?? null,
      element.querySelector('.live-battle-result-name')?.textContent ?? null,
    ],
    winnerStyle: () => element.querySelector('.live-battle-talent-result')!.classList.contains('winner'),
    picture: () => element.querySelector('img')?.getAttribute('src') ?? null,
  };
}

/** The result message: the winners, then state 4. */
function result(...winners: string[]) {
  // The winners go first because the state change runs showResult synchronously, and that copies
  // the winner at that moment.
  liveGame.winners(winners);
  liveGame.currentState(LiveGameState.PERFORMANCE_RESULT);
}

describe('LiveBattleTalentResultController', () => {
  it('a right pick: well done with the pick, in the winner style', () => {
    liveGame.selectedTalent(ann);
    const view = open();
    result('ann');
    // The picture is the static URL followed by the talent's photo path.
    expect([view.shown(), view.winnerStyle(), view.picture()]).toEqual([
      ['WELL_DONE', 'Ann <b>Vos</b>'],
      true,
      'https://static.test/talents/ann.png',
    ]);
  });

  // Both timers start at the result. At 14,999 ms the wrong pick is still shown and at 15,000 ms
  // Bo replaces it; at 29,999 ms the state is unchanged and at 30,000 ms it moves on. The switch
  // to the coaches' winner does not restart the 30 s.
  it('a wrong pick: too bad for 15 s, then the coaches winner; 30 s after the result the next-talent wait', () => {
    liveGame.selectedTalent(ann);
    const view = open();
    result('bo');
    expect([view.shown(), view.winnerStyle()]).toEqual([['TOO_BAD', 'Ann <b>Vos</b>'], false]);
    vi.advanceTimersByTime(14_999);
    expect(view.shown()[0]).toBe('TOO_BAD');
    vi.advanceTimersByTime(1);
    expect([view.shown(), view.winnerStyle()]).toEqual([['COACHES_WINNER', 'Bo Lind'], true]);
    vi.advanceTimersByTime(14_999);
    expect(liveGame.currentState()).toBe(LiveGameState.PERFORMANCE_RESULT);
    vi.advanceTimersByTime(1);
    expect(liveGame.currentState()).toBe(LiveGameState.AWAITING_NEXT_PERFORMANCE);
  });

  // With a null pick showCoachesWinner is true from the start, so no 15 s timer is needed.
  it('without a pick shows the coaches winner at once', () => {
    const view = open();
    result('bo');
    expect(view.shown()).toEqual(['COACHES_WINNER', 'Bo Lind']);
  });

  // The steal comes at 10 s and restarts the wait. At 30 s after the result, where the first timer
  // would have fired, the steal is still shown; the state moves on at 40 s, which is 30 s after
  // the steal.
  it('a steal within the 15 s wins, and its own 30 s count from the steal', () => {
    liveGame.selectedTalent(ann);
    const view = open();
    result('bo');
    vi.advanceTimersByTime(10_000);
    liveGame.stealTalents([cy]);
    liveGame.currentState(LiveGameState.PERFORMANCE_STEAL);
    expect([view.shown(), view.winnerStyle()]).toEqual([['STEAL', 'Cy Moor'], true]);
    vi.advanceTimersByTime(20_000);
    expect([view.shown()[0], liveGame.currentState()]).toEqual(['STEAL', LiveGameState.PERFORMANCE_STEAL]);
    vi.advanceTimersByTime(10_000);
    expect(liveGame.currentState()).toBe(LiveGameState.AWAITING_NEXT_PERFORMANCE);
  });

  it('after the last battle stays on the result', () => {
    // Number 4 of 4 is the last battle, so startWaitTimeout returns before setting a timer.
    liveGame.performanceNumber(4);
    open();
    result('bo');
    vi.advanceTimersByTime(60_000);
    expect(liveGame.currentState()).toBe(LiveGameState.PERFORMANCE_RESULT);
  });

  // The commercial does not cancel the timer. It still fires at 30 s, but finds a state that is
  // neither result nor steal and leaves it as it is.
  it('leaves a state that came in between the 30 s alone', () => {
    open();
    result('bo');
    liveGame.currentState(LiveGameState.COMMERCIAL);
    vi.advanceTimersByTime(30_000);
    expect(liveGame.currentState()).toBe(LiveGameState.COMMERCIAL);
  });

  // No talent has the slug 'nobody', so the coaches' winner is null and the outcome is empty. The
  // wait does not depend on there being something to show.
  it('with neither a pick nor a winner among the talents shows nothing, and still moves on', () => {
    const view = open();
    result('nobody');
    expect(view.shown()).toEqual([null, null]);
    vi.advanceTimersByTime(30_000);
    expect(liveGame.currentState()).toBe(LiveGameState.AWAITING_NEXT_PERFORMANCE);
  });

  it('keeps the copy it made at the result while the model changes', () => {
    liveGame.selectedTalent(ann);
    const view = open();
    result('ann');
    // Neither change touches the state, so showResult does not run again and the copied values
    // stay.
    liveGame.selectedTalent(null);
    liveGame.winners(['bo']);
    expect(view.shown()).toEqual(['WELL_DONE', 'Ann <b>Vos</b>']);
  });

  it('does nothing once released', () => {
    liveGame.selectedTalent(ann);
    open();
    result('bo');
    // Clears both timers, so even 60 s later the state is not moved.
    page!.destruct();
    page = null;
    vi.advanceTimersByTime(60_000);
    expect(liveGame.currentState()).toBe(LiveGameState.PERFORMANCE_RESULT);
  });
});
