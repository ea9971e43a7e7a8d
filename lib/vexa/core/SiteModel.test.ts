/*
 * Checks how a sitemap is turned into a tree of pages with slug routes, and how branches, popups
 * and file paths are worked out from it. `load` puts a sitemap into a new model, after which the
 * static calls of `SiteModel` and `BranchTools` answer for the site loaded last, so tests that ask
 * for pages by branch load one first. Pages are made on demand, and the tests that count them spy
 * on `parsePage` after loading. The slug and `PageAsset` cases work on a bare model or on single
 * nodes and need no loaded site.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageAsset } from 'lib/vexa/assets/PageAsset';
import { BranchTools } from 'lib/vexa/core/BranchTools';
import { SiteModel, type Sitemap, type SitemapNode } from 'lib/vexa/core/SiteModel';

/**
 * One list shared by all fixtures, unlike the rest of the sitemap. A test that needs another popup
 * has to assign a new array, since a push would reach the tests after it.
 */
const popups: SitemapNode[] = [
  { id: 'news-detail', title: 'News Detail', container: 'popup' },
  { id: 'terms', title: 'Terms & Conditions', container: 'popup' },
];

/**
 * Returns new page nodes on each call, because tests push into them. The pages cover the special
 * cases: game names a default child that does not exist, live is a landing page with a child and a
 * popup of its own, lobby has a default child that is not its first, and three pages share the
 * title "Home" or its slug source.
 */
function fixture(): Sitemap {
  return {
    title: 'Site {page}',
    pages: [
      {
        id: 'index',
        title: 'index',
        landing: false,
        data: { header: true, shared: 'root' },
        pages: [
          { id: 'home', title: 'Home', data: { shared: 'home', off: false } },
          { id: 'news', title: 'News' },
          {
            id: 'game',
            title: 'game',
            defaultChild: 'nosuch',
            pages: [
              { id: 'landing-page', title: 'Game landing' },
              {
                id: 'live',
                title: 'Live',
                landing: 1,
                popups: [{ id: 'quiz-help', title: 'Quiz help' }],
                pages: [{ id: 'vote', title: 'Vote' }],
              },
            ],
          },
          { id: 'lobby', title: 'Home', defaultChild: 'b', pages: [{ id: 'a' }, { id: 'b', title: 'Home' }] },
        ],
      },
    ],
    popups,
  };
}

/**
 * Returns the model so that a test can spy on it; the pages themselves are reached through the
 * static calls.
 */
function load(sitemap: Sitemap = fixture()): SiteModel {
  const model = new SiteModel();
  model.load(sitemap);
  return model;
}

/**
 * Reads only the keys, which does not make the popup copies behind them.
 */
const childIds = (branch: string) => [...BranchTools.getPage(branch).pages.keys()];

// File paths depend on this global, so a value left behind would change the paths in later tests.
afterEach(() => {
  delete (globalThis as { isMobile?: boolean }).isMobile;
});

