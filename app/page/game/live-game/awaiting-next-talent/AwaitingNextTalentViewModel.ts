import { DataManager } from 'app/data/DataManager';
import { GameType } from 'app/data/enum/GameType';
import { AbstractLoadingViewModel } from 'app/page/AbstractLoadingViewModel';

const WAIT_PICTURES: Readonly<Record<string, string>> = {
  [GameType.AUDITION]: 'data/App_Assets/image/wait-screen/wait-screen-audition.jpg',
  [GameType.BATTLE]: 'data/App_Assets/image/wait-screen/wait-screen-battle.jpg',
  [GameType.LIVESHOW]: 'data/App_Assets/image/wait-screen/wait-screen-liveshow.jpg',
  [GameType.KNOCKOUT]: 'data/App_Assets/image/wait-screen/wait-screen-knockout.jpg',
};

/** The waiting layout: the loader above a picture of the episode's phase. */
export class AwaitingNextTalentViewModel extends AbstractLoadingViewModel {
  public spinnerPosition = 'top';
  /** The phase's wait picture, or empty for a phase without one. */
  public readonly picture: string;

  constructor() {
    super();
    const app = DataManager.getInstance().app;
    const phase: unknown = app?.episodePhase?.();
    const path = typeof phase === 'string' && Object.hasOwn(WAIT_PICTURES, phase) ? WAIT_PICTURES[phase] : '';
    this.picture = path ? String(app.staticUrl()) + path : '';
  }
}
