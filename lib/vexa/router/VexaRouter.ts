/*
 * Offers one entry point over a route group and its configuration: registration calls go straight
 * to the group, while resolving and assembling add handling of missing input and defaults.
 * Resolving cuts the query string unless configured otherwise, asks the group, and replaces an
 * empty result with a not-found entry.
 */
import { RouteResultItem, type Deeplink } from 'lib/vexa/router/RouteResultItem';
import type { VexaRoute } from 'lib/vexa/router/VexaRoute';
import { VexaRouteGroup } from 'lib/vexa/router/VexaRouteGroup';
import { VexaRouterConfig } from 'lib/vexa/router/VexaRouterConfig';

/** Maps URL paths to branches and back. */
export class VexaRouter {
  _config = new VexaRouterConfig();
  /**
   * Must be initialised after _config, because the group keeps that same object and reads its
   * defaults at every registration.
   */
  _group = new VexaRouteGroup(this._config);
  _notFound: string | undefined;

  config(): VexaRouterConfig {
    return this._config;
  }

  notFound(branch: string): this {
    this._notFound = branch;
    return this;
  }

  redirect(route: string, target: string): VexaRoute {
    return this._group.redirect(route, target);
  }

  handle(route: string, callback: () => void): VexaRoute {
    return this._group.handle(route, callback);
  }

  page(route: string, branch: string): VexaRoute {
    return this._group.page(route, branch);
  }

  alias(route: string, branch: string): VexaRoute {
    return this._group.alias(route, branch);
  }

  childPage(route: string | VexaRoute, branch: string): VexaRoute {
    return this._group.childPage(route, branch);
  }

  /** Always yields at least one entry: an unmatched path gives the not-found branch (or "index"). */
  resolvePage(path: string, includeRedirects = false, isLanding = false): RouteResultItem {
    // A value that is not a string is resolved as the empty path instead of throwing.
    let cut = typeof path === 'string' ? path : '';
    if (!this._config.isQueryStringIncluded()) {
      const q = cut.indexOf('?');
      if (q >= 0) cut = cut.slice(0, q);
    }
    const result = this._group.resolvePage(cut, includeRedirects, isLanding);
    if (result.length > 0) return result;
    return new RouteResultItem([{ branch: this._notFound ?? 'index', deeplink: {} }], cut);
  }

  /** The path of the shortest route serving the branch with this deeplink, or null. */
  assemble(branch: string, deeplink: Deeplink = {}): string | null {
    // The parameter default covers only undefined, so a null deeplink is turned into an empty
    // object here.
    const route = this._group.getRoute(branch, deeplink ?? {});
    return route ? route.assemble(deeplink ?? {}) : null;
  }

  getGroup(): VexaRouteGroup {
    return this._group;
  }
}
