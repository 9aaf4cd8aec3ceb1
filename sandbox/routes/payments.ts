// Dues, gateways, merchant transactions, their status and the activation after an in-app payment;
// and what a settled payment does to the account.

import { AMOUNT_PATTERN, amountOf, ok, OpContext, OpDef, operation, Refusal, rupees } from '../core';
import { DATE_TIME, DAY_MS, formatDate } from '../lib/dates';
import { Filled, Form, Matching, OneOf, Optional, Static, Text } from '../schema';
import {
  bytesOf,
  duesOf,
  isOpen,
  Json,
  JsonObject,
  MerchantTxn,
  nextTxnRef,
  Operator,
  operatorOf,
  OttPlan,
  planOf,
  Plan,
  Subscriber,
  refundOf,
  renewalPlans,
  rollPlan,
  round2,
  SandboxState,
  TxnStatus,
  upgradePlans,
} from '../state';
import { isSdkLabel, openSdkOrder, verifySdkResult } from './inAppGateways';
import { ownOperator, renewalDiscount } from './plans';

export const PURPOSES = ['renewal', 'payDues', 'upgrade_plan', 'fup_topup', 'ott_topup'] as const;
/** What a payment is for, in the words a provider's documents and gateway pages use. */
const PURPOSE_WORDS: Readonly<Record<string, string>> = {
  renewal: 'Plan renewal',
  payDues: 'Dues payment',
  upgrade_plan: 'Plan upgrade',
  fup_topup: 'FUP top-up',
  ott_topup: 'OTT add-on',
};
/** A transaction's purpose in words, with the plan it buys: "Plan upgrade: Fiber 200 Half-Yearly". */
export function purposeText(txn: Pick<MerchantTxn, 'purpose' | 'planname'>): string {
  const words = PURPOSE_WORDS[txn.purpose] ?? txn.purpose;
  return txn.planname ? `${words}: ${txn.planname}` : words;
}
const ATOM_MINIMUM = 50;
/** Transactions a subscriber may have open (neither a success nor a failure) at once. */
export const OPEN_TRANSACTIONS = 20;

/** Where the sandbox's own gateway page lives. */
export const GATEWAY_PATH = '/gateway/pay';
export const RESULT_PATH = '/tp/pg/response.php';
/** The form field (and, for ATOM, the query key) that carries a transaction's page key. */
export const PAGE_KEY = 'checksum';

/**
 * The key of a transaction's gateway and result pages: issued with the payment request to the
 * subscriber who opened the transaction, and required by those pages, so that a reference alone
 * (guessed, or another subscriber's) neither shows nor settles anything.
 */
export function pageKey(sign: (text: string) => string, txn: Pick<MerchantTxn, 'ref' | 'username'>): string {
  return sign(`page:${txn.ref}:${txn.username}`);
}

/** Whole rupees as the apps round them: to the nearest, an exact half up; paise settled first. */
const wholeRupees = (n: number) => Math.round(Math.round(n * 1e6) / 1e6);

/** The amounts that pay a price: exactly, or rounded to whole rupees as the apps send plan prices. */
const priced = (...prices: number[]) => [...new Set(prices.flatMap((p) => [round2(p), wholeRupees(p)]))];

/** The fields of a payment request. */
const PaymentRequest = Form({
  username: Optional(Text()),
  amount: Matching(AMOUNT_PATTERN, 'The field amount must be an amount in rupees.'),
  admin_login_id: Filled(),
  tp_gateway_admin_setting_id: Filled(),
  payment_purpose: OneOf([...PURPOSES, 'renew']),
  planname: Optional(Text()),
  refund_amount: Optional(Text()),
  old_pin_serial: Optional(Text()),
  proforma_invoice: Optional(Text()),
  campaign_id: Optional(Text()),
});

/** An open proforma invoice of the subscriber, by its reference. */
function openProforma(s: Subscriber, ref: string) {
  return (s.proformas ?? []).find((p) => p.proforma_ref_no === ref);
}

/**
 * What this server holds to be due for a payment request: every amount that pays it. Dues are
 * paid to the paisa; a plan, top-up or add-on at its price, to the paisa or in whole rupees.
 */
