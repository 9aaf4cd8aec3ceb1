import { NO_CONTENT, dataOf, messageOf } from '../common';
import { complete } from '../complete';
import { isoDay } from '../dates';
import { first, list } from '../read';
import { isStatusOkOrCode200 } from '../success';
import { REQUEST_SOURCE, ServiceError, mapped, refusalText, storedToken, type ServiceContext } from '../transport';
import { SessionRecord, UsageTotals, hasUsageRow } from './records';

export { SessionRecord, UsageTotals, sizeText } from './records';

const USAGE_SUMMARY = '/kvo/api/selfcareUsageSummary';
const USAGE_DETAILS = '/kvo/api/selfcareUsageDetails';

export function usageOperations(ctx: ServiceContext) {
  const { http } = ctx;

  /**
   * Totals between two dates (local days). Resolves with no record when the server has a row
   * without a download total; "No Content" gives zero totals.
   */
  const usageRecords = (
    username: string,
    startDate: Date,
    endDate: Date = new Date(),
  ): Promise<UsageTotals | undefined> =>
    mapped(async () => {
      const answer = await http.postForm(
        USAGE_SUMMARY,
        [['username', username], ['start_date', isoDay(startDate)], ['end_date', isoDay(endDate)], ...REQUEST_SOURCE],
        storedToken(ctx),
      );
      if (!isStatusOkOrCode200(answer))
        throw new ServiceError(refusalText(answer, 'Usage details not found. Please try again.'));
      if (messageOf(answer) === NO_CONTENT) return UsageTotals.none();
      const data = dataOf(answer);
      return hasUsageRow(data) ? new UsageTotals(complete('usageRow', first(data))) : undefined;
    });

  /**
   * The last sessions, numbered from 1. A server that cannot be reached (no connection, no answer
   * in time, an answer the app cannot read) rejects with its text; a refusal gives an empty list.
   */
  const lastTenSessions = (username: string): Promise<SessionRecord[]> =>
    mapped(async () => {
      const answer = await http.postForm(
        USAGE_DETAILS,
        [['username', username], ['last_ten_session', 'yes'], ...REQUEST_SOURCE],
        storedToken(ctx),
      );
      if (!isStatusOkOrCode200(answer)) return [];
      return list(complete('sessions', dataOf(answer))).map((row, i) => new SessionRecord(row, i + 1));
    });

  return { usageRecords, lastTenSessions };
}
