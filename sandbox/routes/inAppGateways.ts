// The in-app gateways' own servers, as the sandbox plays them: Paytm and Razorpay keep the orders
// this server opens with them, take a payment for an order when a test or a demo "pays" it, and
// sign what their SDK hands the app, so that the activation can tell a payment they recorded from
// a made-up result.

import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { Refusal } from '../core';
import { DATE_TIME, formatDate } from '../lib/dates';
import type { MerchantTxn, SandboxState, SdkOrder, SdkOutcome, TxnStatus } from '../state';

export const SDK_OUTCOMES: readonly SdkOutcome[] = ['success', 'failure', 'pending'];
export type SdkLabel = SdkOrder['gateway'];
export const isSdkLabel = (label: string): label is SdkLabel => label === 'PAYTM' || label === 'RAZORPAY';

const hmac = (secret: string, text: string) => createHmac('sha256', secret).update(text);

export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Paytm's checksum of a result: every other field's value, ordered by name and joined by "|", under the merchant key. */
export function paytmChecksum(secret: string, fields: Record<string, unknown>): string {
  const text = Object.keys(fields)
    .filter((k) => k !== 'CHECKSUMHASH')
    .sort()
    .map((k) => String(fields[k] ?? ''))
    .join('|');
  return hmac(secret, text).digest('base64');
}

/** Razorpay's payment signature: "order_id|payment_id" under the key secret, in hex. */
export const razorpaySignature = (secret: string, orderId: string, paymentId: string) =>
  hmac(secret, `${orderId}|${paymentId}`).digest('hex');

const ALNUM = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const razorpayId = (prefix: string) =>
  `${prefix}_${Array.from({ length: 14 }, () => ALNUM[randomInt(ALNUM.length)]).join('')}`;
const digits = (n: number) => Array.from({ length: n }, () => randomInt(10)).join('');

/** Opens the gateway's order for a transaction, as this server asks Paytm or Razorpay for one. */
export function openSdkOrder(state: SandboxState, txn: MerchantTxn, now: number): SdkOrder {
  const label = txn.gateway.gw_display_name;
  if (!isSdkLabel(label)) throw new Error(`${label} is no in-app gateway`);
  const order: SdkOrder = {
    orderId: label === 'PAYTM' ? txn.ref : razorpayId('order'),
    gateway: label,
    merchant: txn.gateway.merchant_id ?? `SBX${txn.gateway.id}`,
    amount: Number(txn.amount).toFixed(2),
    ...(label === 'PAYTM' ? { token: randomBytes(16).toString('hex') } : {}),
    created: now,
  };
  state.sdkOrders.set(order.orderId, order);
  txn.sdkOrderId = order.orderId;
  return order;
}

const PAYTM_ANSWERS: Record<SdkOutcome, { STATUS: string; RESPCODE: string; RESPMSG: string }> = {
  success: { STATUS: 'TXN_SUCCESS', RESPCODE: '01', RESPMSG: 'Txn Success' },
  failure: {
    STATUS: 'TXN_FAILURE',
    RESPCODE: '227',
    RESPMSG: 'Your payment has been declined by your bank. Please contact your bank for any queries.',
  },
  pending: {
    STATUS: 'PENDING',
    RESPCODE: '402',
    RESPMSG: 'Looks like the payment is not complete. Please wait while we confirm the status with your bank.',
  },
};

/**
 * Pays an open order with an outcome, as the subscriber would in the gateway's SDK: the gateway
 * records the payment and answers exactly what its SDK hands the app. Paytm's SDK resolves with the
 * result in every case; Razorpay's checkout resolves with the payment and its signature for a
 * success (and for a pending payment, authorised but not yet captured) and rejects with the error
 * answered here for a failure. An order takes one payment.
 */