function amountsDue(
  ctx: OpContext<Static<typeof PaymentRequest>>,
  op: Operator,
  purpose: string,
  planname: string | undefined,
  proforma: string | undefined,
): { amounts: number[]; what: string; discount?: number; couponId?: number } {
  const { user } = ctx;
  const dues = duesOf(user);
  switch (purpose) {
    case 'renewal': {
      const plan = planOf(op, planname ?? user.current_plan) as Plan;
      const full = [plan.user_mrp + dues, plan.user_mrp + wholeRupees(dues)];
      // A coupon comes off only when the request names it (`campaign_id`) and it is valid for this plan.
      const { discount, couponId } = renewalDiscount(ctx, plan.planname);
      return {
        amounts: priced(...full.map((f) => f - discount)),
        what: discount
          ? 'the price of the renewal with the dues, less the coupon'
          : 'the price of the renewal with the dues',
        discount,
        couponId,
      };
    }
    case 'upgrade_plan': {
      const plan = planOf(op, planname ?? '') as Plan;
      const refund = refundOf(ctx.state, user, ctx.now);
      return {
        amounts: priced(plan.user_mrp - refund, plan.user_mrp - wholeRupees(refund)),
        what: 'the price of the upgrade less the refund',
      };
    }
    case 'fup_topup': {
      const fup = op.fup_plans.find((p) => p.addon_planname === planname);
      return { amounts: priced(Number(fup?.base_price)), what: 'the price of the top-up' };
    }
    case 'ott_topup': {
      const ott = op.ott_plans.find((p) => p.addon_planname === planname);
      return { amounts: priced(Number(ott?.amount)), what: 'the price of the add-on' };
    }
    default: {
      if (proforma !== undefined) {
        const open = openProforma(user, proforma);
        if (!open) throw new Refusal(409, `The proforma invoice ${proforma} is not open for payment.`);
        return { amounts: [round2(open.sale_amount)], what: 'the amount of the proforma invoice' };
      }
      if (!(dues > 0)) throw new Refusal(409, 'Nothing is due on this account.');
      return { amounts: [round2(dues)], what: 'the dues of the account' };
    }
  }
}

function nextLedgerId(state: SandboxState): number {
  return state.counters.ledgerId++;
}

/**
 * What a successful payment does to the account: the purchase invoiced, the money received. A
 * payment that can no longer be applied (`unapplied`: why) is received all the same: its receipt
 * is recorded and what it paid beyond what is owed stays on the account as a credit, the receipt
 * saying why, as money paid beyond the dues does.
 */
