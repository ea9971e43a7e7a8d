/*
 * Holds the observable state of one inbox row, which the controller fills from the message at init
 * and updates on taps and swipes. The shared DataManager needs its app before an instance is made,
 * since the default picture address is built during construction.
 */
import * as ko from 'knockout';
import { AbstractComponentViewModel } from 'lib/corlen/component/AbstractComponentViewModel';
import type { InboxItemController } from 'app/component/inbox-item/InboxItemController';
import { DataManager } from 'app/data/DataManager';

/** The picture of a message that brings none of its own. */
export const DEFAULT_MESSAGE_IMAGE = 'data/App_Assets/image/app-inbox/default-message-image.png';

export class InboxItemViewModel extends AbstractComponentViewModel<InboxItemController> {
  readonly messageId = ko.observable('');
  readonly messageTitle = ko.observable('');
  readonly messageSubtitle = ko.observable('');
  readonly isMessageRead = ko.observable(false);
  readonly isDeleteShown = ko.observable(false);
  /**
   * The static address is read once here, so a later change of it does not reach an existing row.
   * The controller replaces this value only when the message has a picture of its own.
   */
  readonly messageImageUrl = ko.observable(DataManager.getInstance().app.staticUrl() + DEFAULT_MESSAGE_IMAGE);
}
