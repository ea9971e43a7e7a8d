/*
 * Drives the root page through its handlers and the events it listens to, and checks the effect on
 * navigation, header, sponsor bar, overlays, login and resume. The navigation framework is a fake
 * whose state is set by hand: a test plays a navigation by changing `vexa.state.branch` and
 * calling the phase callback the root registered. beforeEach resets most of that state and refills
 * the shared DataManager, and start() then creates the root, so whatever the root should find at
 * its start must be set before it.
 */
import * as ko from 'knockout';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { configManagerInstance } from 'lib/corlen/config/configManagerInstance';
import { EventDispatcher } from 'lib/corlen/events/EventDispatcher';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { ModuleLoader } from 'lib/vexa/core/ModuleLoader';
import { PageEvent } from 'lib/vexa/events/VexaEvents';
import { ComponentBinding } from 'lib/ComponentBinding';
import { config } from 'app/config/config';
import { DataManager } from 'app/data/DataManager';
import { ConfigModel } from 'app/data/model/ConfigModel';
import { Page } from 'app/data/enum/Page';
import { GatewayEvent } from 'app/net/gateway/GatewayEvent';
import { SoundManager } from 'app/sound/SoundManager';
import { TealiumTracker } from 'app/tracking/TealiumTracker';
import { ComponentManager } from 'app/util/ComponentManager';
import { SafeTransitionController } from 'app/util/SafeTransitionController';
import { GigyaPlugin } from 'app/native/GigyaPlugin';
import { ContentDate } from 'app/util/ContentDate';

/** The framework as the root page sees it: a current branch, pages with data, a history, and the phases. */
const vexa = vi.hoisted(() => {
  // Made inside vi.hoisted, because the vi.mock factories are moved to the top and could not reach
  // an ordinary constant of this module. The object is changed in place, as the fakes below close
  // over it.
  const state = {
    branch: '',
    pages: {} as Record<
      string,
      { id: string; container: string | null; route: string; data: Record<string, unknown> }
    >,
    history: [] as Array<Array<{ branch: string; deeplink: Record<string, unknown> }>>,
    lastValidBranch: '',
    releases: {} as Record<string, ReturnType<typeof vi.fn>>,
    listeners: {} as Record<string, () => void>,
    routes: {} as Record<string, string>,
  };
  // Registers a phase callback under its name, the latest one replacing the one before. With
  // hijack it also returns a spy, by which a test sees that the root let the held navigation go
  // on. The spy is made once per registration, so its calls add up over several navigations.
  const phase =
    (name: string) =>
    (fn: () => void, hijack = false) => {
      state.listeners[name] = fn;
      if (!hijack) return null;
      const release = vi.fn();
      state.releases[name] = release;
      return release;
    };
  // Deletes the entry when it is the very function that was registered. A removal with another
  // function leaves the entry standing, which the destruct test would notice.
  const unphase = (name: string) => (fn: () => void) => {
    if (state.listeners[name] === fn) delete state.listeners[name];
  };
  const api = {
    goto: vi.fn(),
    back: vi.fn(),
    jump: vi.fn(),
    getCurrentBranch: () => state.branch,
    // An undeclared branch throws instead of giving an empty page. Data names that were not
    // declared read as null. The record is spread into the result, so anything a test adds to it
    // comes along.
    getPage: (branch: string) => {
      const page = state.pages[branch];
      if (!page) throw new Error('no page ' + branch);
      return { ...page, getData: (name: string) => (name in page.data ? page.data[name] : null) };
    },
    beforeGoto: phase('beforeGoto'),
    afterGoto: phase('afterGoto'),
    afterTransitionOut: phase('afterTransitionOut'),
    beforeTransitionIn: phase('beforeTransitionIn'),
    afterComplete: phase('afterComplete'),
    removeBeforeGoto: unphase('beforeGoto'),
    removeAfterGoto: unphase('afterGoto'),
    removeAfterTransitionOut: unphase('afterTransitionOut'),
    removeBeforeTransitionIn: unphase('beforeTransitionIn'),
    removeAfterComplete: unphase('afterComplete'),
  };
  const router = {
    // Resolves the routes listed in the state and gives an empty list for others. The fixed slug
    // lets a test see that a deeplink came from the router.
    resolvePage: (route: string) =>
      state.routes[route] ? [{ branch: state.routes[route], deeplink: { slug: 'from-route' } }] : [],
  };
  return { state, api, router };
});

vi.mock('lib/vexa/api/Vexa', () => ({ api: vexa.api, router: vexa.router }));
vi.mock('lib/vexa/core/VexaHistory', () => ({
  VexaHistory: {
    getInstance: () => ({
      getHistory: () => vexa.state.history,
      getLastValidBranch: () => vexa.state.lastValidBranch,
    }),
  },
}));

/**
 * Loaded with the mocks declared, so that the root gets the fake api, router and history.
 */
const { IndexController } = await import('app/page/index/IndexController');
type Root = InstanceType<typeof IndexController>;

/**
 * The stored value "false" means that a first launch was tracked before; with no value, the next
 * start counts as the first.
 */
const FIRST_LAUNCH_KEY = 'thekalto_xrb_first';
/**
 * Base configuration, which tests vary by spreading it. The exceptions cover a page without the
 * bar, a page naming a sponsor that is not in the list, and a page naming the second sponsor,
 * which has no url. The tests reach them through branches ending in the key, such as
 * index/special.
 */
const MARKET = {
  registration: 'OPTIONAL',
  connect_popup_interval: 30,
  sponsor_bar: {
    enabled: true,
    default_sponsor: 'sponsor',
    sponsor_bar_height: 41,
    sponsors: [
      { id: 'sponsor', logo: 'bar.png', url: 'https://sponsor.example/?t=' },
      { id: 'other', logo: 'other.png' },
    ],
    exceptions: { vote: { enabled: false }, special: { sponsor: 'missing' }, partner: { sponsor: 'other' } },
  },
};

function page(
  branch: string,
  data: Record<string, unknown> = {},
  extra: { container?: string; route?: string } = {},
) {
  // The id is the last part of the branch: index/game/game-landing gives game-landing. A second
  // call for the same branch replaces its record.
  vexa.state.pages[branch] = {
    id: branch.split('/').pop()!,
    container: extra.container ?? null,
    route: extra.route ?? '',
    data,
  };
}

function history(...branches: string[]) {
  // The newest entry comes first, so a detail opened from the news is
  // history('index/news/news-detail', 'index/news').
  vexa.state.history = branches.map((branch) => [{ branch, deeplink: {} }]);
}

let dataManager: DataManager;
let appData: Record<string, unknown>;
let liveGameRecord: Record<string, unknown>;
let tracked: Array<[string, unknown?]>;
let pageViews: string[];
/**
 * Counts the window's resize events. The start fires some of its own, so tests about a single
 * navigation compare the count before and after it.
 */
let resizes: number;
let app: any;
let user: any;
let root: Root;

/**
 * Refills the DataManager singleton with fakes. A test that needs another market calls it again
 * before start(); this also renews appData, liveGameRecord, app and user, so earlier changes to
 * them are lost.
 */
