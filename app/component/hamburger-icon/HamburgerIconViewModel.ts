import * as ko from 'knockout';
import { AbstractComponentViewModel } from 'lib/corlen/component/AbstractComponentViewModel';
import type { HamburgerIconController } from 'app/component/hamburger-icon/HamburgerIconController';

export class HamburgerIconViewModel extends AbstractComponentViewModel<HamburgerIconController> {
  /** The red dot: the inbox has new messages. */
  readonly hasNotification = ko.observable(false);
  /** The icon is shown and takes taps. */
  readonly active = ko.observable(false);
}
