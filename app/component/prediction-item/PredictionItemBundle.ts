/*
 * Gathers the prediction row's controller, view model and markup under the generic names
 * controller, viewmodel and template.
 */
import template from 'template/component/prediction-item.html?raw';
import { PredictionItemController } from 'app/component/prediction-item/PredictionItemController';
import { PredictionItemViewModel } from 'app/component/prediction-item/PredictionItemViewModel';

export { PredictionItemController as controller, PredictionItemViewModel as viewmodel, template };
