/*
 * Checks what the two usage operations send to the sandbox server and what they make of its
 * answers, from accepted oddities to refusals and broken transport. The tests work through the
 * context `c`: they bend an answer with `quirk` or `setFaults`, call the operation, then compare
 * the result or the failure text. The bending has to come before the call. The two operations
 * differ on a refusal: usageRecords rejects with the server's message, while lastTenSessions
 * resolves with an empty list.
 */
import {
  CODE_200_TEXT,
  expectNetworkText,
  expectRequest,
  failureOf,
  offlineApi,
  onlyRequest,
  quirk,
  useSandbox,
} from '../../../test-support/contract';
import { apiWithTimeout } from '../../../test-support/harness';
import { HANG_TIMEOUT_MS } from '../../../test-support/timeouts';
import { isoDay } from '../dates';
import { NETWORK_TEXT, TIMEOUT_TEXT } from '../transport';

const DAY = 86_400_000;

describe('usage operations against the server', () => {
  const c = useSandbox();
  const lastYear = () => new Date(Date.now() - 365 * DAY);

  describe('usageRecords', () => {
    it('sends the user name and the two dates as local days', async () => {
      // Months count from 0, so these are 31 January 23:59 and 1 February 00:01 local time, two
      // minutes apart across midnight. Dates formatted in UTC would fall on one day in a zone such
      // as UTC+5:30, and the expected fields below would no longer match.
      const start = new Date(2024, 0, 31, 23, 59);
      const end = new Date(2024, 1, 1, 0, 1);
      await c.api.usageRecords('demo', start, end);
      expectRequest(
        onlyRequest(c.h, 'selfcareUsageSummary'),
        'selfcareUsageSummary',
        [
          ['username', 'demo'],
          ['start_date', '2024-01-31'],
          ['end_date', '2024-02-01'],
          ['request_source', 'app'],
          ['request_app', 'user_app'],
        ],
        c.token,
      );
    });

    it('ends the range today when no end date is given, and reads the totals', async () => {
      const t = await c.api.usageRecords('demo', lastYear());
      // Index 2 relies on the send order: username, start_date, end_date.
      expect(onlyRequest(c.h, 'selfcareUsageSummary').fields[2]).toEqual(['end_date', isoDay(new Date())]);
      expect(t!.download).toBeGreaterThan(0);
      expect(Number.isInteger(t!.hrsUsed)).toBe(true);
    });

    // Either status "ok" or code 200 is enough to be accepted. Totals are rounded to hundredths of
    // a gigabyte: 1234000000 / 1e7 rounds to 123, hence 1.23, while 5000 bytes round to 0. Hours
    // are cut, not rounded, so "0:59:59" gives 0.
    it.each([
      [
        'status "error" with code 200 is accepted',
        { status: 'error', data: [{ total_download: '1234000000', total_upload: '5000', online_time: '125:40:12' }] },
        [1.23, 0, 125],
      ],
      [
        'status "ok" with another code is accepted',
        { code: 201, data: [{ total_download: 1e9, total_upload: 0, online_time: '0:59:59' }] },
        [1, 0, 0],
      ],
      ['"No Content" with status "ok" gives zero totals', { code: 204, message: 'No Content' }, [0, 0, 0]],
    ])('%s', async (_, q, [download, upload, hours]) => {
      quirk(c.h, 'selfcareUsageSummary', q);
      const t = await c.api.usageRecords('demo', lastYear());
      expect([t!.download, t!.upload, t!.hrsUsed]).toEqual([download, upload, hours]);
    });

    // Here hasUsageRow is false, so the promise resolves with undefined. Callers must keep that
    // apart from the zero totals of "No Content".
    it.each([
      ['a row without a download total', { data: [{ total_download: null, total_upload: null, online_time: null }] }],
      ['no row at all', { data: [] }],
    ])('%s gives no record', async (_, q) => {
      quirk(c.h, 'selfcareUsageSummary', q);
      await expect(c.api.usageRecords('demo', lastYear())).resolves.toBeUndefined();
    });

    it('a range without sessions is the server\'s "No Content": zero totals', async () => {
      const t = await c.api.usageRecords('demo', new Date(2001, 0, 1), new Date(2001, 0, 2));
      expect([t!.download, t!.upload, t!.hrsUsed]).toEqual([0, 0, 0]);
    });

    // Acceptance is tested before the message, so "No Content" yields zero totals only in an
    // accepted answer; otherwise its text becomes the error. A code sent as the text "200" does
    // not count as code 200.
    it.each([
      [
        '"No Content" with neither status "ok" nor code 200',
        { status: 'error', code: 204, message: 'No Content' },
        'No Content',
      ],
      ['a refusal', { status: 'error', code: 500, message: 'Usage is not available.' }, 'Usage is not available.'],
      [
        'status "error" with the text "200" as code',
        { status: 'error', code: CODE_200_TEXT, message: 'Usage is not available.' },
        'Usage is not available.',
      ],
    ])('%s fails with the server message', async (_, q, text) => {
      quirk(c.h, 'selfcareUsageSummary', q);
      expect(await failureOf(c.api.usageRecords('demo', lastYear()))).toBe(text);
    });
  });

  describe('lastTenSessions', () => {
    it('sends the last-ten flag and numbers the sessions from 1', async () => {
      const sessions = await c.api.lastTenSessions('demo');
      expectRequest(
        onlyRequest(c.h, 'selfcareUsageDetails'),
        'selfcareUsageDetails',
        [
          ['username', 'demo'],
          ['last_ten_session', 'yes'],
          ['request_source', 'app'],
          ['request_app', 'user_app'],
        ],
        c.token,
      );
      expect(sessions.map((s) => s.index)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
      // Trailing zeros are dropped from sizes, so "1 GB", "1.5 MB" and "123.46 MB" all fit the
      // pattern.
      expect(sessions[0].download).toMatch(/^\d+(\.\d{1,2})? (MB|GB)$/);
      expect(sessions[0].loginDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    });

    // Each case carries a function because the table is built while tests are being collected; the
    // fault is set only when the running test calls `arrange`. An HTTP 500 whose body reads as a
    // refusal still counts as a refusal, not as a connection failure.
    it.each<[string, () => void, number]>([
      ['status "error" with code 200 is accepted', () => quirk(c.h, 'selfcareUsageDetails', { status: 'error' }), 10],
      ['status "ok" with another code is accepted', () => quirk(c.h, 'selfcareUsageDetails', { code: 201 }), 10],
      [
        'a refusal (status "error", code 500) gives an empty list',
        () => c.h.sandbox.setFaults([{ operation: 'selfcareUsageDetails', kind: 'refuse' }]),
        0,
      ],
      [
        'a refusal sent with HTTP 500 gives an empty list',
        () => c.h.sandbox.setFaults([{ operation: 'selfcareUsageDetails', kind: 'refuse', status: 500 }]),
        0,
      ],
      [
        'status "error" with the text "200" as code gives an empty list',
        () => quirk(c.h, 'selfcareUsageDetails', { status: 'error', code: CODE_200_TEXT }),
        0,
      ],
    ])('%s', async (_, arrange, count) => {
      arrange();
      await expect(c.api.lastTenSessions('demo')).resolves.toHaveLength(count);
    });

    // These failures must stay distinguishable from an account without sessions, so none may turn
    // into an empty list. The latency case answers two seconds after the client's limit, so the
    // time-out wins. In the last case the answer is accepted, but its data is an object where a
    // list is needed, and that failure surfaces as NETWORK_TEXT.
    it.each<[string, () => void, string]>([
      ['a hang', () => c.h.sandbox.setFaults([{ operation: 'selfcareUsageDetails', kind: 'hang' }]), TIMEOUT_TEXT],
      [
        'a latency longer than the time-out',
        () =>
          c.h.sandbox.setFaults([{ operation: 'selfcareUsageDetails', kind: 'latency', ms: HANG_TIMEOUT_MS + 2000 }]),
        TIMEOUT_TEXT,
      ],
      [
        'an answer that is not JSON',
        () => c.h.sandbox.setFaults([{ operation: 'selfcareUsageDetails', kind: 'notJson' }]),
        NETWORK_TEXT,
      ],
      [
        'HTTP 500 with a page that is not JSON',
        () => c.h.sandbox.setFaults([{ operation: 'selfcareUsageDetails', kind: 'notJson', status: 500 }]),
        NETWORK_TEXT,
      ],
      [
        'an "ok" answer whose sessions are no list',
        () => quirk(c.h, 'selfcareUsageDetails', { data: { sessions: [] } }),
        NETWORK_TEXT,
      ],
    ])('rejects after %s, rather than showing no sessions', async (_, arrange, text) => {
      arrange();
      // A client with its own limit of HANG_TIMEOUT_MS, the same constant the latency case is
      // measured against.
      const api = apiWithTimeout(c.h, HANG_TIMEOUT_MS);
      expect(await failureOf(api.lastTenSessions('demo'))).toBe(text);
      expect(onlyRequest(c.h, 'selfcareUsageDetails')).toBeDefined();
    });
  });

  it('both fail with the connection text when no server answers', async () => {
    const offline = await offlineApi(c.h);
    // The calls are wrapped in functions so that the helper starts them itself.
    await expectNetworkText([() => offline.usageRecords('demo', lastYear()), () => offline.lastTenSessions('demo')]);
  });
});
