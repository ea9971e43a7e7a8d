/*
 * Gathers the button's controller, view model and template under the names its importers use.
 */
import template from 'template/component/iWantYou.html?raw';
import { IWantYouController } from 'app/component/iWantYou/IWantYouController';
import { IWantYouViewModel } from 'app/component/iWantYou/IWantYouViewModel';

export { IWantYouController as controller, IWantYouViewModel as viewmodel, template };
