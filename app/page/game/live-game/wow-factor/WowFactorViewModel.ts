import * as ko from 'knockout';
import { DataManager } from 'app/data/DataManager';
import type { LiveTalent } from 'app/data/vo/LiveMessageData';
import { DefaultViewModel } from 'app/page/DefaultViewModel';

export class WowFactorViewModel extends DefaultViewModel {
  /** The header's height in pixels. */
  readonly talentHeight = ko.observable(0);
  /** The performing talent, the first of the performance; follows the model. */
  readonly performer = ko.pureComputed<LiveTalent | null>(
    () => DataManager.getInstance().liveGame?.talents()[0] ?? null,
  );
  readonly performanceTitle = ko.pureComputed(
    () => DataManager.getInstance().liveGame?.performanceTitle() ?? '',
  );

  override destruct(): void {
    this.performer.dispose();
    this.performanceTitle.dispose();
    super.destruct();
  }
}
