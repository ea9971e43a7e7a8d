import * as ko from 'knockout';
import { DefaultViewModel } from 'app/page/DefaultViewModel';

/** A live game's recap: its entries, the room they fill, and whether the week game can be played. */
export class AbstractEndGameViewModel<Entry> extends DefaultViewModel {
  readonly results = ko.observableArray<Entry>([]);
  readonly displayWeekGameButton = ko.observable(false);
  readonly resultMinHeight = ko.observable(0);
}
