// Date reading and writing of the records, with dayjs and its pattern letters.

import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

export { dayjs };

/** A date as "YYYY-MM-DD" in local time, as the usage operation sends it. */
export function isoDay(d: Date | dayjs.Dayjs): string {
  return dayjs(d).format('YYYY-MM-DD');
}

const CLOCK = /^\s*(\d{1,2}):(\d{2})(?::(\d{2}))?\s*$/;

/** A 24-hour "HH:mm" time (seconds tolerated) written as "hh:mm A"; empty text when it does not read. */
export function clock12(v: unknown): string {
  if (typeof v !== 'string') return '';
  const m = CLOCK.exec(v);
  if (!m) return '';
  const h = Number(m[1]);
  const min = Number(m[2]);
  if (h > 23 || min > 59) return '';
  const hh = h % 12 === 0 ? 12 : h % 12;
  return `${String(hh).padStart(2, '0')}:${m[2]} ${h < 12 ? 'AM' : 'PM'}`;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const LEDGER_DATE = /^\s*(\d{1,2})[^A-Za-z0-9]*([A-Za-z]{3})[^A-Za-z0-9]*(\d{4})\s*$/;

/**
 * A ledger date "DD-MMM,YYYY" (the separators between day, month and year are not checked)
 * written as "DD MMM, YYYY". A text that does not name a real date is shown as it came.
 */
export function ledgerDate(v: unknown): string {
  if (typeof v !== 'string') return '';
  const m = LEDGER_DATE.exec(v);
  if (!m) return v;
  const mon = m[2].charAt(0).toUpperCase() + m[2].slice(1).toLowerCase();
  const month = MONTHS.indexOf(mon);
  if (month < 0) return v;
  const day = Number(m[1]);
  const d = dayjs(new Date(Number(m[3]), month, day));
  if (d.date() !== day || d.month() !== month) return v;
  return `${String(day).padStart(2, '0')} ${mon}, ${m[3]}`;
}

/** A date-time text read with the given pattern; undefined when it does not read. */
export function readDateTime(v: unknown, pattern: string): Date | undefined {
  if (typeof v !== 'string' || v.trim() === '') return undefined;
  const d = dayjs(v.trim(), pattern, 'en', true);
  return d.isValid() ? d.toDate() : undefined;
}

/**
 * A date-time text of the server, in any form that dayjs reads without a pattern (ISO forms,
 * "YYYY-MM-DD HH:mm:ss"), written with the pattern; the text as it came when it does not read.
 */
export function reformatDateTime(v: unknown, pattern: string): string {
  if (typeof v !== 'string') return '';
  const d = dayjs(v);
  return d.isValid() ? d.format(pattern) : v;
}
