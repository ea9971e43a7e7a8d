import * as ko from 'knockout';
import type { NewsArticle } from 'app/component/news-item/NewsItemViewModel';
import { DefaultViewModel } from 'app/page/DefaultViewModel';

/** The snapping slide list of articles. */
export class AbstractNewsViewModel<C = any> extends DefaultViewModel<C> {
  /** The Kalto-of-the-world list: no filter, and its slides open the Kalto-of-the-world detail. */
  readonly kotw: boolean = false;
  readonly spacerHeight = ko.observable(0);
  readonly newsItemHeight = ko.observable(0);
  readonly news = ko.observableArray<NewsArticle>([]);
  readonly lazyLoadIsLoading = ko.observable(false);
  readonly lazyLoadItemsLeft = ko.observable(false);
  readonly hasNextItem = ko.observable(false);
  readonly noResults = ko.observable(false);
}
