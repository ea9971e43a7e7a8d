/*
 * Drives the battle prediction page with its real template and view model, against a fake live
 * game and fake component controllers. Picks enter as selector events, wait for a frame under fake
 * timers, and end up in the fake's list of predictions; the tests compare that list, the tracker
 * calls and the calls recorded by the components. The live game is made anew for each test and has
 * to be in the DataManager before a page is opened.
 */
import * as ko from 'knockout';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import 'lib/stringTemplateEngine';
// The page's components are handed in by the tests; the binding itself loads nothing here.
import 'lib/ComponentBinding';
import { EventDispatcher } from 'lib/corlen/events/EventDispatcher';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { InstantPageTweener } from 'lib/vexa/assets/InstantPageTweener';
import { BranchSite } from 'lib/vexa/core/BranchSite';
import { BranchTools } from 'lib/vexa/core/BranchTools';
import { PageLifecycle } from 'lib/vexa/core/PageLifecycle';
import { DataManager } from 'app/data/DataManager';
import { LiveGameState } from 'app/data/enum/LiveGameState';
import type { LiveTalent } from 'app/data/vo/LiveMessageData';
import { Vibration } from 'app/native/Vibration';
import { LiveBattleChooseTalentController } from 'app/page/game/live-game/live-battle-choose-talent/LiveBattleChooseTalentController';
import { LiveBattleChooseTalentViewModel } from 'app/page/game/live-game/live-battle-choose-talent/LiveBattleChooseTalentViewModel';
import { TealiumTracker } from 'app/tracking/TealiumTracker';
import markup from 'template/game/live-game/live-battle-choose-talent.html?raw';

const ann: LiveTalent = { slug: 'ann', displayName: 'Ann' };
const bo: LiveTalent = { slug: 'bo', displayName: 'Bo' };

/**
 * The observables are real Knockout ones, so the page's subscriptions fire when a test writes to
 * them.
 */
function fakeLiveGame() {
  const answers: Array<{ key: string; send: (replied: () => void) => boolean; isOpen: () => boolean }> = [];
  const liveGame = {
    currentState: ko.observable<number | string>(LiveGameState.PERFORMANCE),
    countdownTimeLeft: ko.observable(15),
    countdownTotalTime: ko.observable(15),
    performanceNumber: ko.observable(3),
    totalPerformances: ko.observable(5),
    performanceId: ko.observable<string | number>(77),
    talents: ko.observableArray<LiveTalent>([ann, bo]),
    selectedTalent: ko.observable<LiveTalent | null>(null),
    /** What the request would carry: the pick at the moment of sending. */
    predictions: [] as string[],
    connected: true,
    selectTalent: vi.fn((): boolean => {
      // A false result travels back through unsentAnswers.send to the controller, which tracks
      // only picks that went out.
      if (!liveGame.connected) return false;
      liveGame.predictions.push(liveGame.selectedTalent()!.slug);
      return true;
    }),
    unsentAnswers: {
      send: (answer: { key: string; send: (replied: () => void) => boolean; isOpen: () => boolean }) => {
        // Each answer is kept as well as sent at once, so a test can call its send and isOpen
        // again later.
        answers.push(answer);
        return answer.send(() => {});
      },
    },
  };
  return { liveGame, answers };
}

/** A component controller as the page sees it, recording the calls it gets. */
function fakeComponent() {
  // Members of the real dispatcher pass through, so listeners and dispatch work; "calls" returns
  // the record, and any other name yields a function that adds its name and arguments to it.
  const calls: unknown[][] = [];
  const dispatcher = new EventDispatcher();
  return new Proxy(dispatcher as EventDispatcher & Record<string, any>, {
    get(target, name: string) {
      if (name in target) return (target as unknown as Record<string, unknown>)[name];
      if (name === 'calls') return calls;
      return (...args: unknown[]) => calls.push([name, ...args]);
    },
  });
}

let fake: ReturnType<typeof fakeLiveGame>;
let page: LiveBattleChooseTalentController | null = null;

beforeAll(() => {
  LocaleManager.getInstance();
  PageLifecycle.templateStore.set('live-battle-choose-talent', markup);
  BranchSite.load('index/game/live-game/live-battle-choose-talent');
});

beforeEach(() => {
  // Only these four are faked, so a pick's wait for its frame ends when a test advances the time,
  // while promises run as usual.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  document.body.innerHTML = '<main data-vexa-container="main"></main>';
  fake = fakeLiveGame();
  // Has to precede open(): the view model reads the live game when constructed and the controller
  // reads it in init.
  DataManager.getInstance().liveGame = fake.liveGame as never;
  vi.spyOn(TealiumTracker, 'trackEvent').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Comes before the real timers return, because destruct cancels waiting frames that were
  // scheduled on the fake ones.
  page?.destruct();
  page = null;
  vi.useRealTimers();
});

/** The frame that shows the pick, after which it goes out. */
const nextFrame = () => vi.advanceTimersByTime(100);

/**
 * With false the components are left out, and the test calls ready() itself to play their late
 * arrival.
 */