function setUpRegistry(market: Record<string, unknown> = MARKET) {
  dataManager = DataManager.getInstance();
  appData = {};
  liveGameRecord = {};
  // init answers within the call, so a resume is complete when dispatchEvent returns. One test
  // swaps it for a version that holds the answers back.
  app = {
    live: ko.observable(false),
    countdownDiff: ko.observable<Date | null>(null),
    episodeNumber: ko.observable(3),
    staticUrl: ko.observable('https://static.example/'),
    init: vi.fn((done: () => void) => done()),
  };
  // Being logged in means no more here than a non-empty token. clear empties the token, which
  // notifies its subscribers just as a direct write does.
  user = {
    accessToken: ko.observable('token'),
    clear: vi.fn(() => user.accessToken('')),
    isLoggedIn: vi.fn((done: (ok: boolean) => void) => done(user.accessToken() !== '')),
  };
  // The fields are overwritten in place, because the root fetches the same singleton. The
  // undefined entries at the end remove what an earlier test has published.
  Object.assign(dataManager, {
    config: new ConfigModel(market),
    app,
    user,
    tracker: TealiumTracker,
    soundManager: SoundManager.getInstance(),
    appService: {
      // Copies on reading and on storing, so changing a record that was read has no effect until
      // it is stored.
      getAppDataFromStorage: () => ({ ...appData }),
      storeAppData: (record: Record<string, unknown>) => void (appData = { ...record }),
    },
    gateway: new EventDispatcher(),
    eventDispatcher: new EventDispatcher(),
    componentManager: new ComponentManager(),
    liveGame: {
      getFromLocalStorageKeyData: (key: string) => liveGameRecord[key],
      setToLocalStorageKeyData: (key: string, value: unknown) => void (liveGameRecord[key] = value),
    },
    gamification: { getChallengeStatus: vi.fn() },
    videoController: { setIsPanframeStarted: vi.fn() },
    isConnectFlow: () => [Page.LOGIN, 'index/enter-password'].includes(vexa.state.branch),
    // The default is evaluated at each call, so without an argument the answer follows the branch
    // the test set last.
    isWeekGameRecapPage: (branch = vexa.state.branch) => branch === 'index/game/week-game/week-game-result',
    isLiveGameRecapPage: (branch = vexa.state.branch) => branch === 'index/game/live-game/live-game-result',
    getLoggedInStartRoute: () => (app.live() ? '/game/live' : '/home'),
    isFromUniversalLinks: false,
    hasStartedFacebookSignup: false,
    isGeoblocked: false,
    updateSponsorBar: undefined,
    headerTitleController: undefined,
    notificationController: undefined,
    shareController: undefined,
    popupController: undefined,
  });
  // These two are observables, so they are reset by a call; assigning to them would replace the
  // observable and lose its subscribers.
  dataManager.sponsor(null);
  dataManager.sponsorBarEnabled(false);
}

function start(): Root {
  // No page or view model is attached; the test of the root's own element builds its root itself.
  // The shared variable lets afterEach release whichever root came last.
  root = new IndexController();
  root.init();
  return root;
}

/** A side bar that slides at once. */
function sideBar() {
  const bar = new EventDispatcher() as EventDispatcher & { visible: boolean; show: any; hide: any };
  bar.visible = false;
  bar.show = vi.fn(() => void (bar.visible = true));
  // visible is already false when done runs, so a callback that looks at the bar finds it closed.
  // As done runs within hide, a navigation waiting for the bar is let go in the same call.
  bar.hide = vi.fn((done?: () => void) => {
    bar.visible = false;
    done?.();
  });
  return bar;
}

function headerTitle() {
  return {
    setHeaderTitle: vi.fn(),
    setHeaderTitleVisibility: vi.fn(),
    setArrowVisibility: vi.fn(),
  };
}

function notification() {
  return { showAlert: vi.fn(), showConfirm: vi.fn() };
}

beforeAll(() => {
  configManagerInstance.init(config as any, 'live');
  // Sets the texts the tests compare. The month names are absent, which the first half of the
  // month test relies on.
  const locale = LocaleManager.getInstance();
  locale.addLocale('en_GB');
  locale.setLocale('en_GB');
  locale.setString('en_GB', 'pages.game.game_landing.header', 'Play');
  locale.setString('en_GB', 'pages.game.notification.start.title', 'We are live');
  locale.setString('en_GB', 'pages.game.notification.start.text', 'Join in');
  locale.setString('en_GB', 'components.exit.message', 'Leave the app?');
  locale.setString('en_GB', 'components.exit.confirm_button', 'Leave');
  locale.setString('en_GB', 'components.exit.cancel_button', 'Stay');
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // The phase listeners are not emptied here; the destruct test does that itself before it lists
  // them.
  Object.assign(vexa.state, {
    branch: 'index/home',
    pages: {},
    history: [],
    lastValidBranch: '',
    releases: {},
    routes: {},
  });
  // The two routes that the fake getLoggedInStartRoute can give, so that the start route leads to
  // home or to the live game.
  vexa.state.routes = { '/home': Page.HOME, '/game/live': Page.LIVE_GAME };
  page(Page.HOME, { 'header-visible': true, 'hamburger-menu-visible': true, 'header-logo-visible': true });
  vexa.api.goto.mockClear();
  vexa.api.back.mockClear();
  vexa.api.jump.mockClear();
  tracked = [];
  pageViews = [];
  // An event without data becomes a one-element entry, so it compares differently from an event
  // with data.
  vi.spyOn(TealiumTracker, 'trackEvent').mockImplementation((action, extra) => {
    tracked.push(extra === undefined ? [action ?? ''] : [action ?? '', extra]);
  });
  vi.spyOn(TealiumTracker, 'trackPage').mockImplementation((hierarchy) => void pageViews.push(hierarchy));
  // Only recorded: vexa.state.branch stays as it was after such a navigation, and a test that
  // needs the new page sets it.
  vi.spyOn(SafeTransitionController, 'gotoPage').mockImplementation(() => {});
  resizes = 0;
  window.addEventListener('resize', countResize);
  localStorage.clear();
  globalThis.isNativeShell = false;
  setUpRegistry();
});

afterEach(() => {
  window.removeEventListener('resize', countResize);
  // The test may have destructed the root already, so a second destruct has to pass quietly. It
  // runs before the real timers return, so a timer cleared here is cleared on the clock that made
  // it.
  root?.destruct();
  // The device flags are globals and would otherwise reach the next test.
  for (const name of ['isTablet', 'isAndroid', 'isMobile', 'isNativeShell']) delete (globalThis as any)[name];
  vi.useRealTimers();
});

function countResize() {
  resizes++;
}

