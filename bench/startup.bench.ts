// @vitest-environment node
/**
 * The start, in Chromium with the CPU slowed four times (the DevTools throttling rate), on production
 * builds served by one local file server, against a local stand-in show:
 * - first page shown: navigation start to the first frame in which a home tile is visible (its page no
 *   longer hidden, its opacity above 0), not the end of the tiles' entrance; for the browser host page, the app page with the stand-in
 *   shell (dev/shell/NativeShell.ts), and a bare page of the same stack (Vite's build, knockout, one
 *   template of six tiles; bench/fixtures/bare) as the baseline; runs alternate between the three;
 * - the gzipped script and style that arrived before that frame, against the 150 kB budget;
 * - the app's own marks ("kalto:…"), so the table shows where the time goes.
 * Each figure is printed beside its baseline and its goal. `BENCH_TOP=n` lists the n largest files (8).
 * `BENCH_AGAINST=<folder>` builds another checkout of the app as well (the state before a change, say) and
 * measures its two host pages in the same runs, so both are compared under the same load.
 * `BENCH_BROWSER_ONLY=1` leaves the app page out (quicker same-run comparisons of a change).
 * `BENCH_TRACE=<folder>` writes a Chromium trace of each measured start of the browser host page there,
 * and the build they ran (the tracing itself slows the start: read it for where the time goes, not for
 * the figure).
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import type { Browser, CDPSession } from 'playwright-core';
import { build } from 'vite';
import { bench, describe } from 'vitest';
import { startStandIn, type StandIn } from '../dev/StandIn';
import { chromiumVersion, launchBrowser, serveFolder, type FolderServer } from '../e2e/harness';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const BARE = fileURLToPath(new URL('./fixtures/bare/', import.meta.url));
const RUNS = Number(process.env.BENCH_RUNS ?? 8);
const TRACE = process.env.BENCH_TRACE ? path.resolve(process.env.BENCH_TRACE) : null;
const AGAINST = process.env.BENCH_AGAINST ? path.resolve(process.env.BENCH_AGAINST) : null;
const CPU_SLOWDOWN = 4;
const GOAL_SHOWN_MS = 1000;
const GOAL_TIMES_BARE = 3;
const BUDGET_BYTES = 150 * 1024;
/** The app's record with the terms accepted, so no popup covers the first page. */
const APP_RECORD = [
  'thekalto_xrb_app',
  JSON.stringify({ termsConditions: { isAcceptedTerms: true, currentVersion: '1.0.0', timestamp: 1 } }),
] as const;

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

/** The figure itself, among the steps. */
const SHOWN_STEP = '(first tile visible)';

type Host = 'bare' | 'browser' | 'app' | 'browser-against' | 'app-against';
const HOSTS: Host[] = (
  AGAINST ? ['bare', 'browser', 'app', 'browser-against', 'app-against'] : ['bare', 'browser', 'app']
).filter((host) => !process.env.BENCH_BROWSER_ONLY || !host.startsWith('app')) as Host[];
const LABELS: Record<Host, string> = {
  bare: 'bare page (baseline)',
  browser: 'browser host page',
  app: 'app page, stand-in shell',
  'browser-against': 'browser host page, against',
  'app-against': 'app page, against',
};

interface Run {
  shown: number;
  marks: Record<string, number>;
  files: Array<{ name: string; raw: number; gzip: number }>;
}

let show: StandIn;
let servers: FolderServer[] = [];
let browser: Browser;
let base: string;
let outDir: string;
/** The other checkout's build, on a server of its own (the browser host page takes its server's root). */
let againstBase: string;
let againstDir: string;
const runs: Record<Host, Run[]> = {
  bare: [],
  browser: [],
  app: [],
  'browser-against': [],
  'app-against': [],
};
const isAgainst = (host: Host): boolean => host.endsWith('-against');

