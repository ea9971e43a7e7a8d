import { AbstractModel } from 'app/data/model/AbstractModel';
import type { GatewayCallback } from 'app/net/gateway/GatewayResult';
import type { NewsService } from 'app/net/service/NewsService';

/** News and the Kalto-of-the-world articles; every call asks the backend again. */
export class NewsModel extends AbstractModel {
  readonly service: NewsService;

  constructor(service: NewsService) {
    super();
    this.service = service;
  }

  getRecent(
    lastId: string | number = '',
    limit = 10,
    talents: string[] = [],
    phases: string[] = [],
    callback: GatewayCallback | null = null,
  ): void {
    this.service.getRecent(lastId, limit, talents, phases, callback);
  }

  getPopular(
    lastId: string | number = '',
    limit = 10,
    talents: string[] = [],
    phases: string[] = [],
    callback: GatewayCallback | null = null,
  ): void {
    this.service.getPopular(lastId, limit, talents, phases, callback);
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
