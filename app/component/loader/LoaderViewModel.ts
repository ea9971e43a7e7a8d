/*
 * Adds nothing to the base view model, as the controller works on the element directly.
 */
import { AbstractComponentViewModel } from 'lib/corlen/component/AbstractComponentViewModel';
import type { LoaderController } from 'app/component/loader/LoaderController';

export class LoaderViewModel extends AbstractComponentViewModel<LoaderController> {}
