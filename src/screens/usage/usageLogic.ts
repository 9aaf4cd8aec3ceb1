// What the usage and session-history screens show: date texts and picker bounds, the totals'
// lines, the usage card, which content a tab shows, and the session rows and details.
import { localDateText } from '../../core/localDates';
import { dayjs } from '../../service/dates';
import type { Auth } from '../../service/session/auth';
import type { SessionRecord } from '../../service/usage/records';
import { USAGE_TEXTS } from './texts';

export const isValidDate = (d: Date | undefined): d is Date => d instanceof Date && !Number.isNaN(d.getTime());

/** A date as "DD MMM, YYYY"; empty while there is none. */
export function dateText(d: Date | undefined): string {
  return isValidDate(d) ? localDateText(dayjs(d).format('DD MMM, YYYY')) : '';
}

/** The totals as shown, each undefined until loaded. */
export interface Figures {
  readonly download?: number;
  readonly upload?: number;
  readonly hrsUsed?: number;
}

const shown = (v: number | undefined) => (v === undefined ? '' : String(v));

/** The three lines written over the waves. */
export function waveLines(f: Figures | undefined): [string, string, string] {
  const t = USAGE_TEXTS;
  return [
    `${t.downloads}${shown(f?.download)}${t.gb}`,
    `${t.uploads}${shown(f?.upload)}${t.gb}`,
    `${t.timeUsed}${shown(f?.hrsUsed)}${t.hours}`,
  ];
}

/** The usage card: used of allotted gigabytes; nothing follows the blank for an unlimited plan. */
export function usageCardText(account: Auth | undefined): string {
  const allotted = account?.dataAllotted;
  const unlimited = allotted === 'Unlimited';
  const unit = unlimited ? '' : 'GB';
  const total = allotted === undefined ? '' : unlimited ? USAGE_TEXTS.unlimited : String(allotted);
  return `${shown(account?.dataUsed)}${USAGE_TEXTS.gbOutOf}${total} ${unit}`;
}

export type PickingWhich = 'from' | 'to';

export interface PickerSetup {
  readonly value: Date;
  readonly minimumDate?: Date;
  readonly maximumDate?: Date;
}

export interface RangeContext {
  /** The account's last renewal: the earliest day of any range. */
  readonly renewDate: Date | undefined;
  readonly from: Date | undefined;
  readonly to: Date;
}

const later = (a: Date, b: Date) => (a.getTime() > b.getTime() ? a : b);
const earlier = (a: Date, b: Date) => (a.getTime() < b.getTime() ? a : b);

/**
 * The picker's value and bounds. From: between the last renewal and the To date. To: between the
 * From date (the last renewal while there is none) and now. The value lies within the bounds.
 */
export function pickerFor(which: PickingWhich, ctx: RangeContext, now: Date = new Date()): PickerSetup {
  const renew = isValidDate(ctx.renewDate) ? ctx.renewDate : undefined;
  const from = isValidDate(ctx.from) ? ctx.from : undefined;
  if (which === 'from') {
    const max = ctx.to;
    let value = from ?? renew ?? max;
    if (renew) value = later(value, renew);
    return { value: earlier(value, max), minimumDate: renew, maximumDate: max };
  }
  const min = from ?? renew;
  let value = earlier(ctx.to, now);
  if (min) value = later(value, min);
  return { value, minimumDate: min, maximumDate: now };
}

/** The range asked for when a day is picked: the picked end replaced, the other kept. */
export function rangeWith(which: PickingWhich, picked: Date, ctx: RangeContext): { from: Date | undefined; to: Date } {
  return which === 'from' ? { from: picked, to: ctx.to } : { from: ctx.from ?? ctx.renewDate, to: picked };
}

/** The sessions while loading, after a failure, or as loaded. */
export type SessionsState = 'pending' | 'failed' | readonly SessionRecord[];

/**
 * What the screen shows under its tabs, the same in both: the records (dates, totals and, on the
 * session tab, the rows), "No Records Found" when the server has no sessions, or the failure when
 * nothing could be loaded. Sessions that could not be loaded never read as "No Records Found":
 * the totals still show when they came, and the session tab says what failed.
 */
export type UsageBody = 'records' | 'noRecords' | 'failed';

export function usageBody(sessions: SessionsState, figuresLoaded: boolean): UsageBody {
  if (Array.isArray(sessions)) return sessions.length > 0 ? 'records' : 'noRecords';
  if (sessions === 'failed') return figuresLoaded ? 'records' : 'failed';
  return 'records';
}

/** A range's day as the key of its totals: the local day's start, or the unreadable date itself. */
export function dayKey(d: Date): string {
  return isValidDate(d) ? dayjs(d).startOf('day').toISOString() : String(d);
}

/** The session history's row text size, by the window width read when the screen opened. */
export const SMALL_PHONE_WIDTH = 375;
export const sessionFontSize = (windowWidth: number): number => (windowWidth < SMALL_PHONE_WIDTH ? 17 : 19);

/** The session details box's titles, in order, in the current language. */
export function sessionDetailTitles(): ReadonlyMap<string, string> {
  const T = USAGE_TEXTS;
  return new Map([
    ['sessionTime', T.sessionTime],
    ['download', T.downloadsTitle],
    ['upload', T.uploadsTitle],
    ['total', T.totalData],
    ['ipAddress', T.ipAddress],
    ['loginTs', T.loginTime],
    ['logoutTs', T.logoutTime],
  ]);
}

/** The session details box's values, for the same keys. */
export function sessionDetailValues(s: SessionRecord): ReadonlyMap<string, string> {
  return new Map([
    ['sessionTime', s.sessionTime],
    ['download', s.download],
    ['upload', s.upload],
    ['total', s.total_upload_download],
    ['ipAddress', s.ipAddress],
    ['loginTs', s.loginTs],
    ['logoutTs', s.logoutTs],
  ]);
}
