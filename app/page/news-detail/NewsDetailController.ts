/*
 * Supplies the popup's own steps for the article flow of its base class: fetching by slug, then
 * reporting the read. Gamification and Tealium get every article, the user's own tracking only
 * those of a logged-in viewer.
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
import 'app/control/GamificationMembers';

/** A news article in a popup. */
export class NewsDetailController extends AbstractNewsDetailController {
  public override onDeeplink(event: VexaHistoryEvent): void {
    // An event without a route result gives undefined here and is ignored by the check below.
    const branch = (event as unknown as { routeResult?: { branch?: string }[] })?.routeResult?.[0]?.branch;
    // A new slug in the address while the popup is open loads it in place.
    if (typeof branch === 'string' && branch.includes('news-detail')) this.loadNews();
  }

  protected override fetchArticle(slug: string, callback: (article: unknown) => void): void {
    this.dataManager.news.getNewsArticle(slug, callback);
  }

  protected override onArticle(article: NewsDetailArticle): void {
    // An article without an id is still reported, with an empty one.
    const id = article.id ?? '';
    // Both optional calls let the page work where gamification is not set up.
    this.dataManager.gamification?.trackReadNewsArticle?.(id);
    const user = this.dataManager.user;
    if (user?.accessToken()) user.track(id, TrackingType.ARTICLE, TrackingMode.VIEW);
    TealiumTracker.trackPage('/news/detail/' + String(article.slug ?? ''), 'News Detail', 'News', {
      contentDay: ContentDate.utc(article.publicationDate, 'DD-MM-YYYY HH:mm'),
    });
  }
}
