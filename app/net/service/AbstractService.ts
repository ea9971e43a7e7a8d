import type { Gateway } from 'app/net/gateway/Gateway';

/** Base of the REST services: plain objects calling one gateway. */
export class AbstractService {
  readonly gateway: Gateway;
  readonly debug: boolean;

  constructor(gateway: Gateway | null | undefined, debug = false) {
    if (!gateway) throw new Error('Gateway cannot be null');
    this.gateway = gateway;
    this.debug = debug;
  }

  /** Paging and filter parameters of the list actions; a list goes as one "name[]" pair per element. */
  protected static pageParams(
    lastId: string | number,
    limit: number,
    talents: string[] | null | undefined,
    phases: string[] | null | undefined,
  ): Record<string, unknown> {
    return { lastId, limit, 'filters[talents]': talents ?? [], 'filters[phases]': phases ?? [] };
  }
}
