import * as ko from 'knockout';
import { DefaultViewModel } from 'app/page/DefaultViewModel';

export class RbnTalentRatingViewModel extends DefaultViewModel {
  readonly performanceTitle = ko.observable('');
  readonly talentImageUrl = ko.observable('');
  /** The saved rating of this performance, or "-". */
  readonly badgeText = ko.observable('-');
  /** Empty: the badge's own look. */
  readonly badgeColor = ko.observable('');
  readonly badgeTouched = ko.observable(false);
  readonly label = ko.observable('');
  readonly arrowsVisible = ko.observable(true);
  /** The dial's outer size in pixels, by the screen. */
  readonly dialSize = ko.observable(0);
  /** The talent's picture in the dial's centre, inside the numbers. */
  readonly pictureSize = ko.observable(0);
}
