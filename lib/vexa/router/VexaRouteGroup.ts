/*
 * Keeps routes in registration order and searches them in both directions: a path is matched to a
 * page result, and a branch with its deeplink is matched back to a route. Each route carries an
 * action object, and the resolving loop decides by its class and type whether to follow a
 * redirect, return a page or pass on to the next route. Redirects, handles, pages and aliases are
 * registered through addRoute, which also copies the configured defaults onto them. A path that no
 * route serves gives a result without entries, which the caller has to handle.
 */
import { RouteAction } from 'lib/vexa/router/RouteAction';
import { RouteResultItem, type Deeplink } from 'lib/vexa/router/RouteResultItem';
import { VexaRoute } from 'lib/vexa/router/VexaRoute';
import type { VexaRouterConfig } from 'lib/vexa/router/VexaRouterConfig';

/** A route that stands for another path. */
export class RedirectAction {
  readonly type = RouteAction.REDIRECT;

  constructor(public redirect: string) {}

  execute(_path?: string, _includeRedirects = false): string {
    console.log('redirect to: ' + this.redirect);
    return this.redirect;
  }
}

/** A route whose callback runs once, when it is registered. */
export class HandleAction {
  readonly type = RouteAction.HANDLE;

  constructor(public callback: () => void) {
    // Runs while the action is being built, before addRoute sees the route, so a callback that
    // throws leaves nothing registered.
    callback();
  }

  execute(_path?: string, _includeRedirects = false): null {
    return null;
  }
}

/** A route that shows a branch (or, as an alias, only names it). */
export class PageAction {
  readonly type: RouteAction.PAGE | RouteAction.ALIAS;

  constructor(
    public branch: string,
    alias = false,
  ) {
    this.type = alias ? RouteAction.ALIAS : RouteAction.PAGE;
  }

  execute(_path?: string, _includeRedirects = false): void {
    console.error('not used');
  }

  /**
   * Reads the parameters from the route itself, so isMatch must have accepted this path just
   * before, as _resolve ensures. The spread gives the result its own deeplink object.
   */
  getPage(path: string, route: VexaRoute, _includeRedirects = false): RouteResultItem {
    return new RouteResultItem([{ branch: this.branch, deeplink: { ...route.getParams() } }], path);
  }
}

export type RouteActionObject = RedirectAction | HandleAction | PageAction;

/** Redirects followed in one resolution before the chain is taken for a loop. */
const MAX_REDIRECTS = 20;

/** An ordered list of routes; the order of registration is the order of matching. */
export class VexaRouteGroup {
  _routes: VexaRoute[] = [];
  _config: VexaRouterConfig | undefined;

  constructor(config?: VexaRouterConfig) {
    this._config = config;
  }

  redirect(route: string, target: string): VexaRoute {
    return this.addRoute(new VexaRoute(route, new RedirectAction(target)));
  }

  handle(route: string, callback: () => void): VexaRoute {
    return this.addRoute(new VexaRoute(route, new HandleAction(callback)));
  }

  page(route: string, branch: string): VexaRoute {
    return this.addRoute(new VexaRoute(route, new PageAction(branch)));
  }

  alias(route: string, branch: string): VexaRoute {
    return this.addRoute(new VexaRoute(route, new PageAction(branch, true)));
  }

  childPage(route: string | VexaRoute, branch: string): VexaRoute {
    if (typeof route === 'string') return this.page(route, branch);
    // A ready route is appended as it is: the branch argument is not used and the configured
    // defaults are not applied here.
    this._routes.push(route);
    return route;
  }

  /**
   * Defaults are read at this moment, so ones configured later do not reach this route. With
   * append false the route gets the defaults but stays out of the list.
   */
  addRoute(route: VexaRoute, append = true): VexaRoute {
    if (append) this._routes.push(route);
    if (this._config) {
      for (const requirement of this._config.getRequirements()) {
        if (route.hasGroup(requirement.name)) route.assert(requirement.name, requirement.assertion);
      }
      for (const convert of this._config.getConverts()) {
        if (route.hasGroup(convert.name)) route.convert(convert.name, convert.callback);
      }
    }
    return route;
  }

  resolvePage(path: string, includeRedirects = false, isLanding = false): RouteResultItem {
    return this._resolve(path, includeRedirects, isLanding, 0);
  }

  private _resolve(
    path: string,
    includeRedirects: boolean,
    isLanding: boolean,
    depth: number,
  ): RouteResultItem {
    // The depth starts at 0, so 20 redirects are followed and the 21st is refused. The landing
    // flag is dropped, so a target page's own landing redirect does not fire.
    const follow = (target: string): RouteResultItem => {
      if (depth >= MAX_REDIRECTS) {
        console.error(`VexaRouteGroup::resolvePage redirect loop at "${path}", treated as unmatched`);
        return new RouteResultItem([], path);
      }
      return this._resolve(target, includeRedirects, false, depth + 1);
    };
    for (const route of this._routes) {
      if (!route.isMatch(path)) continue;
      const action = route.getAction();
      if (action instanceof RedirectAction) {
        if (includeRedirects) return follow(action.execute(path, includeRedirects));
      } else if (action instanceof PageAction && action.type === RouteAction.PAGE) {
        const landing = route.getLandingRedirect();
        if (!isLanding || landing === null) return action.getPage(path, route, includeRedirects);
        if (includeRedirects) return follow(landing);
      }
    }
    return new RouteResultItem([], path);
  }

  getRoute(branch: string, deeplink: Deeplink = {}): VexaRoute | null {
    // filter makes a new array, so sorting by text length leaves the matching order of _routes
    // alone.
    let candidates = this._routes
      .filter((r) => {
        const action = r.getAction();
        return action instanceof PageAction && action.type === RouteAction.PAGE && action.branch === branch;
      })
      .sort((a, b) => a.getRoute().length - b.getRoute().length);
    // A lone candidate is returned unchecked. Among several, every deeplink key must be a
    // parameter of the route and pass its assertion.
    if (candidates.length > 1) {
      const keys = Object.keys(deeplink);
      candidates = candidates.filter((r) =>
        keys.every((key) => r.getGroupName(key) !== null && r._assertParam(key, deeplink[key])),
      );
    }
    return candidates[0] ?? null;
  }

  getRouteByRoute(route: string): VexaRoute | null {
    return this._routes.find((r) => r.getRoute() === route) ?? null;
  }
}
