// The sandbox's in-memory data: operators, subscribers, sessions of the sign-in, one-time passwords
// and merchant transactions. Loaded from the JSON seed files and changed only by requests.

import { randomBytes, randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DATE_TIME, DAY_MS, formatDate, parseSeedDate } from './lib/dates';
import { firstFault, Static, TSchema } from './schema';
import {
  OperatorsFile,
  SeedBanner,
  SeedCoupon,
  SeedFupPlan,
  SeedGateway,
  SeedInvoice,
  SeedOperator,
  SeedOttPlan,
  SeedPlan,
  SeedProforma,
  SeedQuirk,
  SeedReceipt,
  SeedSubscriber,
  SettingsFile,
  SubscribersFile,
} from './seedSchema';

export const GIB = 1024 ** 3;

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export type Gateway = SeedGateway;

/** A plan as the server sends it; the keys the sandbox itself uses are typed. */
export type Plan = SeedPlan &
  JsonObject & { plan_id: number; cgst_value: number; sgst_value: number; utgst_value: number; user_mrp: number };
export type OttPlan = SeedOttPlan & JsonObject;
export type FupPlan = SeedFupPlan & JsonObject;
export type Coupon = Omit<SeedCoupon, 'expiry_date'> & { expiry_date: number };
export type Banner = SeedBanner;

export interface Operator extends Pick<SeedOperator, 'admin_login_id' | 'company' | 'contact'> {
  settings: Record<string, string | null>;
  tax_config: NonNullable<SeedOperator['tax_config']>;
  gateways: Gateway[];
  plans: Plan[];
  ott_plans: OttPlan[];
  fup_plans: FupPlan[];
  coupons: Coupon[];
  banners: Banner[];
  complaint_problems: { label: string; value: number }[];
}

/** A ledger entry as held: its date a point in time. */
type Dated<T extends { date: string }> = Omit<T, 'date'> & { date: number };
export type Receipt = Dated<SeedReceipt>;
export type Invoice = Dated<SeedInvoice>;
export type Proforma = Dated<SeedProforma>;

export interface Session {
  framed_ip_address: string;
  login_time: number;
  logout_time: number;
  download: number;
  upload: number;
}

export interface Ticket {
  ticket_event_id: number;
  ticket_no: string;
  problem_id: number;
  category_name: string;
  current_ticket_status: string;
  created: number;
  closed: number | null;
  remarks?: string;
  ticket_prio: string;
  ticket_source: string;
}

export interface Notification {
  id: number;
  msg_content: string;
  entry_date: number;
  seen_at: number | null;
  alert_type: string;
}

/** Overrides of one successful answer's envelope, declared per subscriber and operation. */
export type Quirk = Omit<SeedQuirk, 'data'> & { data?: Json };

export interface Subscriber {
  username: string;
  password_hash: string;
  auth_type: string;
  admin_login_id: string;
  first_name: string;
  middle_name: string;
  last_name: string;
  primary_email: string;
  primary_mobile: string;
  location_name: string;
  current_plan: string;
  current_pin_serial: string | null;
  renew_date: number;
  exp_date: number;
  reg_date: number;
  /** Text as the server shows it; null is sent as null, undefined leaves the key out. */
  disable_time?: string | null;
  user_status: string;
  login_status: string;
  data_used: number;
  extra_data: number;
  unlimited_days: boolean;
  side_menu: string[];
  /** null leaves `end_user_app_version` out of the account answer. */
  app_version: { androidAppVersion: string; androidBetaAppVersion?: string } | null;
  /** null leaves `user_opening_balance` out of the ledger answer. */
  opening_balance: number | null;
  receipts: Receipt[];
  invoices: Invoice[];
  /** null leaves `user_profoma_invoice` out of the ledger answer. */
  proformas: Proforma[] | null;
  sessions: Session[];
  tickets: Ticket[];
  notifications: Notification[];
  quirks: Record<string, Quirk>;
  devices: { fcm_token: string; mac_addr: string; hostname: string; device_info: JsonObject; saved: number }[];
  ott_subscriptions: { addon_planname: string; until: number }[];
  /**
   * What was paid for the period of the plan in force, when it was bought here; before that the
   * plan's MRP for its validity.
   */
  paid_in_force?: { price: number; days: number };
  /** Periods paid in advance, each starting where the one before ends, after the plan in force. */
  prepaid: PlanPeriod[];
  /** The user-wise coupons this subscriber has used: each is good for one renewal. */
  used_coupons: number[];
}

