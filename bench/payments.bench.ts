// Paying in the browser with 50 ms added to every answer: PAY to the gateway's page, and the
// result page to the outcome shown, each beside its floor (its requests one after the other).
import { chromium, type Browser, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { startSandbox, type SandboxHandle } from '../sandbox';
import { DIST, ensureWebBuild } from '../scripts/webBuild';
import type { Figure } from './run';

const RUNS = Number(process.env.BENCH_RUNS ?? 11);
const ADDED_LATENCY_MS = 50;
const TARGET_OVER_FLOOR_MS = 200;
// PAY: the token check, the payment request, the gateway's page.
const PAY_REQUESTS = 3;
// The result page: the web view's status request, then the response screen's.
const RESULT_REQUESTS = 2;
const DEMO = { username: 'demo', password: 'demo123' };

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

/**
 * The page's own clock at the first frame where `selector` matches an element with a size, in
 * the app's document or, with `inFrame`, in the payment frame's.
 */
async function whenSeen(page: Page, selector: string, inFrame = false): Promise<number> {
  const handle = await page.waitForFunction(
    ([sel, frame]) => {
      const doc = frame
        ? document.querySelector<HTMLIFrameElement>('iframe[title="Payment page"]')?.contentDocument
        : document;
      const el = doc?.querySelector(sel);
      // The gateway's page counts as shown once the app's loading panel has left it.
      if (!el || (frame && document.querySelector('[data-testid="payment-loading"]'))) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && performance.now();
    },
    [selector, inFrame] as const,
    { polling: 'raf' },
  );
  return (await handle.jsonValue()) as number;
}

/** One payment: signs in, opens pay bill, pays through the one gateway and ends on the outcome. */
async function onePayment(browser: Browser, sandbox: SandboxHandle): Promise<[pay: number, result: number]> {
  sandbox.reset();
  const op = sandbox.state.operators.get('pelnet')!;
  op.gateways = op.gateways.filter((g) => g.gw_display_name === 'ccAvenue');
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  try {
    await page.goto(sandbox.url);
    await page.getByPlaceholder('Enter Username').fill(DEMO.username);
    await page.getByPlaceholder('Enter Password').fill(DEMO.password);
    await page.getByTestId('login-button').click();
    await page.getByRole('tablist').getByRole('tab', { name: 'Pay Bill' }).click();
    await page.getByTestId('pay-bill-dues').waitFor();
    await page.waitForTimeout(300);

    // PAY, timed from the moment the pointer goes down, to the gateway's page in the frame.
    await page.evaluate(() => {
      document.addEventListener('pointerdown', (e) => ((window as unknown as { t0: number }).t0 = e.timeStamp), {
        capture: true,
        once: true,
      });
    });
    await page.getByTestId('pay-button').click();
    const shown = await whenSeen(page, '#pay-success', true);
    const pressed = await page.evaluate(() => (window as unknown as { t0: number }).t0);

    // The result page, timed from its load in the frame, to the outcome on screen.
    await page.evaluate(() => {
      const frame = document.querySelector('iframe[title="Payment page"]')!;
      frame.addEventListener('load', () => {
        const path = (frame as HTMLIFrameElement).contentWindow?.location.pathname ?? '';
        if (path.endsWith('/tp/pg/response.php')) (window as unknown as { t1: number }).t1 = performance.now();
      });
    });
    await page.frameLocator('iframe[title="Payment page"]').getByRole('button', { name: 'Success' }).click();
    const outcome = await whenSeen(page, '[data-testid="payment-response-success"]');
    const reached = await page.evaluate(() => (window as unknown as { t1: number }).t1);
    return [shown - pressed, outcome - reached];
  } finally {
    await context.close();
  }
}

export async function benchPayments(): Promise<Figure[]> {
  ensureWebBuild();
  const sandbox = await startSandbox({ port: 0, quiet: true, staticDir: DIST, latencyMs: ADDED_LATENCY_MS });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
  try {
    await onePayment(browser, sandbox); // warm-up
    const pay: number[] = [];
    const result: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const [p, r] = await onePayment(browser, sandbox);
      pay.push(p);
      result.push(r);
    }
    const figure = (name: string, values: number[], requests: number): Figure => {
      const floor = requests * ADDED_LATENCY_MS;
      return {
        name,
        value: median(values),
        unit: 'ms',
        floor,
        target: `<= ${floor + TARGET_OVER_FLOOR_MS} ms (floor + ${TARGET_OVER_FLOOR_MS})`,
      };
    };
    return [
      figure('PAY (one gateway) to the gateway page, +50 ms', pay, PAY_REQUESTS),
      figure('result page to the outcome shown, +50 ms', result, RESULT_REQUESTS),
    ];
  } finally {
    await browser.close();
    await sandbox.stop();
  }
}
