import { EventDispatcher } from 'lib/corlen/events/EventDispatcher';
import type { BaseEvent } from 'lib/corlen/events/BaseEvent';
import { BranchTools } from 'lib/vexa/core/BranchTools';
import { SiteModel } from 'lib/vexa/core/SiteModel';
import { VexaHistoryEvent, type VexaEvent } from 'lib/vexa/events/VexaEvents';
import type { RouteResultItem } from 'lib/vexa/router/RouteResultItem';
import type { VexaRouter } from 'lib/vexa/router/VexaRouter';

/**
 * The browsing history the address lives in: the web view's own, or a stand-in kept in memory.
 * In emulating mode the facility keeps its own current address and takes values without the base.
 */
export interface BrowsingHistory {
  readonly emulating: boolean;
  /** The current address: a full address, or in emulating mode the facility's own value. */
  getAddress(): string;
  push(address: string): void;
  replace(address: string): void;
  go(steps: number): void;
  /** Calls the listener whenever the current entry changes by a move. */
  listen(listener: () => void): void;
  setBasePath?(path: string): void;
}

/** The web view's history. */
const windowHistory: BrowsingHistory = {
  emulating: false,
  getAddress: () => window.location.href,
  push: (address) => window.history.pushState(null, '', address),
  replace: (address) => window.history.replaceState(null, '', address),
  go: (steps) => window.history.go(steps),
  listen: (listener) => window.addEventListener('popstate', () => listener()),
};

/** Keeps the address in step with the page shown, and turns outside address changes into navigations. */
export type StartRouteFunction = (
  route: string | null,
  branch: string,
  deeplink: Record<string, any>,
) => string;

/** Entries kept in the history list; its readers look at the first two only. */
const MAX_HISTORY = 50;

export class VexaHistory extends EventDispatcher {
  private static instance: VexaHistory | null = null;

  _base = '/';
  _history: RouteResultItem[] = [];
  _historyPointer = 0;
  _deeplink: Record<string, any> = {};
  lastValidBranch = '';
  _locale: string | null = null;
  readonly _localeRegex = /^[/]?(([a-z]{2}_[A-Z]{2})|([a-z]{2}))(\/|$)/i;
  _queryString = '';
  isInternal = false;
  rootBranch = '';
  /** Set by the navigation module. */
  router: VexaRouter | null = null;
  browsingHistory: BrowsingHistory = windowHistory;

  static getInstance(): VexaHistory {
    if (!VexaHistory.instance) VexaHistory.instance = new VexaHistory();
    (globalThis as Record<string, unknown>).VexaHistory = VexaHistory;
    return VexaHistory.instance;
  }

  birth(rootBranch = ''): void {
    const meta =
      typeof document !== 'undefined' ? document.querySelector('meta[name="document-base"]') : null;
    const content = meta?.getAttribute('content');
    const { protocol, host } = this.locationParts();
    let base: string;
    if (content == null) base = protocol + '//' + host + '/';
    else if (!content.includes(host))
      base = protocol + '//' + host + (content.startsWith('/') ? '' : '/') + content;
    else base = content;
    this._history = [];
    this._historyPointer = 0;
    if (!base.endsWith('/')) base += '/';
    this._base = base;
    const path = base.startsWith(protocol + '//' + host) ? base.slice((protocol + '//' + host).length) : base;
    this.browsingHistory.setBasePath?.(path);
    this.rootBranch = rootBranch;
  }

  getHistory(): RouteResultItem[] {
    return this._history;
  }

  getHistoryPointer(): number {
    return this._historyPointer;
  }

  getDeeplink(): Record<string, any> {
    return this._deeplink;
  }

  getLocale(): string | null {
    return this._locale;
  }

  /** Rewrites the address with a new locale segment; no navigation follows. */
  setLocale(locale: string | null): void {
    if (!locale) return;
    this._locale = locale;
    // The value read still carries the query string, which the write appends again.
    this.setHistoryValue(VexaHistory.withoutQuery(this.getHistoryValue(true)));
  }

  init(startRoute: StartRouteFunction | null = null): void {
    if (!SiteModel.getIndexFirst()) {
      this.browsingHistory.listen(() => this.onChange());
      const current = this.getHistoryValue(false, true);
      let route: string = current;
      if (startRoute) {
        const landing = this.requireRouter().resolvePage(current, true, true);
        try {
          const chosen = startRoute(landing.route, landing[0].branch, landing[0].deeplink);
          if (typeof chosen === 'string') route = chosen;
          else console.error('VexaHistory: the start route function gave no route; staying at ' + current);
        } catch (error) {
          console.error('VexaHistory: the start route function failed; staying at ' + current, error);
        }
      }
      if (!route.startsWith('/')) route = '/' + route;
      route = this.requireRouter().resolvePage(route, true, true).route ?? route;
      if (route !== current) this.setHistoryValue(route, true);
    }
    this.onChange();
  }

