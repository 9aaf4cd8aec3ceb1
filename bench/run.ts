// `npm run bench`: each figure is the median of several runs in this one invocation, printed
// beside its floor measured in the same run.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { startSandbox } from '../sandbox';
import { EXPORT_ARGS, MAX_BUNDLE_BYTES, wholeIconFonts } from '../scripts/android/bundle';
import { DIST, ROOT, ensureWebBuild } from '../scripts/webBuild';
import { lighthouseFigures, lighthousePages } from './lighthouse.bench';

const RUNS = Number(process.env.BENCH_RUNS ?? 11);
export const EMPTY_APP = join(ROOT, 'bench', 'empty-app');
export const EMPTY_DIST = join(ROOT, 'bench', '.empty-dist');
// The sign-in screen's start-up work drawn with React Native's primitives only: how near this
// stack itself comes to the empty app.
const LEAN_APP = join(ROOT, 'bench', 'lean-signin');
const LEAN_DIST = join(ROOT, 'bench', '.lean-dist');
const DEMO = { username: 'demo', password: 'demo123' };
// authenticate, then the account record: the requests "Login" waits for one after the other.
const LOGIN_CRITICAL_REQUESTS = 2;
const ADDED_LATENCY_MS = 50;

export interface Figure {
  name: string;
  value: number;
  unit: string;
  floor?: number;
  target?: string;
  /** A comparison printed beside the figure, for figures without a target. */
  note?: string;
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/**
 * Runs each measurement once per round, in turn, for `n` rounds, and gives each one's median.
 * Taking turns puts every figure under the same conditions, so a machine that slows down or
 * speeds up during the run does not favour whichever was measured first.
 */
async function repeatInTurn(n: number, runs: (() => Promise<number>)[]): Promise<number[]> {
  const out: number[][] = runs.map(() => []);
  for (let i = 0; i < n; i++) for (const [k, run] of runs.entries()) out[k].push(await run());
  return out.map(median);
}

async function repeat(n: number, run: () => Promise<number>): Promise<number> {
  return (await repeatInTurn(n, [run]))[0];
}

/** The build settings of the app's own `.env` (tree shaking), so the other apps are built the same way. */
function buildEnv(): Record<string, string> {
  const path = join(ROOT, '.env');
  if (!existsSync(path)) return {};
  return Object.fromEntries(
    readFileSync(path, 'utf8')
      .split('\n')
      .map((line) => /^\s*([A-Z0-9_]+)=(.*)$/.exec(line))
      .filter((m): m is RegExpExecArray => m !== null)
      .map((m) => [m[1]!, m[2]!.trim()]),
  );
}

export function exportWeb(appDir: string, outDir: string): void {
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: appDir,
    stdio: 'ignore',
    env: { ...process.env, ...buildEnv(), CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
}

function jsFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...jsFiles(p));
    else if (name.endsWith('.js')) out.push(p);
  }
  return out;
}

function gzipSizeOf(dir: string, only?: RegExp): number {
  return jsFiles(dir)
    .filter((f) => !only || only.test(f))
    .reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0);
}

/** The JavaScript the page loads before it runs anything: every script of its index.html, gzip. */
export function startGzipOf(dir: string): number {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => join(dir, m[1]!));
  return scripts.reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0);
}

/** The page's JS heap once `selector` shows and the page has settled, after a garbage collection. */
export async function heapAfterGc(browser: Browser, url: string, selector: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.goto(url);
  await page.locator(selector).waitFor();
  await page.waitForTimeout(1000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await context.close();
  return usedSize;
}

/** The Hermes bundle of `expo export -p android`, in bytes, and the whole icon fonts among its files. */
function androidBundle(): { bytes: number; wholeFonts: string[] } {
  const out = mkdtempSync(join(tmpdir(), 'tarvex-bench-android-'));
  try {
    execFileSync('npx', [...EXPORT_ARGS, '--output-dir', out], {
      cwd: ROOT,
      stdio: 'ignore',
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    });
    const files = allFiles(out);
    const bytes = files.filter((f) => f.endsWith('.hbc')).reduce((sum, f) => sum + statSync(f).size, 0);
    return { bytes, wholeFonts: wholeIconFonts(files) };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

function allFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? allFiles(p) : [p];
  });
}

