import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Connect, Plugin, Rolldown } from 'vite';
import { defineConfig } from 'vite';
import { immediateComponents } from './app/config/ImmediateComponents.ts';
import { compileHintsPlugin } from './vite.compileHints.ts';
import { contentSecurityPolicyPlugin } from './vite.csp.ts';
import { groupModuleName, moduleTable } from './vite.moduleTable.ts';
import { sharedAliases } from './vite.shared.ts';

const ROOT = fileURLToPath(new URL('.', import.meta.url));

const ENTRY = ROOT + 'app/Bootstrap.ts';

/** Console calls that only serve debugging. */
const DEBUG_LOGGING = [
  'console.log',
  'console.debug',
  'console.info',
  'console.trace',
  'console.dir',
  'console.table',
  'console.group',
  'console.groupCollapsed',
  'console.groupEnd',
  'console.time',
  'console.timeEnd',
];

/** What the entry loads before the first page can bind (the list the entry hands the module loader). */
const START_MODULES = [
  'app/config/VexaSitemap.ts',
  'app/Main.ts',
  'app/config/config.ts',
  'app/config/BindingSetup.ts',
  'lib/externals.ts',
].map((file) => ROOT + file);

/**
 * What is loaded by path (app/Bootstrap.ts hands the table to the module loader): the entry's own list,
 * the sitemap's pages (each page folder, and the controller and view model of its "default"), the
 * component bundles, and the few modules the app asks for by name (the popup controller and its states,
 * the Hue lights with the page names and the framework's interface); templates come in as text. A module
 * that is to be loaded by path elsewhere goes into this list, so the table holds no more than it must.
 */
export const LOADED_BY_PATH = {
  modules: [
    'app/config/VexaSitemap.ts',
    'app/Main.ts',
    'app/config/config.ts',
    'app/config/BindingSetup.ts',
    'lib/externals.ts',
    'app/page/*/**/*.ts',
    'app/page/CustomAbstractController.ts',
    'app/page/DefaultViewModel.ts',
    'app/component/**/*Bundle.ts',
    'app/control/Popup.ts',
    'app/data/enum/PopupState.ts',
    'app/hue/**/*.ts',
    'app/data/enum/Page.ts',
    'lib/vexa/api/Vexa.ts',
  ],
  texts: ['template/**/*.html'],
  exclude: ['**/*.test.ts', '**/*.d.ts'],
};

/**
 * The component folders the root template binds at once: their code and templates come in the root
 * page's chunk, which the host pages preload, instead of one request and import each after the root
 * template has arrived.
 */
const ROOT_COMPONENTS = new Set(
  immediateComponents(fs.readFileSync(ROOT + 'template/index.html', 'utf8')).map(
    (name) => name.split('/')[0],
  ),
);

/**
 * The chunk a page's, component's or template's file goes into, with the key the module table finds it
 * by (`file` relative to the root, without a query): the root page with its partials; each component
 * folder with its templates ("template/component/popup.html" and "app/component/popup/" are
 * component-popup; a bundle imports its template); each page folder with its templates
 * ("template/home.html" and "app/page/home/" are page-home; the Hue lights' code is page-hue). The
 * components the root template binds at once are root-page, each under its own keys.
 */
