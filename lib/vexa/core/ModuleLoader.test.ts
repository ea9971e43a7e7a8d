/*
 * Checks how ModuleLoader turns an id into a module or a template text, and how it caches, times
 * out and retries. In-memory importers take the place of the bundle's tables: a test configures
 * them, calls load, then looks at the result, the error or the number of importer calls. The
 * loader keeps sources, caches and settings in static fields, so the suite resets it around each
 * test. The nested block covers files that share one group import.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModuleLoader } from 'lib/vexa/core/ModuleLoader';

const liveGame = { LiveGameController: class {} };
const popup = { controller: class {}, viewmodel: class {}, template: '<div></div>' };

/**
 * Makes fresh spies on each call, so call counts start at zero. The keys have the leading slash
 * and extension of real table keys; configure drops the slash, and for modules also ".ts".
 */
function sources() {
  return {
    modules: {
      '/app/page/game/live-game/LiveGameController.ts': vi.fn(async () => liveGame),
      '/app/component/popup/PopupBundle.ts': vi.fn(async () => popup),
    },
    texts: {
      '/template/home.html': vi.fn(async () => '<section id="home"></section>'),
      '/template/game/live-game.html': vi.fn(async () => '<section id="live-game"></section>'),
    },
  };
}

describe('ModuleLoader', () => {
  beforeEach(() => ModuleLoader.reset());
  afterEach(() => {
    vi.useRealTimers();
    ModuleLoader.reset();
  });

  // Every spelling must reduce to a table key. "app/../../template/home" pushes and pops "app",
  // pops again on an empty list and leaves "template/home", which is found once ".html" is added.
  it.each([
    ['app/page/game/live-game/LiveGameController', liveGame],
    ['/app/page/game/live-game/LiveGameController.ts', liveGame],
    ['app/component/popup/PopupBundle', popup],
    ['template/home.html', '<section id="home"></section>'],
    ['template/home', '<section id="home"></section>'],
    ['app/../../template/home', '<section id="home"></section>'],
    ['app/../../template/game/live-game.html', '<section id="live-game"></section>'],
    ['./app/page/../../template/home.html', '<section id="home"></section>'],
  ])('resolves %s', async (id, expected) => {
    ModuleLoader.configure(sources());
    const [result] = await ModuleLoader.load([id]);
    expect(result).toBe(expected);
  });

  it('keeps the order of the requested ids and imports each file once', async () => {
    const src = sources();
    ModuleLoader.configure(src);
    // The first and third ids both resolve to the cache key "text:template/home.html" and share
    // one promise; the later load with another spelling does too.
    const ids = ['template/home', 'app/component/popup/PopupBundle', 'app/../../template/home.html'];
    const results = await ModuleLoader.load(ids);
    expect(results).toEqual(['<section id="home"></section>', popup, '<section id="home"></section>']);
    await ModuleLoader.load(['template/home.html']);
    expect(src.texts['/template/home.html']).toHaveBeenCalledTimes(1);
  });

  it('strips the configured base folder from ids', async () => {
    // The base becomes "inc/script/" and is cut from the first id; the second does not start with
    // it and is looked up as it stands.
    ModuleLoader.configure({ ...sources(), baseUrl: 'inc/script' });
    const [a, b] = await ModuleLoader.load(['inc/script/app/component/popup/PopupBundle', 'template/home']);
    expect(a).toBe(popup);
    expect(b).toBe('<section id="home"></section>');
  });

  // The empty id is refused before any lookup. "PopupBundle.html" misses because only ".ts" and
  // ".js" are stripped from module paths.
  it.each([['app/page/Missing'], ['template/missing'], [''], ['app/component/popup/PopupBundle.html']])(
    'rejects the unknown id %j with an error naming it',
    async (id) => {
      ModuleLoader.configure(sources());
      await expect(ModuleLoader.load(['template/home', id])).rejects.toThrow(`"${id}"`);
    },
  );

  it('rejects a load that outlasts the time-out, naming the id', async () => {
    vi.useFakeTimers();
    ModuleLoader.configure({ modules: { '/app/Slow.ts': () => new Promise(() => {}) } });
    const loading = ModuleLoader.load(['app/Slow']);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const outcome = expect(loading).rejects.toThrow(/"app\/Slow".*15000 ms/);
    await vi.advanceTimersByTimeAsync(14_999);
    let settled = false;
    // With 14,999 of 15,000 ms gone the load must still be pending. The await below gives this
    // handler a turn, so an early rejection would show in the flag.
    loading.catch(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
  });

  it('honours a configured time-out', async () => {
    vi.useFakeTimers();
    ModuleLoader.configure({ timeoutMs: 50, texts: { '/template/slow.html': () => new Promise(() => {}) } });
    const outcome = expect(ModuleLoader.load(['template/slow'])).rejects.toThrow(/50 ms/);
    await vi.advanceTimersByTimeAsync(50);
    await outcome;
  });

  it('rejects when an import fails and tries again on the next request', async () => {
    let calls = 0;
    const flaky = async () => {
      calls += 1;
      if (calls === 1) throw new Error('network down');
      return liveGame;
    };
    ModuleLoader.configure({ modules: { '/app/Flaky.ts': flaky } });
    // The failed promise leaves the cache before the caller sees the rejection, so the second load
    // calls the importer again.
    await expect(ModuleLoader.load(['app/Flaky'])).rejects.toThrow(/"app\/Flaky".*network down/);
    await expect(ModuleLoader.load(['app/Flaky'])).resolves.toEqual([liveGame]);
  });

  it('forgets every source on reset', async () => {
    ModuleLoader.configure(sources());
    ModuleLoader.reset();
    await expect(ModuleLoader.load(['template/home'])).rejects.toThrow(/unknown/);
  });

  describe('groups', () => {
    const home = { HomeController: class {} };
    const homecoach = { HomecoachController: class {} };
    // Two keys name the same members function. Group loads are cached by importer function, not by
    // key, so both keys lead to one import.
    function grouped() {
      const members = vi.fn(async () => ({
        default: {
          'app/page/home/HomeController': home,
          'template/home.html': '<section id="home"></section>',
        },
      }));
      const others = vi.fn(async () => ({
        default: { 'app/page/homecoach/HomecoachController': homecoach },
      }));
      return {
        members,
        others,
        options: {
          modules: { '/app/control/Popup.ts': vi.fn(async () => popup) },
          groups: {
            'app/page/home/': members,
            'template/home.html': members,
            'app/page/homecoach/': others,
          },
        },
      };
    }

    // "template/home" matches no group as written; with ".html" added it equals a group key and
    // the member's name. "app/control/Popup" is found in the exact sources, which come before
    // groups.
    it.each([
      ['app/page/home/HomeController', home],
      ['/app/page/home/HomeController.ts', home],
      ['inc/script/app/page/home/HomeController', home],
      ['template/home', '<section id="home"></section>'],
      ['app/../../template/home.html', '<section id="home"></section>'],
      ['app/page/homecoach/HomecoachController', homecoach],
      ['app/control/Popup', popup],
    ])('finds %s in its group or in the files of their own', async (id, expected) => {
      ModuleLoader.configure({ ...grouped().options, baseUrl: 'inc/script' });
      await expect(ModuleLoader.load([id])).resolves.toEqual([expected]);
    });

    it('imports a group once for all its members, and only the group that holds the id', async () => {
      const { members, others, options } = grouped();
      ModuleLoader.configure(options);
      // The two ids have different per-id cache keys, so it is the group cache that keeps this to
      // a single import.
      await ModuleLoader.load(['app/page/home/HomeController', 'template/home']);
      await ModuleLoader.load(['template/home.html']);
      expect(members).toHaveBeenCalledTimes(1);
      expect(others).not.toHaveBeenCalled();
    });

    // An id in a group's folder imports the group and fails on the missing member; an id outside
    // every group is refused before any import. Both messages contain "unknown".
    it.each([
      // In a group's folder but not among its members.
      ['app/page/home/Missing'],
      ['app/page/home/HomeController.html'],
      // In no group's folder: "app/page/home/" holds nothing of "app/page/homepage/".
      ['app/page/homepage/HomepageController'],
      ['template/home/extra'],
    ])('rejects %j, which no group holds, naming it', async (id) => {
      ModuleLoader.configure(grouped().options);
      const loading = ModuleLoader.load([id]);
      await expect(loading).rejects.toThrow(`"${id}"`);
      await expect(loading).rejects.toThrow(/unknown/);
    });

    // The outer group lists HomeController too, so choosing the shorter key would give "outer".
    it('looks an id up in the group of the longest key that holds it', async () => {
      const outer = vi.fn(async () => ({
        default: { 'app/page/other/OtherController': 'outer', 'app/page/home/HomeController': 'outer' },
      }));
      const inner = vi.fn(async () => ({ default: { 'app/page/home/HomeController': 'inner' } }));
      const file = vi.fn(async () => ({ default: { 'app/page/home/Special': 'file' } }));
      ModuleLoader.configure({
        groups: { 'app/': outer, 'app/page/home/': inner, 'app/page/home/Special': file },
      });
      // OtherController finds no key "app/page/other/" or "app/page/" and climbs to "app/".
      // Special equals a key itself, which wins over the folder "app/page/home/".
      await expect(
        ModuleLoader.load([
          'app/page/home/HomeController',
          'app/page/other/OtherController',
          'app/page/home/Special',
        ]),
      ).resolves.toEqual(['inner', 'outer', 'file']);
      // A key that only begins like a folder of the id holds nothing of it.
      await expect(ModuleLoader.load(['ap/x'])).rejects.toThrow(/unknown/);
    });

    it('tries a failed group again on the next request', async () => {
      let calls = 0;
      ModuleLoader.configure({
        groups: {
          'app/page/home/': async () => {
            calls += 1;
            if (calls === 1) throw new Error('network down');
            return { default: { 'app/page/home/HomeController': home } };
          },
        },
      });
      // The failure sits in two caches, the group's and the id's; both must drop it, or the second
      // request would get the old rejection.
      await expect(ModuleLoader.load(['app/page/home/HomeController'])).rejects.toThrow(/network down/);
      await expect(ModuleLoader.load(['app/page/home/HomeController'])).resolves.toEqual([home]);
    });
  });
});
