/*
 * Checks, with tables of inputs and expected results, the plain functions and the reducer that
 * decide what the dashboard draws. Ring cases start as raw usage fields, pass through a real Auth
 * and end in dataRing and daysRing, so the reading done by Auth is tested together with the ring
 * rules. Banner cases hand the state from one reducer call to the next; the count must arrive
 * before an index can take hold, because sliding and opening clamp against the stored count. The
 * cases can share the initial view, since the reducer builds new objects and leaves its input
 * unchanged.
 */
import { misplacedTexts, missingTexts } from '../../core/texts';
import { Auth } from '../../service/session/auth';
import {
  clampBannerIndex,
  dataRing,
  daysRing,
  greetingKey,
  isActiveStatus,
  receiptAmount,
  receiptLabel,
  statusLabel,
} from './dashboardLogic';
import { dashboardReducer, initialDashboardView, type DashboardView } from './dashboardState';
import { dashboardTexts } from './texts';

/**
 * Data figures go in as multiples of this and come out in the ring's unit: 25 * GIB is expected
 * back as 25 GB.
 */
const GIB = 1073741824;
/**
 * With undefined the usage_details key is left out altogether, which is not the same input as a
 * list holding an empty record.
 */
const account = (usage: Record<string, unknown> | undefined) =>
  new Auth(usage === undefined ? {} : { usage_details: [usage] });

describe('greeting by the local hour', () => {
  // The rows sit on both sides of a bound, since greetingKey compares with >= from the latest
  // bound down: 17 misses 18 and falls to the afternoon, 18 reaches it.
  it.each([
    [0, 'wishTextEralyBird'],
    [4, 'wishTextEralyBird'],
    [5, 'wishTextMorning'],
    [11, 'wishTextMorning'],
    [12, 'wishTextAfternoon'],
    [17, 'wishTextAfternoon'],
    [18, 'wishTextEvening'],
    [21, 'wishTextEvening'],
    [22, 'wishTextLateNight'],
    [23, 'wishTextLateNight'],
  ])('hour %i greets with %s', (hour, key) => {
    expect(greetingKey(hour)).toBe(key);
  });
});

describe('account status', () => {
  // The label and the dot read the raw status separately: "Active" gets the same label as "active"
  // but no green dot, as that comparison respects case. A run of underscores counts as one blank,
  // so "in__grace___period" gives three words.
  it.each([
    ['active', 'Active', true],
    ['Active', 'Active', false],
    ['temporary_suspended', 'Temporary Suspended', false],
    ['in__grace___period', 'In Grace Period', false],
    ['expired', 'Expired', false],
    [undefined, '', false],
  ])('%p shows %p, green dot %p', (status, label, green) => {
    expect(statusLabel(status)).toBe(label);
    expect(isActiveStatus(status)).toBe(green);
  });
});

describe('usage rings', () => {
  // Percent is used / total * 100, clamped, while consumed keeps the real figure: 15 of 10 GB is
  // 150, drawn as 100 but still shown as 15. The 86.4 GB that reads 86 is rounded before dataRing,
  // which passes the use through as it gets it. The spelling "unlimited" counts for days, but for
  // data it draws no ring.
  it.each<[string, Record<string, unknown> | undefined, object | undefined, object | undefined]>([
    [
      'limited data and days',
      { plan_data: String(100 * GIB), data_used: String(25 * GIB), plan_days: '30', days_used: '12' },
      { unlimited: false, percent: 25, consumed: 25, total: 100, unit: 'GB' },
      { unlimited: false, percent: 40, consumed: 12, total: 30, unit: 'days' },
    ],
    [
      'unlimited data: full ring with the infinity sign',
      { plan_data: 'Unlimited', data_used: String(86.4 * GIB), plan_days: '30', days_used: '12' },
      { unlimited: true, percent: 50, consumed: 86, total: 'Unlimited', unit: 'GB' },
      { unlimited: false, percent: 40, consumed: 12, total: 30, unit: 'days' },
    ],
    [
      'unlimited days: a half ring, never the unlimited mode',
      { plan_data: 'Unlimited', data_used: '0', plan_days: 'unlimited', days_used: '40' },
      { unlimited: true, percent: 50, consumed: 0, total: 'Unlimited', unit: 'GB' },
      { unlimited: false, percent: 50, consumed: 40, total: 'Unlimited', unit: 'days' },
    ],
    [
      'no data allotted: no data ring, the days ring stays',
      { plan_data: '0', data_used: '0', plan_days: '30', days_used: '3' },
      undefined,
      { unlimited: false, percent: 10, consumed: 3, total: 30, unit: 'days' },
    ],
    [
      'use beyond the allowance is drawn full, not past it',
      { plan_data: String(10 * GIB), data_used: String(15 * GIB), plan_days: '30', days_used: '45' },
      { unlimited: false, percent: 100, consumed: 15, total: 10, unit: 'GB' },
      { unlimited: false, percent: 100, consumed: 45, total: 30, unit: 'days' },
    ],
    [
      'a negative use is drawn empty',
      { plan_data: String(10 * GIB), data_used: String(-2 * GIB), plan_days: '30', days_used: '-1' },
      { unlimited: false, percent: 0, consumed: -2, total: 10, unit: 'GB' },
      { unlimited: false, percent: 0, consumed: -1, total: 30, unit: 'days' },
    ],
    [
      'values that are no numbers draw no ring',
      { plan_data: 'unlimited', data_used: '12', plan_days: 'thirty', days_used: '1' },
      undefined,
      undefined,
    ],
    [
      'a use that is no number draws no ring',
      { plan_data: String(10 * GIB), data_used: 'n/a', plan_days: '30', days_used: '' },
      undefined,
      undefined,
    ],
    ['no usage details', undefined, undefined, undefined],
  ])('%s', (_name, usage, data, days) => {
    const a = account(usage);
    // toEqual compares field by field; toBe would fail here, as a new ring object is built on each
    // call.
    expect(dataRing(a)).toEqual(data);
    expect(daysRing(a)).toEqual(days);
  });

  it('without an account there is no ring', () => {
    expect(dataRing(undefined)).toBeUndefined();
    expect(daysRing(undefined)).toBeUndefined();
  });
});

