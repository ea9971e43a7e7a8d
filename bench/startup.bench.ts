// @vitest-environment node
/**
 * The start, measured in Chromium with the CPU slowed four times (the DevTools throttling rate): from
 * navigation start to the start route's page shown, in the production build of the browser host page
 * against a local stand-in show, over 10 runs; and the JavaScript loaded before that first page, raw and
 * gzip. The app marks its steps ("kalto:…" performance marks), so the table shows where the time goes.
 * Goals: on the order of a second, under 150 kB gzip. `BENCH_TOP=n` lists the n largest files (8).
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { bench, describe } from 'vitest';
import { startStandIn, type StandIn } from '../dev/StandIn';
import { chromiumVersion, launchBrowser } from '../e2e/harness';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const RUNS = 10;
const CPU_SLOWDOWN = 4;

/** The app's marks in the order of the start. */
const STEPS = [
  'kalto:bundle',
  'kalto:modules',
  'kalto:main',
  'kalto:startup',
  'kalto:startup-done',
  'kalto:framework',
  'kalto:settings',
  'kalto:locale',
  'kalto:start-route',
  'kalto:route-chosen',
  'kalto:first-page',
];

interface Run {
  marks: Record<string, number>;
  scripts: Array<{ name: string; raw: number; gzip: number }>;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
};

let show: StandIn;
let server: http.Server;
let browser: Browser;
let page: string;
let outDir: string;
const runs: Run[] = [];

function serve(dir: string): Promise<http.Server> {
  const files = http.createServer((req, res) => {
    const name = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    const file = path.join(dir, path.normalize(name).replace(/^(\.\.[/\\])+/, ''));
    fs.readFile(file, (error, body) => {
      if (error) {
        res.writeHead(404).end();
        return;
      }
      res
        .writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' })
        .end(body);
    });
  });
  return new Promise((resolve) => files.listen(0, '127.0.0.1', () => resolve(files)));
}

async function oneStart(): Promise<void> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const tab = await context.newPage();
  const cdp = await context.newCDPSession(tab);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const problems: string[] = [];
  tab.on('console', (message) => message.type() === 'error' && problems.push(message.text()));
  tab.on('pageerror', (error) => problems.push(error.message));
  await tab.goto(page);
  try {
    await tab.waitForFunction(() => performance.getEntriesByName('kalto:first-page').length > 0, null, {
      timeout: 30_000,
    });
  } catch (error) {
    throw new Error('The start did not reach its first page:\n' + problems.join('\n'), { cause: error });
  }
  const measured = await tab.evaluate(() => {
    const marks: Record<string, number> = {};
    for (const mark of performance.getEntriesByType('mark')) marks[mark.name] ??= mark.startTime;
    const shown = marks['kalto:first-page'];
    const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => new URL(entry.name).pathname.endsWith('.js') && entry.responseEnd <= shown)
      .map((entry) => new URL(entry.name).pathname);
    return { marks, scripts };
  });
  runs.push({
    marks: measured.marks,
    scripts: measured.scripts.map((name) => {
      const body = fs.readFileSync(path.join(outDir, name));
      return { name, raw: body.length, gzip: zlib.gzipSync(body, { level: 9 }).length };
    }),
  });
  await context.close();
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const kB = (bytes: number): string => (bytes / 1024).toFixed(1) + ' kB';

function report(): void {
  if (runs.length === 0) return;
  const lines = [
    `\nStart of the browser host page, production build, CPU ${CPU_SLOWDOWN}x slower, ${runs.length} runs, ${chromiumVersion()}`,
  ];
  lines.push('  step (ms since navigation start)        median      min      max');
  for (const step of STEPS) {
    const values = runs.map((run) => run.marks[step]).filter((value) => typeof value === 'number');
    if (values.length === 0) continue;
    const cells = [median(values), Math.min(...values), Math.max(...values)].map((v) =>
      v.toFixed(0).padStart(8),
    );
    lines.push(`  ${step.padEnd(38)}${cells.join(' ')}`);
  }
  const scripts = runs[runs.length - 1].scripts;
  const raw = scripts.reduce((sum, file) => sum + file.raw, 0);
  const gzip = scripts.reduce((sum, file) => sum + file.gzip, 0);
  lines.push(`  JavaScript before the first page: ${scripts.length} files, ${kB(raw)} raw, ${kB(gzip)} gzip`);
  for (const file of [...scripts]
    .sort((a, b) => b.gzip - a.gzip)
    .slice(0, Number(process.env.BENCH_TOP ?? 8))) {
    lines.push(`    ${file.name.padEnd(48)} ${kB(file.raw).padStart(10)} ${kB(file.gzip).padStart(10)} gzip`);
  }
  console.log(lines.join('\n'));
}

async function setUp(): Promise<void> {
  show = await startStandIn({ controlPort: null });
  outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kalto-bench-'));
  const settings = {
    VITE_API_URL: show.urls.api,
    VITE_SOCKET_CONNECT_URL: show.urls.socketConnect,
    VITE_STATIC_URL: show.urls.static,
  };
  const saved = Object.fromEntries(Object.keys(settings).map((name) => [name, process.env[name]]));
  Object.assign(process.env, settings);
  try {
    await build({
      root: ROOT,
      configFile: path.join(ROOT, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    for (const [name, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
  server = await serve(outDir);
  page = `http://127.0.0.1:${(server.address() as { port: number }).port}/browser.html`;
  browser = await launchBrowser();
}

async function tearDown(): Promise<void> {
  await browser?.close();
  await new Promise((resolve) => server?.close(resolve));
  await show?.stop();
  if (outDir) fs.rmSync(outDir, { recursive: true, force: true });
}

async function measure(): Promise<void> {
  runs.length = 0;
  await setUp();
  try {
    for (let run = 0; run < RUNS; run++) await oneStart();
    report();
  } finally {
    await tearDown();
  }
}

describe('start', () => {
  bench(`${RUNS} starts, navigation start to the first page shown, CPU ${CPU_SLOWDOWN}x slower`, measure, {
    iterations: 1,
    time: 0,
    warmupIterations: 0,
    warmupTime: 0,
  });
});