describe('SiteModel parsing', () => {
  it('attaches every popup behind leaf and landing pages, not behind other parents', () => {
    load();
    expect(childIds('index/home')).toEqual(['news-detail', 'terms']);
    // The order is part of the check: the page's own children, then the popups of the site, then
    // the popups of the page.
    expect(childIds('index/game/live')).toEqual(['vote', 'news-detail', 'terms', 'quiz-help']);
    // own popups reach the page and everything below it
    expect(childIds('index/game/live/vote')).toEqual(['news-detail', 'terms', 'quiz-help']);
    expect(childIds('index/game/landing-page')).toEqual(['news-detail', 'terms']);
    expect(childIds('index')).toEqual(['home', 'news', 'game', 'lobby']);
    expect(childIds('index/game')).toEqual(['landing-page', 'live']);
    // popups get no popups of their own
    expect(childIds('index/home/news-detail')).toEqual([]);
  });

  it('marks landing pages and popups', () => {
    load();
    // The branch is included because `getPage` falls back to the nearest page it finds; a mistyped
    // path would otherwise check the flags of a parent unnoticed.
    const flags = (b: string) => {
      const p = BranchTools.getPage(b);
      return [p.getBranch(), p.landing, p.type];
    };
    expect(flags('index')).toEqual(['index', false, null]);
    expect(flags('index/game')).toEqual(['index/game', false, null]);
    expect(flags('index/game/live')).toEqual(['index/game/live', true, null]);
    // home carries no landing mark in the sitemap and counts as a landing page because it has no
    // pages of its own.
    expect(flags('index/home')).toEqual(['index/home', true, null]);
    expect(flags('index/home/terms')).toEqual(['index/home/terms', true, 'popup']);
  });

  it('gives each popup copy its host slug and keeps each host with its own instances', () => {
    load();
    const onHome = BranchTools.getPage('index/home/news-detail');
    const onNews = BranchTools.getPage('index/news/news-detail');
    expect(onHome).not.toBe(onNews);
    expect(onHome.route).toBe('home/news-detail');
    expect(onNews.route).toBe('news/news-detail');
    // Only the slug of the direct host goes in front, so it is "vote/..." and not "live/vote/...".
    // The second part comes from the title "Terms & Conditions" and not from the id "terms".
    expect(BranchTools.getPage('index/game/live/vote/terms').route).toBe('vote/terms-and-conditions');
    expect(onHome.getParent()).toBe(BranchTools.getPage('index/home'));
  });

  it('routes each popup copy at once but makes it only when it is first asked for', () => {
    const model = load();
    expect(SiteModel.getRoutes()!.get('news/news-detail')).toBe('index/news/news-detail');
    // The route of the copy made later is the one routed now.
    expect(SiteModel.getRoutes()!.get('vote/terms-and-conditions')).toBe('index/game/live/vote/terms');
    expect(childIds('index/news')).toEqual(['news-detail', 'terms']);
    const made = vi.spyOn(model, 'parsePage');
    const copy = BranchTools.getPage('index/news/news-detail');
    // Exactly one call shows that neither reading the routes nor listing the child ids above had
    // made this copy.
    expect(made).toHaveBeenCalledTimes(1);
    expect([copy.route, copy.type, copy.landing, copy.getBranch()]).toEqual([
      'news/news-detail',
      'popup',
      true,
      'index/news/news-detail',
    ]);
    expect(BranchTools.getPage('index/news/news-detail')).toBe(copy);
    // Going through the values, unlike the keys, makes what is still missing: news-detail exists
    // already, so terms is the second and last call.
    expect([...BranchTools.getPage('index/news').pages.values()].map((p) => p.id)).toEqual([
      'news-detail',
      'terms',
    ]);
    expect(made).toHaveBeenCalledTimes(2);
  });

  it('maps each slug to the first page that has it', () => {
    load();
    const routes = SiteModel.getRoutes()!;
    expect(BranchTools.getPage('index/lobby/a').route).toBe('a');
    expect(BranchTools.getPage('index/home').route).toBe('home');
    // The page keeps the slug "home" for itself, although the table below gives that slug to
    // "index/home", which comes first in the sitemap.
    expect(BranchTools.getPage('index/lobby/b').route).toBe('home');
    expect(BranchTools.getPage('index/lobby/b/news-detail').route).toBe('home/news-detail');
    expect(routes.get('home')).toBe('index/home');
    expect(routes.get('home/news-detail')).toBe('index/home/news-detail');
    expect(routes.get('game-landing')).toBe('index/game/landing-page');
    expect(routes.has('index')).toBe(false);
  });

  it('reads the site flags', () => {
    // The flags may be strings or numbers: "0" switches routing off, which gives null for the
    // routes, "1" switches the root-first flag on, and the version 3 is read back as text.
    load({ ...fixture(), routing: '0', indexFirst: '1', version: 3 });
    expect(SiteModel.getTitle()).toBe('Site {page}');
    expect(SiteModel.getRoutes()).toBeNull();
    expect(SiteModel.getIndexFirst()).toBe(true);
    expect(SiteModel.getVersion()).toBe('3');
    expect(SiteModel.getIndexID()).toBe('index');
    // The second sitemap has none of these flags, so this shows that nothing of the first site
    // stays behind in the static state.
    load();
    expect(SiteModel.getIndexFirst()).toBe(false);
    expect(SiteModel.getRoutes()).not.toBeNull();
  });

  it('leaves the caller sitemap unmarked, so it can be loaded again', () => {
    const sitemap = fixture();
    const before = JSON.stringify(sitemap);
    load(sitemap);
    // Every page made, its data changed, and the routes read: still nothing of it in the caller's records.
    const all = (page: PageAsset): PageAsset[] => [page, ...[...page.pages.values()].flatMap(all)];
    // Writes into the data of the pages; the comparison below would fail if a page shared that
    // object with the sitemap.
    for (const page of all(SiteModel.getTree()!)) if (page.data) page.data.shared = 'changed';
    expect(SiteModel.getRoutes()!.size).toBeGreaterThan(0);
    load(sitemap);
    expect(JSON.stringify(sitemap)).toBe(before);
    expect(childIds('index/home')).toEqual(['news-detail', 'terms']);
  });

  // A title is demanded where the node is marked as landing, and an empty one counts as missing.
  // The id is demanded in any case and checked even when a title is there.
  it.each([
    [{ title: 'No id' }, "*Invalid Site XML* Page node missing required attribute 'id'"],
    [{ id: 'x', landing: true }, "*Invalid Site XML* Page x missing required attribute 'title'"],
    [{ id: 'x', landing: 1, title: '' }, "*Invalid Site XML* Page x missing required attribute 'title'"],
  ])('rejects a malformed node %j', (node, message) => {
    const sitemap = fixture();
    sitemap.pages[0]!.pages!.push(node as SitemapNode);
    expect(() => load(sitemap)).toThrow(new Error(message));
  });

  it.each([
    [
      'deep in the tree',
      (s: Sitemap) => s.pages[0]!.pages![2]!.pages![1]!.pages!.push({ id: 'x', landing: true }),
    ],
    [
      "among a page's own popups",
      (s: Sitemap) => s.pages[0]!.pages![2]!.pages![1]!.popups!.push({ title: 'No id' }),
    ],
    [
      'below a popup with pages',
      (s: Sitemap) => (s.popups = [...s.popups!, { id: 'pp', title: 'PP', pages: [{ title: 'No id' }] }]),
    ],
  ])('rejects a malformed node %s at load, before any page is asked for', (_where, spoil) => {
    // Pages are made late, but the nodes are checked early. Otherwise a mistake deep in the
    // sitemap would show only when someone opened that page.
    const sitemap = fixture();
    spoil(sitemap);
    expect(() => load(sitemap)).toThrow(
      /^\*Invalid Site XML\* Page (x missing required attribute 'title'|node missing required attribute 'id')$/,
    );
  });

  it('makes only the pages along the branches asked for, with the same routes whenever they are read', () => {
    const model = load();
    const made = vi.spyOn(model, 'parsePage');
    expect(BranchTools.getValidBranch('index/game/live/vote')).toBe('index/game/live/vote');
    // index is missing from the list because it was made during `load`, before the spy was set.
    expect(made.mock.calls.map(([node]) => node.id)).toEqual(['game', 'live', 'vote']);
    const early = [...SiteModel.getRoutes()!];
    // Still three calls: the routes are worked out from the sitemap nodes, without making pages.
    expect(made).toHaveBeenCalledTimes(3);

    load();
    const all = (page: PageAsset): string[] => [page.getBranch(), ...[...page.pages.values()].flatMap(all)];
    // Ten pages stand in the tree itself. The popup copies add 2 each for home, news,
    // landing-page, a and b, and 3 each for live and vote, which also get quiz-help: 10 + 10 + 6 =
    // 26.
    expect(all(SiteModel.getTree()!)).toHaveLength(26);
    expect([...SiteModel.getRoutes()!]).toEqual(early);
    // The routes of a page's popups come before the route of the page itself.
    expect(early.slice(0, 4)).toEqual([
      ['home/news-detail', 'index/home/news-detail'],
      ['home/terms-and-conditions', 'index/home/terms'],
      ['home', 'index/home'],
      ['news/news-detail', 'index/news/news-detail'],
    ]);
  });

  it('accepts a leaf without a title, titled by its id', () => {
    load();
    // a has no landing mark in the sitemap, so the missing title is no error and the id takes its
    // place.
    expect(BranchTools.getPage('index/lobby/a').title).toBe('a');
  });
});

