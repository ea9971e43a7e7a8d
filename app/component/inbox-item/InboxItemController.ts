import { gsap } from 'gsap';
import { AbstractComponentController } from 'lib/corlen/component/AbstractComponentController';
import type { EventDispatcher, EventListenerRecord } from 'lib/corlen/events/EventDispatcher';
import type * as ko from 'knockout';
import type { InboxItemViewModel } from 'app/component/inbox-item/InboxItemViewModel';
import { DataManager } from 'app/data/DataManager';
import { LeanplumEvent } from 'app/event/LeanplumEvent';
import { TealiumTracker } from 'app/tracking/TealiumTracker';
import { ThrottleDebounce } from 'app/util/ThrottleDebounce';

/** A message as the inbox page hands it to its row, already checked at the page's edge. */
export interface InboxRowMessage {
  messageId: string;
  messageTitle: string;
  messageSubtitle: string;
  isMessageRead: boolean;
  messageImageUrl: string;
  isDeleteShown: boolean;
}

export interface InboxItemOptions {
  data?: InboxRowMessage;
  /** The page's flag shared by all rows: the next tap only ends the swiped state. */
  anyMessageSwiped?: ko.Observable<boolean>;
}

const READ_DEBOUNCE_MS = 200;
/** The delete button hides again this long after a swipe showed it. */
const DELETE_SHOWN_MS = 4000;

/**
 * One inbox message: a tap reads it (once per burst of taps), a swipe to the left shows its delete
 * button for a while, a swipe to the right hides it, and the button removes the row with an animation.
 */
export class InboxItemController extends AbstractComponentController<InboxItemViewModel, InboxItemOptions> {
  private deleteTimer: ReturnType<typeof setTimeout> | null = null;
  private bus: EventDispatcher | null = null;
  private swipebackListener: EventListenerRecord | null = null;
  private deleting = false;
  private readonly debouncedRead = ThrottleDebounce.debounce(
    () => this.readMessage(),
    READ_DEBOUNCE_MS,
    this,
  );

  override init(): void {
    super.init();
    const message = this.options?.data;
    const viewModel = this.viewModel;
    if (message && viewModel) {
      message.isDeleteShown = false;
      viewModel.messageId(message.messageId);
      viewModel.messageTitle(message.messageTitle);
      viewModel.messageSubtitle(message.messageSubtitle);
      viewModel.isMessageRead(message.isMessageRead);
      if (message.messageImageUrl !== '') viewModel.messageImageUrl(message.messageImageUrl);
    }
    this.bus = (DataManager.getInstance().eventDispatcher as EventDispatcher | undefined) ?? null;
    this.swipebackListener =
      this.bus?.addEventListener(LeanplumEvent.MESSAGE_TO_SWIPEBACK, (event: LeanplumEvent) =>
        this.differentMessageSelected(event),
      ) ?? null;
  }

  /** A tap restarts the wait; the message is read once, after the last tap of a burst. */
  tapMessage(): void {
    if (!this._isDestructed && !this.deleting) this.debouncedRead();
  }

  readMessage(): void {
    const viewModel = this.viewModel;
    if (this._isDestructed || !viewModel) return;
    const id = viewModel.messageId();
    const swiped = this.options?.anyMessageSwiped;
    if (swiped?.()) {
      this.send(LeanplumEvent.MESSAGE_SWIPED, id);
      viewModel.isDeleteShown(false);
      swiped(false);
      return;
    }
    viewModel.isMessageRead(true);
    this.send(LeanplumEvent.MESSAGE_READ, id);
    this.send(LeanplumEvent.MESSAGE_SWIPED, id);
    TealiumTracker.trackEvent('inbox-message-click', {
      eventLabel: viewModel.messageTitle(),
      eventValue: id,
    });
  }

  swipeMessage(): void {
    const viewModel = this.viewModel;
    if (this._isDestructed || this.deleting || !viewModel) return;
    viewModel.isDeleteShown(true);
    if (this.deleteTimer === null) {
      this.deleteTimer = setTimeout(() => {
        this.deleteTimer = null;
        this.viewModel?.isDeleteShown(false);
      }, DELETE_SHOWN_MS);
    }
    this.send(LeanplumEvent.MESSAGE_SWIPED, viewModel.messageId());
  }

  swipeBack(): void {
    this.stopDeleteTimer();
    this.viewModel?.isDeleteShown(false);
  }

  /** Slides the row away, fades and folds it, then hides it and tells the page. */
  deleteMessage(): void {
    const row = this.element;
    const viewModel = this.viewModel;
    if (this._isDestructed || this.deleting || !row || !viewModel) return;
    this.deleting = true;
    this.stopDeleteTimer();
    const id = viewModel.messageId();
    const title = viewModel.messageTitle();
    gsap.to(row, {
      xPercent: -110,
      duration: 0.5,
      ease: 'power4.out',
      onComplete: () => row.classList.add('is-borderless'),
    });
    gsap.to(row, { opacity: 0, duration: 0.6, delay: 0.3 });
    gsap.to(row, {
      height: 0,
      duration: 0.1,
      delay: 0.2,
      onComplete: () => {
        row.style.display = 'none';
        TealiumTracker.trackEvent('inbox-message-delete', { eventLabel: title, eventValue: id });
        this.send(LeanplumEvent.MESSAGE_DELETED, id);
      },
    });
  }

  differentMessageSelected(event: LeanplumEvent): void {
    if (event.messageId !== null && event.messageId === this.viewModel?.messageId()) {
      this.viewModel?.isDeleteShown(false);
    }
  }

  override destruct(): void {
    if (this._isDestructed) return;
    this.stopDeleteTimer();
    this.swipebackListener?.destruct();
    this.swipebackListener = null;
    if (this.element) gsap.killTweensOf(this.element);
    this.bus = null;
    super.destruct();
  }

  private send(type: string, id: string): void {
    this.bus?.dispatchEvent(new LeanplumEvent(type, id));
  }

  private stopDeleteTimer(): void {
    if (this.deleteTimer !== null) clearTimeout(this.deleteTimer);
    this.deleteTimer = null;
  }
}
