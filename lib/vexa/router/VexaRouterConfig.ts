/*
 * Collects switches and two lists of defaults, with setters that return the object so that calls
 * can be chained. The lists are read when a route is registered, so they have to be filled before
 * the routes they should affect.
 */
import { VexaRouteConvert } from 'lib/vexa/router/VexaRouteConvert';
import { VexaRouteRequirement, type RouteAssertion } from 'lib/vexa/router/VexaRouteRequirement';

/** Router-wide settings and the default assertions and converters given to routes registered later. */
export class VexaRouterConfig {
  _enabled = true;
  _includeQueryString = false;
  _useFallback = false;
  _removeExtraSlashes = false;
  _requirements: VexaRouteRequirement[] = [];
  _converts: VexaRouteConvert[] = [];

  disable(): this {
    this._enabled = false;
    return this;
  }

  enable(): this {
    this._enabled = true;
    return this;
  }

  useFallback(flag = true): this {
    this._useFallback = flag;
    return this;
  }

  includeQueryString(flag = true): this {
    this._includeQueryString = flag;
    return this;
  }

  isQueryStringIncluded(): boolean {
    return this._includeQueryString;
  }

  isUsingFallback(): boolean {
    return this._useFallback;
  }

  removeExtraSlashes(flag = true): this {
    this._removeExtraSlashes = flag;
    return this;
  }

  /**
   * Entries are appended and never merged by name, so two assertions for 'id' are both handed to a
   * later route, in this order.
   */
  assert(name: string, assertion: RouteAssertion): this {
    this._requirements.push(new VexaRouteRequirement(name, assertion));
    return this;
  }

  convert(name: string, callback: (value: any) => any): this {
    this._converts.push(new VexaRouteConvert(name, callback));
    return this;
  }

  setLocale(_locale?: unknown): this {
    return this;
  }

  setTranslator(_translations?: unknown, _domain?: unknown): this {
    return this;
  }

  /**
   * Returns the live list rather than a copy, so a change made by the caller alters the defaults
   * themselves.
   */
  getRequirements(): VexaRouteRequirement[] {
    return this._requirements;
  }

  getConverts(): VexaRouteConvert[] {
    return this._converts;
  }
}
