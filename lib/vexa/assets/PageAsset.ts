/*
 * Holds one page of the site tree: its identity, the paths of its files, its data and its place
 * under a parent. The paths are worked out once, in the constructor, from the sitemap node and the
 * device, while the branch and inherited data are looked up through the parents on each call.
 * Loading and transition methods hand the page to PageLifecycle, so the state kept here, such as
 * active and controller, is shared with that module and with the code that loads and tracks
 * branches.
 */
import { EventDispatcher } from 'lib/corlen/events/EventDispatcher';
import { PageChildren } from 'lib/vexa/assets/PageChildren';
import { ModuleLoader } from 'lib/vexa/core/ModuleLoader';
import { PageLifecycle } from 'lib/vexa/core/PageLifecycle';
import type { SitemapFileValue, SitemapNode } from 'lib/vexa/core/SiteModel';
import type { VexaHistoryEvent } from 'lib/vexa/events/VexaEvents';

type FileKind = 'template' | 'controller' | 'viewModel';

/** A partial template of a page: the name templates use and the file to load. */
export interface PartialFile {
  name: string;
  path: string;
}

/**
 * Only the boolean true counts, so a missing flag or a truthy string means the desktop app. It is
 * read on each call, not once at import.
 */
const isMobile = (): boolean => (globalThis as { isMobile?: unknown }).isMobile === true;

/** "news-detail" -> "NewsDetail": the class-name stem of a page id. */
export function pageClassName(id: string): string {
  // Only a hyphen before a lower-case letter or a digit is dropped: "top-10-news" gives
  // "Top10News", while "news-Detail" keeps its hyphen.
  const camel = id.replace(/-([a-z0-9])/g, (_m, c: string) => c.toUpperCase());
  return camel.charAt(0).toUpperCase() + camel.slice(1);
}

/** One page of the site tree. */
export class PageAsset extends EventDispatcher {
  /**
   * Static and changeable, but the constructor reads them: a new value reaches the template,
   * controller and view model paths only of pages made afterwards. Partial paths read theirs at
   * each call.
   */
  static viewModelPath = 'app/page/';
  static controllerPath = 'app/page/';
  static templatePath = 'app/../../template/';
  static viewModelMobilePath = 'mobile/page/';
  static controllerMobilePath = 'mobile/page/';
  static templateMobilePath = 'app/../../template/mobile/';

  id: string;
  title: string;
  data: Record<string, any> | null = null;
  container: string | null;
  partials: { app?: string[]; mobile?: string[] };
  template: string;
  controllerName: string;
  viewModelName: string;
  landing = false;
  /** Children in sitemap order (own children first, then attached popups). */
  pages: PageChildren = new PageChildren();
  assets: Record<string, never> = {};
  type: string | null = null;
  route = '';
  defaultChild = '';
  /** Loaded or loading. */
  active = false;
  isTransitionedIn = false;
  node: SitemapNode;
  controller: any = null;
  private _parent: PageAsset | null = null;

  constructor(node: SitemapNode) {
    super();
    this.node = node;
    // The node and id must be set before the getFileValue calls below, which build default names
    // from both.
    this.id = node.id ?? '';
    this.title = node.title || this.id;
    this.container = node.container ?? null;
    this.partials = node.partials ?? {};
    this.template = this.getFileValue(node.template, 'template');
    this.controllerName = this.getFileValue(node.controller, 'controller');
    this.viewModelName = this.getFileValue(node.viewModel, 'viewModel');
  }

  /** The file path of one of the page's files, from the node's value for it. */
  getFileValue(value: SitemapFileValue | undefined, kind: FileKind): string {
    // An object names a file per device, and the mobile prefix follows the device. A device
    // without an entry falls back to the name made from the id.
    const mobile = isMobile();
    if (value && typeof value === 'object') {
      return this.filePath(mobile ? value.mobile : value.app, kind, mobile);
    }
    // A plain string or a missing value stays under the app path even on mobile; only the word
    // "mobile" on a mobile device switches the prefix.
    return this.filePath(value, kind, mobile && value === 'mobile');
  }