describe('history rows', () => {
  it.each([
    ['online_payment', 'ONLINE PAYMENT'],
    ['cheque__payment', 'CHEQUE PAYMENT'],
    ['cash', 'CASH'],
    [undefined, ''],
  ])('receipt kind %p reads %p', (content, label) => {
    expect(receiptLabel(content)).toBe(label);
  });

  // The empty string needs its own row because Number('') is 0: without the check for blank text
  // it would show "0", which is reserved for a real zero. 499.49 stays 499 and 499.5 goes up to
  // 500.
  it.each([
    [499.5, '500'],
    [499.49, '499'],
    ['942.82', '943'],
    [0, '0'],
    ['', ''],
    ['abc', ''],
    [undefined, ''],
  ])('receipt amount %p shows %p', (amt, shown) => {
    expect(receiptAmount(amt)).toBe(shown);
  });
});

describe('banners', () => {
  // The count goes in first because openBanner clamps against bannerCount; on the initial view,
  // with a count of 0, the event would be ignored and the tests below would start from a closed
  // view.
  const open = (index: number, count: number): DashboardView =>
    dashboardReducer(dashboardReducer(initialDashboardView, { type: 'banners', count }), {
      type: 'openBanner',
      index,
    });

  // Index 2 with one banner becomes min(2, 0) = 0. A count of 0 has to give undefined, not 0,
  // since the reducer takes undefined as the sign to close the full-screen view.
  it.each([
    [2, 3, 2],
    [2, 1, 0],
    [0, 0, undefined],
    [-1, 3, 0],
  ])('index %i among %i banners stays at %p', (index, count, at) => {
    expect(clampBannerIndex(index, count)).toBe(at);
  });

  it('a refresh that shortens the list keeps the open view on a picture that is still there', () => {
    // Index 2 was the last of three; with two left it becomes min(2, 1) = 1.
    const state = dashboardReducer(open(2, 3), { type: 'banners', count: 2 });
    expect(state.isFullScreenImageVisible).toBe(true);
    expect(state.imageIndex).toBe(1);
  });

  it('a refresh that leaves no banner closes the open view, and more banners later do not open it', () => {
    const state = dashboardReducer(open(1, 3), { type: 'banners', count: 0 });
    expect(state.isFullScreenImageVisible).toBe(false);
    // The reducer clamps imageIndex only while the view is open, so a later count cannot bring a
    // closed view back.
    expect(dashboardReducer(state, { type: 'banners', count: 3 }).isFullScreenImageVisible).toBe(false);
  });

  it('the slider stays on a picture that exists', () => {
    let state = dashboardReducer(initialDashboardView, { type: 'banners', count: 3 });
    state = dashboardReducer(state, { type: 'slide', index: 2 });
    state = dashboardReducer(state, { type: 'banners', count: 1 });
    expect(state.sliderIndex).toBe(0);
    // The slide is clamped against the count of the latest banners event, 1, so index 5 lands on
    // 0.
    expect(dashboardReducer(state, { type: 'slide', index: 5 }).sliderIndex).toBe(0);
  });

  it('no banner cannot be opened', () => {
    // The clamp gives undefined for a count of 0, and the reducer then returns the state it was
    // given.
    const state = dashboardReducer(initialDashboardView, { type: 'openBanner', index: 0 });
    expect(state.isFullScreenImageVisible).toBe(false);
  });
});

describe("the dashboard's texts", () => {
  it('have every text, labels included, in the four languages with the places to fill of the English', () => {
    // Both checks return lists, so a failing run prints the entries found.
    expect(missingTexts(dashboardTexts)).toEqual([]);
    expect(misplacedTexts(dashboardTexts)).toEqual([]);
  });
});
