import * as ko from 'knockout';
import { AbstractComponentViewModel } from 'lib/corlen/component/AbstractComponentViewModel';
import type { Rating, UserRatingController } from 'app/component/user-rating/UserRatingController';

export class UserRatingViewModel extends AbstractComponentViewModel<UserRatingController> {
  /** False until the first drag, unless a rating was preselected. */
  readonly ratingActivated = ko.observable(false);
  /** The knob's position, 0 at the left end to 1 at the right end. */
  readonly ratingProgress = ko.observable(0);
  readonly selectedRating = ko.observable<Rating | null>(null);
  readonly buttonWidth = ko.observable(0);
  readonly ratings = ko.observableArray<Rating>([]);
  /** The knob's width, in whole percent of the track. */
  readonly ratingWidth = ko.observable(0);
  /** The label block's right edge, in pixels from the track's right end. */
  readonly labelRightPos = ko.observable(0);

  readonly labelBackground = ko.pureComputed(() => `rgba(237, 39, 39, ${this.ratingProgress()})`);
  readonly labelFontSize = ko.pureComputed(() => `${14 + 14 * this.ratingProgress()}px`);
  readonly labelText = ko.pureComputed(() => {
    const label = this.selectedRating()?.label;
    return this.ratingActivated() && typeof label === 'string' ? label.toUpperCase() : '';
  });
}
