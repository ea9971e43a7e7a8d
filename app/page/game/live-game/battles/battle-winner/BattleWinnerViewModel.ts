/*
 * Reads the winner and the viewer's follow state once, then merges the winner into the battle's
 * stored entry. The page's controller later updates userHasTalent after a successful follow or
 * unfollow.
 */
import * as ko from 'knockout';
import { DataManager } from 'app/data/DataManager';
import type { LiveTalent } from 'app/data/vo/LiveMessageData';
import { DefaultViewModel } from 'app/page/DefaultViewModel';

type Json = Record<string, unknown>;

const isTalent = (value: unknown): value is LiveTalent =>
  typeof value === 'object' && value !== null && typeof (value as Json).slug === 'string';

/** The winner of the battle, kept in the battle's entry for the recap. */
export class BattleWinnerViewModel extends DefaultViewModel {
  readonly winner = ko.observable<LiveTalent | null>(null);
  readonly userHasTalent = ko.observable(false);

  constructor() {
    super();
    const dataManager = DataManager.getInstance();
    const liveGame = dataManager.liveGame;
    const data: Json = liveGame.battleData() ?? {};
    const winner = isTalent(data.winner) ? data.winner : null;
    this.winner(winner);
    this.userHasTalent(!!winner && dataManager.user.hasTalent(winner));
    // Without an id there is no key to store under; an id of 0 still counts.
    if (data.performanceId === undefined || data.performanceId === null) return;
    const key = String(data.performanceId);
    const entry: unknown = liveGame.getFromLocalStorageKeyData(key);
    // The old entry is spread first, so its other fields survive and an earlier winner is
    // replaced.
    liveGame.setToLocalStorageKeyData(key, {
      ...(entry && typeof entry === 'object' ? entry : {}),
      winner: data.winner,
    });
  }
}
