import { GroupName } from 'lib/vexa/router/GroupName';
import type { Deeplink } from 'lib/vexa/router/RouteResultItem';
import { VexaRouteConvert } from 'lib/vexa/router/VexaRouteConvert';
import { PageAction, VexaRouteGroup, type RouteActionObject } from 'lib/vexa/router/VexaRouteGroup';
import { VexaRouteRequirement, type RouteAssertion } from 'lib/vexa/router/VexaRouteRequirement';

type MatchCallback = (...args: any[]) => any;

const PARAMETER = /\/:([A-Za-z]+)([?*])?/g;
const QUANTIFIER = /^(?:[?*+]|\{\d+(?:,\d*)?\})\??/;
const META = /[\\^$.*+?()[\]{}|]/g;

const own = (map: object, key: string): boolean => Object.prototype.hasOwnProperty.call(map, key);
const hasValue = (deeplink: Deeplink, key: string): boolean => own(deeplink, key) && deeplink[key] != null;

/** Index just past the character class that opens at `start` ("[" ... "]"). */
function skipClass(text: string, start: number): number {
  let i = start + 1;
  if (text[i] === '^') i++;
  if (text[i] === ']') i++;
  while (i < text.length && text[i] !== ']') i += text[i] === '\\' ? 2 : 1;
  return Math.min(i + 1, text.length);
}

/** Index just past the group that opens at `start` ("(" ... ")"), nested groups included. */
function skipGroup(text: string, start: number): number {
  let depth = 0;
  let i = start;
  while (i < text.length) {
    const c = text[i];
    if (c === '\\') i += 2;
    else if (c === '[') i = skipClass(text, i);
    else {
      if (c === '(') depth++;
      else if (c === ')' && --depth === 0) return i + 1;
      i++;
    }
  }
  return text.length;
}

