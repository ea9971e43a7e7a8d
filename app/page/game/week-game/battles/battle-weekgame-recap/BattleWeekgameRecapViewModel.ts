import * as ko from 'knockout';
import type { BattleRecapEntry } from 'app/component/battleEndGameItem/BattleEndGameItemController';
import { DataManager } from 'app/data/DataManager';
import type { WeekGameModel } from 'app/data/model/WeekGameModel';
import type { LiveTalent } from 'app/data/vo/LiveMessageData';
import { DefaultViewModel } from 'app/page/DefaultViewModel';
import {
  PLACEHOLDER_IMAGE,
  WeekBattleTalent,
  type WeekBattleTalentView,
} from 'app/page/game/week-game/battles/WeekBattleTalent';

/** A copy of the talent's display data: the app's own records keep their image path as it is. */
function entryTalent(view: WeekBattleTalentView): LiveTalent {
  return {
    slug: view.slug,
    displayName: view.displayName,
    assets: { image: { game: { url: view.imagePath } } },
  };
}

/** Every battle of the game with the viewer's pick, which stands in the winner's place. */
export class BattleWeekgameRecapViewModel extends DefaultViewModel {
  readonly winners = ko.observableArray<BattleRecapEntry>([]);

  constructor() {
    super();
    const weekGame = DataManager.getInstance().weekGame as WeekGameModel;
    const answers = weekGame.answers();
    this.winners(
      weekGame.questions().map((question, index): BattleRecapEntry => {
        const answer = answers[index] ?? null;
        const talents = (question.answers ?? []).map((each) =>
          entryTalent(WeekBattleTalent.fromAnswer(each)),
        );
        if (!answer) {
          const placeholder = {
            assets: { image: { game: { url: PLACEHOLDER_IMAGE } } },
          } as unknown as LiveTalent;
          return { talents, selectedTalent: placeholder, winner: placeholder };
        }
        const pick = WeekBattleTalent.fromAnswer(answer);
        const winner = entryTalent(pick);
        // A talent the app does not know marks no name as the winner.
        if (pick.slug === '') delete (winner as Partial<LiveTalent>).slug;
        return { talents, selectedTalent: winner, winner };
      }),
    );
  }
}