export function folderGroup(file: string): { name: string; key: string } | null {
  if (file.startsWith('app/page/index/')) return { name: 'root-page', key: 'app/page/index/' };
  if (file === 'template/index.html') return { name: 'root-page', key: file };
  if (file.startsWith('template/partials/')) return { name: 'root-page', key: 'template/partials/' };
  const component = file.match(/^app\/component\/([^/]+)\//) ?? file.match(/^template\/component\/([^/]+)\//);
  const componentTemplate = file.match(/^template\/component\/([^/.]+)\.[^/]*$/);
  const found = component ?? componentTemplate;
  if (found) {
    const key = component ? component[0] : file;
    return { name: ROOT_COMPONENTS.has(found[1]) ? 'root-page' : 'component-' + found[1], key };
  }
  // The Hue lights' code comes with its pages.
  if (file.startsWith('app/hue/')) return { name: 'page-hue', key: 'app/hue/' };
  const page = file.match(/^app\/page\/([^/]+)\//) ?? file.match(/^template\/([^/]+)\//);
  if (page) return { name: 'page-' + page[1], key: page[0] };
  const template = file.match(/^template\/([^/.]+)\.[^/]*$/);
  return template ? { name: 'page-' + template[1], key: file } : null;
}

/**
 * Every package the app's code imports, pre-bundled when the dev server starts. The server's scan of the
 * pages does not see through the module table, so a package only a page loaded by path imports would be
 * found late: the server bundles its packages again, and a page already running then holds a second copy
 * of knockout beside the first ("possibly from another Knockout instance"). vite.config.test.ts checks
 * that every package imported is listed.
 */
export const PREBUNDLED = [
  'knockout',
  'sockjs-client',
  'dompurify',
  'dayjs',
  'dayjs/plugin/customParseFormat',
  'dayjs/plugin/utc',
  'gsap',
  'gsap/Draggable',
  'gsap/InertiaPlugin',
  'gsap/ScrollToPlugin',
  'howler',
  '@noble/hashes/legacy.js',
  '@noble/hashes/utils.js',
];

/** The root page's own modules (the first page's parent, loaded with the start). */
const ROOT_PAGE_MODULES = ['app/page/index/IndexController.ts', 'app/page/index/IndexViewModel.ts'].map(
  (file) => ROOT + file,
);

/**
 * The registry members the start defers (see StartUp), each group's module with what it alone brings in
 * one chunk, apart from the pages and components that read them: the tracker's and the sound manager's
 * (first, so that no game's chunk takes them along); the live game's; the week game's with its hash
 * library (the side bar and the game pages bring them); the challenges'; the video player's.
 */
const DEFERRED_MEMBERS: Record<string, string> = {
  tracking: ROOT + 'app/tracking/TealiumTracker.ts',
  sound: ROOT + 'app/sound/SoundManager.ts',
  'live-game': ROOT + 'app/control/LiveGameMembers.ts',
  'week-game': ROOT + 'app/control/WeekGameMembers.ts',
  challenges: ROOT + 'app/control/GamificationMembers.ts',
  video: ROOT + 'app/control/VideoMembers.ts',
};

/**
 * Every app module can be loaded by path, so each one would be a chunk of its own: a start of hundreds
 * of files. Grouped instead: the module loader the entry imports; what the start imports statically in
 * two chunks (libraries, app); the folders of `folderGroup`, each with its table group's module.
 * Whatever else (shared base classes, too) stays where the bundler puts it.
 */
function chunkGroups(): Rolldown.CodeSplittingGroup[] {
  /** The folders of `folderGroup` whose chunk names pass `test`, each with its table group's module. */
  const folderRule = (
    debugName: string,
    priority: number,
    test: (name: string) => boolean,
  ): Rolldown.CodeSplittingGroup => ({
    debugName,
    priority,
    name: (id) => {
      const file = id.startsWith(ROOT) ? id.slice(ROOT.length).replace(/\?.*$/, '') : null;
      const name = groupModuleName(id) ?? (file === null ? null : (folderGroup(file)?.name ?? null));
      return name !== null && test(name) ? name : null;
    },
  });
  const closure = (roots: string[], ctx: Rolldown.ChunkingContext): Set<string> => {
    const found = new Set<string>();
    const queue = [...roots];
    while (queue.length > 0) {
      const next = queue.pop()!;
      const info = found.has(next) ? null : ctx.getModuleInfo(next);
      if (!info) continue;
      found.add(next);
      queue.push(...info.importedIds);
    }
    return found;
  };
  let entry: Set<string> | null = null;
  let start: Set<string> | null = null;
  let rootPage: Set<string> | null = null;
  const deferred = new Map<string, Set<string>>();
  const inEntry = (id: string, ctx: Rolldown.ChunkingContext): boolean =>
    id !== ENTRY && (entry ??= closure([ENTRY], ctx)).has(id);
  const inStart = (id: string, ctx: Rolldown.ChunkingContext): boolean =>
    (start ??= closure(START_MODULES, ctx)).has(id);
  const inRootPage = (id: string, ctx: Rolldown.ChunkingContext): boolean =>
    (rootPage ??= closure(ROOT_PAGE_MODULES, ctx)).has(id);
  /** The first group of deferred members (in the list's order) whose module brings the module in. */
  const deferredGroup = (id: string, ctx: Rolldown.ChunkingContext): string | null => {
    for (const [name, file] of Object.entries(DEFERRED_MEMBERS)) {
      if (!deferred.has(name)) deferred.set(name, closure([file], ctx));
      if (deferred.get(name)!.has(id)) return name;
    }
    return null;
  };
  /** The path below the folder, without a query ("?raw"), or null outside it. */
  const below = (id: string, folder: string): string | null =>
    id.startsWith(ROOT + folder) ? id.slice(ROOT.length + folder.length).replace(/\?.*$/, '') : null;
  /** The subfolder the path lies in (or, with `orFile`, the file name without extension when in none). */
  const folderOf = (path: string | null, orFile = false): string | null =>
    path?.match(orFile ? /^([^/.]+)(?:\/|\.[^/]*$)/ : /^([^/]+)\//)?.[1] ?? null;
  return [
    {
      // What the entry imports itself (the module loader) is shared with the start modules, and stays
      // apart so that the entry runs before them, as it orders.
      debugName: 'module-loader',
      name: (id, ctx) => (inEntry(id, ctx) ? 'module-loader' : null),
      priority: 60,
    },
    {
      debugName: 'start-libraries',
      name: (id, ctx) => (id.includes('/node_modules/') && inStart(id, ctx) ? 'start-libraries' : null),
      priority: 50,
    },
    {
      debugName: 'start',
      name: (id, ctx) => (inStart(id, ctx) ? 'start' : null),
      priority: 40,
    },
    {
      // What the root page needs too (the live-game record) stays with the root page: a deferred group
      // would take it along, and the root page would bring that group's chunk.
      debugName: 'root-page-shared',
      name: (id, ctx) =>
        !inStart(id, ctx) && inRootPage(id, ctx) && deferredGroup(id, ctx) !== null
          ? 'root-page-shared'
          : null,
      priority: 39.5,
    },
    {
      debugName: 'deferred-members',
      name: (id, ctx) => (inStart(id, ctx) ? null : deferredGroup(id, ctx)),
      priority: 39,
    },
    {
      // The HTML parser stays apart: several pages and components bring it, and the start goes without.
      debugName: 'html-parser',
      name: (id) =>
        id.includes('/node_modules/dompurify/') || id === ROOT + 'lib/corlen/utils/HtmlPurifier.ts'
          ? 'html-parser'
          : null,
      priority: 38,
    },
    {
      // A style sheet that several pages or components import goes apart, not into the first of them.
      debugName: 'shared-style',
      name: (id, ctx) => {
        const name = folderOf(below(id, 'style/'), true);
        return name && (ctx.getModuleInfo(id)?.importers.length ?? 0) > 1 ? 'style-' + name : null;
      },
      priority: 35,
    },
    folderRule('root-page', 30, (name) => name === 'root-page'),
    {
      // The components' base classes in a chunk of their own, so that no component's chunk (and its
      // style) comes along with another's.
      debugName: 'component-base',
      name: (id) => (below(id, 'lib/corlen/component/') !== null ? 'component-base' : null),
      priority: 22,
    },
    folderRule('component', 20, (name) => name.startsWith('component-')),
    folderRule('page', 10, (name) => name.startsWith('page-')),
  ];
}

/**
 * The host pages ask for the start's code at once: a preload link for each chunk the entry's modules
 * and the root page are in (with their static imports), so they arrive while the entry runs instead
 * of one after another, and a style sheet link for those chunks' styles (the root page's). Nothing else
 * is preloaded. The links are relative, like the build's own addresses.
 */
function startPreload(): Plugin {
  return {
    name: 'start-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => {
        const bundle = context.bundle;
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
        const wanted = new Set<string>();
        const add = (fileName: string): void => {
          const chunk = chunks.find((item) => item.fileName === fileName);
          if (!chunk || wanted.has(fileName)) return;
          wanted.add(fileName);
          chunk.imports.forEach(add);
        };
        for (const chunk of chunks) {
          const facade = chunk.facadeModuleId ?? '';
          if (
            START_MODULES.includes(facade) ||
            ['start', 'start-libraries', 'root-page'].includes(chunk.name)
          )
            add(chunk.fileName);
        }
        const own = new Set(
          [
            ...html.matchAll(/<script[^>]*\bsrc="(?:\.?\.?\/)*([^"]+)"/g),
            ...html.matchAll(/rel="modulepreload"[^>]*href="(?:\.?\.?\/)*([^"]+)"/g),
          ].map((match) => match[1]),
        );
        // A page in a subfolder (the stand-in shell's) reaches the assets from there.
        const up = '../'.repeat(context.path.split('/').length - 2) || './';
        // Their style sheets too: fetched and parsed while the page waits for the scripts, and found in
        // place by the root page's import, which then waits for none.
        const styles = [...wanted].flatMap((file) => [
          ...(chunks.find((item) => item.fileName === file)?.viteMetadata?.importedCss ?? []),
        ]);
        const links = [
          ...styles
            .filter((file) => !own.has(file))
            .map((file) => `<link rel="stylesheet" crossorigin href="${up}${file}">`),
          ...[...wanted]
            .filter((file) => !own.has(file))
            .map((file) => `<link rel="modulepreload" crossorigin href="${up}${file}">`),
        ].join('\n    ');
        return links ? html.replace('</head>', `    ${links}\n  </head>`) : html;
      },
    },
  };
}

