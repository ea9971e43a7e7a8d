/*
 * Holds the record of one earlier game, null until the controller's init sets it, and a maximum
 * width that starts at 0.
 */
import * as ko from 'knockout';
import { AbstractComponentViewModel } from 'lib/corlen/component/AbstractComponentViewModel';
import type {
  PreviousGameItemController,
  PreviousGameRecord,
} from 'app/component/previous-game-item/PreviousGameItemController';

export class PreviousGameItemViewModel extends AbstractComponentViewModel<PreviousGameItemController> {
  readonly maxWidth = ko.observable(0);
  readonly data = ko.observable<PreviousGameRecord | null>(null);
}
