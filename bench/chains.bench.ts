// Answers waited for one after another. Every answer of the server comes 300 ms late; the time
// from a tap until no request is in flight, less the same with no added latency, divided by
// 300 ms, is how many answers the subscriber waited for in a row.
import { chromium, type Browser, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { startSandbox, type SandboxHandle } from '../sandbox';
import { DIST, ensureWebBuild } from '../scripts/webBuild';
import type { Figure } from './run';

const LATENCY_MS = 300;
const RUNS = Math.max(1, Math.min(Number(process.env.BENCH_RUNS ?? 3), 5));
/** No request in flight for this long: the screen has asked for everything it will. */
const IDLE_MS = 400;
const DEMO = { username: 'demo', password: 'demo123' };

/** Counts the API requests in flight and tells when they have all ended and stayed so. */
function watchRequests(page: Page) {
  let inFlight = 0;
  let lastEnd = 0;
  let lastStart = 0;
  const isApi = (url: string) => url.includes('/kvo/api/');
  page.on('request', (r) => {
    if (!isApi(r.url())) return;
    inFlight += 1;
    lastStart = Date.now();
  });
  const end = (r: { url(): string }) => {
    if (!isApi(r.url())) return;
    inFlight -= 1;
    lastEnd = Date.now();
  };
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  return {
    /** Resolves with the moment the last request ended once none has been in flight for `IDLE_MS`. */
    async idle(since: number): Promise<number> {
      for (;;) {
        await page.waitForTimeout(50);
        const now = Date.now();
        if (inFlight === 0 && lastStart >= since && now - lastEnd >= IDLE_MS) return lastEnd;
        if (inFlight === 0 && lastStart < since && now - since >= IDLE_MS * 4) return since;
      }
    },
  };
}

type Step = (page: Page) => Promise<void>;

interface Scenario {
  name: string;
  /** Brings the app to where the timed tap starts, after the dashboard has loaded. */
  before?: Step;
  /** The timed tap. */
  tap: Step;
  target: number;
}

const tab =
  (name: string): Step =>
  (page) =>
    page.getByRole('tab', { name, exact: true }).click();
const moreEntry =
  (testId: string): Step =>
  (page) =>
    page.getByTestId(testId).click();

const SCENARIOS: Scenario[] = [
  { name: 'the Renew tab', tap: tab('Renew'), target: 1.5 },
  { name: 'the Pay Bill tab', tap: tab('Pay Bill'), target: 1.5 },
  { name: 'the Support tab', tap: tab('Support'), target: 1.5 },
  { name: 'the Contact tab', tap: tab('Contact'), target: 1.5 },
  { name: 'the More tab', tap: tab('More'), target: 1.5 },
  { name: 'More: Ledger', before: tab('More'), tap: moreEntry('more-ledger'), target: 1.0 },
  { name: 'More: Fup Topup', before: tab('More'), tap: moreEntry('more-fupTopup'), target: 1.5 },
  { name: 'More: Upgrade Plan', before: tab('More'), tap: moreEntry('more-upgradePlan'), target: 1.5 },
  { name: 'More: OTT Topup', before: tab('More'), tap: moreEntry('more-ottTopup'), target: 1.5 },
  { name: 'More: Usage Details', before: tab('More'), tap: moreEntry('more-usage'), target: 1.5 },
  { name: 'More: Profile', before: tab('More'), tap: moreEntry('more-profile'), target: 1.0 },
];

async function signInPage(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const requests = watchRequests(page);
  await page.goto(url);
  await page.getByPlaceholder('Enter Username').fill(DEMO.username);
  await page.getByPlaceholder('Enter Password').fill(DEMO.password);
  await page.getByTestId('login-button').waitFor();
  // Let the sign-in screen settle (it fetches the later screens while the subscriber types).
  await page.waitForTimeout(1000);
  return { context, page, requests };
}

/** Milliseconds from "Login" until the dashboard has asked for everything. */
async function timeLogin(browser: Browser, url: string): Promise<number> {
  const { context, page, requests } = await signInPage(browser, url);
  const start = Date.now();
  await page.getByTestId('login-button').click();
  const end = await requests.idle(start);
  await context.close();
  return end - start;
}

/**
 * Milliseconds from a kept sign-in's start (a reload of the signed-in page) until its dashboard
 * shows the plan card and the account details.
 */
export async function timeKeptStart(browser: Browser, url: string): Promise<number> {
  const { context, page, requests } = await signInPage(browser, url);
  await page.getByTestId('login-button').click();
  await page.getByTestId('greeting').waitFor();
  await requests.idle(Date.now());
  // The last known account (some 6 kB) is kept a moment after the answers.
  await page.waitForFunction(
    () => Math.max(...['a', 'b'].map((s) => (localStorage.getItem(`tarvex.localstore.${s}`) ?? '').length / 2)) > 4000,
  );
  const start = Date.now();
  await page.reload({ waitUntil: 'commit' });
  await page.getByText(/^Current Plan: \S/).waitFor();
  await page.getByTestId('section-content-1').getByText('Expiry Date').waitFor();
  const end = Date.now();
  await context.close();
  return end - start;
}

/** Milliseconds from the scenario's tap until its screen has asked for everything. */
async function timeScenario(browser: Browser, url: string, s: Scenario): Promise<number> {
  const { context, page, requests } = await signInPage(browser, url);
  await page.getByTestId('login-button').click();
  await requests.idle(Date.now());
  if (s.before) {
    await s.before(page);
    await requests.idle(Date.now());
  }
  const start = Date.now();
  await s.tap(page);
  const end = await requests.idle(start);
  await context.close();
  return end - start;
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

/** The answers in a row of one measurement: the slow run's extra time over the latency. */
export async function inARow(fast: SandboxHandle, slow: SandboxHandle, measure: (url: string) => Promise<number>) {
  const extra: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const base = await measure(fast.url);
    const late = await measure(slow.url);
    extra.push((late - base) / LATENCY_MS);
  }
  return median(extra);
}

export async function benchChains(): Promise<Figure[]> {
  ensureWebBuild();
  const fast = await startSandbox({ port: 0, quiet: true, staticDir: DIST });
  const slow = await startSandbox({ port: 0, quiet: true, staticDir: DIST });
  slow.setLatency(LATENCY_MS);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
  const figures: Figure[] = [];
  try {
    const login = await inARow(fast, slow, (url) => timeLogin(browser, url));
    figures.push({
      name: '"Login" to the dashboard complete, answers in a row',
      value: login,
      unit: '',
      // The sign-in, the account, the operator's settings and the dashboard's plan list each need
      // the answer before them: four in a row (drawing the dashboard can overlap a little of it).
      floor: 4,
      target: '<= 3.5',
    });
    fast.reset();
    slow.reset();
    figures.push({
      name: "  a kept sign-in's start to its plan card and account details, answers in a row",
      value: await inARow(fast, slow, (url) => timeKeptStart(browser, url)),
      unit: '',
      floor: 0,
      target: '<= 0.5',
    });
    for (const s of SCENARIOS) {
      fast.reset();
      slow.reset();
      const value = await inARow(fast, slow, (url) => timeScenario(browser, url, s));
      figures.push({ name: `  ${s.name}, answers in a row`, value, unit: '', target: `<= ${s.target}` });
    }
    return figures;
  } finally {
    await browser.close();
    await Promise.all([fast.stop(), slow.stop()]);
  }
}

if (require.main === module) {
  benchChains()
    .then((figures) => {
      for (const f of figures)
        process.stdout.write(`${f.name.padEnd(58)} ${f.value.toFixed(2).padStart(6)}   target ${f.target ?? ''}\n`);
    })
    .catch((e) => {
      process.stderr.write(`${e instanceof Error ? e.stack : String(e)}\n`);
      process.exit(1);
    });
}
