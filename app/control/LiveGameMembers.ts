import { configManagerInstance } from 'lib/corlen/config/configManagerInstance';
import { DataManager } from 'app/data/DataManager';
import { LiveGameModel } from 'app/data/model/LiveGameModel';
import { LiveGameService } from 'app/net/service/LiveGameService';
import { PollService } from 'app/net/service/PollService';

/**
 * The live game's registry members, kept out of the start: the start defers them (`deferMembers`), and
 * the first read builds them here, in their fixed order, from the members registered before them. The
 * game pages import this module, so the members are there whenever a page reads them.
 */
export class LiveGameMembers {
  static readonly GROUP = 'liveGame';

  static build(registry: DataManager): void {
    registry.liveGameService = new LiveGameService(configManagerInstance.getURL('socket_connect'));
    registry.pollService = new PollService(registry.gateway);
    registry.liveGame = new LiveGameModel(
      registry.liveGameService,
      registry.user,
      registry.app,
      registry.pollService,
    );
  }
}

DataManager.provideMembers(LiveGameMembers.GROUP, (registry) => LiveGameMembers.build(registry));
