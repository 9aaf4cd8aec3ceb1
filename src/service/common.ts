// Small helpers shared by the operation families: the token-expiry wording,
// values passed on as the server sent them, and the money module's reading and rounding of amounts.

export { TOKEN_EXPIRED_MESSAGE } from './transport';

/** What the subscriber is shown for an expired token. */
export const REGENERATE_TOKEN_TEXT = 'Please regenerate token';

/**
 * The helpdesk operation: with different fields it answers the account record, the token check
 * and the upgrade offer.
 */
export const HELPDESK = '/kvo/api/selfcareHelpdesk';

/** The server's "nothing to show" answer of the list operations. */
export const NO_CONTENT = 'No Content';

/** A value passed on untouched: the server's JSON number or text, or undefined for anything else. */
export type AsSent = number | string | undefined;

export function asSent(v: unknown): AsSent {
  return typeof v === 'number' || typeof v === 'string' ? v : undefined;
}

/** The answer's `message` when it is a text, else undefined. */
export function messageOf(answer: unknown): string | undefined {
  const m = (answer as { message?: unknown } | null)?.message;
  return typeof m === 'string' ? m : undefined;
}

/** The answer's `data`, or undefined when the answer is no object. */
export function dataOf(answer: unknown): unknown {
  return typeof answer === 'object' && answer !== null ? (answer as { data?: unknown }).data : undefined;
}

/**
 * Amounts are read and rounded by the money module alone: `amount` is its `parseAmount` and
 * `roundAmount` its `roundRupees` (whole rupees, a half going up), under the names the records
 * have always used.
 */
export { parseAmount as amount, roundRupees as roundAmount } from './money';

/** "true" or "false" for a yes/no field. */
export const flag = (v: boolean): string => (v ? 'true' : 'false');
