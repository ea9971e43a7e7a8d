/*
 * Runs the Popup scheduler against a real PopupController, view model and template, with fake
 * timers, an in-memory app record and a DataManager whose members are replaced before each test.
 * launch() stores a record, builds the popup and starts a scheduler from the record as read back;
 * the tests then tap controls, send a resume or move the clock, and look at what is shown and what
 * was stored. Opening and closing fade through gsap, so finishFades() has to run before the shown
 * state is read. DataManager and PopupState.OPENED outlive a test, which is why the set-up assigns
 * them anew.
 */
import { gsap } from 'gsap';
import * as ko from 'knockout';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { PopupController } from 'app/component/popup/PopupController';
import { PopupViewModel } from 'app/component/popup/PopupViewModel';
import { Popup } from 'app/control/Popup';
import { DataManager } from 'app/data/DataManager';
import { PopupState } from 'app/data/enum/PopupState';
import { ConfigModel } from 'app/data/model/ConfigModel';
import type { AppData } from 'app/data/vo/AppData';
import { TealiumTracker } from 'app/tracking/TealiumTracker';
import { SafeTransitionController } from 'app/util/SafeTransitionController';
import markup from 'template/component/popup.html?raw';

/**
 * Has to match the connect_popup_interval of 30 seconds in launch(): the scheduler multiplies it
 * by 1000.
 */
const INTERVAL_MS = 30_000;

/** The app record as local storage would keep it: a copy in, a copy out. */
class MemoryAppService {
  /**
   * Tests read this field to see what was really stored, and hand it to a second launch() to play
   * a restart of the app.
   */
  stored: AppData = {};
  getAppDataFromStorage(): AppData {
    // Because of the clone, changing the returned record has no effect until storeAppData() is
    // called, so a scheduler that skipped that call would fail the assertions.
    return structuredClone(this.stored);
  }
  storeAppData(data: AppData): void {
    this.stored = structuredClone(data);
  }
}

/**
 * A condition left out takes the default in launch(): optional registration, not live, empty
 * record, anonymous viewer, no login flow, not geo-blocked.
 */
interface Launch {
  registration?: 'OPTIONAL' | 'MANDATORY' | 'NONE';
  live?: boolean;
  record?: AppData;
  connected?: boolean;
  connectFlow?: boolean;
  geoblocked?: boolean;
}

let appService: MemoryAppService;
/**
 * Shared with the fake user and app below, so a test can connect the viewer or change the episode
 * after the scheduler was built.
 */
let connected: ko.Observable<boolean>;
let episode: ko.Observable<number>;
let popup: PopupController;

function finishFades(): void {
  // Ending one tween may start the next, so the tweens are looked up afresh in three passes.
  for (let i = 0; i < 3; i++) gsap.getTweensOf(popup.element).forEach((tween) => tween.progress(1));
}

/** One launch of the app as the root page starts the scheduler. */
function launch({
  registration = 'OPTIONAL',
  live = false,
  record = {},
  connected: isConnected = false,
  connectFlow = false,
  geoblocked = false,
}: Launch = {}): Popup {
  const dataManager = DataManager.getInstance();
  appService.stored = structuredClone(record);
  connected(isConnected);
  // The config has to be in place before the scheduler is built, since Popup reads
  // isRegistrationOptional() in its constructor and keeps the answer.
  dataManager.config = new ConfigModel({ registration, connect_popup_interval: 30 });
  dataManager.isGeoblocked = geoblocked;
  // The scheduler asks this when its timer fires, so a test can still change the answer after the
  // launch.
  vi.spyOn(dataManager, 'isConnectFlow').mockReturnValue(connectFlow);

  const host = document.createElement('div');
  document.body.appendChild(host);
  popup = new PopupController(host, {});
  popup.setViewModel(new PopupViewModel());
  popup.setTemplate(markup);
  popup.init();
  // Popup copies this reference in its constructor, so it must be set first.
  dataManager.popupController = popup;

  // The flags come from the stored record, and a missing field counts as false. An empty record is
  // therefore a first launch.
  const data = appService.getAppDataFromStorage();
  const scheduler = new Popup(
    live,
    data.termsConditions?.isAcceptedTerms ?? false,
    false,
    data.closedConnectPopup ?? false,
    dataManager.config.getConnectPopupInterval() as number,
  );
  scheduler.init();
  finishFades();
  return scheduler;
}

/**
 * Null means the popup is hidden, judged by its element's display style; the view model's state
 * counts only while the element is displayed.
 */
const shownState = (): string | null =>
  popup.element!.style.display === 'none' ? null : popup.viewModel!.state();

const tap = (selector: string): void => {
  popup
    .element!.querySelector<HTMLElement>(selector)!
    .dispatchEvent(new MouseEvent('click', { bubbles: true }));
  finishFades();
};

const resume = (): void => {
  document.dispatchEvent(new Event('resume'));
  finishFades();
};