/** Names of the named groups of a pattern source, in order of opening. */
function namedGroups(source: string): string[] {
  const names: string[] = [];
  let i = 0;
  while (i < source.length) {
    const c = source[i];
    if (c === '\\') i += 2;
    else if (c === '[') i = skipClass(source, i);
    else {
      const m = c === '(' ? /^\(\?<([A-Za-z_$][\w$]*)>/.exec(source.slice(i)) : null;
      if (m) names.push(m[1]!);
      i++;
    }
  }
  return names;
}

/** A path pattern ("/news/news-detail/:slug?") paired with what a match means. */
export class VexaRoute {
  _route: string;
  _action: RouteActionObject;
  _requirements = new Map<string, VexaRouteRequirement>();
  _defaults = new Map<string, any>();
  _converts = new Map<string, VexaRouteConvert>();
  _params: Deeplink = {};
  _redirectOnLanding: string | null = null;
  _spec: string | undefined;
  _map: string[] = [];
  _beforeMatches: [string, MatchCallback][] = [];
  _afterMatches = new Map<string, [string, MatchCallback][]>();
  _children: unknown[] = [];
  _parentRoute: VexaRoute | undefined;
  _group: VexaRouteGroup;
  _regExp: RegExp | null = null;
  private _prefix: string | undefined = undefined;
  _regExpRoute = '';
  _groupNames: GroupName[] = [];

  constructor(route: string, action: RouteActionObject) {
    this._route = route;
    this._action = action;
    this._group = new VexaRouteGroup();
  }

  assert(name: string, assertion: RouteAssertion): this {
    this._requirements.set(name, new VexaRouteRequirement(name, assertion));
    return this;
  }

  value(name: string, defaultValue: any): this {
    this._defaults.set(name, defaultValue);
    // A default makes the parameter optional, which changes the pattern.
    this._regExp = null;
    return this;
  }

  map(list: string[]): this {
    this._map = [...list];
    return this;
  }

  spec(text: string): this {
    this._spec = text;
    return this;
  }

  convert(name: string, callback: (value: any) => any): this {
    this._converts.set(name, new VexaRouteConvert(name, callback));
    return this;
  }

  redirectOnLanding(target = '/'): this {
    this._redirectOnLanding = target;
    return this;
  }

  beforeMatch(name: string, callback: MatchCallback): this {
    this._beforeMatches.push([name, callback]);
    return this;
  }

  afterMatch(name: string, callback: MatchCallback): this {
    const list = this._afterMatches.get(name) ?? [];
    list.push([name, callback]);
    this._afterMatches.set(name, list);
    return this;
  }

  children(..._args: unknown[]): never {
    throw new Error('not implemented yet');
  }

  addChild(..._args: unknown[]): never {
    throw new Error('not implemented yet');
  }

  setParent(parent: VexaRoute): this {
    this._parentRoute = parent;
    this._regExp = null;
    this._prefix = undefined;
    return this;
  }

  /**
   * Builds the anchored, case-insensitive pattern. Parameters become named groups; groups, character
   * classes and escapes written into the route keep their pattern meaning; every other character is
   * matched literally, so a "." or "|" in a route text cannot widen what the route accepts.
   */
  updateRegExp(): RegExp {
    if (this._regExp) return this._regExp;
    const text = this._route;
    const flags = new Map<string, { optional: boolean; greedy: boolean }>();
    let out = '';
    let i = 0;
    while (i < text.length) {
      PARAMETER.lastIndex = i;
      const param = text.startsWith('/:', i) ? PARAMETER.exec(text) : null;
      if (param && param.index === i) {
        const [whole, name, mark] = param as unknown as [string, string, string | undefined];
        const greedy = mark === '*';
        const optional = !greedy && (mark === '?' || this._defaults.has(name));
        flags.set(name, { optional, greedy });
        if (greedy) out += `(?<${name}>/.*?)`;
        else if (optional) out += `(?:/(?<${name}>[^/]+))?/?`;
        else out += `(?:/(?<${name}>[^/]+))/?`;
        i += whole.length;
        continue;
      }
      const c = text[i]!;
      let end = -1;
      if (c === '(') end = skipGroup(text, i);
      else if (c === '[') end = skipClass(text, i);
      else if (c === '\\') end = Math.min(i + 2, text.length);
      if (end >= 0) {
        const quantifier = QUANTIFIER.exec(text.slice(end));
        if (quantifier) end += quantifier[0].length;
        out += text.slice(i, end);
        i = end;
      } else {
        out += c.replace(META, '\\$&');
        i++;
      }
    }
    this._regExpRoute = out;

    let prefix = '';
    const parentNames: GroupName[] = [];
    if (this._parentRoute) {
      this._parentRoute.updateRegExp();
      prefix = this._parentRoute.getRegexpRoute();
      parentNames.push(...this._parentRoute._groupNames);
    }
    const source = prefix + out;
    this._regExp = new RegExp(`^${source}$`, 'i');
    this._groupNames = namedGroups(source).map((name) => {
      const own = flags.get(name);
      if (own) return new GroupName(name, own.optional, own.greedy);
      return parentNames.find((g) => g.name === name) ?? new GroupName(name, false, false);
    });
    return this._regExp;
  }

  isMatch(path: string): boolean {
    // An address that does not begin as the route does cannot match: the route is not compiled for it.
    const prefix = this.literalPrefix();
    if (prefix && path.slice(0, prefix.length).toLowerCase() !== prefix) return false;
    const match = this.updateRegExp().exec(path);
    if (!match) return false;
    const params: Deeplink = {};
    for (const { name } of this._groupNames) {
      let value: any = match.groups?.[name];
      if (value !== undefined && value !== '' && !this._assertParam(name, value)) return false;
      if ((value === undefined || value === '') && this._defaults.has(name)) value = this._defaults.get(name);
      const converter = this._converts.get(name);
      if (converter && value !== undefined && value !== '') {
        try {
          value = converter.callback(value);
        } catch (error) {
          // A value from an address must not break resolution; the route just does not match.
          console.error(`VexaRoute::isMatch converter for "${name}" failed in route ${this._route}`, error);
          return false;
        }
      }
      params[name] = value;
    }
    this._params = params;
    return true;
  }

  resolveChildren(path: string) {
    return this._group.resolvePage(path);
  }

  assemble(deeplink: Deeplink = {}): string {
    const missing = (kind: 'route' | 'spec', name: string): void => {
      let json: string;
      try {
        json = JSON.stringify(deeplink);
      } catch {
        json = String(deeplink);
      }
      console.error(`${kind}: missing "${name}" from deeplink object ${json} in route ${this._route}`);
    };
    let path: string;
    if (this._spec !== undefined) {
      const specMissing = (name: string): void => {
        const group = this.getGroupName(name);
        if (group && !group.optional) missing('spec', name);
      };
      path = this._spec
        .replace(/\/\{([^{}]+)\}/g, (_m, name: string) => {
          if (hasValue(deeplink, name)) return '/' + String(deeplink[name]);
          specMissing(name);
          return '';
        })
        .replace(/\{([^{}]+)\}/g, (_m, name: string) => {
          if (hasValue(deeplink, name)) return String(deeplink[name]);
          specMissing(name);
          return '';
        });
    } else {
      path = this._route.replace(PARAMETER, (_m, name: string, mark: string | undefined) => {
        const greedy = mark === '*';
        const optional = !greedy && (mark === '?' || this._defaults.has(name));
        if (hasValue(deeplink, name)) {
          const text = String(deeplink[name]);
          // A greedy value keeps its leading "/" from the match; don't double it.
          return greedy && text.startsWith('/') ? text : '/' + text;
        }
        if (optional) return this._defaults.has(name) ? '/' + String(this._defaults.get(name)) : '';
        missing('route', name);
        return '';
      });
    }
    return path === '' ? '/' : path;
  }

  _assertParam(name: string, value: any): boolean {
    const requirement = this._requirements.get(name);
    if (!requirement) return true;
    try {
      return requirement.assert(value);
    } catch (error) {
      console.error(`VexaRoute::_assertParam assertion for "${name}" failed in route ${this._route}`, error);
      return false;
    }
  }

  getParams(): Deeplink {
    return this._params;
  }

  getRoute(): string {
    return this._route;
  }

  getRegexpRoute(): string {
    return this._regExpRoute;
  }

  getLandingRedirect(): string | null {
    return this._redirectOnLanding;
  }

  getGroupNames(): GroupName[] {
    this.updateRegExp();
    return this._groupNames;
  }

  /**
   * The literal beginning of the route text, in lower case: every address it matches begins so, letter
   * case aside (the pattern ignores case, and no other character folds to a plain one). Empty when not
   * known: under a parent route, or with other than plain characters.
   */
  private literalPrefix(): string {
    if (this._prefix === undefined) {
      const text = this._route;
      const end = text.search(/[([\\]|\/:/);
      const prefix = (end < 0 ? text : text.slice(0, end)).toLowerCase();
      this._prefix = this._parentRoute || !/^[\x20-\x7e]*$/.test(prefix) ? '' : prefix;
    }
    return this._prefix;
  }

  /**
   * Whether the route (with its parents) has the parameter. A route whose text does not even name it is
   * not compiled for the answer: the app registers over a hundred routes at start, and few are matched.
   */
  hasGroup(name: string): boolean {
    for (let route: VexaRoute | undefined = this; route; route = route._parentRoute) {
      if (route._route.includes(name)) return this.getGroupName(name) !== null;
    }
    return false;
  }

  getGroupName(name: string): GroupName | null {
    return this.getGroupNames().find((g) => g.name === name) ?? null;
  }

  getAction(): RouteActionObject {
    return this._action;
  }

  setBranch(branch: string): this {
    if (this._action instanceof PageAction) this._action.branch = branch;
    return this;
  }
}
