// The home dashboard in the browser, with 50 ms added to every answer: from the home tabs'
// opening to the account summary and to the whole dashboard, and the JS heap over many
// pull-down refreshes.
import { chromium, type Browser, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { startSandbox } from '../sandbox';
import { DIST, ensureWebBuild } from '../scripts/webBuild';

const RUNS = Number(process.env.BENCH_RUNS ?? 11);
const HEAP_RUNS = Math.min(RUNS, 3);
const REFRESHES = 50;
const ADDED_LATENCY_MS = 50;
const DEMO = { username: 'demo', password: 'demo123' };
// The sign-in hands the account it has just read to the home tabs: the summary waits for nothing.
const SUMMARY_CHAIN = 0;
// The operator's settings, then the plan list: the longest chain the complete dashboard waits for
// (the settings can leave a moment before the tabs are first drawn, so it may come in under this).
const COMPLETE_CHAIN = 2;

interface Figure {
  name: string;
  value: number;
  unit: string;
  floor?: number;
  target?: string;
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

async function signIn(page: Page, url: string) {
  await page.goto(url);
  await page.getByPlaceholder('Enter Username').fill(DEMO.username);
  await page.getByPlaceholder('Enter Password').fill(DEMO.password);
  await page.getByTestId('login-button').waitFor();
  // Let the sign-in screen settle (it fetches the later screens while the subscriber types).
  await page.waitForTimeout(1000);
}

/**
 * Marks, by the page's own clock at the first animation frame each is seen, when the home tabs
 * are drawn, when the account summary is, and when the dashboard is complete (sections and
 * banners drawn, which waits for the plan chain). A script text, so that it reaches the page as
 * written, without the helpers the TypeScript runner adds to functions.
 */
const WATCH_HOME = `(() => {
  const marks = (window.homeMarks = {});
  const shown = (sel) => {
    const el = document.querySelector(sel);
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  };
  const frame = () => {
    const now = performance.now();
    if (marks.tabs === undefined && shown('[role="tab"]')) marks.tabs = now;
    const greeting = document.querySelector('[data-testid="greeting"]');
    if (marks.summary === undefined && shown('[data-testid="account-summary"]') && /, \\S/.test(greeting?.textContent ?? ''))
      marks.summary = now;
    if (marks.complete === undefined && shown('[data-testid="history-panel"]') && shown('[data-testid="banner-0"]'))
      marks.complete = now;
    if (marks.complete === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

async function openHome(browser: Browser, url: string): Promise<{ summary: number; complete: number }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await signIn(page, url);
  await page.evaluate(WATCH_HOME);
  await page.getByTestId('login-button').click();
  const marks = (await (
    await page.waitForFunction(() => {
      const m = (window as unknown as { homeMarks: Record<string, number> }).homeMarks;
      return m.complete !== undefined && m;
    })
  ).jsonValue()) as Record<string, number>;
  await context.close();
  return { summary: marks.summary! - marks.tabs!, complete: marks.complete! - marks.tabs! };
}

async function pullDown(page: Page): Promise<void> {
  const box = (await page.getByTestId('account-summary').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 150, { steps: 5 });
  await page.mouse.up();
  await page.getByTestId('pull-refresh-indicator').waitFor({ state: 'detached' });
}

/** The JS heap (after a collection) once the first refresh is done, and after `REFRESHES` of them. */
async function heapOverRefreshes(browser: Browser, url: string): Promise<{ first: number; last: number }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await signIn(page, url);
  await page.getByTestId('login-button').click();
  await page.getByTestId('banner-0').waitFor();
  const cdp = await context.newCDPSession(page);
  const heap = async () => {
    await page.waitForTimeout(300);
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  await pullDown(page);
  const first = await heap();
  for (let i = 1; i < REFRESHES; i++) await pullDown(page);
  const last = await heap();
  await context.close();
  return { first, last };
}

export async function benchHome(): Promise<Figure[]> {
  ensureWebBuild();
  const slow = await startSandbox({ port: 0, quiet: true, staticDir: DIST });
  slow.setLatency(ADDED_LATENCY_MS);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
  try {
    const summary: number[] = [];
    const complete: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const run = await openHome(browser, slow.url);
      summary.push(run.summary);
      complete.push(run.complete);
    }
    const growth: number[] = [];
    const lastHeap: number[] = [];
    for (let i = 0; i < HEAP_RUNS; i++) {
      const { first, last } = await heapOverRefreshes(browser, slow.url);
      growth.push(((last - first) / first) * 100);
      lastHeap.push(last);
    }
    const summaryFloor = SUMMARY_CHAIN * ADDED_LATENCY_MS;
    const completeFloor = COMPLETE_CHAIN * ADDED_LATENCY_MS;
    return [
      {
        name: '"Home" to the account summary, +50 ms per answer',
        value: median(summary),
        unit: 'ms',
        floor: summaryFloor,
        target: `<= ${summaryFloor + 150} ms (floor + 150)`,
      },
      {
        name: '"Home" to the complete dashboard, +50 ms',
        value: median(complete),
        unit: 'ms',
        floor: completeFloor,
        target: `<= ${completeFloor + 250} ms (floor + 250)`,
      },
      {
        name: `JS heap after ${REFRESHES} pull-downs (median of ${HEAP_RUNS})`,
        value: median(lastHeap) / 1024 / 1024,
        unit: 'MiB',
        target: `within 10 % of the heap after the first; now ${median(growth) >= 0 ? '+' : ''}${median(growth).toFixed(1)} %`,
      },
    ];
  } finally {
    await browser.close();
    await slow.stop();
  }
}
