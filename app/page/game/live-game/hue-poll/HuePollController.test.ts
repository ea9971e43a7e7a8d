/*
 * Runs the Hue poll page against a real live game model, with the vote call, countdown, banner and
 * light bridge replaced by spies. Tests open the page in a chosen state, then move the model
 * through its states and look at the view model and the spies. Time is faked, so delayed light
 * changes happen when a test advances the clock. Promise work needs flush, because advancing the
 * clock synchronously doesn't wait for it.
 */
import * as ko from 'knockout';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import 'lib/stringTemplateEngine';
import { configManagerInstance } from 'lib/corlen/config/configManagerInstance';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { InstantPageTweener } from 'lib/vexa/assets/InstantPageTweener';
import { BranchTools } from 'lib/vexa/core/BranchTools';
import { SiteModel } from 'lib/vexa/core/SiteModel';
import type { CountdownController } from 'app/component/countdown/CountdownController';
import type { TimeUpController } from 'app/component/time-up/TimeUpController';
import { config } from 'app/config/config';
import { DataManager } from 'app/data/DataManager';
import { LiveGameState as S } from 'app/data/enum/LiveGameState';
import type { AppModel } from 'app/data/model/AppModel';
import { LiveGameModel } from 'app/data/model/LiveGameModel';
import type { UserModel } from 'app/data/model/UserModel';
import type { Gateway } from 'app/net/gateway/Gateway';
import { LiveGameService } from 'app/net/service/LiveGameService';
import { PollService } from 'app/net/service/PollService';
import { HuePollController } from 'app/page/game/live-game/hue-poll/HuePollController';
import { HuePollViewModel } from 'app/page/game/live-game/hue-poll/HuePollViewModel';

const COLORS: Record<string, string> = {
  color_level1: '#0E69C7',
  color_level2: '#ED2727',
  color_level3: '#FF610B',
  color_level4: '#FFAE00',
};
/**
 * The light states per colour key. The page is expected to add on: true when it sends one to the
 * bridge.
 */
const STATES: Record<string, object> = {
  color_level1: { xy: [0.1675, 0.04], bri: 254 },
  color_level2: { xy: [0.7, 0.299], bri: 254 },
  color_level3: { xy: [0.611, 0.3685], bri: 254 },
  color_level4: { xy: [0.4987, 0.4549], bri: 254 },
};

let service: LiveGameService;
let model: LiveGameModel;
let page: HuePollController | null;
let viewModel: HuePollViewModel;
let hueOn: boolean;
let bridge: {
  backupLightStates: ReturnType<typeof vi.fn>;
  restoreLightStates: ReturnType<typeof vi.fn>;
  setAppGroupState: ReturnType<typeof vi.fn>;
};
/**
 * Shared by all tests in the file, so beforeEach clears their recorded calls.
 */
const countdown = { setTotalDuration: vi.fn(), setProgress: vi.fn(), showTimeLeft: vi.fn() };
const timeUp = { show: vi.fn(), hide: vi.fn() };

/**
 * Fills the model and sets its state before init, so the page starts in that state instead of
 * changing into it. The countdown and banner are handed over after init.
 */
function openHuePoll(state: number, total = 20, left = 12) {
  model.hueTalents([{ slug: 'ann', name: 'Ann', photo: 'images/ann.png' }]);
  model.performanceId('h1');
  model.countdownTotalTime(total);
  model.countdownTimeLeft(left);
  model.setCurrentState(state);
  page = new HuePollController();
  viewModel = new HuePollViewModel();
  page.tweener = new InstantPageTweener();
  page.page = BranchTools.getPage('index');
  page.setViewModel(viewModel);
  page.init();
  page.handleCountdownReady(countdown as unknown as CountdownController);
  page.handleTimeUpReady(timeUp as unknown as TimeUpController);
  return viewModel;
}

/**
 * Gives pending promise callbacks three turns to run, enough for the page to get past the
 * manager's initialized promise.
 */
const flush = async () => {
  for (let i = 0; i < 3; i++) await Promise.resolve();
};

