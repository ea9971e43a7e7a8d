/*
 * Holds the badge on show and exposes the user's connection state. The user has to be in the
 * registry before an instance is made, because isConnected is read from it during construction.
 */
import * as ko from 'knockout';
import { DataManager } from 'app/data/DataManager';
import type { Badge } from 'app/data/vo/Badge';
import type { ChallengeDetailController } from 'app/page/challenge-detail/ChallengeDetailController';
import { DefaultViewModel } from 'app/page/DefaultViewModel';

export class ChallengeDetailViewModel extends DefaultViewModel<ChallengeDetailController> {
  readonly badge = ko.observable<Badge | null>(null);
  readonly isConnected: ko.Subscribable<boolean> = DataManager.getInstance().user.isConnected;
}
