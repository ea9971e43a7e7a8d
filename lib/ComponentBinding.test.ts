/*
 * Runs the `component` binding against made-up bundles and checks when a component is created, who
 * owns it and when it is released. The test classes write each step to one shared `log`, which is
 * compared with the expected order. `page` binds its markup at once and `slicedPage` in slices
 * over several tasks; components come later in both, so a test waits with `settle` or `until`
 * before it looks. `DestructibleTracker` starts before each test, and its `stop` must return an
 * empty list once the host is destructed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AbstractComponentController } from 'lib/corlen/component/AbstractComponentController';
import { AbstractComponentViewModel } from 'lib/corlen/component/AbstractComponentViewModel';
import { TemplateEngine } from 'lib/corlen/component/TemplateEngine';
import { DestructibleTracker } from 'lib/corlen/core/DestructibleTracker';
import { TaskQueue } from 'lib/corlen/core/TaskQueue';
import { ComponentBinding } from 'lib/ComponentBinding';
import { ModuleLoader } from 'lib/vexa/core/ModuleLoader';
import { AbstractPageController } from 'lib/vexa/assets/AbstractPageController';
import { AbstractPageViewModel } from 'lib/vexa/assets/AbstractPageViewModel';

/**
 * Observables, `applyBindings` and `contextFor` all come from the engine's own Knockout, as a
 * second instance would not share its binding handlers.
 */
const ko = TemplateEngine.ko;
let log: string[];
let root: HTMLElement;

class ItemViewModel extends AbstractComponentViewModel {
  label = ko.observable('item');
  constructor() {
    super();
    log.push('view model');
  }
}

/**
 * Overridden setters log before they call the base class, so anything the base call sets off
 * appears after its line in `log`.
 */
class ItemController extends AbstractComponentController<ItemViewModel> {
  destructs = 0;
  constructor(element: Node, options: unknown) {
    super(element, options);
    // The options are written as JSON so the order check covers them too: a binding without
    // options gives `{}`.
    log.push(`controller ${(element as Element).tagName} ${JSON.stringify(options)}`);
  }
  override setViewModel(viewModel: ItemViewModel): void {
    log.push('setViewModel');
    super.setViewModel(viewModel);
  }
  override setTemplate(markup?: string | null): void {
    log.push('setTemplate');
    super.setTemplate(markup);
  }
  override init(): void {
    // The class tells which element the controller holds by now: made on a bare DIV, it logs 'init
    // item', the root of its template.
    log.push('init ' + this.element?.className);
  }
  override destruct(): void {
    // Asked before the base call, so a component destructed twice still logs one line. The release
    // tests count these lines.
    if (!this.isDestructed()) log.push('destruct');
    super.destruct();
  }
}

/** An item whose template binds in slices; its init notes whether it is bound and in the document. */
class SlicedItemController extends ItemController {
  public override readonly bindsInSlices = true;
  override init(): void {
    const root = this.element!;
    // The text of `b` shows whether binding took place: 'item' when it did, nothing when it did
    // not.
    log.push(
      `init ${root.className} in document ${String(root.isConnected)} bound ${root.querySelector('b')!.textContent}`,
    );
  }
}

/** A host that logs what registers with it. */
class Host extends AbstractPageController {
  override registerComponent(component: any): void {
    // Logged for the page only. A nested component registers with the controller around it, an
    // `ItemController`, and leaves no such line.
    log.push('registerComponent');
    super.registerComponent(component);
  }
}

/**
 * The template holds a 'news-item', so each item also tests nesting. The news bundle reuses this
 * object but replaces the template, or it would contain itself without end.
 */
const itemBundle = {
  controller: ItemController,
  viewmodel: ItemViewModel,
  template: '<p class="item"><b data-bind="text: label"></b><i data-bind="component: \'news-item\'"></i></p>',
};
/**
 * Filled when the loader asks for the 'late' bundle; calling it delivers the bundle at a moment
 * the test picks.
 */
let deliverLate: (() => void) | null;

