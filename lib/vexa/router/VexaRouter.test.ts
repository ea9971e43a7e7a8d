/*
 * Checks routing through the router in four blocks: path to branch, redirects, branch back to
 * path, and smaller route operations. Each test builds its own router, either bare or with a
 * shared set of news routes, so registration order and configuration stay local to it. Many
 * expectations read the branch of the first result entry; in the resolving tests a plain "index"
 * means that no route took the path, because that is the default not-found branch. Console methods
 * are replaced by spies where messages are checked or would clutter the output.
 */
import { describe, expect, it, vi } from 'vitest';
import { RouteAction } from 'lib/vexa/router/RouteAction';
import { VexaRouter } from 'lib/vexa/router/VexaRouter';

/**
 * Returns a fresh router on every call, so a test may change its configuration, its not-found
 * branch or a route without touching the others.
 */
function newsRouter(): VexaRouter {
  const router = new VexaRouter();
  router.page('/home', 'index/home');
  router.page('/news', 'index/news');
  // The empty default is what puts slug: '' into the deeplink when the path ends at
  // /news/news-detail.
  router.page('/news/news-detail/:slug?', 'index/news/news-detail').value('slug', '');
  router.page('/search/:query*', 'index/search');
  router.page('/detail/:id/:slug', 'index/detail');
  // The alternatives stand in a group without a name, so a match such as /EDITION/De/start adds
  // nothing to the deeplink.
  router.page('/edition/(nl|de)/start', 'index/start');
  return router;
}

