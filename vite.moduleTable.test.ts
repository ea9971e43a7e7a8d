// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { ModuleLoader } from 'lib/vexa/core/ModuleLoader';
import { folderGroup, LOADED_BY_PATH } from './vite.config.ts';
import { globTest, groupKeyOf, groupTable, listFiles } from './vite.moduleTable.ts';

const ROOT = fileURLToPath(new URL('.', import.meta.url));

describe('the module table', () => {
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
    const keys = ['app/page/', 'app/page/home/', 'template/home.html'];
    expect(groupKeyOf(keys, 'app/page/home/HomeController')).toBe('app/page/home/');
    expect(groupKeyOf(keys, 'app/page/homecoach/X')).toBe('app/page/');
    expect(groupKeyOf(keys, 'template/home.html')).toBe('template/home.html');
    expect(groupKeyOf(keys, 'template/home.htmlx')).toBeNull();
  });

  it("loads every file of the app's list by the path the app names it by, in the built table", async () => {
    const modules = listFiles(ROOT, LOADED_BY_PATH.modules, LOADED_BY_PATH.exclude);
    const texts = listFiles(ROOT, LOADED_BY_PATH.texts, LOADED_BY_PATH.exclude);
    expect(modules).toContain('app/page/home/HomeController.ts');
    expect(texts).toContain('template/component/popup.html');
    expect(modules.some((file) => file.endsWith('.test.ts'))).toBe(false);
    const { entries, groups } = groupTable({ modules, texts }, folderGroup);
    // A stand-in for each import: the file's own path, as module or text.
    const own = (file: string) => async () => ({ file });
    const sources = {
      modules: {} as Record<string, () => Promise<unknown>>,
      texts: {} as Record<string, () => Promise<unknown>>,
    };
    const groupSources: Record<string, () => Promise<{ default: Record<string, unknown> }>> = {};
    for (const entry of entries) {
      if (entry.group === undefined) {
        (entry.text ? sources.texts : sources.modules)['/' + entry.file] = own(entry.file);
        continue;
      }
      const group = groups.get(entry.group)!;
      const members = Object.fromEntries(
        group.members.map(({ file, text }) => [text ? file : file.replace(/\.ts$/, ''), { file }]),
      );
      for (const key of group.keys) groupSources[key] = async () => ({ default: members });
    }
    expect(Object.keys(groupSources).length).toBeGreaterThan(40);
    expect(entries.length).toBeLessThan((modules.length + texts.length) / 2);
    ModuleLoader.configure({ ...sources, groups: groupSources });
    const ids = [...modules.map((file) => file.replace(/\.ts$/, '')), ...texts];
    const results = (await ModuleLoader.load(ids)) as Array<{ file: string }>;
    expect(results.map((result) => result.file)).toEqual([...modules, ...texts]);
    // The sitemap's own forms: a template without its extension, from the page folders' relative path.
    const [home] = (await ModuleLoader.load(['app/../../template/home'])) as Array<{ file: string }>;
    expect(home.file).toBe('template/home.html');
  });
});