export function applyPayment(state: SandboxState, txn: MerchantTxn, now: number, unapplied?: string): void {
  const s = state.subscribers.get(txn.username);
  if (!s) return;
  const op = operatorOf(state, s);
  const amount = Number(txn.amount);
  const creditBefore = Math.max(0, -duesOf(s));
  const invoice = (amountDue: number, particulars: string) =>
    s.invoices.push({
      id: nextLedgerId(state),
      invoice_no: `INV-${state.counters.invoiceNo++}`,
      sale_amount: round2(amountDue),
      invoice_particulars: particulars,
      remarks: `${PURPOSE_WORDS[txn.purpose] ?? txn.purpose}, paid online: ${txn.ref}`,
      date: now,
    });
  const daysOf = (planName: string) => Number(planOf(op, planName)?.validity) || 30;
  /** The plan starts now, in place of everything paid before (an upgrade, or a renewal after the expiry). */
  const startNow = (planName: string, price: number) => {
    const days = daysOf(planName);
    s.current_plan = planName;
    s.renew_date = now;
    s.exp_date = now + days * DAY_MS;
    s.data_used = 0;
    s.extra_data = 0;
    s.paid_in_force = { price, days };
    s.prepaid = [];
  };
  const newSerial = () => {
    s.current_pin_serial = `PIN-${state.counters.pin++}`;
    if (s.user_status !== 'disabled') s.user_status = 'active';
  };

  switch (unapplied ? 'unapplied' : txn.purpose) {
    case 'unapplied':
      break;
    case 'renewal': {
      const planName = txn.planname ?? s.current_plan;
      const plan = planOf(op, planName);
      // A renewal with a coupon is sold at the price less the coupon.
      const price = round2((plan?.user_mrp ?? amount) - (txn.discount ?? 0));
      rollPlan(s, now);
      if (s.exp_date <= now) {
        startNow(planName, price);
      } else {
        // A renewal starts where what is paid for ends: the plan in force runs out first.
        const days = daysOf(planName);
        s.prepaid.push({ planname: planName, start: s.exp_date, end: s.exp_date + days * DAY_MS, price, days });
        s.exp_date += days * DAY_MS;
        // The plan in force renewed: its new period counts from now, as the subscriber sees it.
        if (s.prepaid.every((p) => p.planname === s.current_plan)) {
          s.renew_date = now;
          s.data_used = 0;
          s.extra_data = 0;
        }
      }
      newSerial();
      if (txn.coupon_id !== undefined && !s.used_coupons.includes(txn.coupon_id)) {
        const coupon = op.coupons.find((c) => c.id === txn.coupon_id);
        if (coupon?.group === 'user_wise') s.used_coupons.push(coupon.id);
      }
      invoice(price, `Plan renewal: ${planName}`);
      break;
    }
    case 'upgrade_plan': {
      // Everything prepaid is refunded, once, and never more than is left of it now.
      const refund = Math.min(Number(txn.refund_amount ?? 0) || 0, refundOf(state, s, now));
      const planName = txn.planname ?? s.current_plan;
      const plan = planOf(op, planName);
      startNow(planName, plan?.user_mrp ?? amount);
      newSerial();
      invoice(
        (plan?.user_mrp ?? amount) - refund,
        `Plan upgrade: ${planName} (refund of ₹${refund.toFixed(2)} adjusted)`,
      );
      break;
    }
    case 'fup_topup': {
      const fup = op.fup_plans.find((p) => p.addon_planname === txn.planname);
      if (fup) s.extra_data += bytesOf(fup.addon_plan_value) ?? 0;
      invoice(fup ? Number(fup.base_price) : amount, `FUP top-up: ${txn.planname ?? ''}`.trim());
      break;
    }
    case 'ott_topup': {
      const ott = op.ott_plans.find((p) => p.addon_planname === txn.planname);
      if (ott)
        s.ott_subscriptions.push({
          addon_planname: ott.addon_planname,
          until: now + Number(ott.validity || 30) * DAY_MS,
        });
      invoice(ott ? Number(ott.amount) : amount, `OTT add-on: ${txn.planname ?? ''}`.trim());
      break;
    }
    default: {
      // A paid proforma invoice becomes an invoice of its amount, paid by the receipt below.
      const paid = txn.proforma_invoice ? openProforma(s, txn.proforma_invoice) : undefined;
      if (paid && s.proformas) {
        s.proformas = s.proformas.filter((p) => p !== paid);
        invoice(paid.sale_amount, paid.invoice_particulars);
      }
    }
  }
  // Money beyond what is owed (the same dues paid twice, a payment that could not be applied)
  // stays on the account as a credit.
  const credit = round2(Math.max(0, -(duesOf(s) - amount)) - creditBefore);
  const why = unapplied ? `: ${unapplied}` : '';
  const id = nextLedgerId(state);
  s.receipts.push({
    id,
    receipt_no: `RCPT-${state.counters.receiptNo++}`,
    amount: round2(amount),
    payment_method: 'Online payment',
    remarks: `${txn.gateway.gw_display_name} ${txn.ref}${credit > 0 ? `, ${rupees(credit)} kept as a credit${why}` : why}`,
    date: now,
  });
  txn.receipt_id = id;
  if (unapplied)
    txn.message =
      credit > 0
        ? `₹ ${rupees(credit)} is kept as a credit on the account: ${unapplied}.`
        : `The payment is received and pays what is owed: ${unapplied}.`;
  else if (credit > 0) txn.message = `₹ ${rupees(credit)} beyond the dues is kept as a credit on the account.`;
}

/**
 * Why a successful payment cannot be applied to the account as it is now, if it cannot: a proforma
 * invoice paid meanwhile, or a renewal or upgrade opened on a plan that has since changed (so
 * that, for one, a refund is credited once per plan period).
 */
function settlementRefusal(state: SandboxState, txn: MerchantTxn): string | undefined {
  const s = state.subscribers.get(txn.username);
  if (!s) return 'the account is gone';
  if (txn.proforma_invoice && !openProforma(s, txn.proforma_invoice))
    return `the proforma invoice ${txn.proforma_invoice} was already paid`;
  if ((txn.purpose === 'renewal' || txn.purpose === 'upgrade_plan') && s.current_pin_serial !== txn.opened_pin)
    return 'the plan changed after this payment was started, so it was not applied';
  return undefined;
}

/** How long a transaction may stay open (neither a success nor a failure) before it ends as failed. */
export const TXN_TTL_MS = 15 * 60_000;
export const EXPIRED = 'The payment was not completed within 15 minutes and has ended; nothing was received.';

/**
 * Ends a transaction that has been open longer than TXN_TTL_MS, as its gateway would end the
 * checkout: as failed, unless the gateway has taken the money (an in-app gateway's order paid, its
 * result not yet handed over), which is settled then as the gateway recorded it.
 */
