/*
 * Exports the rating slider's controller, view model and template under the names its tests
 * import.
 */
import template from 'template/component/user-rating.html?raw';
import { UserRatingController } from 'app/component/user-rating/UserRatingController';
import { UserRatingViewModel } from 'app/component/user-rating/UserRatingViewModel';

export { UserRatingController as controller, UserRatingViewModel as viewmodel, template };
