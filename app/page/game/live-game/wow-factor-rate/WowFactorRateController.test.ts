/*
 * Drives the rating page with a fake live game and fake components, so the cases can see what the
 * page does to them. beforeAll sets the texts, template and branch, beforeEach puts a fresh live
 * game in DataManager, and open builds the page and hands it a slider, banner and countdown. The
 * cases then change the live game's observables or send a rating through the slider, and read the
 * calls recorded by the components, the answers kept in sent and the tracker's spy.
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
import { Vibration } from 'app/native/Vibration';
import { WowFactorRateController } from 'app/page/game/live-game/wow-factor-rate/WowFactorRateController';
import { WowFactorRateViewModel } from 'app/page/game/live-game/wow-factor-rate/WowFactorRateViewModel';
import { TealiumTracker } from 'app/tracking/TealiumTracker';
import markup from 'template/game/live-game/wow-factor-rate.html?raw';

const LOCALE = 'en_GB';
const BRANCH = 'index/game/live-game/wow-factor/wow-factor-rate';

/** The live game model as far as the rating screen reads and calls it. */
function fakeLiveGame() {
  // Holds the answers passed to unsentAnswers.send, so a case can ask isOpen again after the state
  // has changed.
  const sent: unknown[] = [];
  const liveGame = {
    currentState: ko.observable<number | string>(LiveGameState.PERFORMANCE),
    countdownTimeLeft: ko.observable(20),
    countdownTotalTime: ko.observable(20),
    performanceNumber: ko.observable(2),
    totalPerformances: ko.observable(6),
    performanceId: ko.observable<string | number>('p3'),
    selectedQualification: ko.observable(''),
    selectQualification: vi.fn(() => true),
    unsentAnswers: {
      send: vi.fn(
        (answer: { key: string; send: (replied: () => void) => boolean; isOpen: () => boolean }) => {
          sent.push(answer);
          return answer.send(() => {});
        },
      ),
    },
  };
  return { liveGame, sent };
}

/** A component controller as the page sees it, recording the calls it gets. */
function fakeComponent() {
  const calls: unknown[][] = [];
  const dispatcher = new EventDispatcher();
  return new Proxy(dispatcher as EventDispatcher & Record<string, (...args: unknown[]) => void>, {
    // The dispatcher's own members come first, so listeners and dispatch work as usual. Other
    // names give a function that records its call: hide() adds ['hide'] to calls. The name 'calls'
    // itself returns the list.
    get(target, name: string) {
      if (name in target) return (target as unknown as Record<string, unknown>)[name];
      if (name === 'calls') return calls;
      return (...args: unknown[]) => calls.push([name, ...args]);
    },
  });
}

let fake: ReturnType<typeof fakeLiveGame>;
let page: WowFactorRateController | null = null;

beforeAll(() => {
  const locale = LocaleManager.getInstance();
  locale.addLocale(LOCALE);
  locale.setLocale(LOCALE);
  // The labels differ from the values, 'ok' giving 'OK!', so a mix-up of the two shows.
  for (const step of ['ok', 'great', 'fantastic', 'iwantyou']) {
    locale.setString(LOCALE, `general.qualifications.${step}`, step.toUpperCase() + '!');
  }
  PageLifecycle.templateStore.set('wow-factor-rate', markup);
  // open looks the page up by this same branch; its container is the inner one in the body below.
  BranchSite.load('index/game/live-game/wow-factor/wow-factor-rate', { container: 'wow-factor' });
});

beforeEach(() => {
  document.body.innerHTML =
    '<main data-vexa-container="main"><div data-vexa-container="wow-factor"></div></main>';
  fake = fakeLiveGame();
  // Has to be set before open, because the page takes its live game from here.
  DataManager.getInstance().liveGame = fake.liveGame as never;
  vi.spyOn(TealiumTracker, 'trackEvent').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  page?.destruct();
  page = null;
});

function open() {
  const made = new WowFactorRateController();
  made.tweener = new InstantPageTweener();
  made.page = BranchTools.getPage(BRANCH);
  const viewModel = new WowFactorRateViewModel();
  made.setViewModel(viewModel);
  made.init();
  // Kept outside so that afterEach can destruct it, even when the case fails.
  page = made;
  const slider = fakeComponent();
  const banner = fakeComponent();
  const countdown = fakeComponent();
  made.handleUserRatingReady(slider as never);
  made.handleTimeUpReady(banner as never);
  made.handleCountdownReady(countdown as never);
  // Acts as the viewer's choice: the page hears the event on the slider it was given.
  const rate = (value: string) =>
    slider.dispatch('UserRatingController.RATING_SELECTED', { rating: { label: value, value } });
  return { page: made, viewModel, slider, banner, countdown, rate };
}

