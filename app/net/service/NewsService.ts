import type { Gateway } from 'app/net/gateway/Gateway';
import type { GatewayCallback } from 'app/net/gateway/GatewayResult';
import type { PendingCall } from 'app/net/gateway/PendingCall';
import { PagedListService } from 'app/net/service/PagedListService';
import { ActionPath } from 'app/net/service/ActionPath';

/** News articles and the Kalto-of-the-world articles. */
export class NewsService extends PagedListService {
  constructor(gateway: Gateway | null | undefined, debug = true) {
    super(gateway, debug, 'news', 10);
  }

  getNewsArticle(id: string | number, callback: GatewayCallback | null = null): PendingCall {
    return this.gateway.get(ActionPath.join('news/article', id), {}, callback);
  }

  getKaltoOfTheWorld(
    lastId: string | number = '',
    limit = 10,
    callback: GatewayCallback | null = null,
  ): PendingCall {
    return this.gateway.get('kotw', { lastId, limit }, callback);
  }

  getKaltoOfTheWorldArticle(id: string | number, callback: GatewayCallback | null = null): PendingCall {
    return this.gateway.get(ActionPath.join('kotw/article', id), {}, callback);
  }
}