/**
 * Resolves with the page's own clock at the first animation frame where `selector` matches an
 * element that has a size and is not disabled; checked in the page every frame, so the figure
 * does not carry the test driver's polling intervals.
 */
async function whenShown(page: Page, selector: string): Promise<number> {
  const handle = await page.waitForFunction(
    (sel) => {
      const el = document.querySelector(sel);
      if (!el) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && el.getAttribute('aria-disabled') !== 'true' && performance.now();
    },
    selector,
    { polling: 'raf' },
  );
  return (await handle.jsonValue()) as number;
}

/** Milliseconds from navigation start until `selector` is on the page, laid out and enabled. */
export async function timeToInteractive(browser: Browser, url: string, selector: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'commit' });
  const ms = await whenShown(page, selector);
  await context.close();
  return ms;
}

export async function loginToHome(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByPlaceholder('Enter Username').fill(DEMO.username);
  await page.getByPlaceholder('Enter Password').fill(DEMO.password);
  await page.getByTestId('login-button').waitFor();
  // Let the sign-in screen settle (it fetches the later screens while the subscriber types).
  await page.waitForTimeout(1000);
  // The press is timed by the page's own clock, from the moment the pointer goes down.
  await page.evaluate(() => {
    document.addEventListener(
      'pointerdown',
      (e) => ((window as unknown as { pressedAt: number }).pressedAt = e.timeStamp),
      {
        capture: true,
        once: true,
      },
    );
  });
  await page.getByTestId('login-button').click();
  const end = await whenShown(page, '[role="tab"]');
  const start = await page.evaluate(() => (window as unknown as { pressedAt: number }).pressedAt);
  await context.close();
  return end - start;
}

async function browserFigures(): Promise<Figure[]> {
  ensureWebBuild();
  exportWeb(EMPTY_APP, EMPTY_DIST);
  exportWeb(LEAN_APP, LEAN_DIST);

  const app = await startSandbox({ port: 0, quiet: true, staticDir: DIST });
  const empty = await startSandbox({ port: 0, quiet: true, staticDir: EMPTY_DIST });
  const lean = await startSandbox({ port: 0, quiet: true, staticDir: LEAN_DIST });
  const slow = await startSandbox({ port: 0, quiet: true, staticDir: DIST });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
  try {
    const signInReady = '[data-testid="login-button"]';
    const [emptyTti, appTti, leanTti] = await repeatInTurn(RUNS, [
      () => timeToInteractive(browser, empty.url, '[data-testid="ready"]'),
      () => timeToInteractive(browser, app.url, signInReady),
      () => timeToInteractive(browser, lean.url, signInReady),
    ]);
    // Latency only on the API, after the page itself has loaded.
    slow.setLatency(ADDED_LATENCY_MS);
    const login = await repeat(RUNS, () => loginToHome(browser, slow.url));
    const loginFloor = LOGIN_CRITICAL_REQUESTS * ADDED_LATENCY_MS;
    const appGzip = await repeat(RUNS, async () => gzipSizeOf(DIST));
    const startGzip = startGzipOf(DIST);
    const emptyGzip = await repeat(RUNS, async () => gzipSizeOf(EMPTY_DIST));
    const [emptyHeap, appHeap] = await repeatInTurn(Math.min(RUNS, 5), [
      () => heapAfterGc(browser, empty.url, '[data-testid="ready"]'),
      () => heapAfterGc(browser, app.url, signInReady),
    ]);
    return [
      { name: 'web build JavaScript, gzip', value: appGzip / 1024, unit: 'KiB', floor: emptyGzip / 1024 },
      {
        name: '  of which loaded at start, gzip',
        value: startGzip / 1024,
        unit: 'KiB',
        floor: emptyGzip / 1024,
        target: `<= 200 KiB; now ${(startGzip / emptyGzip).toFixed(2)} x empty app`,
      },
      {
        name: 'JS heap after GC, sign-in page',
        value: appHeap / 1024 / 1024,
        unit: 'MiB',
        floor: emptyHeap / 1024 / 1024,
        target: `<= ${((2.5 * emptyHeap) / 1024 / 1024).toFixed(2)} MiB (2.5 x empty app); now ${(appHeap / emptyHeap).toFixed(2)} x`,
      },
      {
        name: 'navigation start to interactive sign-in',
        value: appTti,
        unit: 'ms',
        floor: emptyTti,
        note: `${(appTti / emptyTti).toFixed(2)} x empty app, ${(appTti / leanTti).toFixed(2)} x the reference`,
      },
      {
        name: '  the same, primitives only (reference)',
        value: leanTti,
        unit: 'ms',
        floor: emptyTti,
        note: `${(leanTti / emptyTti).toFixed(2)} x empty app`,
      },
      {
        name: '"Login" to home tabs, +50 ms per answer',
        value: login,
        unit: 'ms',
        floor: loginFloor,
        target: `<= ${loginFloor + 300} ms (floor + 300)`,
      },
    ];
  } finally {
    await browser.close();
    await Promise.all([app.stop(), empty.stop(), lean.stop(), slow.stop()]);
  }
}

