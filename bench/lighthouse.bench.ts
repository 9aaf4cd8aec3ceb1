// Lighthouse (its mobile preset: a mid-range phone on a slow 4G link, simulated) on the sign-in
// page and on the dashboard of a kept sign-in with a cold cache, beside the empty Expo app built
// and served the same way, in the same run: each served by the sandbox as `npm start` serves
// the web build. Debian's Chromium; nothing downloads a browser.
import type { Figure } from './run';

const RUNS = Math.max(1, Number(process.env.BENCH_LH_RUNS ?? 3));
const DEMO = { username: 'demo', password: 'demo123' };

export interface PageFigures {
  score: number;
  bytes: number;
  lcpMs: number;
  tbtMs: number;
}

type Lighthouse = typeof import('lighthouse').default;

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

function medianFigures(runs: PageFigures[]): PageFigures {
  const pick = (k: keyof PageFigures) => median(runs.map((r) => r[k]));
  return { score: pick('score'), bytes: pick('bytes'), lcpMs: pick('lcpMs'), tbtMs: pick('tbtMs') };
}

/** One Lighthouse run of `url` in the browser listening on `port` (the HTTP cache cleared first). */
async function audit(lighthouse: Lighthouse, url: string, port: number): Promise<PageFigures> {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse could not load ${url}: ${lhr.runtimeError.message}`);
  const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  return {
    score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    bytes: value('total-byte-weight'),
    lcpMs: value('largest-contentful-paint'),
    tbtMs: value('total-blocking-time'),
  };
}

/**
 * Signs the demo subscriber in with "Keep me signed in" in the browser's profile, and waits
 * until the last known account is kept: the next start is a kept sign-in.
 */
async function keepSignIn(browserURL: string, appUrl: string): Promise<void> {
  const puppeteer = (await import('puppeteer-core')).default;
  const browser = await puppeteer.connect({ browserURL });
  try {
    const page = await browser.newPage();
    await page.goto(appUrl);
    await page.waitForSelector('input[placeholder="Enter Username"]');
    await page.type('input[placeholder="Enter Username"]', DEMO.username);
    await page.type('input[placeholder="Enter Password"]', DEMO.password);
    await page.click('[data-testid="login-button"]');
    await page.waitForSelector('[data-testid="greeting"]');
    // The record is some 6 kB, written a moment after the answers.
    await page.waitForFunction(
      () =>
        Math.max(...['a', 'b'].map((s) => (localStorage.getItem(`tarvex.localstore.${s}`) ?? '').length / 2)) > 4000,
      { timeout: 30_000 },
    );
    await page.close();
  } finally {
    await browser.disconnect();
  }
}

export interface LighthouseFigures {
  signIn: PageFigures;
  emptyApp: PageFigures;
  keptDashboard: PageFigures;
  /** The sign-in screen drawn with React Native's primitives only (bench/lean-signin), when measured. */
  leanSignIn?: PageFigures;
}

/**
 * Median figures of `RUNS` Lighthouse runs of each page, taken in turn; with `leanUrl`, also of
 * the sign-in screen drawn with primitives only: what this stack's sign-in page can come down to
 * with its pictures, its local store and its service client.
 */
export async function lighthousePages(
  appUrl: string,
  emptyUrl: string,
  chromePath: string,
  chromeFlags: string[],
  leanUrl?: string,
): Promise<LighthouseFigures> {
  const lighthouse = (await import('lighthouse')).default;
  const chromeLauncher = await import('chrome-launcher');
  // Chromium's own sandbox cannot start as root.
  const asRoot = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', ...asRoot, ...chromeFlags],
  });
  try {
    const browserURL = `http://127.0.0.1:${chrome.port}`;
    const runs: PageFigures[][] = [[], [], [], []];
    for (let r = 0; r < RUNS; r++) {
      runs[1]!.push(await audit(lighthouse, emptyUrl, chrome.port));
      if (leanUrl) runs[3]!.push(await audit(lighthouse, leanUrl, chrome.port));
      // The sign-in page of a first visit: nothing stored.
      runs[0]!.push(await audit(lighthouse, appUrl, chrome.port));
      await keepSignIn(browserURL, appUrl);
      // The same address again with the sign-in kept: Lighthouse clears the HTTP cache, not the
      // local store.
      runs[2]!.push(await audit(lighthouse, appUrl, chrome.port));
      // Back to nothing stored for the next round's sign-in page.
      const puppeteer = (await import('puppeteer-core')).default;
      const browser = await puppeteer.connect({ browserURL });
      const page = await browser.newPage();
      await page.goto(appUrl);
      await page.evaluate(() => localStorage.clear());
      await page.close();
      await browser.disconnect();
    }
    return {
      signIn: medianFigures(runs[0]!),
      emptyApp: medianFigures(runs[1]!),
      keptDashboard: medianFigures(runs[2]!),
      ...(leanUrl ? { leanSignIn: medianFigures(runs[3]!) } : {}),
    };
  } finally {
    chrome.kill();
  }
}

