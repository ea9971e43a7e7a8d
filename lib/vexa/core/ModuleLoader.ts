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
 */
export type ModuleSource = Record<string, () => Promise<unknown>>;

export interface ModuleLoaderOptions {
  modules?: ModuleSource;
  texts?: ModuleSource;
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
  private static cache = new Map<string, Promise<unknown>>();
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
    if (opts.timeoutMs !== undefined) ModuleLoader.timeoutMs = opts.timeoutMs;
    if (opts.baseUrl !== undefined)
      ModuleLoader.baseUrl = ModuleLoader.normalise(opts.baseUrl).replace(/\/?$/, '/');
    if (opts.query !== undefined) ModuleLoader.query = opts.query;
    ModuleLoader.cache.clear();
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
    ModuleLoader.cache.clear();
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
    return null;
  }

  /** Resolves "." and ".." segments; segments that climb above the root are dropped. */
  private static normalise(path: string): string {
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