describe('VexaRouter.resolvePage', () => {
  // Matching ignores case but the captured value keeps its own, as in 'Abc'. A greedy parameter
  // takes several segments and keeps the leading slash, so /search/a/b gives '/a/b'. A slash at
  // the end is accepted after the optional slug, yet /news/ does not match /news.
  it.each([
    ['/home', 'index/home', {}],
    ['/HOME', 'index/home', {}],
    ['/News/News-Detail/Abc', 'index/news/news-detail', { slug: 'Abc' }],
    ['/news/news-detail/abc/', 'index/news/news-detail', { slug: 'abc' }],
    ['/news/news-detail', 'index/news/news-detail', { slug: '' }],
    ['/news/news-detail/', 'index/news/news-detail', { slug: '' }],
    ['/search/a/b', 'index/search', { query: '/a/b' }],
    ['/detail/23/x', 'index/detail', { id: '23', slug: 'x' }],
    ['/EDITION/De/start', 'index/start', {}],
    ['/edition/fr/start', 'index', {}],
    // anchored at both ends and one segment per parameter
    ['/news/', 'index', {}],
    ['/news/news-detail/a/b', 'index', {}],
    ['/xhome', 'index', {}],
    ['/detail/23', 'index', {}],
  ])('%s -> %s', (path, branch, deeplink) => {
    const result = newsRouter().resolvePage(path);
    // Holds for the unmatched rows too, since the router then supplies one not-found entry.
    expect(result.length).toBe(1);
    expect(result[0]).toEqual({ branch, deeplink });
  });

  it('cuts the query string and reports the cut path as the route', () => {
    // The query holds another registered path, which must have no influence on the match.
    const result = newsRouter().resolvePage('/home?utm=1&x=/news');
    expect(result[0]!.branch).toBe('index/home');
    expect(result.route).toBe('/home');
  });

  it('keeps the query string when the configuration includes it', () => {
    const router = newsRouter();
    router.config().includeQueryString();
    // With the query kept, the whole text /home?x=1 is compared, and no route accepts it.
    expect(router.resolvePage('/home?x=1')[0]!.branch).toBe('index');
  });

  it('resolves unmatched paths to the not-found branch when one is set', () => {
    const router = newsRouter().notFound('index/home');
    expect(router.resolvePage('/nothing-here')[0]).toEqual({ branch: 'index/home', deeplink: {} });
  });

  it('takes the first route whose assertion accepts the value', () => {
    const router = new VexaRouter();
    // Both routes fit the shape of /a/12, so the earlier one wins. For /a/xy the digits pattern
    // refuses the value and the search goes on to the second route.
    router.page('/a/:id', 'index/by-id').assert('id', '^\\d+$');
    router.page('/a/:name', 'index/by-name');
    expect(router.resolvePage('/a/12')[0]).toEqual({ branch: 'index/by-id', deeplink: { id: '12' } });
    expect(router.resolvePage('/a/xy')[0]).toEqual({ branch: 'index/by-name', deeplink: { name: 'xy' } });
  });

  it.each([
    ['pattern text', '^[a-c]+$'],
    ['compiled pattern', /^[a-c]+$/g],
    ['predicate', (v: string) => /^[a-c]+$/.test(v)],
  ])('applies an assertion given as %s', (_kind, assertion) => {
    const router = new VexaRouter();
    router.page('/p/:x', 'index/p').assert('x', assertion as never);
    // repeated to catch a stateful (global) pattern giving alternating answers
    for (let i = 0; i < 3; i++) {
      expect(router.resolvePage('/p/abc')[0]!.branch).toBe('index/p');
      // The d lies outside a-c, and because the pattern is anchored the matching start 'ab' is not
      // enough.
      expect(router.resolvePage('/p/abd')[0]!.branch).toBe('index');
    }
  });

  it('warns about unanchored pattern texts, not about predicates', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const router = new VexaRouter();
    router.page('/p/:x', 'index/p').assert('x', '\\d+');
    // The text lacks both anchors, so one assertion gives two warnings, the one for the start
    // first.
    expect(warn.mock.calls.map((c) => c[0])).toEqual([
      'Missing ^ at the beginning, this might be unintential.',
      'Missing $ at the end, this might be unintential.',
    ]);
    // Forgets the two warnings above, so that the last check sees only what the predicate causes.
    warn.mockClear();
    router.page('/q/:x', 'index/q').assert('x', () => true);
    expect(warn).not.toHaveBeenCalled();
  });

  it('applies defaults and converters, converting only non-empty values', () => {
    const router = new VexaRouter();
    const toNumber = vi.fn((v: string) => Number(v));
    // The default passes through the converter like a captured value: /n falls back to the text
    // '7' and yields the number 7.
    router.page('/n/:count?', 'index/n').value('count', '7').convert('count', toNumber);
    // An empty value must skip the converter, since Number('') would turn it into 0 instead of
    // leaving ''.
    router.page('/e/:count?', 'index/e').value('count', '').convert('count', toNumber);
    expect(router.resolvePage('/n/3')[0]!.deeplink).toEqual({ count: 3 });
    expect(router.resolvePage('/n')[0]!.deeplink).toEqual({ count: 7 });
    // The earlier /n paths have already called this shared mock, so its record is emptied before
    // checking that /e does not.
    toNumber.mockClear();
    expect(router.resolvePage('/e')[0]!.deeplink).toEqual({ count: '' });
    expect(toNumber).not.toHaveBeenCalled();
  });

  it('passes over a route whose converter or assertion throws on the value', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const router = new VexaRouter();
    router.page('/c/:n', 'index/convert').convert('n', () => {
      throw new Error('bad');
    });
    router.page('/a/:n', 'index/assert').assert('n', () => {
      throw new Error('bad');
    });
    // Accepts any path of two segments, so it catches /c/1 and /a/1 once the routes before it have
    // failed.
    router.page('/:x/:n', 'index/fallback');
    expect(router.resolvePage('/c/1')[0]!.branch).toBe('index/fallback');
    expect(router.resolvePage('/a/1')[0]!.branch).toBe('index/fallback');
    // One message for each of the two resolutions: a throw is logged and then counts as no match.
    expect(error).toHaveBeenCalledTimes(2);
  });

  it('gives default assertions and converters only to later routes that have the parameter', () => {
    const router = new VexaRouter();
    // Registered before the defaults are configured, so it keeps accepting 'x' while /late/x is
    // refused by the digits pattern.
    router.page('/early/:id', 'index/early');
    router
      .config()
      .assert('id', '^\\d+$')
      .convert('id', (v: string) => Number(v));
    router.page('/late/:id', 'index/late');
    router.page('/other/:name', 'index/other');
    // Named like the configured parameter, but another one: neither asserted nor converted.
    router.page('/ids/:identity', 'index/ids');
    expect(router.resolvePage('/ids/x')[0]).toEqual({ branch: 'index/ids', deeplink: { identity: 'x' } });
    expect(router.resolvePage('/early/x')[0]!.branch).toBe('index/early');
    expect(router.resolvePage('/late/x')[0]!.branch).toBe('index');
    // The value is asserted and converted by the defaults, so the text '5' arrives as the number
    // 5.
    expect(router.resolvePage('/late/5')[0]!.deeplink).toEqual({ id: 5 });
    expect(router.resolvePage('/other/x')[0]!.branch).toBe('index/other');
  });

  it('makes a parameter with a default optional, rebuilding a pattern already built', () => {
    const router = new VexaRouter();
    const route = router.page('/t/:tab', 'index/t');
    // This first resolution builds the pattern while tab is still required, which makes the next
    // step a real test of the rebuild.
    expect(router.resolvePage('/t')[0]!.branch).toBe('index');
    route.value('tab', 'first');
    expect(router.resolvePage('/t')[0]!.deeplink).toEqual({ tab: 'first' });
  });

  it('treats a named group written into the route as a parameter of its own', () => {
    const router = new VexaRouter();
    // The group is written as raw pattern text, so its value keeps the slashes, and it can match
    // nothing, which gives '' rather than a missing key.
    const route = router.page('/list(?<filters>(?:/[a-z][^/]*)*)', 'index/list');
    expect(router.resolvePage('/list/red/big')[0]!.deeplink).toEqual({ filters: '/red/big' });
    expect(router.resolvePage('/list')[0]!.deeplink).toEqual({ filters: '' });
    // The flags stay false because they come from the ? and * after a :name, not from what the
    // group's pattern can match.
    expect(route.getGroupName('filters')).toMatchObject({ optional: false, greedy: false });
  });

  it('records group names in order of opening with their flags', () => {
    const route = new VexaRouter().page('/x/:a/:b?/:c*', 'index/x');
    expect(route.getGroupNames().map((g) => [g.name, g.optional, g.greedy])).toEqual([
      ['a', false, false],
      ['b', true, false],
      ['c', false, true],
    ]);
  });

  // Each miss is a path that would match if the special character kept its pattern meaning: the
  // dot would take the X, the bar would accept /a alone, and the plus would repeat the e.
  it.each([
    ['/file.html', '/file.html', '/fileXhtml'],
    ['/a|/b', '/a|/b', '/a'],
    ['/price+', '/price+', '/pricee'],
  ])('matches the literal characters of %s literally', (routeText, hit, miss) => {
    const router = new VexaRouter();
    router.page(routeText, 'index/lit');
    expect(router.resolvePage(hit)[0]!.branch).toBe('index/lit');
    expect(router.resolvePage(miss)[0]!.branch).toBe('index');
  });

  it('does not let a path act as a pattern', () => {
    const router = newsRouter();
    for (const path of ['/.*', '/(home)', '/home|/news', '/hom[e]', '/news/news-detail/.*']) {
      const result = router.resolvePage(path);
      // The last path fits the slug parameter legitimately, so there the characters .* must come
      // back as plain text. The others must end at the default branch.
      expect(result[0]!.branch === 'index' || result[0]!.deeplink.slug === '.*').toBe(true);
    }
  });
});

