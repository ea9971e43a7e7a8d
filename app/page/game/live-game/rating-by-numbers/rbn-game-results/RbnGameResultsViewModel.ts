/*
 * An empty view model: all its behaviour comes from DefaultViewModel.
 */
import { DefaultViewModel } from 'app/page/DefaultViewModel';

export class RbnGameResultsViewModel extends DefaultViewModel {}
