/*
 * Gathers the parts of the coach selector under the names `controller`, `viewmodel` and
 * `template`, the last as raw HTML.
 */
import template from 'template/component/coach-selector.html?raw';
import { CoachSelectorController } from 'app/component/coach-selector/CoachSelectorController';
import { CoachSelectorViewModel } from 'app/component/coach-selector/CoachSelectorViewModel';

export { CoachSelectorController as controller, CoachSelectorViewModel as viewmodel, template };
