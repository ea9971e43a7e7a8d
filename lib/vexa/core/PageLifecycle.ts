import type { BaseEvent } from 'lib/corlen/events/BaseEvent';
import type { PageAsset } from 'lib/vexa/assets/PageAsset';
import { ModuleLoader } from 'lib/vexa/core/ModuleLoader';
import { VexaHistory } from 'lib/vexa/core/VexaHistory';
import { AssetEvent, PageEvent, type VexaHistoryEvent } from 'lib/vexa/events/VexaEvents';
import { FlowManager } from 'lib/vexa/flow/FlowManager';

/** What a page asset needs of its controller. */
export interface PageController {
  page: PageAsset | null;
  setTemplate(text: string): void;
  setViewModel(viewModel: unknown): void;
  init(): void;
  /** While the page's template is still being bound (in slices) after init: settles when it is bound. */
  whenBound?(): Promise<void> | null;
  transition(): void;
  transitionIn(): void;
  transitionOut(): void;
  onDeeplink(event: VexaHistoryEvent): void;
  destruct(): void;
  addEventListener(type: string, listener: (event: BaseEvent) => void, priority?: number): unknown;
  removeEventListener(type: string, listener: (event: BaseEvent) => void): void;
}

/** Where page templates and partials are kept, looked up by name. */
export interface TemplateStore {
  has(name: string): boolean;
  set(name: string, text: string): void;
  get?(name: string): string;
}

/** Until the template engine brings its own store: templates as text/html script elements of the document. */
const documentTemplateStore: TemplateStore = {
  has: (name) => typeof document !== 'undefined' && document.getElementById(name) !== null,
  set: (name, text) => {
    const script = document.createElement('script');
    script.type = 'text/html';
    script.id = name;
    script.text = text;
    document.head.appendChild(script);
  },
  get: (name) => (typeof document === 'undefined' ? '' : (document.getElementById(name)?.textContent ?? '')),
};

interface PageState {
  /** Bumped by every load and every destroy; a load that arrives under an older token is discarded. */
  token: number;
  onDeeplink: (event: BaseEvent) => void;
  onTransitionComplete: (event: BaseEvent) => void;
  onTransitionInComplete: (event: BaseEvent) => void;
  onTransitionOutComplete: (event: BaseEvent) => void;
  listensToHistory: boolean;
}

const states = new WeakMap<PageAsset, PageState>();

type Constructor = new () => unknown;

/** Picks the class a module exports under the file's own name, else its default export. */
function classOf(module: unknown, path: string): Constructor {
  const name = path.split('/').pop() ?? '';
  const ns = (module ?? {}) as Record<string, unknown>;
  const found = ns[name] ?? ns.default;
  if (typeof found !== 'function') throw new Error('module "' + path + '" exports no class ' + name);
  return found as Constructor;
}

/**
 * Loading and transitions of a page asset: loads its modules on demand, creates its controller and follows
 * it through its transition steps. The page asset itself carries the state (`active`, `isTransitionedIn`,
 * `controller`) and the events; this class holds the operations.
 */
export class PageLifecycle {
  static templateStore: TemplateStore = documentTemplateStore;

  /** Makes the page's handlers afresh (before each load). */
  static init(page: PageAsset): void {
    const old = states.get(page);
    if (old?.listensToHistory) VexaHistory.getInstance().removeEventListener('deeplink', old.onDeeplink);
    states.set(page, {
      token: old?.token ?? 0,
      onDeeplink: (e) => PageLifecycle.onDeeplink(page, e as VexaHistoryEvent),
      onTransitionComplete: () => PageLifecycle.onTransitionComplete(page),
      onTransitionInComplete: () => PageLifecycle.onTransitionInComplete(page),
      onTransitionOutComplete: () => PageLifecycle.onTransitionOutComplete(page),
      listensToHistory: false,
    });
  }

  /** Loads the page's modules and templates in one request, then creates its controller and view model. */
  static preload(page: PageAsset): void {
    const state = PageLifecycle.state(page);
    page.active = true;
    const store = PageLifecycle.templateStore;
    const known = (name: string): boolean =>
      store.has(name) || (typeof document !== 'undefined' && document.getElementById(name) !== null);
    const ids = [page.viewModelName, page.controllerName];
    const needsTemplate = !known(page.id);
    if (needsTemplate) ids.push(page.template);
    const partialNames: string[] = [];
    for (const partial of page.getPartialFiles()) {
      if (known(partial.name) || partialNames.includes(partial.name)) continue;
      ids.push(partial.path);
      partialNames.push(partial.name);
    }
    const token = ++state.token;
    ModuleLoader.load(ids).then(
      (results) => {
        if (state.token !== token || states.get(page) !== state) return;
        FlowManager.beginTurn();
        try {
          const partialTexts = results.slice(results.length - partialNames.length);
          partialNames.forEach((name, i) => {
            if (!store.has(name)) store.set(name, String(partialTexts[i]));
          });
          const Controller = classOf(results[1], page.controllerName);
          const ViewModel = classOf(results[0], page.viewModelName);
          const controller = new Controller() as PageController;
          page.controller = controller;
          PageLifecycle.onComplete(page);
          if (needsTemplate) controller.setTemplate(String(results[2]));
          controller.setViewModel(new ViewModel());
        } catch (error) {
          PageLifecycle.fail(page, state, error);
          return;
        }
        page.dispatchEvent(new AssetEvent(AssetEvent.ASSET_COMPLETE, page));
      },
      (error: unknown) => {
        if (state.token !== token || states.get(page) !== state) return;
        PageLifecycle.fail(page, state, error);
      },
    );
  }

