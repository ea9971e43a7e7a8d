/*
 * Mounts the menu with its real template on a faked registry and checks what each tap sets off
 * outside the component. Spies and fakes append one line per effect to a shared log, so comparing
 * it shows both what happened and in which order. makeMenu fills the DataManager singleton before
 * it mounts, and tests look up and tap entries afterwards. The current branch is a plain variable
 * that tests reassign to move the app, and fake timers stand still until a test advances them,
 * which makes the 300 ms hold exact.
 */
import * as ko from 'knockout';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TouchBindings } from 'lib/TouchBindings';
import { EventDispatcher } from 'lib/corlen/events/EventDispatcher';
import { CommonEvent } from 'lib/corlen/events/CommonEvent';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { LocaleTemplateBinding } from 'lib/corlen/locale/LocaleTemplateBinding';
import { api } from 'lib/vexa/api/Vexa';
import { ComponentFixture } from 'lib/corlen/component/ComponentFixture';
import {
  controller as Controller,
  template,
  viewmodel as ViewModel,
} from 'app/component/side-bar/main-menu/MainMenuBundle';
import type { MainMenuController } from 'app/component/side-bar/main-menu/MainMenuController';
import { DataManager } from 'app/data/DataManager';
import { ConfigModel } from 'app/data/model/ConfigModel';
import { TealiumTracker } from 'app/tracking/TealiumTracker';
import { SafeTransitionController } from 'app/util/SafeTransitionController';

// The binding is constructed for its side effect, so the instance is not kept; it has to exist
// before a template is bound.
beforeAll(() => {
  TouchBindings.hasTouch = () => false;
  new LocaleTemplateBinding();
});

/**
 * The menu mounted last, which is the one afterEach destructs. A test that mounts two must
 * destruct the first itself.
 */
let menu: MainMenuController | null = null;
/**
 * The spy on getCurrentBranch reads this on each call, so an assignment takes effect even after
 * the menu is mounted.
 */
let branch = 'index/home';
let log: string[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Each text resolves to its own key, so expectations name keys such as components.videos.message
  // and do not depend on a translation.
  vi.spyOn(LocaleManager.getInstance(), 'getString').mockImplementation((key: string) => key);
  branch = 'index/home';
  log = [];
  vi.spyOn(api, 'getCurrentBranch').mockImplementation(() => branch);
  // The navigation is logged but not carried out, so branch stays as it is until a test assigns
  // it.
  vi.spyOn(api, 'goto').mockImplementation((target: string) => void log.push('goto ' + target));
  vi.spyOn(api, 'gotoPopup').mockImplementation((id) => void log.push('popup ' + id));
  // The "guarded" prefix tells this route apart from a plain goto; a call without parameters is
  // logged with {}.
  vi.spyOn(SafeTransitionController, 'gotoPage').mockImplementation(
    (target: string, deeplink = {}) => void log.push(`guarded ${target} ${JSON.stringify(deeplink)}`),
  );
  vi.spyOn(TealiumTracker, 'trackEvent').mockImplementation(
    (action = '', extra = {}) => void log.push(`track ${action} ${JSON.stringify(extra)}`),
  );
  vi.spyOn(window, 'open').mockImplementation((link, target) => {
    log.push(`open ${String(link)} ${target}`);
    return null;
  });
});
afterEach(() => {
  // The menu is destructed while its markup and the fake timers are still there, so its teardown
  // finds what it was using.
  menu?.destruct();
  menu = null;
  document.body.innerHTML = '';
  vi.useRealTimers();
});

/** A confirm overlay that records what it was asked and answers when told. */
class FakeNotification extends EventDispatcher {
  element = document.createElement('div');
  answer: ((confirmed: boolean) => void) | null = null;
  /**
   * Only stores the callback and returns, so the caller runs on before any answer, as it would
   * with a user still reading.
   */
  showConfirm(_title: string, message: string, callback: (confirmed: boolean) => void) {
    log.push('confirm ' + message);
    this.element.style.display = '';
    this.answer = callback;
  }
  /**
   * The answer comes before the CLOSE event. The menu's callback therefore runs while the alert is
   * still enlarged, and the height is put back after it.
   */
  close(confirmed: boolean) {
    this.answer?.(confirmed);
    this.dispatchEvent(new CommonEvent(CommonEvent.CLOSE));
  }
}

