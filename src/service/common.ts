// Small helpers shared by the operation families: the token-expiry wording,
// values passed on as the server sent them, and the tolerant rupee rounding of the records.

import { roundPriceToCeil } from './core';
import { num } from './read';

export { TOKEN_EXPIRED_MESSAGE } from './core';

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

/** A number read from a JSON number or numeric text; undefined when there is none. */
export function amount(v: unknown): number | undefined {
  const n = num(v);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * Rupees rounded to the nearest whole number, a half going up; undefined for a value that
 * holds no number. Sums of paise amounts carry binary fractions (100.1 + 0.4 is a hair under
 * 100.5), so the value is first settled to six decimals, well below a paisa.
 */
export function roundAmount(v: unknown): number | undefined {
  const n = amount(v);
  if (n === undefined) return undefined;
  const settled = Math.abs(n) < 1e12 ? Math.round(n * 1e6) / 1e6 : n;
  const r = roundPriceToCeil(settled);
  return r === 0 ? 0 : r; // no negative zero on a screen
}

/** "true" or "false" for a yes/no field. */
export const flag = (v: boolean): string => (v ? 'true' : 'false');
