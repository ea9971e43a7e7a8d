/*
 * Drives a real popup controller, view model and template through showing, clicking and closing,
 * with tracking and navigation replaced by spies. Each test gets a fresh popup in the page, and
 * shared state is reset before it, because the data manager and the static opened flag outlive a
 * single popup. Fades are not waited for: a test calls finishFades after show or hide, and leaves
 * it out to look at the state in between. Most texts are checked by locale key, since the debug
 * locale hands keys back wrapped in underscores.
 */
import { gsap } from 'gsap';
import * as ko from 'knockout';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { PopupController } from 'app/component/popup/PopupController';
import { PopupViewModel } from 'app/component/popup/PopupViewModel';
import { DataManager } from 'app/data/DataManager';
import { PopupState } from 'app/data/enum/PopupState';
import { PopupEvent } from 'app/event/PopupEvent';
import { TealiumTracker } from 'app/tracking/TealiumTracker';
import { SafeTransitionController } from 'app/util/SafeTransitionController';
import markup from 'template/component/popup.html?raw';
// The HTML parser is in, as it is once the start is over.
import 'lib/corlen/utils/HtmlPurifier';

let popup: PopupController;
let tutorialsSeen: ko.ObservableArray<string>;

/**
 * Jumps the popup's tweens to their end, which also runs their completion handlers. The tweens are
 * looked up again in each pass, so a fade started by such a handler is finished too.
 */
function finishFades(): void {
  for (let i = 0; i < 3; i++) gsap.getTweensOf(popup.element).forEach((tween) => tween.progress(1));
}

const find = (selector: string) => popup.element!.querySelector<HTMLElement>(selector);
const click = (element: Element | null) => element!.dispatchEvent(new MouseEvent('click', { bubbles: true }));