describe('start', () => {
  it.each([
    { stored: null, events: ['app-first-launch', 'app-launch'] },
    { stored: 'false', events: ['app-launch'] },
  ])('tracks the launch (first-launch marker $stored)', ({ stored, events }) => {
    if (stored !== null) localStorage.setItem(FIRST_LAUNCH_KEY, stored);
    // A resume page left by an earlier run. The start has to empty that one field and keep the
    // rest of the record.
    appData = { globalAppResume: 'index/app-inbox', deviceId: 'd1' };
    start();
    expect(pageViews).toEqual(['/app/start']);
    expect(tracked.map(([action]) => action)).toEqual(events);
    expect(localStorage.getItem(FIRST_LAUNCH_KEY)).toBe('false');
    expect(appData).toEqual({ globalAppResume: '', deviceId: 'd1' });
  });

  it('formats month names in the current locale, and in English while the texts are missing', () => {
    // A content date, as the pages format them (the date library comes with them, after the start).
    const march = '2026-03-01 12:00:00';
    start();
    expect(ContentDate.local(march, 'MMMM')).toBe('March');
    root.destruct();
    const locale = LocaleManager.getInstance();
    const dutch = [
      'januari',
      'februari',
      'maart',
      'april',
      'mei',
      'juni',
      'juli',
      'augustus',
      'september',
      'oktober',
      'november',
      'december',
    ];
    // The English names form the text keys and the Dutch ones the values, paired by index:
    // general.months.march becomes "maart". They go into the shared locale, so they stay there for
    // the tests that follow.
    [
      'january',
      'february',
      'march',
      'april',
      'may',
      'june',
      'july',
      'august',
      'september',
      'october',
      'november',
      'december',
    ].forEach((month, i) => locale.setString('en_GB', 'general.months.' + month, dutch[i]));
    start();
    expect(ContentDate.local(march, 'D MMMM YYYY')).toBe('1 maart 2026');
  });

  it.each([
    { name: 'Android inside the shell', flags: { isAndroid: true, isNativeShell: true }, margin: '280px' },
    { name: 'an iPhone inside the shell', flags: { isNativeShell: true }, margin: '' },
  ])('keeps a focused field above the keyboard on $name, once its code is in', async ({ flags, margin }) => {
    Object.assign(globalThis, flags);
    start();
    const field = document.body.appendChild(document.createElement('input'));
    field.focus();
    const showKeyboard = () =>
      window.dispatchEvent(Object.assign(new Event('native.keyboardshow'), { keyboardHeight: 280 }));
    try {
      // The keyboard code arrives at a time of its own, so the event is repeated until the margin
      // equals the reported height, 280. The other case expects no margin, which cannot be waited
      // for; it allows 50 ms and then checks once.
      if (margin) {
        await vi.waitFor(() => {
          showKeyboard();
          expect(document.body.style.marginBottom).toBe(margin);
        });
      } else {
        await new Promise((resolve) => setTimeout(resolve, 50));
        showKeyboard();
        expect(document.body.style.marginBottom).toBe('');
      }
      // Released with the root page.
      root.destruct();
      // Cleared by hand first, so that a listener left behind would show by setting the margin
      // again.
      document.body.style.marginBottom = '';
      showKeyboard();
      expect(document.body.style.marginBottom).toBe('');
    } finally {
      field.remove();
      document.body.style.marginBottom = '';
    }
  });

  it('creates the sound manager, sizes the body and triggers one resize', () => {
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 667 });
    start();
    expect((globalThis as any).soundManager).toBe(SoundManager.getInstance());
    expect(document.body.style.height).toBe('667px');
    expect(resizes).toBeGreaterThanOrEqual(1);
  });
});

describe('the root page itself', () => {
  it('stays out of rendering in its place until it comes in', async () => {
    document.body.innerHTML =
      '<template id="index"><header class="header active"></header><div data-vexa-container></div></template>' +
      '<div data-vexa-container="main"></div>';
    root = new IndexController();
    // The bare page record does here: the id matches the template, and with a null container and
    // no parent the element lands in the main container.
    root.page = { id: 'index', container: null, getParent: () => null } as any;
    root.viewModel = {} as any;
    root.init();
    await root.whenBound();
    const element = root.element!;
    expect(element.parentElement?.getAttribute('data-vexa-container')).toBe('main');
    // With content-visibility hidden the browser skips rendering the contents while the element
    // stays in the document. transitionIn has to take the property away again, or the page would
    // come in blank.
    expect(element.style.getPropertyValue('content-visibility')).toBe('hidden');

    const cameIn = vi.fn();
    root.addEventListener(PageEvent.TRANSITION_IN_COMPLETE, cameIn);
    root.transitionIn();
    expect(element.style.getPropertyValue('content-visibility')).toBe('');
    expect(element.style.visibility).toBe('visible');
    expect(cameIn).toHaveBeenCalledTimes(1);
    document.body.innerHTML = '';
  });
});

describe('header', () => {
  it('sets the header flags of each page before it transitions in, holding the first until the title is ready', () => {
    start();
    page('index/news', { 'header-visible': true, 'back-button-visible': true, 'header-title-visible': true });
    page(
      'index/game/game-landing',
      { 'header-visible': true, 'close-button-visible': true, 'header-title-with-arrow': true },
      { route: 'game-landing' },
    );

    // Plays the phase for the home page. No header title has arrived yet, so the transition must
    // still be held while the flags are already set.
    vexa.state.listeners.beforeTransitionIn();
    expect(vexa.state.releases.beforeTransitionIn).not.toHaveBeenCalled();
    // Read anew at each call, in the order header, menu, back, close, logo, transparent. The news
    // page thus gives true, false, true, false, false, false: a header with a back button.
    const flags = () => [
      dataManager.headerVisible(),
      dataManager.hamburgerMenuVisible(),
      dataManager.backButtonVisible(),
      dataManager.closeButtonVisible(),
      dataManager.headerLogoVisible(),
      dataManager.headerTransparent(),
    ];
    expect(flags()).toEqual([true, true, false, false, true, false]);

    const title = headerTitle();
    // The arriving title lets the held transition go. Home does not ask for a visible title, so
    // the title is told to hide.
    root.handleHeaderTitleReady(title);
    expect(vexa.state.releases.beforeTransitionIn).toHaveBeenCalledTimes(1);
    expect(title.setHeaderTitleVisibility).toHaveBeenLastCalledWith(false);

    vexa.state.branch = 'index/news';
    vexa.state.listeners.beforeTransitionIn();
    expect(flags()).toEqual([true, false, true, false, false, false]);
    expect(title.setHeaderTitleVisibility).toHaveBeenLastCalledWith(true);
    // The title is known by now, so the second transition is let go at once. The spy is the same
    // one as before, hence 2 and not 1.
    expect(vexa.state.releases.beforeTransitionIn).toHaveBeenCalledTimes(2);

    vexa.state.branch = 'index/game/game-landing';
    vexa.state.listeners.beforeTransitionIn();
    expect(flags()).toEqual([true, false, false, true, false, false]);
    // The text comes from pages.game.game_landing.header, so the dash in game-landing has become
    // an underscore in the key.
    expect(title.setHeaderTitle).toHaveBeenCalledWith('Play');
    expect(title.setArrowVisibility).toHaveBeenLastCalledWith(true);
  });

  it.each([
    { tablet: true, entries: 2, keeps: true },
    { tablet: true, entries: 1, keeps: false },
    { tablet: false, entries: 2, keeps: false },
  ])(
    'a popup page on tablet $tablet with $entries history entries keeps the header below: $keeps',
    ({ tablet, entries, keeps }) => {
      (globalThis as any).isTablet = tablet;
      start();
      // Puts home's header in place first; otherwise keeping the header could not be told from
      // setting the popup's own.
      root.updateHeader();
      page(
        'index/home/news-detail',
        { 'header-visible': true, 'back-button-visible': true },
        { container: 'popup' },
      );
      // With one entry the slice leaves the popup alone in the history. There is no page below
      // whose header could be kept, so even a tablet then shows the popup's back button.
      history(...['index/home/news-detail', Page.HOME].slice(0, entries));
      vexa.state.branch = 'index/home/news-detail';
      root.updateHeader();
      expect(dataManager.backButtonVisible()).toBe(!keeps);
      expect(dataManager.hamburgerMenuVisible()).toBe(keeps);
    },
  );

  it.each([
    [
      'a popup that failed to load takes the header of the page below',
      'index/home/about-the-app',
      ['index/home/about-the-app'],
      [true, true, true, false],
    ],
    [
      'a branch that failed below the root keeps the menu and logo',
      'index/game/live-game',
      ['index/game', 'index/game/live-game'],
      [true, true, true, false],
    ],
    ['a page that loaded sets its own flags', 'index/home/about-the-app', [], [true, false, false, true]],
  ])('%s', (_name, branch, failed, expected) => {
    start();
    page('index', {});
    page(Page.HOME, { 'header-visible': true, 'hamburger-menu-visible': true, 'header-logo-visible': true });
    page('index/home/about-the-app', { 'header-visible': true, 'close-button-visible': true });
    page('index/game', {});
    page('index/game/live-game', { 'header-visible': true, 'close-button-visible': true });
    // A page counts as failed when getContent gives null. The method is added to the stored
    // records, and getPage passes it on with the rest.
    for (const name of ['index', Page.HOME, 'index/home/about-the-app', 'index/game', 'index/game/live-game'])
      (vexa.state.pages[name] as any).getContent = () => (failed.includes(name) ? null : {});
    vexa.state.branch = branch;
    root.updateHeader();
    // The order is header, menu, logo, close. The first two rows thus expect the menu and logo
    // without a close button, the last one a close button without menu or logo.
    expect([
      dataManager.headerVisible(),
      dataManager.hamburgerMenuVisible(),
      dataManager.headerLogoVisible(),
      dataManager.closeButtonVisible(),
    ]).toEqual(expected);
  });

  it('tracks the page view of a page with a tracking record after each navigation starts', () => {
    start();
    page(Page.LOGIN, {
      tracking: { hierarchy: '/registration/login', title: 'Login', section: 'Registration' },
    });
    vexa.state.branch = Page.LOGIN;
    // By this phase the branch is already the new one. Home has no tracking record, so the second
    // call adds nothing after the login page; the first entry of the list comes from the start.
    vexa.state.listeners.afterGoto();
    vexa.state.branch = Page.HOME;
    vexa.state.listeners.afterGoto();
    expect(pageViews).toEqual(['/app/start', '/registration/login']);
  });
});

