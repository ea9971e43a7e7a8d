import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventDispatcher } from 'lib/corlen/events/EventDispatcher';
import type { BrowsingHistory } from 'lib/vexa/core/VexaHistory';

const BASE = 'http://localhost:3000/';

/** A browsing history kept in memory, in native mode: full addresses, moves reported at once. */
class MemoryHistory implements BrowsingHistory {
  readonly emulating = false;
  entries: string[];
  index = 0;
  writes: string[] = [];
  private listeners: (() => void)[] = [];
  constructor(address: string) {
    this.entries = [address];
  }
  getAddress(): string {
    return this.entries[this.index];
  }
  push(address: string): void {
    this.writes.push('push ' + address);
    this.entries = [...this.entries.slice(0, this.index + 1), address];
    this.index += 1;
  }
  replace(address: string): void {
    this.writes.push('replace ' + address);
    this.entries[this.index] = address;
  }
  go(steps: number): void {
    const target = Math.max(0, Math.min(this.entries.length - 1, this.index + steps));
    if (target === this.index) return;
    this.index = target;
    for (const listener of this.listeners) listener();
  }
  listen(listener: () => void): void {
    this.listeners.push(listener);
  }
}

type Mods = {
  V: typeof import('lib/vexa/api/Vexa');
  VexaEvent: typeof import('lib/vexa/events/VexaEvents').VexaEvent;
  RouteResultItem: typeof import('lib/vexa/router/RouteResultItem').RouteResultItem;
};
let m: Mods;
let memory: MemoryHistory;
let events: string[];

const sitemap = {
  title: 'Kalto {page}',
  pages: [
    {
      id: 'index',
      title: 'Index',
      pages: [
        { id: 'home', title: 'Home' },
        { id: 'news', title: 'News', landing: true, pages: [{ id: 'news-detail', title: 'News detail' }] },
        { id: 'music', title: 'Music' },
      ],
    },
  ],
};

/** A history over the fixture site, reading the given address; its events are written to `events`. */
async function setup(address: string): Promise<void> {
  vi.resetModules();
  const V = await import('lib/vexa/api/Vexa');
  const { SiteModel } = await import('lib/vexa/core/SiteModel');
  m = {
    V,
    VexaEvent: (await import('lib/vexa/events/VexaEvents')).VexaEvent,
    RouteResultItem: (await import('lib/vexa/router/RouteResultItem')).RouteResultItem,
  };
  new SiteModel().load(sitemap);
  V.router.page('/home', 'index/home');
  V.router.page('/news', 'index/news');
  V.router.page('/news/news-detail/:slug?', 'index/news/news-detail').value('slug', '');
  V.router.page('/music', 'index/music');
  memory = new MemoryHistory(address);
  V.history.browsingHistory = memory;
  V.history.birth('');
  events = [];
  for (const type of ['goto', 'deeplink']) {
    V.history.addEventListener(type, (e) => {
      const first = (e as unknown as { routeResult: { [i: number]: { branch: string; deeplink: object } } })
        .routeResult[0];
      events.push(type + ' ' + first.branch + ' ' + JSON.stringify(first.deeplink));
    });
  }
}

