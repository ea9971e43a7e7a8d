/*
 * Checks the built sitemap from two sides: the plain node tree the module exports, and the page
 * tree that SiteModel makes once that export is loaded. Each test goes through loadWith, which
 * resets the module registry, replaces the configuration and only then imports the sitemap,
 * because the sitemap is computed while its module is being evaluated. The helpers flatten either
 * tree depth first, so expected id lists follow declaration order. Counts and id lists are written
 * out in full, so adding, removing or moving a page means updating them on purpose.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PageAsset } from 'lib/vexa/assets/PageAsset';
import type { Sitemap, SitemapNode } from 'lib/vexa/core/SiteModel';

/**
 * Spelled out again because the sitemap module keeps its flag names private; a renamed key there
 * has to be renamed here too.
 */
const MENU = 'hamburger-menu-visible';
const CLOSE = 'close-button-visible';

/** Loads the sitemap module afresh against a configuration whose market configuration is patched. */
async function loadWith(market: Record<string, unknown> | null) {
  // Drops cached modules so that the imports below run again. Without it, the second call would
  // get the tree built for the first market, since the sitemap is a constant computed on import.
  vi.resetModules();
  // Takes the real module past any mock, so each patch starts from the true configuration and not
  // from an earlier test's.
  const real = await vi.importActual<typeof import('app/config/config')>('app/config/config');
  // A copy one level deep: assigning market_config below then changes this object only, and the
  // real properties stay as they were for the next call.
  const properties = { ...real.config.properties } as Record<string, unknown>;
  // The merge is shallow, so a patch replaces whole entries: { livegame: { exitLiveGame: true } }
  // discards the other livegame settings, and { livegame: undefined } leaves the key present with
  // no value. Passing null skips the patch and keeps the real market.
  if (market) properties.market_config = { ...(properties.market_config as object), ...market };
  const config = { ...real.config, properties };
  // doMock is not hoisted, unlike vi.mock, so its factory may use the local config, but it affects
  // only imports made after it. Both the named and the default export carry the patched object, so
  // either import style sees the same market.
  vi.doMock('app/config/config', () => ({
    ...real,
    config,
    default: { config, environment: real.environment },
  }));
  // Has to stay a dynamic import placed after doMock; a static import at the top would build the
  // tree from the unpatched configuration.
  const { VexaSitemap } = await import('app/config/VexaSitemap');
  // Imported after the reset as well, so that the class loaded below and the one handed to the
  // test come from the same fresh registry.
  const { SiteModel } = await import('lib/vexa/core/SiteModel');
  const { BranchTools } = await import('lib/vexa/core/BranchTools');
  // Loading is done on an instance, yet tests read the result through SiteModel.getTree() and
  // BranchTools, so this call must come before any of those reads.
  new SiteModel().load(VexaSitemap);
  return { sitemap: VexaSitemap, SiteModel, BranchTools };
}

/**
 * Parents come before their children, in declaration order. The default covers leaves, whose pages
 * property is absent, and ends the recursion.
 */
function allNodes(nodes: SitemapNode[] = []): SitemapNode[] {
  return nodes.flatMap((n) => [n, ...allNodes(n.pages)]);
}

/**
 * The counterpart of allNodes for loaded pages, whose children sit in a map and not an array. One
 * out array is passed down and filled in place, parent first. Popups are visited again under each
 * page that hosts them.
 */
function walk(page: PageAsset, out: PageAsset[] = []): PageAsset[] {
  out.push(page);
  for (const child of page.pages.values()) walk(child, out);
  return out;
}

/**
 * Popups are a separate list on the sitemap and are not included, which is why the page count and
 * the popup count are checked apart.
 */
const pagesOf = (sitemap: Sitemap) => allNodes(sitemap.pages);

// Removes the mock registration so it can't reach later imports; modules already loaded with it go
// at the next resetModules.
afterEach(() => {
  vi.doUnmock('app/config/config');
});

