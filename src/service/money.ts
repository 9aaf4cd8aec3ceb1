// Money, in one place: how an amount the server sent is read, the one rounding rule, how a
// figure is written, and what PAY says. Amounts are rupees, possibly with paise. The records
// and the screens both read and write amounts through these functions only.

/** Digits grouped by commas: by threes (1,234,567.50), or the Indian way (1,23,45,678.50). */
const GROUPED = /^[+-]?\d{1,3}(?:(?:,\d{3})+|(?:,\d{2})*,\d{3})(?:\.\d+)?$/;
const PLAIN = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * An amount as the server sent it, as a number: a JSON number, or a text holding one (blanks
 * around it and commas between groups of digits allowed: " 1,234.50 "). Anything else, a blank
 * text, null, "abc", "12,34", "0x10", or a number that is not finite, is no amount.
 */
export function parseAmount(v: unknown): number | undefined {
  let n: number;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'string') {
    const t = v.trim();
    const plain = GROUPED.test(t) ? t.replace(/,/g, '') : t;
    if (!PLAIN.test(plain)) return undefined;
    n = Number(plain);
  } else return undefined;
  return Number.isFinite(n) ? n : undefined;
}

/**
 * Sums of paise amounts carry binary fractions (100.1 + 0.4 is a hair under 100.5): a value is
 * settled to six decimals, far below a paisa, before it is rounded.
 */
const settled = (n: number): number => (Math.abs(n) < 1e12 ? Math.round(n * 1e6) / 1e6 : n);

/** No negative zero on a screen or in a request. */
const noNegativeZero = (n: number): number => (n === 0 ? 0 : n);

/**
 * The rounding of rupee prices: to the nearest whole rupee, an exact half going up, towards
 * positive infinity (589.5 gives 590, −2.5 gives −2). A value that holds no amount gives NaN.
 */
export function roundPriceToCeil(amount: number | string): number {
  const n = parseAmount(amount);
  return n === undefined ? NaN : noNegativeZero(Math.round(settled(n)));
}

/** Whole rupees by `roundPriceToCeil`; undefined for a value that holds no amount. */
export function roundRupees(v: unknown): number | undefined {
  const n = parseAmount(v);
  return n === undefined ? undefined : noNegativeZero(Math.round(settled(n)));
}

/** Whole paise, an exact half of a paisa going up; undefined for a value that holds no amount. */
export function toPaise(v: unknown): number | undefined {
  const n = parseAmount(v);
  if (n === undefined) return undefined;
  // Settled in millionths, then counted in hundredths: 1.005 is 100.5 paise, not a hair under.
  const paise = Math.abs(n) < 1e12 ? Math.round(Math.round(n * 1e6) / 1e4) : Math.round(n * 100);
  return noNegativeZero(paise);
}

/** Whole rupees, rounded, as text ("590", "-2"); undefined for a value that holds no amount. */
export function rupeeText(v: unknown): string | undefined {
  const r = roundRupees(v);
  return r === undefined ? undefined : BigInt(r).toString();
}

/** Rupees with exactly two decimals ("250.75", "12.50", "-150.00"); undefined for no amount. */
export function paiseText(v: unknown): string | undefined {
  const p = toPaise(v);
  if (p === undefined) return undefined;
  const abs = Math.abs(p);
  const rupees = Math.floor(abs / 100);
  const text = `${BigInt(rupees).toString()}.${String(abs - rupees * 100).padStart(2, '0')}`;
  return p < 0 ? `-${text}` : text;
}

/**
 * A balance where one is shown: what is owed as "₹250.75", a credit (below 0) as
 * "Credit ₹150.00", never as a negative sum; `creditWord` is the word in the screen's language.
 * Undefined for a value that holds no amount.
 */
export function balanceText(v: unknown, creditWord: string): string | undefined {
  const p = toPaise(v);
  if (p === undefined) return undefined;
  const figure = `₹${paiseText(Math.abs(p) / 100)}`;
  return p < 0 ? `${creditWord} ${figure}` : figure;
}

/** How an amount is paid: to the paisa (dues) or in whole rupees (the plan screens' totals). */
export type PayPrecision = 'paise' | 'rupees';

/**
 * What PAY says: "PAY ₹" and the amount a tap sends, written to its precision ("PAY ₹250.75",
 * "PAY ₹1194"); "PAY ₹0" (or "PAY ₹0.00") when there is nothing above 0 to pay; "PAY" alone
 * while the amount is not known (the app did not receive it). `payWord` is the word in the
 * screen's language.
 */
export function payLabel(amount: unknown, precision: PayPrecision, payWord = 'PAY'): string {
  const n = parseAmount(amount);
  if (n === undefined) return payWord;
  const figure = precision === 'paise' ? paiseText(n > 0 ? n : 0) : rupeeText(n > 0 ? n : 0);
  return `${payWord} ₹${figure}`;
}
