import { DataManager } from 'app/data/DataManager';
import type { LiveTalent } from 'app/data/vo/LiveMessageData';
import { CustomAbstractController } from 'app/page/CustomAbstractController';
import type { RbnEndGameViewModel } from 'app/page/game/live-game/rating-by-numbers/rbn-end-game/RbnEndGameViewModel';
import { WindowUtils } from 'app/util/WindowUtils';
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
export class RbnEndGameController extends CustomAbstractController {
  private readonly onResize = (): void => this.handleResize();

  public override init(): void {
    super.init();
    const dataManager = DataManager.getInstance();
    const viewModel = this.viewModel as RbnEndGameViewModel | null;
    const weekGame = dataManager.weekGame as
      { getGame?: (callback: (success: boolean) => void) => void; canPlayGame?: () => boolean } | undefined;
    weekGame?.getGame?.(() => {
      if (!this._isDestructed) viewModel?.displayWeekGameButton(weekGame.canPlayGame?.() === true);
    });
    viewModel?.results(RbnEndGameController.resolveResults());
    window.addEventListener('resize', this.onResize);
    this.handleResize();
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

  public handleResize(): void {
    const viewModel = this.viewModel as RbnEndGameViewModel | null;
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

  public override destruct(): void {
    window.removeEventListener('resize', this.onResize);
    super.destruct();
  }
}
