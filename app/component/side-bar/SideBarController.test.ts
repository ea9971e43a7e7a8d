import { gsap } from 'gsap';
import * as ko from 'knockout';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import 'lib/ComponentBinding';
import { TouchBindings } from 'lib/TouchBindings';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { LocaleTemplateBinding } from 'lib/corlen/locale/LocaleTemplateBinding';
import { api } from 'lib/vexa/api/Vexa';
import { ModuleLoader } from 'lib/vexa/core/ModuleLoader';
import { AbstractSideBarViewController } from 'app/component/side-bar/AbstractSideBarViewController';
import {
  controller as Controller,
  template,
  viewmodel as ViewModel,
} from 'app/component/side-bar/SideBarBundle';
import type { SideBarController } from 'app/component/side-bar/SideBarController';
import { DataManager } from 'app/data/DataManager';
import { ConfigModel } from 'app/data/model/ConfigModel';
import { SideBarViewEvent } from 'app/event/SideBarViewEvent';

let clock = 0;
beforeAll(() => {
  TouchBindings.hasTouch = () => false;
  new LocaleTemplateBinding();
  // The glob is lazy, so each bundle is imported only when asked for; this is why `makeSideBar`
  // has to wait for the main menu.
  ModuleLoader.configure({
    modules: import.meta.glob('/app/component/side-bar/**/*Bundle.ts'),
  });
  // Taken off its ticker, gsap no longer follows real time: a tween moves only when a test calls
  // `advance`.
  gsap.ticker.remove(gsap.updateRoot);
  clock = gsap.ticker.time;
});
/**
 * `updateRoot` takes an absolute time, not a step, so the running total is kept in `clock`. It
 * starts from the ticker's own time so that gsap's time goes on from there.
 */
const advance = (seconds: number) => gsap.updateRoot((clock += seconds));

let sideBar: SideBarController | null = null;
let branch = 'index/home';
let gone: string[] = [];

beforeEach(() => {
  // Only these two functions are faked. `vi.waitFor` still works under them, and moves the fake
  // clock on by its interval at each check.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(LocaleManager.getInstance(), 'getString').mockImplementation((key: string) => key);
  branch = 'index/home';
  gone = [];
  // Reads `branch` at each call, so a test can change the current page after the side bar is
  // built.
  vi.spyOn(api, 'getCurrentBranch').mockImplementation(() => branch);
  vi.spyOn(api, 'goto').mockImplementation((target: string) => void gone.push(target));
});
// The side bar goes first, while the header and mask that its `destruct` resets are still in the
// document. Real timers come back last, because `destruct` clears timers whose ids came from the
// fake clock. Tests that release the side bar themselves make `destruct` run a second time here.
afterEach(() => {
  sideBar?.destruct();
  sideBar = null;
  document.body.innerHTML = '';
  document.documentElement.className = '';
  vi.useRealTimers();
});

interface Situation {
  connected?: boolean;
  live?: boolean;
  /**
   * With 'no answer' the week game's callback is never called, as while a request is still
   * pending.
   */
  canPlay?: boolean | 'no answer';
  /**
   * Null switches the inbox off altogether; 0 is an inbox that is on but has nothing unread.
   */
  inbox?: number | null;
  rtl?: boolean;
}

