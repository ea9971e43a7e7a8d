/*
 * Runs the home page with its real template, bindings and sitemap, while pictures, navigation,
 * tracking and storage are replaced by fakes. Tests fill the app model, call `mount`, and then
 * fire the captured before-transition listener or `transitionIn` themselves, because nothing else
 * here does. `app`, `release` and `beforeTransitionIn` are renewed before each test, `home` by
 * each mount, and the last mounted page is destructed afterwards.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import 'lib/stringTemplateEngine';
import 'lib/NavigationBindings';
import 'lib/TouchBindings';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { LocaleTemplateBinding } from 'lib/corlen/locale/LocaleTemplateBinding';
// The HTML parser is in, as it is once the start is over.
import 'lib/corlen/utils/HtmlPurifier';
import { api } from 'lib/vexa/api/Vexa';
import { InstantPageTweener } from 'lib/vexa/assets/InstantPageTweener';
import { BranchTools } from 'lib/vexa/core/BranchTools';
import { PageLifecycle } from 'lib/vexa/core/PageLifecycle';
import { SiteModel } from 'lib/vexa/core/SiteModel';
import { createVexaSitemap } from 'app/config/VexaSitemap';
import { DataManager } from 'app/data/DataManager';
import { AppModel } from 'app/data/model/AppModel';
import { ConfigModel } from 'app/data/model/ConfigModel';
import type { AppData } from 'app/data/vo/AppData';
import { HomeController } from 'app/page/home/HomeController';
import { HomeViewModel } from 'app/page/home/HomeViewModel';
import { TealiumTracker } from 'app/tracking/TealiumTracker';
import { SafeTransitionController } from 'app/util/SafeTransitionController';
import markup from 'template/home.html?raw';

const STATIC = 'https://static.test/';
const LOCALE = 'en_GB';
const ALL = ['music', 'news', 'talents', 'kalto_of_the_world', 'game_live', 'game_week'];

/** Pictures that load or fail only when the test says so. */
class FakeImage {
  /**
   * Kept in order of construction, which is the order in which the controller walks the modules
   * that have a picture to load.
   */
  static made: FakeImage[] = [];
  /** Addresses the browser already holds: such a picture is complete once its address is set. */
  static held = new Set<string>();
  /**
   * The controller sets both handlers back to null once a picture has counted, so a late event
   * finds nothing to call.
   */
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  complete = false;
  private address = '';
  constructor() {
    FakeImage.made.push(this);
  }
  get src(): string {
    return this.address;
  }
  /**
   * Fires no handler. It only updates `complete`, which the controller reads right after setting
   * the address, so `held` must be filled before the listener runs.
   */
  set src(value: string) {
    this.address = value;
    this.complete = FakeImage.held.has(value);
  }
}

let app: AppModel;
let home: HomeController;
/**
 * What the faked `api.beforeTransitionIn` hands to the controller; calling it with true lets the
 * page in.
 */
let release: ReturnType<typeof vi.fn<(once?: boolean) => void>>;
/**
 * The listener the controller registers in init, so it stays null until a page is mounted.
 */
let beforeTransitionIn: (() => void) | null;

/**
 * For example, `modules(['music'])` gives `{ music: { tile: 'tiles/music.png' } }`.
 */
function modules(ids: string[]): Record<string, { tile: string }> {
  return Object.fromEntries(ids.map((id) => [id, { tile: `tiles/${id}.png` }]));
}

/** The page initialised and its template bound (it binds in slices). */
async function mount(): Promise<HomeController> {
  // Assigned before any step that could throw, so the clean-up after the test still reaches this
  // page.
  home = new HomeController();
  home.tweener = new InstantPageTweener();
  home.page = BranchTools.getPage('index/home');
  home.setViewModel(new HomeViewModel());
  home.init();
  // Binding in slices goes on after init returns; without this wait the queries below could miss
  // tiles.
  await home.whenBound();
  return home;
}

/**
 * Looks the grid up again on each call, so an assertion made after a model change sees the current
 * page.
 */
const grid = () => home.element!.querySelector('.home-grid')!;
/**
 * Takes the second class of each tile: `tile tile-music` gives `tile-music`.
 */
