// The sandbox's payment pages: the forwarding pages of EBS and PayuMoney, the gateway page where
// the tester chooses the outcome, the result page the app's web view watches for, and Paytm's
// callback page.

import { esc } from '../core';
import type { MerchantTxn, SandboxState, TxnStatus } from '../state';
import { paytmChecksum, sameText } from './inAppGateways';
import { expireIfStale, GATEWAY_PATH, PAGE_KEY, pageKey, purposeText, RESULT_PATH, settle } from './payments';

export interface PageEnv {
  state: SandboxState;
  now(): number;
  sign(text: string): string;
  verify(text: string, signature: string): boolean;
  /** True for an origin ("http://host:port") that reaches this server. */
  isOwnOrigin(origin: string): boolean;
  /** The key Paytm's side signs its results with (the callback page shows a transaction only for a result it signed). */
  gatewaySecret: string;
}

export interface PageRequest {
  method: string;
  origin: string;
  query: Record<string, string>;
  fields: [string, string][];
}

export interface PageAnswer {
  status: number;
  html: string;
}

// White text reads on each of these at 4.5:1 or more, in the light and the dark scheme alike.
const OUTCOMES: Record<string, { status: TxnStatus; label: string; colour: string }> = {
  success: { status: 'success', label: 'Success', colour: '#1f7a5c' },
  failure: { status: 'fail', label: 'Failure', colour: '#c03535' },
  pending: { status: 'in_progress', label: 'Pending', colour: '#8a5a00' },
};

const REF_KEYS = ['ref', 'order_id', 'reference_no', 'txnid', 'orderId', 'ORDER_ID', 'mer_txn_ref'];

/**
 * What every payment page tells the app's payment frame, which cannot read the address of a page
 * it shows (the frame gives its pages an origin of their own): the page's address when it has
 * loaded, and that it leaves. Only to a frame of the page's own origin (nothing else may frame it).
 */
const TELL_THE_APP = `<script>
(function () {
  if (window.parent === window) return;
  function tell(message) {
    message.kind = 'tarvex-payment-page';
    window.parent.postMessage(message, location.origin);
  }
  tell({ address: location.href });
  addEventListener('pagehide', function () { tell({ leaving: true }); });
})();
</script>`;

function page(title: string, body: string, status = 200): PageAnswer {
  return {
    status,
    html: `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="light dark">
<title>${esc(title)}</title>
<style>
:root{--ground:#f2f4f8;--card:#fff;--text:#1f2433;--quiet:#5b6070;--shadow:rgba(0,0,0,.08)}
@media (prefers-color-scheme:dark){:root{--ground:#0f1115;--card:#1d2127;--text:#e3e6ea;--quiet:#a9afb8;--shadow:transparent}}
body{font-family:system-ui,-apple-system,Segoe UI,Roboto,sans-serif;margin:0;background:var(--ground);color:var(--text)}
main{max-width:420px;margin:0 auto;padding:24px}
.card{background:var(--card);border-radius:12px;box-shadow:0 2px 8px var(--shadow);padding:20px;margin-bottom:16px}
h1{font-size:20px;margin:0 0 12px}
dl{display:grid;grid-template-columns:auto 1fr;gap:6px 12px;margin:0}
dt{color:var(--quiet)}dd{margin:0;text-align:right;font-weight:600;word-break:break-all}
button{width:100%;padding:14px;margin-top:10px;border:0;border-radius:8px;color:#fff;font-size:16px;font-weight:600;cursor:pointer}
.note{font-size:12px;color:var(--quiet);text-align:center}
</style></head>
<body><main>${body}</main>${TELL_THE_APP}</body></html>`,
  };
}

function field(req: PageRequest, name: string): string | undefined {
  return req.fields.find(([n]) => n === name)?.[1] ?? req.query[name];
}

function findTxn(env: PageEnv, req: PageRequest): MerchantTxn | undefined {
  for (const key of REF_KEYS) {
    const ref = field(req, key);
    if (ref === undefined) continue;
    const txn = env.state.transactions.get(ref.trim());
    if (txn) expireIfStale(env.state, txn, env.now());
    return txn;
  }
  return undefined;
}

/** The transaction the page is asked for, when the request carries the key issued for it. */
function keyedTxn(env: PageEnv, req: PageRequest): MerchantTxn | undefined {
  const txn = findTxn(env, req);
  return txn && env.verify(`page:${txn.ref}:${txn.username}`, field(req, PAGE_KEY) ?? '') ? txn : undefined;
}

/** What the gateway page signs for one outcome of one subscriber's transaction. */
const outcomeText = (txn: MerchantTxn, outcome: string) => `${txn.ref}:${txn.username}:${outcome}`;

const hidden = (name: string, value: string) => `<input type="hidden" name="${esc(name)}" value="${esc(value)}">`;

function summary(txn: MerchantTxn): string {
  return `<dl>
<dt>Gateway</dt><dd>${esc(txn.gateway.gw_display_name)}</dd>
<dt>Merchant reference</dt><dd id="ref">${esc(txn.ref)}</dd>
<dt>Purpose</dt><dd>${esc(purposeText(txn))}</dd>
<dt>Amount</dt><dd id="amount">₹ ${esc(Number(txn.amount).toFixed(2))}</dd>
</dl>`;
}

