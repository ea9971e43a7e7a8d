import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { DataManager } from 'app/data/DataManager';
import { GameType } from 'app/data/enum/GameType';
import { AbstractLoadingController } from 'app/page/AbstractLoadingController';
import type { AwaitingNextTalentViewModel } from 'app/page/game/live-game/awaiting-next-talent/AwaitingNextTalentViewModel';

const TEXTS = 'pages.game.live_game.awaiting_next_talent.';

/** The wait between two battles or two voting rounds. */
export class AwaitingNextTalentController extends AbstractLoadingController {
  public override init(): void {
    const dataManager = DataManager.getInstance();
    const phase: unknown = dataManager.app.episodePhase();
    let key = '';
    if (phase === GameType.BATTLE) key = TEXTS + 'battle';
    else if (phase === GameType.LIVESHOW) {
      key = TEXTS + (dataManager.liveGame?.hasNextVotingRound?.() === true ? 'liveshow' : 'liveshow_last');
    }
    // Set once: a later voting-close does not change the wait that is on screen.
    (this.viewModel as AwaitingNextTalentViewModel | null)?.loaderText?.(
      key ? LocaleManager.getInstance().getString(key) : '',
    );
    super.init();
  }
}
