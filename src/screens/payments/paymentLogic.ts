// The payment screens' own rules: the result page, the outcome of a status, the amounts they show.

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
 * that no one pays twice. "new" (never paid) and any other value are failures.
 */
export function outcomeOf(status: string | undefined): PaymentOutcome {
  switch (status) {
    case 'success':
      return 'success';
    case 'in_progress':
    case 'pg_pending':
    case undefined:
      return 'pending';
    default:
      return 'failed';
  }
}

/** An amount as a number: a text by its numeric value; NaN for anything else. */
function amountNumber(amount: unknown): number {
  if (typeof amount === 'number') return amount;
  if (typeof amount === 'string' && amount.trim() !== '') return Number(amount);
  return NaN;
}

/**
 * Rupees with exactly two decimals (12.5 gives "12.50"); an amount that is no number is shown
 * as it came. The paise are settled first, so binary fractions do not tip a value.
 */
export function rupeesText(amount: unknown): string {
  const n = amountNumber(amount);
  if (!Number.isFinite(n)) return typeof amount === 'string' ? amount : '';
  const paise = Math.round(Math.round(n * 1e6) / 1e4);
  const text = (Math.abs(paise) / 100).toFixed(2);
  return paise < 0 ? `-${text}` : text;
}

/** What PAY says on the pay bill screen: the exact amount a tap sends, or 0.00 when nothing is owed. */
export function payLabel(dues: number): string {
  return `PAY ₹${dues > 0 ? rupeesText(dues) : '0.00'}`;
}
