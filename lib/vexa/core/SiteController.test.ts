/*
 * Drives navigations through the public `goto` calls and checks in which order pages are created,
 * initialised, moved in and out and destroyed, and what becomes of a goto made while another
 * navigation is under way. `start` configures the module loader, imports the framework, registers
 * routes and listeners and only then runs the first navigation, so a test goes on from a settled
 * page. Timing is steered through shared sets and maps: an id or key in `held`, `slowIds` or
 * `slicedIds` makes a fake stop at that point, and the matching map then holds the function that
 * lets it go on. A set has to be filled before the goto that should meet it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventDispatcher } from 'lib/corlen/events/EventDispatcher';

/*
 * The whole flow over a small site: the real hub, site controller, loader, transitions and history, with
 * fake page controllers that the module loader serves from memory. Controllers write what happens to them
 * into `log`, and a listener of every phase writes the phase name, so one list shows a navigation's order.
 */

const log: string[] = [];
/** Transition steps that wait for the test, as "out:c"; `finish` completes one. */
const held = new Set<string>();
/**
 * Uses the same keys as `held`. An entry appears only when the page has begun the step, so
 * `pending.has(...)` also proves that the navigation got that far.
 */
const pending = new Map<string, () => void>();
/** Controller modules that arrive only when the test releases them. */
const slowIds = new Set<string>();
/**
 * Resolvers by page id, filled when the loader asks for the module and not when the id is put into
 * `slowIds`.
 */
const slowLoads = new Map<string, () => void>();
/**
 * Pages whose controller module rejects. The set is read at each load, so clearing it lets a later
 * attempt succeed.
 */
const failingIds = new Set<string>();
/** Pages whose template binds after init, until the test calls `bindings.get(id)()`. */
const slicedIds = new Set<string>();
/**
 * Filled by the page's `init`; before that there is nothing to call for the id.
 */
const bindings = new Map<string, () => void>();

/**
 * The entry is removed before the callback runs, because completing a step dispatches at once and
 * can start further steps that add entries of their own. A key that is not pending does nothing.
 */
function finish(key: string): void {
  const done = pending.get(key);
  pending.delete(key);
  done?.();
}

/**
 * Builds one class per page, with the id held by the closure, so an instance can log under its own
 * name without being told which page it is. It extends the real dispatcher because the steps
 * report their end as events.
 */
function controllerFor(id: string) {
  return class extends EventDispatcher {
    page: unknown = null;
    constructor() {
      super();
      log.push(id + ':created');
    }
    setTemplate(): void {}
    setViewModel(): void {}
    /**
     * Null means there is nothing to wait for: before `init`, for pages outside `slicedIds`, and
     * again once the binding is done.
     */
    private bound: Promise<void> | null = null;
    init(): void {
      log.push(id + ':init');
      if (slicedIds.has(id)) {
        // The promise body runs at once, so the entry in `bindings` exists as soon as `init` has
        // returned.
        this.bound = new Promise((resolve) =>
          bindings.set(id, () => {
            log.push(id + ':bound');
            this.bound = null;
            resolve();
          }),
        );
      }
    }
    whenBound(): Promise<void> | null {
      return this.bound;
    }
    transition(): void {
      this.step('transition', 'PageEvent.transitionComplete');
    }
    transitionIn(): void {
      this.step('in', 'PageEvent.transitionInComplete');
    }
    transitionOut(): void {
      this.step('out', 'PageEvent.transitionOutComplete');
    }
    onDeeplink(event: { routeResult: { [i: number]: { branch: string } } }): void {
      log.push(id + ':deeplink ' + event.routeResult[0].branch);
    }
    override destruct(): void {
      log.push(id + ':destruct');
      super.destruct();
    }
    /**
     * Logs the start of a step, then completes it inside the same call unless the step is held.
     * With "out:c" in `held`, taking c out logs "c:out" and stops there until `finish('out:c')`
     * dispatches the event.
     */
    private step(name: string, type: string): void {
      log.push(id + ':' + name);
      const complete = () => this.dispatch(type);
      if (held.has(name + ':' + id)) pending.set(name + ':' + id, complete);
      else complete();
    }
  };
}

