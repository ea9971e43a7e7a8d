/*
 * Runs a SettingsController with its view model against a DataManager filled with small fakes, and
 * checks the profile rows, the logout and the push switch. The fakes hold back the callbacks of
 * logout and of the push requests, so a case decides when an answer comes and whether it succeeds.
 * Config and fakes must be in the registry before the page opens, because the view model's
 * constructor and the page's init read them then.
 */
import * as ko from 'knockout';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { EventDispatcher } from 'lib/corlen/events/EventDispatcher';
import { ToggleController } from 'app/component/toggle/ToggleController';
import { config } from 'app/config/config';
import { DataManager } from 'app/data/DataManager';
import { ConfigModel } from 'app/data/model/ConfigModel';
import { SettingsController } from 'app/page/settings/SettingsController';
import { SettingsViewModel } from 'app/page/settings/SettingsViewModel';
import { TealiumTracker } from 'app/tracking/TealiumTracker';

let logoutAnswer: ((success: boolean) => void) | null;
let alerts: string[];
const authorize = vi.fn();
const reset = vi.fn();

/**
 * Works on a deep copy, since changing the shared config record would carry one case's
 * registration and fields into the next. Extra fields go behind the ones the config already lists.
 */
function market(registration = 'OPTIONAL', extraFields: string[] = []) {
  const record = structuredClone(config.properties!.market_config as Record<string, any>);
  record.registration = registration;
  record.register.fields = [...record.register.fields, ...extraFields.map((name) => ({ name }))];
  return record;
}

/**
 * The config goes in first, as the view model's constructor picks its rows with hasField. The view
 * model must be set before init: the faked identity answers inside that call, and without a view
 * model the page would silently drop the answer.
 */
function open(marketConfig = market()): SettingsController {
  DataManager.getInstance().config = new ConfigModel(marketConfig);
  const page = new SettingsController();
  page.setViewModel(new SettingsViewModel());
  page.init();
  return page;
}

/** A switch whose moves announce themselves at once, as the real one does when its tween starts. */
class FakeToggle extends EventDispatcher {
  readonly moves: boolean[] = [];
  tweenKnob(on: boolean): void {
    this.moves.push(on);
    // The event goes out before tweenKnob returns, so the page must have noted its expected
    // position before it calls.
    this.dispatch(ToggleController.TOGGLE_CHANGE, { checked: on });
  }
  /** The viewer flips it. */
  flip(on: boolean): void {
    this.dispatch(ToggleController.TOGGLE_CHANGE, { checked: on });
  }
}

/**
 * Both operations put their callbacks in one list, so answers[0] is the first request, whichever
 * of the two it was. pushManuallyDisabled is a fixed value here: setManuallyDisablePush records
 * its argument and leaves it alone.
 */
function push(enabled = true, optedOut = false) {
  const answers: Array<(success: boolean) => void> = [];
  return {
    answers,
    controller: {
      isPushEnabled: () => enabled,
      pushManuallyDisabled: optedOut,
      setManuallyDisablePush: vi.fn(),
      unsubscribe: vi.fn((callback: (success: boolean) => void) => answers.push(callback)),
      subscribe: vi.fn((callback: (success: boolean) => void) => answers.push(callback)),
    },
  };
}

beforeEach(() => {
  logoutAnswer = null;
  alerts = [];
  authorize.mockReset();
  reset.mockReset();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(TealiumTracker, 'trackPage').mockImplementation(() => {});
  // Texts come back as their keys, which lets a case compare an alert with 'errors.logout_failed'
  // whatever the locale holds.
  vi.spyOn(LocaleManager.getInstance(), 'getString').mockImplementation((key: string) => key);
  const registry = DataManager.getInstance();
  registry.user = {
    isConnected: ko.observable(true),
    userName: ko.observable('Anna'),
    email: ko.observable('anna@kalto.nl'),
    phoneNumber: ko.observable('0612345678'),
    birthDay: ko.observable('07'),
    birthMonth: ko.observable('03'),
    birthYear: ko.observable('1995'),
    getIdentity: (callback: (success: boolean) => void) => callback(true),
    // Kept, not called: the logout stays open until the case answers, which leaves room for a
    // second call or a destruct in between.
    logout: (callback: (success: boolean) => void) => (logoutAnswer = callback),
    authorize,
  } as never;
  registry.gamification = { reset } as never;
  registry.loaderController = { show: vi.fn(), hide: vi.fn() };
  registry.notificationController = { showAlert: (_t: string, message: string) => alerts.push(message) };
});

afterEach(() => vi.restoreAllMocks());

