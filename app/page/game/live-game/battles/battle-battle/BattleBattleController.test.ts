/*
 * Runs the battle voting page's controller on its real template, with an event dispatcher as the
 * live service and the `record` object as local storage. The data manager is filled before
 * `open()` builds a page, because the controller subscribes to the service in its constructor.
 * Tests then tap through `selectedTalent` or send events through `message`. Time moves on two
 * clocks: Vitest's fake timers drive delays and countdown ticks, `advanceTweens` drives the
 * slide-out.
 */
import { gsap } from 'gsap';
import * as ko from 'knockout';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import 'lib/stringTemplateEngine';
import { EventDispatcher } from 'lib/corlen/events/EventDispatcher';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { InstantPageTweener } from 'lib/vexa/assets/InstantPageTweener';
import { BranchSite } from 'lib/vexa/core/BranchSite';
import { BranchTools } from 'lib/vexa/core/BranchTools';
import { PageLifecycle } from 'lib/vexa/core/PageLifecycle';
import { DataManager } from 'app/data/DataManager';
import { Page } from 'app/data/enum/Page';
import { BattleEvent } from 'app/event/BattleEvent';
import { Vibration } from 'app/native/Vibration';
import { BattleBattleController } from 'app/page/game/live-game/battles/battle-battle/BattleBattleController';
import { BattleBattleViewModel } from 'app/page/game/live-game/battles/battle-battle/BattleBattleViewModel';
import { TealiumTracker } from 'app/tracking/TealiumTracker';
import { SafeTransitionController } from 'app/util/SafeTransitionController';
import markup from 'template/game/live-game/battles/battle-battle.html?raw';

const ann = { slug: 'ann', displayName: 'Ann' };
const bo = { slug: 'bo', displayName: 'Bo' };

let service: EventDispatcher & { battleTalentSelect: ReturnType<typeof vi.fn> };
let record: Record<string, unknown>;
/**
 * Collects what the controller passes to `setCurrentState`; the `currentState` observable is not
 * changed by it.
 */
let states: unknown[];
let page: BattleBattleController | null = null;
const currentState = ko.observable<unknown>('battle-battle');

// The slide-out runs on a clock of the test's own.
let clock = 0;
/**
 * Each call moves gsap on by one second, longer than the half-second slide-out, so one call
 * finishes it.
 */
const advanceTweens = () => gsap.updateRoot((clock += 1));

beforeAll(() => {
  // Without gsap's own tick, tweens move only when a test says so. The clock starts at the
  // ticker's present time so that it never runs backwards.
  gsap.ticker.remove(gsap.updateRoot);
  clock = gsap.ticker.time;
  LocaleManager.getInstance();
  PageLifecycle.templateStore.set('battle-battle', markup);
  BranchSite.load('index/game/live-game/battles/battle-battle');
});

beforeEach(() => {
  // Installed before a page is opened, so that the controller's timeouts and interval land on the
  // fake clock.
  vi.useFakeTimers();
  document.body.innerHTML = '<main data-vexa-container="main"></main>';
  // Returns true because the controller takes nothing else as a vote that went out.
  service = Object.assign(new EventDispatcher(), { battleTalentSelect: vi.fn(() => true) });
  record = { '4': { episodeNumber: 4, notifiedGamificationService: true } };
  states = [];
  currentState('battle-battle');
  const dataManager = DataManager.getInstance();
  dataManager.liveGameService = service;
  const battleData = ko.observable({
    eventName: 'battle-battle',
    performanceId: 'b1',
    type: 'team-battle',
    performanceTitle: 'Song',
    talents: [ann, bo],
  });
  dataManager.liveGame = {
    battleData,
    currentState,
    // Cloned on reading and writing, as real storage would do: changing an object afterwards
    // cannot alter the record. An unknown key reads as an empty entry.
    getFromLocalStorageKeyData: (key: string) => structuredClone(record[key] ?? {}),
    setToLocalStorageKeyData: (key: string, value: unknown) => (record[key] = structuredClone(value)),
    setCurrentState: (state: unknown) => states.push(state),
    unsentAnswers: { send: (answer: { send: (replied: () => void) => boolean }) => answer.send(() => {}) },
  } as never;
  dataManager.app = {
    staticUrl: ko.observable('https://static.test/'),
    episodeNumber: ko.observable(4),
  } as never;
  dataManager.user = { accessToken: ko.observable('token') } as never;
  vi.spyOn(SafeTransitionController, 'gotoPage').mockImplementation(() => {});
  vi.spyOn(TealiumTracker, 'trackEvent').mockImplementation(() => {});
});
afterEach(() => {
  // Destructed while the fake timers are still installed, so the page clears its timers on the
  // clock that made them.
  page?.destruct();
  page = null;
  vi.useRealTimers();
});

/**
 * The page and view model are set before `init`, whose delayed layout step reads them.
 */