/** The figures to print, each with its target. */
export function lighthouseFigures({ signIn, emptyApp, keptDashboard, leanSignIn }: LighthouseFigures): Figure[] {
  const kB = (b: number) => b / 1000;
  // The reference beside the sign-in page's figures: how far down this stack itself comes.
  const lean = (pick: (p: PageFigures) => number, unit: string) =>
    leanSignIn ? { note: `primitives only: ${pick(leanSignIn).toFixed(0)}${unit}` } : {};
  return [
    {
      name: 'Lighthouse, sign-in page: performance',
      value: signIn.score,
      unit: '',
      floor: emptyApp.score,
      target: '>= 90 (floor: the empty app)',
      ...lean((p) => p.score, ''),
    },
    {
      name: '  bytes transferred',
      value: kB(signIn.bytes),
      unit: 'kB',
      floor: kB(emptyApp.bytes),
      target: `<= ${kB(1.5 * emptyApp.bytes).toFixed(0)} kB (1.5 x empty app); now ${(signIn.bytes / emptyApp.bytes).toFixed(2)} x`,
      ...lean((p) => kB(p.bytes), ' kB'),
    },
    {
      name: '  largest contentful paint',
      value: signIn.lcpMs,
      unit: 'ms',
      floor: emptyApp.lcpMs,
      target: `<= ${(1.5 * emptyApp.lcpMs).toFixed(0)} ms (1.5 x empty app); now ${(signIn.lcpMs / emptyApp.lcpMs).toFixed(2)} x`,
      ...lean((p) => p.lcpMs, ' ms'),
    },
    {
      name: '  total blocking time',
      value: signIn.tbtMs,
      unit: 'ms',
      floor: emptyApp.tbtMs,
      ...lean((p) => p.tbtMs, ' ms'),
    },
    {
      name: 'Lighthouse, kept sign-in dashboard, cold cache: performance',
      value: keptDashboard.score,
      unit: '',
      target: '>= 90',
    },
    { name: '  bytes transferred', value: kB(keptDashboard.bytes), unit: 'kB' },
    { name: '  largest contentful paint', value: keptDashboard.lcpMs, unit: 'ms' },
    { name: '  total blocking time', value: keptDashboard.tbtMs, unit: 'ms' },
  ];
}

// `npx tsx bench/lighthouse.bench.ts [app dist] [empty app dist] [primitives-only sign-in dist]`:
// these figures alone (the builds default to dist/ and bench/.empty-dist/, which `npm run bench`
// makes, as it makes bench/.lean-dist/).
if (require.main === module) {
  void (async () => {
    const { join } = await import('node:path');
    const { CHROMIUM_ARGS, findChromium } = await import('../e2e/chromium');
    const { startSandbox } = await import('../sandbox');
    const { ROOT } = await import('../scripts/webBuild');
    const app = await startSandbox({ port: 0, quiet: true, staticDir: process.argv[2] ?? join(ROOT, 'dist') });
    const empty = await startSandbox({
      port: 0,
      quiet: true,
      staticDir: process.argv[3] ?? join(ROOT, 'bench', '.empty-dist'),
    });
    const lean = process.argv[4] ? await startSandbox({ port: 0, quiet: true, staticDir: process.argv[4] }) : undefined;
    try {
      const figures = lighthouseFigures(
        await lighthousePages(app.url, empty.url, findChromium(), CHROMIUM_ARGS, lean?.url),
      );
      for (const f of figures) {
        const floor = f.floor === undefined ? '' : `   floor ${f.floor.toFixed(1)} ${f.unit}`;
        const note = f.note ? `   (${f.note})` : '';
        process.stdout.write(
          `${f.name.padEnd(60)} ${f.value.toFixed(1).padStart(9)} ${f.unit}${floor}   ${f.target ?? ''}${note}\n`,
        );
      }
    } finally {
      await Promise.all([app.stop(), empty.stop(), lean?.stop()]);
    }
  })().catch((e) => {
    process.stderr.write(`${e instanceof Error ? e.stack : String(e)}\n`);
    process.exit(1);
  });
}