/** The registry the side bar reads, and a side bar made as the root page's template makes it. */
async function makeSideBar(
  { connected = false, live = false, canPlay = true, inbox = null, rtl = false }: Situation = {},
  prepare: (root: HTMLElement) => void = () => {},
) {
  const registry = DataManager.getInstance();
  // The inbox needs both this flag and `registry.appInbox` below, since `init` binds the unread
  // count only when both are there. One option sets the two, so they cannot disagree.
  registry.config = new ConfigModel({ app_inbox: inbox !== null, rtl, prizes: false });
  registry.app = {
    live: ko.observable(live),
    staticUrl: ko.observable('https://static.example/'),
    featuredNews: ko.observable(null),
    hasModule: () => false,
  } as any;
  registry.user = {
    isConnected: ko.observable(connected),
    profilePicture: ko.observable(''),
    userName: ko.observable('Jan'),
  } as any;
  const canPlayGame = ko.observable(false);
  // Requests for the week game are held here rather than answered at once, so the state before the
  // answer can be tested too.
  const waiting: ((success: boolean) => void)[] = [];
  registry.weekGame = { canPlayGame, getGame: (callback: (s: boolean) => void) => waiting.push(callback) };
  registry.appInbox = inbox === null ? undefined : { unreadMessagesCount: ko.observable(inbox) };
  // The registry is one shared instance, so whatever an earlier test changed has to be set back
  // for each side bar.
  registry.headerLogoVisible(true);
  registry.popupActive(false);
  registry.updateSponsorBar = vi.fn();
  registry.notificationController = undefined;
  // Without this controller the side bar looks the header title up in the document, and finds the
  // one in the markup below.
  registry.headerTitleController = undefined;

  // These are the parts outside the panel that opening and closing change. The popup's close
  // control starts active, the mask and title do not.
  document.body.innerHTML = `
    <div id="header"><a data-vexa-popup-close class="active"></a><div class="header-title-container"></div></div>
    <div id="page-mask"></div><div class="host"></div>`;
  const made = new Controller(document.querySelector('.host')!, {});
  made.setViewModel(new ViewModel());
  made.setTemplate(template);
  // Runs after the template is in but before `init`, which already measures the scroll area; sizes
  // faked any later would be missed.
  prepare(made.element!);
  made.init();
  // Stored before the wait, so that `afterEach` still releases the side bar if the main menu never
  // arrives.
  sideBar = made;
  // The main menu's bundle arrives on its own (its first load can take seconds on a busy machine).
  await vi.waitFor(() => expect(made.getViewById('main_menu')).not.toBeNull(), { timeout: 10_000 });
  if (canPlay !== 'no answer') {
    // Set before the callbacks run, because the side bar's callback reads this observable and
    // ignores the success value.
    canPlayGame(canPlay);
    waiting.forEach((callback) => callback(true));
  }
  const root = made.element!;
  // Looks at inline styles only: the element must exist, and neither it nor an ancestor may carry
  // `display: none`. Hiding done by a stylesheet would go unnoticed.
  const shown = (selector: string) => {
    const element = root.querySelector<HTMLElement>(selector);
    return (
      !!element && element.style.display !== 'none' && element.closest('[style*="display: none"]') === null
    );
  };
  const events: string[] = [];
  made.addEventListener('open', () => events.push('open'));
  made.addEventListener('close', () => events.push('close'));
  return {
    sideBar: made,
    root,
    registry,
    shown,
    events,
    user: registry.user as any,
    app: registry.app as any,
  };
}

