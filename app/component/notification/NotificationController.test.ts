/*
 * Tests alerts, confirmations and toasts through the real template, so the button labels, the
 * cleaned markup and the clicks are checked in the DOM. Each test gets a freshly mounted
 * notification and a new ComponentManager, which keeps an overlay opened in one test from counting
 * in the next. Two kinds of time are steered by hand: finishFades moves the GSAP tweens, and the
 * toast tests replace the timers with fake ones.
 */
import { gsap } from 'gsap';
import * as ko from 'knockout';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { DataManager } from 'app/data/DataManager';
import { TealiumTracker } from 'app/tracking/TealiumTracker';
import { ComponentManager } from 'app/util/ComponentManager';
import { NotificationController } from 'app/component/notification/NotificationController';
import { NotificationViewModel } from 'app/component/notification/NotificationViewModel';
import markup from 'template/component/notification.html?raw';
// The HTML parser is in, as it is once the start is over.
import 'lib/corlen/utils/HtmlPurifier';

/** Ends every running fade of the element, and the fades those start. */
function finishFades(element: Element | null): void {
  // One pass ends the tweens that exist at that moment; further passes catch those started by an
  // onComplete. Five passes are the limit for such a chain.
  for (let i = 0; i < 5; i++) gsap.getTweensOf(element).forEach((tween) => tween.progress(1));
}

/**
 * The view model and the template must be set before init. The controller is given back ready but
 * hidden.
 */
function mount(): NotificationController {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const controller = new NotificationController(host, {});
  controller.setViewModel(new NotificationViewModel());
  controller.setTemplate(markup);
  controller.init();
  return controller;
}

/**
 * Gives one entry for each matching element, so an empty list means that the element is not
 * rendered at all, which differs from an element with empty text.
 */
const text = (el: Element | null, selector: string) =>
  [...(el?.querySelectorAll(selector) ?? [])].map((node) => node.textContent?.trim());
/**
 * Throws if nothing matches, so a missing button fails the test at the click.
 */
const click = (el: Element | null, selector: string) =>
  (el?.querySelector(selector) as HTMLElement).dispatchEvent(new MouseEvent('click', { bubbles: true }));