describe('settings page', () => {
  it('lists the fields the edition has, in order, each following the user model', () => {
    // The extra fields are given with birthDate first, while phoneNumber is expected before it:
    // the order comes from the view model's list, not from the config.
    const page = open(market('OPTIONAL', ['birthDate', 'phoneNumber']));
    const viewModel = page.viewModel as SettingsViewModel;
    expect(viewModel.accountInfoLoaded()).toBe(true);
    expect(viewModel.profileRows.map((row) => [row.field, row.value(), row.editable])).toEqual([
      ['username', 'Anna', true],
      ['email', 'anna@kalto.nl', false],
      ['phoneNumber', '0612345678', true],
      ['birthDate', '07/03/1995', true],
    ]);
    (DataManager.getInstance().user.userName as ko.Observable<string>)('Anna B');
    expect(viewModel.profileRows[0].value()).toBe('Anna B');
    page.destruct();
  });

  it('keeps the profile loading when the identity fails', () => {
    DataManager.getInstance().user.getIdentity = (callback: (success: boolean) => void) => callback(false);
    const page = open();
    expect((page.viewModel as SettingsViewModel).accountInfoLoaded()).toBe(false);
    page.destruct();
  });

  describe('logout', () => {
    it.each([
      ['OPTIONAL', 1],
      ['MANDATORY', 0],
    ])('resets the challenges and, with registration %s, authorizes %s time(s)', (registration, times) => {
      const page = open(market(registration));
      page.logout();
      page.logout();
      logoutAnswer!(true);
      expect(reset).toHaveBeenCalledTimes(1);
      expect(authorize).toHaveBeenCalledTimes(times);
      expect(alerts).toEqual([]);
      expect(DataManager.getInstance().loaderController!.hide).toHaveBeenCalled();
      page.destruct();
    });

    it('a refused logout is told and changes nothing', () => {
      const page = open();
      page.logout();
      logoutAnswer!(false);
      expect(alerts).toEqual(['errors.logout_failed']);
      expect([reset.mock.calls.length, authorize.mock.calls.length]).toEqual([0, 0]);
      // A second try is possible.
      logoutAnswer = null;
      // logoutAnswer was set back to null, so finding a callback again proves that the refusal
      // cleared the loggingOut flag.
      page.logout();
      expect(logoutAnswer).not.toBeNull();
      page.destruct();
    });

    it('still resets and authorizes when the shell has replaced the page meanwhile', () => {
      const page = open();
      page.logout();
      page.destruct();
      // The logout callback does not look at _isDestructed before these two calls, and the default
      // market is OPTIONAL, so both still happen.
      logoutAnswer!(true);
      expect([reset.mock.calls.length, authorize.mock.calls.length]).toEqual([1, 1]);
    });
  });

  describe('push switch', () => {
    it("sends nothing for the page's own start position", () => {
      // Each row is enabled, opted out, expected position. The switch starts on when push is
      // enabled and not opted out, so true with true gives false.
      for (const [enabled, optedOut, position] of [
        [true, false, true],
        [true, true, false],
        [false, false, false],
      ] as const) {
        const { controller } = push(enabled, optedOut);
        DataManager.getInstance().pushController = controller;
        const page = open();
        const toggle = new FakeToggle();
        page.handleToggleReady(toggle as unknown as ToggleController);
        expect(toggle.moves).toEqual([position]);
        expect([controller.subscribe.mock.calls.length, controller.unsubscribe.mock.calls.length]).toEqual([
          0, 0,
        ]);
        page.destruct();
      }
    });

    it.each([
      [false, 'unsubscribe', 'true'],
      [true, 'subscribe', 'false'],
    ] as const)('a move to %s by the viewer runs %s and stores "%s"', (on, operation, stored) => {
      // The opt-out starts equal to the target, so the switch begins on the opposite side: for a
      // move to false, optedOut is false and the start position is true.
      const { controller, answers } = push(true, on);
      DataManager.getInstance().pushController = controller;
      const page = open();
      const toggle = new FakeToggle();
      page.handleToggleReady(toggle as unknown as ToggleController);
      toggle.flip(on);
      expect(controller[operation]).toHaveBeenCalledTimes(1);
      answers[0](true);
      expect(controller.setManuallyDisablePush).toHaveBeenCalledWith(stored);
      expect(TealiumTracker.trackPage).toHaveBeenCalledWith(
        '/settings/changed',
        'Settings Changed',
        'Settings',
      );
      expect(toggle.moves).toHaveLength(1);
      page.destruct();
    });

    it('moves back once after a failure, and that move sends nothing', () => {
      const { controller, answers } = push(true, false);
      DataManager.getInstance().pushController = controller;
      const page = open();
      const toggle = new FakeToggle();
      page.handleToggleReady(toggle as unknown as ToggleController);
      toggle.flip(false);
      // The failed unsubscribe makes the page move the switch to !false, so moves goes from [true]
      // to [true, true]. The fake announces that move at once, but it equals the noted pageMove
      // and the handler returns before it could subscribe.
      answers[0](false);
      expect(toggle.moves).toEqual([true, true]);
      expect(controller.unsubscribe).toHaveBeenCalledTimes(1);
      expect(controller.subscribe).not.toHaveBeenCalled();
      page.destruct();
      // Released with the page: a later move reaches nobody.
      toggle.flip(false);
      expect(controller.unsubscribe).toHaveBeenCalledTimes(1);
    });
  });
});