beforeEach(() => {
  log = [];
  deliverLate = null;
  ComponentBinding.register();
  ModuleLoader.reset();
  // Each key is the result of `bundlePath` with a slash in front and '.ts' behind. 'unknown' has
  // no entry, so its load fails.
  ModuleLoader.configure({
    modules: {
      '/app/component/side-bar/main-menu/MainMenuBundle.ts': async () => itemBundle,
      '/app/component/news-item/NewsItemBundle.ts': async () => ({
        ...itemBundle,
        template: '<span class="news">n</span>',
      }),
      '/app/component/late/LateBundle.ts': () =>
        new Promise((resolve) => (deliverLate = () => resolve(itemBundle))),
      '/app/component/empty/EmptyBundle.ts': async () => ({ template: '' }),
      '/app/component/big/BigBundle.ts': async () => ({
        controller: SlicedItemController,
        viewmodel: ItemViewModel,
        template: `<p class="big"><b data-bind="text: label"></b>${'<i data-bind="text: label"></i>'.repeat(3000)}<u data-bind="component: 'news-item'"></u></p>`,
      }),
      '/app/component/broken/BrokenBundle.ts': async () => ({
        controller: SlicedItemController,
        viewmodel: ItemViewModel,
        template: '<p class="broken"><b data-bind="text: missing.value"></b></p>',
      }),
    },
  });
  DestructibleTracker.start();
});

afterEach(() => {
  DestructibleTracker.stop();
  // Tests with a sliced page never set `root`, so it may be undefined or an element already
  // removed; both are harmless here.
  root?.remove();
});

/** A page whose element holds the markup, bound to its view model. */
function page(html: string, viewModel: object = {}): { host: Host; pageViewModel: AbstractPageViewModel } {
  const host = new Host();
  // The test's own values are copied onto a real page view model, so the markup can name them, as
  // in `callback: ready`.
  const pageViewModel = Object.assign(new AbstractPageViewModel(), viewModel);
  host.setViewModel(pageViewModel);
  root = document.createElement('div');
  root.innerHTML = html;
  document.body.appendChild(root);
  host.element = root;
  ko.applyBindings(pageViewModel, root);
  return { host, pageViewModel };
}

