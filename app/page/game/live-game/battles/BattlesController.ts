import { DataManager } from 'app/data/DataManager';
import { CustomAbstractController } from 'app/page/CustomAbstractController';
import '../../../../../style/battles.css';

type Json = Record<string, unknown>;

const PLAY_ACTION = 'play_livegame_battle';

/** The frame of the grouped battle game's pages; reports once per episode that the viewer plays it. */
export class BattlesController extends CustomAbstractController {
  private readonly dataManager = DataManager.getInstance();
  private readonly episodeNumber: number = this.dataManager.app.episodeNumber();

  public override init(): void {
    super.init();
    const entry = this.entry(this.episodeNumber);
    if (entry.notifiedGamificationService !== true) this.notifyGamificationService();
  }

  public notifyGamificationService(): void {
    const gamification = this.dataManager.gamification as
      { notifyAction?: (action: string, callback: () => void, force: boolean) => void } | undefined;
    if (typeof gamification?.notifyAction !== 'function') return;
    // Forced: the action counts although the show is live.
    gamification.notifyAction(PLAY_ACTION, () => this.saveSuccessfulGamification(), true);
  }

  /** Marks the episode as reported, whatever the answer, keeping the rest of its entry. */
  public saveSuccessfulGamification(): void {
    const episode = this.dataManager.app.episodeNumber();
    const entry = this.entry(episode);
    this.dataManager.liveGame.setToLocalStorageKeyData(String(episode), {
      ...entry,
      notifiedGamificationService: true,
    });
  }

  private entry(episode: number): Json {
    const value: unknown = this.dataManager.liveGame.getFromLocalStorageKeyData(String(episode));
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : {};
  }
}