/** What the hub sends when the app itself navigates. */
function internalGoto(branch: string, deeplink: Record<string, unknown> = {}, route: string | null = null) {
  return new m.VexaEvent('goto', new m.RouteResultItem([{ branch, deeplink }], route));
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('VexaHistory start', () => {
  it('replaces the landing address with the start route and sends one goto and one deeplink', async () => {
    await setup(BASE);
    const seen: unknown[][] = [];
    m.V.history.init((...args) => {
      seen.push(args);
      return 'home';
    });
    expect(seen).toEqual([['/', 'index', {}]]);
    expect(memory.writes).toEqual(['replace ' + BASE + 'home']);
    expect(m.V.history.getHistory()).toHaveLength(1);
    expect(m.V.history.getHistory()[0][0].branch).toBe('index/home');
    expect(events).toEqual(['goto index/home {}', 'deeplink index/home {}']);
  });

  it.each([
    ['an unknown address', BASE + 'nothing/here', '/nothing/here', 'index'],
    [
      'malformed percent-encoding',
      BASE + 'news/news-detail/%E0%A4%A',
      '/news/news-detail/%E0%A4%A',
      'index/news/news-detail',
    ],
    ['a locale segment', BASE + 'en_GB/music', '/music', 'index/music'],
    ['a query string', BASE + 'music?utm=x', '/music?utm=x', 'index/music'],
  ])('lands on %s without failing', async (_name, address, value, branch) => {
    await setup(address);
    expect(() => m.V.history.init()).not.toThrow();
    expect(m.V.history.getHistoryValue()).toBe(value);
    expect(events[0]).toMatch(new RegExp('^goto ' + branch + ' '));
    expect(memory.getAddress()).toBe(address);
  });

  it('keeps the start address when the start route function fails', async () => {
    await setup(BASE + 'music');
    m.V.history.init(() => {
      throw new Error('boom');
    });
    expect(events[0]).toBe('goto index/music {}');
  });
});

describe('VexaHistory navigation inside the app', () => {
  it('pushes the assembled address of a new branch and sends only a deeplink', async () => {
    await setup(BASE + 'home');
    m.V.history.init();
    events.length = 0;
    m.V.history.onGoto(internalGoto('index/news/news-detail', { slug: 'abc' }));
    expect(memory.writes).toEqual(['push ' + BASE + 'news/news-detail/abc']);
    expect(m.V.history.getHistory()).toHaveLength(2);
    expect(events).toEqual(['deeplink index/news/news-detail {"slug":"abc"}']);
    expect(m.V.history.getDeeplink()).toEqual({ slug: 'abc' });
    expect(document.title).toBe('Kalto News detail');
  });

  it('writes nothing when the address already stands for the branch, but keeps its deeplink', async () => {
    await setup(BASE + 'home');
    m.V.history.init();
    events.length = 0;
    m.V.history.onGoto(internalGoto('index/home', {}));
    expect(memory.writes).toEqual([]);
    expect(events).toEqual([]);
    expect(m.V.history.getLastValidBranch()).toBe('index/home');
  });

  it('carries the locale segment and the query string into every address it writes', async () => {
    await setup(BASE + 'nl/home?src=push');
    m.V.history.init();
    expect(m.V.history.getLocale()).toBe('nl');
    m.V.history.onGoto(internalGoto('index/music'));
    expect(memory.writes.at(-1)).toBe('push ' + BASE + 'nl/music?src=push');
    m.V.history.setLocale('en_GB');
    expect(memory.writes.at(-1)).toBe('push ' + BASE + 'en_GB/music?src=push');
  });

  it('ignores an external event and leaves the address of a branch without a route alone', async () => {
    await setup(BASE + 'home');
    m.V.history.init();
    events.length = 0;
    const external = internalGoto('index/music');
    external.external = true;
    m.V.history.onGoto(external);
    m.V.history.onGoto(internalGoto('index/news/no-route-here'));
    expect(memory.writes).toEqual([]);
    expect(events).toEqual([]);
  });
});

describe('VexaHistory moves', () => {
  it('turns back and jump into a goto followed by a deeplink', async () => {
    await setup(BASE + 'home');
    m.V.history.init();
    m.V.history.onGoto(internalGoto('index/music'));
    m.V.history.onGoto(internalGoto('index/news'));
    events.length = 0;
    m.V.history.back();
    expect(events).toEqual(['goto index/music {}', 'deeplink index/music {}']);
    m.V.history.jump(-1);
    expect(events.slice(2)).toEqual(['goto index/home {}', 'deeplink index/home {}']);
    expect(m.V.history.getHistory()[0][0].branch).toBe('index/home');
  });
});

/** A real navigation in the document: the framework started on jsdom's own history. */
describe('deep links through the framework', () => {
  it('opens the page a deep link names, and follows back and forward', async () => {
    vi.resetModules();
    const { ModuleLoader } = await import('lib/vexa/core/ModuleLoader');
    ModuleLoader.reset();
    const shown: string[] = [];
    const modules: Record<string, () => Promise<unknown>> = {};
    for (const [id, name] of [
      ['index', 'Index'],
      ['home', 'Home'],
      ['news', 'News'],
      ['news-detail', 'NewsDetail'],
      ['music', 'Music'],
    ]) {
      const Controller = class extends EventDispatcher {
        page = null;
        setTemplate(): void {}
        setViewModel(): void {}
        init(): void {}
        transition(): void {
          this.dispatch('PageEvent.transitionComplete');
        }
        transitionIn(): void {
          shown.push(id);
          this.dispatch('PageEvent.transitionInComplete');
        }
        transitionOut(): void {
          this.dispatch('PageEvent.transitionOutComplete');
        }
        onDeeplink(): void {}
      };
      modules[`/app/page/${id}/${name}Controller.ts`] = async () => ({ [name + 'Controller']: Controller });
      modules[`/app/page/${id}/${name}ViewModel.ts`] = async () => ({ [name + 'ViewModel']: class {} });
    }
    const texts = Object.fromEntries(
      ['index', 'home', 'news', 'news-detail', 'music'].map((id) => [
        `/template/${id}.html`,
        async () => '<i></i>',
      ]),
    );
    ModuleLoader.configure({ modules, texts });
    const V = await import('lib/vexa/api/Vexa');
    V.router.page('/home', 'index/home');
    V.router.page('/news', 'index/news');
    V.router.page('/news/news-detail/:slug?', 'index/news/news-detail').value('slug', '');
    V.router.page('/music', 'index/music');
    const { VexaMain } = await import('lib/vexa/core/VexaMain');
    window.history.replaceState(null, '', '/news/news-detail/abc');
    new VexaMain().startVexa(sitemap);
    const settle = async () => {
      for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
    };
    await settle();
    expect(V.api.getCurrentBranch()).toBe('index/news/news-detail');
    expect(V.api.getParam('slug')).toBe('abc');
    expect(shown).toEqual(['index', 'news', 'news-detail']);

    V.api.gotoRoute('music');
    await settle();
    expect(window.location.pathname).toBe('/music');
    V.api.back();
    await settle();
    expect(window.location.pathname).toBe('/news/news-detail/abc');
    expect(V.api.getCurrentBranch()).toBe('index/news/news-detail');
    expect(V.api.getParam('slug')).toBe('abc');
    V.api.forward();
    await settle();
    expect(V.api.getCurrentBranch()).toBe('index/music');
  });
});
