/**
 * The built app page as the native shell opens it: from a folder of the app's own files, not from a
 * server's root. The build is served under a sub-folder with the stand-in shell's bridge in the place of
 * the shell's own "native-bridge.js".
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../dev/StandIn';
import {
  buildApp,
  launchBrowser,
  newPhonePage,
  serveFolder,
  viteCacheDir,
  watchConsole,
  type BuiltApp,
  type FolderServer,
} from './harness';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const FOLDER = '/app-files/www/';
let show: StandIn;
let built: BuiltApp;
let server: FolderServer | undefined;
let pageUrl: string;
let browser: Browser;
const requested: string[] = [];

beforeAll(async () => {
  show = await startStandIn({ controlPort: null });
  built = await buildApp({
    VITE_API_URL: show.urls.api,
    VITE_SOCKET_CONNECT_URL: show.urls.socketConnect,
    VITE_STATIC_URL: show.urls.static,
  });
  // The stand-in shell's bridge as one classic script, where the shell puts its own.
  await build({
    configFile: false,
    root: ROOT,
    cacheDir: viteCacheDir('bridge'),
    logLevel: 'warn',
    build: {
      outDir: built.dir,
      emptyOutDir: false,
      lib: {
        entry: path.join(ROOT, 'dev/shell/NativeShell.ts'),
        formats: ['iife'],
        name: 'nativeShellBridge',
        fileName: () => 'native-bridge.js',
      },
    },
  });
  server = await serveFolder(built.dir, {
    prefix: FOLDER,
    onRequest: (pathname) => requested.push(pathname),
  });
  pageUrl = `${server.origin}${FOLDER}index.html`;
  browser = await launchBrowser();
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
  await built?.remove();
  await show?.stop();
});

describe('the built app page', () => {
  it('asks for its scripts and styles relative to itself', () => {
    const markup = fs.readFileSync(path.join(built.dir, 'index.html'), 'utf8');
    const addresses = [...markup.matchAll(/(?:src|href)="([^"]+)"/g)].map((match) => match[1]);
    expect(addresses.filter((address) => address.startsWith('/'))).toEqual([]);
    expect(addresses.some((address) => /^\.\/assets\/.+\.js$/.test(address))).toBe(true);
    // The root page's style sheet is linked by the page itself, so it arrives with the scripts.
    expect(addresses.some((address) => /^\.\/assets\/root-page-[^/]+\.css$/.test(address))).toBe(true);
  });

  it('starts from a sub-folder with the stand-in bridge and comes to the home page', async () => {
    const page = await newPhonePage(browser);
    const problems = watchConsole(page);
    await page.goto(`${pageUrl}?platform=Android&readyAtStart=true`);
    await page.locator('.view-home .tile').first().waitFor({ state: 'visible', timeout: 30_000 });
    const misses = requested.filter((address) => !address.startsWith(FOLDER));
    expect(misses).toEqual([]);
    const assets = requested.filter((address) => address.startsWith(FOLDER + 'assets/'));
    expect(assets.length).toBeGreaterThan(3);
    // The style sheet the page links is found in place by the root page's import, not asked for again.
    expect(assets.filter((address, index) => assets.indexOf(address) !== index)).toEqual([]);
    // The stand-in's own plug-ins answered, so the bridge in the folder was the one in use.
    expect(await page.evaluate(() => (globalThis as any).nativeShell.calls.length)).toBeGreaterThan(0);
    expect(problems.filter((line) => !/livestream|App_Assets\/image/.test(line))).toEqual([]);
    await page.context().close();
  });
});
