// The gateway launch: the one place where a payment leaves the app. Plain logic without React,
// so every paying screen (pay bill, renew, upgrade, FUP and OTT top-ups) runs the same code.
//
// What a paying screen uses is `usePayment` (./usePayment): PAY asks first whether to pay again
// while a payment of the same purpose is still being verified, opens the gateway chooser when
// the operator offers several gateways, and hands the request with the one gateway chosen to
// `usePaymentLaunch` (./usePaymentLaunch), which keeps PAY / "Proceed" busy and inert, runs
// `preLaunchCheck` and then `handlePayment` here, remembers the payment once the server has
// opened its transaction (./pending), makes what it paid for stale, and tells a refusal in an
// error Toast.
//
// This module holds, apart from React:
// - `offeredGateways`: the gateways this platform can launch (the browser has no SDK gateways);
// - `preLaunchCheck`: the Atom minimum of 50 and the minimum of 1;
// - `handlePayment`: opens the merchant transaction, then the gateway's page in "PaymentLink" or
//   Paytm's or Razorpay's in-app flow followed by "PaymentResponse"; it resolves with
//     { kind: 'opened', route }        the next screen is open
//     { kind: 'stopped', message? }    nothing opened; `message`, when there is one, is for an
//                                      error Toast (none: nothing to tell, e.g. no gateway)
//     { kind: 'sessionEnded' }         the stored sign-in ended on the way; the app has already
//                                      gone back to sign-in, nothing is to be shown
//   and never rejects; one launch runs at a time across the app;
// - `launchPayment`: `preLaunchCheck` and then `handlePayment`, for a caller without the hook.
// The service client renews an expired token and sends the payment request once more by itself,
// so the launch asks for no token upkeep of its own: its first request opens the transaction.

import type { PaymentLinkParams, PaymentResponseParams } from '../../core/routes';
import { fillText } from '../../core/texts';
import type { PaymentSdk, GatewayResult } from '../../platform/paymentSdk.types';
import { parseAmount } from '../../service/money';
import type { GatewayChoice, PaymentRequest, PaymentSource } from '../../service/payments/records';
import { TxnInfo } from '../../service/payments/records';
import { first, isObject, obj, textOrNone, type JsonObject } from '../../service/read';
import { errorText } from '../../service/transport';
import { paymentTexts } from './texts';

/** What the payment is for, as the calling screen names it. */
export type ActionTag = 'renew' | 'payDues' | 'upgrade_plan' | 'fup_topup';

export const ATOM_MINIMUM_TEXT = 'Atom requires minimum Rs. 50.';
export const INVALID_AMOUNT_TEXT = 'Invalid payment amount.';
/** The server answered the payment request with nothing the gateway can be opened with. */
export const UNREADABLE_ANSWER_TEXT = 'The payment could not be started. Please try again.';

/** Where an in-app gateway cannot run: its label and what the subscriber is told. */
/** What a gateway paid only through an Android SDK says in the browser, in the current language. */
export const androidOnlyText = (label: string) => fillText(paymentTexts.androidOnly, { label });

const ATOM_MINIMUM = 50;
const ATOM_ID = 9;
/** The gateways paid through an SDK rather than a web page. */
const IN_APP_LABELS: ReadonlySet<string> = new Set(['PAYTM', 'RAZORPAY']);

/** The part of the service client that the launch calls. */
export interface LaunchApi {
  paymentRequestDetails(request: PaymentRequest): Promise<Readonly<Record<string, unknown>>>;
  activateUser(gatewayId: string | number | undefined, merTxnRef: string, gatewayResult: unknown): Promise<unknown>;
}

/** The moves the launch makes: both routes open on top of the calling screen. */
export interface LaunchNavigation {
  navigate(route: 'PaymentLink', params: PaymentLinkParams): void;
  navigate(route: 'PaymentResponse', params: PaymentResponseParams): void;
}