/**
 * Everything is placed in the registry before the mount, because the controller's init already
 * reads the app, the week game and the alert element. The market argument is spread over the
 * default of optional registration, so a test can add settings or replace that one.
 */
function makeMenu(market: Record<string, unknown> = {}, { connected = false, videosUrl = '' } = {}) {
  const registry = DataManager.getInstance();
  registry.config = new ConfigModel({ registration: 'OPTIONAL', ...market });
  registry.app = {
    live: ko.observable(false),
    videosUrl: ko.observable(videosUrl),
    iframeUrl: ko.observable(''),
    featuredNews: ko.observable({ title: 'Nieuw!', slug: 'nieuw-artikel' }),
    hasModule: (id: string) => id === 'kalto_of_the_world',
  } as any;
  registry.user = { isConnected: ko.observable(connected) } as any;
  // Callbacks are collected and not called, which keeps the week game answer pending until a test
  // runs answerWeekGame.
  const waiting: (() => void)[] = [];
  registry.weekGame = {
    canPlayGame: ko.observable(false),
    getGame: (callback: () => void) => waiting.push(callback),
  };
  const notification = new FakeNotification();
  document.body.appendChild(notification.element);
  registry.notificationController = notification;
  registry.sideBarController = { hide: () => log.push('side bar hidden') };
  registry.popupController = { show: (state: string) => log.push('popup component ' + state) };
  registry.updateSponsorBar = () => log.push('sponsor bar');

  const made = ComponentFixture.mount(Controller, new ViewModel(), template, {});
  menu = made;
  // Queries the markup anew on each call, so an entry that a binding has removed since the last
  // look comes back as null.
  const entry = (name: string) => made.element!.querySelector<HTMLElement>('.js-menu-' + name);
  return { menu: made, entry, notification, registry, answerWeekGame: () => waiting.forEach((cb) => cb()) };
}

// handleAfterGoto reports that a navigation has started and handleAfterComplete that it has ended;
// the menu controller inherits both. In between, a tap's request is held instead of made.
describe('MainMenuController held navigation', () => {
  it('navigates at once while no navigation runs', () => {
    const { entry, menu } = makeMenu();
    // The menu starts hidden, yet click() still reaches its entries, so the tests need not open
    // the side bar first.
    expect(menu.element!.style.display).toBe('none');
    entry('music')!.click();
    entry('prizes')!.click();
    expect(log).toEqual(['goto index/music', 'popup about-the-app']);
  });

  it('makes only the last request of a running navigation, 300 ms after it completes', () => {
    const { entry, menu } = makeMenu();
    menu.handleAfterGoto();
    entry('music')!.click();
    entry('news')!.click();
    // The page reached must differ from the held target, or the request would be dropped as
    // already fulfilled.
    branch = 'index/talents';
    menu.handleAfterComplete();
    // Stopping at 299 ms and then adding 1 pins the delay to exactly 300 ms; the extra second
    // further down shows the request is not repeated.
    vi.advanceTimersByTime(299);
    expect(log).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(['goto index/news']);
    vi.advanceTimersByTime(1000);
    expect(log).toEqual(['goto index/news']);
  });

  it('holds a popup the same way', () => {
    const { entry, menu } = makeMenu();
    menu.handleAfterGoto();
    entry('prizes')!.click();
    menu.handleAfterComplete();
    vi.advanceTimersByTime(300);
    expect(log).toEqual(['popup about-the-app']);
  });

  it('drops a request for the page just reached', () => {
    const { entry, menu } = makeMenu();
    menu.handleAfterGoto();
    entry('news')!.click();
    // The running navigation ends on the very page the tap asked for, so going there again would
    // be pointless.
    branch = 'index/news';
    menu.handleAfterComplete();
    vi.advanceTimersByTime(1000);
    expect(log).toEqual([]);
  });

  // The second navigation starts 100 ms into the wait. It cancels the held request for good and
  // does not merely postpone it: another 1000 ms brings nothing, even if the second navigation has
  // completed by then.
  it.each([
    ['still runs', false],
    ['has already completed', true],
  ])('drops the request when another navigation starts within the 300 ms and %s', (_name, completes) => {
    const { entry, menu } = makeMenu();
    menu.handleAfterGoto();
    entry('news')!.click();
    menu.handleAfterComplete();
    vi.advanceTimersByTime(100);
    menu.handleAfterGoto();
    if (completes) menu.handleAfterComplete();
    vi.advanceTimersByTime(1000);
    expect(log).toEqual([]);
    // The next tap is not held.
    if (completes) {
      entry('home')!.click();
      expect(log).toEqual(['goto index/home']);
    }
  });
});

