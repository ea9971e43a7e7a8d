import { DataManager } from 'app/data/DataManager';
import { GamificationModel } from 'app/data/model/GamificationModel';
import { GamificationService } from 'app/net/service/GamificationService';
import { DummyGamificationService } from 'app/util/DummyGamificationService';
import { DummyGamificationServiceLite } from 'app/util/DummyGamificationServiceLite';

/**
 * The challenges' registry members, kept out of the start: the start defers them (`deferMembers`), and
 * the first read builds them here, in their fixed order, from the members registered before them. The
 * pages and components that report to the challenges import this module; the start and the root page
 * reach them through `useMember`.
 */
export class GamificationMembers {
  static readonly GROUP = 'gamification';

  static build(registry: DataManager): void {
    // The challenges are registered whatever the market configuration says; switched off they only log.
    registry.gamificationService =
      (globalThis as { isNativeShell?: unknown }).isNativeShell === true
        ? new GamificationService()
        : registry.config.isGamificationLite()
          ? new DummyGamificationServiceLite()
          : new DummyGamificationService();
    registry.gamification = new GamificationModel(
      registry.app,
      registry.user,
      registry.config,
      registry.gamificationService,
    );
  }
}

DataManager.provideMembers(GamificationMembers.GROUP, (registry) => GamificationMembers.build(registry));
