import { amount } from '../common';
import { ListRecord, first, obj, text, type JsonObject } from '../read';

/** Gigabytes (10^9 bytes) with at most two decimals, halves going up. */
function gigabytes(bytes: unknown): number | undefined {
  const n = amount(bytes);
  return n === undefined ? undefined : Math.round(n / 1e7) / 100;
}

/**
 * A byte count as the session list shows it. A count sent as text of more than nine
 * characters reads in GB, any other count (a JSON number whatever its size) in MB; both with
 * at most two decimals, halves going up, no trailing zeros. Empty text when there is no count.
 */
export function sizeText(bytes: unknown): string {
  if (typeof bytes === 'number') {
    return Number.isFinite(bytes) ? `${Math.round(bytes / 1e4) / 100} MB` : '';
  }
  if (typeof bytes !== 'string') return '';
  const t = bytes.trim();
  const n = amount(t);
  if (n === undefined) return '';
  return t.length > 9 ? `${Math.round(n / 1e7) / 100} GB` : `${Math.round(n / 1e4) / 100} MB`;
}

/** A byte count as a number; 0 where there is none that reads, or it is below 0. */
function byteCount(bytes: unknown): number {
  const n = amount(bytes);
  return n === undefined || n < 0 ? 0 : n;
}

/** Totals of one usage answer: gigabytes down and up and the hours online. */
export class UsageTotals {
  readonly row: JsonObject;

  constructor(row: unknown) {
    this.row = obj(row);
  }

  /** The totals of a range in which nothing was used. */
  static none(): UsageTotals {
    return new UsageTotals({ total_download: 0, total_upload: 0, online_time: '0' });
  }

  get download(): number | undefined {
    return gigabytes(this.row.total_download);
  }
  get upload(): number | undefined {
    return gigabytes(this.row.total_upload);
  }

  /** The hours part of the online time "hours:minutes:seconds". */
  get hrsUsed(): number | undefined {
    const hours = amount(text(this.row.online_time).split(':')[0]);
    return hours === undefined ? undefined : Math.trunc(hours);
  }
}

/** True when a usage answer's first row carries a download total. */
export function hasUsageRow(data: unknown): boolean {
  const row = first(data);
  const d = obj(row).total_download;
  return row !== undefined && d !== undefined && d !== null;
}

/** One connection session, with its texts as the session lists show them; `index` counts from 1. */
export class SessionRecord extends ListRecord {
  get ipAddress(): string {
    return text(this.row.framed_ip_address);
  }
  get loginTs(): string {
    return text(this.row.login_time);
  }
  get logoutTs(): string {
    return text(this.row.logout_time);
  }
  get sessionTime(): string {
    return text(this.row.online_time);
  }

  /** The login time up to its first space. */
  get loginDate(): string {
    const t = this.loginTs;
    const sp = t.indexOf(' ');
    return sp < 0 ? t : t.slice(0, sp);
  }

  /** The login time between its first and second space (the rest when there is no second). */
  get loginTime(): string {
    const t = this.loginTs;
    const sp = t.indexOf(' ');
    if (sp < 0) return '';
    const rest = t.slice(sp + 1);
    const sp2 = rest.indexOf(' ');
    return sp2 < 0 ? rest : rest.slice(0, sp2);
  }

  get download(): string {
    return sizeText(this.row.download);
  }
  /** The bytes downloaded, as a number (0 where the server sends no count that reads): what a chart draws. */
  get downloadBytes(): number {
    return byteCount(this.row.download);
  }
  /** The bytes uploaded, likewise. */
  get uploadBytes(): number {
    return byteCount(this.row.upload);
  }
  get upload(): string {
    return sizeText(this.row.upload);
  }
  get total_upload_download(): string {
    return sizeText(this.row.total_upload_download);
  }
}