describe('SiteModel slugs', () => {
  // The second argument is the fallback for a missing text, as the last case shows.
  const slug = (text: string | undefined) => new SiteModel().getValidRoute(text, 'the-id');
  // Runs of other characters become one dash, so "a__b..c" gives "a-b-c". A dash at the end is
  // cut, one at the start is kept. Some accented letters turn into their plain letter, while
  // others are dropped: the last word of the third accented case vanishes, and the dash before it
  // goes too, which leaves "or-ur". Slashes stay.
  it.each([
    ['Terms & Conditions', 'terms-and-conditions'],
    ['Game landing', 'game-landing'],
    [' Leading blank', '-leading-blank'],
    ['Trailing!!', 'trailing'],
    ['a__b..c', 'a-b-c'],
    ['Caf\u00e9', 'cafe'],
    ['Gar\u00e7on', 'garon'],
    ['\u0151r \u0171r \u00f1', 'or-ur'],
    ['Path/To/Page', 'path/to/page'],
    ['R\u2603x', 'rx'],
    [undefined, 'the-id'],
  ])('%j -> %s', (text, expected) => {
    expect(slug(text)).toBe(expected);
  });

  it('detects unbalanced binding braces', () => {
    expect([
      SiteModel.invalidBinding('{a}'),
      SiteModel.invalidBinding('a}'),
      SiteModel.invalidBinding('{a'),
    ]).toEqual([false, true, true]);
  });
});