describe('sponsor bar', () => {
  it.each([
    {
      name: 'home to vote hides the bar with a resize',
      path: ['index/home', 'index/game/live-game/vote'],
      shown: false,
      sponsor: 'sponsor',
      resizes: 1,
    },
    {
      name: 'vote back to home shows it with a resize',
      path: ['index/game/live-game/vote', 'index/home'],
      shown: true,
      sponsor: 'sponsor',
      resizes: 1,
    },
    {
      name: 'two pages that both show it trigger no resize',
      path: ['index/home', 'index/news'],
      shown: true,
      sponsor: 'sponsor',
      resizes: 0,
    },
    {
      name: 'an exception naming an unknown sponsor shows an empty bar',
      path: ['index/home', 'index/special'],
      shown: true,
      sponsor: null,
      resizes: 0,
    },
    {
      name: 'an exception naming a sponsor shows that one',
      path: ['index/home', 'index/partner'],
      shown: true,
      sponsor: 'other',
      resizes: 0,
    },
  ])('$name', ({ path, shown, sponsor, resizes: expected }) => {
    vexa.state.branch = path[0];
    start();
    // The start applies the rule to the first page and fires a resize of its own, so the count is
    // taken afterwards and the navigation judged by the difference.
    const before = resizes;
    vexa.state.branch = path[1];
    // The bar changes once the old page is out. Home to vote turns it off, a difference of 1
    // resize; home to special empties the sponsor but keeps the bar, so the difference is 0.
    vexa.state.listeners.afterTransitionOut();
    expect(dataManager.sponsorBarEnabled()).toBe(shown);
    expect(dataManager.sponsor()?.id ?? null).toBe(sponsor);
    expect(resizes - before).toBe(expected);
    expect(typeof dataManager.updateSponsorBar).toBe('function');
  });

  it('leaves the bar alone when the next page shows the same sponsor', () => {
    vexa.state.branch = 'index/home';
    start();
    // Knockout treats a write as unchanged just when old and new value are equal primitives. The
    // sponsor is an object, so writing the same one again would notify and be counted here.
    const writes = vi.fn();
    const subscription = dataManager.sponsor.subscribe(writes);
    vexa.state.branch = 'index/news';
    vexa.state.listeners.afterTransitionOut();
    expect(writes).not.toHaveBeenCalled();
    vexa.state.branch = 'index/partner';
    vexa.state.listeners.afterTransitionOut();
    expect(writes).toHaveBeenCalledTimes(1);
    subscription.dispose();
  });

  it('does nothing and publishes no rule while the configuration switches the bar off', () => {
    // The sponsors and exceptions are still present, so it must be the switch that keeps the bar
    // away.
    setUpRegistry({ ...MARKET, sponsor_bar: { ...MARKET.sponsor_bar, enabled: false } });
    start();
    expect(dataManager.sponsorBarEnabled()).toBe(false);
    expect(dataManager.sponsor()).toBeNull();
    expect(dataManager.updateSponsorBar).toBeUndefined();
  });

  it('a tap asks first and opens a link ending with the time of that tap', () => {
    // A fixed clock makes the time in the link predictable: the first tap falls on 20:00:00 and
    // the second 5 seconds later.
    vi.useFakeTimers({ now: new Date('2026-05-01T20:00:00Z') });
    start();
    const overlay = notification();
    dataManager.notificationController = overlay;
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);

    root.gotoSponsor();
    vi.advanceTimersByTime(5000);
    root.gotoSponsor();
    expect(overlay.showConfirm).toHaveBeenCalledTimes(2);
    expect(overlay.showConfirm.mock.calls[0].slice(0, 2)).toEqual(['', 'Leave the app?']);
    expect(overlay.showConfirm.mock.calls[0].slice(3)).toEqual(['Leave', 'Stay']);

    // The third argument of showConfirm is the answer callback. The second tap is confirmed and
    // the first refused, so one link opens, carrying the start time plus 5 seconds, and the
    // tracking shows the confirmation before the cancellation.
    overlay.showConfirm.mock.calls[1][2](true);
    overlay.showConfirm.mock.calls[0][2](false);
    const seconds = Date.parse('2026-05-01T20:00:00Z') / 1000;
    expect(open).toHaveBeenCalledWith(`https://sponsor.example/?t=${seconds + 5}`, '_blank', 'noopener');
    expect(open).toHaveBeenCalledTimes(1);
    expect(tracked.slice(-4)).toEqual([
      ['sponsor-click', { sponsor: 'sponsor' }],
      ['sponsor-click', { sponsor: 'sponsor' }],
      ['notify-confirm', { eventLabel: 'sponsor Clickout' }],
      ['notify-confirm', { eventLabel: 'sponsor Clickout Cancelled' }],
    ]);
    // The configured address must stay without a time, or the next tap would append a second one
    // behind the first.
    expect(dataManager.sponsor()?.url).toBe('https://sponsor.example/?t=');
  });

  it('a sponsor address that is not a web address never opens, even when confirmed', () => {
    // The time would be appended after the two slashes, where a script takes it for a comment, so
    // the address would still run as script. The refusal has to come from its scheme.
    dataManager.config = new ConfigModel({
      ...MARKET,
      sponsor_bar: {
        ...MARKET.sponsor_bar,
        sponsors: [{ id: 'sponsor', logo: 'bar.png', url: 'javascript:alert(1)//' }],
      },
    });
    start();
    const overlay = notification();
    dataManager.notificationController = overlay;
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    root.gotoSponsor();
    overlay.showConfirm.mock.calls[0][2](true);
    expect(open).not.toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('refused to open a "javascript:"'));
  });

  it('a sponsor without an address makes the tap do nothing', () => {
    // The partner page shows the sponsor "other", the one in MARKET without a url.
    vexa.state.branch = 'index/partner';
    start();
    dataManager.notificationController = notification();
    root.gotoSponsor();
    expect(dataManager.notificationController.showConfirm).not.toHaveBeenCalled();
  });
});

