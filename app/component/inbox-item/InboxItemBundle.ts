/*
 * Gathers the inbox row's controller, view model and raw HTML template under uniform export names.
 */
import template from 'template/component/inbox-item.html?raw';
import { InboxItemController } from 'app/component/inbox-item/InboxItemController';
import { InboxItemViewModel } from 'app/component/inbox-item/InboxItemViewModel';

export { InboxItemController as controller, InboxItemViewModel as viewmodel, template };
