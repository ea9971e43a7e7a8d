/*
 * Gathers the waiting component's controller, view model and template under the names controller,
 * viewmodel and template.
 */
import template from 'template/component/iWantYouWaiting.html?raw';
import { IWantYouWaitingController } from 'app/component/iWantYouWaiting/IWantYouWaitingController';
import { IWantYouWaitingViewModel } from 'app/component/iWantYouWaiting/IWantYouWaitingViewModel';

export { IWantYouWaitingController as controller, IWantYouWaitingViewModel as viewmodel, template };
