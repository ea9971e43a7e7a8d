/*
 * Gathers the percentage bar's controller, view model and raw HTML template under the names
 * controller, viewmodel and template.
 */
import template from 'template/component/percentage-bar.html?raw';
import { PercentageBarController } from 'app/component/percentage-bar/PercentageBarController';
import { PercentageBarViewModel } from 'app/component/percentage-bar/PercentageBarViewModel';

export { PercentageBarController as controller, PercentageBarViewModel as viewmodel, template };
