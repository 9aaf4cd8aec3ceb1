// What an "ok" answer must hold for the app to show it, in one place: every figure that is
// charged or shown as money, every list, the fields of every card. An answer that lacks any of it
// is no answer the app can read, like one that is not JSON: a failure, with the failure line and
// the connection text, never a figure of 0, a blank card or an empty list, and never kept. The
// refusals and the "nothing to show" answers each operation names are told apart before these
// checks, and keep their own handling.
import { parseAmount } from './money';
import { isObject, type JsonObject } from './read';
import { NETWORK_FAILURE, TransportError } from './transport';

type Check = (data: unknown) => boolean;

/** An amount: a JSON number or a text holding one. */
const money = (v: unknown) => parseAmount(v) !== undefined;
/** A text with something in it. */
const named = (v: unknown) => typeof v === 'string' && v.trim() !== '';
/** An id as the server sends it: a number, or a text with something in it. */
const sent = (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || named(v);
/** A list whose every row is an object that `row` accepts. */
const rows =
  (row: (r: JsonObject) => boolean = () => true): Check =>
  (v) =>
    Array.isArray(v) && v.every((r) => isObject(r) && row(r));
/** The same, or no list at all. */
const rowsIfAny =
  (row: (r: JsonObject) => boolean): Check =>
  (v) =>
    v === undefined || v === null || rows(row)(v);
const object =
  (check: (d: JsonObject) => boolean): Check =>
  (v) =>
    isObject(v) && check(v);

/** A plan card: its name, its price and the MRP that PAY charges. */
const plan = (p: JsonObject) => named(p.planname) && money(p.user_base_price) && money(p.user_mrp);
const receipt = (r: JsonObject) => money(r.amount);
const invoice = (i: JsonObject) => money(i.sale_amount);

/** The `data` each kind of answer must hold. */
export const COMPLETE = {
  /** A sign-in: the token and the server's form of the user name (a password-only answer stops there). */
  signIn: object((d) => d.auth_type === 'password' || (named(d.token) && named(d.username))),
  /** The account record: the server's user name, which every later request sends. */
  account: object((d) => named(d.username)),
  /** The dues: what PAY charges. */
  dues: object((d) => money(d.user_payment_dues)),
  /** The gateways: what the chooser offers, and what the payment request names. */
  gateways: rows((g) => named(g.gw_display_name) && sent(g.id)),
  plans: rows(plan),
  /** The upgrade offer: its plans (the refund is 0 when none is sent). */
  upgradeOffer: object((d) => isObject(d.sales_return_details) && rows(plan)(d.sales_return_details.plan_detail)),
  ottPlans: rows((p) => named(p.addon_planname) && money(p.amount)),
  fupPlans: rows((p) => named(p.addon_planname) && money(p.base_price)),
  /**
   * The ledger: its receipts and invoices and its totals; proforma invoices and their total only
   * when it has any (without them the proforma tab is not shown), the opening balance only when
   * it has one (0 otherwise).
   */
  ledger: object(
    (d) =>
      rows(receipt)(d.user_receipt) &&
      rows(invoice)(d.user_invoice) &&
      rowsIfAny(invoice)(d.user_profoma_invoice) &&
      money(d.user_invoice_total) &&
      money(d.user_receipt_total) &&
      (money(d.user_profoma_invoice_total) ||
        (d.user_profoma_invoice === undefined && d.user_profoma_invoice_total === undefined)) &&
      money(d.user_payment_dues),
  ),
  /** The usage totals' row: both totals (a row without a download total is the answer with no record). */
  usageRow: object((r) => money(r.total_download) && money(r.total_upload)),
  sessions: rows(),
  tickets: rows(),
  complaintProblems: rows((p) => named(p.label) && sent(p.value)),
  banners: rows((b) => named(b.banner_full_path)),
  notifications: rows(),
} satisfies Readonly<Record<string, Check>>;

export type AnswerKind = keyof typeof COMPLETE;

/**
 * The `data` of an "ok" answer when it holds what its kind needs; otherwise the request fails
 * as one whose answer the app could not read.
 */
export function complete(kind: AnswerKind, data: unknown): unknown {
  if (!COMPLETE[kind](data)) throw new TransportError(NETWORK_FAILURE, false, true);
  return data;
}