describe('BranchTools', () => {
  // A missing root id is added in front, and the walk stops at the first id it cannot find:
  // "index/nosuch/home" gives index although home exists there. What follows a question mark is
  // cut off before the ids are split, so the slash in "?x=1/y" does not count.
  it.each([
    ['news', 'index/news'],
    ['index/news', 'index/news'],
    ['index/nosuch/home', 'index'],
    ['index/news?x=1/y', 'index/news'],
    ['index/game/live/nosuch', 'index/game/live'],
    ['', 'index'],
  ])('getPage %j -> %s', (branch, expected) => {
    load();
    expect(BranchTools.getPage(branch).getBranch()).toBe(expected);
  });

  // A page that is no landing page is left for its default child, or for its first child if there
  // is none by that name: game names "nosuch" and leads to landing-page, lobby leads to b. live is
  // a landing page and stays. The unknown "browse" ends at index, which leads on to home.
  it.each([
    ['index', 'index/home'],
    ['index/game', 'index/game/landing-page'],
    ['index/game/live', 'index/game/live'],
    ['index/lobby', 'index/lobby/b'],
    ['index/browse', 'index/home'],
  ])('getValidBranch %s -> %s', (branch, expected) => {
    load();
    expect(BranchTools.getValidBranch(branch)).toBe(expected);
    expect(
      BranchTools.getPagesOfBranch(branch)
        .map((p) => p.id)
        .join('/'),
    ).toBe(expected);
  });

  // An open popup is replaced and not stacked: terms over "index/home/news-detail" gives
  // "index/home/terms". Null and the empty string both close it and give the branch of the host.
  it.each([
    ['news-detail', 'index/home', 'index/home/news-detail'],
    ['terms', 'index/home/news-detail', 'index/home/terms'],
    [null, 'index/home/news-detail', 'index/home'],
    ['', 'index/game/live/vote/terms', 'index/game/live/vote'],
    ['terms', 'index/game/live/quiz-help', 'index/game/live/terms'],
  ])('getPopupBranch %j over %s -> %s', (popup, branch, expected) => {
    load();
    expect(BranchTools.getPopupBranch(popup, branch)).toBe(expected);
  });

  // Only a branch that starts with a dot is relative. "./../../y/./z" against "index/a/b" goes up
  // over b and a to index and then down to y and z. No site is loaded, so the pages need not
  // exist.
  it.each([
    ['../x', 'index/a/b', 'index/a/x'],
    ['./x', 'index/a', 'index/a/x'],
    ['./../../y/./z', 'index/a/b', 'index/y/z'],
    ['/index/x', 'index/a', 'index/x'],
    ['index/x', 'index/a', 'index/x'],
  ])('resolveBranch %s against %s -> %s', (branch, current, expected) => {
    expect(BranchTools.resolveBranch(branch, current)).toBe(expected);
  });

  it('splits slug routes from what follows them', () => {
    load();
    // "home" is a route as well, but the longer match wins. The rest is "/abc", without the query.
    expect(BranchTools.getValidRoute('/home/news-detail/abc?x')).toBe('home/news-detail');
    expect(BranchTools.getRouteDeeplink('/home/news-detail/abc?x')).toBe('/abc');
    expect(BranchTools.getValidRoute('/nowhere')).toBe('');
    // The full branch keeps the unknown part that `getPage` would drop, and the deeplink is just
    // that part.
    expect(BranchTools.getFullBranch('index/news/extra')).toBe('index/news/extra');
    expect(BranchTools.getBranchDeeplink('index/news/extra')).toBe('/extra');
  });
});

