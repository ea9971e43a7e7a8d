/*
 * Gathers the parts of the equalizer under the names `controller`, `viewmodel` and `template`.
 */
import template from 'template/component/equalizer.html?raw';
import { EqualizerController } from 'app/component/equalizer/EqualizerController';
import { EqualizerViewModel } from 'app/component/equalizer/EqualizerViewModel';

export { EqualizerController as controller, EqualizerViewModel as viewmodel, template };
