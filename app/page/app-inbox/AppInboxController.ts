/*
 * Loads the inbox messages through a callback-based service into the view model's lists, and keeps
 * those lists, the unread count and the header in step as rows are tapped, swiped or deleted. Row
 * gestures arrive as events on the shared bus picked up in init, and lead to a service call, a
 * list change or a swipe-back event. The drop animation waits until as many rows have reported
 * ready as the animated list holds, and the end of its last tween reveals the remaining rows.
 * Destruct releases listeners, timers and tweens, and a message list that arrives after it is
 * ignored.
 */
import { gsap } from 'gsap';
import type * as ko from 'knockout';
import type { EventDispatcher, EventListenerRecord } from 'lib/corlen/events/EventDispatcher';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import type { InboxRowMessage } from 'app/component/inbox-item/InboxItemController';
import { DataManager } from 'app/data/DataManager';
import { AppInboxEvent } from 'app/event/AppInboxEvent';
import { LeanplumEvent } from 'app/event/LeanplumEvent';
import type { AppInboxViewModel } from 'app/page/app-inbox/AppInboxViewModel';
import { CustomAbstractController } from 'app/page/CustomAbstractController';
import { TealiumTracker } from 'app/tracking/TealiumTracker';
import type { AppInboxService } from 'app/util/AppInboxService';
import '../../../style/app-inbox.css';

/** This many rows drop in at load; the rest show at once after them. */
const ANIMATED_ROWS = 10;
const DROP_SECONDS = 0.8;
/**
 * With ten rows the last one starts after 9 * 0.2 = 1.8 s and lands at 2.6 s.
 */
const DROP_STAGGER_SECONDS = 0.2;
/** Each row starts this far above the rows before it. */
const DROP_OFFSET_PX = 110;

type Json = Record<string, unknown>;

/**
 * Null and arrays need their own tests because typeof reports 'object' for both.
 */
const isRecord = (value: unknown): value is Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
/**
 * A numeric id such as 42 becomes '42', so ids compare as strings from here on; any other type
 * becomes ''.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The read flag as the plug-in gives it, a flag or its text ("true", "false"). */
export const isReadFlag = (value: unknown): boolean =>
  value === true || (typeof value === 'string' && value.trim().toLowerCase() === 'true');

/** A message of the plug-in as a row shows it, or null for one without an id. */
export function rowMessageOf(value: unknown): InboxRowMessage | null {
  // Only empty text counts as a missing id, so a numeric 0 is kept as '0'.
  if (!isRecord(value) || text(value.messageId) === '') return null;
  const image = text(value.messageImageUrl);
  return {
    messageId: text(value.messageId),
    messageTitle: text(value.messageTitle),
    messageSubtitle: text(value.messageSubtitle),
    isMessageRead: isReadFlag(value.isMessageRead),
    // Only a web address becomes the picture; anything else keeps the default.
    messageImageUrl: /^https?:\/\//i.test(image) ? image : '',
    isDeleteShown: false,
  };
}

/**
 * The part of the shared inbox model this page relies on: a count to observe, and a call it makes
 * after a message is read or deleted.
 */
interface InboxModel {
  unreadMessagesCount: ko.Observable<number>;
  setUnreadMessagesCount(): void;
}

/**
 * The engagement service's messages for this device, newest first: a tap reads one, a swipe to the left
 * shows its delete button; the header counts the unread ones. With the inbox switched off the page shows
 * its empty state.
 */
export class AppInboxController extends CustomAbstractController {
  public service: AppInboxService | null = null;
  public bus: EventDispatcher | null = null;
  /**
   * Counts componentReady calls since init; compared with the length of the animated list.
   */
  public readyRows = 0;
  /**
   * The row swiped last, which has to be swiped back when a different one is swiped.
   */
  public selectedMessageId: string | null = null;
  private listeners: EventListenerRecord[] = [];
  private countSubscription: ko.Subscription | null = null;
  /**
   * Reads waiting for their turn. Each timer removes itself when it runs, so destruct clears only
   * those still pending.
   */
  private readTimers = new Set<ReturnType<typeof setTimeout>>();
  private dropTweens: gsap.core.Tween[] = [];

  private get inboxViewModel(): AppInboxViewModel | null {
    return this.viewModel as AppInboxViewModel | null;
  }

  private static inbox(): InboxModel | null {
    // Looked up on every use; null when the registry holds no inbox model, which is why callers
    // use optional calls.
    return (DataManager.getInstance().appInbox as InboxModel | undefined) ?? null;
  }