describe('side bar', () => {
  it('holds a navigation until an open side bar has slid out, and puts back a sponsor a page took away', () => {
    start();
    const bar = sideBar();
    root.handleSideBarReady(bar);
    expect(dataManager.sideBarController).toBe(bar);

    dataManager.eventDispatcher!.dispatch('HamburgerIcon.tap');
    expect(bar.show).toHaveBeenCalledTimes(1);
    dataManager.sponsor(null); // the vote page clears it while the bar is open

    // With the bar open, the navigation is let go from the callback given to hide, which the fake
    // calls at once. On the way the sponsor emptied above is put back by the rule for the current
    // page.
    vexa.state.listeners.beforeGoto();
    expect(bar.hide).toHaveBeenCalledTimes(1);
    expect(vexa.state.releases.beforeGoto).toHaveBeenCalledTimes(1);
    expect(dataManager.sponsor()?.id).toBe('sponsor');

    // Closed: released at once, nothing hidden.
    vexa.state.listeners.beforeGoto();
    expect(bar.hide).toHaveBeenCalledTimes(1);
    expect(vexa.state.releases.beforeGoto).toHaveBeenCalledTimes(2);
  });

  it('the hamburger tap toggles the bar', () => {
    start();
    const bar = sideBar();
    root.handleSideBarReady(bar);
    root.handleMenuToggle();
    root.handleMenuToggle();
    expect([bar.show.mock.calls.length, bar.hide.mock.calls.length, bar.visible]).toEqual([1, 1, false]);
  });

  it.each([
    ['one tap opens the bar', 1, 1],
    ['a second tap takes the first back', 2, 0],
  ])('before the bar is there (it loads after the first page): %s when it comes', (_name, taps, shown) => {
    start();
    for (let i = 0; i < taps; i++) dataManager.eventDispatcher!.dispatch('HamburgerIcon.tap');
    const bar = sideBar();
    root.handleSideBarReady(bar);
    expect(bar.show).toHaveBeenCalledTimes(shown);
  });
});

