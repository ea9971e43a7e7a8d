import { ModuleLoader } from 'lib/vexa/core/ModuleLoader';

export { LoaderController as controller } from 'app/component/loader/LoaderController';
export { LoaderViewModel as viewmodel } from 'app/component/loader/LoaderViewModel';

const [markup] = await ModuleLoader.load(['template/component/loader' + ModuleLoader.TEMPLATE_EXTENSION]);
export const template = String(markup);
