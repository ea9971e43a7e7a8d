/*
 * Gathers the recap row's template, controller and view model under the three export names of a
 * bundle.
 */
import template from 'template/component/result-item.html?raw';
import { ResultItemController } from 'app/component/result-item/ResultItemController';
import { ResultItemViewModel } from 'app/component/result-item/ResultItemViewModel';

export { ResultItemController as controller, ResultItemViewModel as viewmodel, template };