describe('PopupController', () => {
  beforeAll(() => {
    // The app's tap binding comes with the binding set-up; a click stands in for it here.
    ko.bindingHandlers.tap ??= {
      init(element, valueAccessor, _all, _vm, context) {
        element.addEventListener('click', (event: Event) =>
          valueAccessor().call(context.$data, context.$data, event),
        );
      },
    };
    LocaleManager.getInstance().setLocale('debug');
  });

  beforeEach(() => {
    vi.spyOn(TealiumTracker, 'trackPage').mockImplementation(() => {});
    vi.spyOn(SafeTransitionController, 'gotoPage').mockImplementation(() => {});
    vi.spyOn(SafeTransitionController, 'gotoPopup').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    tutorialsSeen = ko.observableArray<string>([]);
    const dataManager = DataManager.getInstance();
    // A partial app: staticUrl is the prefix expected before each picture path, and tutorialsSeen
    // is the list letsConnect shortens.
    dataManager.app = { staticUrl: ko.observable('https://static.test/'), tutorialsSeen } as never;
    dataManager.isGeoblocked = false;
    dataManager.tracker = TealiumTracker;
    dataManager.tutorialController = undefined;
    // Static, so a test that ends with an open popup would leak true into the next one.
    PopupState.OPENED = false;

    const host = document.createElement('div');
    document.body.appendChild(host);
    popup = new PopupController(host, {});
    popup.setViewModel(new PopupViewModel());
    popup.setTemplate(markup);
    // init comes last and hides the element, so each test starts with a popup that is set up but
    // not visible.
    popup.init();
  });

  afterEach(() => {
    popup.destruct();
    document.body.innerHTML = '';
  });

  it('is hidden until shown', () => {
    expect(popup.element!.style.display).toBe('none');
  });

  // Each row gives the state, the controls it offers, the picture, the common prefix of its locale
  // keys and the three page view arguments.
  it.each([
    [
      PopupState.APP_TERMS,
      { exit: false, skip: false },
      'terms/app-terms-header.jpg',
      'pages.app.accept-terms',
      ['/app/accept-terms', 'Accept Terms', 'App'],
    ],
    [
      PopupState.CONNECT,
      { exit: true, skip: true },
      'connect/connect.jpg',
      'pages.registration.connect-firsttime',
      ['/app/connect-firsttime', "Let's Connect", 'App'],
    ],
    [
      PopupState.CONNECT_GMF,
      { exit: true, skip: false },
      'connect/connect-gamification.jpg',
      'pages.registration.connect-gamification',
      ['/app/connect-gamification', "Let's Connect", 'App'],
    ],
    [
      PopupState.CONNECT_WEEK_GAME,
      { exit: true, skip: true },
      'connect/connect-game-weekgame.jpg',
      'pages.registration.connect-game',
      ['/app/connect-game', "Let's Connect", 'Gameplay'],
    ],
    [
      PopupState.CONNECT_LIVE_GAME,
      { exit: true, skip: true },
      'connect/connect-game-livegame.jpg',
      'pages.registration.connect-livegame',
      ['/app/connect-livegame', "Let's Connect", 'Gameplay'],
    ],
  ])('%s: controls %o, picture, texts and page view', (state, controls, image, keys, tracking) => {
    // Content and page view are set synchronously by show, so nothing here waits for the fade.
    popup.show(state);
    const texts = {
      title: find('.popup-title')!.textContent,
      content: find('#app-terms-content')!.innerHTML,
      button: find('.js-popup-button')!.textContent,
      skip: find('.js-popup-skip')?.textContent ?? null,
    };
    expect({ exit: !!find('.js-popup-exit'), skip: !!find('.js-popup-skip') }).toEqual(controls);
    expect(find('.popup-image')!.getAttribute('src')).toBe(
      'https://static.test/data/App_Assets/image/' + image,
    );
    expect(texts).toEqual({
      title: `__${keys}.title__`,
      content: `__${keys}.text__`,
      button: `__${keys}.button__`,
      skip: controls.skip ? `__${keys}.button-skip__` : null,
    });
    expect(TealiumTracker.trackPage).toHaveBeenCalledWith(...tracking);
    expect(popup.getState()).toBe(state);
  });

  it('a state without content changes only the state', () => {
    popup.setPopupState(PopupState.CONNECT);
    // No content is registered under this name, so the texts of the connect popup stay and no
    // second page view is sent.
    popup.setPopupState('something-else');
    expect(popup.getState()).toBe('something-else');
    expect(find('.popup-title')!.textContent).toBe('__pages.registration.connect-firsttime.title__');
    expect(TealiumTracker.trackPage).toHaveBeenCalledTimes(1);
  });

  it('opens after its fade and closes after its fade, running the callback once, in order', () => {
    const seen: string[] = [];
    for (const type of [PopupEvent.POPUP_OPENED, PopupEvent.POPUP_CLOSED, 'open', 'close']) {
      // The plain open and close events carry no popupType, which leaves a gap of two spaces in
      // their entries.
      popup.addEventListener(type, (event) =>
        seen.push(`${type} ${(event as PopupEvent).popupType ?? ''} opened=${PopupState.OPENED}`),
      );
    }
    const callback = vi.fn(() => seen.push(`callback opened=${PopupState.OPENED}`));
    popup.show(PopupState.CONNECT, callback);
    expect(popup.element!.style.display).toBe('');
    expect(PopupState.OPENED).toBe(false);
    finishFades();
    popup.hide();
    expect(popup.element!.style.display).toBe('');
    finishFades();
    expect(popup.element!.style.display).toBe('none');
    // The second round passes no callback; a first one that was not cleared would run again here.
    popup.show(PopupState.CONNECT);
    finishFades();
    popup.hide();
    finishFades();
    expect(callback).toHaveBeenCalledTimes(1);
    // Five entries cover the first round. The flag turns true between the two opening events, is
    // still true for the callback, and is false before both closing events.
    expect(seen.slice(0, 5)).toEqual([
      'PopupEvent.popupOpened connect opened=false',
      'open  opened=true',
      'callback opened=true',
      'PopupEvent.popupClosed connect opened=false',
      'close  opened=false',
    ]);
  });

  it('shown again while it fades out, it first closes, so the closed state and its callback are not lost', () => {
    const closed: string[] = [];
    popup.addEventListener(PopupEvent.POPUP_CLOSED, (event) => closed.push((event as PopupEvent).popupType));
    const callback = vi.fn();
    popup.show(PopupState.CONNECT, callback);
    finishFades();
    popup.hide();
    popup.show(PopupState.CONNECT_WEEK_GAME);
    // No fade has been finished by hand since hide, yet the second show has already completed the
    // first popup's close. The new popup is still fading in, so the flag is false.
    expect([closed, callback.mock.calls.length, PopupState.OPENED]).toEqual([[PopupState.CONNECT], 1, false]);
    finishFades();
    expect([popup.element!.style.display, popup.getState(), PopupState.OPENED]).toEqual([
      '',
      PopupState.CONNECT_WEEK_GAME,
      true,
    ]);
  });

  it('shows nothing while the app is geo-blocked', () => {
    DataManager.getInstance().isGeoblocked = true;
    const opened = vi.fn();
    popup.addEventListener('open', opened);
    // The blocked show returns before setting a state, which is why the state stays empty as well
    // as the element hidden.
    popup.show(PopupState.APP_TERMS);
    finishFades();
    expect(popup.element!.style.display).toBe('none');
    expect(popup.getState()).toBe('');
    expect(opened).not.toHaveBeenCalled();
  });

  // Each row gives the state, the control clicked, the expected gotoPage arguments or null, and a
  // marker that is non-null where accepting the terms must store data.
  it.each([
    [PopupState.APP_TERMS, 'button', null, 'stores'],
    [PopupState.CONNECT, 'button', ['index/login', {}], null],
    [PopupState.CONNECT_GMF, 'button', ['index/login', {}], null],
    [PopupState.CONNECT_WEEK_GAME, 'button', ['index/login', {}], null],
    [PopupState.CONNECT, 'exit', null, null],
    [PopupState.CONNECT_GMF, 'exit', null, null],
    [PopupState.CONNECT_WEEK_GAME, 'exit', ['index/home', {}, 0], null],
    [PopupState.CONNECT_LIVE_GAME, 'skip', ['index/home', {}, 0], null],
  ])('%s, %s: closes and navigates to %o', (state, control, navigation, terms) => {
    const stored: unknown[] = [];
    DataManager.getInstance().appService = {
      // The stored data already has an entry, to show that accepting the terms adds to it instead
      // of replacing it.
      getAppDataFromStorage: () => ({ tutorialsSeen: ['follow'] }),
      storeAppData: (data: unknown) => stored.push(data),
    } as never;
    const closed = vi.fn();
    popup.addEventListener(PopupEvent.POPUP_CLOSED, closed);
    popup.show(state);
    finishFades();
    click(find(`.js-popup-${control}`));
    // The close is announced at the end of the fade-out, so that has to be finished before the
    // checks.
    finishFades();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(popup.element!.style.display).toBe('none');
    if (navigation) expect(SafeTransitionController.gotoPage).toHaveBeenCalledWith(...navigation);
    else expect(SafeTransitionController.gotoPage).not.toHaveBeenCalled();
    expect(stored).toEqual(
      terms
        ? [
            {
              tutorialsSeen: ['follow'],
              termsConditions: {
                isAcceptedTerms: true,
                currentVersion: '1.0.0',
                timestamp: expect.any(Number),
              },
            },
          ]
        : [],
    );
  });

  it('a link inside the text opens the terms page, whatever its target, and the popup stays', () => {
    vi.spyOn(LocaleManager.getInstance(), 'getString').mockImplementation((key: string) =>
      key.endsWith('.text')
        ? 'Read the <a href="https://elsewhere.test/terms" target="_blank">terms</a> <em>first</em>'
        : key,
    );
    popup.show(PopupState.APP_TERMS);
    finishFades();
    const link = find('#app-terms-content a')!;
    // It must bubble to reach the listener on the popup's root, and be cancelable for
    // defaultPrevented to turn true.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(SafeTransitionController.gotoPopup).toHaveBeenCalledWith('terms-and-conditions', {});
    expect(popup.element!.style.display).toBe('');
    expect(PopupState.OPENED).toBe(true);
  });

  it('renders the text without scripts or handlers', () => {
    vi.spyOn(LocaleManager.getInstance(), 'getString').mockImplementation((key: string) =>
      key.endsWith('.text')
        ? 'Hi <img src="https://a.example/x.png" onerror="alert(1)"><script>alert(2)</script><b>there</b>'
        : key,
    );
    popup.show(PopupState.CONNECT);
    // The image and the bold text survive; the onerror attribute and the script element are gone.
    expect(find('#app-terms-content')!.innerHTML).toBe('Hi <img src="https://a.example/x.png"><b>there</b>');
  });

  it('connecting while a tutorial shows closes it and lets it come again later', () => {
    const tutorial = { isShown: true, hide: vi.fn() };
    DataManager.getInstance().tutorialController = tutorial;
    // letsConnect takes off the last entry, so 'playlist' goes and 'follow' stays.
    tutorialsSeen(['follow', 'playlist']);
    popup.show(PopupState.CONNECT);
    finishFades();
    click(find('.js-popup-button'));
    expect(tutorial.hide).toHaveBeenCalledTimes(1);
    expect(tutorialsSeen()).toEqual(['follow']);
    expect(SafeTransitionController.gotoPage).toHaveBeenCalledWith('index/login', {});

    // With no tutorial showing, the same click must leave the list and the hide count as they
    // were.
    tutorial.isShown = false;
    popup.show(PopupState.CONNECT);
    finishFades();
    click(find('.js-popup-button'));
    expect(tutorial.hide).toHaveBeenCalledTimes(1);
    expect(tutorialsSeen()).toEqual(['follow']);
  });
});
