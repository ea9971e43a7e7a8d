/*
 * Gathers the ring gauge's template, controller and view model under the three export names a
 * component bundle uses.
 */
import template from 'template/component/radial-progress.html?raw';
import { RadialProgressController } from 'app/component/radial-progress/RadialProgressController';
import { RadialProgressViewModel } from 'app/component/radial-progress/RadialProgressViewModel';

export { RadialProgressController as controller, RadialProgressViewModel as viewmodel, template };