/**
 * Leaves out the arguments, for cases where only which calls came, and in what order, matters.
 */
const names = (component: unknown) => (component as { calls: unknown[][] }).calls.map((call) => call[0]);

describe('WowFactorRateController', () => {
  it('offers the scale in order, with the step the viewer gave before preselected', () => {
    // Set before open, so it counts as an earlier answer.
    fake.liveGame.selectedQualification('fantastic');
    const { viewModel } = open();
    expect(viewModel.ratings().map((rating) => [rating.label, rating.value])).toEqual([
      ['OK!', 'ok'],
      ['GREAT!', 'great'],
      ['FANTASTIC!', 'fantastic'],
      ['IWANTYOU!', 'iwantyou'],
    ]);
    // The same object as in the list, not an equal copy.
    expect(viewModel.selectedRating()).toBe(viewModel.ratings()[2]);
  });

  it('sends each change of step once, and tracks every choice with the number plus one', () => {
    const { rate } = open();
    rate('great');
    // The second 'great' is tracked but not sent, which gives two sends and three tracked votes.
    rate('great');
    rate('iwantyou');
    expect(fake.liveGame.selectQualification).toHaveBeenCalledTimes(2);
    // The fake selectQualification changes nothing, so this value was written by the page.
    expect(fake.liveGame.selectedQualification()).toBe('iwantyou');
    expect(TealiumTracker.trackEvent).toHaveBeenCalledTimes(3);
    // performanceNumber is 2, so the label ends in 3.
    expect(TealiumTracker.trackEvent).toHaveBeenCalledWith('voted', {
      voteType: 'Free',
      eventLabel: 'vote-3',
    });
  });

  it('keeps an answer for a resend only while its performance is still being rated', () => {
    const { rate } = open();
    rate('ok');
    const answer = fake.sent[0] as { key: string; isOpen: () => boolean };
    expect([answer.key, answer.isOpen()]).toEqual(['qualification', true]);
    fake.liveGame.currentState(LiveGameState.PERFORMANCE_COMPLETE);
    expect(answer.isOpen()).toBe(false);
    // Back to the rated state, so that the new id alone makes the next check false.
    fake.liveGame.currentState(LiveGameState.PERFORMANCE);
    fake.liveGame.performanceId('p4');
    expect(answer.isOpen()).toBe(false);
  });

  it('entered after the window closed shows the banner at once and no slider', () => {
    // The window is closed before the page exists, so no change of state can trigger the banner.
    fake.liveGame.currentState(LiveGameState.PERFORMANCE_TIME_UP);
    const { page, slider, banner } = open();
    page.transitionInComplete();
    expect([names(slider), names(banner)]).toEqual([['hide'], ['show']]);
  });

  it('gives way to the banner when the window closes while it is shown', () => {
    const { page, slider, banner } = open();
    page.transitionInComplete();
    expect(names(banner)).toEqual([]);
    fake.liveGame.currentState(LiveGameState.PERFORMANCE_TIME_UP);
    expect([names(slider), names(banner)]).toEqual([['hide'], ['show']]);
  });

  it('feeds the countdown bar and vibrates once between 4 and 5 s left', () => {
    const vibrate = vi.fn();
    vi.spyOn(Vibration, 'nativePlugin').mockReturnValue({ vibrate });
    const { countdown } = open();
    // 10 is above the range; 4.9 vibrates; 4.5 and 4.1 are in the range but come after it; 3 is
    // below.
    for (const left of [10, 4.9, 4.5, 4.1, 3]) fake.liveGame.countdownTimeLeft(left);
    expect(vibrate).toHaveBeenCalledTimes(1);
    expect(vibrate).toHaveBeenCalledWith(500);
    const calls = (countdown as unknown as { calls: unknown[][] }).calls;
    expect(calls[0]).toEqual(['showTimeLeft']);
    // The last tick, 3 of 20 s left, gives a progress of 0.85.
    expect(calls.slice(-2)).toEqual([
      ['setTotalDuration', 20],
      ['setProgress', 1 - 3 / 20],
    ]);
  });
});
