// What the dashboard computes from what it loaded: plain functions, no React.
import type { Auth } from '../../service/session/auth';
import { DATA_UNIT, dashboardTexts, type DashboardTextKey } from './texts';

/** The greeting for a local clock hour (0 to 23): the first bound the hour reaches. */
export function greetingKey(hour: number): DashboardTextKey {
  if (hour >= 22) return 'wishTextLateNight';
  if (hour >= 18) return 'wishTextEvening';
  if (hour >= 12) return 'wishTextAfternoon';
  if (hour >= 5) return 'wishTextMorning';
  return 'wishTextEralyBird';
}

/**
 * The account status as shown: every run of underscores becomes one blank and each word starts
 * with a capital ("temporary_suspended" shows "Temporary Suspended").
 */
export function statusLabel(status: string | undefined): string {
  if (!status) return '';
  return status
    .replace(/_+/g, ' ')
    .split(' ')
    .map((w) => (w ? w[0]!.toUpperCase() + w.slice(1) : w))
    .join(' ');
}

/** The status dot is green only for "active", exactly. */
export function isActiveStatus(status: string | undefined): boolean {
  return status === 'active';
}

/** What one usage ring is drawn with. */
export interface RingModel {
  unlimited: boolean;
  percent: number;
  consumed: number;
  total: number | string;
  unit: string;
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Percent of a total, clamped to 0..100; 0 when it cannot be computed. */
function share(used: number, total: number): number {
  const p = (used / total) * 100;
  return Number.isFinite(p) ? Math.min(100, Math.max(0, p)) : 0;
}

/**
 * The data ring: only for an allowance that is present and not zero, and only with numbers to
 * show (an unreadable allowance or use draws no ring, never "NaN").
 */
export function dataRing(account: Auth | undefined): RingModel | undefined {
  if (!account) return undefined;
  const allotted = account.dataAllotted;
  const used = account.dataUsed;
  if (allotted === undefined || allotted === 0 || !finite(used)) return undefined;
  if (allotted === 'Unlimited')
    return { unlimited: true, percent: 50, consumed: used, total: allotted, unit: DATA_UNIT };
  if (!finite(allotted)) return undefined;
  return { unlimited: false, percent: share(used, allotted), consumed: used, total: allotted, unit: DATA_UNIT };
}

/** The days ring: never in the unlimited mode; half full when the days are unlimited. */
export function daysRing(account: Auth | undefined): RingModel | undefined {
  if (!account) return undefined;
  const allotted = account.daysAllotted;
  const used = account.daysUsed;
  if (allotted === undefined || allotted === 0 || !finite(used)) return undefined;
  if (allotted === 'Unlimited')
    return { unlimited: false, percent: 50, consumed: used, total: allotted, unit: dashboardTexts.daysUnit };
  if (!finite(allotted)) return undefined;
  return {
    unlimited: false,
    percent: share(used, allotted),
    consumed: used,
    total: allotted,
    unit: dashboardTexts.daysUnit,
  };
}

/** A receipt's kind as a heading: runs of underscores become one blank, then capitals. */
export function receiptLabel(content: unknown): string {
  if (content === undefined || content === null) return '';
  return String(content).replace(/_+/g, ' ').toUpperCase();
}

/** A receipt's amount in whole rupees, halves upward; empty when the server sent no number. */
export function receiptAmount(amt: unknown): string {
  const n = typeof amt === 'number' ? amt : typeof amt === 'string' && amt.trim() !== '' ? Number(amt) : NaN;
  return Number.isFinite(n) ? String(Math.round(n)) : '';
}

/**
 * Where the full-screen banner view stands after the banner list changed: the same picture
 * when it is still there, the last one when the list got shorter, closed when none is left.
 */
export function clampBannerIndex(index: number, count: number): number | undefined {
  if (count <= 0) return undefined;
  return Math.min(Math.max(0, index), count - 1);
}
