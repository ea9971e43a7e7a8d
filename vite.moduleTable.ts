import fs from 'node:fs';
import path from 'node:path';
import type { Plugin, ViteDevServer } from 'vite';

/**
 * The table of what the app loads by path (lib/vexa/core/ModuleLoader.ts), as the module
 * "virtual:module-table" with three exports: `modules` and `texts` (file path to its import, as
 * `import.meta.glob` gives them) and `groups`.
 *
 * The dev server gets one entry per file. A build puts the files of a group (the ones its chunks hold
 * together anyway) behind one entry: the group's module imports them all and maps each one's key to
 * it, so the table the start carries names a few dozen chunks instead of hundreds of files.
 */

export interface ModuleTableOptions {
  /** The project root; patterns are relative to it. */
  root: string;
  /** Code modules loaded by path ("app/page/**\/*.ts"). */
  modules: string[];
  /** Template texts loaded by path, imported as text. */
  texts: string[];
  /** Files matched above that stay out ("**\/*.test.ts"). */
  exclude: string[];
  /**
   * In a build, the group a file (relative to the root) shares an entry with, and the group's key: the
   * folder ("app/page/home/") or the file ("template/home.html") that names it at run time. Null: an
   * entry of its own. The build's chunks must keep each group's files together (see `groupModuleName`).
   */
  groupOf: (file: string) => { name: string; key: string } | null;
}

export const MODULE_TABLE_ID = 'virtual:module-table';
const GROUP_PREFIX = 'virtual:module-group/';

/** The group whose module this is (a module id the bundler sees), or null. */
export function groupModuleName(id: string): string | null {
  return id.startsWith('\0' + GROUP_PREFIX) ? id.slice(GROUP_PREFIX.length + 1) : null;
}

/** A glob ("**" for any folders, "*" within a name) as a test of a root-relative path. */
export function globTest(pattern: string): (file: string) => boolean {
  let source = '';
  for (let i = 0; i < pattern.length; i++) {
    if (pattern.startsWith('**/', i)) {
      source += '(?:.*/)?';
      i += 2;
    } else if (pattern[i] === '*') source += '[^/]*';
    else source += pattern[i].replace(/[.+?^${}()|[\]\\]/g, '\\$&');
  }
  const expression = new RegExp('^' + source + '$');
  return (file) => expression.test(file);
}

/** Root-relative paths of the files the patterns match, sorted. */
export function listFiles(root: string, patterns: string[], exclude: string[]): string[] {
  const excluded = exclude.map(globTest);
  const found = new Set<string>();
  for (const pattern of patterns) {
    const matches = globTest(pattern);
    // The folder before the first wildcard is all that must be read.
    const folder = pattern.slice(0, pattern.search(/\*|$/)).replace(/[^/]*$/, '');
    const dir = path.join(root, folder);
    if (!fs.existsSync(dir)) continue;
    for (const entry of fs.readdirSync(dir, { recursive: true, withFileTypes: true })) {
      if (!entry.isFile()) continue;
      const file = path.relative(root, path.join(entry.parentPath, entry.name)).split(path.sep).join('/');
      if (matches(file) && !excluded.some((test) => test(file))) found.add(file);
    }
  }
  return [...found].sort();
}

/** The key a member has in its group's map, as the module loader looks it up. */
const memberKey = (file: string, text: boolean): string => (text ? file : file.replace(/\.(?:ts|js)$/, ''));

/** The group key that holds a path at run time: the longest folder it lies in, or the file itself. */
export function groupKeyOf(keys: string[], file: string): string | null {
  let best: string | null = null;
  for (const key of keys) {
    const holds = key.endsWith('/') ? file.startsWith(key) : file === key;
    if (holds && key.length > (best?.length ?? 0)) best = key;
  }
  return best;
}

interface Table {
  modules: string[];
  texts: string[];
}

interface Group {
  keys: Set<string>;
  members: Array<{ file: string; text: boolean }>;
}

/** A table entry: a file of its own, or the first member of a group. */
export type Entry = { file: string; text: boolean; group?: undefined } | { group: string };

/**
 * The grouped table, checked: each file's key must lead to its own group at run time. The entries keep
 * the files' order (the bundler orders the start's modules by the order it meets the imports in).
 */
