/*
 * Plays navigations by hand against a mocked navigation interface and checks what the guard hands
 * on, and when. The mock writes page and popup calls as text into `calls` and keeps the two
 * handlers that `init` registers, so a test starts and ends a navigation by calling them. The
 * guard's state is static, so its module is loaded anew for each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The navigation interface as the guard sees it: records every hand-on.
const calls: string[] = [];
/**
 * Filled by `init`, so a test must call that before it plays a phase.
 */
const phase: Record<string, (() => void) | undefined> = {};
/** Runs inside a hand-on, as a listener of the navigation it starts would. */
let duringGoto: ((branch: string) => void) | null = null;
// Vitest moves this call to the top of the module, but the factory runs only at the import in
// `beforeEach`, when the constants above exist.
vi.mock('lib/vexa/api/Vexa', () => ({
  api: {
    goto: (branch: string, deeplink: Record<string, unknown>) => {
      calls.push('goto ' + branch + ' ' + JSON.stringify(deeplink));
      duringGoto?.(branch);
    },
    gotoPopup: (id: string, deeplink: Record<string, unknown>) =>
      calls.push('popup ' + id + ' ' + JSON.stringify(deeplink)),
    afterGoto: (fn: () => void) => (phase.afterGoto = fn),
    afterComplete: (fn: () => void) => (phase.afterComplete = fn),
  },
}));

type STC = typeof import('app/util/SafeTransitionController').SafeTransitionController;
let STC: STC;

beforeEach(async () => {
  // Without this the import below would return the same class, with the hold and the flag of the
  // previous test.
  vi.resetModules();
  calls.length = 0;
  duringGoto = null;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  STC = (await import('app/util/SafeTransitionController')).SafeTransitionController;
});

describe('SafeTransitionController', () => {
  it('passes every request at once before init and while idle', () => {
    // Passes even without `init`, because the transitioning flag starts out false.
    STC.gotoPage('index/home');
    STC.init();
    STC.gotoPopup('news-detail', { slug: 'x' });
    expect(calls).toEqual(['goto index/home {}', 'popup news-detail {"slug":"x"}']);
    expect(STC._nextPage).toBeNull();
  });

  it.each([
    [
      'a lower priority is dropped',
      [
        ['page', 'A', 10],
        ['page', 'B', 1],
      ],
      'goto A {}',
    ],
    [
      'an equal priority replaces the held one',
      [
        ['page', 'A', 0],
        ['page', 'B', 0],
      ],
      'goto B {}',
    ],
    [
      'a higher priority replaces it',
      [
        ['page', 'A', 1],
        ['page', 'B', 100],
      ],
      'goto B {}',
    ],
    [
      'a popup replaces a page of equal priority',
      [
        ['page', 'A', 10],
        ['popup', 'P', 10],
      ],
      'popup P {"slug":"x"}',
    ],
  ] as const)('during a navigation: %s', (_name, requests, expected) => {
    STC.init();
    phase.afterGoto!();
    for (const [kind, target, priority] of requests) {
      if (kind === 'page') STC.gotoPage(target, {}, priority);
      else STC.gotoPopup(target, { slug: 'x' }, priority);
    }
    expect(calls).toEqual([]);
    phase.afterComplete!();
    expect(calls).toEqual([expected]);
    // Handed on once; the hold is empty again.
    phase.afterComplete!();
    expect(calls).toEqual([expected]);
    // Were the priority left at 100 from the third case, ordinary requests with 0 would be dropped
    // from then on.
    expect(STC._nextPagePriority).toBe(0);
  });

  it('keeps a request made while the held change is being handed on', () => {
    STC.init();
    phase.afterGoto!();
    STC.gotoPage('index/a', {}, 10);
    // The held navigation starts synchronously and its "afterGoto" listener asks for another page.
    duringGoto = (branch) => {
      if (branch !== 'index/a') return;
      // Marks the new navigation as running, so `index/b` is held instead of passed on. It
      // survives at priority 0 only because the hold, which stood at 10, was emptied before
      // `index/a` was handed on.
      phase.afterGoto!();
      STC.gotoPage('index/b', {}, 0);
    };
    phase.afterComplete!();
    expect(calls).toEqual(['goto index/a {}']);
    expect(STC._nextPage).toBe('index/b');
    phase.afterComplete!();
    expect(calls).toEqual(['goto index/a {}', 'goto index/b {}']);
  });
});
