/**
 * Browser test harness: Chromium through playwright-core, and the app served by Vite against a
 * stand-in show of its own, both on free loopback ports.
 *
 *   const app = await startApp();                       // stand-in + Vite dev server
 *   const browser = await launchBrowser();
 *   const page = await newPhonePage(browser);
 *   const problems = watchConsole(page);                 // console errors and page errors
 *   await page.goto(app.browserPage);
 *   app.show.control.setAction(…)                        // drive the stand-in (see dev/StandIn.ts)
 *   await browser.close(); await app.stop();
 *
 * A test file takes all of this, with each test's pages closed and their console checked, from
 * `useBrowserApp` (e2e/browserApp.ts). `seedRecords` and `shellSettings` give a page the viewer's stored
 * records and the stand-in shell's settings.
 *
 * Files run in parallel workers (vitest.e2e.config.ts), so nothing a file starts may share a port, a folder
 * or a cache with another file: servers listen on port 0, each worker's Vite servers pre-bundle into a
 * cache folder of their own (`viteCacheDir`), and a build goes to a fresh temporary folder (`buildApp`).
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';
import { build, createServer, type ViteDevServer } from 'vite';
import { startStandIn, type StandIn, type StandInOptions } from '../dev/StandIn';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const BROWSER_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** Chromium from `CHROMIUM_PATH`, else the first of the usual names on PATH. */
export function findChromium(): string | null {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return fs.existsSync(configured) ? configured : null;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of BROWSER_NAMES) {
      const candidate = path.join(dir, name);
      try {
        fs.accessSync(candidate, fs.constants.X_OK);
        return candidate;
      } catch {}
    }
  }
  return null;
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error('No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH');
  }
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  return chromium.launch({
    executablePath,
    headless: true,
    // Chromium's sandbox cannot run as root; Playwright then adds --no-sandbox itself.
    chromiumSandbox: !isRoot,
    args: ['--disable-gpu', '--autoplay-policy=no-user-gesture-required'],
  });
}

/** The key of the app's own record in local storage. */
export const APP_RECORD = 'thekalto_xrb_app';

/** The app's record of a viewer who accepted the current terms. */
export const TERMS_ACCEPTED = {
  termsConditions: { isAcceptedTerms: true, currentVersion: '1.0.0', timestamp: 1 },
};

/** A phone's browser context: its size, pixel ratio and touch. */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

/** A phone-sized, touch-enabled page. */
export async function newPhonePage(browser: Browser, options: BrowserContextOptions = {}): Promise<Page> {
  const context = await browser.newContext({ ...PHONE, ...options });
  return context.newPage();
}

/**
 * Local-storage records the app finds at its start on this page (every page, with a context), by key: one
 * the app has changed since stays as the app left it across reloads.
 */
export async function seedRecords(
  target: Page | BrowserContext,
  records: Record<string, unknown>,
): Promise<void> {
  const seeded = Object.fromEntries(
    Object.entries(records).map(([key, value]) => [key, JSON.stringify(value)]),
  );
  await target.addInitScript((given: Record<string, string>) => {
    for (const [key, value] of Object.entries(given)) {
      if (!localStorage.getItem(key)) localStorage.setItem(key, value);
    }
  }, seeded);
}

/** The stand-in shell's settings (see dev/shell/NativeShell.ts) for this page, or every page of the context. */
export async function shellSettings(target: Page | BrowserContext, settings: object): Promise<void> {
  await target.addInitScript(
    (given: object) => Object.assign(window, { nativeShellSettings: given }),
    settings,
  );
}

/** Collects console errors and uncaught page errors as text lines. */
export function watchConsole(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') {
      const where = message.location().url;
      problems.push(`console: ${message.text()}${where ? ` (${where})` : ''}`);
    }
  });
  page.on('pageerror', (error) => problems.push(`page: ${error.message}`));
  return problems;
}

export interface RunningApp {
  show: StandIn;
  vite: ViteDevServer;
  /** The site's root address, ending in "/". */
  base: string;
  /** The desktop-browser host page. */
  browserPage: string;
  /** The native-shell host page. */
  nativePage: string;
  stop(): Promise<void>;
}

/**
 * Starts a stand-in show and a Vite dev server whose deployment settings point at it. `extraSettings` adds
 * or replaces build-time settings (`VITE_…`, see app/config/Deployment.ts) for this server; as a function
 * it gets the stand-in's addresses (`{ VITE_QUEUE_URL: urls.api + 'queue' }`).
 */
