/*
 * Sends the inbox calls to the native plug-in through one private method, which logs the call's
 * name, reports a missing plug-in and turns a thrown error into a failure callback. On top of
 * that, the list getters turn the messages reply into promises, and checkNewMessages compares the
 * last message of the list with the one kept in the app record before having it replaced. The last
 * list entry is taken as the newest, so the code relies on a list ordered oldest first. A subclass
 * can replace the getters and worksHere and still use the inherited check.
 */
import { DataManager } from 'app/data/DataManager';
import type { InboxCountReply, InboxMessage, InboxMessagesReply } from 'app/data/vo/InboxMessage';
import type {
  InboxMessageArguments,
  LeanplumApi,
  NativeFailure,
  NativeSuccess,
} from 'app/native/LeanplumPlugin';

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out by hand.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** A delivery time as a number; NaN for anything that is not one (so it never counts as "not newer"). */
function timestampOf(message: unknown): number {
  const value = isRecord(message) ? message.messageDeliveryTimestamp : undefined;
  if (typeof value === 'number') return value;
  // Number('') is 0, which would pass for a real time, so blank text falls through to NaN. '1700'
  // gives 1700, while '27-12-2026 09:00' gives NaN.
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** The engagement service's inbox through its plug-in, with promises over the lists and the new-message check. */
export class AppInboxService {
  readonly registry: DataManager;
  readonly plugin: LeanplumApi | null;

  constructor(plugin: LeanplumApi | null | undefined) {
    this.registry = DataManager.getInstance();
    this.plugin = plugin ?? null;
  }

  updateContent(success: NativeSuccess, failure: NativeFailure): void {
    this.pass('updateContent', (plugin) => plugin.updateContent(success, failure), failure);
  }

  getMessageCount(success: NativeSuccess<InboxCountReply>, failure: NativeFailure): void {
    this.pass('getMessageCount', (plugin) => plugin.getMessageCount(success, failure), failure);
  }

  getMessages(success: NativeSuccess<InboxMessagesReply>, failure: NativeFailure = () => {}): void {
    this.pass('getMessages', (plugin) => plugin.getMessages(success, failure), failure);
  }

  getMessageProperties(success: NativeSuccess, failure: NativeFailure, args: InboxMessageArguments): void {
    this.pass(
      'getMessageProperties',
      (plugin) => plugin.getMessageProperties(success, failure, args),
      failure,
    );
  }

  messageRead(success: NativeSuccess, failure: NativeFailure, args: InboxMessageArguments): void {
    this.pass('messageRead', (plugin) => plugin.messageRead(success, failure, args), failure);
  }

  isMessageRead(success: NativeSuccess, failure: NativeFailure, args: InboxMessageArguments): void {
    this.pass('isMessageRead', (plugin) => plugin.isMessageRead(success, failure, args), failure);
  }

  messageRemove(success: NativeSuccess, failure: NativeFailure, args: InboxMessageArguments): void {
    this.pass('messageRemove', (plugin) => plugin.messageRemove(success, failure, args), failure);
  }

  /** Remembers the newest message in the app record. */
  storeLastMessage(): void {
    this.getAllMessages().then(
      (messages) => {
        // An empty inbox leaves the remembered message as it was.
        if (messages.length === 0) return;
        const appService = this.registry.appService;
        // Read at write time, so fields written meanwhile by others are kept.
        const appData = appService.getAppDataFromStorage();
        appData.lastInboxMessage = messages[messages.length - 1];
        appService.storeAppData(appData);
      },
      (error: Error) => console.error('AppInboxService::storeLastMessage', error.message),
    );
  }

  /** True when the newest message is newer than the one remembered at the last detection. */
  checkNewMessages(): Promise<boolean> {
    // Rejects instead of answering false, so a caller can tell "cannot know" from "nothing new".
    if (!this.worksHere()) return Promise.reject(new Error('Leanplum is not working in a browser'));
    return this.getAllMessages().then((messages) => {
      if (messages.length === 0) return false;
      const stored = this.registry.appService.getAppDataFromStorage().lastInboxMessage;
      if (stored === undefined || stored === null) {
        // Not awaited: it fetches the list again and writes afterwards, so the caller can get true
        // before the record has changed.
        this.storeLastMessage();
        return true;
      }
      // Equal times count as seen: stored 1000 and newest 1000 give false, newest 1500 gives true.
      // NaN on either side makes the comparison false, so the message is reported as new and
      // stored.
      if (timestampOf(stored) >= timestampOf(messages[messages.length - 1])) return false;
      this.storeLastMessage();
      return true;
    });
  }

  getAllMessages(): Promise<InboxMessage[]> {
    return this.messageList('allMessages');
  }

  getUnreadMessages(): Promise<InboxMessage[]> {
    return this.messageList('unreadMessages');
  }

  /** Whether the plug-in's inbox can answer; outside the native shell it cannot. */
  protected worksHere(): boolean {
    return (globalThis as { isNativeShell?: unknown }).isNativeShell === true;
  }

  private messageList(field: 'allMessages' | 'unreadMessages'): Promise<InboxMessage[]> {
    return new Promise((resolve, reject) => {
      this.getMessages(
        (reply) => {
          // The reply comes from native code, so its shape is checked at run time whatever its
          // type says.
          const list: unknown = isRecord(reply) ? reply[field] : undefined;
          if (!Array.isArray(list)) {
            console.warn(`AppInboxService: the messages reply has no ${field} list`);
            reject(new Error(`the messages reply has no ${field} list`));
            return;
          }
          // Entries that are not objects are dropped without an error, so the result can be
          // shorter than the reply's list, even empty.
          resolve(list.filter((message): message is InboxMessage => isRecord(message)));
        },
        (error) => reject(new Error('AppInboxService: the inbox could not be read: ' + String(error))),
      );
    });
  }

  private pass(name: string, operation: (plugin: LeanplumApi) => void, failure: NativeFailure): void {
    console.log('AppInboxService::' + name);
    if (!this.plugin) {
      failure('no engagement plug-in');
      return;
    }
    // Catches what is thrown during the call itself, including by a success callback the plug-in
    // runs at once. An error thrown later does not pass through here.
    try {
      operation(this.plugin);
    } catch (error) {
      failure(error);
    }
  }
}
