// Building and reading a large plan brochure: the keys that sorting and filtering read.
import { performance } from 'node:perf_hooks';
import { Plan } from '../src/service/plans';

const PLANS = 10_000;
/**
 * The floor of five applies even when BENCH_RUNS asks for less: 2 gives 5 runs, 9 gives 9, and
 * unset gives 7.
 */
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 7));
const GIB = 1024 ** 3;

/** Plan rows in the server's shape, a mix of limited, unlimited, FUP and TBQ plans. */
export function planRows(n: number): Record<string, unknown>[] {
  // The remainders of `i` give the mix, so the same `n` yields the same rows. Row 0 is FUP, TBQ
  // and unlimited with a numeric price of 199; row 1 is none of these, with "20 GB" and the price
  // as the string "209".
  const rows: Record<string, unknown>[] = [];
  for (let i = 0; i < n; i++) {
    const fup = i % 3 === 0;
    rows.push({
      planname: `Plan ${i}`,
      user_base_price: i % 2 ? String(199 + (i % 97) * 10) : 199 + (i % 97) * 10.5,
      validity: ` ${[30, 60, 90, 180, 360][i % 5]} `,
      download: 512 * (1 + (i % 200)),
      upload: 256 * (1 + (i % 100)),
      data_xfer: i % 4 === 0 ? 'Unlimited' : `${10 * (1 + (i % 150))} GB`,
      fup_flag: fup ? 'yes' : 'no',
      tbq_flag: i % 5 === 0 ? 'YES' : 'no',
      user_mrp: (199 + (i % 97) * 10) * 1.18,
      cgst_value: 17.91,
      sgst_value: 17.91,
      utgst_value: 0,
      plan_fup: fup ? [{ fup_option: 'speed', data_xfer: (50 + (i % 500)) * GIB, download: 2048, upload: 512 }] : [],
      plan_tbq: [{ start_time: '00:00', stop_time: '06:00', download: 10240, upload: 5120 }],
    });
  }
  return rows;
}

/**
 * Sorts a copy, so the caller's order stays; an even count averages the middle pair, so 4, 1, 3, 2
 * gives 2.5.
 */
function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** One run: wrap every row as a `Plan` and read its four sort and filter keys. */
function buildAndRead(rows: readonly Record<string, unknown>[]): { ms: number; checksum: number } {
  // The clock starts before the plans are built, so the figure covers construction as well as the
  // reads.
  const start = performance.now();
  let checksum = 0;
  const plans = rows.map((row, i) => new Plan(row, i));
  for (const p of plans) {
    // A key that is null adds 0, so one missing limit does not spoil the sum.
    checksum += (p.getGBLimit() ?? 0) + (p.getSpeed() ?? 0) + (p.getAmt() ?? 0) + (p.getDays() ?? 0);
  }
  return { ms: performance.now() - start, checksum };
}

export async function benchPlans(): Promise<{ name: string; value: number; unit: string; target?: string }[]> {
  const rows = planRows(PLANS);
  buildAndRead(rows); // warm-up
  const times: number[] = [];
  let checksum: number | undefined;
  for (let r = 0; r < RUNS; r++) {
    const run = buildAndRead(rows);
    // Each run is compared with the one before it; the first has nothing to compare with.
    if (checksum !== undefined && run.checksum !== checksum) throw new Error('Plan keys changed between runs.');
    checksum = run.checksum;
    times.push(run.ms);
  }
  return [
    {
      name: `build and read ${PLANS} plans (getGBLimit, getSpeed, getAmt, getDays)`,
      value: Math.round(median(times) * 100) / 100,
      unit: 'ms',
      target: '< 50 ms',
    },
  ];
}