/** A period of a plan paid in advance. */
export interface PlanPeriod {
  planname: string;
  start: number;
  end: number;
  /** What was paid for it, in rupees. */
  price: number;
  days: number;
}

export type TxnStatus = 'new' | 'success' | 'fail' | 'in_progress';

/** A transaction that may still settle: neither a success nor a failure yet. */
export const isOpen = (t: Pick<MerchantTxn, 'txn_status'>) => t.txn_status === 'new' || t.txn_status === 'in_progress';

export interface MerchantTxn {
  ref: string;
  username: string;
  admin_login_id: string;
  gateway: Gateway;
  amount: string;
  purpose: string;
  planname?: string;
  refund_amount?: string;
  old_pin_serial?: string;
  proforma_invoice?: string;
  /** A renewal's coupon discount, in rupees, when the request named a coupon. */
  discount?: number;
  /** The serial of the plan in force when the transaction was opened; a renewal or upgrade settles only on it. */
  opened_pin: string | null;
  txn_status: TxnStatus;
  /** Why a payment ended as it did, when there is more to say than its status (shown on the result page). */
  message?: string;
  created: number;
  settled?: number;
  /** Set for the in-app gateways: the order and transaction token their SDK is started with. */
  sdkOrderId?: string;
  /** When an in-app gateway's result was recorded; an order takes one. */
  activated?: number;
  receipt_id?: number;
  /** The coupon a renewal was sold with. */
  coupon_id?: number;
}

export interface OtpRecord {
  otp: string;
  otp_type: string;
  sent_on: string;
  expiresAt: number;
}

/** A subscriber's OTP sends and wrong OTPs, the times of each within the last hour. */
export interface OtpCounters {
  sends: number[];
  wrong: number[];
}

/** The wrong passwords given for one user name within the last window, and a lock-out they caused. */
export interface SignInFailures {
  times: number[];
  lockedUntil: number;
}

export type SdkOutcome = 'success' | 'failure' | 'pending';

/** A payment the sandbox, as the in-app gateway's own server, recorded for one of its orders. */
export interface SdkPayment {
  /** Paytm's TXNID or Razorpay's payment id. */
  id: string;
  outcome: SdkOutcome;
  at: number;
  /** What the gateway's SDK handed the app for this payment. */
  result: Record<string, string>;
}

/** An order at an in-app gateway (Paytm, Razorpay), as the gateway's server holds it. */
export interface SdkOrder {
  orderId: string;
  gateway: 'PAYTM' | 'RAZORPAY';
  /** Paytm's MID or Razorpay's key id. */
  merchant: string;
  /** In rupees, with paise, as text. */
  amount: string;
  /** Paytm's transaction token, which the SDK is started with. */
  token?: string;
  created: number;
  /** The one payment an order takes. */
  payment?: SdkPayment;
}

export interface SandboxState {
  appVersion: { androidAppVersion: string; androidBetaAppVersion: string };
  operators: Map<string, Operator>;
  subscribers: Map<string, Subscriber>;
  tokens: Map<string, { username: string; expiresAt: number }>;
  otps: Map<string, OtpRecord>;
  /** The last OTP sent to each subscriber, kept after use so tests can read it. */
  lastOtps: Map<string, string>;
  otpCounters: Map<string, OtpCounters>;
  /** Wrong passwords by user name (any name, known or not, so that a lock-out tells nothing). */
  signInFailures: Map<string, SignInFailures>;
  /** Wrong passwords by the client's address, whatever the user names: the limit across names. */
  addressFailures: Map<string, SignInFailures>;
  transactions: Map<string, MerchantTxn>;
  /** The orders of the in-app gateways, by order id: the gateways' own side of the payment. */
  sdkOrders: Map<string, SdkOrder>;
  counters: {
    ledgerId: number;
    receiptNo: number;
    invoiceNo: number;
    ticketId: number;
    ticketNo: number;
    notificationId: number;
    txn: number;
    pin: number;
  };
}

/** The form in which user names are compared: the app sends them as typed. */
export const userKey = (name: string) => name.trim().toLowerCase();

export const round2 = (n: number) => Math.round(n * 100) / 100;

// ---------------------------------------------------------------------------------------------
// Seed loading

function fail(file: string, what: string): never {
  throw new Error(`sandbox seed ${file}: ${what}`);
}