function open(components = true) {
  const made = new LiveBattleChooseTalentController();
  made.tweener = new InstantPageTweener();
  made.page = BranchTools.getPage('index/game/live-game/live-battle-choose-talent');
  made.setViewModel(new LiveBattleChooseTalentViewModel());
  // Comes before the components report, since handleCountdownReady passes the countdown to the
  // feed that init creates.
  made.init();
  page = made;
  const selector = fakeComponent();
  const banner = fakeComponent();
  const countdown = fakeComponent();
  const ready = () => {
    made.handleTalentSelectorReady(selector as never);
    made.handleTimeUpReady(banner as never);
    made.handleCountdownReady(countdown as never);
  };
  if (components) ready();
  // Takes the selector's own event route rather than calling handleTalentSelected directly.
  const pick = (talent: LiveTalent) =>
    selector.dispatch('TalentSelectorController.TALENT_SELECTED', { talent });
  const names = (component: { calls: unknown[][] }) => component.calls.map((call) => call[0]);
  return { page: made, selector, banner, countdown, ready, pick, names };
}

describe('LiveBattleChooseTalentController', () => {
  it('sends every change of pick with the pick of the moment, and tracks the performance number', () => {
    const { pick } = open();
    pick(ann);
    nextFrame();
    pick(bo);
    nextFrame();
    // The list is filled from selectedTalent at sending time, so "ann" then "bo" also shows that
    // the pick is stored before each request.
    expect([fake.liveGame.predictions, fake.liveGame.selectedTalent()]).toEqual([['ann', 'bo'], bo]);
    expect(TealiumTracker.trackEvent).toHaveBeenCalledTimes(2);
    // The label's number is the fake's performanceNumber, 3, not its performanceId, 77.
    expect(TealiumTracker.trackEvent).toHaveBeenCalledWith('voted', {
      voteType: 'Free',
      eventLabel: 'vote-3',
    });
  });

  it('a pick that cannot go out is kept as the pick, not tracked, and open for a resend while the battle runs', () => {
    fake.liveGame.connected = false;
    const { pick } = open();
    pick(bo);
    nextFrame();
    expect([fake.liveGame.selectedTalent(), fake.liveGame.predictions]).toEqual([bo, []]);
    expect(TealiumTracker.trackEvent).not.toHaveBeenCalled();
    const kept = fake.answers[0];
    expect([kept.key, kept.isOpen()]).toEqual(['prediction', true]);
    fake.liveGame.connected = true;
    // The resend is called by hand and reads the pick again, which is still Bo.
    expect([kept.send(() => {}), fake.liveGame.predictions]).toEqual([true, ['bo']]);
    fake.liveGame.currentState(LiveGameState.PERFORMANCE_COMPLETE);
    expect(kept.isOpen()).toBe(false);
  });

  it('sends each pick once after the frame that shows it, also when the page goes first, and only for its performance', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const first = open();
    // Two picks in one frame are two waiting entries; neither replaces the other.
    first.pick(ann);
    first.pick(bo);
    expect(fake.liveGame.predictions).toEqual([]);
    // Destructing sends both waiting picks at once.
    first.page.destruct();
    // Were the frames not cancelled by destruct, this step would send both picks a second time.
    nextFrame();
    expect(fake.liveGame.predictions).toEqual(['ann', 'bo']);

    const second = open();
    second.pick(ann);
    // The pick was made for 77, so at 78 it is dropped before selectedTalent is written, and Bo
    // remains from the first page.
    fake.liveGame.performanceId(78);
    nextFrame();
    expect([fake.liveGame.predictions, fake.liveGame.selectedTalent()]).toEqual([['ann', 'bo'], bo]);
  });

  it('entered after the window closed hides the selector and shows the banner, also for late components', () => {
    // Set before the page opens, so no change is ever reported: transitionInComplete has to read
    // the state itself.
    fake.liveGame.currentState(LiveGameState.PERFORMANCE_TIME_UP);
    const { page, selector, banner, ready, names } = open(false);
    // No component exists yet, so the page can only remember that time is up; ready() then lets
    // each one catch up.
    page.transitionInComplete();
    ready();
    expect([names(selector as never), names(banner as never)]).toEqual([['hide'], ['show']]);
  });

  it('gives way to the banner when the window closes on screen', () => {
    const { page, selector, banner, names } = open();
    // The state is subscribed to in this step, so the change must come after it.
    page.transitionInComplete();
    fake.liveGame.currentState(LiveGameState.PERFORMANCE_TIME_UP);
    expect([names(selector as never), names(banner as never)]).toEqual([['hide'], ['show']]);
  });

  it('feeds the countdown bar and vibrates once between 4 and 5 s left', () => {
    const vibrate = vi.fn();
    vi.spyOn(Vibration, 'nativePlugin').mockReturnValue({ vibrate });
    const { countdown } = open();
    // 12 is too early, 4.8 vibrates, 4.2 is in the same range but must not vibrate again, and 2 is
    // past it.
    for (const left of [12, 4.8, 4.2, 2]) fake.liveGame.countdownTimeLeft(left);
    expect(vibrate.mock.calls).toEqual([[500]]);
    // The bar shows elapsed time: with 2 of 15 seconds left, progress is 1 - 2/15, about 0.87.
    expect((countdown as never as { calls: unknown[][] }).calls.slice(-1)).toEqual([
      ['setProgress', 1 - 2 / 15],
    ]);
  });
});
