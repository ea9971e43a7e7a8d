/*
 * Bundles the banner's raw template, controller and view model for import from one place.
 */
import template from 'template/component/time-up.html?raw';
import { TimeUpController } from 'app/component/time-up/TimeUpController';
import { TimeUpViewModel } from 'app/component/time-up/TimeUpViewModel';

export { TimeUpController as controller, TimeUpViewModel as viewmodel, template };
