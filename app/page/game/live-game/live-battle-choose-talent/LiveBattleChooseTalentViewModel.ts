/*
 * Gives the template the live game model, read once at construction.
 */
import { DataManager } from 'app/data/DataManager';
import { DefaultViewModel } from 'app/page/DefaultViewModel';

export class LiveBattleChooseTalentViewModel extends DefaultViewModel {
  readonly liveGame = DataManager.getInstance().liveGame;
}