export function expireIfStale(state: SandboxState, txn: MerchantTxn, now: number): void {
  if (!isOpen(txn) || now - txn.created < TXN_TTL_MS) return;
  const paid = txn.sdkOrderId ? state.sdkOrders.get(txn.sdkOrderId)?.payment : undefined;
  if (paid?.outcome === 'success') {
    settle(state, txn, 'success', now);
    return;
  }
  txn.txn_status = 'fail';
  txn.settled = now;
  txn.message = EXPIRED;
}

/**
 * Ends a transaction with the gateway's outcome. Only a transaction that is still open ("new", or
 * "in_progress" for a final outcome) changes; a success is credited to the account exactly once.
 * A success is checked against the account as it is at settlement: one that can no longer be
 * applied is received and kept as a credit (applyPayment).
 */
export function settle(state: SandboxState, txn: MerchantTxn, outcome: TxnStatus, now: number): boolean {
  const open = txn.txn_status === 'new' || (txn.txn_status === 'in_progress' && outcome !== 'in_progress');
  if (!open || outcome === 'new') return false;
  const s = state.subscribers.get(txn.username);
  if (s) rollPlan(s, now);
  txn.txn_status = outcome;
  txn.settled = now;
  if (outcome === 'success') applyPayment(state, txn, now, settlementRefusal(state, txn));
  return true;
}

/** The OTT add-on named by its name, its plan id or its reference id. */
function ottPlanNamed(op: Operator, name: string): OttPlan | undefined {
  return (
    op.ott_plans.find((p) => p.addon_planname === name) ??
    op.ott_plans.find((p) => String(p.addon_plan_id) === name || String(p.addon_plan_ref_id ?? '') === name)
  );
}

function gatewayAnswer(ctx: OpContext<unknown>, txn: MerchantTxn): Json {
  const { user, origin } = ctx;
  const key = pageKey(ctx.sign, txn);
  const op = operatorOf(ctx.state, user);
  const page = `${origin}${GATEWAY_PATH}`;
  const result = `${origin}${RESULT_PATH}`;
  const label = txn.gateway.gw_display_name;
  const merchant = txn.gateway.merchant_id ?? `SBX${txn.gateway.id}`;
  const name = [user.first_name, user.last_name].filter(Boolean).join(' ');
  const purpose = purposeText(txn);
  switch (label) {
    case 'ATOM':
      return {
        txn_ref_no: txn.ref,
        url: `${page}?ref=${encodeURIComponent(txn.ref)}&gw=ATOM&${PAGE_KEY}=${encodeURIComponent(key)}`,
        amount: txn.amount,
      };
    case 'ccAvenue':
      return [
        {
          TransactionRef: txn.ref,
          URL: page,
          Parameter: {
            merchant_id: merchant,
            order_id: txn.ref,
            amount: txn.amount,
            currency: 'INR',
            redirect_url: result,
            cancel_url: result,
            language: 'EN',
            billing_name: name,
            billing_email: user.primary_email,
            billing_tel: user.primary_mobile,
            [PAGE_KEY]: key,
          },
        },
      ];
    case 'EBS':
      return [
        {
          URL: page,
          Parameter: {
            account_id: merchant,
            reference_no: txn.ref,
            amount: txn.amount,
            currency: 'INR',
            mode: 'TEST',
            description: purpose,
            return_url: result,
            name,
            email: user.primary_email,
            phone: user.primary_mobile,
            [PAGE_KEY]: key,
          },
        },
      ];
    case 'PayuMoney':
      return [
        {
          TransactionRef: txn.ref,
          URL: page,
          Parameter: {
            key: merchant,
            txnid: txn.ref,
            amount: txn.amount,
            productinfo: purpose,
            firstname: user.first_name,
            email: user.primary_email,
            phone: user.primary_mobile,
            surl: result,
            furl: result,
            service_provider: 'payu_paisa',
            [PAGE_KEY]: key,
          },
        },
      ];
    case 'PAYTM': {
      const order = ctx.state.sdkOrders.get(txn.sdkOrderId ?? '');
      return {
        txn_ref_no: txn.ref,
        parameters: {
          orderId: txn.sdkOrderId ?? txn.ref,
          mid: merchant,
          token: order?.token ?? '',
          amount: Number(txn.amount).toFixed(2),
        },
      };
    }
    case 'RAZORPAY':
      return {
        txn_ref_no: txn.ref,
        parameters: {
          key: merchant,
          amount: Math.round(Number(txn.amount) * 100),
          currency: 'INR',
          name: op.company?.company_name ?? 'Tarvex',
          description: purpose,
          email: user.primary_email,
          contact: user.primary_mobile,
          razorpayOrderId: txn.sdkOrderId ?? '',
        },
      };
    default:
      return {
        txn_ref_no: txn.ref,
        url: page,
        parameters: { ref: txn.ref, gw: label, amount: txn.amount, name, email: user.primary_email, [PAGE_KEY]: key },
      };
  }
}