export async function startApp(
  standIn: StandInOptions = {},
  extraSettings: Record<string, string> | ((urls: StandIn['urls']) => Record<string, string>) = {},
): Promise<RunningApp> {
  const show = await startStandIn(standIn);
  const settings: Record<string, string> = {
    VITE_API_URL: show.urls.api,
    VITE_SOCKET_CONNECT_URL: show.urls.socketConnect,
    VITE_STATIC_URL: show.urls.static,
    VITE_HUE_DISCOVERY_URL: show.urls.hueDiscovery,
    // The stand-in bridges answer on a port of their own.
    VITE_HUE_BRIDGE_PORTS: 'true',
    ...(typeof extraSettings === 'function' ? extraSettings(show.urls) : extraSettings),
  };
  const saved = Object.fromEntries(Object.keys(settings).map((name) => [name, process.env[name]]));
  Object.assign(process.env, settings);
  let vite: ViteDevServer | undefined;
  try {
    vite = await createServer({
      root: ROOT,
      configFile: path.join(ROOT, 'vite.config.ts'),
      cacheDir: viteCacheDir('app'),
      logLevel: 'warn',
      clearScreen: false,
      // Port 0: the system hands out a free port as it binds, so no other worker can take it first.
      server: { host: '127.0.0.1', port: 0, hmr: false },
    });
    await vite.listen();
  } catch (error) {
    await Promise.allSettled([vite?.close(), show.stop()]);
    throw error;
  } finally {
    for (const [name, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
  const base = `http://127.0.0.1:${serverPort(vite)}/`;
  const server = vite;
  return {
    show,
    vite: server,
    base,
    browserPage: base + 'browser.html',
    nativePage: base + 'index.html',
    stop: async () => {
      await Promise.allSettled([server.close(), show.stop()]);
    },
  };
}

/** The port a Vite server listening on port 0 was given. */
export function serverPort(vite: ViteDevServer): number {
  const address = vite.httpServer?.address();
  if (!address || typeof address !== 'object') throw new Error('The Vite server is not listening');
  return address.port;
}

/**
 * The pre-bundling cache of this worker's Vite servers of one kind (`tag`: one per Vite configuration).
 * Servers that share a cache folder rewrite it under each other when their configurations differ or when
 * they start together on a cold cache; a worker runs its files one after another, so one folder per worker
 * and kind is never used by two servers at once, and stays warm from run to run.
 */
export function viteCacheDir(tag: string): string {
  const worker = process.env.VITEST_POOL_ID ?? `pid${process.pid}`;
  return path.join(ROOT, 'node_modules', '.vite-e2e', `${tag}-${worker}`);
}

export interface BuiltApp {
  /** The folder holding the build (a fresh temporary one). */
  dir: string;
  remove(): Promise<void>;
}

/**
 * Builds the app as `npm run build` does, into a temporary folder of its own (never the shared `dist/`),
 * with the given build-time settings (`VITE_…`).
 */
export async function buildApp(settings: Record<string, string> = {}): Promise<BuiltApp> {
  const dir = await fs.promises.mkdtemp(path.join(os.tmpdir(), 'kalto-build-'));
  const saved = Object.fromEntries(Object.keys(settings).map((name) => [name, process.env[name]]));
  Object.assign(process.env, settings);
  try {
    await build({
      root: ROOT,
      configFile: path.join(ROOT, 'vite.config.ts'),
      cacheDir: viteCacheDir('build'),
      logLevel: 'warn',
      build: { outDir: dir, emptyOutDir: true },
    });
  } catch (error) {
    await fs.promises.rm(dir, { recursive: true, force: true });
    throw error;
  } finally {
    for (const [name, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
  return { dir, remove: () => fs.promises.rm(dir, { recursive: true, force: true }) };
}

const FILE_TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
};

export interface FolderServer {
  /** "http://127.0.0.1:<port>", the folder's files below the prefix. */
  origin: string;
  close(): Promise<void>;
}

/**
 * A folder's files (a build) over HTTP on a free port, below `prefix`; nothing outside the folder is
 * served. `onRequest` sees every path asked for, served or not.
 */
export async function serveFolder(
  dir: string,
  options: { prefix?: string; onRequest?: (pathname: string) => void } = {},
): Promise<FolderServer> {
  const prefix = options.prefix ?? '/';
  const root = path.resolve(dir);
  const server = http.createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
    options.onRequest?.(pathname);
    const file = path.normalize(path.join(root, pathname.slice(prefix.length)));
    if (!pathname.startsWith(prefix) || !file.startsWith(root + path.sep)) {
      res.writeHead(404).end('not found');
      return;
    }
    fs.readFile(file, (error, body) => {
      if (error) {
        res.writeHead(404).end('not found');
        return;
      }
      res
        .writeHead(200, { 'content-type': FILE_TYPES[path.extname(file)] ?? 'application/octet-stream' })
        .end(body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** The Chromium version line, for reports. */
export function chromiumVersion(): string {
  const executable = findChromium();
  if (!executable) return 'none';
  try {
    return execFileSync(executable, ['--version'], { encoding: 'utf8' }).trim();
  } catch {
    return executable;
  }
}
