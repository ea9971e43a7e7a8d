import { EventDispatcher } from 'lib/corlen/events/EventDispatcher';
import { PageAsset } from 'lib/vexa/assets/PageAsset';

/** Which file of a page to load: absent, "default", "mobile", a path, or a path per device. */
export type SitemapFileValue = string | { app?: string; mobile?: string };

/** One page (or popup) of the sitemap. */
export interface SitemapNode {
  id?: string;
  title?: string;
  route?: string;
  landing?: boolean | number;
  pages?: SitemapNode[];
  popups?: SitemapNode[];
  defaultChild?: string;
  container?: string;
  folder?: string;
  controller?: SitemapFileValue;
  viewModel?: SitemapFileValue;
  template?: SitemapFileValue;
  partials?: { app?: string[]; mobile?: string[] };
  data?: Record<string, any>;
  type?: string;
}

export interface Sitemap {
  title?: string;
  config?: { controllerPath?: string; viewModelPath?: string; templatePath?: string };
  routing?: unknown;
  history?: unknown;
  indexFirst?: unknown;
  version?: unknown;
  pages: SitemapNode[];
  popups?: SitemapNode[];
}

const POPUP = 'popup';
const INVALID = '*Invalid Site XML* ';

// false, 0, "" and "0" all read as 0; true, 1 and "1" as 1.
const equalsZero = (v: unknown): boolean => v === false || v === 0 || v === '' || v === '0';
const equalsOne = (v: unknown): boolean => v === true || v === 1 || v === '1';
const isLandingFlag = (v: unknown): boolean => v === true || v === 1;

/** Deep copy of plain sitemap data, so that parsing marks a copy and never the caller's record. */
function copy<T>(value: T): T {
  if (Array.isArray(value)) return value.map(copy) as T;
  if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = copy(v);
    return out as T;
  }
  return value;
}

/** Slug output for characters above 127, by character code. */
const SLUG_TABLE: Record<number, string> = {};
for (const [letter, codes] of [
  ['a', [131, 132, 133, 134, 142, 143, 145, 146, 160, 193, 225]],
  ['c', [128, 135]],
  ['e', [130, 136, 137, 138, 144, 201, 233]],
  ['i', [139, 140, 141, 161, 205, 237]],
  ['n', [164, 165]],
  ['o', [147, 148, 149, 153, 162, 211, 214, 243, 246, 336, 337]],
  ['u', [129, 150, 151, 154, 163, 218, 220, 250, 252, 368, 369]],
] as const) {
  for (const code of codes) SLUG_TABLE[code] = letter;
}

const SLUGS = new Map<string, string>();
/** Popups already checked: each landing page attaches the same ones. */
const validated = new WeakSet<SitemapNode>();
/** Popup lists whose popups are all checked. */
const checkedLists = new WeakSet<SitemapNode[]>();

/** The page tree read from the sitemap; one per app, so its state is class-wide. */
export class SiteModel extends EventDispatcher {
  private static _source: Sitemap | null = null;
  private static _xml: Sitemap | null = null;
  private static _tree: PageAsset | null = null;
  private static _title = '';
  private static _routing = true;
  // Read into the model for completeness; nothing consults it.
  protected static _history = true;
  private static _indexFirst = false;
  private static _version: unknown = undefined;
  private static _routes: Map<string, string> | null = null;
  private static _indexID = 'index';
  /** The tree whose routes are worked out when they are first read. */
  private static _pendingRoutes: { root: SitemapNode; popups: SitemapNode[] } | null = null;

  /** Reads the sitemap into the tree; throws on a malformed node. */
  load(sitemap: Sitemap): void {
    if (!sitemap || !Array.isArray(sitemap.pages) || !sitemap.pages[0]) {
      throw new Error(INVALID + 'sitemap has no root page');
    }
    // The caller's records are only read: what is marked or kept of a node is a copy, made with its page.
    SiteModel._source = sitemap;
    SiteModel._xml = null;
    const cfg = sitemap.config ?? {};
    if (cfg.controllerPath) PageAsset.controllerPath = cfg.controllerPath;
    if (cfg.viewModelPath) PageAsset.viewModelPath = cfg.viewModelPath;
    if (cfg.templatePath) PageAsset.templatePath = cfg.templatePath;
    this.parseSite(sitemap);
    this.parseTree(sitemap);
  }

  /** A copy of the loaded sitemap. */
  static getXml(): Sitemap | null {
    if (!SiteModel._xml && SiteModel._source) SiteModel._xml = copy(SiteModel._source);
    return SiteModel._xml;
  }

