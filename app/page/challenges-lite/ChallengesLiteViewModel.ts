/*
 * Gives the lite challenges page its badge list, which the controller fills, and the address of
 * its header picture.
 */
import * as ko from 'knockout';
import { DataManager } from 'app/data/DataManager';
import type { Badge } from 'app/data/vo/Badge';
import type { ChallengesLiteController } from 'app/page/challenges-lite/ChallengesLiteController';
import { DefaultViewModel } from 'app/page/DefaultViewModel';

const HEADER_PICTURE = 'data/App_Assets/image/challenges/challenges_header_lite.jpg';

export class ChallengesLiteViewModel extends DefaultViewModel<ChallengesLiteController> {
  readonly badges = ko.observableArray<Badge>([]);
  /**
   * Read once, at construction; a config put in place later is not seen.
   */
  readonly hasPrizes = DataManager.getInstance().config.hasPrizes();
  readonly headerPicture = ko.pureComputed(() => DataManager.getInstance().app.staticUrl() + HEADER_PICTURE);
}
