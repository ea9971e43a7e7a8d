/*
 * Adds to the inherited talent-chosen model a spinner position, initially 'top', and the live game
 * held at construction.
 */
import * as ko from 'knockout';
import { DataManager } from 'app/data/DataManager';
import { AbstractTalentChosenViewModel } from 'app/page/game/AbstractTalentChosenViewModel';

export class LiveBattleTalentChosenViewModel extends AbstractTalentChosenViewModel {
  readonly spinnerPosition = ko.observable('top');
  readonly liveGame = DataManager.getInstance().liveGame;
}
