import * as ko from 'knockout';
import { DefaultViewModel } from 'app/page/DefaultViewModel';
import type { RbnRecapEntry } from 'app/page/game/live-game/rating-by-numbers/rbn-end-game/RbnEndGameController';

export class RbnEndGameViewModel extends DefaultViewModel {
  readonly results = ko.observableArray<RbnRecapEntry>([]);
  readonly displayWeekGameButton = ko.observable(false);
  readonly resultMinHeight = ko.observable(0);
}
