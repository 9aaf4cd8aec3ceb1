// The payment screens' own rules: the result page and the outcome of a status.

/** The server's result page, on whatever host it is reached. */
const RESULT_PAGE = '/tp/pg/response.php';

/**
 * True when the address's path ends with the result page; the query and the fragment do not
 * count, and a path that goes on after the page's name is another page.
 */
export function isResultPage(address: string): boolean {
  const path = address.split('#')[0]!.split('?')[0]!;
  return path.endsWith(RESULT_PAGE);
}

/**
 * How a payment ended as the response screen says it: submitted, under process, failed, or not
 * completed (the gateway's page was closed before it reached the result page, and the server
 * has not settled the transaction).
 */
export type PaymentOutcome = 'success' | 'pending' | 'failed' | 'notCompleted';

/** The statuses the payment web view moves on at; any other keeps the gateway's page on screen. */
const MOVES_ON: ReadonlySet<string> = new Set(['success', 'in_progress', 'fail', 'new', 'pg_pending']);

export const movesOn = (status: string): boolean => MOVES_ON.has(status);

/** What the app knows of how the gateway's part ended. */
export interface PaymentEnd {
  /** The app does not know what the gateway did (a web page's payment, an in-app success). */
  readonly outcomeUnknown?: boolean;
  /** The gateway's page was closed before it reached the result page. */
  readonly closedEarly?: boolean;
}

/**
 * The outcome the response screen shows for the server's `txn_status`; `undefined` stands for a
 * status the server would not give. Only an outcome the server states as such is a failure: a
 * payment the bank may still complete ("in_progress", "pg_pending", no status, or a status the
 * app does not know) shows as pending, so that no one pays twice. "new" (never settled) is not
 * completed when the gateway's page was closed before its end, a failure when the gateway itself
 * said the payment did not happen, and pending when the app does not know what the gateway did.
 */
export function outcomeOf(status: string | undefined, end: PaymentEnd = {}): PaymentOutcome {
  switch (status) {
    case 'success':
      return 'success';
    case 'fail':
      return 'failed';
    case 'new':
      if (end.closedEarly) return 'notCompleted';
      return end.outcomeUnknown ? 'pending' : 'failed';
    default:
      return 'pending';
  }
}

/** A receipt of the ledger, as far as finding a payment's own goes. */
interface ReceiptLike {
  readonly no: number | string | undefined;
  readonly view: number | string | undefined;
}

/**
 * The receipt of a payment among the ledger's receipts: the newest whose remarks name the
 * payment's transaction reference as a word of their own (or whose number is that reference).
 * None while the ledger lists no such receipt: a receipt of the same amount or day is not
 * taken for it.
 */
export function receiptFor<R extends ReceiptLike>(receipts: readonly R[], txnRef: string): R | undefined {
  const ref = txnRef.trim();
  if (ref === '') return undefined;
  const names = (r: R) =>
    String(r.no ?? '') === ref ||
    String(r.view ?? '')
      .split(/[\s,;:()[\]|]+/)
      .includes(ref);
  for (let i = receipts.length - 1; i >= 0; i--) if (names(receipts[i]!)) return receipts[i];
  return undefined;
}
