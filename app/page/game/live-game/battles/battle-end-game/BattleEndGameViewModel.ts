import * as ko from 'knockout';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { HtmlSanitizer } from 'lib/corlen/utils/HtmlSanitizer';
// Shows outside HTML as soon as it is made: the parser comes with it.
import 'lib/corlen/utils/HtmlPurifier';
import type { BattleRecapEntry } from 'app/component/battleEndGameItem/BattleEndGameItemController';
import { AbstractEndGameViewModel } from 'app/page/game/live-game/AbstractEndGameViewModel';

/** The episode's recap of the grouped battle game. */
export class BattleEndGameViewModel extends AbstractEndGameViewModel<BattleRecapEntry> {
  /** The share of right picks, taken from the first list that has entries. */
  private readonly percentage = ko.observable<number | null>(null);
  readonly headerTitleLabel = ko.pureComputed(() => this.getHeaderTitleLabel(this.percentage() ?? 0));

  constructor() {
    super();
    this._subscriptions?.push(
      this.results.subscribe((list) => {
        if (this.percentage() === null && list.length > 0)
          this.percentage(this.calculateCorrectAnswers(list));
      }),
    );
  }

  /** Whole percent of the battles whose pick was the winner; 0 for none. */
  calculateCorrectAnswers(list: BattleRecapEntry[]): number {
    if (list.length === 0) return 0;
    const right = list.filter(
      (entry) => !!entry.selectedTalent && entry.selectedTalent.slug === entry.winner?.slug,
    );
    return Math.round((100 * right.length) / list.length);
  }

  getHeaderTitleLabel(percentage: number): string {
    const locale = LocaleManager.getInstance();
    if (percentage <= 25)
      return HtmlSanitizer.sanitize(locale.getString('pages.game.live_game.recap.recap_title').toUpperCase());
    const key =
      percentage <= 50
        ? 'pages.game.live_game.recap.recap_low_title'
        : 'pages.game.live_game.recap.recap_high_title';
    const text = locale
      .getString(key)
      .replace(/{PERCENTAGE}/gi, `<strong>${percentage}%</strong>`)
      .toUpperCase();
    return HtmlSanitizer.sanitize(text);
  }

  override destruct(): void {
    this.headerTitleLabel.dispose();
    super.destruct();
  }
}
