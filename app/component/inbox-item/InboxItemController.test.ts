/*
 * Drives inbox rows directly through their controller methods, without a template, and checks the
 * view model, the events sent and the tracking calls. A fresh event dispatcher is placed in the
 * shared DataManager before each test, and listeners on it log the type and message id of what
 * rows send. Fake timers control the tap wait and the delete button's timeout. Rows made in one
 * test share that dispatcher, so they can be checked for reacting only to their own id.
 */
import { gsap } from 'gsap';
import * as ko from 'knockout';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventDispatcher } from 'lib/corlen/events/EventDispatcher';
import { InboxItemController, type InboxRowMessage } from 'app/component/inbox-item/InboxItemController';
import { DEFAULT_MESSAGE_IMAGE, InboxItemViewModel } from 'app/component/inbox-item/InboxItemViewModel';
import { DataManager } from 'app/data/DataManager';
import { LeanplumEvent } from 'app/event/LeanplumEvent';
import { TealiumTracker } from 'app/tracking/TealiumTracker';

let bus: EventDispatcher;
let sent: Array<[string, string | null]>;

/**
 * The delete flag starts as true on purpose, so that the first test can see init reset it on the
 * message itself.
 */
const message = (id: string, changes: Partial<InboxRowMessage> = {}): InboxRowMessage => ({
  messageId: id,
  messageTitle: 'Titel ' + id,
  messageSubtitle: 'Ondertitel',
  isMessageRead: false,
  messageImageUrl: '',
  isDeleteShown: true,
  ...changes,
});

/**
 * The view model has to be set before init, which copies the message into it. Passing the same
 * swiped observable to several rows would make them share that state.
 */
