/*
 * Checks three things DataManager decides: the route a logged-in user starts on, which kind of
 * page a branch is, and what a Hue manager's events lead to. The tests share the one registry from
 * getInstance, so arrange overwrites its config, app, Hue manager and link fields with small fakes
 * before a call. The link fields, the Hue manager and the module loader are reset after each test,
 * but config and app stay as last arranged, so a test that depends on them has to arrange them
 * itself. For the Hue part the module loader is given fake modules, whose goto records the
 * navigation.
 */
import * as ko from 'knockout';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventDispatcher } from 'lib/corlen/events/EventDispatcher';
import { api } from 'lib/vexa/api/Vexa';
import { ModuleLoader } from 'lib/vexa/core/ModuleLoader';
import { DataManager } from 'app/data/DataManager';
import { Page } from 'app/data/enum/Page';

/**
 * A flag left out counts as off, and a manager left out means the registry has none, so a table
 * row names only what differs from a plain start.
 */
interface Situation {
  hue?: boolean;
  commercial?: boolean;
  live?: boolean;
  link?: string;
  manager?: Record<string, unknown>;
}

const registry = DataManager.getInstance();

function arrange({ hue = false, commercial = false, live = false, link, manager }: Situation): void {
  registry.config = {
    isHueEnabled: () => hue,
    isHueCommercialEnabled: () => commercial,
  } as unknown as DataManager['config'];
  // A real observable, because the Hue tests switch the show on and off later by calling
  // registry.app.live(...) with a value.
  registry.app = { live: ko.observable(live) } as unknown as DataManager['app'];
  // Assigned even when undefined, so a row without a manager cannot inherit one from an earlier
  // call.
  registry.hueManager = manager;
  // The pending state takes both fields, the flag and the payload. Without a link neither is
  // touched, which relies on afterEach having cleared them.
  if (link !== undefined) {
    registry.isFromUniversalLinks = true;
    registry.universalLinksEventData = { path: link };
  }
}

afterEach(() => {
  registry.universalLinksEventData = null;
  registry.isFromUniversalLinks = false;
  registry.hueManager = undefined;
  ModuleLoader.reset();
});

const firstUse = { config: { firstTimeDone: false }, isConnected: false };
const connected = { config: { firstTimeDone: true }, isConnected: true, lightsChanged: false };
const changed = { config: { firstTimeDone: true }, isConnected: true, lightsChanged: true };
/**
 * This state and the next differ only in hadSavedConnectionOnInit: with a saved connection that is
 * gone the route is /hue/error, without one it is /home.
 */
const lost = { config: { firstTimeDone: true }, isConnected: false, hadSavedConnectionOnInit: true };
const never = { config: { firstTimeDone: true }, isConnected: false, hadSavedConnectionOnInit: false };

describe('DataManager.getLoggedInStartRoute', () => {
  // The rows fix the precedence. A pending link wins over the live show, changed lights win over
  // it too, but first use and a lost bridge give way to it. For example, hue and live with the
  // changed manager gives /hue/changed, while the same with the lost manager gives /game/live.
  it.each<[string, Situation, string]>([
    [
      'a pending link, trimmed and without its last slash',
      { link: ' /news/news-detail/abc/ ', live: true },
      '/news/news-detail/abc',
    ],
    ['the live show', { live: true }, '/game/live'],
    ['no show on air', {}, '/home'],
    ['Hue switched off, whatever the manager says', { manager: firstUse, commercial: true }, '/home'],
    [
      'first use of Hue with its commercial on',
      { hue: true, commercial: true, manager: firstUse },
      '/hue/intro',
    ],
    [
      'first use of Hue with its commercial off',
      { hue: true, manager: { ...never, config: { firstTimeDone: false } } },
      '/home',
    ],
    [
      'first use of Hue during the show',
      { hue: true, commercial: true, live: true, manager: firstUse },
      '/game/live',
    ],
    ['changed lights', { hue: true, manager: changed }, '/hue/changed'],
    ['changed lights during the show', { hue: true, live: true, manager: changed }, '/hue/changed'],
    ['a connected bridge', { hue: true, manager: connected }, '/home'],
    ['a connected bridge during the show', { hue: true, live: true, manager: connected }, '/game/live'],
    [
      'a bridge asked as a function',
      { hue: true, manager: { ...connected, isConnected: () => true, lightsChanged: true } },
      '/hue/changed',
    ],
    ['a saved bridge that no longer connects', { hue: true, manager: lost }, '/hue/error'],
    ['a lost bridge during the show', { hue: true, live: true, manager: lost }, '/game/live'],
    ['no bridge ever saved', { hue: true, manager: never }, '/home'],
    ['Hue on but its manager absent', { hue: true, commercial: true }, '/home'],
  ])('leads to the right page for %s', (_name, situation, route) => {
    arrange(situation);
    expect(registry.getLoggedInStartRoute()).toBe(route);
  });

  it('consumes the pending link', () => {
    arrange({ link: '/talents' });
    expect(registry.getLoggedInStartRoute()).toBe('/talents');
    // The same call now falls through to /home, since the first one used up the link and arrange
    // left the show and Hue off.
    expect(registry.getLoggedInStartRoute()).toBe('/home');
  });
});

