import type { Gateway } from 'app/net/gateway/Gateway';
import type { GatewayCallback } from 'app/net/gateway/GatewayResult';
import type { PendingCall } from 'app/net/gateway/PendingCall';
import { AbstractService } from 'app/net/service/AbstractService';
import { ActionPath } from 'app/net/service/ActionPath';

/** News articles and the Kalto-of-the-world articles. */
export class NewsService extends AbstractService {
  constructor(gateway: Gateway | null | undefined, debug = true) {
    super(gateway, debug);
  }

  getRecent(
    lastId: string | number = '',
    limit = 10,
    talents: string[] = [],
    phases: string[] = [],
    callback: GatewayCallback | null = null,
  ): PendingCall {
    return this.gateway.get('news/recent', NewsService.pageParams(lastId, limit, talents, phases), callback);
  }

  getPopular(
    lastId: string | number = '',
    limit = 10,
    talents: string[] = [],
    phases: string[] = [],
    callback: GatewayCallback | null = null,
  ): PendingCall {
    return this.gateway.get('news/popular', NewsService.pageParams(lastId, limit, talents, phases), callback);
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