/**
 * A timer runs after the waiting microtasks, so bundles whose promises resolve at once have
 * arrived and been used by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('component binding', () => {
  it.each([
    ['news-item', 'app/component/news-item/NewsItemBundle'],
    ['iWantYouWaiting', 'app/component/iWantYouWaiting/IWantYouWaitingBundle'],
    ['battleEndGameItem', 'app/component/battleEndGameItem/BattleEndGameItemBundle'],
    ['side-bar/main-menu', 'app/component/side-bar/main-menu/MainMenuBundle'],
  ])('finds %s in %s', (name, path) => {
    // Folders stay as written; the last part loses its hyphens, gets a capital and 'Bundle':
    // 'main-menu' becomes 'MainMenuBundle'.
    expect(ComponentBinding.bundlePath(name)).toBe(path);
  });

  it('creates the component in order, nested ones registering with their own host, then calls back', async () => {
    const ready = vi.fn((controller: ItemController) => log.push('ready ' + controller.element?.className));
    const { host } = page(
      '<div data-bind="component: { component: \'side-bar/main-menu\', options: { size: 2 }, callback: ready }">raw</div>',
      { ready },
    );
    // Binding alone creates nothing, and the element keeps its old content until the bundle is
    // there.
    expect(log).toEqual([]);
    expect(root.textContent).toBe('raw');
    await settle();
    // The callback comes after the outer `init` but before the nested component is begun, so it
    // cannot count on nested components.
    expect(log).toEqual([
      'view model',
      'controller DIV {"size":2}',
      'setViewModel',
      'setTemplate',
      'registerComponent',
      'init item',
      'ready item',
      'view model',
      'controller I {}',
      'setViewModel',
      'setTemplate',
      'init news',
    ]);
    expect(root.querySelector('.item b')!.textContent).toBe('item');
    expect((host as any)._components).toHaveLength(1);
    const outer = (host as any)._components[0] as ItemController;
    expect((outer as any)._components).toHaveLength(1);
    log.length = 0;
    host.destruct();
    // Two lines from one call: the host releases the menu, and the menu releases the news item
    // inside it.
    expect(log).toEqual(['destruct', 'destruct']);
    expect(DestructibleTracker.stop()).toEqual([]);
  });

  it('registers with the root given in the binding', async () => {
    const other = new Host();
    // `root` in the binding is an object with a `controller`, not the controller itself.
    page('<div data-bind="component: { component: \'news-item\', root: other }"></div>', {
      other: { controller: other },
    });
    await settle();
    expect((other as any)._components).toHaveLength(1);
    other.destruct();
  });

  it('is released with its element when the surrounding template goes', async () => {
    const show = ko.observable(true);
    const { host } = page(
      '<!-- ko if: show --><div data-bind="component: \'news-item\'"></div><!-- /ko -->',
      { show },
    );
    await settle();
    show(false);
    expect(log.filter((l) => l === 'destruct')).toHaveLength(1);
    host.destruct();
    // Still one: the element's removal had already destructed the component, and the host's end
    // adds no second line.
    expect(log.filter((l) => l === 'destruct')).toHaveLength(1);
    expect(DestructibleTracker.stop()).toEqual([]);
  });

  it('is never made when its host is released before the bundle arrives', async () => {
    const { host } = page('<div data-bind="component: \'late\'"></div>');
    // Lets the loader ask for the bundle first; until then `deliverLate` is null.
    await settle();
    host.destruct();
    ko.removeNode(root);
    deliverLate!();
    await settle();
    expect(log).toEqual([]);
    expect(DestructibleTracker.stop()).toEqual([]);
  });

  it.each([
    ['unknown', 'ComponentBinding: component "unknown" not created'],
    ['empty', 'ComponentBinding: "app/component/empty/EmptyBundle" exports no controller and view model'],
  ])('leaves the element empty when the bundle of %s is missing or incomplete', async (name, message) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const ready = vi.fn();
    const { host } = page(`<div data-bind="component: { component: '${name}', callback: ready }"></div>`, {
      ready,
    });
    await settle();
    expect(error.mock.calls[0][0]).toBe(message);
    expect([
      root.firstElementChild!.innerHTML,
      ready.mock.calls.length,
      (host as any)._components.length,
    ]).toEqual(['', 0, 0]);
    host.destruct();
  });
});

describe('component binding in a page that binds in slices', () => {
  class SlicedHost extends Host {
    protected override bindsInSlices = true;
  }
  // Not reset between tests, so each page gets an id of its own.
  let pages = 0;
  afterEach(() => vi.restoreAllMocks());

  /** A page in the document's container whose template binds in slices, a task each. */
  function slicedPage(markup: string): SlicedHost {
    document.body.innerHTML = '<main data-vexa-container="main"></main>';
    const host = new SlicedHost();
    host.page = { id: `sliced-${++pages}`, container: null, getParent: () => null } as any;
    host.setTemplate(markup);
    host.setViewModel(new AbstractPageViewModel());
    host.init();
    return host;
  }
  /** The next task after those already waiting (the slices' queue runs in order). */
  const nextTask = () => new Promise((resolve) => new TaskQueue().post(() => resolve(null)));
  async function until(done: () => boolean): Promise<void> {
    // The limit makes a condition that never holds end in a failed expectation instead of a
    // hanging test.
    for (let i = 0; i < 500 && !done(); i++) await nextTask();
  }
  // Many nodes, so the template takes several slices.
  const FILLER = '<p data-bind="text: 1"></p>'.repeat(600);

  it('makes the components once the page is bound and in place, each in a task of its own', async () => {
    const seen: string[] = [];
    // Replaces `init` on the prototype, so these calls go to `seen` and not to `log`. A plain
    // function is needed to get the controller as `this`.
    vi.spyOn(ItemController.prototype, 'init').mockImplementation(function (this: ItemController) {
      const name = this.element!.className;
      seen.push(`${name} ${String(this.element!.isConnected)}`);
      queueMicrotask(() => seen.push(`after ${name}`));
    });
    const host = slicedPage(
      `<div data-bind="component: 'side-bar/main-menu'"></div>${FILLER}<div data-bind="component: 'news-item'"></div>`,
    );
    await host.whenBound();
    // Three components with two lines each: the menu, the news item in its template and the page's
    // own news item.
    await until(() => seen.length >= 6);
    // Each made in the document, in a task of its own: its microtasks run before the next is made. (The
    // news item in the menu's own template comes after the menu, as in any component.)
    expect(seen).toHaveLength(6);
    for (const [index, line] of seen.entries()) {
      if (line.startsWith('after')) continue;
      expect(line.endsWith(' true')).toBe(true);
      // 'item true' must be followed by 'after item'. Two components made in one go would put both
      // 'true' lines first.
      expect(seen[index + 1]).toBe('after ' + line.split(' ')[0]);
    }
    // The menu and the page's own news item; the nested one belongs to the menu.
    expect((host as any)._components).toHaveLength(2);
    host.destruct();
    expect(DestructibleTracker.stop()).toEqual([]);
  });

  it('never makes them when the page goes before it is bound', async () => {
    // The component stands before the filler, so its element is bound early while many nodes are
    // still to come.
    const host = slicedPage(`<div data-bind="component: 'news-item'"></div>${FILLER}`);
    const bound = host.whenBound()!;
    // A slice binds the component's element; its bundle comes; the page still binds.
    const slot = host.element!.querySelector('div')!;
    await until(() => ko.contextFor(slot) !== undefined);
    await ModuleLoader.load(['app/component/news-item/NewsItemBundle']);
    await Promise.resolve();
    // Guards the test itself: were the page already bound, its end would come too late to prove
    // anything.
    expect(host.whenBound()).not.toBeNull();
    host.destruct();
    await bound;
    for (let i = 0; i < 5; i++) await nextTask();
    expect(log.filter((line) => line.startsWith('init'))).toEqual([]);
    expect(DestructibleTracker.stop()).toEqual([]);
  });
});