/**
 * Builds the two tables for the module loader, from path to a function that loads on call. For
 * "b2" the name is "B2", so the key is "/app/page/b2/B2Controller.ts" and the export
 * "B2Controller"; path and export name both have to match what the framework derives from the page
 * id.
 */
function loaderSources() {
  const modules: Record<string, () => Promise<unknown>> = {};
  const texts: Record<string, () => Promise<unknown>> = {};
  for (const id of ['index', 'a', 'b', 'b2', 'c', 'd']) {
    const name = id.charAt(0).toUpperCase() + id.slice(1);
    const exported = { [name + 'Controller']: controllerFor(id) };
    modules[`/app/page/${id}/${name}Controller.ts`] = () => {
      // Checked at each call and not when the table is built, so a test can change the sets after
      // `start`. An id in both sets fails.
      if (failingIds.has(id)) return Promise.reject(new Error('no such file'));
      if (!slowIds.has(id)) return Promise.resolve(exported);
      return new Promise((resolve) => slowLoads.set(id, () => resolve(exported)));
    };
    modules[`/app/page/${id}/${name}ViewModel.ts`] = async () => ({ [name + 'ViewModel']: class {} });
    texts[`/template/${id}.html`] = async () => `<div class="${id}"></div>`;
  }
  return { modules, texts };
}

/**
 * The branches of b and b2 share a as well as the root, while c and d share only the root with the
 * others. That allows navigations that keep a parent and ones that replace all but the root.
 */
const sitemap = {
  title: 'Test',
  pages: [
    {
      id: 'index',
      title: 'Index',
      pages: [
        {
          id: 'a',
          title: 'A',
          pages: [
            { id: 'b', title: 'B' },
            { id: 'b2', title: 'B2' },
          ],
        },
        { id: 'c', title: 'C' },
        { id: 'd', title: 'D' },
      ],
    },
  ],
};

/**
 * The names to listen for; the order they are expected in stands in the first test. "complete" is
 * missing here because it is listened for as an event.
 */
const PHASES = [
  'beforeGoto',
  'afterGoto',
  'beforePreload',
  'afterPreload',
  'beforeTransitionOut',
  'afterTransitionOut',
  'beforeTransition',
  'afterTransition',
  'beforeTransitionIn',
  'afterTransitionIn',
  'afterComplete',
];

type Vexa = typeof import('lib/vexa/api/Vexa');
/**
 * Assigned by `start`, since the modules are loaded anew for each test; a static import would keep
 * hold of an instance from before the reset.
 */
let V: Vexa;
/** Every "goto" event the hub sent: branch and deeplink. */
let gotos: string[];

/** Lets module loads and what follows them run. */
async function settle(): Promise<void> {
  // Ten turns of the timer queue, with the promise callbacks in between. A held step stays held
  // however long this waits; a chain that needs more than ten turns would not be finished.
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
}

/** Starts the framework at an address and lets the first navigation finish; `log` is then emptied. */
async function start(address = '/c', keepLog = false, site: object = sitemap): Promise<void> {
  // Imported only now, after the reset in `beforeEach`, so the loader configured here is the one
  // the framework will use.
  const { ModuleLoader } = await import('lib/vexa/core/ModuleLoader');
  ModuleLoader.reset();
  ModuleLoader.configure(loaderSources());
  V = await import('lib/vexa/api/Vexa');
  V.router.page('/a/b', 'index/a/b');
  V.router.page('/a/b2', 'index/a/b2');
  V.router.page('/c', 'index/c');
  V.router.page('/d', 'index/d');
  for (const phase of PHASES) V.hq.addListener(phase, () => log.push(phase));
  V.hq.addEventListener('complete', () => log.push('complete'));
  gotos = [];
  V.hq.addEventListener(
    'goto',
    (e) => {
      const item = (e as unknown as { routeResult: { [i: number]: { branch: string; deeplink: object } } })
        .routeResult[0];
      // Joins both into one string such as 'index/a/b {"slug":"s"}', so a single comparison covers
      // branch, deeplink and order.
      gotos.push(item.branch + ' ' + JSON.stringify(item.deeplink));
    },
    2,
  );
  const { VexaMain } = await import('lib/vexa/core/VexaMain');
  // The address has to be set before the framework starts, because the first navigation is taken
  // from it: "/c" leads to "index/c" through the route above.
  window.history.replaceState(null, '', address);
  new VexaMain().startVexa(site as typeof sitemap);
  await settle();
  if (!keepLog) {
    log.length = 0;
    gotos.length = 0;
  }
}

