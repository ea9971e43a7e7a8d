import type { EventListenerRecord } from 'lib/corlen/events/EventDispatcher';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { CommonEvent } from 'lib/corlen/events/CommonEvent';
import type { FilterController } from 'app/component/filter/FilterController';
import { DataManager } from 'app/data/DataManager';
import { Filter } from 'app/data/enum/Filter';
import { Section } from 'app/data/enum/Section';
import type { GatewayResult } from 'app/net/gateway/GatewayResult';
import { AbstractNewsController } from 'app/page/AbstractNewsController';
import { TealiumTracker } from 'app/tracking/TealiumTracker';
import '../../../style/news.css';

const ARROW_DOWN = 'HeaderTitleController.ARROW_DOWN';
const HEADER_TITLE_TAP = 'HeaderTitleController.TAP';
const PAGE_VIEWS: Record<string, [string, string, string]> = {
  [Filter.CATEGORY_ALL]: ['/news/overview', 'News Overview', 'News'],
  [Filter.CATEGORY_POPULAR]: ['/news/most-populair', 'News Most Populair', 'News'],
};

/** The news as snapping slides, newest or most popular first, filtered by phase and followed talents. */
export class NewsController extends AbstractNewsController {
  filterController: FilterController | null = null;
  _currentFilter = '';
  private _titleTap: EventListenerRecord | null = null;

  public override init(): void {
    super.init();
    this._currentFilter = '';
    DataManager.getInstance().app?.updateLastVisited(Section.NEWS);
  }

  public override transitionIn(): void {
    const title = DataManager.getInstance().headerTitleController;
    if (title) {
      title.setHeaderTitle(LocaleManager.getInstance().getString('pages.news.headers.all_news'));
      title.setArrowDirection(ARROW_DOWN);
      this._titleTap?.destruct();
      this._titleTap = title.addEventListener(HEADER_TITLE_TAP, () => this.handleHeaderEvent());
    }
    super.transitionIn();
  }

  handleHeaderEvent(): void {
    const filter = this.filterController;
    if (!filter) return;
    if (filter.filtersVisible) filter.hide();
    else filter.show();
  }

  handleFilterReady(filter: FilterController): void {
    if (this.isDestructed()) return;
    this.filterController = filter;
    this._destructibles?.push(
      filter.addEventListener(CommonEvent.CHANGE, () => this.handleFilterChange()),
      filter.addEventListener(CommonEvent.CLOSE, () => this.handleFilterClose()),
    );
    const locale = LocaleManager.getInstance();
    filter.setCategories([
      { id: Filter.CATEGORY_ALL, label: locale.getString('pages.news.headers.all_news') },
      { id: Filter.CATEGORY_POPULAR, label: locale.getString('pages.news.headers.most_popular') },
    ]);
  }

  handleFilterChange(): void {
    this.getNews(true);
  }

  handleFilterClose(): void {
    const label = this.filterController?.getCategory()?.label ?? '';
    DataManager.getInstance().headerTitleController?.setHeaderTitle(label);
  }

  protected override requestPage(lastId: string, callback: (result: GatewayResult) => void): void {
    const filter = this.filterController;
    const category = filter?.getCategory()?.id ?? Filter.CATEGORY_ALL;
    const talents = [...(filter?.getTalents() ?? [])];
    const phases = [...(filter?.getPhases() ?? [])];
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
    this._titleTap?.destruct();
    this._titleTap = null;
    this.filterController = null;
    super.destruct();
  }
}