describe('SideBarController entries', () => {
  it.each([
    ['not connected, week game open', {}, ['.js-cta-login', '.js-menu-week-game']],
    ['connected, week game open', { connected: true }, ['.js-cta-week-game']],
    ['connected, week game played', { connected: true, canPlay: false }, []],
    [
      'not connected, before the week game answer',
      { canPlay: 'no answer' as const },
      ['.js-cta-login', '.js-menu-week-game'],
    ],
    ['live show', { connected: true, live: true }, ['.js-cta-live']],
    ['live show, not connected', { live: true }, ['.js-cta-live']],
  ])('%s: shows only the fitting week game, login and live entries', async (_name, situation, expected) => {
    const { shown } = await makeSideBar(situation);
    const entries = ['.js-cta-login', '.js-cta-week-game', '.js-cta-live', '.js-menu-week-game'];
    // `filter` keeps the order of `entries`, so the expected lists in the table must name their
    // entries in that same order.
    expect(entries.filter(shown)).toEqual(expected);
  });

  it('moves the week game entry from the menu to the call-to-action bar once the viewer connects', async () => {
    const { shown, user, app } = await makeSideBar();
    expect([shown('.js-menu-week-game'), shown('.js-cta-week-game')]).toEqual([true, false]);
    user.isConnected(true);
    expect([shown('.js-menu-week-game'), shown('.js-cta-week-game'), shown('.js-cta-login')]).toEqual([
      false,
      true,
      false,
    ]);
    app.live(true);
    expect([shown('.js-cta-week-game'), shown('.js-cta-live')]).toEqual([false, true]);
  });

  it.each([
    [0, false, ''],
    [7, true, '7'],
    [150, true, '99'],
  ])('with %d unread messages shows the badge %s reading "%s"', async (count, visible, text) => {
    const { root, shown } = await makeSideBar({ inbox: count });
    expect(shown('.js-inbox-count')).toBe(visible);
    if (visible) expect(root.querySelector('.js-inbox-count')!.textContent).toBe(text);
  });

  it('follows the inbox count, and shows no inbox entry while the inbox is off', async () => {
    const { root, registry, sideBar } = await makeSideBar({ inbox: 2 });
    registry.appInbox.unreadMessagesCount(3);
    // Takes one off the view model's count: the 3 that came in through the registry becomes 2.
    sideBar.handleMessageRead();
    expect(root.querySelector('.js-inbox-count')!.textContent).toBe('2');
    sideBar.destruct();
    const off = await makeSideBar();
    // With the inbox off the entry is absent from the document, not just hidden, so `shown` alone
    // could not tell the two apart.
    expect(off.root.querySelector('.js-cta-inbox')).toBeNull();
  });

  it.each([
    ['https://static.example/', 'https://static.example/data/App_Assets/image/menu-background.jpg'],
    [
      'https://static.example/a) b"c/',
      'https://static.example/a) b"c/data/App_Assets/image/menu-background.jpg',
    ],
  ])('takes the whole backdrop address from a static address of %s', async (staticUrl, expected) => {
    const { root, app } = await makeSideBar();
    app.staticUrl(staticUrl);
    const value = root.querySelector<HTMLElement>('.side-bar-background')!.style.backgroundImage;
    // The second address holds a space, a bracket and a quote, which would break an unquoted
    // `url()`. `JSON.stringify` supplies the quotes and escapes the inner one.
    expect(value).toBe(`url(${JSON.stringify(expected)})`);
  });

  it('shows the profile of a connected viewer, with the default picture when there is none', async () => {
    const { root, user } = await makeSideBar({ connected: true });
    const picture = () => root.querySelector('.side-bar-profile-picture')!.getAttribute('src');
    expect(picture()).toBe('https://static.example/data/App_Assets/image/default-profile.jpg');
    user.profilePicture('https://cdn.example/me.jpg');
    expect(picture()).toBe('https://cdn.example/me.jpg');
    user.isConnected(false);
    expect(root.querySelector('.js-side-bar-profile')).toBeNull();
  });

  it.each([
    ['the week game entry on a week game page', '.js-cta-week-game', 'index/game/week-game/quiz', [], true],
    ['the week game entry elsewhere', '.js-cta-week-game', 'index/news', ['index/game'], false],
    ['the live entry on a live page', '.js-cta-live', 'index/game/live-game/vote', [], true],
    ['the live entry elsewhere', '.js-cta-live', 'index/home', ['index/game/live-game'], false],
  ])('%s', async (_name, entry, current, navigations, onlyCloses) => {
    const live = entry === '.js-cta-live';
    const { root, registry, sideBar, events } = await makeSideBar({ connected: true, live });
    sideBar.show();
    advance(0.4);
    // Changed only now, because the page is looked up at the moment of the tap.
    // 'index/game/week-game/quiz' has 'week-game' as a whole segment, so that tap just closes the
    // panel.
    branch = current;
    root.querySelector<HTMLElement>(entry)!.click();
    advance(0.4);
    expect(gone).toEqual(navigations);
    // Elsewhere the panel stays open after the tap: the entry only asks for the navigation, and
    // the stubbed `goto` does nothing more.
    expect(sideBar.visible).toBe(!onlyCloses);
    expect(events.includes('close')).toBe(onlyCloses);
    expect(vi.mocked(registry.updateSponsorBar!).mock.calls.length).toBe(onlyCloses ? 1 : 0);
  });
});

