/*
 * Opens one article when a deeplink names its page, and reports the view once the article is
 * there. The inherited news-detail controller does the shared work; the overrides here choose
 * which links count, where the article is fetched and how it is tracked.
 */
import type { VexaHistoryEvent } from 'lib/vexa/events/VexaEvents';
import { AbstractNewsDetailController } from 'app/page/AbstractNewsDetailController';
import type { NewsDetailArticle } from 'app/page/AbstractNewsDetailViewModel';
import { TealiumTracker } from 'app/tracking/TealiumTracker';
import { TrackingMode } from 'app/tracking/TrackingMode';
import { TrackingType } from 'app/tracking/TrackingType';
import { ContentDate } from 'app/util/ContentDate';
import '../../../style/news.css';
import '../../../style/news-detail.css';

/** A Kalto-of-the-world article in a popup. */
export class KaltoOfTheWorldDetailController extends AbstractNewsDetailController {
  /**
   * The route result is not part of the declared event type, hence the cast. A missing result or
   * another branch loads nothing.
   */
  public override onDeeplink(event: VexaHistoryEvent): void {
    const branch = (event as unknown as { routeResult?: { branch?: string }[] })?.routeResult?.[0]?.branch;
    if (typeof branch === 'string' && branch.includes('kalto-of-the-world-detail')) this.loadNews();
  }

  protected override fetchArticle(slug: string, callback: (article: unknown) => void): void {
    this.dataManager.news.getKaltoOfTheWorldArticle(slug, callback);
  }

  /**
   * A missing id or slug is sent as an empty string, so the tracked path then ends at
   * '/world/detail/'.
   */
  protected override onArticle(article: NewsDetailArticle): void {
    // The view is counted for signed-out viewers too.
    this.dataManager.user?.track(article.id ?? '', TrackingType.ARTICLE, TrackingMode.VIEW);
    TealiumTracker.trackPage(
      '/world/detail/' + String(article.slug ?? ''),
      'Kalto Of The World Detail',
      'World',
      { contentDay: ContentDate.utc(article.publicationDate, 'DD-MM-YYYY HH:mm') },
    );
  }
}