const PAGES: Record<Host, string> = {
  bare: 'bare/index.html',
  browser: 'browser.html',
  app: 'dev/shell/index.html',
  'browser-against': 'browser.html',
  'app-against': 'dev/shell/index.html',
};

async function oneStart(host: Host, traceName?: string): Promise<void> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(([key, value]) => {
    if (!localStorage.getItem(key)) localStorage.setItem(key, value);
    // The first frame in which a tile of the first page can be seen: the page is hidden until it comes in.
    const watch = (): void => {
      const tile = document.querySelector('.view-home .tile');
      const style = tile && getComputedStyle(tile);
      if (
        tile &&
        style!.visibility === 'visible' &&
        Number(style!.opacity) > 0 &&
        tile.getBoundingClientRect().height > 0
      ) {
        (window as unknown as { __shown: number }).__shown = performance.now();
        return;
      }
      requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  }, APP_RECORD);
  const tab = await context.newPage();
  const cdp = await context.newCDPSession(tab);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const problems: string[] = [];
  tab.on('console', (message) => message.type() === 'error' && problems.push(message.text()));
  tab.on('pageerror', (error) => problems.push(error.message));
  const traced = TRACE !== null && traceName !== undefined && host === 'browser';
  if (traced) {
    await browser.startTracing(tab, {
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-devtools.timeline.frame',
        'blink.user_timing',
        'v8.execute',
        'disabled-by-default-v8.compile',
        'loading',
        'disabled-by-default-v8.cpu_profiler',
      ],
    });
  }
  await tab.goto((isAgainst(host) ? againstBase : base) + PAGES[host]);
  const done =
    host === 'bare'
      ? "typeof window.__shown === 'number'"
      : "typeof window.__shown === 'number' && performance.getEntriesByName('kalto:first-page').length > 0";
  if (!(await poll(cdp, done, 30_000))) {
    throw new Error(`The ${host} start did not show its first page:\n` + problems.join('\n'));
  }
  if (traced) {
    fs.mkdirSync(TRACE, { recursive: true });
    fs.writeFileSync(path.join(TRACE, traceName + '.json'), await browser.stopTracing());
  }
  const measured = await tab.evaluate(() => {
    const marks: Record<string, number> = {};
    for (const mark of performance.getEntriesByType('mark')) marks[mark.name] ??= mark.startTime;
    const shown = (window as any).__shown as number;
    const files = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      // Only what arrived: a failed request (a wrong address) brings no code.
      .filter(
        (entry) =>
          /\.(js|css)$/.test(new URL(entry.name).pathname) &&
          entry.responseEnd <= shown &&
          entry.responseStatus === 200,
      )
      .map((entry) => new URL(entry.name).pathname);
    return { marks, shown, files };
  });
  runs[host].push({
    shown: measured.shown,
    marks: { ...measured.marks, [SHOWN_STEP]: measured.shown },
    files: measured.files.map((name) => {
      const body = fs.readFileSync(path.join(isAgainst(host) ? againstDir : outDir, name));
      return { name, raw: body.length, gzip: zlib.gzipSync(body, { level: 9 }).length };
    }),
  });
  await context.close();
}

/**
 * Waits until the expression is true, asking the page itself every 50 ms: Playwright's own waiting first
 * installs its script in the page, which would cost the start it measures some 50 ms of main thread.
 */
async function poll(cdp: CDPSession, expression: string, timeoutMs: number): Promise<boolean> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    const { result } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true });
    if (result.value === true) return true;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return false;
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const kB = (bytes: number): string => (bytes / 1024).toFixed(1) + ' kB';
const ms = (value: number): string => value.toFixed(0) + ' ms';
const verdict = (ok: boolean): string => (ok ? 'met' : 'NOT met');

