import { DataManager } from 'app/data/DataManager';
import type { LiveTalent } from 'app/data/vo/LiveMessageData';
import type { WeekGameModel } from 'app/data/model/WeekGameModel';
import { BattleWinnerController } from 'app/page/game/live-game/battles/battle-winner/BattleWinnerController';
import type { BattleWeekgameResultsViewModel } from 'app/page/game/week-game/battles/battle-weekgame-results/BattleWeekgameResultsViewModel';
import { TealiumTracker } from 'app/tracking/TealiumTracker';
import '../../../../../../style/week-battles.css';

export const NEXT_BATTLE_MS = 3000;
export const END_GAME_MS = 4000;

/**
 * After each battle: the viewer's pick on the waiting cover with a heart to follow the talent (the live
 * winner page's heart), or the too-late cover; then, after a pause, the next battle or the end of the game.
 */
export class BattleWeekgameResultsController extends BattleWinnerController {
  declare viewModel: BattleWeekgameResultsViewModel | null;
  private _stepTimer: ReturnType<typeof setTimeout> | null = null;

  public override init(): void {
    super.init();
    const weekGame = DataManager.getInstance().weekGame as WeekGameModel;
    const hasNext = weekGame.hasNextQuestion();
    this._stepTimer = setTimeout(
      () => {
        this._stepTimer = null;
        if (hasNext) weekGame.nextQuestion();
        else weekGame.endGame();
      },
      hasNext ? NEXT_BATTLE_MS : END_GAME_MS,
    );
    if (this.viewModel?.userSelectedTalent()) {
      TealiumTracker.trackPage(
        'preview/battles/performance-results',
        'Battle Preview Performance Results',
        'Gameplay',
      );
    } else {
      TealiumTracker.trackPage('preview/battles/wait-screen', 'Battle Preview Wait Screen', 'Gameplay');
    }
  }

  /** The heart is for the pick, and only for a talent the app knows. */
  protected override heartTalent(): LiveTalent | null {
    const talent = this.viewModel?.winner().talent;
    return talent && typeof talent.slug === 'string' && talent.slug !== '' ? (talent as LiveTalent) : null;
  }

  public override destruct(): void {
    // A viewer who leaves mid-pause moves no game on.
    if (this._stepTimer !== null) clearTimeout(this._stepTimer);
    this._stepTimer = null;
    super.destruct();
  }
}
