/*
 * Gathers the popup's controller, view model and raw HTML template for use together.
 */
import template from 'template/component/popup.html?raw';

export { PopupController as controller } from 'app/component/popup/PopupController';
export { PopupViewModel as viewmodel } from 'app/component/popup/PopupViewModel';

export { template };
