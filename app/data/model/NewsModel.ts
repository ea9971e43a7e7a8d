import { PagedListModel } from 'app/data/model/PagedListModel';
import type { GatewayCallback } from 'app/net/gateway/GatewayResult';
import type { NewsService } from 'app/net/service/NewsService';

/** News and the Kalto-of-the-world articles; every call asks the backend again. */
export class NewsModel extends PagedListModel<NewsService> {
  constructor(service: NewsService) {
    super(service);
  }

  /** Calls back with the article, or null when the backend has none. */
  getNewsArticle(id: string | number, callback?: (article: any) => void): void {
    this.service.getNewsArticle(id, (result) => {
      console.log('NewsModel::getNewsArticle', result);
      callback?.(NewsModel.dataOf(result));
    });
  }

  getKaltoOfTheWorldArticle(id: string | number, callback?: (article: any) => void): void {
    this.service.getKaltoOfTheWorldArticle(id, (result) => callback?.(NewsModel.dataOf(result)));
  }

  getKaltoOfTheWorld(
    lastId: string | number = '',
    limit = 10,
    callback: GatewayCallback | null = null,
  ): void {
    this.service.getKaltoOfTheWorld(lastId, limit, callback);
  }
}
