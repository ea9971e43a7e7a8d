/*
 * Exercises the tutorial overlay with its real template and Knockout bindings, against a partial
 * app model and locale texts set up here. A new controller is built before each test and
 * destructed after it. No test waits for a fade: the helpers push the gsap tweens to their end,
 * which runs the completion callback and so lets held tutorials open within the same call. Results
 * are read from the view model, the page and recorded events.
 */
import { gsap } from 'gsap';
import * as ko from 'knockout';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { LocaleTemplateBinding } from 'lib/corlen/locale/LocaleTemplateBinding';
import { TutorialController } from 'app/component/tutorial/TutorialController';
import { TutorialViewModel } from 'app/component/tutorial/TutorialViewModel';
import { DataManager } from 'app/data/DataManager';
import { TutorialStates } from 'app/data/enum/TutorialStates';
import { ConfigModel } from 'app/data/model/ConfigModel';
import { TealiumTracker } from 'app/tracking/TealiumTracker';
import { ComponentManager } from 'app/util/ComponentManager';
import markup from 'template/component/tutorial.html?raw';

const LOCALE = 'en_GB';

let tutorial: TutorialController;
/**
 * Replaced before each test. The controller pushes into it through the app stub, so a test can
 * read back what was marked as seen.
 */
let tutorialsSeen: ko.ObservableArray<string>;
let episodePhase: ko.Observable<string>;

function finishFades(): void {
  // More than one pass is needed: ending a fade-out can open a held tutorial, whose fade-in is a
  // new tween that only the next pass finds.
  for (let i = 0; i < 3; i++) gsap.getTweensOf(tutorial.element).forEach((tween) => tween.progress(1));
}

/**
 * Looked up on each call, because the section on the page depends on the current state.
 */
const section = () => tutorial.element!.querySelector('.tutorial-section');
const pressButton = () => {
  tutorial
    .element!.querySelector('.js-tutorial-button')!
    .dispatchEvent(new MouseEvent('click', { bubbles: true }));
  // After this the old tutorial is gone and a held one, if there was one, is fully faded in.
  finishFades();
};

/**
 * The controller reads the config when the button is pressed, so a test may change it after
 * init().
 */
function setMarket(market: Record<string, unknown>): void {
  DataManager.getInstance().config = new ConfigModel(market);
}

