/*
 * Loads the news page by page according to the choice in the header filter. A change of filter
 * calls `getNews(true)`, and `requestPage` reads the choice afresh for every request, so no copy
 * of it has to be kept in step.
 */
import type { FilterController } from 'app/component/filter/FilterController';
import { HeaderTitleFilter } from 'app/component/filter/HeaderTitleFilter';
import { DataManager } from 'app/data/DataManager';
import { Filter } from 'app/data/enum/Filter';
import { Section } from 'app/data/enum/Section';
import type { GatewayResult } from 'app/net/gateway/GatewayResult';
import { AbstractNewsController } from 'app/page/AbstractNewsController';
import { TealiumTracker } from 'app/tracking/TealiumTracker';
import '../../../style/news.css';

/**
 * Arguments for `trackPage` by category; a category without an entry is not tracked.
 */
const PAGE_VIEWS: Record<string, [string, string, string]> = {
  [Filter.CATEGORY_ALL]: ['/news/overview', 'News Overview', 'News'],
  [Filter.CATEGORY_POPULAR]: ['/news/most-populair', 'News Most Populair', 'News'],
};

/** The news as snapping slides, newest or most popular first, filtered by phase and followed talents. */
export class NewsController extends AbstractNewsController {
  readonly headerFilter = new HeaderTitleFilter();
  _currentFilter = '';

  public override init(): void {
    super.init();
    // Forgets the last category, so that the next request reports its page view again.
    this._currentFilter = '';
    DataManager.getInstance().app?.updateLastVisited(Section.NEWS);
  }

  public override transitionIn(): void {
    this.headerFilter.showTitle('pages.news.headers.all_news');
    super.transitionIn();
  }

  handleFilterReady(filter: FilterController): void {
    // The filter can become ready after the page is gone; attaching then would leave subscriptions
    // that no teardown releases.
    if (this.isDestructed()) return;
    // What `attach` returns joins the page's destructibles and so ends with the page.
    this._destructibles?.push(
      ...this.headerFilter.attach(
        filter,
        [
          [Filter.CATEGORY_ALL, 'pages.news.headers.all_news'],
          [Filter.CATEGORY_POPULAR, 'pages.news.headers.most_popular'],
        ],
        () => this.getNews(true),
      ),
    );
  }

  protected override requestPage(lastId: string, callback: (result: GatewayResult) => void): void {
    const { category, talents, phases } = this.headerFilter.choice();
    // Tracks a change of category, not each request: three batches of the newest news give one
    // page view, and switching to popular gives a second.
    if (category !== this._currentFilter) {
      const view = PAGE_VIEWS[category];
      if (view) TealiumTracker.trackPage(...view);
      this._currentFilter = category;
    }
    const news = DataManager.getInstance().news;
    if (category === Filter.CATEGORY_POPULAR)
      news.getPopular(lastId, NewsController._LIMIT, talents, phases, callback);
    else news.getRecent(lastId, NewsController._LIMIT, talents, phases, callback);
  }

  public override destruct(): void {
    this.headerFilter.release();
    super.destruct();
  }
}