/** The gateway page: the payment's details and a button per outcome, each posting to the result page. */
export function gatewayPage(env: PageEnv, req: PageRequest): PageAnswer {
  // A reference without its key is answered as no reference at all: nothing tells them apart.
  const txn = keyedTxn(env, req);
  if (!txn)
    return page(
      'Unknown payment',
      '<div class="card"><h1>Unknown payment</h1><p>No transaction carries this reference.</p></div>',
      404,
    );
  if (txn.txn_status !== 'new') {
    return page(
      'Payment already completed',
      `<div class="card"><h1>Payment already completed</h1>${summary(txn)}</div>
<form method="get" action="${RESULT_PATH}">${hidden('ref', txn.ref)}${hidden(PAGE_KEY, pageKey(env.sign, txn))}<button style="background:#4264b3">Show the result</button></form>`,
    );
  }
  const buttons = Object.entries(OUTCOMES)
    .map(
      ([key, o]) => `<form method="post" action="${RESULT_PATH}">
${hidden('ref', txn.ref)}${hidden('outcome', key)}
${hidden('sig', env.sign(outcomeText(txn, key)))}${hidden(PAGE_KEY, pageKey(env.sign, txn))}
<button type="submit" id="pay-${key}" style="background:${o.colour}">${o.label}</button></form>`,
    )
    .join('\n');
  return page(
    `${txn.gateway.gw_display_name} payment`,
    `<div class="card"><h1>${esc(txn.gateway.gw_display_name)} sandbox gateway</h1>${summary(txn)}</div>
<div class="card"><p class="note">Choose how this payment ends.</p>${buttons}</div>
<p class="note">Tarvex sandbox: no money moves.</p>`,
  );
}

/** The forwarding pages of EBS and PayuMoney: the posted form goes on, without `url`, to `url`. */
export function forwardPage(env: PageEnv, req: PageRequest, gateway: string): PageAnswer {
  if (req.method !== 'POST')
    return page('Method not allowed', '<div class="card"><h1>This page expects a form post.</h1></div>', 405);
  const target = field(req, 'url');
  let to: URL | undefined;
  try {
    to = target ? new URL(target) : undefined;
  } catch {
    to = undefined;
  }
  // Only the sandbox's own gateway page is a forwarding target; anything else would make this an open relay.
  if (!to || !env.isOwnOrigin(to.origin) || to.pathname !== GATEWAY_PATH) {
    return page(
      'Bad gateway address',
      `<div class="card"><h1>Bad gateway address</h1><p>The ${esc(gateway)} form names no gateway this sandbox forwards to.</p></div>`,
      400,
    );
  }
  const inputs = req.fields
    .filter(([n]) => n !== 'url')
    .map(([n, v]) => `<input type="hidden" name="${esc(n)}" value="${esc(v)}">`)
    .join('\n');
  return page(
    `Redirecting to ${gateway}`,
    `<div class="card"><h1>Redirecting to ${esc(gateway)}…</h1>
<form id="forward" method="post" action="${esc(to.pathname + to.search)}">
${inputs}
<button type="submit" style="background:#4264b3">Continue</button></form></div>
<script>document.getElementById('forward').submit();</script>`,
  );
}

const STATUS_TEXT: Record<TxnStatus, [string, string]> = {
  success: ['Payment successful', OUTCOMES.success!.colour],
  fail: ['Payment failed', OUTCOMES.failure!.colour],
  in_progress: ['Payment pending', OUTCOMES.pending!.colour],
  new: ['Payment not completed', '#5b6070'],
};

/** The result page: applies a signed outcome from the gateway page once, then shows the status. */
export function resultPage(env: PageEnv, req: PageRequest): PageAnswer {
  const txn = keyedTxn(env, req);
  if (!txn)
    return page(
      'Payment result',
      '<div class="card"><h1>Payment result</h1><p>No transaction carries this reference.</p></div>',
      404,
    );
  const outcome = field(req, 'outcome');
  if (req.method === 'POST' && outcome !== undefined) {
    const o = OUTCOMES[outcome];
    if (!o || !env.verify(outcomeText(txn, outcome), field(req, 'sig') ?? '')) {
      return page(
        'Payment result',
        '<div class="card"><h1>Rejected</h1><p>This outcome was not issued by the gateway page.</p></div>',
        400,
      );
    }
    settle(env.state, txn, o.status, env.now());
  }
  const [title, colour] = STATUS_TEXT[txn.txn_status];
  return page(
    title,
    `<div class="card" style="border-top:6px solid ${colour}"><h1 id="status" data-status="${esc(txn.txn_status)}">${esc(title)}</h1>${txn.message ? `<p id="message">${esc(txn.message)}</p>` : ''}${summary(txn)}</div>
<p class="note">You may close this page.</p>`,
  );
}

/**
 * Paytm's callback address, for a build whose Paytm callback host points at the sandbox: Paytm
 * posts its result there. It shows the order's transaction only for a result Paytm signed for that
 * order (its CHECKSUMHASH under the gateway key); anything else is answered as an unknown order.
 */
export function paytmCallbackPage(env: PageEnv, req: PageRequest): PageAnswer {
  const result = Object.fromEntries(req.fields);
  const orderId = field(req, 'ORDER_ID') ?? result.ORDERID;
  const txn = orderId === undefined ? undefined : findTxn(env, { ...req, query: { ORDER_ID: orderId }, fields: [] });
  const signed =
    txn !== undefined &&
    result.ORDERID === txn.sdkOrderId &&
    typeof result.CHECKSUMHASH === 'string' &&
    sameText(paytmChecksum(env.gatewaySecret, result), result.CHECKSUMHASH);
  if (!txn || !signed)
    return page('Paytm', '<div class="card"><h1>Paytm</h1><p>No transaction carries this order id.</p></div>', 404);
  const [title] = STATUS_TEXT[txn.txn_status];
  return page('Paytm', `<div class="card"><h1>${esc(title)}</h1>${summary(txn)}</div>`);
}
