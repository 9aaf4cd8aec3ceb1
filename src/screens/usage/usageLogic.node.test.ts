/*
 * Pins down the pure functions behind the usage screens: date texts, picker bounds, range changes,
 * card and wave lines, the choice of tab content, day keys and row sizes. Dates are built from
 * local parts and the current time is passed in, so the picker results do not depend on when the
 * tests run.
 */
import { dayjs } from '../../service/dates';
import { Auth } from '../../service/session/auth';
import { SessionRecord } from '../../service/usage/records';
import {
  sessionDetailTitles,
  dateText,
  pickerFor,
  rangeWith,
  sessionDetailValues,
  sessionFontSize,
  usageBody,
  dayKey,
  type UsageBody,
  usageCardText,
  waveLines,
  type SessionsState,
} from './usageLogic';

/**
 * The card counts in units of 1024³ bytes: 86.4 of them are about 92.8 billion bytes, yet the text
 * reads 86 GB.
 */
const GIB = 1073741824;
/**
 * Months are given from 1 and shifted, because `Date` counts them from 0. The shared default hour
 * lets bounds be compared as equal dates.
 */
const day = (m: number, d: number, h = 10) => new Date(2025, m - 1, d, h, 0, 0);
const session = (index: number) =>
  new SessionRecord(
    {
      framed_ip_address: '100.72.4.9',
      login_time: '2025-06-01 20:00:00',
      logout_time: '2025-06-01 22:48:00',
      online_time: '02:48:00',
      download: '2202000000',
      upload: '255400000',
      total_upload_download: '2457400000',
    },
    index,
  );

describe('dates', () => {
  // `new Date(NaN)` is still a `Date` object, so checking for undefined alone would let it
  // through.
  it('are written "DD MMM, YYYY", and none (or an unreadable date) as an empty text', () => {
    expect(dateText(day(6, 3))).toBe('03 Jun, 2025');
    expect(dateText(undefined)).toBe('');
    expect(dateText(new Date(NaN))).toBe('');
  });

  const ctx = { renewDate: day(5, 1), from: day(5, 1), to: day(6, 10) };
  // Two days after the To date, so a bound taken from the wrong one of the two shows up.
  const now = day(6, 12);

  it('the From picker opens on the From date, between the last renewal and the To date', () => {
    expect(pickerFor('from', ctx, now)).toEqual({ value: day(5, 1), minimumDate: day(5, 1), maximumDate: day(6, 10) });
  });

  // From is moved to 20 May so that it differs from the renewal on 1 May, which proves that From
  // wins as the lower bound.
  it('the To picker opens on the To date, between the From date and today', () => {
    expect(pickerFor('to', { ...ctx, from: day(5, 20) }, now)).toEqual({
      value: day(6, 10),
      minimumDate: day(5, 20),
      maximumDate: now,
    });
  });

  it('without a From date (the totals failed) the last renewal bounds both pickers', () => {
    const noFrom = { ...ctx, from: undefined };
    expect(pickerFor('from', noFrom, now)).toEqual({
      value: day(5, 1),
      minimumDate: day(5, 1),
      maximumDate: day(6, 10),
    });
    expect(pickerFor('to', noFrom, now).minimumDate).toEqual(day(5, 1));
  });

  // The invalid date is dropped before any comparison; the value then falls back to the To date,
  // as From is missing too.
  it('an unreadable renewal date sets no bound', () => {
    const odd = { renewDate: new Date(NaN), from: undefined, to: day(6, 10) };
    expect(pickerFor('from', odd, now)).toEqual({ value: day(6, 10), minimumDate: undefined, maximumDate: day(6, 10) });
  });

  it('a picked day replaces its end of the range; the other end stays', () => {
    expect(rangeWith('from', day(5, 20), ctx)).toEqual({ from: day(5, 20), to: day(6, 10) });
    expect(rangeWith('to', day(6, 1), ctx)).toEqual({ from: day(5, 1), to: day(6, 1) });
    // Picking To while From is missing fills From with the renewal date, so the range asked for
    // still has a start.
    expect(rangeWith('to', day(6, 1), { ...ctx, from: undefined })).toEqual({ from: day(5, 1), to: day(6, 1) });
  });
});

