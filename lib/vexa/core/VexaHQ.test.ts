import { beforeEach, describe, expect, it, vi } from 'vitest';

type Mods = {
  hq: import('lib/vexa/core/VexaHQ').VexaHQ;
  router: import('lib/vexa/router/VexaRouter').VexaRouter;
};
let m: Mods;
/** Branch and deeplink of every "goto" the hub sent (no site controller is wired here). */
let gotos: string[];
let log: ReturnType<typeof vi.spyOn>;

const sitemap = {
  pages: [
    {
      id: 'index',
      title: 'Index',
      pages: [
        { id: 'home', title: 'Home' },
        {
          id: 'news',
          title: 'News',
          pages: [
            { id: 'list', title: 'List' },
            { id: 'archive', title: 'Archive' },
          ],
        },
      ],
    },
  ],
};

beforeEach(async () => {
  vi.resetModules();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const V = await import('lib/vexa/api/Vexa');
  const { SiteModel } = await import('lib/vexa/core/SiteModel');
  new SiteModel().load(sitemap);
  V.router.page('/home', 'index/home');
  V.router.page('/news', 'index/news/list');
  m = { hq: V.hq, router: V.router };
  gotos = [];
  m.hq.addEventListener('goto', (e) => {
    const item = (
      e as unknown as { routeResult: { [i: number]: { branch: string; deeplink: object }; route: string } }
    ).routeResult;
    gotos.push(item[0].branch + ' ' + JSON.stringify(item[0].deeplink) + ' ' + item.route);
  });
});

describe('VexaHQ listeners', () => {
  it.each(['goto', 'complete', 'beforegoto', ''])('refuses the phase name "%s"', (name) => {
    expect(m.hq.addListener(name, () => {}, true)).toBeNull();
    expect(log).toHaveBeenCalledWith('VexaHQ Error! addListener: ' + name + ' is not a valid event');
    m.hq.removeListener(name, () => {});
    expect(log).toHaveBeenCalledWith('VexaHQ Error! removeListener: ' + name + ' is not a valid event');
  });

  it('keeps one record per function; registering again moves it behind the others with the new flags', () => {
    const calls: string[] = [];
    const a = () => calls.push('a');
    const b = () => calls.push('b');
    expect(m.hq.addListener('afterComplete', a, true)).toBeTypeOf('function');
    m.hq.addListener('afterComplete', b);
    expect(m.hq.addListener('afterComplete', a)).toBeNull();
    expect([...m.hq.listeners.afterComplete.keys()]).toEqual(['1', '2']);
    m.hq.goto('home');
    m.hq.onEvent('afterComplete');
    expect(calls).toEqual(['b', 'a']);
  });

  it('drops one-shot listeners after their pass: a plain one at once, a hijacker when its phase goes on', () => {
    const calls: string[] = [];
    m.hq.addListener('afterComplete', () => calls.push('plain'), false, true);
    const done = m.hq.addListener('afterComplete', () => calls.push('hijacker'), true, true)!;
    m.hq.goto('home');
    m.hq.onEvent('afterComplete');
    expect(m.hq.listeners.afterComplete.size).toBe(1);
    done();
    expect(m.hq.listeners.afterComplete.size).toBe(0);
    m.hq.onEvent('afterComplete');
    expect(calls).toEqual(['plain', 'hijacker']);
  });

  it('after removeListener, the completion callback a hijacker got disturbs no phase', () => {
    const fn = () => {};
    const done = m.hq.addListener('beforeGoto', fn, true)!;
    m.hq.goto('home');
    m.hq.removeListener('beforeGoto', fn);
    done();
    expect(gotos).toEqual([]);
  });
});

describe('VexaHQ goto', () => {
  it.each([
    ['', 'index/home'],
    ['news', 'index/news/list'],
    ['index/news/archive', 'index/news/archive'],
    ['index/news/nosuch', 'index/news/list'],
    ['index/nosuch/home', 'index/home'],
  ])('goes from "%s" to %s', (branch, expected) => {
    m.hq.goto(branch);
    expect(gotos).toEqual([expected + ' {} null']);
  });

  it('keeps a route only when it stands for the same branch and deeplink', () => {
    m.hq.goto('news', {}, null, null, false, '/news');
    m.hq.goto('home', {}, null, null, false, '/news');
    expect(gotos).toEqual(['index/news/list {} /news', 'index/home {} null']);
  });

  it('a second goto while "beforeGoto" waits replaces the waiting navigation', () => {
    const done = m.hq.addListener('beforeGoto', () => {}, true)!;
    m.hq.goto('home');
    m.hq.goto('news', { slug: 'x' });
    expect(gotos).toEqual([]);
    done();
    // The callback answers one listener call each; two calls are owed, one releases the phase.
    expect(gotos).toEqual(['index/news/list {"slug":"x"} null']);
    done();
    expect(gotos).toHaveLength(1);
  });
});
