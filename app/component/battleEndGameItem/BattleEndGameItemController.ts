/*
 * Fills a recap row from the battle given in its options. The data is copied once, in `init`, into
 * the view model's observables, from which the winner's mark and the check of the user's pick are
 * derived.
 */
import { AbstractComponentController } from 'lib/corlen/component/AbstractComponentController';
import type { BattleEndGameItemViewModel } from 'app/component/battleEndGameItem/BattleEndGameItemViewModel';
import type { LiveTalent } from 'app/data/vo/LiveMessageData';
import { TalentPicture } from 'app/util/TalentPicture';
import '../../../style/recap.css';
import '../../../style/battles.css';

/** One battle of an episode recap. */
export interface BattleRecapEntry {
  talents: LiveTalent[];
  winner: LiveTalent;
  /**
   * Null when there is no pick; the row then never counts as guessed.
   */
  selectedTalent: LiveTalent | null;
}

export interface BattleEndGameItemOptions {
  data?: BattleRecapEntry;
}

/** A recap row: the winner's picture, the contestants' names with the winner's marked, and the pick's mark. */
export class BattleEndGameItemController extends AbstractComponentController<
  BattleEndGameItemViewModel,
  BattleEndGameItemOptions
> {
  override init(): void {
    super.init();
    const data = this.options?.data;
    const viewModel = this.viewModel;
    // Without data the view model keeps its empty defaults.
    if (!viewModel || !data) return;
    // Entries without a text slug are dropped, since names are matched to the winner by slug.
    viewModel.talents(
      Array.isArray(data.talents) ? data.talents.filter((t) => !!t && typeof t.slug === 'string') : [],
    );
    viewModel.winner(data.winner ?? null);
    viewModel.winnerImage(TalentPicture.url(data.winner));
    viewModel.selectedTalent(data.selectedTalent ?? null);
  }
}
