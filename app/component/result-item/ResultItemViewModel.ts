/*
 * Holds what the recap row displays: its record and the width limit for its text.
 */
import * as ko from 'knockout';
import { AbstractComponentViewModel } from 'lib/corlen/component/AbstractComponentViewModel';
import type { ResultItemController, ResultRecord } from 'app/component/result-item/ResultItemController';

export class ResultItemViewModel extends AbstractComponentViewModel<ResultItemController> {
  readonly maxWidth = ko.observable(0);
  /**
   * Null until the controller's init() passes its data option on, and also when that option is
   * missing.
   */
  readonly data = ko.observable<ResultRecord | null>(null);
}
