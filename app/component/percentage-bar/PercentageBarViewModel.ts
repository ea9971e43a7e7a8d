/*
 * Holds the bar's label and its percentage as observables; the controller writes whole numbers
 * from 0 to 100 into the latter.
 */
import * as ko from 'knockout';
import { AbstractComponentViewModel } from 'lib/corlen/component/AbstractComponentViewModel';
import type { PercentageBarController } from 'app/component/percentage-bar/PercentageBarController';

export class PercentageBarViewModel extends AbstractComponentViewModel<PercentageBarController> {
  /** Whole percent. */
  readonly progress = ko.observable(0);
  readonly label = ko.observable('');
}
