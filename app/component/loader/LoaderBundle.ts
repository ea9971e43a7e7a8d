/*
 * Gathers the loader's template, controller and view model under the export names template,
 * controller and viewmodel.
 */
import template from 'template/component/loader.html?raw';

export { LoaderController as controller } from 'app/component/loader/LoaderController';
export { LoaderViewModel as viewmodel } from 'app/component/loader/LoaderViewModel';

export { template };
