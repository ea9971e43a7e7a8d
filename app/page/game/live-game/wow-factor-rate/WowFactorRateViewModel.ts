import * as ko from 'knockout';
import type { Rating } from 'app/component/user-rating/UserRatingController';
import { DataManager } from 'app/data/DataManager';
import { DefaultViewModel } from 'app/page/DefaultViewModel';

export class WowFactorRateViewModel extends DefaultViewModel {
  /** Height of the area that holds the rating slider; 0 lets it take its natural height. */
  readonly questionHeight = ko.observable(0);
  readonly arrowWidth = ko.observable(0);
  readonly arrowHeight = ko.observable(0);
  readonly ratings = ko.observableArray<Rating>([]);
  /** The step the viewer gave this performance before, when there is one. */
  readonly selectedRating = ko.observable<Rating | null>(null);
  readonly liveGame = DataManager.getInstance().liveGame;
}