describe('VexaRouter redirects', () => {
  it('follows redirects only when asked, logging each', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const router = new VexaRouter();
    router.redirect('/old', '/new');
    // The same path is registered as a redirect and as a page. Without redirects the first is
    // passed over and this page answers.
    router.page('/old', 'index/old-page');
    router.page('/new', 'index/new-page');
    expect(router.resolvePage('/old')[0]!.branch).toBe('index/old-page');
    const followed = router.resolvePage('/old', true);
    expect(followed[0]!.branch).toBe('index/new-page');
    // The result reports the path at the end of the chain, not the one that was asked for.
    expect(followed.route).toBe('/new');
    expect(log).toHaveBeenCalledWith('redirect to: /new');
  });

  it('applies a landing redirect only on landing, passing the route over without redirects', () => {
    const router = new VexaRouter();
    router.page('/step', 'index/step').redirectOnLanding('/start');
    router.page('/step', 'index/step-fallback');
    router.page('/start', 'index/start');
    expect(router.resolvePage('/step')[0]!.branch).toBe('index/step');
    // On landing without redirects the first /step route is skipped rather than shown, so the next
    // route with the same path takes over.
    expect(router.resolvePage('/step', false, true)[0]!.branch).toBe('index/step-fallback');
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(router.resolvePage('/step', true, true)[0]!.branch).toBe('index/start');
  });

  it('stops a redirect loop and treats the address as unmatched', () => {
    // Each redirect logs a line, and this loop produces 21 of them before the limit stops it.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const router = new VexaRouter().notFound('index/home');
    router.redirect('/a', '/b');
    router.redirect('/b', '/a');
    // The loop guard returns a result without entries, which the router then replaces with the
    // not-found branch.
    expect(router.resolvePage('/a', true)[0]).toEqual({ branch: 'index/home', deeplink: {} });
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('ignores handle and alias routes when resolving; a handle callback runs once at registration', () => {
    const router = new VexaRouter();
    const callback = vi.fn();
    const handle = router.handle('/h', callback);
    const alias = router.alias('/al', 'index/al');
    // The count is already 1 before any path is resolved, and the later resolving of /h has no way
    // to raise it.
    expect(callback).toHaveBeenCalledTimes(1);
    expect(handle.getAction().type).toBe(RouteAction.HANDLE);
    expect(RouteAction[alias.getAction().type]).toBe('ALIAS');
    expect(router.resolvePage('/h')[0]!.branch).toBe('index');
    expect(router.resolvePage('/al')[0]!.branch).toBe('index');
    // Only routes of the page type are candidates for assembling, so an alias branch yields null.
    expect(router.assemble('index/al')).toBeNull();
  });
});

describe('VexaRouter.assemble', () => {
  // An absent slug is filled with its empty default, which leaves the slash at the end. A greedy
  // value may come with or without its leading slash and gives the same path. Numbers are written
  // as text.
  it.each([
    ['index/home', {}, '/home'],
    ['index/news/news-detail', { slug: 'abc' }, '/news/news-detail/abc'],
    ['index/news/news-detail', {}, '/news/news-detail/'],
    ['index/search', { query: '/a/b' }, '/search/a/b'],
    ['index/search', { query: 'a/b' }, '/search/a/b'],
    ['index/detail', { id: 23, slug: 'x' }, '/detail/23/x'],
    ['index/nowhere', {}, null],
  ])('%s %j -> %s', (branch, deeplink, path) => {
    expect(newsRouter().assemble(branch, deeplink)).toBe(path);
  });

  it('logs a missing required value and still returns the path', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The missing slug is dropped together with its slash, so the result is /detail/23 and not
    // /detail/23/.
    expect(newsRouter().assemble('index/detail', { id: 23 })).toBe('/detail/23');
    expect(error).toHaveBeenCalledWith(
      'route: missing "slug" from deeplink object {"id":23} in route /detail/:id/:slug',
    );
  });

  it('writes values as given, without reading them as replacement patterns', () => {
    // In a string replacement $& would insert the matched text and $1 a captured group, so such
    // values must reach the path unchanged.
    expect(newsRouter().assemble('index/news/news-detail', { slug: "$&$'$1" })).toBe(
      "/news/news-detail/$&$'$1",
    );
  });

  // With no deeplink all three landing routes qualify and /game is the shortest. The key tab rules
  // out /game, and item also rules out the middle route. A key that none of them knows leaves no
  // candidate and gives null.
  it('chooses the shortest route whose parameters the deeplink fills', () => {
    const router = new VexaRouter();
    router.page('/game', 'index/game/landing');
    router.page('/game/landing/:tab?', 'index/game/landing').value('tab', '');
    router.page('/game/landing/:tab?/:item?', 'index/game/landing');
    router.page('/one/:x', 'index/one');
    expect(router.assemble('index/game/landing')).toBe('/game');
    expect(router.assemble('index/game/landing', { tab: 'a' })).toBe('/game/landing/a');
    expect(router.assemble('index/game/landing', { tab: 'a', item: 'b' })).toBe('/game/landing/a/b');
    expect(router.assemble('index/game/landing', { nope: 1 })).toBeNull();
    // a single candidate is used whatever the deeplink holds
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(router.assemble('index/one', { nope: 1 })).toBe('/one');
  });

  it('returns the text of a branch registered twice with equal route texts', () => {
    const router = new VexaRouter();
    router.page('/game', 'index/game');
    router.page('/game', 'index/game');
    expect(router.assemble('index/game')).toBe('/game');
    // Two registrations make two candidates, so the deeplink is checked and the unknown key
    // removes both. A single registration would have skipped that check.
    expect(router.assemble('index/game', { x: 1 })).toBeNull();
  });

  it('uses assertions to choose among routes of one branch', () => {
    const router = new VexaRouter();
    router.page('/c/:code', 'index/c').assert('code', '^[a-z]+$');
    router.page('/cc/:code', 'index/c').assert('code', '^\\d+$');
    expect(router.assemble('index/c', { code: 'ab' })).toBe('/c/ab');
    // /c/:code is shorter and tried first, but 42 fails its letters pattern. The number is tested
    // as text, so it passes the digits pattern of /cc/:code.
    expect(router.assemble('index/c', { code: 42 })).toBe('/cc/42');
  });

  it('fills an address pattern, dropping absent placeholders', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const router = new VexaRouter();
    // The address pattern takes the place of the route text when assembling, and a placeholder
    // such as anchor need not be a parameter of the route.
    router.page('/v/:kind/:page?', 'index/v').spec('/videos/{kind}/{page}#{anchor}');
    expect(router.assemble('index/v', { kind: 'new', page: 2, anchor: 'top' })).toBe('/videos/new/2#top');
    // The absent kind takes its slash with it, while the # before the absent anchor stays. Only
    // kind, which the route requires, is reported.
    expect(router.assemble('index/v', { page: 2 })).toBe('/videos/2#');
    expect(error.mock.calls.map((c) => c[0])).toEqual([
      'spec: missing "kind" from deeplink object {"page":2} in route /v/:kind/:page?',
    ]);
  });

  it('assembles an empty route text to "/"', () => {
    const router = new VexaRouter();
    router.page('/:tab?', 'index');
    expect(router.assemble('index')).toBe('/');
  });
});

