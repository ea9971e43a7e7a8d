/*
 * Copies the live game's homecoach answers into two observables when constructed: the prepared
 * coaches with a numeric percentage, and the raw answers. Later changes to the payload are not
 * followed.
 */
import * as ko from 'knockout';
import { DataManager } from 'app/data/DataManager';
import { DefaultViewModel } from 'app/page/DefaultViewModel';
import { type HomecoachCoach, HomecoachCoaches } from 'app/page/game/live-game/homecoach/HomecoachCoaches';

/** The home coaches' picks per coach, for the results component. */
export class HomecoachFinalCoachStatisticsViewModel extends DefaultViewModel {
  readonly coaches = ko.observableArray<HomecoachCoach>([]);
  readonly turnedCoaches = ko.observable<Record<string, unknown>>({});

  constructor() {
    super();
    const answers: unknown = DataManager.getInstance().liveGame.homecoachData()?.answers;
    // Missing or non-object answers become an empty object, so the lookups below need no null
    // checks.
    const shares: Record<string, unknown> =
      answers && typeof answers === 'object' ? (answers as Record<string, unknown>) : {};
    this.coaches(
      HomecoachCoaches.prepare((slug) => Object.hasOwn(shares, slug)).map((coach) => {
        // A share of '35' becomes 35; a coach without an answer gives NaN, which the next line
        // turns into 0.
        const share = Number(shares[coach.slug]);
        return { ...coach, percentage: Number.isFinite(share) ? share : 0 };
      }),
    );
    this.turnedCoaches(shares);
  }
}