describe('NotificationController', () => {
  let notification: NotificationController;
  let tracked: string[];

  beforeAll(() => {
    // The app's own tap binding comes with the binding set-up; a click stands in for it here.
    ko.bindingHandlers.tap ??= {
      init(element, valueAccessor, _all, _vm, context) {
        element.addEventListener('click', (event: Event) =>
          valueAccessor().call(context.$data, context.$data, event),
        );
      },
    };
    const locale = LocaleManager.getInstance();
    locale.addLocale('en_GB');
    locale.setLocale('en_GB');
    // Written in mixed case on purpose of the checks below: alerts show this label as OKAY,
    // confirmations show it unchanged.
    locale.setString('en_GB', 'components.notification.ok_button', 'Okay');
    locale.setString('en_GB', 'components.notification.cancel_button', 'Cancel');
  });

  beforeEach(() => {
    tracked = [];
    // Records the event names instead of sending them; a call without a name is recorded as an
    // empty text.
    vi.spyOn(TealiumTracker, 'trackEvent').mockImplementation((action) => void tracked.push(action ?? ''));
    // Set before mount, so the notification finds the new manager and the tracker from its start.
    DataManager.getInstance().componentManager = new ComponentManager();
    DataManager.getInstance().tracker = TealiumTracker;
    notification = mount();
  });
  afterEach(() => {
    notification.destruct();
    document.body.innerHTML = '';
  });

  it('starts hidden', () => {
    expect(notification.element!.style.display).toBe('none');
  });

  // The rows run from no arguments to all five. An empty title, message or label counts as not
  // given: the first two leave no element, the label falls back to the locale. The fifth argument
  // switches the tracked event to 'notify-error'; the spelling 'notify-succes' is the expected
  // value.
  it.each([
    { args: [], title: [], message: [], button: 'OKAY', event: 'notify-succes' },
    {
      args: ['Oops', 'It <b>broke</b>', null, 'retry', true],
      title: ['Oops'],
      message: ['It broke'],
      button: 'RETRY',
      event: 'notify-error',
    },
    { args: ['', '', null, ''], title: [], message: [], button: 'OKAY', event: 'notify-succes' },
  ])('showAlert $args', ({ args, title, message, button, event }) => {
    // The cast lets one call take rows with different numbers of arguments, from none to five.
    (notification.showAlert as (...a: unknown[]) => void)(...args);
    const el = notification.element;
    expect(text(el, '.notification-title')).toEqual(title);
    expect(text(el, '.notification-message')).toEqual(message);
    expect(text(el, 'button')).toEqual([button]);
    expect(tracked).toEqual([event]);
    expect(el!.style.display).toBe('');
  });

  // The image and the italics stay, while the onerror attribute and the whole script element, its
  // text included, are gone. The test compares innerHTML, as the visible text alone would not show
  // a remaining attribute.
  it('renders markup of the title and message without anything that runs', () => {
    notification.showAlert(
      '<img src=https://a.example/x.png onerror="alert(1)">Hi',
      '<script>bad()</script><i>ok</i>',
    );
    const el = notification.element!;
    expect(el.querySelector('.notification-title')!.innerHTML).toBe('<img src="https://a.example/x.png">Hi');
    expect(el.querySelector('.notification-message')!.innerHTML).toBe('<i>ok</i>');
  });

  // Unlike an alert, a confirmation does not put its labels in capitals, whether they come from
  // the locale or from the caller.
  it('showConfirm falls back to the locale labels as they are, and calls back once per answer', () => {
    const answers: boolean[] = [];
    notification.showConfirm('', 'Leave?', (yes) => answers.push(yes));
    expect(text(notification.element, 'button')).toEqual(['Okay', 'Cancel']);

    click(notification.element, '.js-notification-ok');
    // The button is still in the document while the fade-out runs, so a quick second tap reaches
    // the handler and must not produce a second answer.
    click(notification.element, '.js-notification-ok'); // during the fade-out
    expect(answers).toEqual([true]);

    // Shown while the fade-out of the first is still unfinished, so this also checks that a new
    // question can be answered after an interrupted close.
    notification.showConfirm('', 'Leave?', (yes) => answers.push(yes), 'Go', 'Stay');
    expect(text(notification.element, 'button')).toEqual(['Go', 'Stay']);
    click(notification.element, '.js-notification-cancel');
    expect(answers).toEqual([true, false]);
  });

  // Listeners hear of the opening at once but of the closing only when the element is really gone:
  // okClick alone adds no event, and finishing the fade adds 'close' and sets display to none.
  it('dispatches open at the start of the fade-in and close at the end of the fade-out', () => {
    const events: string[] = [];
    notification.addEventListener('open', () => events.push('open'));
    notification.addEventListener('close', () => events.push('close'));
    notification.showAlert('t');
    expect(events).toEqual(['open']);
    notification.okClick();
    expect(events).toEqual(['open']);
    finishFades(notification.element);
    expect(events).toEqual(['open', 'close']);
    expect(notification.element!.style.display).toBe('none');
  });

  // The first question is dropped without an answer, neither true nor false, so a caller cannot
  // count on its callback being called.
  it('a new show replaces the texts and the pending callback without calling it', () => {
    const first = vi.fn();
    const second = vi.fn();
    notification.showConfirm('A', '', first);
    notification.showAlert('B', '', second);
    expect(text(notification.element, '.notification-title')).toEqual(['B']);
    notification.okClick();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(true);
  });

  describe('toasts', () => {
    // Installed after the outer set-up has mounted the notification; from here on a toast's timers
    // move only through advanceTimersByTime.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('shows on the next turn, stays for its duration after the fade-in, then closes', () => {
      const closes = vi.fn();
      notification.addEventListener('close', closes);
      notification.showToast('', 'Added', 1000);
      // showToast itself changes nothing yet; the state turns to 'toast' in a timer of 0 ms, which
      // the next line lets run.
      expect(notification.viewModel!.state()).toBe('');
      vi.advanceTimersByTime(0);
      expect(text(notification.element, '.notification-toast-text')).toEqual(['Added']);
      // The duration counts from the end of the fade-in, so the fade has to be finished before the
      // 1000 ms start.
      finishFades(notification.element);
      vi.advanceTimersByTime(999);
      expect(closes).not.toHaveBeenCalled();
      // The last of 999 + 1 ms starts the fade-out, and only its end dispatches 'close', hence the
      // second finishFades.
      vi.advanceTimersByTime(1);
      finishFades(notification.element);
      expect(closes).toHaveBeenCalledTimes(1);
    });

    // The same open overlay suppresses the toast or not, depending on the flag alone.
    it.each([
      { onlyIfNothingOpen: true, shown: false },
      { onlyIfNothingOpen: false, shown: true },
    ])('with an overlay open and onlyIfNothingOpen $onlyIfNothingOpen', ({ onlyIfNothingOpen, shown }) => {
      const manager = DataManager.getInstance().componentManager as ComponentManager;
      const sideBar = new ComponentManager(); // any dispatcher of open and close
      manager.registerComponent(sideBar);
      // The manager learns of an open overlay through this event, so the dispatcher must be
      // registered before it fires.
      sideBar.dispatch('open');
      notification.showToast('', 'Followed', 1000, onlyIfNothingOpen);
      vi.advanceTimersByTime(0);
      expect(notification.viewModel!.state() === 'toast').toBe(shown);
    });

    // The toast is asked for first, yet the check for open overlays happens in its timer, when the
    // alert is already up. The notification is registered with the manager so that its own 'open'
    // counts.
    it('an alert shown in the same turn counts as open for onlyIfNothingOpen', () => {
      const manager = DataManager.getInstance().componentManager as ComponentManager;
      manager.registerComponent(notification);
      notification.showToast('', 'Followed', 1000, true);
      notification.showAlert('Show starts');
      vi.advanceTimersByTime(0);
      expect(notification.viewModel!.state()).toBe('alert');
    });

    // The toast's 1000 ms are already running when the alert takes its place. Advancing by 2000 ms
    // goes well past them, and the alert must still be displayed and its callback still answer
    // with true.
    it("the toast's timer leaves an alert that replaced it on screen", () => {
      notification.showToast('', 'Added', 1000);
      vi.advanceTimersByTime(0);
      finishFades(notification.element);
      const answer = vi.fn();
      notification.showAlert('Important', '', answer);
      vi.advanceTimersByTime(2000);
      finishFades(notification.element);
      expect(notification.element!.style.display).toBe('');
      notification.okClick();
      expect(answer).toHaveBeenCalledWith(true);
    });
  });
});
