/*
 * Gathers the tutorial's controller, view model and raw template under three short names.
 */
import template from 'template/component/tutorial.html?raw';

export { TutorialController as controller } from 'app/component/tutorial/TutorialController';
export { TutorialViewModel as viewmodel } from 'app/component/tutorial/TutorialViewModel';

export { template };
