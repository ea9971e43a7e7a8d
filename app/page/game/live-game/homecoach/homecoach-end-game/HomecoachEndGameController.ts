import type { HomecoachRecapResult } from 'app/component/homecoachEndGameItem/HomecoachEndGameItemController';
import { DataManager } from 'app/data/DataManager';
import type { LiveTalent } from 'app/data/vo/LiveMessageData';
import { AbstractEndGameController } from 'app/page/game/live-game/AbstractEndGameController';
import '../../../../../../style/recap.css';
import '../../../../../../style/homecoach.css';

type Json = Record<string, any>;

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The results block leaves this much room below it. */
const BOTTOM_GAP_PX = 16;

/** The homecoach game's recap: each talent who passed, with whether the viewer pressed for it. */
export class HomecoachEndGameController extends AbstractEndGameController<HomecoachRecapResult> {
  constructor() {
    super(BOTTOM_GAP_PX);
  }

  public override init(): void {
    super.init();
    DataManager.getInstance().app.live(false);
  }

  protected override recap(): HomecoachRecapResult[] {
    return HomecoachEndGameController.resultsOf();
  }

  /** The performances of the recap whose stored talent passed the audition. */
  public static resultsOf(): HomecoachRecapResult[] {
    const liveGame = DataManager.getInstance().liveGame;
    const performances: unknown = liveGame.episodeResults();
    const results: HomecoachRecapResult[] = [];
    if (!Array.isArray(performances)) return results;
    for (const performance of performances) {
      if (!isRecord(performance) || performance.id === undefined) continue;
      const entry: unknown = liveGame.getTalent(performance.id);
      if (!isRecord(entry) || !isRecord(entry.talent) || entry.talent.passesAudition !== true) continue;
      results.push({
        talent: entry.talent as LiveTalent,
        turned: entry.turned === true ? true : undefined,
        performanceTitle: typeof performance.title === 'string' ? performance.title : '',
      });
    }
    return results;
  }

  /** Asks for the week game and writes the answer down; nothing calls it. */
  public isWeekGameActive(): void {
    const weekGame = DataManager.getInstance().weekGame as
      { getGame?: (callback: (success: boolean) => void) => void; canPlayGame?: () => boolean } | undefined;
    weekGame?.getGame?.(() =>
      console.log('HomecoachEndGameController: week game playable', weekGame.canPlayGame?.()),
    );
  }
}
