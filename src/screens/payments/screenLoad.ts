// How a paying screen reads the state of its queries: what failed (to say so), whether its load
// is over, and whether what it shows is waiting to be loaded again after a payment.
import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';
import { useDataLayer, useOffline, type Query } from '../../core/data/hooks';
import { SessionEndedError } from '../../core/data/resources';

/**
 * The first failure among the queries that the subscriber is to be told of, in their order. An
 * ended sign-in is none: the app goes back to sign-in by itself.
 */
export function failureOf(queries: readonly Query<unknown>[]): unknown {
  for (const q of queries) if (q.error !== undefined && !(q.error instanceof SessionEndedError)) return q.error;
  return undefined;
}

export interface ScreenLoad {
  /** What to say failed, when something did (see `failureOf`). */
  readonly failure: unknown;
  /**
   * The loader shows: a request is still on its way with nothing to show for it, or nothing has
   * failed and not everything has come, or a payment has made what is shown stale.
   */
  readonly loading: boolean;
}

/**
 * A screen's load over its main queries: over once every request sent has its answer or its
 * failure, and either everything has come or something failed (a query that waits for one that
 * failed is not waited for).
 */
export function useScreenLoad(queries: readonly Query<unknown>[]): ScreenLoad {
  const reloading = useReloadAfterPayment(queries);
  const failure = failureOf(queries);
  const waiting = queries.some((q) => q.key !== undefined && q.data === undefined && q.error === undefined);
  const incomplete = failure === undefined && !queries.every((q) => q.data !== undefined);
  return { failure, loading: waiting || incomplete || reloading };
}

/**
 * True while one of the queries shows an answer that a finished payment has made stale (it may
 * show dues or a plan that are no longer so) and its new answer has not come: the screen shows
 * its loader meanwhile, so nothing old is offered to be paid again. A screen that is shown when
 * that happens asks at once; one that is not asks when it is next shown (its screen data does).
 */
function useReloadAfterPayment(queries: readonly Query<unknown>[]): boolean {
  const layer = useDataLayer();
  const focused = useIsFocused();
  // Off-line the last known account is shown as such (under its band); nothing is paid from it.
  const offline = useOffline() !== null;
  const stale = queries.map(
    (q) =>
      !offline &&
      q.key !== undefined &&
      q.data !== undefined &&
      q.error === undefined &&
      layer.cache.peek(q.key).updatedAt === 0,
  );
  const idle = queries.map((q, i) => stale[i] && !q.fetching);
  useEffect(() => {
    if (!focused) return;
    queries.forEach((q, i) => {
      if (idle[i]) void q.refetch();
    });
    // The flags themselves are what changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focused, ...idle]);
  return stale.some(Boolean);
}