export function paySdkOrder(
  state: SandboxState,
  secret: string,
  orderId: string,
  outcome: SdkOutcome,
  now: number,
): Record<string, string | Record<string, unknown>> {
  if (!SDK_OUTCOMES.includes(outcome)) throw new Refusal(400, `The outcome must be one of ${SDK_OUTCOMES.join(', ')}.`);
  const order = state.sdkOrders.get(orderId);
  if (!order) throw new Refusal(404, `The gateway has no order ${orderId}.`);
  if (order.payment) throw new Refusal(409, `The order ${orderId} has already been paid.`);
  if (order.gateway === 'PAYTM') {
    const fields: Record<string, string> = {
      BANKNAME: outcome === 'failure' ? '' : 'Sandbox Bank',
      BANKTXNID: outcome === 'success' ? digits(12) : '',
      CURRENCY: 'INR',
      GATEWAYNAME: 'SANDBOX',
      MID: order.merchant,
      ORDERID: order.orderId,
      PAYMENTMODE: 'UPI',
      ...PAYTM_ANSWERS[outcome],
      TXNAMOUNT: order.amount,
      TXNDATE: `${formatDate(now, DATE_TIME)}.0`,
      TXNID: `${formatDate(now, 'YYYYMMDD')}${digits(15)}`,
    };
    const result = { ...fields, CHECKSUMHASH: paytmChecksum(secret, fields) };
    order.payment = { id: fields.TXNID, outcome, at: now, result };
    return result;
  }
  const paymentId = razorpayId('pay');
  if (outcome === 'failure') {
    order.payment = { id: paymentId, outcome, at: now, result: {} };
    return {
      code: '2',
      description: 'Payment failed',
      error: {
        code: 'BAD_REQUEST_ERROR',
        description: 'Payment failed',
        source: 'customer',
        step: 'payment_authorization',
        reason: 'payment_failed',
        metadata: { payment_id: paymentId, order_id: order.orderId },
      },
    };
  }
  const result = {
    razorpay_payment_id: paymentId,
    razorpay_order_id: order.orderId,
    razorpay_signature: razorpaySignature(secret, order.orderId, paymentId),
  };
  order.payment = { id: paymentId, outcome, at: now, result };
  return result;
}

const NOT_RECORDED = 'The gateway has no record of this payment.';
const SETTLES: Record<SdkOutcome, TxnStatus> = { success: 'success', failure: 'fail', pending: 'in_progress' };

/**
 * The outcome of an in-app gateway's result for the order of this transaction, as the gateway
 * vouches for it: the result must name that order, carry the gateway's signature, and be the
 * payment the gateway recorded for the order, with its outcome. Anything else is refused.
 */
export function verifySdkResult(
  state: SandboxState,
  secret: string,
  txn: MerchantTxn,
  result: Record<string, unknown>,
): TxnStatus {
  const order = txn.sdkOrderId ? state.sdkOrders.get(txn.sdkOrderId) : undefined;
  if (!order) throw new Refusal(400, NOT_RECORDED);
  const payment = order.payment;
  if (order.gateway === 'PAYTM') {
    if (String(result.ORDERID ?? '') !== order.orderId)
      throw new Refusal(400, 'The gateway response names another order.');
    if (!(typeof result.CHECKSUMHASH === 'string' && sameText(paytmChecksum(secret, result), result.CHECKSUMHASH)))
      throw new Refusal(400, 'The gateway response does not carry the gateway checksum.');
    if (!payment || payment.id !== String(result.TXNID) || PAYTM_ANSWERS[payment.outcome].STATUS !== result.STATUS)
      throw new Refusal(400, NOT_RECORDED);
    if (String(result.TXNAMOUNT) !== order.amount)
      throw new Refusal(400, 'The gateway response names another amount than the order.');
    return SETTLES[payment.outcome];
  }
  if (result.razorpay_order_id !== order.orderId) throw new Refusal(400, 'The gateway response names another order.');
  const paymentId = typeof result.razorpay_payment_id === 'string' ? result.razorpay_payment_id : '';
  const signature = typeof result.razorpay_signature === 'string' ? result.razorpay_signature : '';
  if (!sameText(razorpaySignature(secret, order.orderId, paymentId), signature))
    throw new Refusal(400, 'The gateway response does not carry the gateway signature.');
  if (!payment || payment.id !== paymentId || payment.outcome === 'failure') throw new Refusal(400, NOT_RECORDED);
  return SETTLES[payment.outcome];
}