describe('the app sitemap', () => {
  // Loading gives each landing page its own children first and the popups last. A page that is not
  // a landing page gets no popups at all, as it only leads on to a child.
  it('holds 111 pages and 10 popups, every landing page and leaf hosting all popups in order', async () => {
    const { sitemap, SiteModel } = await loadWith(null);
    expect(sitemap.title).toBe('The Kalto international');
    expect(pagesOf(sitemap)).toHaveLength(111);
    const popupIds = sitemap.popups!.map((p) => p.id);
    expect(popupIds).toHaveLength(10);
    const tree = walk(SiteModel.getTree()!);
    // Popups are in the walked tree as children of their hosts, so they are filtered out before
    // the hosting rule is applied.
    const hosts = tree.filter((p) => p.type !== 'popup');
    for (const host of hosts) {
      // Map keys keep insertion order, so the last ten keys show both that the popups are there
      // and that they follow the declared order.
      const ids = [...host.pages.keys()];
      if (host.landing) expect(ids.slice(-10)).toEqual(popupIds);
      else expect(ids.some((id) => popupIds.includes(id))).toBe(false);
    }
    // Only index, lost-password and hue say landing: false in the sitemap. The other five leave it
    // out and have children, while leaves that leave it out do end up as landing pages, so the
    // default depends on whether a node has pages.
    expect(hosts.filter((p) => !p.landing).map((p) => p.id)).toEqual([
      'index',
      'lost-password',
      'game',
      'commercial-poll',
      'wow-factor',
      'quiz',
      'battles-weekgame',
      'hue',
    ]);
    // More than ten children means the ten popups plus at least one page of its own, which singles
    // out the parents that can be shown themselves. Each of these sets landing: true explicitly.
    expect(hosts.filter((p) => p.landing && p.pages.size > 10).map((p) => p.id)).toEqual([
      'email-verification',
      'live-game',
      'battles',
      'rating-by-numbers',
      'homecoach',
      'week-game',
    ]);
  });

  // A branch that ends at a non-landing page resolves to that page's first child, so the order of
  // siblings in the sitemap decides the target: index gives index/home because home is declared
  // first. The last two rows are landing pages with children and resolve to themselves.
  it.each([
    ['index', 'index/home'],
    ['index/game', 'index/game/game-landing'],
    ['index/hue', 'index/hue/hue-intro'],
    ['index/lost-password', 'index/lost-password/reset-password'],
    ['index/game/live-game/commercial-poll', 'index/game/live-game/commercial-poll/commercial-poll-question'],
    ['index/game/live-game/wow-factor', 'index/game/live-game/wow-factor/wow-factor-rate'],
    ['index/game/week-game/quiz', 'index/game/week-game/quiz/quiz-question'],
    [
      'index/game/week-game/battles-weekgame',
      'index/game/week-game/battles-weekgame/battle-weekgame-countdown',
    ],
    ['index/game/live-game', 'index/game/live-game'],
    ['index/game/week-game', 'index/game/week-game'],
  ])('leads %s to %s', async (branch, expected) => {
    const { BranchTools } = await loadWith(null);
    expect(BranchTools.getValidBranch(branch)).toBe(expected);
  });

  // The container follows from the parent with few exceptions: children of index and hue have
  // none, and those of lost-password use 'password' in place of the parent's id.
  it('puts each page in its container', async () => {
    const { SiteModel } = await loadWith(null);
    for (const page of walk(SiteModel.getTree()!)) {
      const parent = page.getParent();
      let expected: string | null;
      // Tested before the parent, because a popup hangs under many different pages and keeps the
      // same container under each.
      if (page.type === 'popup') expected = 'popup';
      else if (!parent || parent.id === 'index' || parent.id === 'hue') expected = null;
      else if (parent.id === 'lost-password') expected = 'password';
      else expected = parent.id;
      // The branch is compared with itself on purpose: it can't fail, but it makes a failing
      // assertion name the page.
      expect([page.getBranch(), page.container]).toEqual([page.getBranch(), expected]);
    }
  });

  // Default paths are the base path, the node's folder, its id and a class name made from the id:
  // battle-talent-intro becomes BattleTalentIntroController. Templates use the folder and id with
  // the extension, without a directory per page.
  it('finds page files by folder and id', async () => {
    const { BranchTools } = await loadWith(null);
    const intro = BranchTools.getPage('index/game/live-game/battles/battle-talent-intro');
    expect(intro.controllerName).toBe(
      'app/page/game/live-game/battles/battle-talent-intro/BattleTalentIntroController',
    );
    expect(intro.template).toBe('app/../../template/game/live-game/battles/battle-talent-intro.html');
    const home = BranchTools.getPage('index/home');
    expect([home.controllerName, home.viewModelName]).toEqual([
      'app/page/home/HomeController',
      'app/page/home/HomeViewModel',
    ]);
    // Overrides replace the part derived from the id but still go behind the configured base path.
    // This popup is reached through home, one of its hosts, and the host's branch does not enter
    // the file paths.
    const browse = BranchTools.getPage('index/home/browse-news-detail');
    expect([browse.controllerName, browse.viewModelName, browse.template]).toEqual([
      'app/page/news-detail/NewsDetailController',
      'app/page/news-detail/NewsDetailViewModel',
      'app/../../template/browse-news-detail.html',
    ]);
    expect(BranchTools.getPage('index/home/kalto-of-the-world-detail').template).toBe(
      'app/../../template/news-detail.html',
    );
    expect(BranchTools.getPage('index/kalto-of-the-world').template).toBe('app/../../template/news.html');
    // The partials are declared as paths with an extension; the name is what remains without
    // directory and extension, and the order is the declared one.
    expect(
      BranchTools.getPage('index')
        .getPartialFiles()
        .map((p) => p.name),
    ).toEqual([
      'sponsor-list',
      'talent-selector-item',
      'inline-loader',
      'inline-loader-commercial-poll-stats',
      'total-points',
      'talent',
      'news-item-stats',
      'news-detail-media',
      'related-items',
      'recap-intro-texts',
      'rbn-leaderboard-row',
    ]);
  });

  it('gives the lobby the slug route the shell relies on', async () => {
    const { BranchTools, SiteModel } = await loadWith(null);
    expect(BranchTools.getPage('index/game/game-landing').route).toBe('game-landing');
    // Routes map to full branches. The route leaves out the index root, and a popup's route runs
    // through its host page.
    expect(SiteModel.getRoutes()!.get('home/news-detail')).toBe('index/home/news-detail');
  });

  it('carries data and tracking where the app expects them', async () => {
    const { sitemap } = await loadWith(null);
    const nodes = [...pagesOf(sitemap), ...sitemap.popups!];
    // The ten pages without any data are all parents; a leaf that loses its data block would show
    // up in this list.
    expect(
      pagesOf(sitemap)
        .filter((n) => !n.data)
        .map((n) => n.id),
    ).toEqual([
      'index',
      'email-verification',
      'lost-password',
      'game',
      'live-game',
      'battles',
      'rating-by-numbers',
      'homecoach',
      'commercial-poll',
      'battles-weekgame',
    ]);
    expect(nodes.filter((n) => n.data?.['global-app-resume']).map((n) => n.id)).toEqual([
      'email-verification-verify',
      'reset-password',
      'new-password',
      'app-inbox',
      'news-detail',
      'talent-detail',
      'music-detail',
      'kalto-of-the-world-detail',
    ]);
    const tracked = nodes.filter((n) => n.data?.tracking);
    // Pins the two tracking entries that have no section, so that another one losing its section
    // is noticed.
    expect(tracked.filter((n) => !('section' in n.data!.tracking)).map((n) => n.id)).toEqual([
      'iframe-game',
      'edit-setting',
    ]);
    for (const n of tracked) expect(typeof n.data!.tracking.hierarchy).toBe('string');
    const byId = new Map(nodes.map((n) => [n.id, n]));
    expect(byId.get('login')!.data!.tracking).toEqual({
      hierarchy: '/registration/login',
      title: 'Login & Registration',
      section: 'Registration',
    });
    expect(byId.get('home')!.data).toEqual({
      'header-visible': true,
      'hamburger-menu-visible': true,
      'header-logo-visible': true,
    });
    // Every data entry besides tracking must be a real boolean, so a market answer that came
    // through as undefined would fail here.
    for (const n of nodes) {
      for (const [key, value] of Object.entries(n.data ?? {})) {
        if (key !== 'tracking') expect(typeof value).toBe('boolean');
      }
    }
  });

  // Builds the tree three times and compares the menu flag branch by branch. The 45 are 41 screens
  // below live-game and 4 below battles-weekgame; the end and result screens there have a close
  // button and no menu flag, so they don't vary.
  it('shows the menu on the 45 live-game screens only when viewers may leave the live game', async () => {
    const menus = async (market: Record<string, unknown>) => {
      const { sitemap } = await loadWith(market);
      // Keyed by branch so the prefix checks below can tell where a screen sits. findBranch
      // returns the first match, so this relies on ids being unique among the pages.
      return new Map(pagesOf(sitemap).map((n) => [findBranch(sitemap, n.id!)!, n.data?.[MENU]]));
    };
    const on = await menus({ livegame: { exitLiveGame: true } });
    const off = await menus({ livegame: { exitLiveGame: false } });
    const missing = await menus({ livegame: undefined });
    // A page with a fixed menu is true in both maps and one without the flag is undefined in both,
    // so only pages bound to the market answer remain.
    const following = [...on.keys()].filter((b) => on.get(b) !== off.get(b));
    expect(following).toHaveLength(45);
    for (const branch of following) {
      expect([branch, on.get(branch), off.get(branch)]).toEqual([branch, true, false]);
      expect(branch.startsWith('index/game/live-game/') || branch.includes('/battles-weekgame/')).toBe(true);
    }
    // A market with no livegame entry must give a real false, the same as an explicit refusal;
    // undefined would not equal false here.
    expect(missing).toEqual(off);
    // screens with a fixed menu keep it
    expect([on.get('index/home'), off.get('index/home'), off.get('index/hue/hue-activate')]).toEqual([
      true,
      true,
      true,
    ]);
  });

  // Only MANDATORY takes the close button away; OPTIONAL and NONE both keep it.
  it.each([
    ['OPTIONAL', true],
    ['NONE', true],
    ['MANDATORY', false],
  ])('gives login a close button with registration %s: %s', async (registration, closable) => {
    const { sitemap } = await loadWith({ registration });
    const login = pagesOf(sitemap).find((n) => n.id === 'login')!;
    expect(login.data![CLOSE]).toBe(closable);
  });

  it('initialises the configuration manager when it is built', async () => {
    await loadWith(null);
    // Imported without another reset, so this is the same instance the sitemap's module graph has
    // already set up. Calling resetModules in between would yield a new one and test nothing.
    const { configManagerInstance } = await import('lib/corlen/config/configManagerInstance');
    expect(configManagerInstance.getProperty('market_config')).toHaveProperty('livegame');
  });
});

/**
 * Works on the plain sitemap, before loading, and returns the path of the first node with this id,
 * or null if there is none. For 'quiz' it gives 'index/game/week-game/quiz'.
 */
function findBranch(sitemap: Sitemap, id: string): string | null {
  const search = (nodes: SitemapNode[], prefix: string): string | null => {
    for (const n of nodes) {
      // The empty prefix at the root avoids a leading slash, so the root is 'index' and its
      // children 'index/home' and so on.
      const branch = prefix ? prefix + '/' + n.id : n.id!;
      if (n.id === id) return branch;
      const found = search(n.pages ?? [], branch);
      // Stops at the first hit; a null from one subtree lets the loop go on to the next sibling.
      if (found) return found;
    }
    return null;
  };
  return search(sitemap.pages, '');
}