/**
 * Entries of pages contain a colon and phase names do not. Deeplink notices have one too and are
 * left out, so that only the life of the pages remains.
 */
const pageSteps = () => log.filter((e) => e.includes(':') && !e.includes('deeplink'));

beforeEach(() => {
  // Without this, static fields such as `SiteController.currentBranch` would survive into the next
  // test, and a first navigation to that same branch would start no flow.
  vi.resetModules();
  log.length = 0;
  held.clear();
  pending.clear();
  slowIds.clear();
  slowLoads.clear();
  failingIds.clear();
  slicedIds.clear();
  bindings.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  document.body.innerHTML = '';
});

describe('one navigation', () => {
  it('runs the phases in order: loads root first, transitions all at once, brings in root first', async () => {
    // The log is kept because the first navigation is itself the subject. No page is on screen
    // yet, so the two transition-out phases follow each other with no page step between them.
    await start('/c', true);
    expect(log).toEqual([
      'beforeGoto',
      'afterGoto',
      'beforePreload',
      'index:created',
      'c:created',
      'afterPreload',
      'beforeTransitionOut',
      'afterTransitionOut',
      'beforeTransition',
      'index:init',
      'index:transition',
      'c:init',
      'c:transition',
      'afterTransition',
      'beforeTransitionIn',
      'index:in',
      'c:in',
      'afterTransitionIn',
      'complete',
      'afterComplete',
    ]);
    expect(V.api.getCurrentBranch()).toBe('index/c');
  });

  it('with the root page first, the first navigation shows the root page alone', async () => {
    // `onGoto` replaces the target by the root id while the root is inactive, so c, which "/c"
    // asks for, is not even created. The root is marked as landing so that "index" can stand as a
    // branch of its own.
    const rootFirst = { ...sitemap, indexFirst: 1, pages: [{ ...sitemap.pages[0], landing: true }] };
    await start('/c', true, rootFirst);
    expect(pageSteps()).toEqual(['index:created', 'index:init', 'index:transition', 'index:in']);
    expect(V.api.getCurrentBranch()).toBe('index');
  });

  it('loads new pages first, then takes leaving pages out deepest first, each destroyed right after', async () => {
    await start();
    V.api.goto('a/b');
    await settle();
    log.length = 0;
    V.api.goto('index/d');
    await settle();
    // index belongs to both branches, so it is neither taken out nor initialised again and gets
    // only `transition`. b and a are not part of "index/d" and leave, the child before the parent
    // that holds it.
    expect(pageSteps()).toEqual([
      'd:created',
      'b:out',
      'b:destruct',
      'a:out',
      'a:destruct',
      'index:transition',
      'd:init',
      'd:transition',
      'd:in',
    ]);
  });

  it('starts no flow for the branch on screen, but tells the loaded pages of the new deeplink', async () => {
    await start();
    // The branch equals the current one, so `onGoto` returns early and not even "afterGoto"
    // follows, while the new parameter can be read at once.
    V.api.goto('index/c', { x: '1' });
    expect(log).toEqual(['beforeGoto']);
    expect(V.api.getParam('x')).toBe('1');
  });

  it('hands a page that failed to load to no transition, and still completes the navigation', async () => {
    await start();
    failingIds.add('d');
    V.api.goto('index/d');
    await settle();
    // The pages that can be shown end before d, which has no controller. That leaves index alone,
    // and it takes its transition while c has already gone.
    expect(pageSteps()).toEqual(['c:out', 'c:destruct', 'index:transition']);
    expect(log.at(-1)).toBe('afterComplete');
    expect(V.api.getPage('index/d').active).toBe(false);
    // Once the module is there, a later navigation loads the page.
    failingIds.clear();
    // The detour over c is needed: after the failed load the current branch is still "index/d", so
    // a second goto to it would start no flow.
    V.api.goto('index/c');
    await settle();
    V.api.goto('index/d');
    await settle();
    expect(log).toContain('d:in');
  });
});

