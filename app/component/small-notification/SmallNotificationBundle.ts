/*
 * Gathers the template's raw markup, the controller and the view model under the names template,
 * controller and viewmodel.
 */
import template from 'template/component/small-notification.html?raw';

export { SmallNotificationController as controller } from 'app/component/small-notification/SmallNotificationController';
export { SmallNotificationViewModel as viewmodel } from 'app/component/small-notification/SmallNotificationViewModel';

export { template };
