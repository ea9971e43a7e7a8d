/*
 * Gathers the results component's controller, view model and template under the names controller,
 * viewmodel and template.
 */
import template from 'template/component/homecoachResults.html?raw';
import { HomecoachResultsController } from 'app/component/homecoachResults/HomecoachResultsController';
import { HomecoachResultsViewModel } from 'app/component/homecoachResults/HomecoachResultsViewModel';

export { HomecoachResultsController as controller, HomecoachResultsViewModel as viewmodel, template };
