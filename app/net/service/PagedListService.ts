import type { Gateway } from 'app/net/gateway/Gateway';
import type { GatewayCallback } from 'app/net/gateway/GatewayResult';
import type { PendingCall } from 'app/net/gateway/PendingCall';
import { AbstractService } from 'app/net/service/AbstractService';

/** A section whose items come a page at a time, newest ("<section>/recent") or most seen ("<section>/popular") first. */
export abstract class PagedListService extends AbstractService {
  /** Items a page unless the caller asks otherwise. */
  readonly pageSize: number;
  private readonly section: string;

  protected constructor(
    gateway: Gateway | null | undefined,
    debug: boolean,
    section: string,
    pageSize: number,
  ) {
    super(gateway, debug);
    this.section = section;
    this.pageSize = pageSize;
  }

  getRecent(
    lastId: string | number = '',
    limit = this.pageSize,
    talents: string[] = [],
    phases: string[] = [],
    callback: GatewayCallback | null = null,
  ): PendingCall {
    return this.getPage('recent', lastId, limit, talents, phases, callback);
  }

  getPopular(
    lastId: string | number = '',
    limit = this.pageSize,
    talents: string[] = [],
    phases: string[] = [],
    callback: GatewayCallback | null = null,
  ): PendingCall {
    return this.getPage('popular', lastId, limit, talents, phases, callback);
  }

  private getPage(
    order: 'recent' | 'popular',
    lastId: string | number,
    limit: number,
    talents: string[],
    phases: string[],
    callback: GatewayCallback | null,
  ): PendingCall {
    return this.gateway.get(
      this.section + '/' + order,
      PagedListService.pageParams(lastId, limit, talents, phases),
      callback,
    );
  }
}
