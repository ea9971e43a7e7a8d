/*
 * Runs the transition steps and the branch loader against a four-page chain, index to a to b to c,
 * built from a small sitemap before each test. Pages get stub controllers that finish the
 * transition step at once but hold back their transition out until the test calls the stored
 * callback. That lets a test stop in the middle of an out-step, interrupt it, and read the order
 * of events from the shared log.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventDispatcher } from 'lib/corlen/events/EventDispatcher';
import type { PageAsset } from 'lib/vexa/assets/PageAsset';

type Mods = {
  TransitionController: typeof import('lib/vexa/core/TransitionController').TransitionController;
  BranchLoader: typeof import('lib/vexa/core/BranchLoader').BranchLoader;
  BranchTools: typeof import('lib/vexa/core/BranchTools').BranchTools;
  PageLifecycle: typeof import('lib/vexa/core/PageLifecycle').PageLifecycle;
};
/**
 * Filled again before each test, because a module reset makes classes taken from an earlier import
 * stale.
 */
let m: Mods;
const log: string[] = [];
/** Completion of a page's step that the test releases by hand, by page id. */
const pending = new Map<string, () => void>();

/** A shown page whose transition out waits for the test. */
function show(branch: string): PageAsset {
  const page = m.BranchTools.getPage(branch);
  const controller = new (class extends EventDispatcher {
    page: unknown = null;
    transitionOut(): void {
      log.push(page.id + ':out');
      // Until this callback is called, the out-step stays on this page; calling it starts the next
      // page or ends the step.
      pending.set(page.id, () => this.dispatch('PageEvent.transitionOutComplete'));
    }
    transition(): void {
      this.dispatch('PageEvent.transitionComplete');
    }
    init(): void {}
    override destruct(): void {
      log.push(page.id + ':destruct');
      super.destruct();
    }
  })();
  m.PageLifecycle.init(page);
  page.controller = controller;
  m.PageLifecycle.decorate(page);
  page.active = true;
  page.isTransitionedIn = true;
  return page;
}

beforeEach(async () => {
  // SiteModel keeps its tree in static fields, so the reset has to come before the imports: they
  // then share one new SiteModel, and no page state leaks from the previous test.
  vi.resetModules();
  log.length = 0;
  pending.clear();
  const { SiteModel } = await import('lib/vexa/core/SiteModel');
  new SiteModel().load({
    pages: [{ id: 'index', pages: [{ id: 'a', pages: [{ id: 'b', pages: [{ id: 'c' }] }] }] }],
  });
  m = {
    TransitionController: (await import('lib/vexa/core/TransitionController')).TransitionController,
    BranchLoader: (await import('lib/vexa/core/BranchLoader')).BranchLoader,
    BranchTools: (await import('lib/vexa/core/BranchTools')).BranchTools,
    PageLifecycle: (await import('lib/vexa/core/PageLifecycle')).PageLifecycle,
  };
});

describe('TransitionController', () => {
  it('an out-step interrupted during its second page ends after that page; the first stays', () => {
    const tc = new m.TransitionController();
    const ended: string[] = [];
    tc.addEventListener('PageEvent.transitionOutComplete', () => ended.push('out step'));
    const a = show('index/a');
    const b = show('index/a/b');
    const c = show('index/a/b/c');
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    tc.transitionOut([a, b, c]);
    // The step began at the last page, index 2; this completion moves it to index 1, so b starts
    // and then waits in turn.
    pending.get('c')!();
    expect(log).toEqual(['c:out', 'c:destruct', 'b:out']);
    tc.interrupt();
    // The second call returns early because the interrupted flag is already set, hence a single
    // printed line.
    tc.interrupt();
    expect(print.mock.calls).toEqual([['>>> INTERRUPT OUT <<<']]);
    // With the flag set, b's completion ends the step although index 0 is left, so a never starts
    // and stays active.
    pending.get('b')!();
    expect(ended).toEqual(['out step']);
    expect(log).toEqual(['c:out', 'c:destruct', 'b:out', 'b:destruct']);
    expect([a.active, b.active, c.active]).toEqual([true, false, false]);
    expect(tc.transitionState).toBe(0);
  });

  it('an interrupt during the transition step or between steps writes and changes nothing', () => {
    const tc = new m.TransitionController();
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    tc.interrupt();
    const ended: string[] = [];
    tc.addEventListener('PageEvent.transitionComplete', () => ended.push('transition step'));
    // This step sets no bit in transitionState, so interrupt has nothing to cut; the one event
    // comes when the count reaches 2 of 2.
    tc.transition([], [show('index'), show('index/a')]);
    tc.interrupt();
    expect(print).not.toHaveBeenCalled();
    expect(tc.isInterrupted).toBe(false);
    expect(ended).toEqual(['transition step']);
  });
});

describe('BranchLoader', () => {
  it('completes within loadBranch, loading nothing, when every page of the branch is active', () => {
    for (const branch of ['index', 'index/a', 'index/a/b', 'index/a/b/c']) show(branch);
    const loader = new m.BranchLoader();
    // Listeners go on before the call, since completion is dispatched inside it.
    const seen: string[] = [];
    loader.addEventListener('BranchLoaderEvent.loadPage', () => seen.push('loadPage'));
    loader.addEventListener('complete', () => seen.push('complete'));
    loader.loadBranch('index/a/b/c');
    expect(seen).toEqual(['complete']);
  });
});