  public override init(): void {
    super.init();
    const registry = DataManager.getInstance();
    this.service = (registry.appInboxService as AppInboxService | undefined) ?? null;
    this.bus = (registry.eventDispatcher as EventDispatcher | undefined) ?? null;
    this.readyRows = 0;
    TealiumTracker.trackPage('/app-inbox/overview', 'App Inbox Overview', 'AppInbox');
    // Has to follow the assignment of the service above, since without one the method only warns
    // and returns.
    this.updateMessages();
    const bus = this.bus;
    if (bus) {
      // The records are kept because destructing them is how the listeners come off the bus again.
      this.listeners.push(
        bus.addEventListener(LeanplumEvent.MESSAGE_READ, (event: LeanplumEvent) =>
          this.handleMessageClick(event),
        ),
        bus.addEventListener(LeanplumEvent.MESSAGE_DELETED, (event: LeanplumEvent) =>
          this.handleMessageDelete(event),
        ),
        bus.addEventListener(LeanplumEvent.MESSAGE_SWIPED, (event: LeanplumEvent) =>
          this.handleSelectedMessage(event),
        ),
      );
      bus.dispatchEvent(new AppInboxEvent(AppInboxEvent.OPEN_PAGE));
    }
  }

  public override transitionIn(): void {
    const header = this.header();
    header?.setHeaderTitle?.(LocaleManager.getInstance().getString('pages.app_inbox.header'));
    const count = AppInboxController.inbox()?.unreadMessagesCount;
    if (count) {
      // Written once by hand, because a knockout subscription reports later changes only, not the
      // current value.
      this.setUnreadMessagesCountInTitle(count());
      // Without this, a second transition in would leave two subscriptions writing the title.
      this.countSubscription?.dispose();
      this.countSubscription = count.subscribe((value) => this.setUnreadMessagesCountInTitle(value));
    } else this.setUnreadMessagesCountInTitle(0);
    super.transitionIn();
  }

  public override transitionOut(): void {
    this.countSubscription?.dispose();
    this.countSubscription = null;
    // The subscription is already gone here, so a late change of the count cannot put the number
    // back.
    this.header()?.setHeaderExtraTitle?.('');
    super.transitionOut();
  }

  public handleMessageClick(event: LeanplumEvent): void {
    const id = event.messageId;
    if (id === null) return;
    // On the next turn, so the row has finished its own handling of the tap.
    const timer = setTimeout(() => {
      this.readTimers.delete(timer);
      this.readMessage(id);
    }, 0);
    // Registered so that destruct can cancel a read that has not started yet.
    this.readTimers.add(timer);
  }

  public handleMessageDelete(event: LeanplumEvent): void {
    if (event.messageId !== null) this.deleteMessage(event.messageId);
  }

  public handleSelectedMessage(event: LeanplumEvent): void {
    const id = event.messageId;
    if (id === null) return;
    // Swiping 'a' first only sets the flag, as nothing was selected before. Swiping 'b' next sends
    // 'a' back and sets the flag again. A second swipe on 'b' changes nothing.
    if (id !== this.selectedMessageId) {
      if (this.selectedMessageId !== null) {
        this.bus?.dispatchEvent(
          new LeanplumEvent(LeanplumEvent.MESSAGE_TO_SWIPEBACK, this.selectedMessageId),
        );
      }
      this.inboxViewModel?.anyMessageSwiped(true);
    }
    this.selectedMessageId = id;
  }

  public updateMessages(): void {
    const service = this.service;
    if (!service) {
      console.warn('AppInboxController: the inbox is switched off, the page stays empty');
      return;
    }
    // The two requests do not wait for each other: the messages are asked for at once, and the
    // outcome of the update is only logged.
    service.updateContent(
      (result) => console.log('AppInboxController: content updated', text(result)),
      (error) => console.log('AppInboxController: content not updated', text(error)),
    );
    service.getMessages(
      (reply) => this.handleGetMessagesSuccess(reply),
      (error) => console.error('AppInboxController: the messages could not be read', text(error)),
    );
  }

  public deleteMessage(id: string): void {
    this.service?.messageRemove(
      () => console.log('AppInboxController: message removed', id),
      (error) => console.error('AppInboxController: the message could not be removed', text(error)),
      { messageId: id },
    );
    // The list changes at once, without waiting for the service's answer; that answer is only
    // logged.
    this.localDelete(id);
    AppInboxController.inbox()?.setUnreadMessagesCount();
  }

  /** Takes the message out of the list only; its row stays, hidden by its own animation. */
  public localDelete(id: string): void {
    const viewModel = this.inboxViewModel;
    if (!viewModel) return;
    viewModel.messages.remove((message) => message.messageId === id);
    // Judged by the full list alone, because the animated and non-animated lists still hold the
    // deleted row.
    viewModel.isInboxEmpty(viewModel.messages().length === 0);
  }