/** Reads a seed file and checks it against its schema; a fault names the file and its place. */
function readSeed<S extends TSchema>(dir: string, file: string, schema: S): Static<S> {
  let value: unknown;
  try {
    value = JSON.parse(readFileSync(join(dir, file), 'utf8'));
  } catch (e) {
    fail(file, (e as Error).message);
  }
  const fault = firstFault(schema, value);
  if (fault) fail(file, `${placeOf(value, fault.path)} ${fault.message}`);
  return value as Static<S>;
}

/** A place in a seed file, named by the subscriber's or operator's own name where there is one ("demo.ledger.receipts.0.date"). */
function placeOf(value: unknown, path: string): string {
  const steps = path.split('/').filter(Boolean);
  const top = Array.isArray(value) && steps.length ? (value[Number(steps[0])] as Record<string, unknown>) : undefined;
  const name = top && (typeof top.username === 'string' ? top.username : top.admin_login_id);
  if (typeof name === 'string') steps[0] = name;
  return steps.join('.') || 'the file';
}

const dateOf = (v: string, now: number) => parseSeedDate(v, now);

function loadOperator(raw: SeedOperator, now: number): Operator {
  const tax = raw.tax_config ?? { cgst: '9', sgst: '9', igst: '18' };
  const cg = Number(tax.cgst) / 100;
  const sg = Number(tax.sgst) / 100;
  const utg = Number(tax.utgst ?? 0) / 100;
  const plans = (raw.plans ?? []).map((p, i): Plan => {
    const base = p.user_base_price;
    const cgst = p.cgst_value ?? round2(base * cg);
    const sgst = p.sgst_value ?? round2(base * sg);
    const utgst = p.utgst_value ?? round2(base * utg);
    return {
      ...(p as Plan),
      cgst_value: cgst,
      sgst_value: sgst,
      utgst_value: utgst,
      user_mrp: p.user_mrp ?? round2(base + cgst + sgst + utgst),
      plan_id: p.plan_id ?? i + 1,
    };
  });
  return {
    admin_login_id: raw.admin_login_id,
    company: raw.company,
    contact: raw.contact,
    settings: raw.settings ?? {},
    tax_config: tax,
    gateways: raw.gateways ?? [],
    plans,
    ott_plans: (raw.ott_plans ?? []) as OttPlan[],
    fup_plans: (raw.fup_plans ?? []) as FupPlan[],
    coupons: (raw.coupons ?? []).map((c) => ({ ...c, expiry_date: dateOf(c.expiry_date, now) })),
    banners: raw.banners ?? [],
    complaint_problems: raw.complaint_problems ?? [],
  };
}

function loadSubscriber(raw: SeedSubscriber, now: number, operators: Map<string, Operator>): Subscriber {
  const username = userKey(raw.username);
  if (!operators.has(raw.admin_login_id)) fail('subscribers.json', `${username}.admin_login_id names no operator`);
  const ledger = raw.ledger ?? {};
  const dated = <T extends { date: string }>(list: T[] | undefined) =>
    (list ?? []).map((e) => ({ ...e, date: dateOf(e.date, now) }));
  return {
    username,
    password_hash: raw.password_hash,
    auth_type: raw.auth_type ?? 'token',
    admin_login_id: raw.admin_login_id,
    first_name: raw.first_name,
    middle_name: raw.middle_name ?? '',
    last_name: raw.last_name ?? '',
    primary_email: raw.primary_email,
    primary_mobile: raw.primary_mobile,
    location_name: raw.location_name,
    current_plan: raw.current_plan,
    current_pin_serial: raw.current_pin_serial ?? null,
    renew_date: dateOf(raw.renew_date, now),
    exp_date: dateOf(raw.exp_date, now),
    reg_date: dateOf(raw.reg_date, now),
    ...('disable_time' in raw
      ? {
          disable_time:
            typeof raw.disable_time === 'string' && raw.disable_time.startsWith('@')
              ? formatDate(dateOf(raw.disable_time, now), DATE_TIME)
              : (raw.disable_time ?? null),
        }
      : {}),
    user_status: raw.user_status ?? 'active',
    login_status: raw.login_status ?? 'online',
    data_used: raw.data_used_gb !== undefined ? Math.round(raw.data_used_gb * GIB) : 0,
    extra_data: 0,
    unlimited_days: raw.unlimited_days === true,
    side_menu: raw.side_menu ?? [],
    // Left out: the build this sandbox serves; null: no version data at all.
    app_version: raw.app_version === null ? null : (raw.app_version ?? { androidAppVersion: '' }),
    opening_balance: raw.opening_balance ?? null,
    receipts: dated(ledger.receipts),
    invoices: dated(ledger.invoices),
    proformas: ledger.proformas === undefined ? null : dated(ledger.proformas),
    sessions: (raw.sessions ?? []).map((r) => {
      const login = dateOf(r.login, now);
      return {
        framed_ip_address: r.ip,
        login_time: login,
        logout_time: login + r.minutes * 60_000,
        download: r.download,
        upload: r.upload,
      };
    }),
    tickets: (raw.tickets ?? []).map((r) => ({
      ticket_event_id: r.ticket_event_id,
      ticket_no: r.ticket_no,
      problem_id: r.problem_id,
      category_name: r.category_name,
      current_ticket_status: r.current_ticket_status,
      created: dateOf(r.created, now),
      closed: r.closed === undefined || r.closed === null ? null : dateOf(r.closed, now),
      ...(r.remarks !== undefined ? { remarks: r.remarks } : {}),
      ticket_prio: r.ticket_prio ?? 'medium',
      ticket_source: r.ticket_source ?? 'selfcare',
    })),
    notifications: (raw.notifications ?? []).map((r) => ({
      id: r.id,
      msg_content: r.msg_content,
      entry_date: dateOf(r.entry_date, now),
      seen_at: r.seen_at === undefined || r.seen_at === null ? null : dateOf(r.seen_at, now),
      alert_type: r.alert_type ?? 'push',
    })),
    quirks: (raw.quirks ?? {}) as Record<string, Quirk>,
    devices: [],
    ott_subscriptions: [],
    prepaid: [],
    used_coupons: [],
  };
}

