import * as ko from 'knockout';
import type { HomecoachRecapResult } from 'app/component/homecoachEndGameItem/HomecoachEndGameItemController';
import { DefaultViewModel } from 'app/page/DefaultViewModel';

export class HomecoachEndGameViewModel extends DefaultViewModel {
  readonly results = ko.observableArray<HomecoachRecapResult>([]);
  readonly displayWeekGameButton = ko.observable(false);
  readonly resultMinHeight = ko.observable(0);
}
