/*
 * Holds the ring gauge's size, label texts and display flags as observables. The controller sets
 * size and flags on init, and the texts when it draws with labels on.
 */
import * as ko from 'knockout';
import { AbstractComponentViewModel } from 'lib/corlen/component/AbstractComponentViewModel';
import type { RadialProgressController } from 'app/component/radial-progress/RadialProgressController';

export class RadialProgressViewModel extends AbstractComponentViewModel<RadialProgressController> {
  /** Display size in px. */
  readonly size = ko.observable(150);
  readonly value = ko.observable('');
  readonly maxValue = ko.observable('');
  readonly small = ko.observable(false);
  readonly showLimit = ko.observable(false);
}
