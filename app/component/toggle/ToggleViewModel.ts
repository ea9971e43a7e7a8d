/*
 * Holds the switch's state as a Knockout observable, which the controller writes and toggle()
 * reads back to invert.
 */
import * as ko from 'knockout';
import { AbstractComponentViewModel } from 'lib/corlen/component/AbstractComponentViewModel';
import type { ToggleController } from 'app/component/toggle/ToggleController';

export class ToggleViewModel extends AbstractComponentViewModel<ToggleController> {
  /** True while the switch is on. */
  readonly active = ko.observable(false);
}