/**
 * Lighthouse on the sign-in page and a kept sign-in's dashboard, beside the empty app and the
 * sign-in drawn with primitives only (both as browserFigures built them).
 */
async function lighthouseBench(): Promise<Figure[]> {
  const app = await startSandbox({ port: 0, quiet: true, staticDir: DIST });
  const empty = await startSandbox({ port: 0, quiet: true, staticDir: EMPTY_DIST });
  const lean = await startSandbox({ port: 0, quiet: true, staticDir: LEAN_DIST });
  try {
    return lighthouseFigures(await lighthousePages(app.url, empty.url, findChromium(), CHROMIUM_ARGS, lean.url));
  } finally {
    await Promise.all([app.stop(), empty.stop(), lean.stop()]);
  }
}

function androidFigures(): Figure[] {
  const { bytes, wholeFonts } = androidBundle();
  return [
    {
      name: 'Android Hermes bundle',
      value: bytes / 1e3,
      unit: 'kB',
      target: `<= ${MAX_BUNDLE_BYTES / 1e3} kB; whole icon fonts among the assets: ${wholeFonts.length}`,
    },
  ];
}

async function loadExtraBenches(): Promise<Figure[]> {
  const out: Figure[] = [];
  try {
    const { benchPlans } = await import('./plans.bench');
    out.push(...(await benchPlans()));
    out.push(...(await (await import('./ledger.bench')).benchLedger()));
  } catch (e) {
    if (
      (e as { code?: string }).code !== 'MODULE_NOT_FOUND' &&
      (e as { code?: string }).code !== 'ERR_MODULE_NOT_FOUND'
    )
      throw e;
  }
  return out;
}

function print(figures: Figure[]) {
  for (const f of figures) {
    const floor = f.floor === undefined ? '' : `   floor ${f.floor.toFixed(1)} ${f.unit}`;
    const target = f.target ? `   target ${f.target}` : '';
    const note = f.note ? `   (${f.note})` : '';
    process.stdout.write(`${f.name.padEnd(48)} ${f.value.toFixed(1).padStart(9)} ${f.unit}${floor}${target}${note}\n`);
  }
}

async function main() {
  process.stdout.write(`median of ${RUNS} runs each\n`);
  print(await loadExtraBenches());
  print(await (await import('./payments.bench')).benchPayments());
  print(await (await import('./plans-screens.bench')).benchPlanScreens());
  print(await browserFigures());
  print(await lighthouseBench());
  print(androidFigures());
  print(await (await import('./home.bench')).benchHome());
  print(await (await import('./chains.bench')).benchChains());
}

if (require.main === module) {
  main().catch((e) => {
    process.stderr.write(`${e instanceof Error ? e.stack : String(e)}\n`);
    process.exit(1);
  });
}
