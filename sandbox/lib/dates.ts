// Date texts in the patterns the KVO protocol uses, written in the server's local time.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
export const DAY_MS = 86_400_000;

const two = (n: number) => String(n).padStart(2, '0');

/** Writes a point in time with the pattern letters YYYY, YY, MMM, MM, DD, HH, hh, mm, ss and A. */
export function formatDate(ms: number, pattern: string): string {
  const d = new Date(ms);
  const h12 = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
  const tokens: Record<string, string> = {
    YYYY: String(d.getFullYear()),
    YY: String(d.getFullYear()).slice(-2),
    MMM: MONTHS[d.getMonth()],
    MM: two(d.getMonth() + 1),
    DD: two(d.getDate()),
    HH: two(d.getHours()),
    hh: two(h12),
    mm: two(d.getMinutes()),
    ss: two(d.getSeconds()),
    A: d.getHours() < 12 ? 'AM' : 'PM',
  };
  return pattern.replace(/YYYY|YY|MMM|MM|DD|HH|hh|mm|ss|A/g, (t) => tokens[t]);
}

export const DATE_TIME = 'YYYY-MM-DD HH:mm:ss';
export const LEDGER_DATE = 'DD-MMM,YYYY';
export const TICKET_DATE = 'DD MMM, YYYY hh:mm:ss A';

/**
 * Reads a date of the seed files: either relative to `now` ("@-12d", "@+18d 23:59", "@-3d 09:15:30")
 * or absolute ("2025-06-01", "2025-06-01 10:30:00"), local time. Throws on anything else.
 */
export function parseSeedDate(value: unknown, now: number): number {
  if (typeof value !== 'string') throw new Error(`not a date: ${JSON.stringify(value)}`);
  const rel = /^@([+-]\d+)d(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(value);
  if (rel) {
    const d = new Date(now + Number(rel[1]) * DAY_MS);
    const [h, m, s] = rel[2] ? [Number(rel[2]), Number(rel[3]), Number(rel[4] ?? 0)] : [10, 0, 0];
    d.setHours(h, m, s, 0);
    return d.getTime();
  }
  const abs = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(value);
  if (abs) {
    const [, y, mo, da, h = '0', mi = '0', s = '0'] = abs;
    return new Date(Number(y), Number(mo) - 1, Number(da), Number(h), Number(mi), Number(s)).getTime();
  }
  throw new Error(`not a date: ${JSON.stringify(value)}`);
}

/** Reads a "YYYY-MM-DD" form field as local midnight; undefined when it is not a real calendar date. */
export function parseDay(value: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  if (d.getFullYear() !== Number(m[1]) || d.getMonth() !== Number(m[2]) - 1 || d.getDate() !== Number(m[3]))
    return undefined;
  return d.getTime();
}
