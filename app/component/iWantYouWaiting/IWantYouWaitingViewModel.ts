import * as ko from 'knockout';
import { AbstractComponentViewModel } from 'lib/corlen/component/AbstractComponentViewModel';
import type { IWantYouWaitingController } from 'app/component/iWantYouWaiting/IWantYouWaitingController';

export class IWantYouWaitingViewModel extends AbstractComponentViewModel<IWantYouWaitingController> {
  readonly talentName = ko.observable('');
  readonly imageUrl = ko.observable('');
  readonly waitingLabel = ko.observable('');
  /** A live label counts as given even while its text is empty: the message area shows from the start. */
  readonly hasWaitingLabel = ko.observable(false);
  readonly circlePoints = ko.observable('');
  readonly circleImgUrl = ko.observable('');
  readonly circleCoachName = ko.observable('');
  readonly pointsBcgColor = ko.observable('');
  readonly isCarousel = ko.observable(false);
  // The name the hosts' templates know it by.
  readonly isircle = ko.observable(false);
  /** The carousel's picture paths below the static address. */
  readonly carouselImages = ko.observableArray<string>([]);
  readonly currentImage = ko.observable(0);
}