  static getTree(): PageAsset | null {
    return SiteModel._tree;
  }

  static getTitle(): string {
    return SiteModel._title;
  }

  static getRouting(): boolean {
    return SiteModel._routing;
  }

  /** Slug route -> branch; null when routing is off. */
  static getRoutes(): Map<string, string> | null {
    const pending = SiteModel._pendingRoutes;
    if (pending) {
      SiteModel._pendingRoutes = null;
      new SiteModel().walk(pending.root, null, '', pending.popups, true);
    }
    return SiteModel._routes;
  }

  static getIndexFirst(): boolean {
    return SiteModel._indexFirst;
  }

  static getIndexID(): string {
    return SiteModel._indexID;
  }

  static getVersion(): string | undefined {
    return SiteModel._version === undefined || SiteModel._version === null
      ? undefined
      : String(SiteModel._version);
  }

  parseSite(xml: Sitemap): void {
    SiteModel._title = xml.title ?? '';
    SiteModel._routing = !equalsZero(xml.routing);
    SiteModel._history = !equalsZero(xml.history);
    SiteModel._indexFirst = equalsOne(xml.indexFirst);
    SiteModel._version = xml.version;
    SiteModel._routes = SiteModel._routing ? new Map() : null;
  }

  /** Marks a popup node (a copy); the pages below it become popups as they are parsed. */
  parsePopupPage(node: SitemapNode): SitemapNode {
    node.type = POPUP;
    return node;
  }

  /** Every page node below a node, depth first. */
  getPages(node: SitemapNode): SitemapNode[] {
    const out: SitemapNode[] = [];
    for (const child of node.pages ?? []) out.push(child, ...this.getPages(child));
    return out;
  }

  parseTree(xml: Sitemap): void {
    const root = xml.pages[0]!;
    if (root.id) SiteModel._indexID = root.id;
    const popups = xml.popups ?? [];
    // Every node is checked now, in the order the pages would be made; the pages themselves are made
    // when first asked for, and the routes when first read (the app asks for a handful of ~1100 pages).
    this.walk(root, null, '', popups, false);
    SiteModel._tree = this.parsePage(root, null, popups);
    SiteModel._pendingRoutes = SiteModel._routing ? { root, popups } : null;
  }

  parseChildren(node: SitemapNode, page: PageAsset, popups: SitemapNode[]): void {
    for (const child of node.pages ?? []) {
      page.pages.defer(child.id!, () => this.parsePage(child, page, popups));
    }
  }

  /** Makes one page; its children (own pages, then the popups behind a landing page) are made on first ask. */
  parsePage(node: SitemapNode, parent: PageAsset | null, popups: SitemapNode[]): PageAsset {
    const { list, type, attached } = this.shape(node, parent?.type ?? null, popups);
    const own: SitemapNode = { ...node, data: copy(node.data), partials: copy(node.partials) };
    if (type) own.type = type;
    const landing = attached !== null || !node.pages?.length;
    const slug = landing ? this.slug(node) : '';

    const page = new PageAsset(own);
    if (parent) page.setParent(parent);
    page.data = own.data ?? null;
    page.type = type;

    if (node.pages?.length || attached?.length) {
      this.parseChildren(node, page, list);
      for (const popup of attached ?? []) {
        page.pages.defer(popup.id!, () => this.parsePage(this.popupCopy(popup, slug), page, list));
      }
      const ids = [...page.pages.keys()];
      page.defaultChild =
        node.defaultChild && page.pages.has(node.defaultChild) ? node.defaultChild : ids[0]!;
    }
    page.landing = landing;
    own.landing = landing;
    if (SiteModel._routing && landing) page.route = slug;
    return page;
  }

  /**
   * What a node is where it stands: its popup list, its type (a node below a popup is one) and, for a
   * landing page by its flags, the popups it carries (`attached` null otherwise).
   */
  private shape(
    node: SitemapNode,
    parentType: string | null,
    popups: SitemapNode[],
  ): { list: SitemapNode[]; type: string | null; attached: SitemapNode[] | null } {
    const list = node.popups?.length ? [...popups, ...node.popups] : popups;
    const isPopup = node.id !== SiteModel._indexID && (node.type === POPUP || parentType === POPUP);
    const type = isPopup ? POPUP : (node.type ?? null);
    const landing = !isPopup && (isLandingFlag(node.landing) || !node.pages?.length);
    return { list, type, attached: landing ? list : null };
  }

