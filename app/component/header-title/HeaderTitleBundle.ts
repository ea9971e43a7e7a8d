/*
 * Gathers the header title's controller, view model and raw HTML template for joint import.
 */
import template from 'template/component/header-title.html?raw';

export { HeaderTitleController as controller } from 'app/component/header-title/HeaderTitleController';
export { HeaderTitleViewModel as viewmodel } from 'app/component/header-title/HeaderTitleViewModel';

export { template };