  private filePath(value: string | undefined, kind: FileKind, mobilePrefix: boolean): string {
    const prefix = PageAsset.prefix(kind, mobilePrefix);
    // Joined without a separator, so a folder has to bring its own trailing slash.
    const folder = this.node.folder ?? '';
    const ext = kind === 'template' ? ModuleLoader.TEMPLATE_EXTENSION : '';
    // The shared defaults sit directly under the prefix; the page's folder is left out.
    if (value === 'default') {
      const name = {
        template: 'default' + ext,
        controller: 'CustomAbstractController',
        viewModel: 'DefaultViewModel',
      };
      return prefix + name[kind];
    }
    // With id "news-detail" and no folder, the controller becomes
    // "app/page/news-detail/NewsDetailController". On a desktop, "mobile" gives the same path as
    // no value.
    if (value === undefined || value === 'mobile') {
      const stem = pageClassName(this.id);
      const name = {
        template: this.id,
        controller: `${this.id}/${stem}Controller`,
        viewModel: `${this.id}/${stem}ViewModel`,
      };
      return prefix + folder + name[kind] + ext;
    }
    // An explicit name is used as written: no extension is added, not even for a template.
    return prefix + folder + value;
  }

  private static prefix(kind: FileKind, mobile: boolean): string {
    switch (kind) {
      case 'template':
        return mobile ? PageAsset.templateMobilePath : PageAsset.templatePath;
      case 'controller':
        return mobile ? PageAsset.controllerMobilePath : PageAsset.controllerPath;
      default:
        return mobile ? PageAsset.viewModelMobilePath : PageAsset.viewModelPath;
    }
  }

  /** The partial templates of this device, with the names templates refer to them by. */
  getPartialFiles(): PartialFile[] {
    const mobile = isMobile();
    const list = (mobile ? this.partials.mobile : this.partials.app) ?? [];
    const prefix =
      mobile && this.node.template === 'mobile' ? PageAsset.templateMobilePath : PageAsset.templatePath;
    // The name is the last path segment up to its first dot, so "news/item.row.html" is known as
    // "item". The path keeps the full entry, and the page's folder is not added.
    return list.map((path) => ({
      name: (path.split('/').pop() ?? '').split('.')[0] ?? '',
      path: prefix + path,
    }));
  }

  getBranch(): string {
    // Ids from the root down, such as "index/news/detail". Setting a parent changes the result, so
    // a branch used as a key should be read after the tree is joined.
    return this._parent ? this._parent.getBranch() + '/' + this.id : this.id;
  }

  getContent(): any {
    return this.controller;
  }

  /** Own data (or one value of it); with inherit, the parents' data under the own entries. */
  getData(key: string | null = null, inherit = false): any {
    // Without inherit the caller gets the page's own object, not a copy, so changes to it reach
    // the page. With inherit and a parent it gets a new, shallow merge.
    const own = this.data;
    if (key === null || key === undefined) {
      if (inherit && this._parent) return { ...(this._parent.getData(null, true) ?? {}), ...(own ?? {}) };
      return own;
    }
    // An own entry wins even when its value is null or undefined; the parents are asked only when
    // the key is absent.
    if (own && Object.prototype.hasOwnProperty.call(own, key)) return own[key];
    if (inherit && this._parent) return this._parent.getData(key, true);
    return null;
  }

  /** The first call wins. */
  setParent(page: PageAsset): void {
    if (!this._parent) this._parent = page;
  }

  getParent(): PageAsset | null {
    return this._parent;
  }

  // Loading and transitions; the page flow's lifecycle module holds the mechanics.

  init(): void {
    PageLifecycle.init(this);
  }

  preload(): void {
    PageLifecycle.preload(this);
  }

  initPage(): void {
    PageLifecycle.initPage(this);
  }

  transition(): void {
    PageLifecycle.transition(this);
  }

  transitionIn(): void {
    PageLifecycle.transitionIn(this);
  }

  transitionOut(): void {
    PageLifecycle.transitionOut(this);
  }

  onTransitionComplete(): void {
    PageLifecycle.onTransitionComplete(this);
  }

  onTransitionInComplete(): void {
    PageLifecycle.onTransitionInComplete(this);
  }

  onTransitionOutComplete(): void {
    PageLifecycle.onTransitionOutComplete(this);
  }

  onComplete(): void {
    PageLifecycle.onComplete(this);
  }

  onDeeplink(event: VexaHistoryEvent): void {
    PageLifecycle.onDeeplink(this, event);
  }

  decorate(): void {
    PageLifecycle.decorate(this);
  }

  destroy(): void {
    PageLifecycle.destroy(this);
  }
}
