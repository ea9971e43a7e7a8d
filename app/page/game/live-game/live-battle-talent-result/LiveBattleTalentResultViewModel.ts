/*
 * Derives what the battle result screen shows from six plain observables that the controller
 * writes. The outcome picks one heading key and talent in a fixed order of precedence, and the
 * winner style is worked out from the same values, so both follow every write.
 */
import * as ko from 'knockout';
import type { LiveTalent } from 'app/data/vo/LiveMessageData';
import { DefaultViewModel } from 'app/page/DefaultViewModel';

const KEY = 'pages.game.live_game.battle_talent_result.';

export class LiveBattleTalentResultViewModel extends DefaultViewModel {
  readonly showCoachesWinner = ko.observable(false);
  readonly selectedTalent = ko.observable<LiveTalent | null>(null);
  readonly coachesWinner = ko.observable<LiveTalent | null>(null);
  readonly talentIsWinner = ko.observable(false);
  readonly stealTalent = ko.observable<LiveTalent | null>(null);
  readonly showSteal = ko.observable(false);

  /** The heading's key and the talent under it; nothing when there is neither a pick nor a winner. */
  readonly outcome = ko.pureComputed<{ key: string; talent: LiveTalent } | null>(() => {
    const steal = this.stealTalent();
    // A steal outranks pick and winner; without a steal talent nothing is shown, rather than the
    // older outcome.
    if (this.showSteal()) return steal ? { key: KEY + 'steal', talent: steal } : null;
    const pick = this.selectedTalent();
    if (pick && this.talentIsWinner()) return { key: KEY + 'well_done', talent: pick };
    // With pick Ann and winner Bo this holds until showCoachesWinner turns true, after which Bo is
    // returned below.
    if (pick && !this.showCoachesWinner()) return { key: KEY + 'too_bad', talent: pick };
    const winner = this.coachesWinner();
    return winner ? { key: KEY + 'coaches_winner', talent: winner } : null;
  });

  /** The arrow's winner style. */
  readonly isWinnerStyle = ko.pureComputed(
    () =>
      this.showSteal() ||
      (this.selectedTalent() !== null && this.talentIsWinner()) ||
      (this.showCoachesWinner() && this.coachesWinner() !== null),
  );

  override destruct(): void {
    this.outcome.dispose();
    this.isWinnerStyle.dispose();
    super.destruct();
  }
}
