import { DataManager } from 'app/data/DataManager';
import type { LiveTalent } from 'app/data/vo/LiveMessageData';
import { AbstractEndGameController } from 'app/page/game/live-game/AbstractEndGameController';
import 'app/util/TalentPicture';
import '../../../../../../style/recap.css';
import '../../../../../../style/rating-by-numbers.css';

type Json = Record<string, any>;

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A saved rating of a performance, as the recap shows it. */
export interface RbnRecapEntry {
  talent: LiveTalent;
  rating?: number;
  color?: string;
}

/** The results block leaves this much room below it. */
const BOTTOM_GAP_PX = 24;

/** The episode's recap: the viewer's rating of each performance they rated, each talent with a heart. */
export class RbnEndGameController extends AbstractEndGameController<RbnRecapEntry> {
  constructor() {
    super(BOTTOM_GAP_PX);
  }

  protected override recap(): RbnRecapEntry[] {
    return RbnEndGameController.resolveResults();
  }

  /** The saved rating of each performance of the recap, in its order; performances not rated are left out. */
  public static resolveResults(): RbnRecapEntry[] {
    const liveGame = DataManager.getInstance().liveGame;
    const performances: unknown = liveGame.episodeResults();
    const results: RbnRecapEntry[] = [];
    if (!Array.isArray(performances)) return results;
    for (const performance of performances) {
      if (!isRecord(performance) || performance.id === undefined || performance.id === null) continue;
      const entry: unknown = liveGame.getFromLocalStorageKeyData(performance.id);
      if (!isRecord(entry) || !isRecord(entry.talent)) continue;
      results.push({
        talent: entry.talent as LiveTalent,
        rating: typeof entry.rating === 'number' ? entry.rating : undefined,
        color: typeof entry.color === 'string' ? entry.color : undefined,
      });
    }
    return results;
  }
}
