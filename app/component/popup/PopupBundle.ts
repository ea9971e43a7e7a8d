import { ModuleLoader } from 'lib/vexa/core/ModuleLoader';

export { PopupController as controller } from 'app/component/popup/PopupController';
export { PopupViewModel as viewmodel } from 'app/component/popup/PopupViewModel';

const [markup] = await ModuleLoader.load(['template/component/popup' + ModuleLoader.TEMPLATE_EXTENSION]);
export const template = String(markup);
