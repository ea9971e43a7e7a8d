/*
 * Tests the homecoach button from mount to press, with the real controller, view model and
 * template. The live game is a small in-memory store: homecoachData plays the incoming event and
 * entries keeps what the controller saves per performance, so a second mount in a test sees what
 * the first one left. The service, page changes, tracking and sound are replaced by mocks, and the
 * tests count their calls.
 */
import * as ko from 'knockout';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TouchBindings } from 'lib/TouchBindings';
import { LocaleTemplateBinding } from 'lib/corlen/locale/LocaleTemplateBinding';
import { ComponentFixture } from 'lib/corlen/component/ComponentFixture';
import {
  controller as Controller,
  template,
  viewmodel as ViewModel,
} from 'app/component/iWantYou/IWantYouBundle';
import type { IWantYouController } from 'app/component/iWantYou/IWantYouController';
import { DataManager } from 'app/data/DataManager';
import { ConfigModel } from 'app/data/model/ConfigModel';
import { Page } from 'app/data/enum/Page';
import { SoundManager } from 'app/sound/SoundManager';
import { TealiumTracker } from 'app/tracking/TealiumTracker';
import { SafeTransitionController } from 'app/util/SafeTransitionController';

/**
 * Saved data by performance id. It outlives a button within a test and is emptied before each
 * test.
 */
let entries: Record<string, Record<string, unknown>>;
let service: { wantYouButton: ReturnType<typeof vi.fn>; iWantYouPageShown: ReturnType<typeof vi.fn> };
let button: IWantYouController | null = null;
/**
 * Shared by all the tests, so beforeEach writes a full event again; a test that needs another one
 * changes it before make().
 */
const homecoachData = ko.observable<Record<string, unknown>>({});

beforeAll(() => {
  TouchBindings.hasTouch = () => false;
  TouchBindings.register();
  new LocaleTemplateBinding();
});
beforeEach(() => {
  vi.useFakeTimers();
  entries = {};
  // The controller passes a press on as sent only when wantYouButton returns exactly true.
  service = { wantYouButton: vi.fn(() => true), iWantYouPageShown: vi.fn(() => true) };
  // isLastEvent marks a replayed event, so by default a first mount counts the viewer in.
  homecoachData({
    performanceId: 'p1',
    performanceTitle: 'Hallelujah',
    talent: [{ slug: 'ann', firstName: 'Ann' }],
    isLastEvent: true,
  });
  const dataManager = DataManager.getInstance();
  dataManager.liveGameService = service;
  dataManager.liveGame = {
    homecoachData,
    currentState: ko.observable('homecoach-i-choose-you'),
    // Hands out a shallow copy, so a change to an entry is kept only when it goes through
    // setHomecoachData.
    getHomecoachData: (id: string) => ({ ...(entries[id] ?? {}) }),
    setHomecoachData: (id: string, value: Record<string, unknown>) => (entries[id] = value),
    unsentAnswers: { send: (answer: { send: (replied: () => void) => boolean }) => answer.send(() => {}) },
  } as never;
  dataManager.user = { accessToken: ko.observable('token') } as never;
  dataManager.config = new ConfigModel({});
  vi.spyOn(SoundManager.getInstance(), 'loadSound').mockImplementation(() => {});
  // With no clip loaded, a press skips playSound and the test needs no audio.
  vi.spyOn(SoundManager.getInstance(), 'isSoundLoaded').mockReturnValue(false);
  vi.spyOn(SafeTransitionController, 'gotoPage').mockImplementation(() => {});
  vi.spyOn(TealiumTracker, 'trackEvent').mockImplementation(() => {});
});
afterEach(() => {
  button?.destruct();
  button = null;
  vi.useRealTimers();
  document.body.innerHTML = '';
});

function make(options: Record<string, unknown> = {}) {
  const viewModel = new ViewModel();
  const made = ComponentFixture.mount(Controller, viewModel, template, options);
  button = made;
  const tap = () =>
    made
      .element!.querySelector('.i-want-you-button')
      ?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  return { button: made, viewModel, tap };
}