describe('totals and the usage card', () => {
  it('writes the three lines over the waves with their blanks, a missing value as nothing', () => {
    expect(waveLines({ download: 22.04, upload: 2.42, hrsUsed: 27 })).toEqual([
      'DOWNLOADS :   22.04 GB',
      'UPLOADS :         2.42 GB',
      'Time Used :        27 hours',
    ]);
    // Only the number disappears. The label's three trailing blanks and the one before "GB"
    // remain, which makes four in the first line.
    expect(waveLines(undefined)).toEqual(['DOWNLOADS :    GB', 'UPLOADS :          GB', 'Time Used :         hours']);
  });

  const account = (planData: unknown) =>
    new Auth({ usage_details: [{ plan_data: planData, data_used: 86.4 * GIB, plan_days: 30, days_used: 3 }] });

  // The trailing blank comes from the fixed blank between total and unit, since an unlimited plan
  // has an empty unit.
  it.each([
    ['an unlimited plan, with the trailing blank', 'Unlimited', '86 GB out of Unlimited '],
    ['a plan of 200 GB', 200 * GIB, '86 GB out of 200 GB'],
  ])('reads %s', (_name, planData, text) => {
    expect(usageCardText(account(planData))).toBe(text);
  });
});

describe('what the tabs show', () => {
  const ten: SessionsState = Array.from({ length: 10 }, (_, i) => session(i + 1));
  // A loaded list decides by its length alone, whatever happened to the totals. The totals matter
  // only after the sessions failed, and pending sessions count as records, so neither state claims
  // that there are none.
  it.each<[string, SessionsState, boolean, UsageBody]>([
    ['sessions, totals loaded', ten, true, 'records'],
    ['sessions, totals failed (waves with empty values)', ten, false, 'records'],
    ['no sessions, totals loaded', [], true, 'noRecords'],
    ['no sessions, no totals', [], false, 'noRecords'],
    ['sessions failed, totals loaded', 'failed', true, 'records'],
    ['sessions failed, totals failed', 'failed', false, 'failed'],
    ['sessions still coming, totals loaded', 'pending', true, 'records'],
    ['sessions still coming, totals failed', 'pending', false, 'records'],
  ])('%s: %s', (_name, sessions, figures, body) => {
    expect(usageBody(sessions, figures)).toBe(body);
  });
});

describe('the day a range is kept under', () => {
  // The key is the start of the local day written as an ISO moment, so its text may carry the
  // previous date in zones ahead of UTC. Parsing it back gives the local day, which the last check
  // relies on.
  it('is the local day: two moments of one day share it, the next day does not', () => {
    const morning = new Date(2026, 2, 14, 0, 0, 1);
    const night = new Date(2026, 2, 14, 23, 59, 59);
    expect(dayKey(morning)).toBe(dayKey(night));
    expect(dayKey(new Date(2026, 2, 15, 0, 0, 0))).not.toBe(dayKey(night));
    // The server is asked for the same day the key names.
    expect(dayjs(new Date(dayKey(night))).format('YYYY-MM-DD')).toBe('2026-03-14');
  });

  // `toISOString` throws on an invalid date, so `dayKey` uses the date's plain string form
  // instead.
  it('an unreadable date does not throw', () => {
    expect(() => dayKey(new Date(NaN))).not.toThrow();
  });
});

describe('session rows', () => {
  // 374 and 375 pin the edge: the comparison is strict, so a window of exactly 375 already gets
  // the larger size.
  it.each([
    [320, 17],
    [360, 17],
    [374, 17],
    [375, 19],
    [412, 19],
  ])('a window %d wide writes the rows in size %d', (width, size) => {
    expect(sessionFontSize(width)).toBe(size);
  });

  it('the details box lists seven fields in order', () => {
    const values = sessionDetailValues(session(1));
    expect([...sessionDetailTitles().values()]).toEqual([
      'Session Time',
      'Downloads',
      'Uploads',
      'Total Data',
      'IP Address',
      'Login Time',
      'Logout Time',
    ]);
    expect([...sessionDetailTitles().keys()].map((k) => values.get(k))).toEqual([
      '02:48:00',
      '2.2 GB',
      '255.4 MB',
      '2.46 GB',
      '100.72.4.9',
      '2025-06-01 20:00:00',
      '2025-06-01 22:48:00',
    ]);
  });
});
