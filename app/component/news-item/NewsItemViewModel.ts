/*
 * Holds an article and the slide's measures, and derives the texts, counts and picture address
 * from them. The controller writes data, index and the three heights; the computeds follow data,
 * and the shared models supply the static address, the date format and the login. destruct
 * disposes of all the computeds listed there.
 */
import * as ko from 'knockout';
import { AbstractComponentViewModel } from 'lib/corlen/component/AbstractComponentViewModel';
import { NumberUtils } from 'lib/corlen/utils/types/NumberUtils';
import type { NewsItemController } from 'app/component/news-item/NewsItemController';
import { DataManager } from 'app/data/DataManager';
import { ContentDate } from 'app/util/ContentDate';

/** An article as a slide shows it. */
export interface NewsArticle {
  id?: string | number;
  slug?: string;
  title?: string;
  teaser?: string;
  publicationDate?: string;
  assets?: { image?: { main?: string; header?: string; thumb?: string } };
  sponsor?: unknown;
  video?: string;
  is_vr?: boolean;
  is_threesixty?: boolean;
  analytics?: { views?: number; shares?: number };
  [field: string]: unknown;
}

/**
 * A value that is missing or no number is shown as 0, and a numeric text is converted: undefined
 * gives 0, '12' gives 12.
 */
const count = (value: unknown): string =>
  NumberUtils.format(Number.isFinite(Number(value)) ? Number(value) : 0);

export class NewsItemViewModel extends AbstractComponentViewModel<NewsItemController> {
  /**
   * The controller sets this and gradientHeight together, so that their sum is the slide's height.
   */
  readonly slideInnerHeight = ko.observable(0);
  readonly gradientHeight = ko.observable(0);
  readonly data = ko.observable<NewsArticle | null>(null);
  /** The slide's own height, from the list. */
  readonly height = ko.observable(0);
  readonly index = ko.observable(0);

  readonly imageUrl = ko.pureComputed(() => {
    const main = this.data()?.assets?.image?.main;
    // Without a picture the address stays empty, so the static address is not requested alone.
    return main ? (DataManager.getInstance().app?.staticUrl() ?? '') + main : '';
  });
  readonly dateText = ko.pureComputed(() =>
    ContentDate.local(this.data()?.publicationDate, DataManager.getInstance().config?.getDateFormat()),
  );
  readonly views = ko.pureComputed(() => count(this.data()?.analytics?.views));
  readonly shares = ko.pureComputed(() => count(this.data()?.analytics?.shares));
  readonly loggedIn = ko.pureComputed(() => !!DataManager.getInstance().user?.accessToken());
  /**
   * Read once when the view model is made, so a later change of the setting reaches new slides
   * only.
   */
  readonly statsIconOnly = !!DataManager.getInstance().config?.statsIconOnly();

  override destruct(): void {
    for (const computed of [this.imageUrl, this.dateText, this.views, this.shares, this.loggedIn]) {
      computed.dispose();
    }
    super.destruct();
  }
}