describe('PageAsset', () => {
  it('inherits data from its parents only when asked', () => {
    load();
    const home = BranchTools.getPage('index/home');
    const news = BranchTools.getPage('index/news');
    expect(home.getData('shared')).toBe('home');
    // A stored false is a value and is returned; it does not count as missing.
    expect(home.getData('off', true)).toBe(false);
    expect(home.getData('header')).toBeNull();
    expect(home.getData('header', true)).toBe(true);
    expect(home.getData()).toEqual({ shared: 'home', off: false });
    // Both records are merged, and the page wins over its parent: shared is "home" and not "root".
    expect(home.getData(null, true)).toEqual({ header: true, shared: 'home', off: false });
    expect(news.getData()).toBeNull();
    expect(news.getData(null, true)).toEqual({ header: true, shared: 'root' });
  });

  it('keeps its first parent', () => {
    const a = new PageAsset({ id: 'a' });
    const b = new PageAsset({ id: 'b' });
    const child = new PageAsset({ id: 'c' });
    child.setParent(a);
    // The second call has no effect, so the branch is "a/c" and not "b/c".
    child.setParent(b);
    expect(child.getBranch()).toBe('a/c');
  });

  // A named file is looked up inside the page's folder, while "default" leads to a shared file
  // outside it. "mobile" changes the path only on a mobile device. With separate entries per
  // device, a missing mobile template falls back to the page's own name under the mobile folder
  // and not to the app entry.
  it.each([
    [
      {},
      false,
      'app/page/game/live-game/LiveGameController',
      'app/page/game/live-game/LiveGameViewModel',
      'app/../../template/game/live-game.html',
    ],
    [
      { controller: 'default', viewModel: 'default', template: 'default' },
      false,
      'app/page/CustomAbstractController',
      'app/page/DefaultViewModel',
      'app/../../template/default.html',
    ],
    [
      { controller: 'mobile', template: 'mobile' },
      true,
      'mobile/page/game/live-game/LiveGameController',
      'app/page/game/live-game/LiveGameViewModel',
      'app/../../template/mobile/game/live-game.html',
    ],
    [
      { controller: 'mobile' },
      false,
      'app/page/game/live-game/LiveGameController',
      'app/page/game/live-game/LiveGameViewModel',
      'app/../../template/game/live-game.html',
    ],
    [
      { controller: 'x/Y', template: 'own.html' },
      false,
      'app/page/game/x/Y',
      'app/page/game/live-game/LiveGameViewModel',
      'app/../../template/game/own.html',
    ],
    [
      { controller: { app: 'default', mobile: 'm/Ctrl' }, template: { app: 'a.html' } },
      true,
      'mobile/page/game/m/Ctrl',
      'app/page/game/live-game/LiveGameViewModel',
      'app/../../template/mobile/game/live-game.html',
    ],
    [
      { controller: { app: 'default', mobile: 'm/Ctrl' } },
      false,
      'app/page/CustomAbstractController',
      'app/page/game/live-game/LiveGameViewModel',
      'app/../../template/game/live-game.html',
    ],
  ])('builds file paths from %j (mobile %s)', (files, mobile, controller, viewModel, template) => {
    (globalThis as { isMobile?: boolean }).isMobile = mobile;
    const page = new PageAsset({ id: 'live-game', folder: 'game/', ...(files as SitemapNode) });
    expect([page.controllerName, page.viewModelName, page.template]).toEqual([
      controller,
      viewModel,
      template,
    ]);
  });

  // Each part between dashes gets a capital and the dashes go; a digit stays as it is, so
  // "rbn-2-x" becomes "Rbn2X". The folder keeps the id unchanged.
  it.each([
    ['news-detail', 'NewsDetail'],
    ['homecoach-i-want-you', 'HomecoachIWantYou'],
    ['rbn-2-x', 'Rbn2X'],
  ])('names the classes of %s after %s', (id, name) => {
    expect(new PageAsset({ id }).controllerName).toBe(`app/page/${id}/${name}Controller`);
  });

  // The name is the file name up to its first dot, so "inline-loader.min.html" gives
  // "inline-loader". The same node is read twice, and only the global device flag decides which
  // list and which template folder are used.
  it('lists the partials of the device with their names', () => {
    const node: SitemapNode = {
      id: 'index',
      template: 'mobile',
      partials: { app: ['partials/talent.html'], mobile: ['partials/inline-loader.min.html'] },
    };
    expect(new PageAsset(node).getPartialFiles()).toEqual([
      { name: 'talent', path: 'app/../../template/partials/talent.html' },
    ]);
    (globalThis as { isMobile?: boolean }).isMobile = true;
    expect(new PageAsset(node).getPartialFiles()).toEqual([
      { name: 'inline-loader', path: 'app/../../template/mobile/partials/inline-loader.min.html' },
    ]);
  });
});
