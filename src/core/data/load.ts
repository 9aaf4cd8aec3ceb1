// The loading rule of every screen, once: where a load over a screen's queries stands. Free of
// React, so the rule is tested apart from any screen (`useLoad` in ./hooks applies it).
import { account, SessionEndedError } from './resources';

/** What the rule reads of a query (see `Query` in ./hooks). */
export interface QueryState<T = unknown> {
  /** The resource's key; undefined while the query waits for what it is asked with. */
  readonly key: string | undefined;
  /** False while the query waits for what it is asked with (another query's answer). */
  readonly enabled: boolean;
  /** The last answer; kept through later failures. */
  readonly data: T | undefined;
  /** The failure of the last request, undefined once one succeeds. */
  readonly error: unknown;
  /** A request is on its way. */
  readonly isFetching: boolean;
}

/** Where a screen's load over its queries stands. */
export interface Load {
  /**
   * The loader shows: a request is still on its way with nothing to show for it, or nothing
   * has failed and not every query has its answer (a query that waits for one that failed is
   * not waited for).
   */
  readonly isLoading: boolean;
  /** A request of one of the queries is on its way. */
  readonly isFetching: boolean;
  /**
   * The failure to tell: the first among the queries, in their order. An ended sign-in is none
   * (the app goes back to sign-in by itself), and so is a failed new request for the account
   * while its last answer is kept, when nothing else failed: every other query was asked with
   * that answer and has its own, and the screen's telling says that the request failed.
   */
  readonly error: unknown;
}

const ACCOUNT = account().key;

/** The loading rule, over the queries of one screen in the order they wait for one another. */
export function loadOf(queries: readonly QueryState[]): Load {
  const failures = queries.filter((q) => q.error !== undefined && !(q.error instanceof SessionEndedError));
  const keptAccountOnly = failures.every((q) => q.key === ACCOUNT && q.data !== undefined);
  const error = keptAccountOnly ? undefined : failures[0]?.error;
  const waiting = queries.some((q) => q.enabled && q.data === undefined && q.error === undefined);
  const incomplete = error === undefined && queries.some((q) => q.data === undefined);
  return { isLoading: waiting || incomplete, isFetching: queries.some((q) => q.isFetching), error };
}