function report(): void {
  const lines = [
    `\nStart, production builds, CPU ${CPU_SLOWDOWN}x slower, ${RUNS} runs each (medians), ${chromiumVersion()}`,
  ];
  const bareShown = median(runs.bare.map((run) => run.shown));
  const bareBytes = runs.bare[0]?.files.reduce((sum, file) => sum + file.gzip, 0) ?? 0;
  lines.push('  first page shown                 figure    baseline (bare)   ×bare   goal');
  for (const host of HOSTS) {
    const shown = median(runs[host].map((run) => run.shown));
    const times = shown / bareShown;
    const goal =
      host === 'bare'
        ? ''
        : `≤ ${GOAL_SHOWN_MS} ms and ≤ ${GOAL_TIMES_BARE}× bare: ${verdict(shown <= GOAL_SHOWN_MS && times <= GOAL_TIMES_BARE)}`;
    lines.push(
      `  ${LABELS[host].padEnd(30)} ${ms(shown).padStart(8)}  ${ms(bareShown).padStart(12)}   ${times.toFixed(2).padStart(5)}   ${goal}`,
    );
  }
  lines.push('  script and style before it (gzip)   figure   baseline (bare)   goal');
  for (const host of HOSTS.slice(1)) {
    const files = runs[host][runs[host].length - 1].files;
    const gzip = files.reduce((sum, file) => sum + file.gzip, 0);
    const css = files.filter((file) => file.name.endsWith('.css')).reduce((sum, file) => sum + file.gzip, 0);
    lines.push(
      `  ${LABELS[host].padEnd(30)} ${kB(gzip).padStart(10)} ${kB(bareBytes).padStart(12)}   ≤ ${kB(BUDGET_BYTES)}: ${verdict(gzip <= BUDGET_BYTES)}  (${files.length} files, style ${kB(css)})`,
    );
  }
  // "step": the median time from the step above to this one, each start's own (steadier under load).
  lines.push(
    '  app steps, browser host page (ms since navigation start)   median      min      max     step' +
      (AGAINST ? '  against     step' : ''),
  );
  const stepValues = (host: Host, step: string): number[] =>
    runs[host].map((run) => run.marks[step]).filter((value) => typeof value === 'number');
  // The listed steps, any finer mark the app sets ("kalto:…") and the figure, in the order of their medians.
  const marked = new Set([...STEPS, ...runs.browser.flatMap((run) => Object.keys(run.marks))]);
  const steps = [...marked]
    .filter(
      (step) => (step.startsWith('kalto:') || step === SHOWN_STEP) && stepValues('browser', step).length > 0,
    )
    .sort((a, b) => median(stepValues('browser', a)) - median(stepValues('browser', b)));
  const stepTimes = (host: Host, from: string | undefined, step: string): number[] =>
    runs[host]
      .map((run) => run.marks[step] - (from === undefined ? 0 : run.marks[from]))
      .filter((value) => Number.isFinite(value));
  // The step above that the host marks (a build to compare against may lack the finer marks).
  const above = (host: Host, index: number): string | undefined =>
    steps
      .slice(0, index)
      .reverse()
      .find((step) => stepValues(host, step).length > 0);
  steps.forEach((step, index) => {
    const values = stepValues('browser', step);
    const against = AGAINST ? stepValues('browser-against', step) : [];
    const cells = [
      median(values),
      Math.min(...values),
      Math.max(...values),
      median(stepTimes('browser', above('browser', index), step)),
      ...(against.length
        ? [median(against), median(stepTimes('browser-against', above('browser-against', index), step))]
        : []),
    ].map((v) => (Number.isFinite(v) ? v.toFixed(0) : '-').padStart(8));
    lines.push(`    ${step.padEnd(56)}${cells.join(' ')}`);
  });
  // The app page's own steps (the shell's device-ready and update check come before the framework).
  if (HOSTS.includes('app')) {
    const appSteps = [...new Set(runs.app.flatMap((run) => Object.keys(run.marks)))]
      .filter(
        (step) => (step.startsWith('kalto:') || step === SHOWN_STEP) && stepValues('app', step).length > 0,
      )
      .sort((a, b) => median(stepValues('app', a)) - median(stepValues('app', b)));
    lines.push('  app steps, app page (ms since navigation start)             median     step');
    appSteps.forEach((step, index) => {
      const cells = [
        median(stepValues('app', step)),
        median(stepTimes('app', index > 0 ? appSteps[index - 1] : undefined, step)),
      ].map((v) => (Number.isFinite(v) ? v.toFixed(0) : '-').padStart(8));
      lines.push(`    ${step.padEnd(56)}${cells.join(' ')}`);
    });
  }
  const files = runs.browser[runs.browser.length - 1].files;
  lines.push(`  largest files before the first page (browser host page)`);
  for (const file of [...files]
    .sort((a, b) => b.gzip - a.gzip)
    .slice(0, Number(process.env.BENCH_TOP ?? 8))) {
    lines.push(`    ${file.name.padEnd(52)} ${kB(file.raw).padStart(10)} ${kB(file.gzip).padStart(10)} gzip`);
  }
  console.log(lines.join('\n'));
}

