/**
 * Loads code modules and template texts on demand by path.
 *
 * Ids are the paths the sitemap and the bindings produce, relative to the script folder:
 * "app/page/home/HomeController", "app/component/popup/PopupBundle", or a template text such as
 * "template/home.html" or "app/../../template/home" (dot segments are resolved, and a path that
 * climbs above the script folder lands at the project root, so both name "template/home.html").
 *
 * The sources are maps from a file path to a function that imports it, as Vite's `import.meta.glob`
 * gives them ("/app/page/home/HomeController.ts" for modules, "/template/home.html" for texts, the
 * latter imported with `?raw`). The bundle's entry configures them; tests pass in-memory maps.
 *
 * A build can also name groups: files that come in one chunk anyway share one table entry, so the table
 * the start carries stays short. A group's key is a folder ("app/page/home/") or a file
 * ("template/home.html") its ids lie in; its import gives, as default, a map from each member's key
 * ("app/page/home/HomeController", "template/home.html") to the module or text. An id is looked up in
 * the exact sources first, then in the group of the longest key that holds it.
 */
export type ModuleSource = Record<string, () => Promise<unknown>>;

/** Group key to the import of the group's members (see above). */
export type ModuleGroupSource = Record<string, () => Promise<{ default: Record<string, unknown> }>>;

export interface ModuleLoaderOptions {
  modules?: ModuleSource;
  texts?: ModuleSource;
  groups?: ModuleGroupSource;
  /** Per-id load time-out; a load that takes longer is rejected. */
  timeoutMs?: number;
  /** Folder the ids are relative to; an id that starts with it is taken without it. */
  baseUrl?: string;
  /** Cache-busting query of this start, kept for diagnostics. */
  query?: string;
}

export class ModuleLoader {
  static readonly DEFAULT_TIMEOUT_MS = 15_000;
  /** The extension of template text files. */
  static readonly TEMPLATE_EXTENSION = '.html';

  private static modules = new Map<string, () => Promise<unknown>>();
  private static texts = new Map<string, () => Promise<unknown>>();
  private static groups = new Map<string, () => Promise<{ default: Record<string, unknown> }>>();
  private static cache = new Map<string, Promise<unknown>>();
  private static groupLoads = new Map<() => Promise<unknown>, Promise<Record<string, unknown>>>();
  private static timeoutMs = ModuleLoader.DEFAULT_TIMEOUT_MS;
  private static baseUrl = '';
  private static query = '';

  /** Adds to (or replaces parts of) the current settings; sources are merged entry by entry. */
  static configure(opts: ModuleLoaderOptions): void {
    if (opts.modules) {
      for (const [path, importer] of Object.entries(opts.modules)) {
        ModuleLoader.modules.set(ModuleLoader.stripCodeExtension(ModuleLoader.normalise(path)), importer);
      }
    }
    if (opts.texts) {
      for (const [path, importer] of Object.entries(opts.texts)) {
        ModuleLoader.texts.set(ModuleLoader.normalise(path), importer);
      }
    }
    if (opts.groups) {
      for (const [key, importer] of Object.entries(opts.groups)) {
        // A folder's key keeps its slash, so that "app/page/home/" holds nothing of "app/page/homecoach/".
        const folder = key.endsWith('/');
        ModuleLoader.groups.set(ModuleLoader.normalise(key) + (folder ? '/' : ''), importer);
      }
    }
    if (opts.timeoutMs !== undefined) ModuleLoader.timeoutMs = opts.timeoutMs;
    if (opts.baseUrl !== undefined)
      ModuleLoader.baseUrl = ModuleLoader.normalise(opts.baseUrl).replace(/\/?$/, '/');
    if (opts.query !== undefined) ModuleLoader.query = opts.query;
    ModuleLoader.cache.clear();
    ModuleLoader.groupLoads.clear();
  }

  static getQuery(): string {
    return ModuleLoader.query;
  }

  /**
   * Resolves with one result per id, in order: a module's namespace object, or a template's text.
   * Rejects with an Error naming the id when an id is unknown, fails to load, or times out.
   */
  static load(ids: string[]): Promise<unknown[]> {
    return Promise.all(ids.map((id) => ModuleLoader.loadOne(id)));
  }

  /** Forgets every source, cached result and setting. */
  static reset(): void {
    ModuleLoader.modules.clear();
    ModuleLoader.texts.clear();
    ModuleLoader.groups.clear();
    ModuleLoader.cache.clear();
    ModuleLoader.groupLoads.clear();
    ModuleLoader.timeoutMs = ModuleLoader.DEFAULT_TIMEOUT_MS;
    ModuleLoader.baseUrl = '';
    ModuleLoader.query = '';
  }

