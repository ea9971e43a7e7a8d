/*
 * Joins the selector's raw template, controller and view model, so that one import is enough to
 * mount it.
 */
import template from 'template/component/talent-selector.html?raw';
import { TalentSelectorController } from 'app/component/talent-selector/TalentSelectorController';
import { TalentSelectorViewModel } from 'app/component/talent-selector/TalentSelectorViewModel';

export { TalentSelectorController as controller, TalentSelectorViewModel as viewmodel, template };
