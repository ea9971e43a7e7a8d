import { ModuleLoader } from 'lib/vexa/core/ModuleLoader';

export { TutorialController as controller } from 'app/component/tutorial/TutorialController';
export { TutorialViewModel as viewmodel } from 'app/component/tutorial/TutorialViewModel';

const [markup] = await ModuleLoader.load(['template/component/tutorial' + ModuleLoader.TEMPLATE_EXTENSION]);
export const template = String(markup);
