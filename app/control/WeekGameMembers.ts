import { DataManager } from 'app/data/DataManager';
import { WeekGameModel } from 'app/data/model/WeekGameModel';
import { WeekGameService } from 'app/net/service/WeekGameService';

/**
 * The week game's registry members, kept out of the start (with their hash library): the start defers
 * them (`deferMembers`), and the first read builds them here, in their fixed order, from the members
 * registered before them. The game pages and the side bar import this module, so the members are there
 * whenever they read them.
 */
export class WeekGameMembers {
  static readonly GROUP = 'weekGame';

  static build(registry: DataManager): void {
    registry.weekGameService = new WeekGameService(registry.gateway);
    registry.weekGame = new WeekGameModel(registry.weekGameService, registry.user, registry.app);
  }
}

DataManager.provideMembers(WeekGameMembers.GROUP, (registry) => WeekGameMembers.build(registry));
