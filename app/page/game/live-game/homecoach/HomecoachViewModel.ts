/*
 * Gives the homecoach frame its own view model type, adding nothing to DefaultViewModel.
 */
import { DefaultViewModel } from 'app/page/DefaultViewModel';

export class HomecoachViewModel extends DefaultViewModel {}