function transactionRow(t: MerchantTxn): JsonObject {
  return {
    mer_txn_ref: t.ref,
    txn_status: t.txn_status,
    amount: t.amount,
    payment_purpose: t.purpose,
    planname: t.planname ?? '',
    gw_display_name: t.gateway.gw_display_name,
    txn_date: formatDate(t.created, DATE_TIME),
    settled_date: t.settled ? formatDate(t.settled, DATE_TIME) : '',
  };
}

/** The transaction with this reference, when it belongs to the signed-in subscriber. */
function ownTxn(ctx: OpContext<{ mer_txn_ref: string }>): MerchantTxn {
  const ref = ctx.fields.mer_txn_ref.trim();
  const txn = ctx.state.transactions.get(ref);
  if (!txn || txn.username !== ctx.user.username) throw new Refusal(404, 'Transaction not found.');
  expireIfStale(ctx.state, txn, ctx.now);
  return txn;
}

const USERNAME = { username: Optional(Text()) };

export const paymentOps: Record<string, OpDef> = {
  selfcareGetUserPaymentDues: operation({
    form: 'multipart',
    auth: true,
    body: Form(USERNAME),
    handle({ user }) {
      return ok({ user_payment_dues: duesOf(user) });
    },
  }),

  selfcareAdminWisePaymentGateway: operation({
    form: 'multipart',
    auth: true,
    body: Form({ ...USERNAME, admin_login_id: Filled() }),
    handle(ctx) {
      const op = ownOperator(ctx, 'admin_login_id');
      return ok(
        op.gateways.map((g) => ({
          id: g.id,
          gw_display_name: g.gw_display_name,
          gw_for: 'end_user',
          tp_gateway_type: 'online_payment',
        })),
      );
    },
  }),

  selfcareMerchantPaymentRequest: operation({
    form: 'multipart',
    auth: true,
    body: PaymentRequest,
    handle(ctx) {
      const { fields, user, state, now } = ctx;
      const amount = amountOf(fields.amount, 'amount');
      const op = ownOperator(ctx, 'admin_login_id');
      const gwId = fields.tp_gateway_admin_setting_id.trim();
      const gateway = op.gateways.find((g) => String(g.id) === gwId);
      if (!gateway) throw new Refusal(404, 'Payment gateway not found.');
      let purpose: string = fields.payment_purpose;
      let planname = fields.planname?.trim() || undefined;
      // A renewal that names an OTT add-on buys that add-on. The OTT screen may name it by its name,
      // its plan id or its reference id at this server; the transaction keeps its name.
      const ott = planname === undefined ? undefined : ottPlanNamed(op, planname);
      if ((purpose === 'renewal' || purpose === 'renew') && planname && !planOf(op, planname) && ott)
        purpose = 'ott_topup';
      if (purpose === 'ott_topup' && ott) planname = ott.addon_planname;
      if (purpose === 'renew') purpose = 'renewal';
      if (purpose === 'renewal' && planname && !planOf(op, planname)) throw new Refusal(404, 'Plan not found.');
      if (purpose === 'renewal' && planname && !renewalPlans(op, user).some((p) => p.planname === planname))
        throw new Refusal(422, `The plan ${planname} is not offered for renewal.`);
      if (purpose === 'upgrade_plan') {
        if (!planname || !planOf(op, planname)) throw new Refusal(404, 'Plan not found.');
        if ((fields.old_pin_serial ?? '').trim() !== (user.current_pin_serial ?? ''))
          throw new Refusal(409, 'The plan to be replaced is not the plan in force.');
        if (!upgradePlans(op, user).some((p) => p.planname === planname))
          throw new Refusal(422, `The plan ${planname} is not offered as an upgrade of your plan.`);
        // The refund is the one the upgrade offer shows, as sent: to the paisa.
        const refund = refundOf(state, user, now);
        const named = Number((fields.refund_amount ?? '0').trim() || '0');
        if (!(Math.abs(named - refund) < 0.005))
          throw new Refusal(
            400,
            `The field refund_amount does not match the refund of the plan in force, ${rupees(refund)}. Please reload and try again.`,
          );
      }
      if (purpose === 'fup_topup' && !op.fup_plans.some((p) => p.addon_planname === planname))
        throw new Refusal(404, 'FUP top-up plan not found.');
      if (purpose === 'ott_topup' && !op.ott_plans.some((p) => p.addon_planname === planname))
        throw new Refusal(404, 'OTT plan not found.');
      if ((gateway.gw_display_name === 'ATOM' || gateway.id === 9) && amount < ATOM_MINIMUM)
        throw new Refusal(400, 'Atom requires minimum Rs. 50.');
      // The amount is this server's to know: what is owed, or what is bought at its price.
      const proforma = fields.proforma_invoice?.trim() || undefined;
      const due = amountsDue(ctx, op, purpose, planname, proforma);
      if (!due.amounts.some((a) => Math.abs(a - amount) < 0.005))
        throw new Refusal(
          400,
          `The amount ${amount.toFixed(2)} does not match ${due.what}, ${due.amounts[0]!.toFixed(2)}. Please reload and try again.`,
        );

      const mine = [...state.transactions.values()].filter((t) => t.username === user.username);
      for (const t of mine) expireIfStale(state, t, now);
      if (mine.filter(isOpen).length >= OPEN_TRANSACTIONS)
        throw new Refusal(
          429,
          `You have ${OPEN_TRANSACTIONS} payments in progress. Please complete one before starting another.`,
        );

      const ref = nextTxnRef(state, now);
      const txn: MerchantTxn = {
        ref,
        username: user.username,
        admin_login_id: op.admin_login_id,
        gateway,
        amount: String(round2(amount)),
        purpose,
        ...(planname ? { planname } : {}),
        ...(fields.refund_amount !== undefined ? { refund_amount: fields.refund_amount } : {}),
        ...(fields.old_pin_serial !== undefined ? { old_pin_serial: fields.old_pin_serial } : {}),
        ...(fields.proforma_invoice ? { proforma_invoice: fields.proforma_invoice } : {}),
        ...(due.discount ? { discount: due.discount, coupon_id: due.couponId } : {}),
        opened_pin: user.current_pin_serial,
        txn_status: 'new',
        created: now,
      };
      // An in-app gateway's payment is made against an order this server opens with that gateway.
      if (isSdkLabel(gateway.gw_display_name)) openSdkOrder(state, txn, now);
      state.transactions.set(ref, txn);
      return ok(gatewayAnswer(ctx, txn), 'Merchant transaction created.');
    },
  }),

  selfcareGetTransactionDetails: operation({
    form: 'multipart',
    auth: true,
    body: Form({ ...USERNAME, mer_txn_ref: Filled() }),
    handle(ctx) {
      return ok([transactionRow(ownTxn(ctx))]);
    },
  }),

  selfcareAdminPaymentResponse: operation({
    form: 'urlencoded',
    auth: true,
    body: Form({ ...USERNAME, mer_txn_ref: Filled(), tp_gw_id: Filled(), gw_response_json: Filled() }),
    handle(ctx) {
      const txn = ownTxn(ctx);
      if (String(txn.gateway.id) !== ctx.fields.tp_gw_id.trim())
        throw new Refusal(400, 'The gateway does not match the transaction.');
      if (!['PAYTM', 'RAZORPAY'].includes(txn.gateway.gw_display_name))
        throw new Refusal(400, 'This transaction is settled by its gateway page.');
      let result: unknown;
      try {
        result = JSON.parse(ctx.fields.gw_response_json);
      } catch {
        throw new Refusal(400, 'The field gw_response_json must be a JSON object.');
      }
      if (!result || typeof result !== 'object' || Array.isArray(result))
        throw new Refusal(400, 'The field gw_response_json must be a JSON object.');
      // Only a payment the gateway recorded for this order, with the gateway's signature, counts.
      const outcome = verifySdkResult(ctx.state, ctx.gatewaySecret, txn, result as Record<string, unknown>);
      // One activation per order: a result already recorded is not recorded again.
      if (txn.activated) throw new Refusal(409, 'The payment of this order has already been recorded.');
      txn.activated = ctx.now;
      settle(ctx.state, txn, outcome, ctx.now);
      const recorded = txn.txn_status === 'success' ? 'Account activated successfully.' : 'Payment response recorded.';
      return ok(transactionRow(txn), txn.message ? `${recorded} ${txn.message}` : recorded);
    },
  }),
};