  private static loadOne(id: string): Promise<unknown> {
    const key = ModuleLoader.resolve(id);
    if (key === null) return Promise.reject(new Error(`ModuleLoader: unknown module "${id}"`));
    const cached = ModuleLoader.cache.get(key.cacheKey);
    if (cached) return cached;

    const timeoutMs = ModuleLoader.timeoutMs;
    const pending = new Promise<unknown>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`ModuleLoader: "${id}" did not load within ${timeoutMs} ms`)),
        timeoutMs,
      );
      let started: Promise<unknown>;
      try {
        started = Promise.resolve(key.importer());
      } catch (error) {
        started = Promise.reject(error);
      }
      started.then(
        (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          clearTimeout(timer);
          const reason = error instanceof Error ? error.message : String(error);
          reject(new Error(`ModuleLoader: "${id}" failed to load: ${reason}`, { cause: error }));
        },
      );
    });
    ModuleLoader.cache.set(key.cacheKey, pending);
    // A failed load is not kept, so a later request tries again.
    pending.catch(() => {
      if (ModuleLoader.cache.get(key.cacheKey) === pending) ModuleLoader.cache.delete(key.cacheKey);
    });
    return pending;
  }

  private static resolve(id: string): { cacheKey: string; importer: () => Promise<unknown> } | null {
    if (typeof id !== 'string' || id.trim() === '') return null;
    let path = ModuleLoader.normalise(id.trim());
    if (ModuleLoader.baseUrl && path.startsWith(ModuleLoader.baseUrl)) {
      path = path.slice(ModuleLoader.baseUrl.length);
    }
    const textCandidates = [path, path + ModuleLoader.TEMPLATE_EXTENSION];
    for (const candidate of textCandidates) {
      const importer = ModuleLoader.texts.get(candidate);
      if (importer) return { cacheKey: 'text:' + candidate, importer };
    }
    const modulePath = ModuleLoader.stripCodeExtension(path);
    const importer = ModuleLoader.modules.get(modulePath);
    if (importer) return { cacheKey: 'module:' + modulePath, importer };
    return ModuleLoader.resolveInGroup([...textCandidates, modulePath]);
  }

  /** The first candidate that a group holds; the group's map says whether the file is there. */
  private static resolveInGroup(
    candidates: string[],
  ): { cacheKey: string; importer: () => Promise<unknown> } | null {
    for (const candidate of candidates) {
      const key = ModuleLoader.groupOf(candidate);
      if (key === null) continue;
      const importer = (): Promise<unknown> =>
        ModuleLoader.loadGroup(key).then((members) => {
          const found = candidates.find((name) => Object.prototype.hasOwnProperty.call(members, name));
          // Reported as "<id>" failed to load: unknown module.
          if (found === undefined) throw new Error('unknown module');
          return members[found];
        });
      return { cacheKey: 'member:' + candidate, importer };
    }
    return null;
  }

  /**
   * The key of the group that holds the path: the path itself, or else the longest folder it lies in.
   * Its folders are looked up from the deepest, not every key tried: the start resolves dozens of ids.
   */
  private static groupOf(path: string): string | null {
    if (ModuleLoader.groups.has(path)) return path;
    for (let end = path.lastIndexOf('/'); end > 0; end = path.lastIndexOf('/', end - 1)) {
      const folder = path.slice(0, end + 1);
      if (ModuleLoader.groups.has(folder)) return folder;
    }
    return null;
  }

  /**
   * One import of a group for all its members, also when several keys name it (the time-out is each
   * member's); a failed import is tried again on the next request.
   */
  private static loadGroup(key: string): Promise<Record<string, unknown>> {
    const importer = ModuleLoader.groups.get(key)!;
    const cached = ModuleLoader.groupLoads.get(importer);
    if (cached) return cached;
    const pending = importer().then((module) => module.default);
    ModuleLoader.groupLoads.set(importer, pending);
    pending.catch(() => {
      if (ModuleLoader.groupLoads.get(importer) === pending) ModuleLoader.groupLoads.delete(importer);
    });
    return pending;
  }

  /** Resolves "." and ".." segments; segments that climb above the root are dropped. */
  private static normalise(path: string): string {
    // The common case (the entry's hundreds of table keys): no dot segments, no doubled or back slashes.
    if (!/\\|\/\/|(?:^|\/)\.\.?(?:\/|$)/.test(path)) return path.replace(/^\/|\/$/g, '');
    const out: string[] = [];
    for (const segment of path.replace(/\\/g, '/').split('/')) {
      if (segment === '' || segment === '.') continue;
      if (segment === '..') out.pop();
      else out.push(segment);
    }
    return out.join('/');
  }

  private static stripCodeExtension(path: string): string {
    return path.replace(/\.(?:ts|js)$/, '');
  }
}