const tiles = () => [...home.element!.querySelectorAll('.tile')].map((tile) => tile.classList[1]);
const texts = (selector: string) =>
  [...home.element!.querySelectorAll(selector)].map((node) => node.textContent!.trim());

/**
 * Sends the whole sequence of a tap at one unmoved point, pointer events first and the click last.
 */
function tap(element: Element): void {
  for (const type of ['pointerdown', 'pointerup']) {
    element.dispatchEvent(
      new PointerEvent(type, { pointerId: 1, clientX: 5, clientY: 5, isPrimary: true, bubbles: true }),
    );
  }
  element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

describe('HomeController', () => {
  beforeAll(() => {
    new LocaleTemplateBinding();
    const locale = LocaleManager.getInstance();
    locale.addLocale(LOCALE);
    locale.setLocale(LOCALE);
    locale.setString(LOCALE, 'pages.home.music', 'Music');
    locale.setString(LOCALE, 'pages.home.week_game', 'Week game');
    locale.setString(LOCALE, 'pages.home.week_game_subtitle_battle', 'Battles');
    // Mixes markup that is to survive, the bold text and the picture, with an `onerror` handler
    // that is to be removed.
    locale.setString(
      LOCALE,
      'pages.home.kalto_of_the_world',
      'Kalto <b>world</b><img src="https://a.example/x.png" onerror="alert(1)">',
    );
    PageLifecycle.templateStore.set('home', markup);
    // Loaded once for all tests, ahead of the first `mount`, which looks up `index/home`.
    new SiteModel().load(
      createVexaSitemap({ livegame: { exitLiveGame: true }, isRegistrationMandatory: () => false }),
    );
  });

  beforeEach(() => {
    document.body.innerHTML = '<main data-vexa-container="main"></main>';
    FakeImage.made = [];
    // The set is static: an address left by one test would make the same picture complete at once
    // in the next.
    FakeImage.held.clear();
    vi.stubGlobal('Image', FakeImage);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(TealiumTracker, 'trackPage').mockImplementation(() => {});
    vi.spyOn(TealiumTracker, 'trackEvent').mockImplementation(() => {});
    vi.spyOn(SafeTransitionController, 'gotoPage').mockImplementation(() => {});
    release = vi.fn<(once?: boolean) => void>();
    beforeTransitionIn = null;
    // Keeps the listener for the test to fire, and returns `release` only to a caller that asked
    // to hold the transition.
    vi.spyOn(api, 'beforeTransitionIn').mockImplementation((listener, hijack) => {
      beforeTransitionIn = listener as () => void;
      return hijack ? release : null;
    });
    vi.spyOn(api, 'removeBeforeTransitionIn').mockImplementation(() => {});

    const stored: AppData = {};
    // Storage starts empty and writes are dropped, so no app data passes from one test to the next
    // through it.
    app = new AppModel({ getAppDataFromStorage: () => ({ ...stored }), storeAppData: () => {} } as never);
    app.staticUrl(STATIC);
    const dataManager = DataManager.getInstance();
    dataManager.app = app;
    dataManager.config = new ConfigModel({});
    dataManager.tracker = TealiumTracker;
    dataManager.notificationController = undefined;
  });

  afterEach(() => {
    // A test may already have destructed its page, so this can be a second run; the release
    // function was cleared by the first and is not called again.
    home?.destruct();
    vi.unstubAllGlobals();
  });

  // Columns are the name, grid class, module ids, live flag, tiles shown and subtitles. The live
  // game tile shows either way, but it adds `game` to the class only during the show: the same two
  // ids give `grid-music` with the flag off and `grid-music-game live` with it on.
  it.each<[string, string, string[], boolean, string[], string[]]>([
    ['no modules', 'grid', [], false, [], []],
    [
      'music and live game outside the show',
      'grid-music',
      ['music', 'game_live'],
      false,
      ['tile-music', 'tile-live'],
      [],
    ],
    [
      'music and live game during the show',
      'grid-music-game live',
      ['music', 'game_live'],
      true,
      ['tile-music', 'tile-live'],
      [],
    ],
    [
      'every module during the show',
      'grid-music-news-talents-kalto-game live',
      ALL,
      true,
      ['tile-music', 'tile-news', 'tile-talents', 'tile-kalto', 'tile-live', 'tile-week'],
      ['BATTLES'],
    ],
    ['the week game in the battles', 'grid-game', ['game_week'], false, ['tile-week'], ['BATTLES']],
  ])('%s: grid class "%s"', async (_name, gridClass, ids, live, shown, subtitles) => {
    app.modules(modules(ids));
    app.live(live);
    app.episodePhase('battle');
    await mount();
    expect(grid().className).toBe('home-grid ' + gridClass);
    expect(tiles()).toEqual(shown);
    // Empty subtitles are dropped before comparing. `textContent` ignores styling, so `BATTLES`
    // proves that the text itself is put in capitals.
    expect(texts('.tile-subtitle').filter(Boolean)).toEqual(subtitles);
  });

  it('the week game without a phase shows no subtitle and no game part', async () => {
    // The week game is listed first but its tile comes last: the order on the page does not follow
    // the order of the modules.
    app.modules(modules(['game_week', 'talents']));
    await mount();
    expect(grid().className).toBe('home-grid grid-talents');
    expect(tiles()).toEqual(['tile-talents', 'tile-week']);
    expect(home.element!.querySelector('.tile-subtitle')).toBeNull();
  });

  it('follows the app model while on screen', async () => {
    app.modules(modules(['music', 'game_live']));
    app.episodePhase('liveshow');
    await mount();
    expect(grid().className).toBe('home-grid grid-music');
    // The class is checked straight after the change, with no new mount and no wait, so the
    // bindings must update synchronously.
    app.live(true);
    expect(grid().className).toBe('home-grid grid-music-game live');
    app.modules(modules(['news']));
    // Without the live game the `game` part goes, while `live` stays because it follows the flag
    // and not the modules.
    expect([grid().className, ...tiles()]).toEqual(['home-grid grid-news live', 'tile-news']);
  });

  it('shows tile pictures below the static address, headings in capitals, sanitised markup and badges', async () => {
    // The news path contains a quote and a handler. It must end up whole inside `src` and not
    // break out into an attribute of its own.
    app.modules({ ...modules(['music', 'kalto_of_the_world']), news: { tile: 'a" onerror="alert(1)' } });
    const now = 1_700_000_000;
    // Both music updates are later than the last visit, 100 seconds ago, which gives the badge
    // `2`; the empty news list gives no badge.
    app.musicUpdates([now - 10, now - 5]);
    app.lastVisitedMusicSection(now - 100);
    app.newsUpdates([]);
    await mount();
    const images = [...home.element!.querySelectorAll('.tile-image')];
    expect(images.map((image) => image.getAttribute('src'))).toEqual([
      STATIC + 'tiles/music.png',
      STATIC + 'a" onerror="alert(1)',
      STATIC + 'tiles/kalto_of_the_world.png',
    ]);
    expect(images.some((image) => image.hasAttribute('onerror'))).toBe(false);
    expect(texts('.tile-heading')[0]).toBe('MUSIC');
    expect(home.element!.querySelector('.tile-kalto .tile-heading')!.innerHTML).toBe(
      'Kalto <b>world</b><img src="https://a.example/x.png">',
    );
    expect(texts('.tile-badge')).toEqual(['2']);
  });

  it('holds its arrival until every tile picture has loaded or failed, once', async () => {
    // Talents has an empty path, so no image is made for it, yet it counts as one of the four
    // modules. The three pictures then bring the count to 2, 3 and 4, and only the last one
    // releases the page.
    app.modules({ ...modules(['music', 'news']), talents: { tile: '' }, extra: { tile: 'tiles/extra.png' } });
    await mount();
    expect(TealiumTracker.trackPage).toHaveBeenCalledWith('/home', 'Homepage', 'Home');
    expect(api.beforeTransitionIn).toHaveBeenCalledWith(expect.any(Function), true);
    beforeTransitionIn!();
    expect(FakeImage.made.map((image) => image.src)).toEqual([
      STATIC + 'tiles/music.png',
      STATIC + 'tiles/news.png',
      STATIC + 'tiles/extra.png',
    ]);
    FakeImage.made[0].onerror!();
    FakeImage.made[1].onload!();
    expect(release).not.toHaveBeenCalled();
    FakeImage.made[2].onerror!();
    expect(release).toHaveBeenCalledExactlyOnceWith(true);
    // Leaving after the release must not release a second time.
    home.destruct();
    expect(release).toHaveBeenCalledTimes(1);
  });

  it('counts the pictures the browser already holds at once, and those only once', async () => {
    app.modules(modules(['music', 'news']));
    // This picture is complete as soon as its address is set, so it counts as 1 of 2 while the
    // listener is still running.
    FakeImage.held.add(STATIC + 'tiles/music.png');
    await mount();
    beforeTransitionIn!();
    expect(release).not.toHaveBeenCalled();
    // The handler is already null here, hence the optional call. Were the picture counted again,
    // the page would be released with news still loading.
    FakeImage.made[0].onload?.();
    expect(release).not.toHaveBeenCalled();
    FakeImage.made[1].onload!();
    expect(release).toHaveBeenCalledExactlyOnceWith(true);

    // `mount` replaces `home`, and the clean-up reaches only the latest page, so the first one is
    // ended by hand.
    home.destruct();
    FakeImage.held.add(STATIC + 'tiles/news.png');
    release.mockClear();
    await mount();
    beforeTransitionIn!();
    // With both pictures held, the release comes within the listener call itself, without any load
    // event.
    expect(release).toHaveBeenCalledExactlyOnceWith(true);
  });

  it('with no modules lets the page in at once; cut short, it lets go of the phase', async () => {
    app.modules({});
    await mount();
    beforeTransitionIn!();
    expect(release).toHaveBeenCalledExactlyOnceWith(true);

    app.modules(modules(['music']));
    await mount();
    beforeTransitionIn!();
    // Forgets the calls so far. The music picture is still pending, so the one call expected below
    // can come only from `destruct`.
    release.mockClear();
    home.destruct();
    expect(release).toHaveBeenCalledExactlyOnceWith(true);
    // Removal has to receive the very function that was registered, which the controller therefore
    // keeps in a field.
    expect(api.removeBeforeTransitionIn).toHaveBeenCalledWith(beforeTransitionIn);
  });

  // Covers the gsap branch, taken when the tiles have no `animate` function.
  it('brings the tiles in one after another from below, then completes', async () => {
    app.modules(modules(['music', 'news', 'talents']));
    await mount();
    const completed = vi.fn();
    home.addEventListener('PageEvent.transitionInComplete', completed);
    home.transitionIn();
    const timeline = home.timeline!;
    // Asks for direct tweens only: the step that makes the page visible, then one tween per tile.
    const tweens = timeline.getChildren(false, true, false) as gsap.core.Tween[];
    const starts = tweens.map((tween) => Math.round(tween.startTime() * 100) / 100);
    // The visibility step sits at 0 and the first tile at 0.25. Each later tile starts 0.15 before
    // the previous end: 0.45 - 0.15 = 0.3, then 0.5 - 0.15 = 0.35.
    expect(starts).toEqual([0, 0.25, 0.3, 0.35]);
    expect(tweens.slice(1).map((tween) => tween.duration())).toEqual([0.2, 0.2, 0.2]);
    const firstTile = home.element!.querySelector<HTMLElement>('.tile')!;
    const seen = (): string[] => [firstTile.style.opacity, firstTile.style.transform];
    // The start values are written while the timeline is being built, so the tile is already
    // lowered and transparent before any frame plays.
    expect(seen()).toEqual(['0', 'translate(0px, 100px)']);
    // One percent of the 0.55 second timeline is past the visibility step but well before the
    // first tile starts.
    timeline.progress(0.01);
    expect(home.element!.style.visibility).toBe('visible');
    expect(completed).not.toHaveBeenCalled();
    timeline.progress(1);
    expect(completed).toHaveBeenCalledTimes(1);
    expect(seen()).toEqual(['1', 'translate(0px, 0px)']);
  });

  it('lets the compositor run the same entrance where the browser animates elements itself', async () => {
    app.modules(modules(['music', 'news', 'talents']));
    await mount();
    const made: Array<{ tile: HTMLElement; keyframes: Keyframe[]; timing: KeyframeAnimationOptions }> = [];
    const animations: Array<{
      onfinish: (() => void) | null;
      commitStyles: any;
      cancel: any;
      startTime?: number | null;
    }> = [];
    // A plain function and not an arrow, because `this` is the tile being animated.
    const animate = vi.fn(function (
      this: HTMLElement,
      keyframes: Keyframe[],
      timing: KeyframeAnimationOptions,
    ) {
      made.push({ tile: this, keyframes, timing });
      // `startTime` begins as null, so the values checked later show that the controller had it
      // set.
      const animation = { onfinish: null, commitStyles: vi.fn(), cancel: vi.fn(), startTime: null };
      animations.push(animation);
      return animation as unknown as Animation;
    });
    // Undefined where elements have no `animate` of their own; the clean-up then deletes the fake
    // instead of restoring anything.
    const restore = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'animate');
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    // The time of the last frame: the delays count from it, not from the (slow) frame that shows the page.
    Object.defineProperty(document, 'timeline', { value: { currentTime: 1234.5 }, configurable: true });
    // The fakes sit on shared objects. If a failed expectation left them there, later tests would
    // take the compositor branch too.
    try {
      const completed = vi.fn();
      home.addEventListener('PageEvent.transitionInComplete', completed);
      home.transitionIn();
      expect(home.element!.style.visibility).toBe('visible');
      // In milliseconds, 250 plus 50 for each tile before it, where 50 is the 200 duration less
      // the 150 overlap. These are the same starts as in the gsap branch.
      expect(made.map(({ timing }) => [timing.delay, timing.duration, timing.fill])).toEqual([
        [250, 200, 'both'],
        [300, 200, 'both'],
        [350, 200, 'both'],
      ]);
      expect(made[0]!.keyframes).toEqual([
        { transform: 'translate(0px, 100px)', opacity: 0 },
        { transform: 'translate(0px, 0px)', opacity: 1 },
      ]);
      expect(animations.map((animation) => animation.startTime)).toEqual([1234.5, 1234.5, 1234.5]);
      const firstTile = made[0]!.tile;
      // The fake animation moves nothing, so this shows the inline start values the controller
      // wrote itself.
      expect([firstTile.style.opacity, firstTile.style.transform]).toEqual(['0', 'translate(0px, 100px)']);
      // Only the last animation carries the handler: it ends last, at 350 + 200 = 550 ms, and so
      // stands for the whole entrance.
      animations.at(-1)!.onfinish!();
      expect(completed).toHaveBeenCalledTimes(1);
      expect([firstTile.style.opacity, firstTile.style.transform]).toEqual(['1', 'translate(0px, 0px)']);
      // Cancelling follows the writing of the end values; with `fill: 'both'` a finished animation
      // would otherwise go on overriding the inline style.
      expect(animations.every((animation) => animation.cancel.mock.calls.length === 1)).toBe(true);

      // Left while rising: each tile stays where it is, and the entrance never completes.
      animations.length = 0;
      home.transitionIn();
      // Read before leaving, since `transitionOut` clears it; the type check below proves there
      // was a handler to clear.
      const finish = animations.at(-1)!.onfinish;
      home.transitionOut();
      // One `commitStyles` per tile freezes it at its current position, and one `cancel` then
      // removes the animation.
      expect(animations.map((a) => [a.commitStyles.mock.calls.length, a.cancel.mock.calls.length])).toEqual([
        [1, 1],
        [1, 1],
        [1, 1],
      ]);
      expect(animations.at(-1)!.onfinish).toBeNull();
      expect(finish).toBeTypeOf('function');
      // Still the single call from the first entrance.
      expect(completed).toHaveBeenCalledTimes(1);
    } finally {
      // Removes only the property defined on this document, so an inherited `timeline` shows
      // through again.
      delete (document as { timeline?: unknown }).timeline;
      if (restore) Object.defineProperty(HTMLElement.prototype, 'animate', restore);
      else delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });

  it('without tiles completes its arrival at once', async () => {
    app.modules({});
    await mount();
    const completed = vi.fn();
    home.addEventListener('PageEvent.transitionInComplete', completed);
    home.transitionIn();
    // Checked with no wait: without tiles the completion event fires inside the `transitionIn`
    // call.
    expect([completed.mock.calls.length, home.element!.style.visibility]).toEqual([1, 'visible']);
  });

  it('a tile leads to its section through the guarded navigation', async () => {
    app.modules(modules(ALL));
    await mount();
    const asked = ['.tile-music', '.tile-news', '.tile-talents', '.tile-live', '.tile-week'].map(
      (selector) => {
        tap(home.element!.querySelector(selector)!);
        // Read right after each tap, so each tile is paired with its own call; a tap that did
        // nothing would repeat the previous entry and fail the comparison.
        return vi.mocked(SafeTransitionController.gotoPage).mock.lastCall;
      },
    );
    expect(asked).toEqual([
      ['index/music', {}, 0],
      ['index/news', {}, 0],
      ['index/talents', {}, 0],
      ['index/game/live-game', {}, 0],
      ['index/game/game-landing', {}, 0],
    ]);
  });

  describe('the world tile', () => {
    let confirm: ReturnType<typeof vi.fn>;
    let opened: ReturnType<typeof vi.fn>;

    // Runs after the outer set-up, which creates `app` and clears the notification controller; the
    // confirmation fake has to come after that.
    beforeEach(() => {
      confirm = vi.fn();
      opened = vi.fn();
      vi.stubGlobal('open', opened);
      DataManager.getInstance().notificationController = { showConfirm: confirm };
      app.modules(modules(['kalto_of_the_world']));
    });

    // Neither a videos address nor a click-out link is set, so no question is asked and no
    // subtitle shows.
    it('goes straight to the world section when nothing is configured elsewhere', async () => {
      await mount();
      tap(home.element!.querySelector('.tile-kalto')!);
      expect(SafeTransitionController.gotoPage).toHaveBeenCalledWith('index/kalto-of-the-world', {}, 0);
      expect(confirm).not.toHaveBeenCalled();
      expect(home.element!.querySelector('.tile-kalto .tile-subtitle')).toBeNull();
    });

    // Columns are the name, videos address, market configuration, answer, address opened and
    // tracking label. A click-out link wins over the videos address. The script address is
    // confirmed and tracked like the others, yet nothing is opened for it.
    it.each<[string, string, Record<string, unknown>, boolean, string | null, string]>([
      [
        'videos address, confirmed',
        'https://videos.test/',
        {},
        true,
        'https://videos.test/',
        'Video Clickout',
      ],
      [
        'click-out and videos address, confirmed',
        'https://videos.test/',
        { kotw_clickout: { link: 'https://clickout.test/page' } },
        true,
        'https://clickout.test/page',
        'Video Clickout',
      ],
      [
        'click-out only, cancelled',
        '',
        { kotw_clickout: { link: 'https://clickout.test/' } },
        false,
        null,
        'Video Clickout Cancelled',
      ],
      ['a script address, confirmed', 'javascript:alert(1)', {}, true, null, 'Video Clickout'],
    ])('%s', async (_name, videosUrl, market, answer, address, label) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      app.videosUrl(videosUrl);
      DataManager.getInstance().config = new ConfigModel(market);
      await mount();
      expect(home.element!.querySelector('.tile-kalto .tile-subtitle')).not.toBeNull();
      tap(home.element!.querySelector('.tile-kalto')!);
      expect(SafeTransitionController.gotoPage).not.toHaveBeenCalled();
      expect(confirm).toHaveBeenCalledTimes(1);
      // The fake only records the question, so the test takes the callback, the third argument,
      // and gives the answer itself.
      const [title, , callback] = confirm.mock.calls[0] as [string, string, (confirmed: boolean) => void];
      expect(title).toBe('');
      callback(answer);
      expect(TealiumTracker.trackEvent).toHaveBeenCalledExactlyOnceWith('notify-confirm', {
        eventLabel: label,
      });
      // Compares the whole list of calls, so a second window, or one opened where null is
      // expected, fails too.
      expect(opened.mock.calls).toEqual(address ? [[address, '_blank', 'noopener']] : []);
    });
  });
});