/** The app of a checkout, built as `npm run build` builds it with the three host pages. */
async function buildApp(root: string, into: string): Promise<void> {
  await build({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: {
      outDir: into,
      emptyOutDir: true,
      // The app page as the stand-in shell hosts it, beside the two host pages.
      rolldownOptions: {
        input: { index: 'index.html', browser: 'browser.html', shell: 'dev/shell/index.html' },
      },
    },
  });
}

/** Files of a build, the app's at the root and the bare page's below "bare/". */
async function listen(dir: string): Promise<string> {
  const files = await serveFolder(dir);
  servers.push(files);
  return `${files.origin}/`;
}

async function setUp(): Promise<void> {
  show = await startStandIn({ controlPort: null });
  outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kalto-bench-'));
  if (AGAINST) againstDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kalto-bench-against-'));
  const settings = {
    VITE_API_URL: show.urls.api,
    VITE_SOCKET_CONNECT_URL: show.urls.socketConnect,
    VITE_STATIC_URL: show.urls.static,
  };
  const saved = Object.fromEntries(Object.keys(settings).map((name) => [name, process.env[name]]));
  Object.assign(process.env, settings);
  try {
    await buildApp(ROOT, outDir);
    if (AGAINST) await buildApp(AGAINST, againstDir);
  } finally {
    for (const [name, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
  await build({
    root: BARE,
    configFile: false,
    base: '/bare/',
    logLevel: 'warn',
    build: { outDir: path.join(outDir, 'bare'), emptyOutDir: true, modulePreload: false },
  });
  base = await listen(outDir);
  if (AGAINST) againstBase = await listen(againstDir);
  browser = await launchBrowser();
}

async function tearDown(): Promise<void> {
  await browser?.close();
  await Promise.all(servers.map((files) => files.close()));
  servers = [];
  await show?.stop();
  // The traces name places in the built files: kept beside them.
  if (outDir && TRACE) fs.cpSync(outDir, path.join(TRACE, 'build'), { recursive: true });
  if (outDir) fs.rmSync(outDir, { recursive: true, force: true });
  if (againstDir) fs.rmSync(againstDir, { recursive: true, force: true });
}

async function measure(): Promise<void> {
  for (const host of HOSTS) runs[host].length = 0;
  await setUp();
  try {
    // A first start of each warms the server and the browser's caches of the code, as a phone's would be.
    for (const host of HOSTS) await oneStart(host);
    for (const host of HOSTS) runs[host].length = 0;
    for (let run = 0; run < RUNS; run++) for (const host of HOSTS) await oneStart(host, `start-${run + 1}`);
    report();
  } finally {
    await tearDown();
  }
}

describe('start', () => {
  bench(`first page shown against a bare page, CPU ${CPU_SLOWDOWN}x slower`, measure, {
    iterations: 1,
    time: 0,
    warmupIterations: 0,
    warmupTime: 0,
  });
});