describe('pages that bind in slices', () => {
  it('take their transition once bound, and the pages after them wait for it', async () => {
    await start();
    slicedIds.add('a');
    V.api.goto('index/a/b');
    await settle();
    // a has been initialised but not bound. Its own transition and the `init` of b, which lies
    // inside a, both wait for that.
    expect(pageSteps().slice(-3)).toEqual(['c:destruct', 'index:transition', 'a:init']);
    expect(log).not.toContain('afterTransition');
    bindings.get('a')!();
    await settle();
    expect(pageSteps().slice(-7)).toEqual([
      'a:init',
      'a:bound',
      'a:transition',
      'b:init',
      'b:transition',
      'a:in',
      'b:in',
    ]);
    expect(log.at(-1)).toBe('afterComplete');
  });
});

describe('hijacking', () => {
  it('holds a phase until every hijacker completed; a second call of one callback continues nothing', async () => {
    await start();
    // With `true` as second argument the call returns the function that releases the phase.
    const first = V.api.beforeTransitionIn(() => log.push('hijacker 1'), true)!;
    const second = V.api.beforeTransitionIn(() => log.push('hijacker 2'), true)!;
    V.api.goto('index/d');
    await settle();
    expect(log.at(-1)).toBe('hijacker 2');
    first();
    // With two hijackers, two calls would be enough if calls were simply counted; the phase has to
    // wait for the second hijacker itself.
    first();
    expect(log).not.toContain('d:in');
    // `true` also removes this hijacker for later navigations. The held step runs inside this
    // call, which is why "d:in" is there without a `settle`.
    second(true);
    expect(log.filter((e) => e === 'd:in')).toHaveLength(1);
    // The steps after it each run in a task of their own.
    await settle();
    expect(log.filter((e) => e === 'afterComplete')).toHaveLength(1);
    // Late and surplus calls after the phase went on change nothing.
    first();
    second();
    await settle();
    expect(log.filter((e) => e === 'afterComplete')).toHaveLength(1);

    // The second hijacker completed with true and is gone; the first still holds the next navigation.
    log.length = 0;
    V.api.goto('index/c');
    await settle();
    expect(log).toContain('hijacker 1');
    expect(log).not.toContain('hijacker 2');
    expect(log).not.toContain('afterComplete');
    first();
    await settle();
    expect(log.at(-1)).toBe('afterComplete');
  });

  it('a "beforeGoto" hijacker that never completes cancels; the next goto takes over the record', async () => {
    await start();
    const release = V.api.beforeGoto(() => log.push('asked'), true);
    V.api.goto('index/d');
    // Neither goto has sent its event yet. This one replaces what the first asked for, so the
    // single release below sends "index/a/b" with its slug and "index/d" is lost.
    V.api.goto('a/b', { slug: 's' });
    expect(gotos).toEqual([]);
    release!(true);
    await settle();
    expect(gotos).toEqual(['index/a/b {"slug":"s"}']);
    expect(V.api.getCurrentBranch()).toBe('index/a/b');
    expect(log).not.toContain('d:created');
  });
});

