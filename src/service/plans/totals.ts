// The purchase totals of the paying screens. The server sends every tax and the MRP; the app
// only adds the dues, takes away a coupon or a refund, and rounds to whole rupees.

import { amount, roundAmount } from '../common';

/** A figure that counts as 0 when the server sent none (absent, null or empty). */
function orZero(v: unknown): number | undefined {
  if (v === undefined || v === null || (typeof v === 'string' && v.trim() === '')) return 0;
  return amount(v);
}

/** The dues that a renewal adds, in whole rupees (negative for a credit); 0 when the dues answer carries none. */
export function renewalDues(dues: { readonly user_payment_dues?: unknown } | undefined | null): number {
  return roundAmount(dues?.user_payment_dues) ?? 0;
}

/** "PAY ₹" of the renew screen: MRP + dues − the coupon's amount (no coupon: nothing off), rounded. */
export function renewalTotal(finalAmount: unknown, dues: number, couponAmount?: unknown): number | undefined {
  const mrp = amount(finalAmount);
  const off = couponAmount === undefined ? 0 : amount(couponAmount);
  if (mrp === undefined || off === undefined) return undefined;
  return roundAmount(mrp + dues - off);
}

/** The upgrade total: MRP − (the refund, rounded), rounded. A refund the server did not send counts as 0. */
export function upgradeTotal(finalAmount: unknown, refund: unknown): number | undefined {
  const mrp = amount(finalAmount);
  const r = orZero(refund);
  if (mrp === undefined || r === undefined) return undefined;
  return roundAmount(mrp - roundAmount(r)!);
}

/** The FUP top-up total: the top-up's price, rounded. */
export function fupTotal(amt: unknown): number | undefined {
  return roundAmount(amt);
}

/** The OTT top-up total: the add-on's price, rounded. */
export function ottTotal(ottPlanAmt: unknown): number | undefined {
  return roundAmount(ottPlanAmt);
}

/** A whole-rupee total as the decimal integer text that a `PaymentRequest` carries (never an exponent form). */
export function amountText(total: number | undefined): string | undefined {
  return total === undefined || !Number.isInteger(total) ? undefined : BigInt(total).toString();
}
