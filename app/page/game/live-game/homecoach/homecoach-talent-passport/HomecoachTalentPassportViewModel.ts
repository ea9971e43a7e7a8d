/*
 * Holds the passport's state as empty observables; the controller fills in the talent and pictures
 * in init, moves currentImage on a timer and sets both heights after measuring.
 */
import * as ko from 'knockout';
import type { LiveTalent } from 'app/data/vo/LiveMessageData';
import { DefaultViewModel } from 'app/page/DefaultViewModel';

export class HomecoachTalentPassportViewModel extends DefaultViewModel {
  readonly talent = ko.observable<LiveTalent | null>(null);
  /** The picture paths below the static address. */
  readonly images = ko.observableArray<string>([]);
  readonly currentImage = ko.observable(0);
  readonly pageHeight = ko.observable(0);
  readonly biographyHeight = ko.observable(0);
}
