/*
 * Tests the check for new inbox messages, the model that shows its results, and the sample service
 * used without a plug-in. Each test puts a fake plug-in behind the real AppInboxService, or uses
 * DummyAppInboxService. The registry's appService is replaced by a stub that keeps its data in the
 * variable stored, so a test can set the remembered message beforehand and read it back
 * afterwards. The shell flag is on by default, and tests of browser behaviour delete it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventDispatcher } from 'lib/corlen/events/EventDispatcher';
import { DataManager } from 'app/data/DataManager';
import { AppInboxModel } from 'app/data/model/AppInboxModel';
import type { AppData } from 'app/data/vo/AppData';
import type { InboxMessage } from 'app/data/vo/InboxMessage';
import { LeanplumEvent } from 'app/event/LeanplumEvent';
import type { LeanplumApi } from 'app/native/LeanplumPlugin';
import { AppInboxService } from 'app/util/AppInboxService';
import { DummyAppInboxService } from 'app/util/DummyAppInboxService';

const host = globalThis as Record<string, unknown>;
const registry = DataManager.getInstance();
let stored: AppData;

/**
 * The time is of unknown type so that cases can pass numbers, texts or nothing at all.
 */
const message = (id: string, time: unknown): InboxMessage =>
  ({
    messageId: id,
    isDeleteShown: false,
    isMessageRead: 'false',
    messageTitle: id,
    messageSubtitle: '',
    messageDeliveryTimestamp: time,
  }) as InboxMessage;

/** A plug-in whose inbox holds the given list (or fails with the given error). */
function inbox(state: { messages: InboxMessage[]; fail?: string }) {
  // Reads state at each call, so a test can change the messages or set fail after the service is
  // built. The unread count is simply one less than the total: two messages give one unread.
  const plugin = {
    getMessages: vi.fn((success: (r: unknown) => void, failure: (e: unknown) => void) =>
      state.fail ? failure(state.fail) : success({ allMessages: state.messages.slice(), unreadMessages: [] }),
    ),
    getMessageCount: vi.fn((success: (r: unknown) => void) =>
      success({ messageCount: state.messages.length, messageUnreadCount: state.messages.length - 1 }),
    ),
  };
  return new AppInboxService(plugin as unknown as LeanplumApi);
}

