import { AbstractComponentController } from 'lib/corlen/component/AbstractComponentController';
import type { SmallNotificationViewModel } from 'app/component/small-notification/SmallNotificationViewModel';

/** A placeholder overlay: it never opens, and nothing calls it yet. */
export class SmallNotificationController extends AbstractComponentController<SmallNotificationViewModel> {}