describe('SideBarController opening and closing', () => {
  it.each([
    [false, -1],
    [true, 1],
  ])(
    'rtl %s: opens to offset 0 and closes by its width to side %d, restoring what it changed',
    async (rtl, side) => {
      const { sideBar, root, registry, events } = await makeSideBar({ rtl });
      // Closing slides the panel by its own width, which is faked here because the test page has
      // no layout.
      Object.defineProperty(root, 'offsetWidth', { value: 300 });
      registry.popupActive(true);
      const callback = vi.fn();
      const html = document.documentElement.classList;
      const popupClose = document.querySelector('[data-vexa-popup-close]')!.classList;
      const mask = document.querySelector('#page-mask')!.classList;
      const title = document.querySelector('.header-title-container')!.classList;

      sideBar.show(callback);
      expect([
        events,
        sideBar.visible,
        html.contains('css-js-menu-open'),
        registry.headerLogoVisible(),
      ]).toEqual([['open'], true, true, false]);
      expect([popupClose.contains('active'), mask.contains('active'), title.contains('menu-active')]).toEqual(
        [false, true, true],
      );
      advance(0.31);
      // The callback and the 'css-js-menu-opened' class hang on a 300 ms timer, not on the slide,
      // so the second clock has to move as well.
      vi.advanceTimersByTime(300);
      expect([
        gsap.getProperty(root, 'x'),
        callback.mock.calls.length,
        html.contains('css-js-menu-opened'),
      ]).toEqual([0, 1, true]);

      const closed = vi.fn();
      sideBar.hide(closed);
      expect([sideBar.visible, html.contains('css-js-menu-open'), registry.headerLogoVisible()]).toEqual([
        false,
        false,
        true,
      ]);
      // The rest of the screen is given back as soon as `hide` is called; only the callback, the
      // close event and the 'css-js-menu-opened' class wait for the slide's end.
      expect([popupClose.contains('active'), mask.contains('active'), title.contains('menu-active')]).toEqual(
        [true, false, false],
      );
      // The slide lasts 0.3 s: at 0.29 no close has been reported, and 0.02 later, at 0.31, it
      // has.
      advance(0.29);
      expect(events).toEqual(['open']);
      advance(0.02);
      expect([events, closed.mock.calls.length, gsap.getProperty(root, 'x')]).toEqual([
        ['open', 'close'],
        1,
        300 * side,
      ]);
      expect(html.contains('css-js-menu-opened')).toBe(false);
    },
  );

  it('released while open, it gives the screen back what the opening took', async () => {
    const { sideBar, registry } = await makeSideBar();
    registry.popupActive(true);
    sideBar.show();
    advance(0.31);
    vi.advanceTimersByTime(300);
    const screen = () => [
      document.documentElement.className,
      registry.headerLogoVisible(),
      document.querySelector('[data-vexa-popup-close]')!.classList.contains('active'),
      document.querySelector('#page-mask')!.classList.contains('active'),
      document.querySelector('.header-title-container')!.classList.contains('menu-active'),
    ];
    expect(screen()).toEqual(['css-js-menu-open css-js-menu-opened', false, false, true, true]);
    sideBar.destruct();
    expect(screen()).toEqual(['', true, true, false, false]);
  });

  it('closing while it still opens finishes the opening first, so no close is lost', async () => {
    const { sideBar, events } = await makeSideBar();
    sideBar.show();
    advance(0.1);
    const closed = vi.fn();
    sideBar.hide(closed);
    // Starting this slide first finishes the closing one, which runs `closed` and reports 'close'
    // before the new 'open' goes out.
    sideBar.show();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['open', 'close', 'open']);
  });

  it('slides on the compositor where the browser animates elements itself; a tap mid-slide loses nothing', async () => {
    const slides: Array<{ to: unknown; timing: KeyframeAnimationOptions; animation: FakeAnimation }> = [];
    interface FakeAnimation {
      onfinish: (() => void) | null;
      cancel: ReturnType<typeof vi.fn>;
    }
    const animate = vi.fn(function (keyframes: Keyframe[], timing: KeyframeAnimationOptions) {
      // Never finishes by itself: a test ends the slide by calling `onfinish`, which the side bar
      // fills in.
      const animation: FakeAnimation = { onfinish: null, cancel: vi.fn() };
      slides.push({ to: keyframes.map((frame) => frame.transform), timing, animation });
      return animation as unknown as Animation;
    });
    // Undefined where the browser environment has no `animate` of its own; the `finally` block
    // then deletes the fake instead of putting one back, so later tests slide by gsap tween again.
    const restore = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'animate');
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    try {
      const { sideBar, root, events } = await makeSideBar();
      Object.defineProperty(root, 'offsetWidth', { value: 300 });
      const x = () => gsap.getProperty(root, 'x');
      sideBar.show();
      expect(slides.map(({ to, timing }) => [to, timing.duration, timing.fill])).toEqual([
        [['translate(0px, 0px)'], 300, 'forwards'],
      ]);
      // Closed mid-way: the opening ends where it goes, then the panel slides back from there.
      const closed = vi.fn();
      sideBar.hide(closed);
      expect([x(), slides[0]!.animation.cancel.mock.calls.length, slides[1]!.to]).toEqual([
        0,
        1,
        ['translate(-300px, 0px)'],
      ]);
      // Opened again mid-way: the close and its callback are not lost.
      sideBar.show();
      // gsap still says -300 although the panel is on its way to 0: it learns a position only when
      // a slide ends.
      expect([closed.mock.calls.length, events, x(), slides[2]!.to]).toEqual([
        1,
        ['open', 'close', 'open'],
        -300,
        ['translate(0px, 0px)'],
      ]);
      // A finish reported late for a slide that was ended early changes nothing.
      slides[1]!.animation.onfinish?.();
      expect([closed.mock.calls.length, events.length]).toEqual([1, 3]);
      slides[2]!.animation.onfinish!();
      expect([x(), slides[2]!.animation.cancel.mock.calls.length]).toEqual([0, 1]);

      // Released mid-slide: the slide stops, and nothing waiting for its end runs.
      const never = vi.fn();
      sideBar.hide(never);
      sideBar.destruct();
      expect([slides[3]!.animation.cancel.mock.calls.length, slides[3]!.animation.onfinish]).toEqual([
        1,
        null,
      ]);
      expect([never.mock.calls.length, events]).toEqual([0, ['open', 'close', 'open']]);
    } finally {
      if (restore) Object.defineProperty(HTMLElement.prototype, 'animate', restore);
      else delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });

  it('takes focus and taps only after its first frame, and a close before that frame leaves it shut', async () => {
    const { sideBar, root } = await makeSideBar();
    const menu = document.body.appendChild(document.createElement('button'));
    menu.focus();
    // Two answers: whether the panel is free of `inert`, and whether focus lies inside it.
    const reachable = () => [!root.hasAttribute('inert'), root.contains(document.activeElement)];
    sideBar.show();
    expect(reachable()).toEqual([false, false]);
    // No frame comes in the test: the opening goes on after at most 100 ms.
    vi.advanceTimersByTime(100);
    expect(reachable()).toEqual([true, true]);
    sideBar.hide();
    advance(0.31);
    expect(reachable()).toEqual([false, false]);

    // A second tap closes it before its first frame.
    sideBar.show();
    sideBar.hide();
    advance(0.31);
    // Far beyond the 100 ms limit, so an opening that `hide` had failed to cancel would have run
    // by now and made the panel reachable.
    vi.advanceTimersByTime(1000);
    expect(reachable()).toEqual([false, false]);
    expect([sideBar.visible, document.activeElement]).toEqual([false, menu]);
  });

  it('leaves the header logo hidden when it was hidden before opening', async () => {
    const { sideBar, registry } = await makeSideBar();
    registry.headerLogoVisible(false);
    sideBar.show();
    sideBar.hide();
    // `hide` brings the logo back only if `show` was what hid it.
    expect(registry.headerLogoVisible()).toBe(false);
  });
});