  public updateVM(messages: InboxRowMessage[]): void {
    const viewModel = this.inboxViewModel;
    if (!viewModel) return;
    viewModel.isInboxEmpty(messages.length === 0);
    viewModel.messages(messages);
    // With 23 messages the first ten go here and the other 13 into the second list; with ten or
    // fewer the second list is empty.
    viewModel.animatedMessages(messages.slice(0, ANIMATED_ROWS));
    viewModel.nonAnimatedMessages(messages.slice(ANIMATED_ROWS));
  }

  public readMessage(id: string): void {
    if (this._isDestructed) return;
    this.service?.messageRead(
      () => this.handleReadMessageSuccess(),
      (error) => console.error('AppInboxController: the message could not be marked read', text(error)),
      { messageId: id },
    );
  }

  public handleReadMessageSuccess(): void {
    AppInboxController.inbox()?.setUnreadMessagesCount();
  }

  /** The plug-in's list comes oldest first; the page shows the newest first. Records without an id drop out. */
  public handleGetMessagesSuccess(reply: unknown): void {
    // The reply may come after the page has been torn down, when there is no list left to fill.
    if (this._isDestructed) return;
    const list = isRecord(reply) ? reply.allMessages : undefined;
    if (!Array.isArray(list)) {
      console.warn('AppInboxController: the messages reply has no list, the inbox shows empty');
      this.updateVM([]);
      return;
    }
    // Ids 1, none, 3 become 1, 3 here and 3, 1 after the reverse below. The reverse works in
    // place, but on this new array, so the reply keeps its order.
    const messages = list.map(rowMessageOf).filter((message): message is InboxRowMessage => message !== null);
    if (messages.length < list.length) console.warn('AppInboxController: messages without an id left out');
    this.updateVM(messages.reverse());
  }

  public componentReady(): void {
    this.readyRows++;
    // Strict equality starts the animation on the call that completes the set, such as the fourth
    // of four rows, and not on later calls. Without a view model the right side is undefined and
    // never matches.
    if (this.readyRows === this.inboxViewModel?.animatedMessages().length) this.appInboxAnimation();
  }

  /** 0 or anything that is no number shows nothing; otherwise the count in parentheses. */
  public setUnreadMessagesCountInTitle(count: unknown): void {
    const value = Number(count);
    // The typeof test looks at the raw argument, because Number would turn the text '3' into a
    // count. So 3 gives '(3)', while 0, NaN and '3' give ''.
    const shown = typeof count === 'number' && Number.isFinite(value) && value !== 0 ? `(${value})` : '';
    this.header()?.setHeaderExtraTitle?.(shown);
  }

  /** The first rows drop in one after another, each from above the ones before it. */
  public appInboxAnimation(): void {
    const viewModel = this.inboxViewModel;
    const wrappers = [...(this.element?.querySelectorAll<HTMLElement>('.app-inbox-animated') ?? [])];
    if (!viewModel || wrappers.length === 0) return;
    let above = 0;
    wrappers.forEach((wrapper, index) => {
      // The row's own height is included. For two rows of 80 px, the sums are 80 and 160, so the
      // rows start at -190 and -270.
      above += wrapper.offsetHeight;
      const last = index === wrappers.length - 1;
      this.dropTweens.push(
        gsap.fromTo(
          wrapper,
          { y: -DROP_OFFSET_PX - above, autoAlpha: 1 },
          {
            y: 0,
            duration: DROP_SECONDS,
            delay: index * DROP_STAGGER_SECONDS,
            ease: 'power2.out',
            onComplete: last ? () => this.showRest() : undefined,
          },
        ),
      );
    });
  }

  public override destruct(): void {
    if (this._isDestructed) return;
    // splice(0) empties the array while handing over its entries, so no record is destructed
    // twice.
    for (const listener of this.listeners.splice(0)) listener.destruct();
    this.countSubscription?.dispose();
    this.countSubscription = null;
    for (const timer of this.readTimers) clearTimeout(timer);
    this.readTimers.clear();
    // A killed tween does not run its onComplete, so showRest is not called for a page that has
    // gone.
    for (const tween of this.dropTweens.splice(0)) tween.kill();
    this.service = null;
    this.bus = null;
    super.destruct();
  }

  private showRest(): void {
    const viewModel = this.inboxViewModel;
    // The flag stays false when all messages fit into the animated rows.
    if (viewModel && viewModel.nonAnimatedMessages().length > 0) viewModel.showNonAnimatedMessages(true);
  }

  /**
   * Fetched anew for each use. Both the controller and its methods may be absent, so callers chain
   * optional calls.
   */
  private header(): {
    setHeaderTitle?: (t: string) => void;
    setHeaderExtraTitle?: (t: string) => void;
  } | null {
    return (DataManager.getInstance().headerTitleController as never) ?? null;
  }
}
