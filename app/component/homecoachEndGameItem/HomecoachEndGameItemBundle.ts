/*
 * Gathers the end-game item's controller, view model and template under the names controller,
 * viewmodel and template for one import.
 */
import template from 'template/component/homecoachEndGameItem.html?raw';
import { HomecoachEndGameItemController } from 'app/component/homecoachEndGameItem/HomecoachEndGameItemController';
import { HomecoachEndGameItemViewModel } from 'app/component/homecoachEndGameItem/HomecoachEndGameItemViewModel';

export { HomecoachEndGameItemController as controller, HomecoachEndGameItemViewModel as viewmodel, template };