/**
 * Resolves in a later timer task, so promise reactions already queued have finished before a test
 * looks at the results.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  host.isNativeShell = true;
  stored = { deviceId: 'device-1' };
  registry.appService = {
    // Cloned on reading and on writing, so changing a returned object does not alter stored; only
    // storeAppData does.
    getAppDataFromStorage: () => structuredClone(stored),
    storeAppData: (data: AppData) => (stored = structuredClone(data)),
  } as any;
  registry.eventDispatcher = new EventDispatcher();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Silences the expected output, and also lets a test below assert on what console.error
  // received.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

// The flag and the dispatcher are shared globals, and one test switches to fake timers; all three
// are reset for the next test.
afterEach(() => {
  delete host.isNativeShell;
  registry.eventDispatcher = undefined;
  vi.useRealTimers();
});

describe('AppInboxService.checkNewMessages', () => {
  it('on the first check remembers the newest message and answers true, then false for the same one', async () => {
    const service = inbox({ messages: [message('a', 100), message('b', 200), message('c', 300)] });
    await expect(service.checkNewMessages()).resolves.toBe(true);
    await settle();
    // The whole message is remembered, and deviceId has to survive, so the stored data is extended
    // and not replaced.
    expect(stored).toEqual({ deviceId: 'device-1', lastInboxMessage: message('c', 300) });
    await expect(service.checkNewMessages()).resolves.toBe(false);
  });

  // Two numeric times, as numbers or texts, are compared by value: '999' sorts after '1000' as
  // text, yet the answer must be false. When either time is not numeric, the message counts as
  // new.
  it.each([
    ['a newer numeric time', 300, 400, true],
    ['the same numeric time', 300, 300, false],
    ['an older numeric time', 300, 200, false],
    ['numeric texts, compared as numbers', '1000', '999', false],
    ['a numeric text newer than a number', 900, '1000', true],
    ['a newest time that is a date text', 300, '28-12-2026 10:00 +0100', true],
    ['a stored time that is a date text', '27-12-2026 09:00 +0100', 100, true],
    ['a newest time that is missing', 300, undefined, true],
    ['an empty newest time', 300, '', true],
  ])('with %s answers %s', async (_case, storedTime, newestTime, isNew) => {
    stored.lastInboxMessage = message('old', storedTime);
    // The message under test is last in the list, and it is the one remembered even when its time
    // is missing or empty.
    const service = inbox({ messages: [message('x', 1), message('newest', newestTime)] });
    await expect(service.checkNewMessages()).resolves.toBe(isNew);
    await settle();
    // Storage moves on only with a true answer; otherwise the old message stays.
    expect((stored.lastInboxMessage as InboxMessage).messageId).toBe(isNew ? 'newest' : 'old');
  });

  it('answers false for an empty inbox and stores nothing', async () => {
    await expect(inbox({ messages: [] }).checkNewMessages()).resolves.toBe(false);
    await settle();
    expect(stored).toEqual({ deviceId: 'device-1' });
  });

  // Covers two failures: the plug-in reports an error, or it reports success with an allMessages
  // that is not a list. Both must reject, so that a caller can tell them from the false of an
  // empty inbox.
  it('passes a failure of the list on as the rejection, storing nothing', async () => {
    await expect(inbox({ messages: [], fail: 'no network' }).checkNewMessages()).rejects.toThrow(
      'no network',
    );
    const malformed = new AppInboxService({
      getMessages: (success: (r: unknown) => void) => success({ allMessages: 'none' }),
    } as unknown as LeanplumApi);
    await expect(malformed.checkNewMessages()).rejects.toThrow('no allMessages list');
    expect(stored).toEqual({ deviceId: 'device-1' });
  });

  it('refuses in a desktop browser without asking the plug-in', async () => {
    delete host.isNativeShell;
    const service = inbox({ messages: [message('a', 1)] });
    await expect(service.checkNewMessages()).rejects.toThrow('Leanplum is not working in a browser');
    // The refusal has to come before the plug-in is touched, not from its failure callback.
    expect((service.plugin as any).getMessages).not.toHaveBeenCalled();
  });
});

describe('AppInboxModel', () => {
  it('refreshes when the engagement service starts and again 4000 ms later', async () => {
    // Switched on before the model is built, so its 4000 ms delay runs on the fake clock.
    vi.useFakeTimers();
    const state = { messages: [message('a', 100), message('b', 200)] };
    const model = new AppInboxModel(inbox(state), true);
    registry.eventDispatcher!.dispatchEvent(new LeanplumEvent(LeanplumEvent.STARTED));
    // Moves no time forward but lets pending promises finish, so the first refresh is complete.
    await vi.advanceTimersByTimeAsync(0);
    expect([model.unreadMessagesCount(), model.allMessages().length, model.hasNewMessages()]).toEqual([
      1,
      2,
      true,
    ]);

    // Puts a new object into the plug-in's list; the model holds a sliced copy and sees the change
    // only at its next refresh.
    state.messages[0] = { ...state.messages[0], isMessageRead: 'true' };
    // One millisecond short of the second refresh, so the values of the first must still stand.
    await vi.advanceTimersByTimeAsync(3999);
    expect(model.hasNewMessages()).toBe(true);
    // By then the newest message is remembered, so the dot's answer goes back to false.
    await vi.advanceTimersByTimeAsync(1);
    expect([model.allMessages()[0].isMessageRead, model.hasNewMessages()]).toEqual(['true', false]);
  });

  it('keeps its values when the plug-in fails', async () => {
    const state: { messages: InboxMessage[]; fail?: string } = { messages: [message('a', 1)] };
    // Without the second argument the test refreshes by hand through populateObservables.
    const model = new AppInboxModel(inbox(state));
    model.populateObservables();
    await settle();
    state.fail = 'gone';
    model.populateObservables();
    await settle();
    // The true is left over from the first refresh: a successful second one would have found
    // message 'a' already remembered and answered false.
    expect([model.allMessages().length, model.hasNewMessages()]).toEqual([1, true]);
    expect(console.error).toHaveBeenCalledWith(
      'AppInboxModel::setAllMessages',
      expect.stringContaining('gone'),
    );
  });
});

describe('DummyAppInboxService', () => {
  it('counts 41 samples of which 37 unread, and finds them new on every check', async () => {
    // The sample service has to work without the shell, where AppInboxService refuses.
    delete host.isNativeShell;
    const service = new DummyAppInboxService();
    const count = vi.fn();
    service.getMessageCount(count, () => {});
    expect(count).toHaveBeenCalledWith({ messageCount: 41, messageUnreadCount: 37 });
    expect(service.messages.filter((m) => m.isDeleteShown)).toHaveLength(5);
    await expect(service.checkNewMessages()).resolves.toBe(true);
    await settle();
    // Still true although the newest sample was stored by the first check, unlike the real
    // service.
    await expect(service.checkNewMessages()).resolves.toBe(true);
    expect((stored.lastInboxMessage as InboxMessage).messageId).toBe('5629499534213120##90');
  });

  it('answers a read and a removal, and the counts follow', () => {
    const success = vi.fn();
    const failure = vi.fn();
    const count = vi.fn();
    const service = new DummyAppInboxService();
    // 51 is unread, 50 already read.
    service.messageRead(success, failure, { messageId: '5629499534213120##51' });
    service.messageRemove(success, failure, { messageId: '5629499534213120##50' });
    // An unknown id is reported as a success too and changes no count, hence three successes and
    // no failure.
    service.messageRemove(success, failure, { messageId: 'unknown' });
    expect([success.mock.calls.length, failure.mock.calls.length]).toEqual([3, 0]);
    service.getMessageCount(count, () => {});
    // Removing 50 takes the total from 41 to 40. Reading 51 takes unread from 37 to 36, and
    // removing 50 leaves that alone because it was already read.
    expect(count).toHaveBeenCalledWith({ messageCount: 40, messageUnreadCount: 36 });
  });
});
