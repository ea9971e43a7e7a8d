/*
 * Copies what the inbox service reports into observables. The constructor registers init for the
 * start event on the app-wide bus, and init asks for everything at once and again after a delay.
 * The three requests are independent: each writes its own observable when it answers, and a failed
 * one is logged and leaves the earlier value in place.
 */
import * as ko from 'knockout';
import { DataManager } from 'app/data/DataManager';
import type { InboxMessage } from 'app/data/vo/InboxMessage';
import { LeanplumEvent } from 'app/event/LeanplumEvent';
import type { AppInboxService } from 'app/util/AppInboxService';

/** The inbox as the shell shows it: unread count, the messages, and whether new ones arrived. */
export class AppInboxModel {
  static readonly POPULATE_PROPERTIES_TIMEOUT = 4000;

  readonly service: AppInboxService;
  /** Kept for the inbox's later use; nothing reads it yet. */
  readonly firstLaunch: boolean;
  readonly unreadMessagesCount = ko.observable(0);
  readonly allMessages = ko.observableArray<InboxMessage>([]);
  readonly hasNewMessages = ko.observable(false);

  constructor(service: AppInboxService, firstLaunch = false) {
    this.service = service;
    this.firstLaunch = firstLaunch;
    this.init = this.init.bind(this);
    // The bus is looked up only here, so it has to exist before this model is built for the start
    // event to reach it.
    const bus = DataManager.getInstance().eventDispatcher;
    if (bus) bus.addEventListener(LeanplumEvent.STARTED, this.init);
    else console.warn('AppInboxModel: no app-wide event bus, the inbox refreshes only when asked');
  }

  /** Refreshes now and once more when the plug-in has had time to fetch its content. */
  init(): void {
    this.populateObservables();
    setTimeout(() => this.populateObservables(), AppInboxModel.POPULATE_PROPERTIES_TIMEOUT);
  }

  populateObservables(): void {
    this.setUnreadMessagesCount();
    this.setAllMessages();
    this.setHasNewMessages();
  }

  setUnreadMessagesCount(): void {
    this.service.getMessageCount(
      (reply) => {
        const raw: unknown = reply?.messageUnreadCount;
        // Takes a number or a text, so 3 and '3' both give 3. Blank text is sorted out first
        // because Number('') is 0, which would pass as a real count.
        const count =
          typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
        if (!Number.isFinite(count)) {
          console.warn('AppInboxModel::setUnreadMessagesCount - the count reply has no unread count');
          return;
        }
        this.unreadMessagesCount(count);
      },
      (error) => console.error('AppInboxModel::setUnreadMessagesCount', error),
    );
  }

  setAllMessages(): void {
    this.service.getAllMessages().then(
      (messages) => this.allMessages(messages),
      (error: Error) => console.error('AppInboxModel::setAllMessages', error.message),
    );
  }

  setHasNewMessages(): void {
    this.service.checkNewMessages().then(
      (hasNew) => this.hasNewMessages(hasNew),
      (error: Error) => console.error('AppInboxModel::setHasNewMessages', error.message),
    );
  }
}
