/*
 * Gathers the controller, view model and markup of the earlier-game row under the generic names
 * controller, viewmodel and template.
 */
import template from 'template/component/previous-game-item.html?raw';
import { PreviousGameItemController } from 'app/component/previous-game-item/PreviousGameItemController';
import { PreviousGameItemViewModel } from 'app/component/previous-game-item/PreviousGameItemViewModel';

export { PreviousGameItemController as controller, PreviousGameItemViewModel as viewmodel, template };