export interface LaunchContext {
  api: LaunchApi;
  /** The server's base address (`domain`) and Paytm's callback host, both build settings. */
  config: { readonly domain: string; readonly paytmCallbackHost: string };
  sdk: PaymentSdk;
  /** The colour the Razorpay checkout draws its own pages in (the theme's `checkout`). */
  checkoutColour: string;
  /** False once the calling screen has gone: from then on the launch opens nothing. */
  isAlive(): boolean;
  /** False once the stored sign-in has ended (a refused token that could not be renewed). */
  signedIn(): boolean;
  /**
   * The server has opened the transaction (its merchant reference), before the gateway is: from
   * now on the payment's outcome is the server's to tell.
   */
  opened?(merTxnId: string, gateway: GatewayChoice): void;
  /** An in-app gateway has given its result: what the payment paid for may have changed. */
  ended?(): void;
}

export type LaunchOutcome =
  | { readonly kind: 'opened'; readonly route: 'PaymentLink' | 'PaymentResponse' }
  | { readonly kind: 'stopped'; readonly message?: string }
  | { readonly kind: 'sessionEnded' };

const STOPPED: LaunchOutcome = Object.freeze({ kind: 'stopped' });
const stopped = (message?: string): LaunchOutcome => (message ? { kind: 'stopped', message } : STOPPED);

// ---------------------------------------------------------------------------------------------
// Which gateways, and the checks before a launch

/** True for a gateway that runs through an in-app SDK (Paytm, Razorpay). */
export function isInAppGateway(choice: GatewayChoice | undefined): boolean {
  return choice !== undefined && IN_APP_LABELS.has(choice.label);
}

/**
 * The gateways this platform can launch, in server order. Where the SDKs do not exist (the
 * browser), Paytm and Razorpay are left out; when that leaves nothing, the first of them is
 * kept alone, so that PAY goes straight to the check that tells the subscriber why.
 */
export function offeredGateways(
  choices: readonly GatewayChoice[],
  sdk: Pick<PaymentSdk, 'available'>,
): GatewayChoice[] {
  if (sdk.available) return [...choices];
  const usable = choices.filter((c) => !isInAppGateway(c));
  if (usable.length > 0 || choices.length === 0) return usable;
  return [choices[0]!];
}

export type CheckResult = { readonly ok: true } | { readonly ok: false; readonly message?: string };

/**
 * The pre-launch checks, in order: a chosen gateway (silently nothing without one); a gateway
 * this platform can run; Atom's minimum of 50 (label "ATOM" or id 9); a minimum of 1.
 */
export function preLaunchCheck(
  request: Pick<PaymentRequest, 'amount' | 'selectedPGType'>,
  sdk: Pick<PaymentSdk, 'available'>,
): CheckResult {
  const chosen = request.selectedPGType[0];
  if (!chosen || chosen.label === '') return { ok: false };
  if (!sdk.available && isInAppGateway(chosen)) return { ok: false, message: androidOnlyText(chosen.label) };
  const amount = parseAmount(request.amount) ?? NaN;
  const atom = chosen.label === 'ATOM' || parseAmount(chosen.value) === ATOM_ID;
  // A comparison with NaN is false: an amount that is no number fails the minimum below.
  if (atom && !(amount >= ATOM_MINIMUM)) return { ok: false, message: ATOM_MINIMUM_TEXT };
  if (!(amount >= 1)) return { ok: false, message: INVALID_AMOUNT_TEXT };
  return { ok: true };
}

// ---------------------------------------------------------------------------------------------
// Reading the payment request's answer

/** A form value as text: absent values are empty, nested records their JSON. */
function formValue(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'object') return JSON.stringify(v) ?? '';
  return String(v);
}

