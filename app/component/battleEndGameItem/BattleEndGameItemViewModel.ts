/*
 * Holds what a recap row shows and works out from it whether the pick was right and how each name
 * is marked.
 */
import * as ko from 'knockout';
import { AbstractComponentViewModel } from 'lib/corlen/component/AbstractComponentViewModel';
import type { BattleEndGameItemController } from 'app/component/battleEndGameItem/BattleEndGameItemController';
import type { LiveTalent } from 'app/data/vo/LiveMessageData';

export class BattleEndGameItemViewModel extends AbstractComponentViewModel<BattleEndGameItemController> {
  readonly talents = ko.observableArray<LiveTalent>([]);
  readonly winner = ko.observable<LiveTalent | null>(null);
  readonly winnerImage = ko.observable('');
  readonly selectedTalent = ko.observable<LiveTalent | null>(null);
  /**
   * Compares slugs, not objects, so the pick and the winner may be separate copies. Without either
   * one it is false.
   */
  readonly userGuessedWinner = ko.pureComputed(() => {
    const pick = this.selectedTalent();
    const winner = this.winner();
    return !!pick && !!winner && pick.slug === winner.slug;
  });

  /**
   * With no winner set, a text slug matches nothing and gets 'loser-name'.
   */
  talentClass(slug: string): string {
    return slug === this.winner()?.slug ? 'winner-name' : 'loser-name';
  }

  override destruct(): void {
    this.userGuessedWinner.dispose();
    super.destruct();
  }
}