/**
 * Addresses inside the app ("/home", "/news/news-detail/abc") are the framework's routes: a page load of
 * one gets the desktop-browser host page, which then resolves the route itself.
 */
function browserPageFallback(): Plugin {
  const rewrite: Connect.NextHandleFunction = (req, _res, next) => {
    const path = (req.url ?? '/').split('?')[0];
    const wantsPage = (req.headers.accept ?? '').includes('text/html');
    if (req.method === 'GET' && wantsPage && !path.startsWith('/@') && !/\.[^/]*$/.test(path)) {
      req.url = '/browser.html';
    }
    next();
  };
  return {
    name: 'browser-page-fallback',
    configureServer: (server) => void server.middlewares.use(rewrite),
    configurePreviewServer: (server) => void server.middlewares.use(rewrite),
  };
}

export default defineConfig({
  // The built pages ask for their files relative to themselves: the native shell opens the app page from
  // a folder of the app's own files, not from a server's root.
  base: './',
  resolve: { alias: sharedAliases },
  // sockjs-client reads the Node global.
  define: { global: 'globalThis' },
  plugins: [
    moduleTable({ root: ROOT, ...LOADED_BY_PATH, groupOf: folderGroup }),
    browserPageFallback(),
    startPreload(),
    contentSecurityPolicyPlugin(),
    compileHintsPlugin(),
  ],
  // Pre-bundled at start, so a dependency met late does not reload a page in the middle of a test.
  optimizeDeps: { include: PREBUNDLED },
  build: {
    // Preload links for every dependency of every lazy module cost the start more than they save.
    modulePreload: false,
    rolldownOptions: {
      input: { index: 'index.html', browser: 'browser.html' },
      // Debug logging stays out of the shipped build (their arguments too); warnings and errors stay.
      treeshake: { manualPureFunctions: DEBUG_LOGGING },
      output: { codeSplitting: { groups: chunkGroups() } },
    },
  },
});
