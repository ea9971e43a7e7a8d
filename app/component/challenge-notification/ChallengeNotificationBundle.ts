/*
 * Gathers the parts of the new-level banner under the names `controller`, `viewmodel` and
 * `template`, the last as raw HTML.
 */
import template from 'template/component/challenge-notification.html?raw';

export { ChallengeNotificationController as controller } from 'app/component/challenge-notification/ChallengeNotificationController';
export { ChallengeNotificationViewModel as viewmodel } from 'app/component/challenge-notification/ChallengeNotificationViewModel';

export { template };
