/*
 * Tests the inbox page through its handlers and the event bus, with no template or rendered rows.
 * Service, inbox count and header are fakes placed in the shared registry before each test; a test
 * opens the page, feeds it a reply or dispatches an event, then reads the view model or the
 * recorded calls. Covered are the parsing of records, the split into animated and other rows, the
 * unread title, reading, deleting, swiping and a switched-off inbox. Tests destruct their page so
 * that it does not go on listening.
 */
import * as ko from 'knockout';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventDispatcher } from 'lib/corlen/events/EventDispatcher';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { DataManager } from 'app/data/DataManager';
import { AppInboxEvent } from 'app/event/AppInboxEvent';
import { LeanplumEvent } from 'app/event/LeanplumEvent';
import { AppInboxController, isReadFlag, rowMessageOf } from 'app/page/app-inbox/AppInboxController';
import { AppInboxViewModel } from 'app/page/app-inbox/AppInboxViewModel';
import { TealiumTracker } from 'app/tracking/TealiumTracker';

let bus: EventDispatcher;
let header: { setHeaderTitle: ReturnType<typeof vi.fn>; setHeaderExtraTitle: ReturnType<typeof vi.fn> };
let service: Record<string, ReturnType<typeof vi.fn>>;
let inbox: { unreadMessagesCount: ko.Observable<number>; setUnreadMessagesCount: ReturnType<typeof vi.fn> };

/** Plug-in records, oldest first, numbered from 1. */
const records = (count: number) =>
  Array.from({ length: count }, (_, index) => ({
    messageId: 'm' + (index + 1),
    messageTitle: 'Bericht ' + (index + 1),
    messageSubtitle: '',
    isMessageRead: 'false',
  }));

/**
 * The registry fakes must be in place first, because init already asks for the messages and
 * announces the page. The view model is set before init, as the handlers write to it.
 */
function open(): AppInboxController {
  const page = new AppInboxController();
  page.setViewModel(new AppInboxViewModel());
  page.init();
  return page;
}

const viewModel = (page: AppInboxController) => page.viewModel as AppInboxViewModel;
const ids = (list: Array<{ messageId: string }>) => list.map((message) => message.messageId);
/**
 * Gives the text set last, or undefined if the extra title was never set.
 */
const extraTitle = () => header.setHeaderExtraTitle.mock.calls.at(-1)?.[0];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(TealiumTracker, 'trackPage').mockImplementation(() => {});
  // Returns the key itself, so titles can be compared with keys and no translations have to be
  // loaded.
  vi.spyOn(LocaleManager.getInstance(), 'getString').mockImplementation((key: string) => key);
  bus = new EventDispatcher();
  header = { setHeaderTitle: vi.fn(), setHeaderExtraTitle: vi.fn() };
  // Only messageRead answers, calling its success callback at once. The others stay silent, so the
  // tests pass replies to the page's handlers themselves.
  service = {
    updateContent: vi.fn(),
    getMessages: vi.fn(),
    messageRead: vi.fn((success: () => void) => success()),
    messageRemove: vi.fn(),
  };
  inbox = { unreadMessagesCount: ko.observable(0), setUnreadMessagesCount: vi.fn() };
  const registry = DataManager.getInstance();
  registry.eventDispatcher = bus;
  registry.headerTitleController = header;
  registry.appInboxService = service;
  registry.appInbox = inbox;
});

