/*
 * Offers the tile's raw template, controller and view model under the three names component
 * bundles share.
 */
import template from 'template/component/talent-item.html?raw';
import { TalentItemController } from 'app/component/talent-item/TalentItemController';
import { TalentItemViewModel } from 'app/component/talent-item/TalentItemViewModel';

export { TalentItemController as controller, TalentItemViewModel as viewmodel, template };
