import type { HomecoachRecapResult } from 'app/component/homecoachEndGameItem/HomecoachEndGameItemController';
import { DataManager } from 'app/data/DataManager';
import type { LiveTalent } from 'app/data/vo/LiveMessageData';
import { CustomAbstractController } from 'app/page/CustomAbstractController';
import type { HomecoachEndGameViewModel } from 'app/page/game/live-game/homecoach/homecoach-end-game/HomecoachEndGameViewModel';
import { WindowUtils } from 'app/util/WindowUtils';
import '../../../../../../style/recap.css';
import '../../../../../../style/homecoach.css';

type Json = Record<string, any>;

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The results block leaves this much room below it. */
const BOTTOM_GAP_PX = 16;

/** The homecoach game's recap: each talent who passed, with whether the viewer pressed for it. */
export class HomecoachEndGameController extends CustomAbstractController {
  private readonly onResize = (): void => this.handleResize();

  public override init(): void {
    super.init();
    const dataManager = DataManager.getInstance();
    const viewModel = this.viewModel as HomecoachEndGameViewModel | null;
    const weekGame = dataManager.weekGame as
      { getGame?: (callback: (success: boolean) => void) => void; canPlayGame?: () => boolean } | undefined;
    weekGame?.getGame?.(() => {
      if (!this._isDestructed) viewModel?.displayWeekGameButton(weekGame.canPlayGame?.() === true);
    });
    viewModel?.results(HomecoachEndGameController.resultsOf());
    dataManager.app.live(false);
    window.addEventListener('resize', this.onResize);
    this.handleResize();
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

  public handleResize(): void {
    const viewModel = this.viewModel as HomecoachEndGameViewModel | null;
    if (!viewModel || !this.element) return;
    const header = document.getElementById('header');
    const intro = this.element.querySelector<HTMLElement>('.recap-intro');
    viewModel.resultMinHeight(
      Math.max(
        0,
        WindowUtils.getHeight() -
          WindowUtils.getOuterHeight(header) -
          WindowUtils.getOuterHeight(intro) -
          BOTTOM_GAP_PX,
      ),
    );
  }

  /** Asks for the week game and writes the answer down; nothing calls it. */
  public isWeekGameActive(): void {
    const weekGame = DataManager.getInstance().weekGame as
      { getGame?: (callback: (success: boolean) => void) => void; canPlayGame?: () => boolean } | undefined;
    weekGame?.getGame?.(() =>
      console.log('HomecoachEndGameController: week game playable', weekGame.canPlayGame?.()),
    );
  }

  public override destruct(): void {
    window.removeEventListener('resize', this.onResize);
    super.destruct();
  }
}
