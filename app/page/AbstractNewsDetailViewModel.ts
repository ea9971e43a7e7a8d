/*
 * Keeps one article in an observable and derives from it what a detail page shows, such as picture
 * addresses, counts, the first talent and the related items. The derived values are pure computeds
 * that read the article with optional chaining, so they can be evaluated while it is still null.
 * Some also read the shared DataManager registry for the static address, the date format and the
 * user. On destruct the computeds are disposed before the base class cleans up.
 */
import * as ko from 'knockout';
import { NumberUtils } from 'lib/corlen/utils/types/NumberUtils';
import { DataManager } from 'app/data/DataManager';
import { DefaultViewModel } from 'app/page/DefaultViewModel';
import { ContentDate } from 'app/util/ContentDate';

/** An article as a detail popup shows it; `content` is sanitised before it is kept here. */
export interface NewsDetailArticle {
  id?: string | number;
  slug?: string;
  title?: string;
  teaser?: string;
  content?: string;
  publicationDate?: string;
  assets?: { image?: { header?: string } };
  type?: string;
  youtube_url?: string;
  video?: string;
  is_vr?: boolean;
  is_threesixty?: boolean;
  advertising_enabled?: unknown;
  analytics?: { views?: number; shares?: number };
  talents?: { slug?: string; assets?: { image?: { thumb?: string } } }[];
  related?: Record<string, unknown>[];
  [field: string]: unknown;
}

/**
 * A missing count becomes NaN and is formatted as 0, and so is an infinite one, while the text
 * '12' is formatted as 12.
 */
const count = (value: unknown): string =>
  NumberUtils.format(Number.isFinite(Number(value)) ? Number(value) : 0);

export class AbstractNewsDetailViewModel<C = any> extends DefaultViewModel<C> {
  readonly news = ko.observable<NewsDetailArticle | null>(null);
  readonly isVideoPlaying = ko.observable(false);

  /**
   * Without a header path the result is empty rather than the bare static address, which would
   * point at no picture. The two parts are joined with no separator, so one of them has to bring
   * the slash.
   */
  readonly headerImageUrl = ko.pureComputed(() => {
    const header = this.news()?.assets?.image?.header;
    return header ? (DataManager.getInstance().app?.staticUrl() ?? '') + header : '';
  });
  readonly dateText = ko.pureComputed(() =>
    ContentDate.local(this.news()?.publicationDate, DataManager.getInstance().config?.getDateFormat()),
  );
  readonly views = ko.pureComputed(() => count(this.news()?.analytics?.views));
  readonly shares = ko.pureComputed(() => count(this.news()?.analytics?.shares));
  readonly loggedIn = ko.pureComputed(() => !!DataManager.getInstance().user?.accessToken());
  /**
   * Only the first entry is looked at: if it has no text slug the result is null, even when a
   * later talent has one.
   */
  readonly firstTalent = ko.pureComputed(() => {
    const talent = this.news()?.talents?.[0];
    return talent && typeof talent.slug === 'string' ? talent : null;
  });
  readonly talentThumbUrl = ko.pureComputed(() => {
    const thumb = this.firstTalent()?.assets?.image?.thumb;
    return thumb ? (DataManager.getInstance().app?.staticUrl() ?? '') + thumb : '';
  });
  readonly related = ko.pureComputed(() => {
    const related = this.news()?.related;
    // The null test is needed because typeof null is also 'object'.
    return Array.isArray(related) ? related.filter((item) => typeof item === 'object' && item !== null) : [];
  });
  /**
   * Read once at construction, so unlike the computeds above it does not follow a later change.
   */
  readonly statsIconOnly = !!DataManager.getInstance().config?.statsIconOnly();

  override destruct(): void {
    // This list is kept by hand, so a computed added to the class must be added here too.
    for (const computed of [
      this.headerImageUrl,
      this.dateText,
      this.views,
      this.shares,
      this.loggedIn,
      this.firstTalent,
      this.talentThumbUrl,
      this.related,
    ]) {
      computed.dispose();
    }
    super.destruct();
  }
}
