/*
 * Forwards a section's recent and popular list requests to its service and fills in what the
 * caller leaves out. It stores nothing, and hands the callback on as it came.
 */
import { AbstractModel } from 'app/data/model/AbstractModel';
import type { GatewayCallback } from 'app/net/gateway/GatewayResult';
import type { PagedListService } from 'app/net/service/PagedListService';

/** A section's lists a page at a time; every call asks the backend again. */
export abstract class PagedListModel<Service extends PagedListService> extends AbstractModel {
  readonly service: Service;

  protected constructor(service: Service) {
    super();
    this.service = service;
  }

  /**
   * The defaults apply to undefined alone; a null limit would be passed on. The page size is read
   * from the service at each call that omits the limit.
   */
  getRecent(
    lastId: string | number = '',
    limit = this.service.pageSize,
    talents: string[] = [],
    phases: string[] = [],
    callback: GatewayCallback | null = null,
  ): void {
    this.service.getRecent(lastId, limit, talents, phases, callback);
  }

  getPopular(
    lastId: string | number = '',
    limit = this.service.pageSize,
    talents: string[] = [],
    phases: string[] = [],
    callback: GatewayCallback | null = null,
  ): void {
    this.service.getPopular(lastId, limit, talents, phases, callback);
  }
}
