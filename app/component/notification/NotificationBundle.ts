import { ModuleLoader } from 'lib/vexa/core/ModuleLoader';

export { NotificationController as controller } from 'app/component/notification/NotificationController';
export { NotificationViewModel as viewmodel } from 'app/component/notification/NotificationViewModel';

const [markup] = await ModuleLoader.load([
  'template/component/notification' + ModuleLoader.TEMPLATE_EXTENSION,
]);
export const template = String(markup);
