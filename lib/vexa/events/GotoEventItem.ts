import type { RouteResultItem } from 'lib/vexa/router/RouteResultItem';

/** The hub's record of the navigation in progress. */
export class GotoEventItem {
  /** Name of the phase running. */
  type = '';
  flow: string | null = null;
  window = '_self';
  queryString: string | null = null;
  replace = false;
  external = false;
  src = '';

  constructor(public routeResult: RouteResultItem) {}
}
