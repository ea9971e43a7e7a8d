/*
 * Holds what the page after a battle shows, settled in the constructor from the answer stored
 * under the current question index. An answer gives the picked talent and the state of its heart;
 * no answer gives a placeholder cover with waiting texts. It must be built after the answer is
 * stored and before the index moves on.
 */
import * as ko from 'knockout';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { DataManager } from 'app/data/DataManager';
import type { WeekGameModel } from 'app/data/model/WeekGameModel';
import { DefaultViewModel } from 'app/page/DefaultViewModel';
import {
  PLACEHOLDER_IMAGE,
  WeekBattleTalent,
  type WeekBattleTalentView,
} from 'app/page/game/week-game/battles/WeekBattleTalent';

/** The pick of the battle just played, or the too-late cover without one. */
export class BattleWeekgameResultsViewModel extends DefaultViewModel {
  readonly dataManager = DataManager.getInstance();
  readonly locale = LocaleManager.getInstance();
  readonly winner: ko.Observable<WeekBattleTalentView>;
  readonly waitingLabel = ko.observable('');
  readonly userSelectedTalent = ko.observable(false);
  readonly userHasTalent = ko.observable(false);

  constructor() {
    super();
    const weekGame = this.dataManager.weekGame as WeekGameModel;
    // A stored null and an index without an entry both end as null and lead to the cover.
    const answer = weekGame.answers()[weekGame.currentQuestionIndex()] ?? null;
    if (answer) {
      const winner = WeekBattleTalent.fromAnswer(answer);
      this.winner = ko.observable(winner);
      this.userSelectedTalent(true);
      // An unknown talent stops at the first test, leaving the heart off.
      this.userHasTalent(!!winner.talent && this.dataManager.user.hasTalent(winner.talent as never));
    } else {
      this.winner = ko.observable<WeekBattleTalentView>({
        slug: '',
        displayName: this.locale.getString('pages.game.live_game.battle.waiting_too_late'),
        imagePath: PLACEHOLDER_IMAGE,
        talent: null,
      });
      this.waitingLabel(this.locale.getString('pages.game.live_game.battle.waiting_for_results'));
    }
  }
}
