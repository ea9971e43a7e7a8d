/*
 * Brings the template's raw markup, the controller and the view model together, so that one import
 * gives the whole component.
 */
import template from 'template/component/statistics-talent-item.html?raw';
import { StatisticsTalentItemController } from 'app/component/statistics-talent-item/StatisticsTalentItemController';
import { StatisticsTalentItemViewModel } from 'app/component/statistics-talent-item/StatisticsTalentItemViewModel';

export { StatisticsTalentItemController as controller, StatisticsTalentItemViewModel as viewmodel, template };
