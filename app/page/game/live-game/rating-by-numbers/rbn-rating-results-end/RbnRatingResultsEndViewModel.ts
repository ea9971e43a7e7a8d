/*
 * An empty view model that relies wholly on DefaultViewModel.
 */
import { DefaultViewModel } from 'app/page/DefaultViewModel';

export class RbnRatingResultsEndViewModel extends DefaultViewModel {}
