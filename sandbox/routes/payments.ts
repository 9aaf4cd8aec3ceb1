// Dues, gateways, merchant transactions, their status and the activation after an in-app payment;
// and what a settled payment does to the account.

import { amountField, ok, OpContext, OpDef, Refusal, rupees } from '../core';
import { DATE_TIME, DAY_MS, formatDate } from '../lib/dates';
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
  round2,
  SandboxState,
  TxnStatus,
  upgradePlans,
} from '../state';
import { isSdkLabel, openSdkOrder, verifySdkResult } from './inAppGateways';
import { ownOperator, renewalDiscount } from './plans';

export const PURPOSES = ['renewal', 'payDues', 'upgrade_plan', 'fup_topup', 'ott_topup'] as const;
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

/** An open proforma invoice of the subscriber, by its reference. */
function openProforma(s: Subscriber, ref: string) {
  return (s.proformas ?? []).find((p) => p.proforma_ref_no === ref);
}

/**
 * What this server holds to be due for a payment request: every amount that pays it. Dues are
 * paid to the paisa; a plan, top-up or add-on at its price, to the paisa or in whole rupees.
 */
function amountsDue(
  ctx: OpContext,
  op: Operator,
  purpose: string,
  planname: string | undefined,
  proforma: string | undefined,
): { amounts: number[]; what: string; discount?: number } {
  const { user } = ctx;
  const dues = duesOf(user);
  switch (purpose) {
    case 'renewal': {
      const plan = planOf(op, planname ?? user.current_plan) as Plan;
      const full = [plan.user_mrp + dues, plan.user_mrp + wholeRupees(dues)];
      // A coupon comes off only when the request names it (`campaign_id`) and it is valid for this plan.
      const discount = renewalDiscount(ctx, plan.planname);
      return {
        amounts: priced(...full.map((f) => f - discount)),
        what: discount
          ? 'the price of the renewal with the dues, less the coupon'
          : 'the price of the renewal with the dues',
        discount,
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

/** What a successful payment does to the account: the purchase invoiced, the money received. */
export function applyPayment(state: SandboxState, txn: MerchantTxn, now: number): void {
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
      remarks: `Online ${txn.purpose} ${txn.ref}`,
      date: now,
    });
  const newPeriod = (planName: string, fromExpiry: boolean) => {
    const plan = planOf(op, planName);
    const days = Number(plan?.validity) || 30;
    const start = fromExpiry && s.exp_date > now ? s.exp_date : now;
    s.current_plan = planName;
    s.renew_date = now;
    s.exp_date = start + days * DAY_MS;
    s.data_used = 0;
    s.extra_data = 0;
    s.current_pin_serial = `PIN-${state.counters.pin++}`;
    if (s.user_status !== 'disabled') s.user_status = 'active';
    return plan;
  };

  switch (txn.purpose) {
    case 'renewal': {
      const plan = newPeriod(txn.planname ?? s.current_plan, true);
      // A renewal with a coupon is sold at the price less the coupon.
      invoice((plan?.user_mrp ?? amount) - (txn.discount ?? 0), `Plan renewal: ${s.current_plan}`);
      break;
    }
    case 'upgrade_plan': {
      // The refund of the plan in force, once, and never more than is left of it now.
      const refund = Math.min(Number(txn.refund_amount ?? 0) || 0, refundOf(state, s, now));
      const plan = newPeriod(txn.planname ?? s.current_plan, false);
      invoice(
        (plan?.user_mrp ?? amount) - refund,
        `Plan upgrade: ${s.current_plan} (refund of ₹${refund.toFixed(2)} adjusted)`,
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
  // Money beyond what is owed (the same dues paid twice, say) stays on the account as a credit.
  const credit = round2(Math.max(0, -(duesOf(s) - amount)) - creditBefore);
  const id = nextLedgerId(state);
  s.receipts.push({
    id,
    receipt_no: `RCPT-${state.counters.receiptNo++}`,
    amount: round2(amount),
    payment_method: 'Online payment',
    remarks: `${txn.gateway.gw_display_name} ${txn.ref}${credit > 0 ? `, ${rupees(credit)} kept as a credit` : ''}`,
    date: now,
  });
  txn.receipt_id = id;
  if (credit > 0) txn.message = `₹ ${rupees(credit)} beyond the dues is kept as a credit on the account.`;
}

/**
 * Why a successful payment cannot be applied to the account as it is now, if it cannot: a proforma
 * invoice paid meanwhile, or a renewal or upgrade opened on a plan that has since changed.
 */
function settlementRefusal(state: SandboxState, txn: MerchantTxn): string | undefined {
  const s = state.subscribers.get(txn.username);
  if (!s) return 'The account is gone.';
  if (txn.proforma_invoice && !openProforma(s, txn.proforma_invoice))
    return `The proforma invoice ${txn.proforma_invoice} has already been paid; this payment is not applied.`;
  if ((txn.purpose === 'renewal' || txn.purpose === 'upgrade_plan') && s.current_pin_serial !== txn.opened_pin)
    return 'The plan changed after this payment was started; the payment is not applied. Please start it again.';
  return undefined;
}

/**
 * Ends a transaction with the gateway's outcome. Only a transaction that is still open ("new", or
 * "in_progress" for a final outcome) changes; a success is credited to the account exactly once.
 */
export function settle(state: SandboxState, txn: MerchantTxn, outcome: TxnStatus, now: number): boolean {
  const open = txn.txn_status === 'new' || (txn.txn_status === 'in_progress' && outcome !== 'in_progress');
  if (!open || outcome === 'new') return false;
  // Checked against the account as it is at settlement, not only as it was when the payment opened.
  const refused = outcome === 'success' ? settlementRefusal(state, txn) : undefined;
  if (refused) {
    outcome = 'fail';
    txn.message = refused;
  }
  txn.txn_status = outcome;
  txn.settled = now;
  if (outcome === 'success') applyPayment(state, txn, now);
  return true;
}

/** The OTT add-on named by its name, its plan id or its reference id. */
function ottPlanNamed(op: Operator, name: string): OttPlan | undefined {
  return (
    op.ott_plans.find((p) => p.addon_planname === name) ??
    op.ott_plans.find((p) => String(p.addon_plan_id) === name || String(p.addon_plan_ref_id ?? '') === name)
  );
}

function gatewayAnswer(ctx: OpContext, txn: MerchantTxn): Json {
  const { user, origin } = ctx;
  const key = pageKey(ctx.sign, txn);
  const op = operatorOf(ctx.state, user);
  const page = `${origin}${GATEWAY_PATH}`;
  const result = `${origin}${RESULT_PATH}`;
  const label = txn.gateway.gw_display_name;
  const merchant = txn.gateway.merchant_id ?? `SBX${txn.gateway.id}`;
  const name = [user.first_name, user.last_name].filter(Boolean).join(' ');
  const purpose = txn.planname ? `${txn.purpose} ${txn.planname}` : txn.purpose;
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
function ownTxn(ctx: OpContext): MerchantTxn {
  const ref = ctx.fields.require('mer_txn_ref').trim();
  const txn = ctx.state.transactions.get(ref);
  if (!txn || txn.username !== ctx.user.username) throw new Refusal(404, 'Transaction not found.');
  return txn;
}

export const paymentOps: Record<string, OpDef> = {
  selfcareGetUserPaymentDues: {
    form: 'multipart',
    auth: true,
    handle({ user }) {
      return ok({ user_payment_dues: duesOf(user) });
    },
  },

  selfcareAdminWisePaymentGateway: {
    form: 'multipart',
    auth: true,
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
  },

  selfcareMerchantPaymentRequest: {
    form: 'multipart',
    auth: true,
    handle(ctx) {
      const { fields, user, state, now } = ctx;
      const amount = amountField(fields, 'amount');
      const op = ownOperator(ctx, 'admin_login_id');
      const gwId = fields.require('tp_gateway_admin_setting_id').trim();
      const gateway = op.gateways.find((g) => String(g.id) === gwId);
      if (!gateway) throw new Refusal(404, 'Payment gateway not found.');
      let purpose: string = fields.oneOf('payment_purpose', [...PURPOSES, 'renew']);
      let planname = fields.get('planname')?.trim() || undefined;
      // A renewal that names an OTT add-on buys that add-on. The OTT screen may name it by its name,
      // its plan id or its reference id at this server; the transaction keeps its name.
      const ott = planname === undefined ? undefined : ottPlanNamed(op, planname);
      if ((purpose === 'renewal' || purpose === 'renew') && planname && !planOf(op, planname) && ott)
        purpose = 'ott_topup';
      if (purpose === 'ott_topup' && ott) planname = ott.addon_planname;
      if (purpose === 'renew') purpose = 'renewal';
      if (purpose === 'renewal' && planname && !planOf(op, planname)) throw new Refusal(404, 'Plan not found.');
      if (purpose === 'upgrade_plan') {
        if (!planname || !planOf(op, planname)) throw new Refusal(404, 'Plan not found.');
        if ((fields.get('old_pin_serial') ?? '').trim() !== (user.current_pin_serial ?? ''))
          throw new Refusal(409, 'The plan to be replaced is not the plan in force.');
        if (!upgradePlans(op, user).some((p) => p.planname === planname))
          throw new Refusal(422, `The plan ${planname} is not offered as an upgrade of your plan.`);
        // The refund is the one the upgrade offer shows, as sent: to the paisa.
        const refund = refundOf(state, user, now);
        const named = Number((fields.get('refund_amount') ?? '0').trim() || '0');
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
      const proforma = fields.get('proforma_invoice')?.trim() || undefined;
      const due = amountsDue(ctx, op, purpose, planname, proforma);
      if (!due.amounts.some((a) => Math.abs(a - amount) < 0.005))
        throw new Refusal(
          400,
          `The amount ${amount.toFixed(2)} does not match ${due.what}, ${due.amounts[0]!.toFixed(2)}. Please reload and try again.`,
        );

      if (
        [...state.transactions.values()].filter((t) => t.username === user.username && isOpen(t)).length >=
        OPEN_TRANSACTIONS
      )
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
        ...(fields.has('refund_amount') ? { refund_amount: fields.get('refund_amount') } : {}),
        ...(fields.has('old_pin_serial') ? { old_pin_serial: fields.get('old_pin_serial') } : {}),
        ...(fields.get('proforma_invoice') ? { proforma_invoice: fields.get('proforma_invoice') } : {}),
        ...(due.discount ? { discount: due.discount } : {}),
        opened_pin: user.current_pin_serial,
        txn_status: 'new',
        created: now,
      };
      // An in-app gateway's payment is made against an order this server opens with that gateway.
      if (isSdkLabel(gateway.gw_display_name)) openSdkOrder(state, txn, now);
      state.transactions.set(ref, txn);
      return ok(gatewayAnswer(ctx, txn), 'Merchant transaction created.');
    },
  },

  selfcareGetTransactionDetails: {
    form: 'multipart',
    auth: true,
    handle(ctx) {
      return ok([transactionRow(ownTxn(ctx))]);
    },
  },

  selfcareAdminPaymentResponse: {
    form: 'urlencoded',
    auth: true,
    handle(ctx) {
      const txn = ownTxn(ctx);
      if (String(txn.gateway.id) !== ctx.fields.require('tp_gw_id').trim())
        throw new Refusal(400, 'The gateway does not match the transaction.');
      if (!['PAYTM', 'RAZORPAY'].includes(txn.gateway.gw_display_name))
        throw new Refusal(400, 'This transaction is settled by its gateway page.');
      let result: unknown;
      try {
        result = JSON.parse(ctx.fields.require('gw_response_json'));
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
  },
};
