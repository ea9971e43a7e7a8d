/*
 * Holds the row's observable state: the controller fills in talent, voting type and number at init
 * and later flips the mark, while the dialler address follows the number.
 */
import * as ko from 'knockout';
import { AbstractComponentViewModel } from 'lib/corlen/component/AbstractComponentViewModel';
import type {
  VoteTalent,
  VoteTalentItemController,
} from 'app/component/vote-talent-item/VoteTalentItemController';

export class VoteTalentItemViewModel extends AbstractComponentViewModel<VoteTalentItemController> {
  readonly selected = ko.observable(false);
  readonly talent = ko.observable<VoteTalent | null>(null);
  readonly votingType = ko.observable<string | null>(null);
  /**
   * The talent's own code, or failing that the page's short code.
   */
  readonly shortCode = ko.observable<string | null>(null);
  /** The dialler's address for a phone vote, or null without a number. */
  readonly dialerAddress = ko.pureComputed(() => {
    const code = this.shortCode();
    return code ? 'tel:' + code : null;
  });

  override destruct(): void {
    this.dialerAddress.dispose();
    super.destruct();
  }
}