describe('a component that binds in slices', () => {
  const nextTask = () => new Promise((resolve) => new TaskQueue().post(() => resolve(null)));
  async function until(done: () => boolean): Promise<void> {
    for (let i = 0; i < 2000 && !done(); i++) await nextTask();
  }

  it('is initialised once bound and in place, and the components in it are made after it', async () => {
    const ready = vi.fn();
    const { host } = page('<div data-bind="component: { component: \'big\', callback: ready }"></div>', {
      ready,
    });
    // The news item is the last to be initialised, so once its line is there the big component is
    // finished too.
    await until(() => log.includes('init news'));
    const made = log.filter((line) => line.startsWith('init'));
    expect(made).toEqual(['init big in document true bound item', 'init news']);
    expect(ready).toHaveBeenCalledOnce();
    // The last of the 3000 repeated elements, so binding reached the end of the template.
    expect(root.querySelectorAll('.big i')[2999]!.textContent).toBe('item');
    host.destruct();
    expect(DestructibleTracker.stop()).toEqual([]);
  });

  it('is never initialised when its host goes while it binds, and a failing template still ends', async () => {
    const { host } = page('<div data-bind="component: \'big\'"></div>');
    // The component registers before its slices are done, which gives a moment to destruct the
    // host halfway.
    await until(() => (host as any)._components.length === 1);
    host.destruct();
    ko.removeNode(root);
    // Never true on purpose: it lets all 2000 tasks pass, so any slices left over get their chance
    // to run.
    await until(() => false);
    expect(log.filter((line) => line.startsWith('init'))).toEqual([]);
    expect(DestructibleTracker.stop()).toEqual([]);

    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The check above stopped the tracker, so the second half starts it again.
    DestructibleTracker.start();
    const other = page('<div data-bind="component: \'broken\'"></div>').host;
    // A template that fails to bind is reported, yet `init` still runs and the element stays in
    // the document.
    await until(() => log.some((line) => line.startsWith('init broken')));
    expect(error.mock.calls[0]![0]).toBe(
      'ComponentBinding: the template of "app/component/broken/BrokenBundle" did not bind',
    );
    expect(root.querySelector('.broken')!.isConnected).toBe(true);
    other.destruct();
    error.mockRestore();
  });
});