// The registry is a single shared instance, so the fakes are taken out again. Real timers are
// restored here too, in case a test with fake ones fails halfway.
afterEach(() => {
  const registry = DataManager.getInstance();
  registry.appInboxService = undefined;
  registry.appInbox = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('app inbox page', () => {
  // Only true and the text 'true' in either case count as read; other text and a missing flag
  // count as unread.
  it.each([
    ['true', true],
    ['TRUE', true],
    [true, true],
    ['false', false],
    [false, false],
    ['yes', false],
    [undefined, false],
  ])('reads the flag %j as %s', (flag, read) => {
    expect(isReadFlag(flag)).toBe(read);
  });

  it('keeps a message as text, and only a web address as its picture', () => {
    // Markup in a title is kept letter for letter, as text. The number 7 becomes '7', a null
    // subtitle becomes empty text, and an address that is not a web address is dropped while the
    // message itself stays.
    expect(
      rowMessageOf({
        messageId: 7,
        messageTitle: '<img src=x onerror=alert(1)>',
        messageSubtitle: null,
        isMessageRead: 'true',
        messageImageUrl: 'javascript:alert(1)',
      }),
    ).toEqual({
      messageId: '7',
      messageTitle: '<img src=x onerror=alert(1)>',
      messageSubtitle: '',
      isMessageRead: true,
      messageImageUrl: '',
      isDeleteShown: false,
    });
    expect(rowMessageOf({ messageId: 'a', messageImageUrl: 'https://cdn.test/a.png' })?.messageImageUrl).toBe(
      'https://cdn.test/a.png',
    );
    // Null marks a record that cannot become a row, either because it has no id or because it is
    // no object.
    expect([rowMessageOf({ messageTitle: 'no id' }), rowMessageOf('text')]).toEqual([null, null]);
  });

  it('asks for the messages, tells the menu it opened, and tracks the page', () => {
    // Has to listen before the page opens, because the event is sent during init.
    const opened = vi.fn();
    bus.addEventListener(AppInboxEvent.OPEN_PAGE, opened);
    const page = open();
    expect(service.updateContent).toHaveBeenCalledTimes(1);
    expect(service.getMessages).toHaveBeenCalledTimes(1);
    expect(opened).toHaveBeenCalledTimes(1);
    expect(TealiumTracker.trackPage).toHaveBeenCalledWith(
      '/app-inbox/overview',
      'App Inbox Overview',
      'AppInbox',
    );
    page.destruct();
  });

  // Records come oldest first and are shown newest first. With 12 of them the order is m12 down to
  // m1: the first ten, m12 to m3, are animated, and m2 and m1 go to the second list. With exactly
  // ten the second list stays empty.
  it.each([
    [0, [], []],
    [10, ['m10', 'm9', 'm8', 'm7', 'm6', 'm5', 'm4', 'm3', 'm2', 'm1'], []],
    [12, ['m12', 'm11', 'm10', 'm9', 'm8', 'm7', 'm6', 'm5', 'm4', 'm3'], ['m2', 'm1']],
  ])('with %s messages animates the newest ten and keeps the rest', (count, animated, rest) => {
    const page = open();
    // The extra record without an id must be left out, so the list is still count long, and a
    // reply holding nothing else shows the empty state.
    page.handleGetMessagesSuccess({ allMessages: [...records(count), { messageTitle: 'no id' }] });
    const model = viewModel(page);
    expect([ids(model.animatedMessages()), ids(model.nonAnimatedMessages())]).toEqual([animated, rest]);
    expect(model.messages()).toHaveLength(count);
    expect(model.isInboxEmpty()).toBe(count === 0);
    page.destruct();
  });

  // Null, plain text and an allMessages that is no array are all treated as a reply without
  // messages.
  it.each([null, 'text', { allMessages: 'none' }])('shows the empty state for the reply %j', (reply) => {
    const page = open();
    page.handleGetMessagesSuccess(reply);
    expect([viewModel(page).isInboxEmpty(), viewModel(page).messages()]).toEqual([true, []]);
    page.destruct();
  });

  it('starts the drop-in once every animated row is ready', () => {
    const page = open();
    const animation = vi.spyOn(page, 'appInboxAnimation').mockImplementation(() => {});
    // Three messages make three animated rows, so the page must wait for three ready calls: two
    // start nothing, the third starts the animation once.
    page.handleGetMessagesSuccess({ allMessages: records(3) });
    page.componentReady();
    page.componentReady();
    expect(animation).not.toHaveBeenCalled();
    page.componentReady();
    expect(animation).toHaveBeenCalledTimes(1);
    page.destruct();
  });

  it('counts the unread in the title while it stands, and leaves it empty afterwards', () => {
    // Set before the page opens, so the title must take up a count that already exists and not
    // just later changes.
    inbox.unreadMessagesCount(120);
    const page = open();
    page.transitionIn();
    expect(header.setHeaderTitle).toHaveBeenCalledWith('pages.app_inbox.header');
    expect(extraTitle()).toBe('(120)');
    // A count of zero clears the extra title instead of showing '(0)'.
    inbox.unreadMessagesCount(0);
    expect(extraTitle()).toBe('');
    inbox.unreadMessagesCount(3);
    expect(extraTitle()).toBe('(3)');
    page.transitionOut();
    expect(extraTitle()).toBe('');
    // The page must stop following the count when it starts to leave, or this change would put
    // '(9)' into the header of the page that comes next.
    inbox.unreadMessagesCount(9);
    expect(extraTitle()).toBe('');
    page.destruct();
  });

  it('marks a read message on the next turn, then counts again', () => {
    // Faked before the event is sent, so that the page's zero-delay timer is caught and runs only
    // when the test advances the clock.
    vi.useFakeTimers();
    const page = open();
    bus.dispatchEvent(new LeanplumEvent(LeanplumEvent.MESSAGE_READ, 'm2'));
    expect(service.messageRead).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(service.messageRead).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), {
      messageId: 'm2',
    });
    expect(inbox.setUnreadMessagesCount).toHaveBeenCalledTimes(1);
    // Gone before its turn: nothing is marked.
    bus.dispatchEvent(new LeanplumEvent(LeanplumEvent.MESSAGE_READ, 'm3'));
    // Destruct comes between the event and its timer, so the pending mark must be given up and the
    // call count stays at one.
    page.destruct();
    vi.advanceTimersByTime(0);
    expect(service.messageRead).toHaveBeenCalledTimes(1);
  });

  it('removes a deleted message, shows the empty state after the last, and counts again', () => {
    const page = open();
    page.handleGetMessagesSuccess({ allMessages: records(2) });
    bus.dispatchEvent(new LeanplumEvent(LeanplumEvent.MESSAGE_DELETED, 'm1'));
    // The fake never calls back, so the list shrinks and the unread count is asked for without
    // waiting for the service's answer.
    expect(service.messageRemove).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), {
      messageId: 'm1',
    });
    expect([ids(viewModel(page).messages()), viewModel(page).isInboxEmpty()]).toEqual([['m2'], false]);
    // The rows stay; the removed one hides itself.
    expect(ids(viewModel(page).animatedMessages())).toEqual(['m2', 'm1']);
    // Takes away the last message, which is what turns the empty state on; the first deletion
    // still left m2.
    bus.dispatchEvent(new LeanplumEvent(LeanplumEvent.MESSAGE_DELETED, 'm2'));
    expect(viewModel(page).isInboxEmpty()).toBe(true);
    expect(inbox.setUnreadMessagesCount).toHaveBeenCalledTimes(2);
    page.destruct();
  });

  it('a newly selected row sends the one before it back and sets the shared flag', () => {
    const page = open();
    const back = vi.fn();
    bus.addEventListener(LeanplumEvent.MESSAGE_TO_SWIPEBACK, (event: LeanplumEvent) => back(event.messageId));
    bus.dispatchEvent(new LeanplumEvent(LeanplumEvent.MESSAGE_SWIPED, 'm1'));
    // The first selected row has none before it, so nothing is sent back, but the flag goes up.
    expect([back.mock.calls, viewModel(page).anyMessageSwiped()]).toEqual([[], true]);
    // Lowered by hand to show that selecting the same row again does nothing: had the page handled
    // it as a new row, the flag would be up again.
    viewModel(page).anyMessageSwiped(false);
    bus.dispatchEvent(new LeanplumEvent(LeanplumEvent.MESSAGE_SWIPED, 'm1'));
    expect(viewModel(page).anyMessageSwiped()).toBe(false);
    // A different row this time, so m1 is told to swipe back and the flag is raised again.
    bus.dispatchEvent(new LeanplumEvent(LeanplumEvent.MESSAGE_SWIPED, 'm2'));
    expect([back.mock.calls, viewModel(page).anyMessageSwiped()]).toEqual([[['m1']], true]);
    page.destruct();
    // After destruct the page no longer listens; otherwise m3 would send m2 back and make a second
    // call.
    bus.dispatchEvent(new LeanplumEvent(LeanplumEvent.MESSAGE_SWIPED, 'm3'));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('with the inbox switched off shows the empty state and crashes nothing', () => {
    const registry = DataManager.getInstance();
    // Both are taken away before the page opens, so init, the transitions, a deletion and the read
    // handler must each cope without them.
    registry.appInboxService = undefined;
    registry.appInbox = undefined;
    const page = open();
    page.transitionIn();
    bus.dispatchEvent(new LeanplumEvent(LeanplumEvent.MESSAGE_DELETED, 'm1'));
    page.handleReadMessageSuccess();
    expect([viewModel(page).isInboxEmpty(), extraTitle()]).toEqual([true, '']);
    page.transitionOut();
    page.destruct();
  });
});
