/*
 * Gives the equalizer component a view model of its own type, with no state beyond the inherited
 * base.
 */
import { AbstractComponentViewModel } from 'lib/corlen/component/AbstractComponentViewModel';
import type { EqualizerController } from 'app/component/equalizer/EqualizerController';

export class EqualizerViewModel extends AbstractComponentViewModel<EqualizerController> {}