describe('Popup', () => {
  // Schedulers pushed here are destructed after the test. One left alive would still answer the
  // resume events of later tests.
  const schedulers: Popup[] = [];

  beforeAll(() => {
    // The app's tap binding comes with the binding set-up; a click stands in for it here.
    ko.bindingHandlers.tap ??= {
      // The handler gets the view model as `this` and as first argument, then the event, as with
      // Knockout's own click binding.
      init(element, valueAccessor, _all, _vm, context) {
        element.addEventListener('click', (event: Event) =>
          valueAccessor().call(context.$data, context.$data, event),
        );
      },
    };
    LocaleManager.getInstance().setLocale('debug');
  });

  beforeEach(() => {
    // Installed before a scheduler exists, so that its timeout runs on the fake clock.
    vi.useFakeTimers();
    vi.spyOn(TealiumTracker, 'trackPage').mockImplementation(() => {});
    vi.spyOn(SafeTransitionController, 'gotoPage').mockImplementation(() => {});
    vi.spyOn(SafeTransitionController, 'gotoPopup').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    appService = new MemoryAppService();
    connected = ko.observable(false);
    episode = ko.observable(12);
    const dataManager = DataManager.getInstance();
    dataManager.appService = appService as never;
    dataManager.tracker = TealiumTracker;
    dataManager.user = { isConnected: connected } as never;
    dataManager.app = {
      episodeNumber: episode,
      staticUrl: ko.observable('http://static.test/'),
      tutorialsSeen: ko.observableArray<string>(),
    } as never;
    dataManager.tutorialController = undefined;
    // If an earlier test left this static flag true, shouldDisplayConnectPopup() would refuse.
    PopupState.OPENED = false;
  });

  afterEach(() => {
    for (const scheduler of schedulers.splice(0)) {
      scheduler.destruct();
      scheduler.popupController.destruct();
    }
    popup?.destruct();
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('first launch: the terms stay until their button, then the connect invitation comes 30 s later', () => {
    schedulers.push(launch());
    expect(shownState()).toBe(PopupState.APP_TERMS);
    expect(popup.element!.querySelector('.js-popup-exit')).toBeNull();
    expect(popup.element!.querySelector('.js-popup-skip')).toBeNull();

    resume();
    // Ten intervals bring nothing, because the connect timer is not started until the terms have
    // closed.
    vi.advanceTimersByTime(10 * INTERVAL_MS);
    expect(shownState()).toBe(PopupState.APP_TERMS);

    vi.setSystemTime(1_700_000_000_000);
    tap('.js-popup-button');
    expect(shownState()).toBeNull();
    expect(appService.stored.termsConditions).toEqual({
      isAcceptedTerms: true,
      currentVersion: '1.0.0',
      timestamp: 1_700_000_000_000,
    });

    // The interval counts from the closing of the terms, not from the launch: nothing at 29,999
    // ms, the invitation at 30,000 ms.
    vi.advanceTimersByTime(INTERVAL_MS - 1);
    expect(shownState()).toBeNull();
    vi.advanceTimersByTime(1);
    finishFades();
    expect(shownState()).toBe(PopupState.CONNECT);
    expect(PopupState.OPENED).toBe(true);
  });

  const accepted: AppData = {
    termsConditions: { isAcceptedTerms: true, currentVersion: '1.0.0', timestamp: 1 },
  };

  // Columns: name, popup expected at launch, popup expected after one interval, launch conditions.
  // Null means no popup. In the geo-blocked row the terms are not accepted, so init() does ask for
  // them, yet the popup stays hidden.
  it.each<[string, string | null, string | null, Launch]>([
    ['terms accepted, anonymous viewer', null, PopupState.CONNECT, { record: accepted }],
    ['registration mandatory', null, null, { registration: 'MANDATORY' }],
    ['registration none', PopupState.APP_TERMS, null, { registration: 'NONE' }],
    ['launched during the show', null, null, { record: accepted, live: true }],
    [
      'connect popup closed on an earlier launch',
      null,
      null,
      { record: { ...accepted, closedConnectPopup: true } },
    ],
    ['connected viewer', null, null, { record: accepted, connected: true }],
    ['viewer inside the login flow', null, null, { record: accepted, connectFlow: true }],
    ['geo-blocked', null, null, { geoblocked: true }],
  ])('%s: at launch %s, after the interval %s', (_name, atLaunch, afterInterval, conditions) => {
    schedulers.push(launch(conditions));
    expect(shownState()).toBe(atLaunch);
    // Closing the terms starts the timer here; in the rows with accepted terms or mandatory
    // registration init() has already started it.
    if (atLaunch === PopupState.APP_TERMS) tap('.js-popup-button');
    vi.advanceTimersByTime(INTERVAL_MS);
    finishFades();
    expect(shownState()).toBe(afterInterval);
  });

  it('tries the connect invitation once: a test failing when the timer fires is not retried', () => {
    const dataManager = DataManager.getInstance();
    schedulers.push(launch({ record: accepted, connectFlow: true }));
    vi.advanceTimersByTime(INTERVAL_MS);
    // The login flow has ended by now, but the single timeout was spent while it still blocked the
    // invitation.
    vi.spyOn(dataManager, 'isConnectFlow').mockReturnValue(false);
    vi.advanceTimersByTime(10 * INTERVAL_MS);
    finishFades();
    expect(shownState()).toBeNull();
  });

  it.each([
    ['skip link', () => tap('.js-popup-skip')],
    ['exit control', () => tap('.js-popup-exit')],
    ['button', () => tap('.js-popup-button')],
    ['resume', resume],
  ])('closing the connect invitation by its %s keeps it away on later launches', (_way, close) => {
    schedulers.push(launch({ record: accepted }));
    vi.advanceTimersByTime(INTERVAL_MS);
    finishFades();
    expect(shownState()).toBe(PopupState.CONNECT);
    close();
    expect(shownState()).toBeNull();
    expect(PopupState.OPENED).toBe(false);
    expect(appService.stored.closedConnectPopup).toBe(true);

    // The second launch reads closedConnectPopup as true from the record the first one stored, so
    // its timer fires without opening anything.
    schedulers.push(launch({ record: appService.stored }));
    vi.advanceTimersByTime(INTERVAL_MS);
    finishFades();
    expect(shownState()).toBeNull();
  });

  it('a resume leaves the terms open', () => {
    schedulers.push(launch());
    resume();
    expect(shownState()).toBe(PopupState.APP_TERMS);
    expect(appService.stored).toEqual({});
  });

  // Each row names the popup state, the page test to fake, the record field that lists closed
  // episodes, and the question put to the scheduler.
  it.each([
    [
      'week game',
      PopupState.CONNECT_WEEK_GAME,
      'isWeekGameRecapPage',
      'closedConnectWeekGameFor',
      (s: Popup) => s.shouldDisplayWeekGameConnectPopup(),
    ],
    [
      'live game',
      PopupState.CONNECT_LIVE_GAME,
      'isLiveGameRecapPage',
      'closedConnectLiveGameFor',
      (s: Popup) => s.shouldDisplayLiveGameConnectPopup(),
    ],
  ] as const)('the %s invitation comes once per episode', (_game, state, recapTest, field, asks) => {
    const dataManager = DataManager.getInstance();
    const scheduler = launch({ record: accepted });
    schedulers.push(scheduler);
    const onRecap = vi.spyOn(dataManager, recapTest).mockReturnValue(true);

    expect(asks(scheduler)).toBe(true);
    popup.show(state);
    finishFades();
    tap('.js-popup-skip');
    expect(SafeTransitionController.gotoPage).toHaveBeenLastCalledWith('index/home', {}, 0);
    expect(appService.stored[field]).toEqual([12]);
    expect(asks(scheduler)).toBe(false);

    // A second close in the same episode records nothing new.
    popup.show(state);
    finishFades();
    resume();
    expect(appService.stored[field]).toEqual([12]);

    // The stored list [12] does not contain 13, so the invitation is allowed again. After that the
    // page and the connection are switched one at a time, and each alone turns the answer to
    // false.
    episode(13);
    expect(asks(scheduler)).toBe(true);
    onRecap.mockReturnValue(false);
    expect(asks(scheduler)).toBe(false);
    onRecap.mockReturnValue(true);
    connected(true);
    expect(asks(scheduler)).toBe(false);
  });

  it('a destructed scheduler hears no resume or close and opens nothing when its timer was due', () => {
    const scheduler = launch({ record: accepted });
    scheduler.destruct();
    vi.advanceTimersByTime(INTERVAL_MS);
    finishFades();
    expect(shownState()).toBeNull();

    popup.show(PopupState.CONNECT);
    finishFades();
    resume();
    expect(shownState()).toBe(PopupState.CONNECT);
    // The popup still closes by itself; what has stopped is the recording of that close.
    tap('.js-popup-skip');
    expect(shownState()).toBeNull();
    expect(appService.stored.closedConnectPopup).toBeUndefined();
    popup.destruct();
  });

  it('a stored episode list that is not a list starts a new one', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A string also has includes(), and '12'.includes(12) is true, so without the check for a list
    // episode 12 would count as closed.
    const scheduler = launch({ record: { ...accepted, closedConnectWeekGameFor: '12' as never } });
    schedulers.push(scheduler);
    vi.spyOn(DataManager.getInstance(), 'isWeekGameRecapPage').mockReturnValue(true);
    expect(scheduler.shouldDisplayWeekGameConnectPopup()).toBe(true);
    popup.show(PopupState.CONNECT_WEEK_GAME);
    finishFades();
    tap('.js-popup-exit');
    expect(appService.stored.closedConnectWeekGameFor).toEqual([12]);
    expect(console.warn).toHaveBeenCalled();
  });

  // Null has its own row because Number(null) is 0, which would mean no wait at all instead of the
  // default.
  it.each([
    [null, 30_000],
    ['soon', 30_000],
    [5, 5_000],
  ])('an interval of %s waits %i ms', (interval, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    schedulers.push(launch({ record: accepted }));
    expect(new Popup(false, true, false, false, interval as number).popupInterval).toBe(expected);
  });
});
