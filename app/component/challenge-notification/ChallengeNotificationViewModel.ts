/*
 * Holds the banner's state: the level being announced, whether the badge button shows, and the
 * tablet flag, which is read once when the view model is built.
 */
import * as ko from 'knockout';
import { AbstractComponentViewModel } from 'lib/corlen/component/AbstractComponentViewModel';
import type { ChallengeNotificationController } from 'app/component/challenge-notification/ChallengeNotificationController';
import type { ChallengeStatus } from 'app/data/vo/ChallengeStatus';

export class ChallengeNotificationViewModel extends AbstractComponentViewModel<ChallengeNotificationController> {
  readonly challenge = ko.observable<ChallengeStatus | null>(null);
  readonly buttonVisible = ko.observable(true);
  readonly isTablet = (globalThis as { isTablet?: unknown }).isTablet === true;

  override destruct(): void {
    // With no challenge left, a late `gotoChallenge` returns without opening a popup.
    this.challenge(null);
    super.destruct();
  }
}