beforeAll(() => {
  configManagerInstance.init(config, 'local');
  // The debug locale returns the key between double underscores, which is the text the assertions
  // compare with.
  LocaleManager.getInstance().setLocale('debug');
});

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  document.body.innerHTML = '<main data-vexa-container="main"></main>';
  new SiteModel().load({ pages: [{ id: 'index' }] });
  localStorage.clear();
  for (const spy of [...Object.values(countdown), ...Object.values(timeUp)]) spy.mockClear();
  service = new LiveGameService('http://127.0.0.1:9/socket/connect');
  // No vote leaves the test. The spy returns true and never calls the callback it is given.
  vi.spyOn(service, 'hueQualify').mockImplementation(() => true);
  const app = {
    episodePhase: ko.observable('liveshow'),
    countdownSecondsDiff: () => -1,
    staticUrl: () => 's/',
  };
  model = new LiveGameModel(
    service,
    { accessToken: ko.observable('tok') } as unknown as UserModel,
    app as unknown as AppModel,
    new PollService({ get: vi.fn() } as unknown as Gateway),
  );
  // isHueEnabled reads this variable when called, so a test can switch Hue on after the setup but
  // before opening the page.
  hueOn = false;
  bridge = { backupLightStates: vi.fn(), restoreLightStates: vi.fn(), setAppGroupState: vi.fn() };
  Object.assign(DataManager.getInstance(), {
    app,
    liveGame: model,
    config: {
      isHueEnabled: () => hueOn,
      getHueColor: (key: string) => COLORS[key],
      getHueState: (key: string) => STATES[key],
    },
    hueManager: { initialized: Promise.resolve(), isConnected: () => true, bridge },
  });
  page = null;
});