describe('IWantYouController', () => {
  it('counts the viewer in once from the replayed event, and keeps the talent for the performance', () => {
    const { viewModel } = make({ subTitle: 'Press it' });
    expect([viewModel.title(), viewModel.talentName(), viewModel.subTitle()]).toEqual([
      'Hallelujah',
      'Ann',
      'Press it',
    ]);
    // init saves the talent first and the shown mark later. Each write merges into the entry, so
    // both keys are there at the end.
    expect(entries.p1).toEqual({ talent: { slug: 'ann', firstName: 'Ann' }, iWantYouShown: true });
    button!.destruct();
    // The second mount finds iWantYouShown already saved for p1. The event is still marked as
    // replayed, yet the viewer is not counted again.
    make({ isPressed: true });
    expect(service.iWantYouPageShown).toHaveBeenCalledTimes(1);
    expect(service.iWantYouPageShown).toHaveBeenCalledWith('token', 'p1');
  });

  it('an event that arrives live does not count the viewer in', () => {
    homecoachData({ ...homecoachData(), isLastEvent: false });
    make();
    expect(service.iWantYouPageShown).not.toHaveBeenCalled();
  });

  it('two quick taps: one press, one page change, one analytics event', () => {
    const { tap } = make();
    tap();
    // The first tap has set _isClicked, so this one returns before it sends, tracks or changes the
    // page.
    tap();
    expect(service.wantYouButton.mock.calls).toEqual([['token', 'p1', expect.any(Function)]]);
    expect(SafeTransitionController.gotoPage).toHaveBeenCalledTimes(1);
    expect(SafeTransitionController.gotoPage).toHaveBeenCalledWith(Page.HOMECOACH_I_WANT_YOU_PRESSED, {}, 10);
    expect(TealiumTracker.trackEvent).toHaveBeenCalledTimes(1);
    expect(TealiumTracker.trackEvent).toHaveBeenCalledWith('iwantyoupressed', { talent: 'Ann' });
    // The press is also saved under its performance, beside the talent and the shown mark.
    expect(entries.p1.turned).toBe(true);
  });

  it('the pressed page takes no press and loads no clip', () => {
    const { button } = make({ isPressed: true });
    // Called directly instead of by a tap, so the controller's own guard is tested whatever the
    // template renders.
    button.buttonPressed();
    expect([
      service.wantYouButton.mock.calls.length,
      vi.mocked(SoundManager.getInstance().loadSound).mock.calls.length,
    ]).toEqual([0, 0]);
  });

  it('flashes the lights for 5 s only with Hue on, a bridge connected and the edition asking for it', () => {
    const manager = { isConnected: vi.fn(() => true), flashAppLights: vi.fn(() => null) };
    // Put on the shared DataManager instance, so it has to be removed again at the end of this
    // test.
    (DataManager.getInstance() as unknown as Record<string, unknown>).hueManager = manager;
    const hueStates = { color_level2: { xy: [0.7, 0.299], bri: 254 } };
    // Each call mounts a new button, because a button takes one press only. The config is replaced
    // first, so the press reads the new settings.
    const press = (hue: object, homecoach: object) => {
      DataManager.getInstance().config = new ConfigModel({ hue: { hueStates, ...hue }, homecoach });
      button?.destruct();
      make().button.buttonPressed();
    };
    press({ enabled: false }, { hueEnabled: true });
    press({ enabled: true }, { hueEnabled: false });
    // Without Hue the manager is not even asked.
    expect(manager.isConnected).not.toHaveBeenCalled();
    // Both settings are on from here, so the missing bridge connection alone stops the flash.
    manager.isConnected.mockReturnValue(false);
    press({ enabled: true }, { hueEnabled: true });
    expect(manager.flashAppLights).not.toHaveBeenCalled();
    manager.isConnected.mockReturnValue(true);
    press({ enabled: true }, { hueEnabled: true });
    // Exactly one flash after four presses: the colour comes from color_level2, and 5000 is the
    // time in milliseconds.
    expect(manager.flashAppLights.mock.calls).toEqual([
      [{ xy: [0.7, 0.299], bri: 254 }, 5000, ['bri', 'xy', 'on'], 0],
    ]);
    delete (DataManager.getInstance() as unknown as Record<string, unknown>).hueManager;
  });
});