describe('SideBarController sub-views', () => {
  class OtherView extends AbstractSideBarViewController {
    constructor() {
      super(document.createElement('div'));
      // Set before the view is handed over, since `handleComponentReady` compares this id with the
      // current view's to decide whether to show it.
      this.viewId = 'other';
    }
  }

  it('shows the main menu when it is ready and switches views on request', async () => {
    const { sideBar } = await makeSideBar();
    const menu = sideBar.getViewById('main_menu')!;
    expect(menu.visible).toBe(true);
    const other = new OtherView();
    sideBar.handleComponentReady(other);
    expect(other.visible).toBe(false);
    sideBar.goto('missing');
    expect(menu.visible).toBe(false);
    // Reaches the side bar through the listener that `handleComponentReady` put on the view.
    other.dispatchEvent(new SideBarViewEvent(SideBarViewEvent.GOTO, 'other'));
    expect(other.visible).toBe(true);
    other.destruct();
  });
});

describe('SideBarController scroll arrow', () => {
  it('turns up at the bottom, down at the top, and ignores taps while it scrolls', async () => {
    // Sizes for a menu of 500 in a window of 200. The arrow's downward target is worked out in
    // `init` as 0 + 200, so they must be in place by then.
    const { root } = await makeSideBar({}, (element) => {
      const area = element.querySelector('.js-side-bar-scroll')!;
      Object.defineProperty(area, 'clientHeight', { value: 200 });
      Object.defineProperty(area, 'scrollHeight', { value: 500 });
    });
    const area = root.querySelector<HTMLElement>('.js-side-bar-scroll')!;
    const arrow = root.querySelector<HTMLElement>('.js-side-bar-arrow')!;

    arrow.click();
    advance(0.2);
    arrow.click(); // ignored: the first scroll still runs
    // 0.5 s in all, past the 0.4 s the scroll takes, so the arrow accepts taps again.
    advance(0.3);
    // Down by one visible height, taken when the side bar started.
    expect(area.scrollTop).toBe(200);

    // The very bottom: 300 + 200 reaches the scroll height of 500, which turns the arrow up, and
    // the next tap then goes to 0.
    area.scrollTop = 300;
    area.dispatchEvent(new Event('scroll'));
    expect(arrow.classList.contains('up-arrow')).toBe(true);
    arrow.click();
    advance(0.5);
    expect(area.scrollTop).toBe(0);
    area.dispatchEvent(new Event('scroll'));
    expect(arrow.classList.contains('up-arrow')).toBe(false);
  });
});
