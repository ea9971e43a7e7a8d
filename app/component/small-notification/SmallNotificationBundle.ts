import { ModuleLoader } from 'lib/vexa/core/ModuleLoader';

export { SmallNotificationController as controller } from 'app/component/small-notification/SmallNotificationController';
export { SmallNotificationViewModel as viewmodel } from 'app/component/small-notification/SmallNotificationViewModel';

const [markup] = await ModuleLoader.load([
  'template/component/small-notification' + ModuleLoader.TEMPLATE_EXTENSION,
]);
export const template = String(markup);
