/*
 * Checks that page views and events reach the tag the page has: a `ga` function first, otherwise
 * the `_gaq` queue, otherwise nothing. Tags are placed on `globalThis`, where the hook looks them
 * up at each call, and removed after each test so that none leaks into the next. A fake navigation
 * keeps the hook's listener and fires it on demand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableVexaTracking, trackEvent, trackPage, type TrackedNavigation } from 'app/tracking/PageViewHook';

const host = globalThis as Record<string, unknown>;

afterEach(() => {
  delete host.ga;
  delete host._gaq;
});

function navigation(routes: Record<string, string>, branch: () => string) {
  let listener: () => void = () => {};
  const api: TrackedNavigation = {
    afterGoto: (fn) => (listener = fn),
    getCurrentBranch: branch,
    getPage: (b) => {
      if (!(b in routes)) throw new Error('no page ' + b);
      return { route: routes[b] };
    },
  };
  // `arrive` looks up `listener` when called, so it can be taken out before the hook has
  // registered.
  return { api, arrive: () => listener() };
}

describe('PageViewHook', () => {
  it('sends the route of each page reached to the universal tag', () => {
    const ga = vi.fn();
    host.ga = ga;
    let branch = 'index/home';
    const { api, arrive } = navigation(
      { 'index/home': '/home', 'index/news/detail': '/news/detail' },
      () => branch,
    );
    enableVexaTracking(api);
    arrive();
    branch = 'index/news/detail';
    arrive();
    expect(ga.mock.calls).toEqual([
      ['send', 'pageview', '/home'],
      ['send', 'pageview', '/news/detail'],
    ]);
  });

  it('swallows a failure inside the listener', () => {
    host.ga = vi.fn();
    // With no routes `getPage` throws, and the hook must catch that inside its listener.
    const { api, arrive } = navigation({}, () => 'index/unknown');
    enableVexaTracking(api);
    expect(arrive).not.toThrow();
  });

  it('falls back to the classic queue, and sends nothing without a tag', () => {
    expect(() => trackPage('/home')).not.toThrow();
    expect(host._gaq).toBeUndefined();
    const queue: unknown[] = [];
    host._gaq = queue;
    trackPage('/home');
    trackEvent('menu', 'open', 'news', 3);
    expect(queue).toEqual([
      ['_trackPageview', '/home'],
      ['_trackEvent', 'menu', 'open', 'news', 3],
    ]);
  });

  // Arguments are positional: without a label, the 3 would land in the label's place, so it is
  // dropped too.
  it.each([
    ['label and number', 'news', 3, ['send', 'event', 'menu', 'open', 'news', 3]],
    ['a label without a number', 'news', undefined, ['send', 'event', 'menu', 'open', 'news']],
    ['a number without a label', '', 3, ['send', 'event', 'menu', 'open']],
  ])('sends an event with %s', (_case, label, value, command) => {
    const ga = vi.fn();
    host.ga = ga;
    trackEvent('menu', 'open', label, value);
    expect(ga).toHaveBeenCalledWith(...command);
  });
});