// The page goes first, while the model and service it uses still exist. The data manager is a
// singleton, so the Hue manager is removed from it by hand.
afterEach(() => {
  page?.destruct();
  model.destruct();
  service.destruct();
  delete DataManager.getInstance().hueManager;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('HuePollController', () => {
  it('opens a voting window with the bar at the time left and four coloured buttons', () => {
    const vm = openHuePoll(S.HUE, 20, 12);
    expect(countdown.setTotalDuration).toHaveBeenCalledWith(20);
    // Progress is the part already used: 12 of 20 seconds left gives (20 - 12) / 20 = 0.4.
    expect(countdown.setProgress).toHaveBeenLastCalledWith(0.4);
    expect(countdown.showTimeLeft).toHaveBeenCalled();
    expect(vm.hueButtonColors()).toEqual(['#0E69C7', '#ED2727', '#FF610B', '#FFAE00']);
    expect([vm.talentName(), vm.talentPicture()]).toEqual(['Ann', 's/images/ann.png']);
  });

  // Pressing the same button twice sends one vote; pressing another sends a second.
  it('sends a choice once, keeps only its colour, and sends a change of choice again', () => {
    const vm = openHuePoll(S.HUE);
    page!.selectHue(1);
    page!.selectHue(1);
    expect(service.hueQualify).toHaveBeenCalledOnce();
    expect(service.hueQualify).toHaveBeenCalledWith('tok', 'h1', 'fantastic', expect.any(Function));
    // The index counts from 0 and the label from 1, so choice 1 reads state2. The other buttons
    // lose their colour, and the backdrop takes the chosen one.
    expect([vm.hueChoice(), vm.hueButtonColors(), vm.backdropColor()]).toEqual([
      '__pages.hue_game.game.vote_states.state2__',
      ['', '#ED2727', '', ''],
      '#ED2727',
    ]);
    page!.selectHue(3);
    expect(service.hueQualify).toHaveBeenLastCalledWith('tok', 'h1', 'ok', expect.any(Function));
  });

  // The banner shows on the time-up state and hides on the complete state. With no choice made,
  // the text stays empty and the backdrop has its default colour.
  it('slides the time-up banner in and out, and hides the bar when the window closes', () => {
    const vm = openHuePoll(S.HUE);
    model.setCurrentState(S.HUE_TIME_UP);
    expect(timeUp.show).toHaveBeenCalledOnce();
    model.setCurrentState(S.HUE_COMPLETE);
    expect(timeUp.hide).toHaveBeenCalledOnce();
    expect([vm.countdownHidden(), vm.hueChoice(), vm.backdropColor()]).toEqual([true, '', '#1f1f1f']);
  });

  // 'great' maps to index 2, so its label is state3 and its colour the third. An empty or unknown
  // result gives -1, no text and the default backdrop.
  it.each([
    ['great', '__pages.hue_game.game.vote_states.state3__', 2, '#FF610B'],
    ['', '', -1, '#1f1f1f'],
    ['bogus', '', -1, '#1f1f1f'],
  ])('shows the verdict %j only when the result names one', (result, text, index, colour) => {
    const vm = openHuePoll(S.HUE);
    // A choice is made first, to show that the result state replaces it, or clears it when there
    // is no valid verdict.
    page!.selectHue(0);
    model.hueResult(result);
    model.setCurrentState(S.HUE_RESULT);
    expect([vm.hueChoice(), vm.hueChoiceIndex(), vm.backdropColor(), vm.countdownHidden()]).toEqual([
      text,
      index,
      colour,
      true,
    ]);
  });

  it('lights the room when Hue is on: the choice at once, the verdict a second later, restored on leaving', async () => {
    hueOn = true;
    openHuePoll(S.HUE);
    // The backup of the lights waits for the manager's promise, so it is visible only after a
    // flush.
    await flush();
    expect(bridge.backupLightStates).toHaveBeenCalledOnce();
    page!.selectHue(1);
    expect(bridge.setAppGroupState).toHaveBeenLastCalledWith(0, { xy: [0.7, 0.299], bri: 254, on: true });
    model.hueResult('great');
    model.setCurrentState(S.HUE_RESULT);
    await flush();
    // On the result the earlier light states come back first; the verdict's colour follows when
    // the second is over.
    expect(bridge.restoreLightStates).toHaveBeenLastCalledWith(['xy', 'bri', 'on'], 10);
    vi.advanceTimersByTime(1000);
    expect(bridge.setAppGroupState).toHaveBeenLastCalledWith(0, { xy: [0.611, 0.3685], bri: 254, on: true });
  });

  // The verdict's delay is still running when the page leaves. Moving the clock 2000 ms, past that
  // second, shows that the colour is no longer sent.
  it('leaves the lights restored when the page goes within a second of the verdict', async () => {
    hueOn = true;
    openHuePoll(S.HUE);
    model.hueResult('ok');
    model.setCurrentState(S.HUE_RESULT);
    page!.transitionOutComplete();
    page!.destruct();
    // Keeps afterEach from destructing the same page a second time.
    page = null;
    vi.advanceTimersByTime(2000);
    await flush();
    expect(bridge.setAppGroupState).not.toHaveBeenCalled();
    expect(bridge.restoreLightStates).toHaveBeenCalled();
  });

  it('makes no light calls with Hue off', async () => {
    openHuePoll(S.HUE);
    page!.selectHue(2);
    model.setCurrentState(S.HUE_RESULT);
    vi.advanceTimersByTime(2000);
    await flush();
    // Joins the recorded calls of the three bridge spies, so one comparison covers backup, restore
    // and colour changes.
    expect(Object.values(bridge).flatMap((spy) => spy.mock.calls)).toEqual([]);
  });

  it('vibrates once as the last five seconds begin, inside the native shell', () => {
    // The page finds the shell and its vibration plugin through globals, which are deleted again
    // at the end.
    const shell = globalThis as { isNativeShell?: boolean; plugins?: unknown };
    const vibrate = vi.fn();
    shell.isNativeShell = true;
    shell.plugins = { vibration: { vibrate } };
    openHuePoll(S.HUE, 20, 6);
    // 5.5 is still above the limit and 4.9 crosses it, so the vibration comes there; 4.5 and 3 add
    // none.
    for (const left of [5.5, 4.9, 4.5, 3]) model.countdownTimeLeft(left);
    model.setCurrentState(S.HUE_COMPLETE);
    // Reopening the window on the same page and dropping to 4.7 doesn't vibrate again, so one call
    // of 500 remains.
    model.setCurrentState(S.HUE);
    model.countdownTimeLeft(4.7);
    expect(vibrate.mock.calls).toEqual([[500]]);
    delete shell.isNativeShell;
    delete shell.plugins;
  });

  // The choice stays at index 0 and the bar stays visible, although other states in these tests
  // clear the one and hide the other.
  it('changes nothing on the statistics state', () => {
    const vm = openHuePoll(S.PERFORMANCE);
    page!.selectHue(0);
    model.setCurrentState(S.PERFORMANCE_STATS);
    expect([vm.hueChoiceIndex(), vm.countdownHidden()]).toEqual([0, false]);
  });
});