export interface LoadOptions {
  now?: number;
  buildNumber?: string;
}

/** Reads the seed folder into a fresh state. Throws with the file and key of the first fault. */
export function loadState(dir: string, { now = Date.now(), buildNumber }: LoadOptions = {}): SandboxState {
  const settings = readSeed(dir, 'settings.json', SettingsFile);
  const version = settings.app_version ?? {};
  const build = buildNumber ?? String(version.androidAppVersion ?? '1');
  const appVersion = {
    androidAppVersion: build,
    androidBetaAppVersion: buildNumber ?? String(version.androidBetaAppVersion ?? build),
  };

  const operators = new Map<string, Operator>();
  for (const raw of readSeed(dir, 'operators.json', OperatorsFile)) {
    const op = loadOperator(raw, now);
    operators.set(op.admin_login_id, op);
  }
  const subscribers = new Map<string, Subscriber>();
  for (const raw of readSeed(dir, 'subscribers.json', SubscribersFile)) {
    const s = loadSubscriber(raw, now, operators);
    if (subscribers.has(s.username)) fail('subscribers.json', `${s.username} appears twice`);
    // An empty version in the seed means "the build this sandbox serves".
    if (s.app_version && s.app_version.androidAppVersion === '') s.app_version = { ...appVersion };
    subscribers.set(s.username, s);
  }

  const all = [...subscribers.values()];
  const ledgerIds = all.flatMap((s) => [...s.receipts, ...s.invoices, ...(s.proformas ?? [])].map((e) => e.id));
  if (new Set(ledgerIds).size !== ledgerIds.length)
    fail('subscribers.json', 'ledger ids must be unique across all subscribers');
  const trailing = (texts: string[]) => Math.max(1000, ...texts.map((t) => Number(/(\d+)$/.exec(t)?.[1] ?? 0)));
  return {
    appVersion,
    operators,
    subscribers,
    tokens: new Map(),
    otps: new Map(),
    lastOtps: new Map(),
    otpCounters: new Map(),
    signInFailures: new Map(),
    addressFailures: new Map(),
    transactions: new Map(),
    sdkOrders: new Map(),
    counters: {
      ledgerId: Math.max(100, ...ledgerIds) + 1,
      receiptNo: trailing(all.flatMap((s) => s.receipts.map((r) => r.receipt_no))) + 1,
      invoiceNo: trailing(all.flatMap((s) => s.invoices.map((r) => r.invoice_no))) + 1,
      ticketId: Math.max(100, ...all.flatMap((s) => s.tickets.map((t) => t.ticket_event_id))) + 1,
      ticketNo: trailing(all.flatMap((s) => s.tickets.map((t) => t.ticket_no))) + 1,
      notificationId: Math.max(100, ...all.flatMap((s) => s.notifications.map((n) => n.id))) + 1,
      txn: 1,
      pin: 70_100,
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Derived values

export function operatorOf(state: SandboxState, s: Subscriber): Operator {
  const op = state.operators.get(s.admin_login_id);
  if (!op) throw new Error(`no operator ${s.admin_login_id}`);
  return op;
}

export function planOf(op: Operator, name: string): Plan | undefined {
  return op.plans.find((p) => p.planname === name);
}

/** Dues in rupees: opening balance plus invoices less receipts; negative is a credit. */
export function duesOf(s: Subscriber): number {
  const inv = s.invoices.reduce((a, e) => a + e.sale_amount, 0);
  const rec = s.receipts.reduce((a, e) => a + e.amount, 0);
  return round2((s.opening_balance ?? 0) + inv - rec);
}

/** Bytes a data text stands for ("100 GB", "500 MB"); undefined for "Unlimited" or anything else. */
export function bytesOf(text: string): number | undefined {
  const m = /^\s*(\d+(?:\.\d+)?)\s*(GB|MB)\s*$/i.exec(text);
  if (!m) return undefined;
  return Math.round(Number(m[1]) * (m[2].toUpperCase() === 'GB' ? GIB : 1024 ** 2));
}

/** The whole days of a period left from now on, at most its length. */
const daysLeft = (start: number, end: number, days: number, now: number) =>
  Math.max(0, Math.min(days, Math.floor((end - Math.max(now, start)) / DAY_MS)));

/**
 * The refund that everything prepaid is worth, in rupees: the rest of the plan in force (its price
 * for each whole day left) and every period paid in advance after it, whole. It holds for a day at
 * a time, so the refund the upgrade offer shows is the one a payment opened soon after must name,
 * to the paisa.
 */
export function refundOf(state: SandboxState, s: Subscriber, now: number): number {
  rollPlan(s, now);
  const plan = planOf(operatorOf(state, s), s.current_plan);
  const paid = s.paid_in_force ?? { price: plan?.user_mrp ?? 0, days: Number(plan?.validity) };
  const inForceEnd = s.prepaid[0]?.start ?? s.exp_date;
  let refund = 0;
  if (paid.days > 0 && inForceEnd > now) refund += (paid.price * daysLeft(now, inForceEnd, paid.days, now)) / paid.days;
  for (const p of s.prepaid) if (p.days > 0) refund += (p.price * daysLeft(p.start, p.end, p.days, now)) / p.days;
  return round2(refund);
}

/**
 * Brings the plan in force up to now: a period paid in advance whose start has come becomes the
 * plan in force (another plan than before starts then, with its usage from nothing).
 */
export function rollPlan(s: Subscriber, now: number): void {
  while (s.prepaid.length && s.prepaid[0]!.start <= now) {
    const next = s.prepaid.shift()!;
    if (next.planname !== s.current_plan) {
      s.current_plan = next.planname;
      s.renew_date = next.start;
      s.data_used = 0;
      s.extra_data = 0;
    }
    s.paid_in_force = { price: next.price, days: next.days };
  }
}

/** The plans a subscriber may renew onto: all the operator's when it offers all, else those it offers on renewal, and the plan in force. */
export function renewalPlans(op: Operator, s: Subscriber): Plan[] {
  const all = op.settings.online_renewal_plan_list === 'yes';
  return op.plans.filter((p) => all || p._renewal === true || p.planname === s.current_plan);
}

/** The plans a subscriber may upgrade to: the operator's other plans of a higher price. */
export function upgradePlans(op: Operator, s: Subscriber): Plan[] {
  const floor = planOf(op, s.current_plan)?.user_mrp ?? 0;
  return op.plans.filter((p) => p.planname !== s.current_plan && p.user_mrp > floor);
}

/** The times within the window that ends now, oldest first; the list is pruned in place. */
export function within(times: number[], windowMs: number, now: number): number[] {
  while (times.length && times[0]! <= now - windowMs) times.shift();
  return times;
}

export function newToken(state: SandboxState, username: string, ttlSeconds: number, now: number): string {
  const token = randomBytes(32).toString('base64url');
  state.tokens.set(token, { username, expiresAt: now + ttlSeconds * 1000 });
  for (const [t, v] of state.tokens) if (v.expiresAt <= now) state.tokens.delete(t);
  return token;
}

export function newOtp(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/**
 * A new merchant reference: the day, then 128 random bits, so that no reference can be guessed
 * from another one. The counter only counts.
 */
export function nextTxnRef(state: SandboxState, now: number): string {
  state.counters.txn++;
  return `TVX${new Date(now).toISOString().slice(0, 10).replace(/-/g, '')}${randomBytes(16).toString('hex').toUpperCase()}`;
}
