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

export type PaymentOutcome = 'success' | 'pending' | 'failed';

/**
 * The outcome the response screen shows for the server's `txn_status`; `undefined` stands for a
 * status request that failed. Only an outcome the server states as such is a failure: a payment
 * the bank may still complete ("in_progress", "pg_pending", or no answer) shows as pending, so
 * that no one pays twice. "new" (never settled) is a failure when the gateway itself said the
 * payment did not happen, and pending when the app does not know what the gateway did
 * (`outcomeUnknown`: a web page's payment, an in-app success). Any other value is a failure.
 */
export function outcomeOf(status: string | undefined, outcomeUnknown = false): PaymentOutcome {
  switch (status) {
    case 'success':
      return 'success';
    case 'in_progress':
    case 'pg_pending':
    case undefined:
      return 'pending';
    case 'new':
      return outcomeUnknown ? 'pending' : 'failed';
    default:
      return 'failed';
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