describe('DataManager branch tests', () => {
  // The last row shows that the whole branch has to match: a popup opened on top of the login page
  // no longer counts.
  it.each<[string, boolean]>([
    [Page.LOGIN, true],
    [Page.EMAIL_VERIFICATION_ERROR, true],
    [Page.REGISTER, true],
    [Page.HOME, false],
    [Page.LOGIN + '/popup-terms', false],
  ])('counts %s as account flow: %s', (branch, expected) => {
    vi.spyOn(api, 'getCurrentBranch').mockReturnValue(branch);
    expect(registry.isConnectFlow()).toBe(expected);
  });

  it('tests the branch given, else the current one', () => {
    vi.spyOn(api, 'getCurrentBranch').mockReturnValue(Page.LIVE_GAME_RESULT);
    expect(registry.isLiveGameRecapPage()).toBe(true);
    // The argument wins although the mocked current branch would give true.
    expect(registry.isLiveGameRecapPage(Page.HOME)).toBe(false);
    expect(registry.isWeekGameRecapPage()).toBe(false);
    expect(registry.isWeekGameRecapPage(Page.BATTLE_WEEKGAME_RECAP)).toBe(true);
  });
});

describe('DataManager.initHueManager', () => {
  const goto = vi.fn();
  // Set by the fake's constructor, since initHueManager creates the instance itself and the test
  // needs it to dispatch events.
  let manager: EventDispatcher & Record<string, any>;

  beforeEach(() => {
    goto.mockReset();
    class HueBridgeManager extends EventDispatcher {
      initialized = Promise.resolve();
      isConnected = true;
      /**
       * Rejects on purpose, so the resume test reaches the error path.
       */
      bridge = { updateLights: vi.fn(() => Promise.reject(new Error('bridge gone'))) };
      constructor() {
        super();
        manager = this as unknown as typeof manager;
      }
    }
    // Each path maps to an async function giving that module's exports, as a dynamic import would.
    // The authorizationError string must equal the type the tests dispatch.
    ModuleLoader.configure({
      modules: {
        '/app/hue/HueBridgeManager.ts': async () => ({ HueBridgeManager }),
        '/app/hue/event/HueEvent.ts': async () => ({
          HueEvent: { AUTHORIZATION_ERROR: 'authorizationError' },
        }),
        '/app/data/enum/Page.ts': async () => ({ Page }),
        '/lib/vexa/api/Vexa.ts': async () => ({ api: { goto } }),
      },
    });
  });

  it('keeps the manager and shows the Hue error on a refused user outside the show only', async () => {
    arrange({ hue: true });
    await registry.initHueManager();
    expect(registry.hueManager).toBe(manager);
    registry.app.live(true);
    manager.dispatchEvent({ type: 'authorizationError' } as never);
    expect(goto).not.toHaveBeenCalled();
    registry.app.live(false);
    manager.dispatchEvent({ type: 'authorizationError' } as never);
    // The same event was sent twice with only the live flag changed, so exactly one call proves
    // that the one during the show was dropped.
    expect(goto).toHaveBeenCalledExactlyOnceWith(Page.HUE_ERROR);
  });

  it('does not show the Hue error in the middle of pairing, where the found page pairs anew', async () => {
    arrange({ hue: true });
    await registry.initHueManager();
    registry.app.live(false);
    vi.spyOn(api, 'getCurrentBranch').mockReturnValue(Page.HUE_FOUND);
    manager.dispatchEvent({ type: 'authorizationError' } as never);
    expect(goto).not.toHaveBeenCalled();
  });

  it('asks the bridge for its lights on resume and shows the error when it fails', async () => {
    arrange({ hue: true });
    await registry.initHueManager();
    document.dispatchEvent(new Event('resume'));
    // Has to wait, because the error page comes only after the rejected promise from updateLights
    // has been handled.
    await vi.waitFor(() => expect(goto).toHaveBeenCalledWith(Page.HUE_ERROR));
    expect(manager.bridge.updateLights).toHaveBeenCalledWith(5000);
  });

  it('rejects when the Hue modules are not there', async () => {
    // Takes away the fakes that beforeEach configured, so loading the manager fails and the caller
    // gets the rejection.
    ModuleLoader.reset();
    await expect(registry.initHueManager()).rejects.toThrow(/HueBridgeManager/);
  });
});
