/*
 * Derives what an end-game row shows from the recap result the controller puts in data. Name and
 * followed state are pure computeds, so they update when data changes and are disposed with the
 * view model.
 */
import * as ko from 'knockout';
import { AbstractComponentViewModel } from 'lib/corlen/component/AbstractComponentViewModel';
import type {
  HomecoachEndGameItemController,
  HomecoachRecapResult,
} from 'app/component/homecoachEndGameItem/HomecoachEndGameItemController';
import { DataManager } from 'app/data/DataManager';

export class HomecoachEndGameItemViewModel extends AbstractComponentViewModel<HomecoachEndGameItemController> {
  readonly data = ko.observable<HomecoachRecapResult | null>(null);
  readonly fullName = ko.observable(false);
  readonly name = ko.pureComputed(() => {
    const talent = this.data()?.talent;
    // With fullName set, a missing displayName gives an empty string; it does not fall back to the
    // first name.
    return (this.fullName() ? talent?.displayName : talent?.firstName) ?? '';
  });
  /** Follows the user's list of followed talents. */
  readonly hasFollowedTalent = ko.pureComputed(() => {
    const talent = this.data()?.talent;
    return (
      !!talent &&
      typeof talent.slug === 'string' &&
      DataManager.getInstance().user?.hasTalent(talent) === true
    );
  });

  override destruct(): void {
    this.hasFollowedTalent.dispose();
    this.name.dispose();
    super.destruct();
  }
}
