/*
 * Bundles the switch's raw template, controller and view model for import from one place.
 */
import template from 'template/component/toggle.html?raw';
import { ToggleController } from 'app/component/toggle/ToggleController';
import { ToggleViewModel } from 'app/component/toggle/ToggleViewModel';

export { ToggleController as controller, ToggleViewModel as viewmodel, template };
