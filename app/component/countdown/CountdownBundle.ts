/*
 * Gathers the parts of the countdown bar under the names `controller`, `viewmodel` and `template`.
 */
import template from 'template/component/countdown.html?raw';
import { CountdownController } from 'app/component/countdown/CountdownController';
import { CountdownViewModel } from 'app/component/countdown/CountdownViewModel';

export { CountdownController as controller, CountdownViewModel as viewmodel, template };
