/*
 * Drives the Vexa API from chosen site positions and checks which navigation it requests. Each
 * test starts with freshly loaded modules, a small sitemap and one route; at sets the current
 * branch and deeplink, an API call follows, and a listener on the hub records the resulting goto
 * events as strings.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type V = typeof import('lib/vexa/api/Vexa');
let V: V;
let SiteController: typeof import('lib/vexa/core/SiteController').SiteController;
/** Branch and deeplink of every goto reaching the hub. */
let gotos: string[];

const sitemap = {
  pages: [
    {
      id: 'index',
      title: 'Index',
      pages: [
        { id: 'a', title: 'A', landing: true, pages: [{ id: 'x', title: 'X' }] },
        { id: 'b', title: 'B' },
        { id: 'home', title: 'Home' },
        { id: 'news', title: 'News' },
      ],
    },
  ],
  popups: [
    { id: 'pop1', title: 'Pop 1' },
    { id: 'pop2', title: 'Pop 2' },
  ],
};

/** Puts the site at a branch with a deeplink, as a finished navigation would. */
function at(branch: string, deeplink: Record<string, unknown> = {}): void {
  // Writes the state directly and dispatches no goto, so the recorded list holds just what the
  // tested call causes.
  SiteController.currentBranch = branch;
  V.history._deeplink = deeplink;
}

beforeEach(async () => {
  // Must precede the imports: it gives every test new module instances, so no listener, route or
  // position carries over from the previous one.
  vi.resetModules();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  V = await import('lib/vexa/api/Vexa');
  SiteController = (await import('lib/vexa/core/SiteController')).SiteController;
  const { SiteModel } = await import('lib/vexa/core/SiteModel');
  new SiteModel().load(sitemap);
  V.router.page('/news', 'index/news');
  gotos = [];
  V.hq.addEventListener('goto', (e) => {
    const r = (
      e as unknown as { routeResult: { [i: number]: { branch: string; deeplink: object }; route: string } }
    ).routeResult;
    // Flattens an event to its branch, the deeplink as JSON and, if present, the route, as in
    // "index/news {} /news".
    gotos.push(r[0].branch + ' ' + JSON.stringify(r[0].deeplink) + (r.route ? ' ' + r.route : ''));
  });
});

describe('VexaImpl.goto', () => {
  it.each([
    ['./x', 'index/a/x'],
    ['./nosuch', 'index/a'],
    ['../b', 'index/b'],
    ['/index/home', 'index/home'],
    ['home', 'index/home'],
  ])('from index/a, %s goes to %s', (branch, expected) => {
    at('index/a');
    V.api.goto(branch);
    expect(gotos).toEqual([expected + ' {}']);
  });

  it('refuses an empty branch', () => {
    expect(() => V.api.goto('')).toThrow('branch can not be empty');
  });

  it('gotoRoute adds the leading slash and carries the route', () => {
    V.api.gotoRoute('news');
    V.api.gotoRoute('/news');
    expect(gotos).toEqual(['index/news {} /news', 'index/news {} /news']);
  });
});

describe('VexaImpl popups and parameters', () => {
  it('replaces an open popup under the same host and merges the deeplinks, the new entries winning', () => {
    // pop1 is part of the current branch, so the expected result swaps the last segment instead of
    // nesting pop2 below it. Of the deeplinks, a survives and b changes from 2 to 3.
    at('index/home/pop1', { a: '1', b: '2' });
    V.api.gotoPopup('pop2', { b: '3' });
    expect(gotos).toEqual(['index/home/pop2 {"a":"1","b":"3"}']);
  });

  it('closePopup goes back to the host page with the current deeplink', () => {
    at('index/home/pop1', { slug: 's' });
    V.api.closePopup();
    expect(gotos).toEqual(['index/home {"slug":"s"}']);
  });

  it.each([
    ['slug', 'abc'],
    ['other', null],
    [null, { slug: 'abc' }],
  ])('getParam(%s)', (name, expected) => {
    at('index/news', { slug: 'abc' });
    expect(V.api.getParam(name)).toEqual(expected);
  });

  it('reads a query parameter of the address, decoded, and null when absent or empty', () => {
    // replaceState changes the address without loading a page. In q the plus sign stands for a
    // space and %21 for an exclamation mark.
    window.history.replaceState(null, '', '/news?q=a+b%21&empty=&x=1');
    expect(V.api.getQueryParam('q')).toBe('a b!');
    expect(V.api.getQueryParam('empty')).toBeNull();
    expect(V.api.getQueryParam('missing')).toBeNull();
    expect(V.api.getQueryParam('x')).toBe('1');
    // Puts the plain address back, because module resets do not touch the window.
    window.history.replaceState(null, '', '/');
  });
});
