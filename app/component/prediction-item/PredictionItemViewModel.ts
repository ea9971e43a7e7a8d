/*
 * Holds what a prediction row shows, filled by its controller, and derives from the record and the
 * current user whether the talent is followed. The heart therefore has no stored state of its own
 * that could drift from the user's list.
 */
import * as ko from 'knockout';
import { AbstractComponentViewModel } from 'lib/corlen/component/AbstractComponentViewModel';
import type {
  PredictionItemController,
  PredictionRecord,
} from 'app/component/prediction-item/PredictionItemController';
import { DataManager } from 'app/data/DataManager';

export class PredictionItemViewModel extends AbstractComponentViewModel<PredictionItemController> {
  readonly maxWidth = ko.observable(0);
  readonly data = ko.observable<PredictionRecord | null>(null);
  readonly showResult = ko.observable(false);
  readonly showPrediction = ko.observable(false);
  /** Follows the user's list of followed talents. */
  readonly hasFollowedTalent = ko.pureComputed(() => {
    const talent = this.data()?.talent;
    // The same test on the slug as in the controller, so a talent that cannot be followed is not
    // shown as followed.
    if (!talent || typeof talent.slug !== 'string') return false;
    return DataManager.getInstance().user?.hasTalent(talent as never) === true;
  });

  override destruct(): void {
    this.hasFollowedTalent.dispose();
    super.destruct();
  }
}
