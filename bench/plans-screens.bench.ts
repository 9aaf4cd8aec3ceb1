// The plan brochure: sorting and filtering 10,000 plans with every option ticked (one frame is
// the budget), and the brochure opened over 2,000 plans in Chromium against the same over 20 (the
// list is virtualised, so drawing its first cards must not grow with the list).
import { chromium, type Browser, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { startSandbox, type SandboxHandle } from '../sandbox';
import type { Plan as SeedPlan } from '../sandbox/state';
import { DIST, ensureWebBuild } from '../scripts/webBuild';
import { FILTER_TABS, SORT_OPTIONS, shownPlans, type Ticks } from '../src/screens/plans/brochureLogic';
import { Plan } from '../src/service/plans/records';
import { planRows } from './plans.bench';
import type { Figure } from './run';

const RUNS = Number(process.env.BENCH_RUNS ?? 11);
const SORTED_PLANS = 10_000;
const FRAME_MS = 16;
const HALF_FRAME_MS = 8;
const MANY = 2_000;
const FEW = 20;
const DEMO = { username: 'demo', password: 'demo123' };

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

/** Every filter option ticked, each category in sheet order. */
const ALL_TICKED = Object.fromEntries(
  FILTER_TABS.map((t) => [t.category, t.options.map((o) => o.text)]),
) as unknown as Ticks;

/**
 * Median milliseconds of filtering 10,000 plans with every option ticked, then sorting by each
 * key in turn, on the brochure's one list (as the brochure applies its sheets again and again);
 * and the first apply on a new list, which reads every plan's keys.
 */
function sortAndFilter(): { name: string; value: number; first: number } {
  const plans = planRows(SORTED_PLANS).map((row, i) => new Plan(row, i));
  const times: number[] = [];
  const firsts: number[] = [];
  let shown = 0;
  for (let r = 0; r < RUNS; r++) {
    const fresh = planRows(SORTED_PLANS).map((row, i) => new Plan(row, i));
    const start = performance.now();
    shownPlans(fresh, SORT_OPTIONS[0]!.text, ALL_TICKED);
    firsts.push(performance.now() - start);
  }
  for (let r = 0; r < RUNS + 1; r++) {
    const sort = SORT_OPTIONS[r % SORT_OPTIONS.length]!.text;
    const start = performance.now();
    shown = shownPlans(plans, sort, ALL_TICKED).length;
    const ms = performance.now() - start;
    if (r > 0) times.push(ms); // the first run reads the keys
  }
  if (shown === 0) throw new Error('Every option ticked left no plan: the bench measures nothing.');
  return {
    name: `sort + filter ${SORTED_PLANS} plans, every option ticked (${shown} shown)`,
    value: median(times),
    first: median(firsts),
  };
}

/** The bench's plans in the sandbox's seed shape, the first of them the plan in force. */
function seedPlans(n: number): SeedPlan[] {
  return planRows(n).map((row, i) => ({ ...row, plan_id: i + 1, planname: `Plan ${i}` }) as unknown as SeedPlan);
}

/**
 * Arms the page to note, on its own clock, the moment `selector` first matches an element that
 * has been laid out with a size: checked on every change of the document (and laying it out
 * there), so the figure is the work done before the cards can be painted, without the wait for
 * the next animation frame, which would round every figure to a frame.
 */
async function armSeen(page: Page, selector: string): Promise<void> {
  await page.evaluate((sel) => {
    const w = window as unknown as { seenAt?: number };
    w.seenAt = undefined;
    const observer = new MutationObserver(() => {
      const el = document.querySelector(sel);
      if (!el) return;
      const r = el.getBoundingClientRect();
      if (r.width > 0 && r.height > 0) {
        w.seenAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
  }, selector);
}

async function seenAt(page: Page): Promise<number> {
  const handle = await page.waitForFunction(() => (window as unknown as { seenAt?: number }).seenAt ?? false);
  return (await handle.jsonValue()) as number;
}

/** A signed-in page on the renew tab of a sandbox whose operator offers `n` plans. */
async function renewTab(browser: Browser, sandbox: SandboxHandle, n: number): Promise<Page> {
  const op = sandbox.state.operators.get('pelnet')!;
  op.plans = seedPlans(n);
  sandbox.state.subscribers.get('demo')!.current_plan = 'Plan 0';
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.goto(sandbox.url);
  await page.getByPlaceholder('Enter Username').fill(DEMO.username);
  await page.getByPlaceholder('Enter Password').fill(DEMO.password);
  await page.getByTestId('login-button').click();
  await page.getByRole('tablist').getByRole('tab', { name: 'Renew' }).click();
  await page.getByTestId('plan-card-selected').waitFor();
  return page;
}

/** "Change Plan" pressed (the pointer going down) to the brochure's first card laid out; then the brochure closed. */
async function openBrochure(page: Page): Promise<number> {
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
  await armSeen(page, '[data-testid="plan-card"]');
  await page.getByRole('button', { name: 'Change Plan' }).click();
  const end = await seenAt(page);
  const start = await page.evaluate(() => (window as unknown as { pressedAt: number }).pressedAt);
  await page.getByTestId('brochure-close').click();
  await page.getByTestId('plan-card-selected').waitFor();
  return end - start;
}

export async function benchPlanScreens(): Promise<Figure[]> {
  const logic = sortAndFilter();
  ensureWebBuild();
  const many = await startSandbox({ port: 0, quiet: true, staticDir: DIST });
  const few = await startSandbox({ port: 0, quiet: true, staticDir: DIST });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
  try {
    const [manyPage, fewPage] = [await renewTab(browser, many, MANY), await renewTab(browser, few, FEW)];
    // A first opening each, to warm up; then the two in turn.
    await openBrochure(manyPage);
    await openBrochure(fewPage);
    const times: [number[], number[]] = [[], []];
    for (let r = 0; r < RUNS; r++) {
      times[0].push(await openBrochure(manyPage));
      times[1].push(await openBrochure(fewPage));
    }
    const [manyMs, fewMs] = [median(times[0]), median(times[1])];
    return [
      { name: logic.name, value: logic.value, unit: 'ms', target: `<= ${HALF_FRAME_MS} ms (half a frame)` },
      {
        name: '  the first apply on a new list (its keys read)',
        value: logic.first,
        unit: 'ms',
        note: `once per opening of the brochure; one frame is ${FRAME_MS} ms`,
      },
      {
        name: `brochure to first cards laid out, ${MANY} plans`,
        value: manyMs,
        unit: 'ms',
        floor: fewMs,
        target: `<= ${(1.5 * fewMs).toFixed(0)} ms (1.5 x ${FEW} plans); now ${(manyMs / fewMs).toFixed(2)} x`,
      },
    ];
  } finally {
    await browser.close();
    await Promise.all([many.stop(), few.stop()]);
  }
}
