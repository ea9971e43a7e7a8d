// @vitest-environment node
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import type { PageAsset } from 'lib/vexa/assets/PageAsset';
import { ModuleLoader } from 'lib/vexa/core/ModuleLoader';
import { folderGroup, LOADED_BY_PATH } from './vite.config.ts';
import { globTest, groupKeyOf, groupTable, listFiles } from './vite.moduleTable.ts';

const ROOT = fileURLToPath(new URL('.', import.meta.url));

describe('the module table', () => {
  // The loader's table is shared by the whole file, so a table one test configures must not reach
  // the next.
  afterEach(() => ModuleLoader.reset());

  it.each([
    ['app/page/**/*.ts', 'app/page/home/HomeController.ts', true],
    ['app/page/**/*.ts', 'app/page/QueueModel.ts', true],
    ['app/page/**/*.ts', 'app/pages/home/HomeController.ts', false],
    ['app/component/**/*Bundle.ts', 'app/component/popup/PopupBundle.ts', true],
    ['app/component/**/*Bundle.ts', 'app/component/popup/PopupController.ts', false],
    ['app/control/*.ts', 'app/control/sub/Task.ts', false],
    ['**/*.test.ts', 'app/control/StartUp.test.ts', true],
    ['template/**/*.html', 'template/home.html', true],
    ['template/**/*.html', 'template/homeXhtml', false],
  ])('%s matches %s: %s', (pattern, file, expected) => {
    expect(globTest(pattern)(file)).toBe(expected);
  });

  it('keeps the files in order, each group where its first member is', () => {
    const groupOf = (file: string): { name: string; key: string } | null =>
      file.startsWith('app/page/home/') ? { name: 'home', key: 'app/page/home/' } : null;
    const { entries, groups } = groupTable(
      {
        modules: [
          'app/Main.ts',
          'app/page/home/HomeController.ts',
          'app/page/home/HomeViewModel.ts',
          'app/x.ts',
        ],
        texts: [],
      },
      groupOf,
    );
    // Four files give three entries: the two home files share one, at the position of the first of
    // them, and their names move into the group's member list.
    expect(entries).toEqual([
      { file: 'app/Main.ts', text: false },
      { group: 'home' },
      { file: 'app/x.ts', text: false },
    ]);
    expect(groups.get('home')?.members.map((member) => member.file)).toEqual([
      'app/page/home/HomeController.ts',
      'app/page/home/HomeViewModel.ts',
    ]);
  });

  // Both refusals guard the lookup by key. In the first, one key would lead to two groups. In the
  // second, the controller is put in `a` under `app/page/`, but the longest key that holds its
  // path is `app/page/home/`, which belongs to `b`, so a load would search the wrong group.
  it.each([
    [
      'a key that names two groups',
      (file: string) => ({ name: file.includes('Controller') ? 'a' : 'b', key: 'app/page/home/' }),
      /names both a and b/,
    ],
    [
      'a member that would be looked up in another group',
      (file: string) =>
        file.includes('Controller') ? { name: 'a', key: 'app/page/' } : { name: 'b', key: 'app/page/home/' },
      /HomeController.ts is in a, but would be looked up in app\/page\/home\//,
    ],
  ])('refuses %s', (_what, groupOf, message) => {
    const table = {
      modules: ['app/page/home/HomeController.ts', 'app/page/home/HomeViewModel.ts'],
      texts: [],
    };
    expect(() => groupTable(table, groupOf)).toThrow(message);
  });

  it('finds the longest key that holds a path', () => {
    // A key ending in a slash holds whatever lies below it, so `homecoach/X` falls back to
    // `app/page/` instead of matching `home/`. A key that names a file must match to the end,
    // which is why `home.htmlx` finds nothing.
    const keys = ['app/page/', 'app/page/home/', 'template/home.html'];
    expect(groupKeyOf(keys, 'app/page/home/HomeController')).toBe('app/page/home/');
    expect(groupKeyOf(keys, 'app/page/homecoach/X')).toBe('app/page/');
    expect(groupKeyOf(keys, 'template/home.html')).toBe('template/home.html');
    expect(groupKeyOf(keys, 'template/home.htmlx')).toBeNull();
  });

  // Which components count as root-page follows from `template/index.html`, read when the config
  // loads; binding another component there at once, or no longer doing so, can change the expected
  // names here.
  it.each([
    // The components the root template binds at once come with the root page, under their own keys.
    ['app/component/header-title/HeaderTitleBundle.ts', 'root-page', 'app/component/header-title/'],
    ['template/component/loader.html', 'root-page', 'template/component/loader.html'],
    ['app/page/index/IndexController.ts', 'root-page', 'app/page/index/'],
    // Those it binds later, and a page's, keep chunks of their own.
    ['app/component/side-bar/SideBarBundle.ts', 'component-side-bar', 'app/component/side-bar/'],
    ['template/component/side-bar/main-menu.html', 'component-side-bar', 'template/component/side-bar/'],
    ['template/component/popup.html', 'component-popup', 'template/component/popup.html'],
    ['template/home.html', 'page-home', 'template/home.html'],
  ])('puts %s in %s, found by %s', (file, name, key) => {
    expect(folderGroup(file)).toEqual({ name, key });
  });

  describe("the app's table", () => {
    const modules = listFiles(ROOT, LOADED_BY_PATH.modules, LOADED_BY_PATH.exclude);
    const texts = listFiles(ROOT, LOADED_BY_PATH.texts, LOADED_BY_PATH.exclude);

    /** The module loader with the built table, each import standing in as the file's own path. */
    function configureBuiltTable(): void {
      // Takes the same lists and the same `folderGroup` as the config does, so the tests below
      // check the app's real grouping; only the imports are replaced.
      const { entries, groups } = groupTable({ modules, texts }, folderGroup);
      const own = (file: string) => async () => ({ file });
      const sources: Record<'modules' | 'texts', Record<string, () => Promise<unknown>>> = {
        modules: {},
        texts: {},
      };
      const groupSources: Record<string, () => Promise<{ default: Record<string, unknown> }>> = {};
      for (const entry of entries) {
        if (entry.group === undefined) {
          // A file outside the groups is keyed by its path with a leading slash and its extension,
          // unlike the members of a group below.
          (entry.text ? sources.texts : sources.modules)['/' + entry.file] = own(entry.file);
          continue;
        }
        const group = groups.get(entry.group)!;
        // Modules are keyed without `.ts`, as the app names them, and templates keep `.html`:
        // `app/page/home/HomeController` beside `template/home.html`.
        const members = Object.fromEntries(
          group.members.map(({ file, text }) => [text ? file : file.replace(/\.ts$/, ''), { file }]),
        );
        // A group can have several keys, such as root-page with `app/page/index/` and
        // `template/partials/`; each leads to the same members.
        for (const key of group.keys) groupSources[key] = async () => ({ default: members });
      }
      // Makes sure the grouping takes effect: with nearly every file standing alone, the load
      // tests could pass without going through a group.
      expect(Object.keys(groupSources).length).toBeGreaterThan(40);
      expect(entries.length).toBeLessThan((modules.length + texts.length) / 4);
      ModuleLoader.configure({ ...sources, groups: groupSources, baseUrl: 'inc/script' });
    }

    /** The file each id names, or the loader's error. */
    async function filesOf(ids: string[]): Promise<Array<string>> {
      // Each id is loaded on its own and a failure becomes its message, so one missing file does
      // not hide the others, and the results keep the order of the ids.
      return Promise.all(
        ids.map((id) =>
          ModuleLoader.load([id]).then(
            ([result]) => (result as { file: string }).file,
            (error: Error) => error.message,
          ),
        ),
      );
    }

    /** Whether a file the id names is in the project (dot segments resolved as the loader does). */
    function onDisk(id: string): boolean {
      const segments: string[] = [];
      for (const segment of id.split('/')) {
        // Popping an empty list does nothing, so `app/../../template/home` ends as
        // `template/home`, not above the root.
        if (segment === '..') segments.pop();
        else if (segment !== '.' && segment !== '') segments.push(segment);
      }
      const file = path.join(ROOT, ...segments);
      return ['', '.ts', '.html'].some((extension) => fs.existsSync(file + extension));
    }

    it('loads every file of the list by the path the app names it by', async () => {
      // These checks keep the comparison below from passing on empty lists.
      expect(modules).toContain('app/page/home/HomeController.ts');
      expect(texts).toContain('template/component/popup.html');
      expect(modules.some((file) => file.endsWith('.test.ts'))).toBe(false);
      configureBuiltTable();
      const ids = [...modules.map((file) => file.replace(/\.ts$/, '')), ...texts];
      expect(await filesOf(ids)).toEqual([...modules, ...texts]);
      // The sitemap's own form: a template without its extension, from the page folders' relative path.
      expect(await filesOf(['app/../../template/home'])).toEqual(['template/home.html']);
    });

    it('holds every page file of the sitemap, on phones and elsewhere, whatever the market flags', async () => {
      configureBuiltTable();
      const host = globalThis as { isMobile?: unknown };
      const saved = host.isMobile;
      try {
        // Two devices times two sets of flags: the sitemap is built four times, and each result is
        // walked in full.
        for (const mobile of [false, true]) {
          host.isMobile = mobile;
          for (const flags of [
            { exitLiveGame: false, mandatory: false },
            { exitLiveGame: true, mandatory: true },
          ]) {
            // Later rounds get the same modules from the cache, so a new `isMobile` shows only in
            // what is read while `createVexaSitemap` and `load` run.
            const { createVexaSitemap } = await import('app/config/VexaSitemap');
            const { SiteModel } = await import('lib/vexa/core/SiteModel');
            new SiteModel().load(
              createVexaSitemap({
                livegame: { exitLiveGame: flags.exitLiveGame },
                isRegistrationMandatory: () => flags.mandatory,
              }),
            );
            // A set, since pages may share a controller, view model or template.
            const ids = new Set<string>();
            const walk = (page: PageAsset): void => {
              ids.add(page.controllerName).add(page.viewModelName).add(page.template);
              for (const partial of page.getPartialFiles()) ids.add(partial.path);
              for (const child of page.pages.values()) walk(child);
            };
            walk(SiteModel.getTree()!);
            // A walk that stopped early would leave little to look up, and the check below would
            // pass for no reason.
            expect(ids.size).toBeGreaterThan(250);
            // A page still to be written has no files; every file that is there must be found.
            const missing = (await filesOf([...ids])).filter((file) => file.startsWith('ModuleLoader'));
            // Relies on the loader's message starting with `ModuleLoader` and quoting the id
            // first; a change to that wording breaks this check.
            expect(missing.filter((message) => onDisk(message.match(/"([^"]+)"/)![1]))).toEqual([]);
          }
        }
      } finally {
        // Other tests in this process read the same global, so it is put back even when a check
        // fails.
        host.isMobile = saved;
      }
    });

    it('holds every path the code names in a load by path', async () => {
      configureBuiltTable();
      const ids: string[] = [];
      for (const folder of ['app', 'lib']) {
        for (const file of listFiles(ROOT, [folder + '/**/*.ts'], LOADED_BY_PATH.exclude)) {
          const source = fs.readFileSync(path.join(ROOT, file), 'utf8');
          // Sees only lists written out in the call, up to the first closing bracket, and in them
          // only single-quoted names; a path computed elsewhere is not covered.
          for (const [, list] of source.matchAll(/ModuleLoader\.load\(\s*\[([^\]]*)\]/g)) {
            for (const [, literal, template] of list.matchAll(
              /'([^']+)'(\s*\+\s*ModuleLoader\.TEMPLATE_EXTENSION)?/g,
            )) {
              // The text scan cannot evaluate `ModuleLoader.TEMPLATE_EXTENSION`, so a name
              // followed by it gets `.html` here.
              ids.push(literal + (template ? '.html' : ''));
            }
          }
        }
      }
      // Three names known to be in the code prove that the patterns still find the calls;
      // otherwise an empty list would pass below.
      expect(ids).toEqual(
        expect.arrayContaining(['app/control/Popup', 'app/hue/HueBridgeManager', 'lib/externals']),
      );
      const found = await filesOf(ids);
      expect(found.filter((file) => file.startsWith('ModuleLoader'))).toEqual([]);
    });
  });
});