describe('gotos while a navigation runs', () => {
  it('holds a goto made while pages load, re-issues it without its deeplink, and drops the late page', async () => {
    await start();
    slowIds.add('d');
    V.api.goto('index/d');
    await settle();
    expect(slowLoads.has('d')).toBe(true);
    V.api.goto('a/b', { slug: 's' });
    await settle();
    // The held goto sends its own event at once, deeplink included. `onGoto` keeps only branch and
    // flow, so the re-issue by `redirect` shows up as a third event with an empty deeplink.
    expect(gotos).toEqual(['index/d {}', 'index/a/b {"slug":"s"}', 'index/a/b {}']);
    expect(V.api.getCurrentBranch()).toBe('index/a/b');
    // d's controller arrives after its navigation was abandoned: it is never created or shown.
    slowLoads.get('d')!();
    await settle();
    expect(log).not.toContain('d:created');
    expect(V.api.getPage('index/d').active).toBe(false);
    expect(pageSteps().filter((e) => e.startsWith('b:'))).toEqual([
      'b:created',
      'b:init',
      'b:transition',
      'b:in',
    ]);
    // A later navigation loads d afresh and shows it.
    V.api.goto('index/d');
    await settle();
    expect(pageSteps().filter((e) => e.startsWith('d:'))).toEqual([
      'd:created',
      'd:init',
      'd:transition',
      'd:in',
    ]);
  });

  it('keeps only the latest of two gotos made while a page is going out', async () => {
    await start();
    held.add('out:c');
    V.api.goto('index/d');
    await settle();
    expect(pending.has('out:c')).toBe(true);
    V.api.goto('a/b');
    // `queuedBranch` has room for one branch, so this overwrites the held "index/a/b".
    V.api.goto('a/b2', { k: 'v' });
    log.length = 0;
    // The step under way is not cut short: c still finishes and is destroyed, and only the next
    // step finds the held branch.
    finish('out:c');
    await settle();
    expect(gotos.at(-1)).toBe('index/a/b2 {}');
    expect(V.api.getCurrentBranch()).toBe('index/a/b2');
    expect(log).not.toContain('b:created');
    // d was loaded for the abandoned navigation and never shown: it goes out in the re-issued one.
    expect(pageSteps()).toEqual([
      'c:destruct',
      'a:created',
      'b2:created',
      'd:destruct',
      'index:transition',
      'a:init',
      'a:transition',
      'b2:init',
      'b2:transition',
      'a:in',
      'b2:in',
    ]);
  });

  it('runs each step in a task of its own; a goto between two steps is taken by the next step', async () => {
    await start();
    const { FlowManager } = await import('lib/vexa/flow/FlowManager');
    // Every step yields, as after a heavy one.
    FlowManager.yieldAfterMs = 0;
    held.add('out:c');
    V.api.goto('index/d');
    await settle();
    log.length = 0;
    finish('out:c');
    // c is gone; its phase waits for a task of its own, and the navigation counts as busy meanwhile.
    expect(log).toEqual(['c:destruct']);
    V.api.goto('a/b');
    expect(gotos.at(-1)).toBe('index/a/b {}');
    await settle();
    expect(log).not.toContain('d:init');
    expect(V.api.getCurrentBranch()).toBe('index/a/b');
    expect(pageSteps()).toContain('b:in');

    // A goto between the load and the step after it is held too.
    slowIds.add('b2');
    V.api.goto('index/a/b2');
    await settle();
    log.length = 0;
    slowLoads.get('b2')!();
    // Resolved promises run microtasks only: the load can finish, but the next step, which waits
    // for a task of its own, cannot start. `settle` would let it run and close the gap under test.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(log).toEqual(['b2:created']);
    // `isLoading` is already false here and no transition has begun, so only
    // `FlowManager.isWaiting` still marks the navigation as busy.
    V.api.goto('index/d');
    await settle();
    expect(log).not.toContain('b2:init');
    // One flow, not two side by side.
    expect(log.filter((e) => e === 'd:init')).toHaveLength(1);
    expect(log.filter((e) => e === 'afterComplete')).toHaveLength(1);
    expect(V.api.getCurrentBranch()).toBe('index/d');
  });

  it('runs light steps one after another at once', async () => {
    await start();
    const { FlowManager } = await import('lib/vexa/flow/FlowManager');
    FlowManager.yieldAfterMs = Number.POSITIVE_INFINITY;
    held.add('out:c');
    V.api.goto('index/d');
    await settle();
    log.length = 0;
    finish('out:c');
    // No `settle` comes first: with an infinite limit the rest of the flow runs inside the
    // `finish` call.
    expect(pageSteps()).toEqual(['c:destruct', 'index:transition', 'd:init', 'd:transition', 'd:in']);
    expect(log.at(-1)).toBe('afterComplete');
  });

  it('re-issues a goto made during a held "beforeTransitionIn" when it completes; new pages then leave', async () => {
    await start();
    const release = V.api.beforeTransitionIn(() => {}, true, true)!;
    V.api.goto('index/d');
    await settle();
    V.api.goto('a/b');
    log.length = 0;
    // The step after the release looks for a held branch first and re-issues it in place of
    // bringing pages in.
    release(true);
    await settle();
    expect(log).not.toContain('d:in');
    // d never came in, so it leaves without a transition of its own.
    expect(pageSteps().slice(0, 3)).toEqual(['a:created', 'b:created', 'd:destruct']);
    expect(V.api.getCurrentBranch()).toBe('index/a/b');
  });
});