describe('VexaRoute misc', () => {
  it('throws for child routes and keeps a child group without entries', () => {
    const route = new VexaRouter().page('/x', 'index/x');
    // Even an empty list is refused, so the child group can only stay empty.
    expect(() => route.children([])).toThrow('not implemented yet');
    expect(() => route.addChild({})).toThrow('not implemented yet');
    expect(route.resolveChildren('/x').length).toBe(0);
  });

  it('puts the parent route in front of a child route', () => {
    const router = new VexaRouter();
    const parent = router.page('/shop/:cat', 'index/shop');
    parent.updateRegExp();
    // The route is already in the list through page and is appended a second time here. Since a
    // route object is passed, the branch text has no effect.
    const child = router.getGroup().childPage(router.page('/item/:sku', 'index/shop/item'), 'ignored');
    child.setParent(parent);
    expect(child.isMatch('/shop/books/item/42')).toBe(true);
    // Parameters of the parent and of the child end up in one object.
    expect(child.getParams()).toEqual({ cat: 'books', sku: '42' });
  });

  it('finds a route by its exact text and changes a page branch', () => {
    const router = newsRouter();
    const route = router.getGroup().getRouteByRoute('/news')!;
    // Changes the registered route in place, so the next resolution already sees the new branch.
    route.setBranch('index/latest');
    expect(router.resolvePage('/news')[0]!.branch).toBe('index/latest');
    // The lookup compares route texts strictly, so case matters here although it does not when
    // matching paths.
    expect(router.getGroup().getRouteByRoute('/NEWS')).toBeNull();
  });
});