describe('TutorialController', () => {
  beforeAll(() => {
    // The app's tap binding comes with the binding set-up; a click stands in for it here.
    ko.bindingHandlers.tap ??= {
      // The handler gets the view data both as this and as first argument, as with Knockout's own
      // click binding. It is fetched at the click, not when the binding is set up.
      init(element, valueAccessor, _all, _vm, context) {
        element.addEventListener('click', (event: Event) =>
          valueAccessor().call(context.$data, context.$data, event),
        );
      },
    };
    new LocaleTemplateBinding();
    const locale = LocaleManager.getInstance();
    locale.addLocale(LOCALE);
    locale.setLocale(LOCALE);
    // Step 1 has a title but no text, so the list covers a step with the optional text and one
    // without.
    const texts: Record<string, string> = {
      'components.tutorial.live_game_live.title': 'Play along',
      'components.tutorial.live_game_live.steps.0.title': 'Watch',
      'components.tutorial.live_game_live.steps.0.text': 'the show on tv',
      'components.tutorial.live_game_live.steps.1.title': 'Vote',
      'components.tutorial.live_game_live.got_it_button': 'Got it',
      'pages.hue_game.info_popup.title': 'Lights',
    };
    for (const [key, text] of Object.entries(texts)) locale.setString(LOCALE, key, text);
    // The view model counts child keys, not strings, so the two steps have to be declared
    // separately from their texts.
    locale.setKeys(LOCALE, 'components.tutorial.live_game_live.steps', ['0', '1']);
  });

  beforeEach(() => {
    vi.spyOn(TealiumTracker, 'trackPage').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    tutorialsSeen = ko.observableArray<string>([]);
    episodePhase = ko.observable('liveshow');
    // Holds just the members that the tutorial's controller and view model read.
    DataManager.getInstance().app = {
      staticUrl: ko.observable('https://static.test/'),
      episodePhase,
      tutorialsSeen,
      // Looks in the same array the controller pushes to, so a tutorial marked as seen counts as
      // seen at once.
      hasSeenTutorial: (state: string) => tutorialsSeen.indexOf(state) >= 0,
    } as never;
    setMarket({ hue: { enabled: true } });

    const host = document.createElement('div');
    document.body.appendChild(host);
    tutorial = new TutorialController(host, {});
    tutorial.setViewModel(new TutorialViewModel());
    tutorial.setTemplate(markup);
    // Comes last, when the view model and the markup are in place.
    tutorial.init();
  });

  afterEach(() => {
    // Destructed before the page is emptied, so that running fades are killed and focus is given
    // up while the element is still there.
    tutorial.destruct();
    document.body.innerHTML = '';
  });

  it('knows its seventeen states and nothing else', () => {
    expect(TutorialStates.getAll()).toHaveLength(17);
    // A set drops duplicates, so an equal size proves that no state is listed twice.
    expect(new Set(TutorialStates.getAll()).size).toBe(17);
    expect(TutorialStates.getAll().every((state) => TutorialStates.isValidState(state))).toBe(true);
    expect([
      TutorialStates.isValidState('Follow'),
      TutorialStates.isValidState(''),
      TutorialStates.isValidState(3),
    ]).toEqual([false, false, false]);
  });

  it('holds requests made while one shows and shows them in order, each after the previous has faded out', () => {
    const seen: string[] = [];
    const manager = new ComponentManager();
    manager.registerComponent(tutorial);
    // Overlay changes and callbacks go into one array, so the order between them is tested and not
    // only their number.
    manager.addEventListener('change', () => seen.push(`overlays open: ${manager.hasActiveComponent()}`));

    tutorial.show(TutorialStates.FOLLOW, null, () => seen.push('A done'));
    tutorial.show(TutorialStates.FANPOWER, null, () => seen.push('B done'));
    expect(tutorial.viewModel!.state()).toBe(TutorialStates.FOLLOW);
    expect(section()!.classList.contains('tutorial-follow')).toBe(true);
    finishFades();

    pressButton();
    // The request made during the fade-out is held too.
    tutorial.show(TutorialStates.BATTLE_WEEK);
    expect(tutorial.viewModel!.state()).toBe(TutorialStates.FANPOWER);
    pressButton();
    expect(tutorial.viewModel!.state()).toBe(TutorialStates.BATTLE_WEEK);
    pressButton();

    // When a fade-out ends, the callback runs first, then the close event, and only then does the
    // next held request open. The third tutorial was given no callback, so it adds just its two
    // overlay lines.
    expect(seen).toEqual([
      'overlays open: true',
      'A done',
      'overlays open: false',
      'overlays open: true',
      'B done',
      'overlays open: false',
      'overlays open: true',
      'overlays open: false',
    ]);
    expect(tutorial.isShown).toBe(false);
    expect(tutorial.viewModel!.state()).toBe('');
    expect(tutorial.element!.style.display).toBe('none');
    expect(TealiumTracker.trackPage).toHaveBeenCalledWith(
      '/preview/battles/info',
      'Battle Preview Info',
      'Gameplay',
    );
  });

  it('refuses a state outside the list, also when it was held, and shows the next held one in its place', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const opened = vi.fn();
    tutorial.addEventListener('open', opened);
    tutorial.show('no-such-tutorial');
    expect([tutorial.isShown, opened.mock.calls.length, tutorial.element!.style.display]).toEqual([
      false,
      0,
      'none',
    ]);

    tutorial.show(TutorialStates.FOLLOW);
    // Held without a check, because show() queues a request before it looks at the state.
    tutorial.show('no-such-tutorial');
    tutorial.show(TutorialStates.BATTLE_LIVE);
    finishFades();
    // The held invalid request is refused while nothing is shown, so the loop in onHidden() goes
    // straight on to the next one.
    pressButton();
    expect(tutorial.viewModel!.state()).toBe(TutorialStates.BATTLE_LIVE);
    expect(TealiumTracker.trackPage).toHaveBeenCalledWith(
      '/gameplay/battles/info',
      'Battle Info',
      'Gameplay',
    );
    // One warning for the direct call and one when the held request left the queue.
    expect(console.warn).toHaveBeenCalledTimes(2);
    expect(console.warn).toHaveBeenCalledWith('invalid tutorial state', 'no-such-tutorial');
  });

  it('lists one step per child key of the locale, with its optional text', () => {
    tutorial.show(TutorialStates.LIVE_GAME_VOTE);
    // Runs of whitespace from the markup are folded, so title and text compare as one line.
    const steps = [...tutorial.element!.querySelectorAll('.tutorial-step')].map((step) =>
      step.textContent!.replace(/\s+/g, ' ').trim(),
    );
    expect(steps).toEqual(['WATCH the show on tv', 'VOTE']);
    expect(tutorial.element!.querySelector('.tutorial-title')!.textContent).toBe('PLAY ALONG');
    expect(tutorial.element!.querySelector('.tutorial-sponsor')!.getAttribute('src')).toMatch(
      /^https:\/\/static\.test\//,
    );
  });

  // The first row meets all four conditions for the Hue tutorial; each other row breaks exactly
  // one. The intro has to be switched off explicitly, since a market without that setting counts
  // as having it on.
  it.each([
    ['Hue on, intro on, not seen', { hue: { enabled: true } }, 'liveshow', [], TutorialStates.LIVE_GAME_HUE],
    [
      'intro switched off',
      { hue: { enabled: true }, livegame: { showHueIntro: false } },
      'liveshow',
      [],
      null,
    ],
    ['outside the live shows', { hue: { enabled: true } }, 'battle', [], null],
    ['Hue off', { hue: { enabled: false } }, 'liveshow', [], null],
    ['Hue tutorial seen', { hue: { enabled: true } }, 'liveshow', [TutorialStates.LIVE_GAME_HUE], null],
  ])('live vote button, %s: then %s', (_name, market, phase, seenBefore, next) => {
    setMarket(market);
    episodePhase(phase);
    // Copied because the controller pushes into this array. Without the copy the table row would
    // change too, and the comparison with seenBefore below would hold an array against itself.
    tutorialsSeen(seenBefore.slice());
    const callback = vi.fn();
    // One mock counts both events, so a full open and close adds up to 2.
    const events = vi.fn();
    tutorial.addEventListener('open', events);
    tutorial.addEventListener('close', events);
    tutorial.show(TutorialStates.LIVE_GAME_VOTE, null, callback);
    finishFades();
    pressButton();
    if (next) {
      // Still 1 event: the Hue tutorial takes over the open overlay by a change of state, with no
      // close and no second open.
      expect([tutorial.isShown, tutorial.viewModel!.state(), events.mock.calls.length]).toEqual([
        true,
        next,
        1,
      ]);
      expect(section()!.classList.contains('tutorial-live-game-hue')).toBe(true);
      expect(tutorialsSeen()).toEqual([TutorialStates.LIVE_GAME_HUE]);
      // The caller's callback waits for the overlay to close, not for the first button press.
      expect(callback).not.toHaveBeenCalled();
      pressButton();
    } else {
      expect(tutorialsSeen()).toEqual(seenBefore);
    }
    // Both routes end alike, with one callback, one open and one close.
    expect([tutorial.isShown, callback.mock.calls.length, events.mock.calls.length]).toEqual([false, 1, 2]);
  });

  it('shows an inert copy of the page header at the top, gone after the tutorial hides', () => {
    const header = document.createElement('header');
    // This id makes cloneElement() place the copy at 0 instead of the measured top.
    header.id = 'header';
    header.innerHTML = '<button id="menu" class="menu">menu</button>';
    const tapped = vi.fn();
    header.querySelector('button')!.addEventListener('click', tapped);
    document.body.prepend(header);

    tutorial.show(TutorialStates.PLAYLIST, header);
    const copy = tutorial.element!.querySelector<HTMLElement>('.clone')!;
    expect(copy.parentElement!.classList.contains('js-tutorial-content')).toBe(true);
    expect([copy.style.position, copy.style.top, copy.style.pointerEvents]).toEqual([
      'absolute',
      '0px',
      'none',
    ]);
    expect(copy.querySelector('[id]')).toBeNull();
    expect(document.getElementById('header')).toBe(header);
    // A dispatched event ignores pointer-events, so this tests that cloneNode left the original's
    // listener behind.
    copy.querySelector('button')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(tapped).not.toHaveBeenCalled();

    finishFades();
    pressButton();
    expect(tutorial.element!.querySelector('.clone')).toBeNull();
    expect(document.getElementById('header')).toBe(header);
  });

  it('a second press while fading out hides once', () => {
    const closed = vi.fn();
    tutorial.addEventListener('close', closed);
    tutorial.show(TutorialStates.FOLLOW);
    finishFades();
    // The first call starts the fade, the second is stopped by the hiding flag, and the third,
    // after the fade, by isShown.
    tutorial.hide();
    tutorial.hide();
    finishFades();
    tutorial.hide();
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