  /** Initialises the controller unless the page is already shown. */
  static initPage(page: PageAsset): void {
    if (!page.isTransitionedIn) PageLifecycle.controller(page)?.init();
  }

  /** Settles once the page's template is bound, when it is bound in slices after its init; else null. */
  static whenBound(page: PageAsset): Promise<void> | null {
    return PageLifecycle.controller(page)?.whenBound?.() ?? null;
  }

  static transition(page: PageAsset): void {
    const controller = PageLifecycle.controller(page);
    if (controller) controller.transition();
    else PageLifecycle.onTransitionComplete(page);
  }

  static transitionIn(page: PageAsset): void {
    const controller = PageLifecycle.controller(page);
    if (page.isTransitionedIn || !controller) PageLifecycle.onTransitionInComplete(page);
    else controller.transitionIn();
  }

  static transitionOut(page: PageAsset): void {
    PageLifecycle.stopHistory(page);
    const controller = PageLifecycle.controller(page);
    if (page.isTransitionedIn && controller) controller.transitionOut();
    else PageLifecycle.onTransitionOutComplete(page);
  }

  static onTransitionComplete(page: PageAsset): void {
    FlowManager.beginTurn();
    page.dispatchEvent(new PageEvent(PageEvent.TRANSITION_COMPLETE));
  }

  static onTransitionInComplete(page: PageAsset): void {
    FlowManager.beginTurn();
    page.isTransitionedIn = true;
    page.dispatchEvent(new PageEvent(PageEvent.TRANSITION_IN_COMPLETE));
  }

  /** A page is destroyed as soon as it has gone out. */
  static onTransitionOutComplete(page: PageAsset): void {
    FlowManager.beginTurn();
    PageLifecycle.destroy(page);
    page.dispatchEvent(new PageEvent(PageEvent.TRANSITION_OUT_COMPLETE));
  }

  /** The controller exists: follow it, and hear the address from now on. */
  static onComplete(page: PageAsset): void {
    PageLifecycle.decorate(page);
    const state = PageLifecycle.state(page);
    VexaHistory.getInstance().addEventListener('deeplink', state.onDeeplink);
    state.listensToHistory = true;
    page.isTransitionedIn = false;
  }

  static onDeeplink(page: PageAsset, event: VexaHistoryEvent): void {
    PageLifecycle.controller(page)?.onDeeplink(event);
  }

  static decorate(page: PageAsset): void {
    const controller = PageLifecycle.controller(page);
    if (!controller) return;
    const state = PageLifecycle.state(page);
    controller.addEventListener(PageEvent.TRANSITION_COMPLETE, state.onTransitionComplete);
    controller.addEventListener(PageEvent.TRANSITION_IN_COMPLETE, state.onTransitionInComplete);
    controller.addEventListener(PageEvent.TRANSITION_OUT_COMPLETE, state.onTransitionOutComplete);
    controller.page = page;
  }

  /** Releases the controller; a load still under way is discarded when it arrives. */
  static destroy(page: PageAsset): void {
    const state = PageLifecycle.state(page);
    state.token += 1;
    page.isTransitionedIn = false;
    const controller = PageLifecycle.controller(page);
    page.controller = null;
    if (controller) {
      controller.removeEventListener(PageEvent.TRANSITION_COMPLETE, state.onTransitionComplete);
      controller.removeEventListener(PageEvent.TRANSITION_IN_COMPLETE, state.onTransitionInComplete);
      controller.removeEventListener(PageEvent.TRANSITION_OUT_COMPLETE, state.onTransitionOutComplete);
      controller.destruct();
    }
    PageLifecycle.stopHistory(page);
    page.active = false;
  }

  private static fail(page: PageAsset, state: PageState, error: unknown): void {
    console.error('PageAsset: "' + page.getBranch() + '" could not be loaded', error);
    const controller = PageLifecycle.controller(page);
    if (controller) {
      page.controller = null;
      try {
        controller.destruct();
      } catch {}
    }
    if (state.listensToHistory) PageLifecycle.stopHistory(page);
    page.dispatchEvent(new AssetEvent(AssetEvent.ASSET_ERROR, page));
  }

  private static stopHistory(page: PageAsset): void {
    const state = states.get(page);
    if (!state?.listensToHistory) return;
    VexaHistory.getInstance().removeEventListener('deeplink', state.onDeeplink);
    state.listensToHistory = false;
  }

  private static controller(page: PageAsset): PageController | null {
    return (page.controller as PageController | null) ?? null;
  }

  private static state(page: PageAsset): PageState {
    if (!states.has(page)) PageLifecycle.init(page);
    return states.get(page)!;
  }
}