describe('components not on screen at first', () => {
  it('load once the first page is in, not when it is let in', () => {
    vi.useFakeTimers();
    // Replaced, so that no component loads and the moment of the call can be checked.
    const later = vi.spyOn(ComponentBinding, 'startLater').mockImplementation(() => {});
    try {
      start();
      page('index/home', { 'header-visible': true });
      vexa.state.listeners.beforeTransitionIn();
      root.handleHeaderTitleReady(headerTitle());
      // Runs out the pending timers after the first page was let in. A loading that merely waited
      // for a delay would have started by now; it has to wait for afterComplete.
      vi.runAllTimers();
      expect(later).not.toHaveBeenCalled();
      vexa.state.listeners.afterComplete();
      vi.runAllTimers();
      expect(later).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('close control', () => {
  // With a token, the live flag chooses between the live game and home; without one, the market's
  // registration chooses between home and login. The reset, password and news detail rows are
  // branches that go before these rules and move back in the history.
  it.each([
    { name: 'reset password', branch: Page.RESET_PASSWORD, token: 'token', expected: ['jump', -2] },
    {
      name: 'reset code not received',
      branch: Page.RESET_CODE_NOT_RECEIVED,
      token: 'token',
      expected: ['jump', -2],
    },
    { name: 'login in the connect flow', branch: Page.LOGIN, token: '', expected: ['goto', Page.HOME] },
    { name: 'enter password', branch: 'index/enter-password', token: '', expected: ['back'] },
    {
      name: 'a browse news detail',
      branch: 'index/browse/browse-news-detail',
      token: 'token',
      expected: ['back'],
    },
    {
      name: 'a page while live',
      branch: 'index/game/live-game/live-game-result',
      token: 'token',
      live: true,
      expected: ['goto', Page.LIVE_GAME],
    },
    { name: 'a page, not live', branch: 'index/statistics', token: 'token', expected: ['goto', Page.HOME] },
    {
      name: 'no token, registration optional',
      branch: 'index/statistics',
      token: '',
      expected: ['goto', Page.HOME],
    },
    {
      name: 'no token, registration mandatory',
      branch: 'index/statistics',
      token: '',
      mandatory: true,
      expected: ['goto', Page.LOGIN],
    },
  ])('on $name', ({ branch, token, live, mandatory, expected }) => {
    // Has to come before start and before the token and live values are set, since it makes new
    // app and user fakes.
    if (mandatory) setUpRegistry({ ...MARKET, registration: 'MANDATORY' });
    start();
    vexa.state.branch = branch;
    user.accessToken(token);
    app.live(!!live);
    // Starting and emptying the token can navigate by themselves, so the count begins again just
    // before the tap.
    vexa.api.goto.mockClear();
    root.handleCloseTap();
    // Gathers the three ways of navigating into one list, so a close that moved twice would fail
    // as well.
    const calls = [
      ...vexa.api.jump.mock.calls.map((args) => ['jump', ...args]),
      ...vexa.api.goto.mock.calls.map((args) => ['goto', ...args]),
      ...vexa.api.back.mock.calls.map(() => ['back']),
    ];
    expect(calls).toEqual([expected]);
  });

  it('shows the connect popup the scheduler asks for on a recap page, else moves on', async () => {
    // An ordinary function, because the mock is called with new and fills `this`; an arrow
    // function cannot be constructed. weekGame is the switch by which the test later turns the
    // popup off.
    const Popup = vi.fn(function (this: any, ...args: unknown[]) {
      this.args = args;
      this.init = vi.fn();
      this.shouldDisplayWeekGameConnectPopup = () => this.weekGame;
      this.shouldDisplayLiveGameConnectPopup = () => false;
      this.weekGame = true;
    });
    // The root gets the scheduler through ModuleLoader, so these entries put the fake in its place
    // until the reset at the end.
    ModuleLoader.configure({
      modules: {
        'app/control/Popup': async () => ({ Popup }),
        'app/data/enum/PopupState': async () => ({
          PopupState: { CONNECT_WEEK_GAME: 'connect-week-game', CONNECT_LIVE_GAME: 'connect-live-game' },
        }),
      },
    });
    appData = { termsConditions: { isAcceptedTerms: true }, closedConnectPopup: true };
    start();
    const popup = { show: vi.fn(), addEventListener: vi.fn(), removeEventListener: vi.fn() };
    vexa.state.branch = 'index/game/week-game/week-game-result';

    root.handleCloseTap(); // the scheduler is not there yet: counts as no popup
    expect(vexa.api.goto).toHaveBeenLastCalledWith(Page.HOME);

    root.handlePopupReady(popup);
    await vi.waitFor(() => expect(root.popupControl).not.toBeNull());
    const scheduler = root.popupControl as any;
    // The last argument, 30, is connect_popup_interval from MARKET.
    expect(scheduler.args).toEqual([false, true, false, true, 30]);
    expect(scheduler.init).toHaveBeenCalled();

    root.handleCloseTap();
    expect(popup.show).toHaveBeenCalledWith('connect-week-game');
    scheduler.weekGame = false;
    root.handleCloseTap();
    // One move for the tap before the scheduler had loaded and one for this tap; the tap that
    // opened the popup in between added none.
    expect(vexa.api.goto).toHaveBeenCalledTimes(2);
    ModuleLoader.reset();
  });
});

describe('back control and the phone back button', () => {
  // Home takes the place of a step back in two cases: when the history holds a single entry, and
  // when the step would lead from login back into a game page. Login reached from the news goes
  // back as usual.
  it.each([
    { name: 'a single history entry', entries: ['index/news'], last: 'index/news', expected: 'home' },
    {
      name: 'login reached from the live game result',
      entries: [Page.LOGIN, 'index/game/live-game/live-game-result'],
      last: Page.LOGIN,
      expected: 'home',
    },
    {
      name: 'login reached from the week game',
      entries: [Page.LOGIN, Page.WEEK_GAME],
      last: Page.LOGIN,
      expected: 'home',
    },
    {
      name: 'login reached from the news',
      entries: [Page.LOGIN, 'index/news'],
      last: Page.LOGIN,
      expected: 'back',
    },
    {
      name: 'a detail reached from the news',
      entries: ['index/news/news-detail', 'index/news'],
      last: 'index/news/news-detail',
      expected: 'back',
    },
  ])('back on $name', ({ entries, last, expected }) => {
    start();
    history(...entries);
    vexa.state.lastValidBranch = last;
    root.handleHeaderBack();
    expect(vexa.api.goto.mock.calls.length + vexa.api.back.mock.calls.length).toBe(1);
    if (expected === 'home') expect(vexa.api.goto).toHaveBeenCalledWith(Page.HOME);
    else expect(vexa.api.back).toHaveBeenCalled();
  });

  it('back with the share sheet open only closes the share sheet', () => {
    start();
    const element = document.createElement('div');
    document.body.appendChild(element);
    dataManager.shareController = { element, hide: vi.fn() };
    // Two entries, so that the tap would go back if the share sheet did not take it.
    history('index/news/news-detail', 'index/news');
    root.handleHeaderBack();
    expect(dataManager.shareController.hide).toHaveBeenCalled();
    expect(vexa.api.back).not.toHaveBeenCalled();

    // The controller stays published, so a hidden element is what makes the sheet count as closed
    // and lets the tap through.
    element.style.display = 'none';
    root.handleHeaderBack();
    expect(vexa.api.back).toHaveBeenCalledTimes(1);
    element.remove();
  });

  it.each([
    { branch: 'index/news/news-detail', back: true },
    { branch: 'index/browse/browse-news-detail', back: true },
    { branch: 'index/kalto-of-the-world/kalto-of-the-world-detail', back: false },
    { branch: 'index/home', back: false },
  ])('the phone back button on $branch', ({ branch, back }) => {
    start();
    vexa.state.branch = branch;
    // Has to be cancelable, because preventDefault does nothing on other events and
    // defaultPrevented would stay false in the rows that expect it.
    const event = new Event('backbutton', { cancelable: true });
    document.dispatchEvent(event);
    expect(vexa.api.back).toHaveBeenCalledTimes(back ? 1 : 0);
    expect(event.defaultPrevented).toBe(!back);
  });
});

describe('losing the login', () => {
  it.each([
    {
      name: 'registration mandatory',
      mandatory: true,
      facebook: false,
      geoblocked: false,
      expected: [Page.LOGIN, {}, 1],
    },
    {
      name: 'registration optional',
      mandatory: false,
      facebook: false,
      geoblocked: false,
      expected: [Page.HOME, {}, 1],
    },
    {
      name: 'a started Facebook sign-up',
      mandatory: false,
      facebook: true,
      geoblocked: false,
      expected: null,
    },
    { name: 'a geo-block', mandatory: false, facebook: false, geoblocked: true, expected: null },
  ])('an emptied token with $name', ({ mandatory, facebook, geoblocked, expected }) => {
    // Comes first, as it sets both flags below back to false.
    if (mandatory) setUpRegistry({ ...MARKET, registration: 'MANDATORY' });
    dataManager.hasStartedFacebookSignup = facebook;
    dataManager.isGeoblocked = geoblocked;
    start();
    // Emptying the token is the trigger, so the flags and the registration rule must be in place
    // by now. A started sign-up or a geo-block holds the navigation back.
    user.accessToken('');
    if (expected) expect(SafeTransitionController.gotoPage).toHaveBeenCalledWith(...expected);
    else expect(SafeTransitionController.gotoPage).not.toHaveBeenCalled();
  });

  it('a reply reporting "authentication_failed" clears the user, which leads home', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    start();
    const reply = (result: unknown) =>
      dataManager.gateway.dispatchEvent(new GatewayEvent(GatewayEvent.SUCCESS, {} as any, result as any));
    // Also a failed reply, but with another error code, so the failure alone must not sign the
    // viewer out.
    reply({ success: false, status: 200, data: null, error: { code: 'not_found' } });
    expect(user.clear).not.toHaveBeenCalled();
    reply({ success: false, status: 200, data: null, error: { code: 'authentication_failed' } });
    expect(error).toHaveBeenCalledWith('AUTHENTICATION FAILED');
    expect(user.clear).toHaveBeenCalledTimes(1);
    // The reply itself does not navigate: clear empties the token, and the emptied token leads
    // home because registration is optional in MARKET.
    expect(SafeTransitionController.gotoPage).toHaveBeenCalledWith(Page.HOME, {}, 1);
  });

  it('inside the native shell while geo-blocked, ends the identity login', async () => {
    globalThis.isNativeShell = true;
    const logout = vi.fn();
    // nativePlugin is a static field shared by other tests, so the original is kept and put back
    // at the end.
    const saved = GigyaPlugin.nativePlugin;
    const unused = () => {};
    GigyaPlugin.nativePlugin = () => ({
      initialize: unused,
      // The session is answered on a timer, so the logout comes after the token change has
      // returned and has to be waited for.
      getSession: (success: (session: unknown) => void) =>
        setTimeout(() => success({ token: 't', secret: 's' })),
      logout,
      login: unused,
      sendRequest: unused,
      setSession: unused,
    });
    dataManager.isGeoblocked = true;
    start();
    user.accessToken('');
    await vi.waitFor(() => expect(logout).toHaveBeenCalled());
    GigyaPlugin.nativePlugin = saved;
  });
});

describe('the start of the live show', () => {
  // A date whose time is the countdown left, with 400 ms on top: at(0) is 400 ms and not exactly
  // 0, and must still count as zero seconds.
  const at = (seconds: number) => new Date(seconds * 1000 + 400);

  it.each([
    { name: 'on the news page, logged in', branch: 'index/news', token: 'token', alert: true },
    { name: 'on the week game page', branch: 'index/game/week-game', token: 'token', alert: false },
    { name: 'without a login', branch: 'index/news', token: '', alert: false },
  ])('$name', ({ branch, token, alert }) => {
    start();
    const overlay = notification();
    dataManager.notificationController = overlay;
    vexa.state.branch = branch;
    user.accessToken(token);
    app.countdownDiff(at(1));
    app.countdownDiff(at(0));
    expect(app.live()).toBe(true);
    expect(overlay.showAlert).toHaveBeenCalledTimes(alert ? 1 : 0);
    if (!alert) return;
    expect(overlay.showAlert.mock.calls[0].slice(0, 2)).toEqual(['We are live', 'Join in']);
    overlay.showAlert.mock.calls[0][2](true);
    expect(SafeTransitionController.gotoPage).toHaveBeenCalledWith(Page.LIVE_GAME, {}, 100);
  });

  it.each([
    { name: 'a later zero once live', episode: 3, steps: [1, 0, 0], alerts: 1 },
    { name: 'episode 0', episode: 0, steps: [1, 0], alerts: 0 },
    { name: 'no countdown crossing', episode: 3, steps: [5, 2], alerts: 0 },
  ])('nothing more on $name', ({ episode, steps, alerts }) => {
    start();
    const overlay = notification();
    dataManager.notificationController = overlay;
    vexa.state.branch = 'index/news';
    app.episodeNumber(episode);
    // Steps 1, 0, 0 reach zero twice, but the show is live after the first, so there is one alert.
    // Steps 5, 2 stop short of zero, and episode 0 gives no alert even at zero.
    steps.forEach((seconds) => app.countdownDiff(at(seconds)));
    expect(overlay.showAlert).toHaveBeenCalledTimes(alerts);
  });

  it('the alert button does not move once the viewer is in the live game', () => {
    start();
    const overlay = notification();
    dataManager.notificationController = overlay;
    vexa.state.branch = 'index/news';
    app.countdownDiff(at(0));
    // The viewer moves on while the alert is open. The button's callback has to look at the branch
    // of that moment, not at the one from when the alert appeared.
    vexa.state.branch = 'index/game/live-game/no-state';
    overlay.showAlert.mock.calls[0][2](true);
    expect(SafeTransitionController.gotoPage).not.toHaveBeenCalled();
  });
});

describe('pause and resume', () => {
  it.each([
    { name: 'a page flagged to keep its place', branch: Page.APP_INBOX, flagged: true, navigates: false },
    { name: 'an unflagged page', branch: 'index/news', flagged: false, navigates: true },
  ])('on $name', ({ branch, flagged, navigates }) => {
    const mute = vi.spyOn(SoundManager.getInstance(), 'setMuted');
    start();
    page(branch, flagged ? { 'global-app-resume': true } : {});
    vexa.state.branch = branch;

    // A pause stores the branch of a page flagged global-app-resume, and an empty string for
    // others. The resume stays where it is when a branch was stored, and otherwise goes to the
    // start route, here home.
    document.dispatchEvent(new Event('pause'));
    expect(mute).toHaveBeenLastCalledWith(true);
    expect(appData.globalAppResume).toBe(flagged ? branch : '');
    expect(liveGameRecord.isAppPaused).toEqual({ value: true });

    document.dispatchEvent(new Event('resume'));
    expect(mute).toHaveBeenLastCalledWith(false);
    expect(app.init).toHaveBeenCalledTimes(1);
    expect(user.isLoggedIn).toHaveBeenCalledTimes(1);
    expect(dataManager.gamification.getChallengeStatus).toHaveBeenCalledWith();
    expect(appData.globalAppResume).toBe('');
    if (navigates) expect(SafeTransitionController.gotoPage).toHaveBeenCalledWith(Page.HOME, {}, 10);
    else expect(SafeTransitionController.gotoPage).not.toHaveBeenCalled();
    expect(tracked.map(([action]) => action).slice(-2)).toEqual(['app-sleep', 'app-wake']);
  });

  it.each([
    { name: 'a page flagged to keep its place', flagged: true },
    { name: 'an unflagged page', flagged: false },
  ])('paused again before the resume was answered, on $name: the later resume decides', ({ flagged }) => {
    const answers: Array<() => void> = [];
    // Queues the answers instead of giving them, so the test decides when a resume completes.
    app.init = vi.fn((done: () => void) => void answers.push(done));
    start();
    page('index/news', flagged ? { 'global-app-resume': true } : {});
    vexa.state.branch = 'index/news';

    document.dispatchEvent(new Event('pause'));
    document.dispatchEvent(new Event('resume'));
    document.dispatchEvent(new Event('pause'));
    // The answer to the first resume arrives while the app is paused again. It must neither
    // navigate nor wipe the page stored by the second pause, which the next resume still needs.
    answers.shift()!();
    expect(SafeTransitionController.gotoPage).not.toHaveBeenCalled();
    expect(appData.globalAppResume).toBe(flagged ? 'index/news' : '');

    document.dispatchEvent(new Event('resume'));
    answers.shift()!();
    expect(appData.globalAppResume).toBe('');
    if (flagged) expect(SafeTransitionController.gotoPage).not.toHaveBeenCalled();
    else expect(SafeTransitionController.gotoPage).toHaveBeenCalledWith(Page.HOME, {}, 10);
  });

  it('resume without a login moves nothing; while live it returns to the live game', () => {
    // Emptied before the start, so that the root sees no change of token; a change would navigate
    // by itself.
    user.accessToken('');
    start();
    document.dispatchEvent(new Event('resume'));
    expect(SafeTransitionController.gotoPage).not.toHaveBeenCalled();

    user.accessToken('token');
    app.live(true);
    document.dispatchEvent(new Event('resume'));
    expect(SafeTransitionController.gotoPage).toHaveBeenCalledWith(Page.LIVE_GAME, {}, 10);
  });

  it.each([
    { name: 'the start route', link: false },
    { name: 'a pending universal link', link: true },
  ])('a geo-blocked viewer keeps the geo-blocked page instead of $name', ({ link }) => {
    start();
    vexa.state.branch = Page.GEO_BLOCKED;
    dataManager.isGeoblocked = true;
    dataManager.isFromUniversalLinks = link;
    document.dispatchEvent(new Event('resume'));
    // The app data is still fetched again on a resume; what the geo-block withholds is the
    // navigation.
    expect(app.init).toHaveBeenCalledTimes(1);
    expect(SafeTransitionController.gotoPage).not.toHaveBeenCalled();
    expect(vexa.api.goto).not.toHaveBeenCalled();
  });

  it('a pending universal link is opened with its slug instead', () => {
    start();
    // The start route now points at a detail page. The router turns it into a branch and a
    // deeplink, and the slug "from-route" in the call shows that the deeplink was passed on.
    vexa.state.routes['/news/abc'] = 'index/news/news-detail';
    dataManager.getLoggedInStartRoute = () => '/news/abc';
    dataManager.isFromUniversalLinks = true;
    document.dispatchEvent(new Event('resume'));
    expect(vexa.api.goto).toHaveBeenCalledWith('index/news/news-detail', { slug: 'from-route' });
    expect(dataManager.isFromUniversalLinks).toBe(false);
    expect(SafeTransitionController.gotoPage).not.toHaveBeenCalled();
  });

  it('back from the 360° player returns to its page and resets the entry, and nothing else', () => {
    vi.useFakeTimers();
    start();
    liveGameRecord.currentStateBeforePanframeIsOpened = { branch: 'index/news/news-detail', isOpened: true };
    document.dispatchEvent(new Event('resume'));
    expect(SafeTransitionController.gotoPage).toHaveBeenCalledWith('index/news/news-detail', {}, 10);
    expect(dataManager.videoController.setIsPanframeStarted).toHaveBeenCalledWith(false);
    expect(liveGameRecord.currentStateBeforePanframeIsOpened).toEqual({});
    // Coming back from the player skips the rest of a resume, so the app data is not fetched,
    // while app-wake is still tracked.
    expect(app.init).not.toHaveBeenCalled();
    expect(tracked.map(([action]) => action).pop()).toBe('app-wake');
    // Outlasts the 500 ms fallback that makes the root element opaque, so that no such timer is
    // left pending.
    vi.advanceTimersByTime(600);
  });

  it.each([{ branch: 42 }, { branch: { page: 'index/news' } }, { branch: '' }, {}])(
    'back from the 360° player with a stored page of %j goes nowhere and still resets the entry',
    (stored) => {
      vi.useFakeTimers();
      start();
      // isOpened stays true, so the resume still takes the path of the player. What cannot be used
      // is the branch: a number, an object, an empty string or nothing at all.
      liveGameRecord.currentStateBeforePanframeIsOpened = { ...stored, isOpened: true };
      expect(() => document.dispatchEvent(new Event('resume'))).not.toThrow();
      expect(SafeTransitionController.gotoPage).not.toHaveBeenCalled();
      expect(vexa.api.goto).not.toHaveBeenCalled();
      expect(liveGameRecord.currentStateBeforePanframeIsOpened).toEqual({});
      vi.advanceTimersByTime(600);
    },
  );

  it.each([
    {
      name: 'an Android tablet',
      flags: { isAndroid: true, isTablet: true },
      ios: false,
      resize: false,
      opaqueAt: 0,
    },
    {
      name: 'an Android phone, by the fallback',
      flags: { isAndroid: true },
      ios: false,
      resize: false,
      opaqueAt: 500,
    },
    {
      name: 'an Android phone, after a resize',
      flags: { isAndroid: true },
      ios: false,
      resize: true,
      opaqueAt: 300,
    },
    { name: 'an iPhone', flags: {}, ios: true, resize: false, opaqueAt: 300 },
  ])(
    'the root element is opaque again after the 360° player on $name',
    ({ flags, ios, resize, opaqueAt }) => {
      vi.useFakeTimers();
      Object.assign(globalThis, flags);
      vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(
        ios
          ? 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0) AppleWebKit/605.1.15'
          : 'Mozilla/5.0 (Linux; Android 14)',
      );
      const rootElement = document.createElement('div');
      rootElement.className = 'view view-index';
      // Starts transparent, so an opacity of 1 can come from the root alone.
      rootElement.style.opacity = '0';
      document.body.appendChild(rootElement);
      start();

      root.handleResumeFromPanframe({ branch: 'index/news', isOpened: true });
      // The resize comes at 0 ms, and an Android phone turns opaque 300 ms after it; without a
      // resize the fallback does so at 500 ms.
      if (resize) window.dispatchEvent(new Event('resize'));
      // Visits 0, 299, 300 and 500 ms, moving the clock by the difference each time, and stops at
      // the first of them where the element is opaque. 299 is there to show that 300 is not
      // reached early; an element that stays transparent gives undefined.
      const opaqueAfter = [0, 299, 300, 500].find((at, i, all) => {
        if (i > 0) vi.advanceTimersByTime(at - all[i - 1]);
        return rootElement.style.opacity === '1';
      });
      expect(opaqueAfter).toBe(opaqueAt);
      rootElement.remove();
    },
  );

  it('a pause hides an open side bar', () => {
    start();
    const bar = sideBar();
    root.handleSideBarReady(bar);
    root.handleMenuToggle();
    document.dispatchEvent(new Event('pause'));
    expect(bar.visible).toBe(false);
  });
});

describe('destruct', () => {
  it('leaves no navigation phase, popup scheduler or sponsor-bar hook behind', async () => {
    const destructed = vi.fn();
    const Popup = vi.fn(function (this: any) {
      this.init = vi.fn();
      this.destruct = destructed;
    });
    ModuleLoader.configure({
      modules: {
        'app/control/Popup': async () => ({ Popup }),
        'app/data/enum/PopupState': async () => ({ PopupState: {} }),
      },
    });
    // Removes the listeners left by earlier tests, so the list below holds the phases of this root
    // alone.
    vexa.state.listeners = {};
    start();
    // afterComplete is not among the phases taken at the start; the root asks for it later, once
    // the first page is let in.
    expect(Object.keys(vexa.state.listeners).sort()).toEqual([
      'afterGoto',
      'afterTransitionOut',
      'beforeGoto',
      'beforeTransitionIn',
    ]);
    root.handlePopupReady({ show: vi.fn(), addEventListener: vi.fn(), removeEventListener: vi.fn() });
    await vi.waitFor(() => expect(root.popupControl).not.toBeNull());
    expect(dataManager.updateSponsorBar).toBeTypeOf('function');
    // A page waiting for the header title when the root goes is let through.
    vexa.state.listeners.beforeTransitionIn();
    expect(vexa.state.releases.beforeTransitionIn).not.toHaveBeenCalled();

    root.destruct();
    expect(vexa.state.releases.beforeTransitionIn).toHaveBeenCalledTimes(1);
    expect(vexa.state.listeners).toEqual({});
    expect(destructed).toHaveBeenCalledTimes(1);
    expect(dataManager.updateSponsorBar).toBeUndefined();
    ModuleLoader.reset();
  });
});

describe('overlays', () => {
  it('publishes each overlay when ready and lists the ones that can open', () => {
    start();
    const manager = dataManager.componentManager as ComponentManager;
    const make = () => new EventDispatcher();
    const [notice, share, tutorial, small, loader] = [make(), make(), make(), make(), make()];
    root.handleNotificationReady(notice);
    root.handleShareReady(share);
    root.handleTutorialReady(tutorial);
    root.handleSmallNotificationReady(small);
    root.handleLoaderReady(loader);
    expect([
      dataManager.notificationController,
      dataManager.shareController,
      dataManager.tutorialController,
      dataManager.smallNotificationController,
      dataManager.loaderController,
    ]).toEqual([notice, share, tutorial, small, loader]);
    // The loader is published like the others but not listed, as it must not count as a component
    // that can be open.
    expect(manager._components).toEqual([notice, share, tutorial, small]);
    // Opened while the others are closed, so an active component at this point could come from the
    // loader alone.
    loader.dispatch('open');
    expect(manager.hasActiveComponent()).toBe(false);
    notice.dispatch('open');
    expect(manager.hasActiveComponent()).toBe(true);
  });
});
