/*
 * Gathers the notification's template, controller and view model under the export names template,
 * controller and viewmodel.
 */
import template from 'template/component/notification.html?raw';

export { NotificationController as controller } from 'app/component/notification/NotificationController';
export { NotificationViewModel as viewmodel } from 'app/component/notification/NotificationViewModel';

export { template };
