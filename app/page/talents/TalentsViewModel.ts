/*
 * Holds the list state that TalentsController writes: the talents shown, the sorted ones still
 * waiting, and the flags for lazy loading and an empty result.
 */
import * as ko from 'knockout';
import type { TalentRecord } from 'app/component/talent-item/TalentItemViewModel';
import { DefaultViewModel } from 'app/page/DefaultViewModel';

export class TalentsViewModel extends DefaultViewModel {
  readonly talents = ko.observableArray<TalentRecord>([]);
  readonly talentsPool = ko.observableArray<TalentRecord>([]);
  readonly lazyLoadIsLoading = ko.observable(false);
  readonly lazyLoadItemsLeft = ko.observable(false);
  readonly noResults = ko.observable(false);
}
