import { DataManager } from 'app/data/DataManager';
import { LeanplumEvent } from 'app/event/LeanplumEvent';
import { LeanplumService } from 'app/util/LeanplumService';

/** Stands in for the engagement service in a desktop browser: starts at once and sends nothing. */
export class DummyLeanplumService {
  init(_debuggable = false): void {
    DataManager.getInstance().eventDispatcher?.dispatchEvent(new LeanplumEvent(LeanplumEvent.STARTED));
  }

  onUserConnected(): void {
    console.log(
      'DummyLeanplumService::onUserConnected - would send',
      LeanplumService.attributesOf(DataManager.getInstance().user),
    );
  }
}
