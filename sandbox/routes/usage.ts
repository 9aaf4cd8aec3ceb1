// Usage totals over a date range and the last sessions.

import { noContent, ok, OpDef, operation, Refusal } from '../core';
import { DATE_TIME, DAY_MS, formatDate, parseDay } from '../lib/dates';
import { Form, Matching, Optional, Text } from '../schema';
import type { Session } from '../state';

/**
 * Hours are not rolled over into days: 90,061,000 ms is 90,061 s and gives 25:01:01. A negative
 * span gives 00:00:00.
 */
function onlineTime(ms: number): string {
  const s = Math.max(0, Math.round(ms / 1000));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
}

export function sessionRow(s: Session) {
  return {
    framed_ip_address: s.framed_ip_address,
    login_time: formatDate(s.login_time, DATE_TIME),
    logout_time: formatDate(s.logout_time, DATE_TIME),
    online_time: onlineTime(s.logout_time - s.login_time),
    download: String(s.download),
    upload: String(s.upload),
    total_upload_download: String(s.download + s.upload),
  };
}

const dayText = (name: string) => `The field ${name} must be a date written YYYY-MM-DD.`;
const Day = (name: string) => Matching('^\\s*\\d{4}-\\d{2}-\\d{2}\\s*$', dayText(name));

/** A day the schema has found in the form YYYY-MM-DD, which must also be a day of the calendar. */
function day(value: string, name: string): number {
  const d = parseDay(value.trim());
  if (d === undefined) throw new Refusal(400, dayText(name));
  return d;
}

export const usageOps: Record<string, OpDef> = {
  selfcareUsageSummary: operation({
    form: 'multipart',
    auth: true,
    body: Form({ username: Optional(Text()), start_date: Day('start_date'), end_date: Day('end_date') }),
    handle({ fields, user }) {
      const start = day(fields.start_date, 'start_date');
      const end = day(fields.end_date, 'end_date');
      if (start > end) throw new Refusal(400, 'The start date must not be after the end date.');
      // A session belongs to the day of its login and counts in full, even when it ends after the
      // range. Adding DAY_MS includes the whole end date, so equal start and end dates cover one
      // day.
      const inRange = user.sessions.filter((s) => s.login_time >= start && s.login_time < end + DAY_MS);
      // A range without sessions gets the no-content answer, not a row of zeros.
      if (!inRange.length) return noContent();
      const sum = (k: 'download' | 'upload') => inRange.reduce((a, s) => a + s[k], 0);
      // Adds milliseconds and rounds once, so the total can differ from the sum of the rounded
      // rows: two sessions of 1,400 ms show 1 s each but total 3 s.
      const online = inRange.reduce((a, s) => a + (s.logout_time - s.login_time), 0);
      return ok([
        {
          total_download: String(sum('download')),
          total_upload: String(sum('upload')),
          online_time: onlineTime(online),
          sessions: inRange.length,
        },
      ]);
    },
  }),

  selfcareUsageDetails: operation({
    form: 'multipart',
    auth: true,
    body: Form({ username: Optional(Text()), last_ten_session: Optional(Text()) }),
    handle({ fields, user }) {
      // Sorts a copy, oldest first, so that slice(-10) takes the ten latest logins and still lists
      // them in ascending order. With fewer than ten it returns them all, and with none an empty
      // list.
      const sorted = [...user.sessions].sort((a, b) => a.login_time - b.login_time);
      const rows = fields.last_ten_session === 'yes' ? sorted.slice(-10) : sorted;
      return ok(rows.map(sessionRow));
    },
  }),
};