  /** Writes the address of a navigation made inside the app. */
  onGoto(event: BaseEvent): void {
    const e = event as VexaEvent;
    if (e.external) return;
    const first = e.routeResult[0];
    this.isInternal = true;
    try {
      this._deeplink = first.deeplink ?? {};
      this.lastValidBranch = first.branch;
      const router = this.requireRouter();
      const route = e.routeResult.route ?? router.assemble(first.branch, first.deeplink ?? {});
      if (route) {
        const current = this.getHistoryValue();
        if (route !== current && !router.resolvePage(current).equals(e.routeResult)) {
          this.setHistoryValue(route, e.replace);
          this.onChange();
        }
      }
    } finally {
      this.isInternal = false;
    }
    this.setTitle(first.branch);
  }

  /** Handles a changed address value. */
  onChange(internal = false): void {
    const result = this.requireRouter().resolvePage(this.getHistoryValue(), true);
    if (!internal) {
      if (this._historyPointer !== 0) {
        this._history.splice(0, this._historyPointer);
        this._historyPointer = 0;
      }
      this._history.unshift(result);
      if (this._history.length > MAX_HISTORY) this._history.length = MAX_HISTORY;
    }
    if (!this.isInternal) this.dispatchGoto(result);
    this.dispatchDeeplink(result);
  }

  /** The address below the base: leading "/", no trailing "/", decoded, without the locale segment. */
  getHistoryValue(skipLocale = false, _ignoreDisabled = false): string {
    let address = this.browsingHistory.getAddress();
    const q = address.lastIndexOf('?');
    this._queryString = q >= 0 ? address.slice(q + 1) : '';
    if (!address.endsWith('/')) address += '/';
    if (address.startsWith(this._base)) address = address.slice(this._base.length);
    let value = address.startsWith('/') ? address : '/' + address;
    if (value.length > 1 && value.endsWith('/')) value = value.slice(0, -1);
    value = VexaHistory.decode(value);
    const match = this._localeRegex.exec(value);
    if (match) {
      if (!skipLocale) this._locale = match[1];
      value = value.slice(match[0].length);
      if (!value.startsWith('/')) value = '/' + value;
    }
    return value;
  }

  getFixedDocumentLocation(): string {
    const href = this.browsingHistory.getAddress();
    return href.endsWith('/') ? href : href + '/';
  }

  setHistoryValue(value: string, replace = false): void {
    if (!this.browsingHistory.emulating) {
      if (value.startsWith('/')) {
        value = value.slice(1);
      } else {
        const current = VexaHistory.withoutQuery(this.getHistoryValue(true));
        value = (current.slice(0, current.lastIndexOf('/') + 1) + value).slice(1);
      }
    }
    if (this._locale) value = value.startsWith('/') ? '/' + this._locale + value : this._locale + '/' + value;
    if (this._queryString) value += '?' + this._queryString;
    const address = this.browsingHistory.emulating ? value : this._base + value;
    if (replace) this.browsingHistory.replace(address);
    else this.browsingHistory.push(address);
  }

  dispatchGoto(result: RouteResultItem): void {
    this.dispatchEvent(new VexaHistoryEvent(VexaHistoryEvent.GOTO, result));
  }

  dispatchDeeplink(result: RouteResultItem): void {
    this.dispatchEvent(new VexaHistoryEvent(VexaHistoryEvent.DEEPLINK, result));
  }

  back(): void {
    this.browsingHistory.go(-1);
  }

  forward(): void {
    this.browsingHistory.go(1);
  }

  jump(steps: number): void {
    this.browsingHistory.go(steps);
  }

  getLastValidBranch(): string {
    return this.lastValidBranch;
  }

  private static withoutQuery(value: string): string {
    const q = value.indexOf('?');
    return q >= 0 ? value.slice(0, q) : value;
  }

  /** Percent-decodes; an address with a broken escape is kept as it stands. */
  private static decode(value: string): string {
    try {
      return decodeURIComponent(value);
    } catch {
      console.log('VexaHistory: malformed percent-encoding kept as it stands: ' + value);
      return value;
    }
  }

  private setTitle(branch: string): void {
    if (typeof document === 'undefined') return;
    const title = SiteModel.getTitle() ?? '';
    const page = BranchTools.getPage(branch);
    const pageTitle = page?.title ?? '';
    document.title = title.replace('{page}', () => pageTitle);
  }

  private locationParts(): { protocol: string; host: string } {
    if (typeof window === 'undefined') return { protocol: 'http:', host: 'localhost' };
    return { protocol: window.location.protocol, host: window.location.host };
  }

  private requireRouter(): VexaRouter {
    if (!this.router) throw new Error('VexaHistory: no router');
    return this.router;
  }
}