describe('MainMenuController entries', () => {
  // The entry is there while the answer is pending and disappears once canPlayGame has reported
  // false.
  it('shows the week game entry until the answer says the game was played', () => {
    const { entry, answerWeekGame } = makeMenu();
    expect(entry('week-game')).not.toBeNull();
    answerWeekGame();
    expect(entry('week-game')).toBeNull();
  });

  it.each([
    ['a week game page', 'index/game/week-game/quiz', ['side bar hidden', 'sponsor bar']],
    ['another page', 'index/news', ['goto index/game']],
  ])('the week game entry on %s', (_name, current, expected) => {
    const { entry } = makeMenu();
    // Assigned after the mount, which works because the controller reads the branch at the tap.
    branch = current;
    entry('week-game')!.click();
    expect(log).toEqual(expected);
  });

  // The lite case is connected on purpose: with optional registration, an unconnected user gets
  // the connect popup before the edition is looked at.
  it.each([
    [
      'optional registration, not connected',
      { gamification: { enabled: true } },
      false,
      ['side bar hidden', 'popup component connect-gamification'],
    ],
    ['connected', { gamification: { enabled: true } }, true, ['goto index/challenges']],
    [
      'the lite edition',
      { gamification: { enabled: true, gamification_lite: true } },
      true,
      ['goto index/challenges-lite'],
    ],
  ])('the challenges entry, %s', (_name, market, connected, expected) => {
    const { entry } = makeMenu(market, { connected });
    entry('gamification')!.click();
    expect(log).toEqual(expected);
  });

  // When both addresses are set, the click-out's wins; the videos address is used only without
  // one.
  it.each([
    [
      'both a videos address and a click-out',
      { kotw_clickout: { link: 'https://kotw.example/' } },
      'https://videos.example/',
      'https://kotw.example/',
    ],
    ['only a videos address', {}, 'https://videos.example/', 'https://videos.example/'],
  ])('the world section with %s asks, then opens the right link', (_name, market, videosUrl, opened) => {
    const { entry, notification } = makeMenu(market, { videosUrl });
    entry('kalto-of-the-world')!.click();
    notification.close(true);
    expect(log).toEqual([
      'confirm components.videos.message',
      'track notify-confirm {"eventLabel":"Video Clickout"}',
      `open ${opened} _blank`,
    ]);
  });

  it('the world section without outside links is a page; a cancelled click-out is tracked as such', () => {
    const { entry } = makeMenu();
    entry('kalto-of-the-world')!.click();
    expect(log).toEqual(['goto index/kalto-of-the-world']);
    // afterEach knows only the latest menu, so the first is destructed here, and the log is
    // emptied to leave just the second menu's effects.
    menu!.destruct();
    log = [];
    const second = makeMenu({}, { videosUrl: 'https://videos.example/' });
    second.entry('kalto-of-the-world')!.click();
    second.notification.close(false);
    expect(log).toEqual([
      'confirm components.videos.message',
      'track notify-confirm {"eventLabel":"Video Clickout Cancelled"}',
    ]);
  });

  it('makes the alert 41 px taller for a click-out each time from its own height, and restores it on close', () => {
    const { entry, notification } = makeMenu({
      clickout: {
        enabled: true,
        clickouts: [{ id: 'shop', label: 'Winkel', link: 'https://shop.example/?a=1' }],
      },
    });
    // offsetHeight follows the inline height, or 200 without one. Growth that was not undone would
    // thus show: the first tap gives 200 + 41 = 241, and a second one measuring from there would
    // give 282.
    Object.defineProperty(notification.element, 'offsetHeight', {
      get: () => parseInt(notification.element.style.height || '200'),
    });
    const clickout = entry('clickout')!;
    expect(clickout.textContent).toBe('Winkel');
    const heights: string[] = [];
    // Cancels first and confirms second, since the height has to come back after either answer.
    for (const confirmed of [false, true]) {
      clickout.click();
      heights.push(notification.element.style.height);
      notification.close(confirmed);
      heights.push(notification.element.style.height);
    }
    expect(heights).toEqual(['241px', '', '241px', '']);
    expect(log.filter((line) => !line.startsWith('confirm'))).toEqual([
      'track notify-confirm {"eventLabel":"Clickout Cancelled"}',
      'track notify-confirm {"eventLabel":"Clickout"}',
      'open https://shop.example/?a=1 _blank',
    ]);
  });

  // The question is still asked and answered with yes; only the opening is left out.
  it('refuses to open a click-out that is not a web address', () => {
    const { entry, notification } = makeMenu({
      clickout: { enabled: true, clickouts: [{ id: 'x', label: 'X', link: 'javascript:alert(1)' }] },
    });
    entry('clickout')!.click();
    notification.close(true);
    expect(log.some((line) => line.startsWith('open'))).toBe(false);
  });

  it('shows no click-out, and the rest of the menu, when the click-out record has no list', () => {
    const { entry } = makeMenu({ clickout: { enabled: true } });
    expect(entry('clickout')).toBeNull();
    expect(entry('music')).not.toBeNull();
  });

  it('opens the featured article and the settings through the guarded navigation', () => {
    const { entry } = makeMenu();
    expect(entry('featured-news')!.textContent).toBe('Nieuw!');
    entry('featured-news')!.click();
    entry('settings')!.click();
    expect(log).toEqual([
      'track sponsor-view {"sponsorName":"Featured news"}',
      'guarded index/news/news-detail {"slug":"nieuw-artikel"}',
      'guarded index/settings {}',
    ]);
  });

  // The address travels through the registry's iframeUrl, which is why the logged navigation
  // carries no parameters.
  it.each([
    ['live', 'https://game.example/live'],
    ['week', 'https://game.example/week'],
  ])('the in-app game entry of kind %s stores its address and opens the game page', (kind, url) => {
    const game = {
      asMenuItem: true,
      screens: {
        liveGame: { title: 'Live spel', url: 'https://game.example/live' },
        weekGame: { title: 'Week spel', url: 'https://game.example/week' },
      },
    };
    const { entry, registry } = makeMenu({ inAppBrowserGame: game });
    entry('iframe-' + kind)!.click();
    expect(registry.app.iframeUrl()).toBe(url);
    expect(log).toEqual(['guarded index/iframe-game {}']);
  });

  // gotoIframe is called directly, because an incomplete configuration shows no entry to tap.
  it.each([
    ['no in-app game', undefined, 'Please set your locale market config to support inAppBrowserGame'],
    [
      'no screens',
      { asMenuItem: true },
      'Please set your locale market config to support inAppBrowserGame screens',
    ],
  ])('the in-app game with %s is a misuse error', (_name, game, message) => {
    const { menu } = makeMenu(game ? { inAppBrowserGame: game } : {});
    expect(() => menu.gotoIframe('live')).toThrow(message);
  });

  // The week screen is missing altogether, and that hides the live entry too.
  it('shows in-app game entries only for a complete configuration', () => {
    const { entry } = makeMenu({
      inAppBrowserGame: { asMenuItem: true, screens: { liveGame: { url: 'x' } } },
    });
    expect([entry('iframe-live'), entry('iframe-week')]).toEqual([null, null]);
  });

  it.each([
    [true, 'goto index/hue/hue-settings'],
    [false, 'goto index/hue/hue-information'],
  ])('the Hue entry waits for the bridge manager (connected: %s)', async (connected, expected) => {
    const { entry, registry } = makeMenu({ hue: { enabled: true } });
    // A promise runs its executor at once, so settle is assigned before the test calls it.
    let settle!: () => void;
    registry.hueManager = {
      initialized: new Promise<void>((resolve) => (settle = resolve)),
      isConnected: () => connected,
    };
    entry('hue')!.click();
    // Advancing by 0 ms asynchronously lets pending promise callbacks run, so the empty log proves
    // the entry is really waiting.
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual([]);
    settle();
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual([expected]);
    // The registry is a singleton and makeMenu does not set hueManager, so it is cleared here to
    // keep it out of later menus.
    registry.hueManager = undefined;
  });
});
