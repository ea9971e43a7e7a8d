/*
 * Holds the observable state of a lazily loaded song list: the songs, two loading flags and an
 * empty-result flag, starting empty or false.
 */
import * as ko from 'knockout';
import type { SongRecord } from 'app/component/music-item/MusicItemViewModel';
import { DefaultViewModel } from 'app/page/DefaultViewModel';

export class MusicViewModel extends DefaultViewModel {
  readonly music = ko.observableArray<SongRecord>([]);
  readonly lazyLoadIsLoading = ko.observable(false);
  readonly lazyLoadItemsLeft = ko.observable(false);
  readonly noResults = ko.observable(false);
}
