import { ModuleLoader } from 'lib/vexa/core/ModuleLoader';

export { HeaderTitleController as controller } from 'app/component/header-title/HeaderTitleController';
export { HeaderTitleViewModel as viewmodel } from 'app/component/header-title/HeaderTitleViewModel';

const [markup] = await ModuleLoader.load([
  'template/component/header-title' + ModuleLoader.TEMPLATE_EXTENSION,
]);
export const template = String(markup);