function open() {
  const made = new BattleBattleController();
  made.tweener = new InstantPageTweener();
  made.page = BranchTools.getPage('index/game/live-game/battles/battle-battle');
  const viewModel = new BattleBattleViewModel();
  made.setViewModel(viewModel);
  made.init();
  page = made;
  return { page: made, viewModel };
}

/**
 * Goes through the service, so it reaches the controller only while its listener is still
 * attached.
 */
const message = (eventName: string, data: Record<string, unknown> = {}) =>
  service.dispatchEvent(
    new BattleEvent(BattleEvent.BATTLE_RECEIVED, { eventName, isLastEvent: false, ...data }),
  );

describe('BattleBattleController', () => {
  it('notes the episode without wiping its challenge report, and keeps the talents for the recap', () => {
    const { viewModel } = open();
    expect(record['4']).toEqual({ episodeNumber: 4, notifiedGamificationService: true });
    // The talents are written by the layout step, which runs 250 ms after `init`; before that
    // there is no entry for b1.
    vi.advanceTimersByTime(250);
    expect(record.b1).toEqual({ talents: [ann, bo] });
    expect([viewModel.songTitle(), viewModel.selectedIndex]).toEqual(['Song', 0]);
  });

  it('saves and sends every vote, tracks first and changed votes, and takes one tap per 200 ms', () => {
    // Three taps, two votes: Ann is accepted, Bo straight after is dropped by the guard, and Bo
    // again after 200 ms is accepted.
    const { page, viewModel } = open();
    const [first, second] = viewModel.talents();
    page.selectedTalent(first);
    page.selectedTalent(second);
    vi.advanceTimersByTime(200);
    page.selectedTalent(second);
    expect(service.battleTalentSelect.mock.calls).toEqual([
      ['token', 'b1', 'ann', expect.any(Function)],
      ['token', 'b1', 'bo', expect.any(Function)],
    ]);
    expect(vi.mocked(TealiumTracker.trackEvent).mock.calls).toEqual([['first-vote'], ['changed-vote']]);
    expect((record.b1 as Record<string, unknown>).selectedTalent).toEqual(bo);
    expect(viewModel.pickedSlug()).toBe('bo');
  });

  it('shown again for the same battle marks the saved pick and counts the next tap as a change', () => {
    record.b1 = { selectedTalent: bo };
    const { page, viewModel } = open();
    // Bo is the second talent and gives 2, where the first test had 0 without a saved pick. Any
    // truthy value makes the next vote count as a change.
    expect([
      viewModel.selectedIndex,
      viewModel.pickedSlug(),
      viewModel.talents().map((t) => t.selected),
    ]).toEqual([2, 'bo', [false, true]]);
    page.selectedTalent(viewModel.talents()[0]);
    expect(TealiumTracker.trackEvent).toHaveBeenCalledWith('changed-vote');
  });

  it('counts the voting down, vibrates once at 5 s and then leaves for the wait', () => {
    const vibrate = vi.spyOn(Vibration, 'vibrate').mockImplementation(() => {});
    const { viewModel } = open();
    message('battle-battle-end', { voting_countdown: 10 });
    // The full 10 seconds show at once, before the first tick, and are too many to vibrate.
    expect([viewModel.timer(), viewModel.progressShown(), vibrate.mock.calls.length]).toEqual([10, true, 0]);
    vi.advanceTimersByTime(5000);
    expect([viewModel.timer(), vibrate.mock.calls]).toEqual([5, [[500]]]);
    vi.advanceTimersByTime(5000);
    expect(viewModel.timer()).toBe(0);
    // The count at 0 only starts the slide-out; the state change and the page change wait for the
    // tween to end.
    advanceTweens();
    expect(states).toEqual(['battle-battle-end']);
    expect(SafeTransitionController.gotoPage).toHaveBeenCalledWith(Page.BATTLE_WAIT_FOR_RESULTS, {}, 10);
    // Still one call after the counts 4 to 0, which lie below the vibration window.
    expect(vibrate).toHaveBeenCalledTimes(1);
  });

  // An absent count becomes 0 and a negative one is already over, so both leave without a tick.
  // 1.5 goes to 0.5 and then -0.5, ending on the second tick, within the 3 seconds allowed.
  it.each([
    ['absent', undefined],
    ['negative', -3],
    ['fractional', 1.5],
  ])('a %s count still ends', (_name, count) => {
    open();
    message('battle-battle-end', { voting_countdown: count });
    vi.advanceTimersByTime(3000);
    advanceTweens();
    expect(states).toEqual(['battle-battle-end']);
  });

  // The controller drops its listener on the first message of whatever kind, so the battle end
  // sent second is not heard.
  it('a first message other than the battle end runs no countdown', () => {
    const { viewModel } = open();
    message('battle-results');
    message('battle-battle-end', { voting_countdown: 1 });
    vi.advanceTimersByTime(5000);
    advanceTweens();
    expect([viewModel.progressShown(), states]).toEqual([false, []]);
  });
});
