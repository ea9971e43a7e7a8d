import { ModuleLoader } from 'lib/vexa/core/ModuleLoader';

export { ChallengeNotificationController as controller } from 'app/component/challenge-notification/ChallengeNotificationController';
export { ChallengeNotificationViewModel as viewmodel } from 'app/component/challenge-notification/ChallengeNotificationViewModel';

const [markup] = await ModuleLoader.load([
  'template/component/challenge-notification' + ModuleLoader.TEMPLATE_EXTENSION,
]);
export const template = String(markup);