/** A record as an URL-encoded form: percent-encoded name=value pairs in the record's order. */
export function urlEncode(record: JsonObject): string {
  return Object.entries(record)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(formValue(v))}`)
    .join('&');
}

/** The record with `url` set to `address`: in place where it already has one, else last. */
export function withUrl(record: JsonObject, address: unknown): JsonObject {
  return { ...record, url: address };
}

/** A web address the payment web view may load: http or https with a host. */
export function isWebAddress(v: unknown): v is string {
  return typeof v === 'string' && /^https?:\/\/[^/?#\\\s]+(?:[/?#]|$)/i.test(v);
}

export type LaunchPlan =
  | { readonly kind: 'webView'; readonly merTxnId: string; readonly source: PaymentSource }
  | { readonly kind: 'paytm' | 'razorpay'; readonly merTxnId: string; readonly parameters: JsonObject };

/**
 * What the gateway `label` opens, read from the payment request answer's `data`; undefined
 * for an empty label, or for an answer without a merchant reference or a web address.
 */
export function planLaunch(label: string, data: unknown, domain: string): LaunchPlan | undefined {
  const base = domain.replace(/\/+$/, '');
  const web = (merTxnId: unknown, uri: unknown, body?: JsonObject): LaunchPlan | undefined => {
    const ref = textOrNone(merTxnId);
    if (!ref || !isWebAddress(uri)) return undefined;
    const source: PaymentSource = body === undefined ? { uri } : { uri, method: 'POST', body: urlEncode(body) };
    return { kind: 'webView', merTxnId: ref, source };
  };
  const sdk = (kind: 'paytm' | 'razorpay', d: JsonObject): LaunchPlan | undefined => {
    const ref = textOrNone(d.txn_ref_no);
    return ref && isObject(d.parameters) ? { kind, merTxnId: ref, parameters: d.parameters } : undefined;
  };
  switch (label) {
    case '':
      return undefined;
    case 'ATOM': {
      const d = obj(data);
      return web(d.txn_ref_no, d.url);
    }
    case 'ccAvenue': {
      const d = obj(first(data));
      return web(d.TransactionRef, d.URL, obj(d.Parameter));
    }
    case 'EBS': {
      const d = obj(first(data));
      const parameter = obj(d.Parameter);
      return web(parameter.reference_no, `${base}/EBSRedirect.php`, withUrl(parameter, d.URL));
    }
    case 'PayuMoney': {
      const d = obj(first(data));
      return web(d.TransactionRef, `${base}/PayuMoneyRedirect.php`, withUrl(obj(d.Parameter), d.URL));
    }
    case 'PAYTM':
      return sdk('paytm', obj(data));
    case 'RAZORPAY':
      return sdk('razorpay', obj(data));
    default: {
      const d = obj(data);
      return web(d.txn_ref_no, d.url, obj(d.parameters));
    }
  }
}

/** Paytm's callback address for an order: the callback host, "/theia/paytmCallback", ORDER_ID. */
export function paytmCallbackUrl(host: string, orderId: string): string {
  return `${host.replace(/\/+$/, '')}/theia/paytmCallback?ORDER_ID=${encodeURIComponent(orderId)}`;
}

// ---------------------------------------------------------------------------------------------
// The launch

// One launch at a time across the app: a second call while one runs opens nothing.
let running = false;

/**
 * Opens a merchant transaction for `request` and then the chosen gateway: its page in
 * "PaymentLink", or Paytm's or Razorpay's in-app flow followed by "PaymentResponse". Resolves
 * when the next screen has opened or the launch has stopped; never rejects. The checks of
 * `preLaunchCheck` are the caller's (or `launchPayment`'s).
 */
export async function handlePayment(
  request: PaymentRequest,
  actionTag: ActionTag,
  navigation: LaunchNavigation,
  context: LaunchContext,
): Promise<LaunchOutcome> {
  if (running) return STOPPED;
  running = true;
  try {
    return await launch(request, actionTag, navigation, context);
  } catch (e) {
    return stopped(errorText(e));
  } finally {
    running = false;
  }
}

/** The pre-launch checks, then `handlePayment` when they pass. */
export async function launchPayment(
  request: PaymentRequest,
  actionTag: ActionTag,
  navigation: LaunchNavigation,
  context: LaunchContext,
): Promise<LaunchOutcome> {
  const check = preLaunchCheck(request, context.sdk);
  if (!check.ok) return stopped(check.message);
  return handlePayment(request, actionTag, navigation, context);
}

async function launch(
  request: PaymentRequest,
  actionTag: ActionTag,
  navigation: LaunchNavigation,
  { api, config, sdk, checkoutColour, isAlive, signedIn, opened, ended }: LaunchContext,
): Promise<LaunchOutcome> {
  const chosen = request.selectedPGType[0];
  if (!chosen || chosen.label === '') return STOPPED;

  let answer: Readonly<Record<string, unknown>>;
  try {
    answer = await api.paymentRequestDetails(request);
  } catch (e) {
    // A token the server refused and that could not be renewed ends the sign-in, not this payment.
    if (!signedIn()) return { kind: 'sessionEnded' };
    throw e;
  }
  // What the launch knows of this payment while it runs.
  const txn = new TxnInfo(request, actionTag);
  const plan = planLaunch(chosen.label, answer.data, config.domain);
  if (!plan) return stopped(UNREADABLE_ANSWER_TEXT);
  txn.merTxnId = plan.merTxnId;
  opened?.(txn.merTxnId, chosen);

  /**
   * The response screen, which asks the server. `unknown`: the gateway did not say the payment
   * failed (a success, or a result neither success nor failure), so a transaction the server has
   * not settled is still being verified, not failed.
   */
  const respond = (amount: number | string, unknown: boolean): LaunchOutcome => {
    ended?.();
    if (!isAlive()) return STOPPED;
    navigation.navigate('PaymentResponse', {
      txnRef: txn.merTxnId,
      source: {},
      pgInfo: chosen.label,
      amount,
      ...(unknown && { outcomeUnknown: true }),
    });
    return { kind: 'opened', route: 'PaymentResponse' };
  };
  // The server decides what a payment came to; an activation that fails leaves that to it too.
  const activate = async (result: GatewayResult) => {
    try {
      await api.activateUser(chosen.value, txn.merTxnId, result);
    } catch {
      // The response screen asks the server how the payment ended.
    }
  };

  switch (plan.kind) {
    case 'webView':
      if (!isAlive()) return STOPPED;
      navigation.navigate('PaymentLink', {
        source: plan.source,
        pgInfo: chosen.label,
        amount: request.amount,
        merTxnId: txn.merTxnId,
      });
      return { kind: 'opened', route: 'PaymentLink' };

    case 'paytm': {
      const p = plan.parameters;
      const orderId = formValue(p.orderId);
      const amount = formValue(p.amount);
      let result: GatewayResult;
      try {
        result = await sdk.startPaytmTransaction({
          orderId,
          mid: formValue(p.mid),
          txnToken: formValue(p.token),
          amount,
          callbackUrl: paytmCallbackUrl(config.paytmCallbackHost, orderId),
          isStaging: false,
          restrictAppInvoke: false,
          urlScheme: '',
        });
      } catch {
        // The subscriber left the SDK, or it failed: the server knows how it ended.
        return respond(amount, false);
      }
      if (result.STATUS === 'TXN_SUCCESS') {
        await activate(result);
        return respond(amount, true);
      }
      // Any other result ("PENDING") is neither a success nor a failure: still being verified.
      return respond(amount, result.STATUS !== 'TXN_FAILURE');
    }

    case 'razorpay': {
      const p = plan.parameters;
      const prefill = { name: formValue(p.name), email: formValue(p.email), contact: formValue(p.contact) };
      let result: GatewayResult;
      try {
        result = await sdk.openRazorpayCheckout({
          key: formValue(p.key),
          amount: typeof p.amount === 'number' ? p.amount : formValue(p.amount),
          name: formValue(p.name),
          description: formValue(p.description),
          image: '',
          prefill,
          theme: { color: checkoutColour },
          order_id: formValue(p.razorpayOrderId),
        });
      } catch {
        return respond(request.amount, false);
      }
      await activate(result);
      // The checkout's result carries no amount; the request's is what was paid.
      return respond(request.amount, true);
    }
  }
}
