// The ledger with many entries: its rows and totals worked out, and the screen opened in the
// browser to its first rows, against the same with a short ledger.
import { chromium, type Browser, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { startSandbox, type SandboxHandle } from '../sandbox';
import type { Invoice, SandboxState } from '../sandbox/state';
import { DIST, ensureWebBuild } from '../scripts/webBuild';
import { ledgerRows, totalColumns } from '../src/screens/ledger/ledgerLogic';
import { ledgerBook } from '../src/service/ledger';

const LONG = 5_000;
const SHORT = 20;
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 11));
const USER = { username: 'ravi', password: 'ravi123' };
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

type Figure = { name: string; value: number; unit: string; floor?: number; target?: string };

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** A ledger answer's data in the server's shape: receipts and invoices, half each. */
function ledgerData(n: number) {
  const date = (i: number) => `${String(1 + (i % 28)).padStart(2, '0')}-${MONTHS[i % 12]},${2020 + (i % 6)}`;
  const half = Math.floor(n / 2);
  return {
    user_receipt: Array.from({ length: n - half }, (_, i) => ({
      id: 2 * i + 1,
      receipt_no: `RCPT/${2020 + (i % 6)}/${i}`,
      amount: i % 3 ? 354 : '12.5',
      payment_method: i % 2 ? 'upi' : 'cash',
      receipt_date: date(i),
    })),
    user_invoice: Array.from({ length: half }, (_, i) => ({
      id: 2 * i + 2,
      invoice_no: `INV ${i}`,
      sale_amount: i % 4 ? 354.5 : 767,
      invoice_particulars: 'service_charge Static IP rental',
      remarks: 'monthly',
      invoice_date: date(i),
    })),
    user_opening_balance: [{ opening_balance: 0 }],
    user_invoice_total: 1234567.5,
    user_receipt_total: '1234000.25',
    user_profoma_invoice_total: 0,
    user_payment_dues: 567.25,
  };
}

/** One run: the book from the answer, the rows of both tabs and the totals band. */
function derive(data: unknown): { ms: number; checksum: number } {
  const start = performance.now();
  const book = ledgerBook(data);
  let checksum = 0;
  for (const tab of [1, 0] as const) {
    for (const row of ledgerRows(book, tab)) checksum += row.amount.length + row.dateString.length + row.content.length;
  }
  for (const c of totalColumns(book[3])) checksum += c.value.length;
  return { ms: performance.now() - start, checksum };
}

function deriveFigure(): Figure {
  const data = ledgerData(LONG);
  derive(data); // warm-up
  const times: number[] = [];
  let checksum: number | undefined;
  for (let r = 0; r < RUNS; r++) {
    const run = derive(data);
    if (checksum !== undefined && run.checksum !== checksum) throw new Error('Ledger rows changed between runs.');
    checksum = run.checksum;
    times.push(run.ms);
  }
  return {
    name: `ledger rows and totals derived for ${LONG} entries`,
    value: Math.round(median(times) * 100) / 100,
    unit: 'ms',
    target: '< 10 ms',
  };
}

/** A sandbox whose ravi has `n` invoices and nothing else, so the ledger opens on them. */
async function sandboxWith(n: number): Promise<SandboxHandle> {
  const sandbox = await startSandbox({ port: 0, quiet: true, staticDir: DIST });
  const ravi = (sandbox.state as SandboxState).subscribers.get(USER.username)!;
  const now = Date.now();
  ravi.invoices = Array.from({ length: n }, (_, i): Invoice => ({
    id: 100_000 + i,
    invoice_no: `INV/${i}`,
    sale_amount: 354 + (i % 7),
    invoice_particulars: 'service_charge Static IP rental',
    date: now - (n - i) * 3_600_000,
  }));
  ravi.receipts = [];
  ravi.proformas = null;
  return sandbox;
}

/** The page's clock at the first frame where `selector` matches an element with a size. */
async function whenShown(page: Page, selector: string): Promise<number> {
  const handle = await page.waitForFunction(
    (sel) => {
      const el = document.querySelector(sel);
      if (!el) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && performance.now();
    },
    selector,
    { polling: 'raf', timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

/** Milliseconds from the press on the "Ledger" tab until the ledger's first row is drawn. */
async function openLedger(browser: Browser, sandbox: SandboxHandle): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.goto(sandbox.url);
  await page.getByPlaceholder('Enter Username').fill(USER.username);
  await page.getByPlaceholder('Enter Password').fill(USER.password);
  await page.getByTestId('login-button').click();
  // The home tabs' bar (the dashboard's section strip has a "Ledger" tab too).
  const tab = page
    .getByRole('tablist')
    .filter({ has: page.getByRole('tab', { name: 'More', exact: true }) })
    .getByRole('tab', { name: 'Ledger', exact: true });
  await tab.waitFor();
  await page.waitForTimeout(300);
  await page.evaluate(() => {
    document.addEventListener(
      'pointerdown',
      (e) => ((window as unknown as { pressedAt: number }).pressedAt = e.timeStamp),
      { capture: true, once: true },
    );
  });
  await tab.click();
  const end = await whenShown(page, '[data-testid="ledger-row-0"]');
  const start = await page.evaluate(() => (window as unknown as { pressedAt: number }).pressedAt);
  const drawn = await page.locator('[data-testid^="ledger-row-"]').count();
  if (drawn >= LONG) throw new Error(`The ledger drew all ${drawn} rows: it is not virtualised.`);
  await context.close();
  return end - start;
}

async function openFigure(): Promise<Figure> {
  ensureWebBuild();
  const [long, short] = await Promise.all([sandboxWith(LONG), sandboxWith(SHORT)]);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
  try {
    await openLedger(browser, long); // warm-up
    const longTimes: number[] = [];
    const shortTimes: number[] = [];
    // In turn, so that a machine that slows down or speeds up favours neither.
    for (let r = 0; r < RUNS; r++) {
      longTimes.push(await openLedger(browser, long));
      shortTimes.push(await openLedger(browser, short));
    }
    const value = median(longTimes);
    const floor = median(shortTimes);
    return {
      name: `"Ledger" tab to first rows, ${LONG} vs ${SHORT} entries`,
      value,
      unit: 'ms',
      floor,
      target: `<= ${(1.5 * floor).toFixed(0)} ms (1.5 x ${SHORT} entries); now ${(value / floor).toFixed(2)} x`,
    };
  } finally {
    await browser.close();
    await Promise.all([long.stop(), short.stop()]);
  }
}

export async function benchLedger(): Promise<Figure[]> {
  return [deriveFigure(), await openFigure()];
}