function row(data: InboxRowMessage, swiped = ko.observable(false)) {
  const item = new InboxItemController(document.createElement('div'), { data, anyMessageSwiped: swiped });
  item.setViewModel(new InboxItemViewModel());
  item.init();
  return { item, viewModel: item.viewModel!, swiped };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(TealiumTracker, 'trackEvent').mockImplementation(() => {});
  bus = new EventDispatcher();
  sent = [];
  for (const type of [
    LeanplumEvent.MESSAGE_READ,
    LeanplumEvent.MESSAGE_SWIPED,
    LeanplumEvent.MESSAGE_DELETED,
  ]) {
    // The callback looks up sent when an event arrives, so a test may replace the array to drop
    // earlier entries.
    bus.addEventListener(type, (event: LeanplumEvent) => sent.push([event.type, event.messageId]));
  }
  // Both entries must be in place before a row is made: the view model reads the static address
  // while it is constructed, and init looks up the dispatcher.
  const registry = DataManager.getInstance();
  registry.eventDispatcher = bus;
  registry.app = { staticUrl: ko.observable('https://static.test/') } as never;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('inbox row', () => {
  it('shows its message with the default picture and the delete button hidden', () => {
    const data = message('a');
    const { viewModel } = row(data);
    expect([viewModel.messageTitle(), viewModel.isDeleteShown(), data.isDeleteShown]).toEqual([
      'Titel a',
      false,
      false,
    ]);
    expect(viewModel.messageImageUrl()).toBe('https://static.test/' + DEFAULT_MESSAGE_IMAGE);
  });

  it('reads once after a burst of taps, reporting the read and the selection', () => {
    const { item, viewModel } = row(message('a'));
    // Taps come at 0, 150 and 300 ms. At 300 ms nothing has been sent, because each tap restarted
    // the 200 ms wait; the single read follows at 500 ms.
    item.tapMessage();
    vi.advanceTimersByTime(150);
    item.tapMessage();
    vi.advanceTimersByTime(150);
    item.tapMessage();
    expect(sent).toEqual([]);
    vi.advanceTimersByTime(200);
    expect(sent).toEqual([
      [LeanplumEvent.MESSAGE_READ, 'a'],
      [LeanplumEvent.MESSAGE_SWIPED, 'a'],
    ]);
    expect(viewModel.isMessageRead()).toBe(true);
    expect(TealiumTracker.trackEvent).toHaveBeenCalledWith('inbox-message-click', {
      eventLabel: 'Titel a',
      eventValue: 'a',
    });
  });

  it('while another row is swiped, a tap only ends that state; the next tap reads', () => {
    const swiped = ko.observable(true);
    const { item, viewModel } = row(message('b'), swiped);
    viewModel.isDeleteShown(true);
    item.tapMessage();
    vi.advanceTimersByTime(200);
    expect(sent).toEqual([[LeanplumEvent.MESSAGE_SWIPED, 'b']]);
    expect([swiped(), viewModel.isDeleteShown(), viewModel.isMessageRead()]).toEqual([false, false, false]);
    item.tapMessage();
    vi.advanceTimersByTime(200);
    // A read sends two events, read and then swiped, so the read is the last but one.
    expect(sent.at(-2)).toEqual([LeanplumEvent.MESSAGE_READ, 'b']);
  });

  it('a swipe shows the delete button for 4 s, not restarted by another swipe', () => {
    const { item, viewModel } = row(message('a'));
    item.swipeMessage();
    expect([viewModel.isDeleteShown(), sent]).toEqual([true, [[LeanplumEvent.MESSAGE_SWIPED, 'a']]]);
    // The timer from the first swipe runs out at 4000 ms. The swipe at 3000 ms leaves it alone, so
    // the button still shows at 3999 ms and is gone one millisecond later.
    vi.advanceTimersByTime(3000);
    item.swipeMessage();
    vi.advanceTimersByTime(999);
    expect(viewModel.isDeleteShown()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(viewModel.isDeleteShown()).toBe(false);
  });

  it.each([
    ['a swipe to the right', (item: InboxItemController) => item.swipeBack()],
    [
      'the page naming this row',
      () => bus.dispatchEvent(new LeanplumEvent(LeanplumEvent.MESSAGE_TO_SWIPEBACK, 'a')),
    ],
  ])('%s hides the delete button', (_name, hide) => {
    const { item, viewModel } = row(message('a'));
    const other = row(message('b'));
    item.swipeMessage();
    other.item.swipeMessage();
    hide(item);
    expect([viewModel.isDeleteShown(), other.viewModel.isDeleteShown()]).toEqual([false, true]);
  });

  it('deletes with its animation once, then hides and tells the page', () => {
    vi.useRealTimers();
    const { item } = row(message('a'));
    item.deleteMessage();
    // The second call meets the deleting flag and returns, so only one event is expected.
    item.deleteMessage();
    // Moves all animations on by one second, past the end of the longest one, the fade: 0.3 s
    // delay plus 0.6 s.
    gsap.globalTimeline.totalTime(gsap.globalTimeline.totalTime() + 1);
    expect(sent).toEqual([[LeanplumEvent.MESSAGE_DELETED, 'a']]);
    expect(item.element!.style.display).toBe('none');
    expect(TealiumTracker.trackEvent).toHaveBeenCalledWith('inbox-message-delete', {
      eventLabel: 'Titel a',
      eventValue: 'a',
    });
  });

  it('released, it stops its timer and its wait for a tap, and listens no more', () => {
    const { item, viewModel } = row(message('a'));
    item.swipeMessage();
    item.tapMessage();
    // Drops the swipe's own event, so that what remains could only have been sent after the
    // release.
    sent = [];
    item.destruct();
    // Covers both the 200 ms tap wait and the 4000 ms button timeout that were pending at the
    // release.
    vi.advanceTimersByTime(5000);
    bus.dispatchEvent(new LeanplumEvent(LeanplumEvent.MESSAGE_TO_SWIPEBACK, 'a'));
    expect(sent).toEqual([]);
    expect(viewModel.isMessageRead()).toBe(false);
    expect(bus.hasEventListener(LeanplumEvent.MESSAGE_TO_SWIPEBACK)).toBe(false);
  });
});