export function groupTable(
  table: Table,
  groupOf: ModuleTableOptions['groupOf'],
): { entries: Entry[]; groups: Map<string, Group> } {
  const entries: Entry[] = [];
  const groups = new Map<string, Group>();
  const byKey = new Map<string, string>();
  const place = (file: string, text: boolean): void => {
    const group = groupOf(file);
    if (!group) {
      entries.push({ file, text });
      return;
    }
    const known = byKey.get(group.key);
    if (known !== undefined && known !== group.name) {
      throw new Error(`module table: the key "${group.key}" names both ${known} and ${group.name}`);
    }
    byKey.set(group.key, group.name);
    let entry = groups.get(group.name);
    if (!entry) {
      entry = { keys: new Set<string>(), members: [] };
      groups.set(group.name, entry);
      entries.push({ group: group.name });
    }
    entry.keys.add(group.key);
    entry.members.push({ file, text });
  };
  table.modules.forEach((file) => place(file, false));
  table.texts.forEach((file) => place(file, true));
  const keys = [...byKey.keys()];
  for (const [name, group] of groups) {
    for (const { file, text } of group.members) {
      const key = groupKeyOf(keys, memberKey(file, text));
      if (key === null || byKey.get(key) !== name) {
        throw new Error(
          `module table: ${file} is in ${name}, but would be looked up in ${key ?? 'no group'}`,
        );
      }
    }
  }
  return { entries, groups };
}

const quote = (value: string): string => JSON.stringify(value);

/** The table module: one importer per entry, in the entries' order, then the three maps. */
function tableModule(entries: Entry[], groups: Map<string, Group>): string {
  const importers: string[] = [];
  const modules: string[] = [];
  const texts: string[] = [];
  const keys: string[] = [];
  entries.forEach((entry, i) => {
    if (entry.group !== undefined) {
      importers.push(`const i${i} = () => import(${quote(GROUP_PREFIX + entry.group)});`);
      for (const key of groups.get(entry.group)!.keys) keys.push(`${quote(key)}: i${i}`);
    } else if (entry.text) {
      importers.push(
        `const i${i} = () => import(${quote('/' + entry.file + '?raw')}).then((m) => m.default);`,
      );
      texts.push(`${quote('/' + entry.file)}: i${i}`);
    } else {
      importers.push(`const i${i} = () => import(${quote('/' + entry.file)});`);
      modules.push(`${quote('/' + entry.file)}: i${i}`);
    }
  });
  const map = (name: string, items: string[]): string =>
    `export const ${name} = {\n${items.join(',\n')}\n};\n`;
  return `${importers.join('\n')}\n${map('modules', modules)}${map('texts', texts)}${map('groups', keys)}`;
}

export function moduleTable(options: ModuleTableOptions): Plugin {
  let building = false;
  const table = (): Table => ({
    modules: listFiles(options.root, options.modules, options.exclude),
    texts: listFiles(options.root, options.texts, options.exclude),
  });
  let grouped: ReturnType<typeof groupTable> | null = null;
  const listed = (file: string): boolean => {
    const relative = path.relative(options.root, file).split(path.sep).join('/');
    const excluded = options.exclude.some((pattern) => globTest(pattern)(relative));
    return !excluded && [...options.modules, ...options.texts].some((pattern) => globTest(pattern)(relative));
  };
  return {
    name: 'module-table',
    configResolved: (config) => {
      building = config.command === 'build';
    },
    buildStart: () => {
      grouped = building ? groupTable(table(), options.groupOf) : null;
    },
    resolveId: (id) => (id === MODULE_TABLE_ID || id.startsWith(GROUP_PREFIX) ? '\0' + id : null),
    load: (id) => {
      if (id === '\0' + MODULE_TABLE_ID) {
        if (grouped) return tableModule(grouped.entries, grouped.groups);
        // The dev server: every file its own entry.
        const { modules, texts } = table();
        const own = [
          ...modules.map((file) => ({ file, text: false })),
          ...texts.map((file) => ({ file, text: true })),
        ];
        return tableModule(own, new Map());
      }
      const name = groupModuleName(id);
      const group = name !== null ? grouped?.groups.get(name) : undefined;
      if (!group) return null;
      const imports = group.members.map(({ file, text }, i) =>
        text
          ? `import m${i} from ${quote('/' + file + '?raw')};`
          : `import * as m${i} from ${quote('/' + file)};`,
      );
      const members = group.members.map(({ file, text }, i) => `${quote(memberKey(file, text))}: m${i}`);
      return `${imports.join('\n')}\nexport default {\n${members.join(',\n')}\n};\n`;
    },
    configureServer: (server: ViteDevServer) => {
      // A file added or removed while the dev server runs changes the table, as a glob's would.
      const changed = (file: string): void => {
        if (!listed(file)) return;
        const table = server.moduleGraph.getModuleById('\0' + MODULE_TABLE_ID);
        if (table) server.moduleGraph.invalidateModule(table);
        server.ws.send({ type: 'full-reload' });
      };
      server.watcher.on('add', changed);
      server.watcher.on('unlink', changed);
    },
  };
}
