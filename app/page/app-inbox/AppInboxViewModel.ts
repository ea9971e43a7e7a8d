import * as ko from 'knockout';
import type { InboxRowMessage } from 'app/component/inbox-item/InboxItemController';
import { DefaultViewModel } from 'app/page/DefaultViewModel';
import type { AppInboxController } from 'app/page/app-inbox/AppInboxController';

export class AppInboxViewModel extends DefaultViewModel<AppInboxController> {
  /** Every message, newest first; a deleted one leaves it. */
  readonly messages = ko.observableArray<InboxRowMessage>([]);
  /** The first ten at load, which drop in one after another. */
  readonly animatedMessages = ko.observableArray<InboxRowMessage>([]);
  /** The rest, shown at once when the tenth has landed. */
  readonly nonAnimatedMessages = ko.observableArray<InboxRowMessage>([]);
  readonly showNonAnimatedMessages = ko.observable(false);
  readonly isInboxEmpty = ko.observable(true);
  /** Shared by the rows: the next tap on a row only ends the swiped state. */
  readonly anyMessageSwiped = ko.observable(false);
}
