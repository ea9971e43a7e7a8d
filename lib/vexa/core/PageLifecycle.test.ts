/*
 * Checks how PageLifecycle takes a page from the module request to its final asset event, on a
 * small site with in-memory importers. Each test works on freshly imported modules; the load
 * helper attaches listeners, runs init and preload, and reports which event came. The template
 * store is a map that both the lifecycle and the test controller write to.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventDispatcher } from 'lib/corlen/events/EventDispatcher';
import type { PageAsset } from 'lib/vexa/assets/PageAsset';

type Mods = {
  PageLifecycle: typeof import('lib/vexa/core/PageLifecycle').PageLifecycle;
  BranchTools: typeof import('lib/vexa/core/BranchTools').BranchTools;
  ModuleLoader: typeof import('lib/vexa/core/ModuleLoader').ModuleLoader;
};
let m: Mods;
const stored = new Map<string, string>();

/** A controller that keeps its template in the shared store, as the page base does. */
class Controller extends EventDispatcher {
  page: unknown = null;
  setTemplate(text: string): void {
    // Preload looks for the page's id in the store; without this entry a second load would ask for
    // the template again.
    stored.set('news', text);
  }
  setViewModel(): void {}
}

const templateLoad = vi.fn(async () => '<p>news</p>');
const partialLoad = vi.fn(async () => '<p>card</p>');
/**
 * The source configured in beforeEach calls through this variable, so a test can still swap the
 * module afterwards.
 */
let controllerModule: () => Promise<unknown>;

beforeEach(async () => {
  // Static state, such as the loaded site tree, goes with the old modules. The dynamic imports
  // must come after this so that they share one new set.
  vi.resetModules();
  stored.clear();
  templateLoad.mockClear();
  partialLoad.mockClear();
  controllerModule = async () => ({ NewsController: Controller });
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const { SiteModel } = await import('lib/vexa/core/SiteModel');
  new SiteModel().load({
    pages: [{ id: 'index', pages: [{ id: 'news', partials: { app: ['cards/news-card.html'] } }] }],
  });
  m = {
    PageLifecycle: (await import('lib/vexa/core/PageLifecycle')).PageLifecycle,
    BranchTools: (await import('lib/vexa/core/BranchTools')).BranchTools,
    ModuleLoader: (await import('lib/vexa/core/ModuleLoader')).ModuleLoader,
  };
  m.PageLifecycle.templateStore = {
    has: (name) => stored.has(name),
    set: (name, text) => stored.set(name, text),
  };
  m.ModuleLoader.reset();
  m.ModuleLoader.configure({
    modules: {
      '/app/page/news/NewsController.ts': () => controllerModule(),
      '/app/page/news/NewsViewModel.ts': async () => ({ NewsViewModel: class {} }),
    },
    texts: { '/template/news.html': templateLoad, '/template/cards/news-card.html': partialLoad },
  });
});

/** Loads the page and tells which asset event it ended with. */
async function load(page: PageAsset): Promise<string> {
  const outcome = new Promise<string>((resolve) => {
    page.addEventListener('assetComplete', () => resolve('assetComplete'));
    page.addEventListener('assetError', () => resolve('assetError'));
  });
  m.PageLifecycle.init(page);
  m.PageLifecycle.preload(page);
  return outcome;
}

describe('PageLifecycle loading', () => {
  it('loads template and partials once in the app lifetime; a second load reuses the store', async () => {
    const page = m.BranchTools.getPage('index/news');
    expect(await load(page)).toBe('assetComplete');
    expect(page.getContent()).toBeInstanceOf(Controller);
    expect(stored.get('news-card')).toBe('<p>card</p>');
    // Destroy drops the controller but not the stored texts, so the next load requests just the
    // view model and the controller.
    m.PageLifecycle.destroy(page);
    expect([page.active, page.getContent()]).toEqual([false, null]);
    expect(await load(page)).toBe('assetComplete');
    expect(templateLoad).toHaveBeenCalledTimes(1);
    expect(partialLoad).toHaveBeenCalledTimes(1);
  });

  // The first case fails in the loader, the second because there is no export named NewsController
  // or default, the third in the constructor. None gets as far as setting the page's controller.
  it.each([
    ['a module that does not load', () => Promise.reject(new Error('offline'))],
    ['a module without the controller class', async () => ({ Other: class {} })],
    [
      'a controller that throws when created',
      async () => ({
        NewsController: class {
          constructor() {
            throw new Error('broken page');
          }
        },
      }),
    ],
  ])('reports "assetError" for %s and keeps no controller', async (_name, module) => {
    controllerModule = module;
    const page = m.BranchTools.getPage('index/news');
    expect(await load(page)).toBe('assetError');
    expect(page.getContent()).toBeNull();
  });
});