  private slug(node: SitemapNode): string {
    return this.getValidRoute(node.route ?? (node.title || undefined), node.id!);
  }

  /** A popup's copy behind a host page, marked, with the host's slug before its own (and its pages'). */
  private popupCopy(popup: SitemapNode, host: string): SitemapNode {
    return this.withHostRoute(this.parsePopupPage(copy(popup)), host);
  }

  /**
   * Goes through the tree as the pages are made, without making them: `routes` false checks every node
   * (a popup once, whatever page carries it), true fills the routes, the first page of a slug keeping it.
   * A page's route goes in after those below it.
   */
  private walk(
    node: SitemapNode,
    parentType: string | null,
    parentBranch: string,
    popups: SitemapNode[],
    routes: boolean,
  ): void {
    if (!routes) SiteModel.validateNode(node, 'Page');
    const { list, type, attached } = this.shape(node, parentType, popups);
    const branch = parentBranch ? parentBranch + '/' + node.id : node.id!;
    const host = routes && attached?.length ? this.slug(node) : '';
    for (const child of node.pages ?? []) this.walk(child, type, branch, list, routes);
    if (routes) {
      for (const popup of attached ?? []) {
        if (popup.pages?.length) {
          this.walk(this.popupCopy(popup, host), type, branch, list, true);
        } else {
          // Two slugs joined by "/" are a slug already: slugged again, it would come out the same.
          this.route(this.popupRoute(popup, host), branch + '/' + popup.id);
        }
      }
    } else if (attached && !checkedLists.has(attached)) {
      for (const popup of attached) {
        if (validated.has(popup)) continue;
        if (popup.pages?.length) this.walk(this.parsePopupPage(copy(popup)), type, branch, list, false);
        else SiteModel.validateNode(popup, 'Page');
        validated.add(popup);
      }
      checkedLists.add(attached);
    }
    if (routes && (attached !== null || !node.pages?.length)) this.route(this.slug(node), branch);
  }

  private route(route: string, branch: string): void {
    const routes = SiteModel._routes!;
    if (!routes.has(route)) routes.set(route, branch);
  }

  private popupRoute(popup: SitemapNode, host: string): string {
    return host + '/' + this.getValidRoute(popup.route ?? (popup.title || undefined), popup.id ?? '');
  }

  /** A popup copy's route is the host's slug, "/" and its own slug; nested popups likewise. */
  private withHostRoute(popup: SitemapNode, host: string): SitemapNode {
    popup.route = this.popupRoute(popup, host);
    for (const child of popup.pages ?? []) this.withHostRoute(child, host);
    return popup;
  }

  parseAssets(_node?: SitemapNode): Record<string, never> {
    return {};
  }

  /** The slug of a title or route text: lower case, letters, digits, "/" and single hyphens. */
  getValidRoute(text: string | undefined | null, id: string): string {
    const given = text ?? id;
    // The same titles come back for every copy of a popup.
    let slug = SLUGS.get(given);
    if (slug === undefined) SLUGS.set(given, (slug = SiteModel.slugOf(given)));
    return slug;
  }

  private static slugOf(given: string): string {
    const source = given.replace(/&/g, 'and');
    let out = '';
    for (let i = 0; i < source.length; i++) {
      const code = source.charCodeAt(i);
      if (
        code === 47 ||
        (code >= 48 && code <= 57) ||
        (code >= 65 && code <= 90) ||
        (code >= 97 && code <= 122)
      ) {
        out += source[i];
      } else if (code <= 127) {
        out += '-';
      } else {
        out += SLUG_TABLE[code] ?? '';
      }
    }
    return out.replace(/-+/g, '-').replace(/-+$/, '').toLowerCase();
  }

  static validateNode(node: SitemapNode, type = 'Page'): void {
    if (!node || typeof node !== 'object' || !node.id) {
      throw new Error(INVALID + type + ' ' + "node missing required attribute 'id'");
    }
    if (type === 'Page') SiteModel.validatePage(node);
  }

  static validatePage(node: SitemapNode): void {
    if (isLandingFlag(node.landing) && !node.title) {
      throw new Error(INVALID + 'Page ' + node.id + " missing required attribute 'title'");
    }
  }

  /** True when a text holds a "}" without "{" or a "{" without "}". */
  static invalidBinding(text: string): boolean {
    return text.includes('}') !== text.includes('{');
  }
}
