/*
 * Gathers the related row's template, controller and view model under the three export names of a
 * bundle.
 */
import template from 'template/component/recent-item.html?raw';
import { RecentItemController } from 'app/component/recent-item/RecentItemController';
import { RecentItemViewModel } from 'app/component/recent-item/RecentItemViewModel';

export { RecentItemController as controller, RecentItemViewModel as viewmodel, template };
