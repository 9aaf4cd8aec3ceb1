// What the paying plan screens show and send: the price rows, the dues and coupon rows, and the
// payment requests of renewal, upgrade, FUP and OTT top-ups. Pure, so it is checked as tables.
import { amount, type AsSent } from '../../service/common';
import { rupeeText } from '../../service/money';
import type { GatewayChoice, PaymentRequest } from '../../service/payments/records';
import type { CouponDetails, FupPlan, OttPlan, Plan } from '../../service/plans/records';
import { amountText, fupTotal, ottTotal, renewalTotal, upgradeTotal } from '../../service/plans/totals';
import type { Auth } from '../../service/session/auth';
import { PLAN_TEXTS as T } from './texts';

export interface PriceRow {
  readonly label: string;
  readonly value: string;
}

/** A rupee figure rounded for display; the empty text when the value holds no number. */
export const rupees = (v: unknown): string => rupeeText(v) ?? '';

/** "+ ₹ " and the value rounded. */
export const plusText = (v: unknown) => `+ ₹ ${rupees(v)}`;
/** "- ₹ " and the value rounded, without its sign. */
export const minusText = (v: unknown) => `- ₹ ${rupees(Math.abs(amount(v) ?? NaN))}`;

/** The price breakdown of a plan: each item only when its value is above 0. */
export function priceRows(plan: Plan): PriceRow[] {
  const items: [string, AsSent][] = [
    [T.baseAmount, plan.amt],
    [T.cgst, plan.CGSTAmount],
    [T.utgst, plan.UTGSTAmount],
    [T.sgst, plan.SGSTAmount],
    [T.planMrp, plan.FinalAmount],
  ];
  return items.filter(([, v]) => (amount(v) ?? 0) > 0).map(([label, v]) => ({ label, value: plusText(v) }));
}

/** The dues row: a credit (below 0) is taken off, dues are added. */
export function duesRow(dues: number): PriceRow {
  return dues < 0 ? { label: T.credit, value: minusText(dues) } : { label: T.dues, value: plusText(dues) };
}

/** The coupon row: the coupon's name and its discount, taken off. */
export function couponRow(coupon: CouponDetails): PriceRow {
  return { label: coupon.couponName, value: minusText(coupon.couponAmount) };
}

/** What every payment request names: the account and the chosen gateway. */
export interface Payer {
  readonly account: Auth;
  readonly choices: readonly GatewayChoice[];
}

function base(p: Payer) {
  return { adminname: p.account.adminName, username: p.account.username, selectedPGType: p.choices };
}

/**
 * The renewal request, for the amount on PAY: MRP + dues − the coupon, with the coupon's `id`
 * as `campaign_id`. Undefined when that total is not above 0 (PAY then does nothing).
 */
export function renewalRequest(
  p: Payer,
  plan: Plan,
  dues: number,
  coupon: CouponDetails | undefined,
): PaymentRequest | undefined {
  const total = renewalTotal(plan.FinalAmount, dues, coupon?.couponAmount);
  const text = amountText(total);
  if (total === undefined || total <= 0 || text === undefined) return undefined;
  return {
    ...base(p),
    planname: plan.name,
    payActionType: 'renewal',
    amount: text,
    ...(coupon && coupon.id !== undefined && coupon.id !== '' ? { campaign_id: coupon.id } : {}),
  };
}

/** The upgrade request: MRP less the rounded refund; the refund as the server sent it. Undefined when not above 0. */
export function upgradeRequest(
  p: Payer,
  plan: Plan,
  refund: AsSent,
  currentPin: string | number,
): PaymentRequest | undefined {
  const total = upgradeTotal(plan.FinalAmount, refund);
  const text = amountText(total);
  if (total === undefined || total <= 0 || text === undefined) return undefined;
  return {
    ...base(p),
    planname: plan.name,
    payActionType: 'upgrade_plan',
    refund_amount: refund ?? 0,
    old_pin_serial: currentPin,
    amount: text,
  };
}

/** The FUP top-up request: the top-up's price, rounded (0 when it has none; the pre-launch checks refuse it). */
export function fupRequest(p: Payer, topUp: FupPlan): PaymentRequest {
  return {
    ...base(p),
    planname: topUp.name,
    payActionType: 'fup_topup',
    amount: amountText(fupTotal(topUp.amt)) ?? '0',
  };
}

/** The OTT top-up request, the FUP top-up's sibling: named by the add-on's name. */
export function ottRequest(p: Payer, addOn: OttPlan): PaymentRequest {
  return {
    ...base(p),
    planname: addOn.OttPlanName,
    payActionType: 'ott_topup',
    amount: amountText(ottTotal(addOn.OttPlanAmt)) ?? '0',
  };
}

/** Whether an id as sent and a code name the same coupon: equal texts, or a text that reads as the same number. */
function sameId(id: AsSent, code: string): boolean {
  if (id === undefined) return false;
  const text = String(id).trim();
  if (text === code) return true;
  const a = amount(id);
  const b = amount(code);
  return a !== undefined && b !== undefined && a === b;
}

/**
 * The coupon that a validated code names: by its `id` (what the cards send), else by the code
 * the cards show, in any letter case. Undefined when no coupon answers to it.
 */
export function couponNamed(coupons: readonly CouponDetails[], code: string): CouponDetails | undefined {
  const c = code.trim();
  if (c === '') return undefined;
  return (
    coupons.find((k) => sameId(k.id, c)) ??
    coupons.find((k) => k.couponCode !== '' && k.couponCode.toLowerCase() === c.toLowerCase())
  );
}

/** An OTT service's logo on the server: the file name percent-encoded under "/tmp/upload/". */
export function logoAddress(domain: string, file: unknown): string | undefined {
  if (typeof file !== 'string' || file.trim() === '') return undefined;
  return `${domain.replace(/\/+$/, '')}/tmp/upload/${encodeURIComponent(file)}`;
}
