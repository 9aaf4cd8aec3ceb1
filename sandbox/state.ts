// The sandbox's in-memory data: operators, subscribers, sessions of the sign-in, one-time passwords
// and merchant transactions. Loaded from the JSON seed files and changed only by requests.

import { randomBytes, randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DATE_TIME, DAY_MS, formatDate, parseSeedDate } from './lib/dates';
import { isPasswordHash } from './lib/passwords';

export const GIB = 1024 ** 3;

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export interface Gateway {
  id: number;
  gw_display_name: string;
  merchant_id?: string;
}

/** A plan as the server sends it; the keys the sandbox itself uses are typed. */
export interface Plan extends JsonObject {
  plan_id: number;
  planname: string;
  user_base_price: number;
  validity: string;
  data_xfer: string;
  user_mrp: number;
}

export interface OttPlan extends JsonObject {
  addon_plan_id: number;
  addon_planname: string;
  amount: number;
  validity: number;
}

export interface FupPlan extends JsonObject {
  addon_plan_id: number;
  addon_planname: string;
  base_price: number;
  addon_plan_value: string;
  validity: number;
}

export interface Coupon {
  id: number;
  campaign_name: string;
  group: 'plan_wise' | 'demographics_wise' | 'user_wise';
  discount_code: string;
  discount_option_value: number;
  expiry_date: number;
  plans?: string[];
  locations?: string[];
  users?: string[];
}

export interface Banner {
  id: number;
  banner_name: string;
  file: string;
  caption: string[];
  colours: [string, string];
  target_url?: string | null;
}

export interface Operator {
  admin_login_id: string;
  company?: { company_name: string; reg_address1: string; reg_address2: string; reg_pincode: string; reg_city: string };
  contact?: { first_name: string; phone: string; mobile: string; email: string };
  settings: Record<string, string | null>;
  tax_config: { cgst: string; sgst: string; igst: string; utgst?: string };
  gateways: Gateway[];
  plans: Plan[];
  ott_plans: OttPlan[];
  fup_plans: FupPlan[];
  coupons: Coupon[];
  banners: Banner[];
  complaint_problems: { label: string; value: number }[];
}

export interface Receipt {
  id: number;
  receipt_no: string;
  amount: number;
  payment_method: string;
  remarks?: string;
  date: number;
}

export interface Invoice {
  id: number;
  invoice_no: string;
  sale_amount: number;
  invoice_particulars: string;
  remarks?: string;
  date: number;
}

export interface Proforma {
  id: number;
  proforma_ref_no: string;
  sale_amount: number;
  invoice_particulars: string;
  remarks?: string;
  date: number;
}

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
export interface Quirk {
  status?: string;
  code?: number;
  message?: string;
  data?: Json;
}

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

function readJson(dir: string, file: string): unknown {
  try {
    return JSON.parse(readFileSync(join(dir, file), 'utf8'));
  } catch (e) {
    fail(file, (e as Error).message);
  }
}

function str(v: unknown, file: string, what: string): string {
  if (typeof v !== 'string') fail(file, `${what} must be a text`);
  return v;
}

function num(v: unknown, file: string, what: string): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(file, `${what} must be a number`);
  return v;
}

function date(v: unknown, now: number, file: string, what: string): number {
  try {
    return parseSeedDate(v, now);
  } catch {
    fail(file, `${what} must be a date ("@-3d", "@+2d 10:00" or "2025-06-01 10:30:00")`);
  }
}

function list(v: unknown, file: string, what: string): unknown[] {
  if (v === undefined) return [];
  if (!Array.isArray(v)) fail(file, `${what} must be a list`);
  return v;
}

type Raw = Record<string, unknown>;

function loadOperator(raw: Raw, now: number): Operator {
  const f = 'operators.json';
  const id = str(raw.admin_login_id, f, 'admin_login_id');
  const tax = (raw.tax_config ?? { cgst: '9', sgst: '9', igst: '18' }) as Operator['tax_config'];
  const cg = Number(tax.cgst) / 100;
  const sg = Number(tax.sgst) / 100;
  const utg = Number(tax.utgst ?? 0) / 100;
  const plans = list(raw.plans, f, `${id}.plans`).map((p, i) => {
    const plan = { ...(p as Raw) } as Raw;
    const base = num(plan.user_base_price, f, `${id}.plans[${i}].user_base_price`);
    str(plan.planname, f, `${id}.plans[${i}].planname`);
    const ut = typeof plan.utgst_value === 'number' ? plan.utgst_value : round2(base * utg);
    plan.cgst_value ??= round2(base * cg);
    plan.sgst_value ??= round2(base * sg);
    plan.utgst_value = ut;
    plan.user_mrp ??= round2(base + Number(plan.cgst_value) + Number(plan.sgst_value) + ut);
    plan.plan_id ??= i + 1;
    return plan as unknown as Plan;
  });
  const coupons = list(raw.coupons, f, `${id}.coupons`).map((c) => {
    const r = c as Raw;
    return { ...(r as object), expiry_date: date(r.expiry_date, now, f, `${id}.coupons.expiry_date`) } as Coupon;
  });
  return {
    admin_login_id: id,
    company: raw.company as Operator['company'],
    contact: raw.contact as Operator['contact'],
    settings: (raw.settings ?? {}) as Operator['settings'],
    tax_config: tax,
    gateways: list(raw.gateways, f, `${id}.gateways`) as Gateway[],
    plans,
    ott_plans: list(raw.ott_plans, f, `${id}.ott_plans`) as OttPlan[],
    fup_plans: list(raw.fup_plans, f, `${id}.fup_plans`) as FupPlan[],
    coupons,
    banners: list(raw.banners, f, `${id}.banners`) as Banner[],
    complaint_problems: list(raw.complaint_problems, f, `${id}.complaint_problems`) as Operator['complaint_problems'],
  };
}

function loadSubscriber(raw: Raw, now: number, operators: Map<string, Operator>): Subscriber {
  const f = 'subscribers.json';
  const username = userKey(str(raw.username, f, 'username'));
  const w = (what: string) => `${username}.${what}`;
  if (!isPasswordHash(raw.password_hash))
    fail(f, `${w('password_hash')} must be a salted scrypt hash (see sandbox/hash-password.ts)`);
  const admin = str(raw.admin_login_id, f, w('admin_login_id'));
  if (!operators.has(admin)) fail(f, `${w('admin_login_id')} names no operator`);
  const ledger = (raw.ledger ?? {}) as Raw;
  const entries = <T>(what: string, map: (e: Raw) => T) =>
    list(ledger[what], f, w(`ledger.${what}`)).map((e) => map(e as Raw));
  const proformas =
    ledger.proformas === undefined
      ? null
      : entries(
          'proformas',
          (e) => ({ ...(e as object), date: date(e.date, now, f, w('ledger.proformas.date')) }) as Proforma,
        );
  return {
    username,
    password_hash: raw.password_hash as string,
    auth_type: typeof raw.auth_type === 'string' ? raw.auth_type : 'token',
    admin_login_id: admin,
    first_name: str(raw.first_name, f, w('first_name')),
    middle_name: typeof raw.middle_name === 'string' ? raw.middle_name : '',
    last_name: typeof raw.last_name === 'string' ? raw.last_name : '',
    primary_email: str(raw.primary_email, f, w('primary_email')),
    primary_mobile: str(raw.primary_mobile, f, w('primary_mobile')),
    location_name: str(raw.location_name, f, w('location_name')),
    current_plan: str(raw.current_plan, f, w('current_plan')),
    current_pin_serial: typeof raw.current_pin_serial === 'string' ? raw.current_pin_serial : null,
    renew_date: date(raw.renew_date, now, f, w('renew_date')),
    exp_date: date(raw.exp_date, now, f, w('exp_date')),
    reg_date: date(raw.reg_date, now, f, w('reg_date')),
    ...('disable_time' in raw
      ? {
          disable_time:
            typeof raw.disable_time === 'string' && raw.disable_time.startsWith('@')
              ? formatDate(date(raw.disable_time, now, f, w('disable_time')), DATE_TIME)
              : (raw.disable_time as string | null),
        }
      : {}),
    user_status: typeof raw.user_status === 'string' ? raw.user_status : 'active',
    login_status: typeof raw.login_status === 'string' ? raw.login_status : 'online',
    data_used: typeof raw.data_used_gb === 'number' ? Math.round(raw.data_used_gb * GIB) : 0,
    extra_data: 0,
    unlimited_days: raw.unlimited_days === true,
    side_menu: list(raw.side_menu, f, w('side_menu')).map((s) => str(s, f, w('side_menu'))),
    // Left out: the build this sandbox serves; null: no version data at all.
    app_version:
      raw.app_version === null ? null : ((raw.app_version as Subscriber['app_version']) ?? { androidAppVersion: '' }),
    opening_balance: typeof raw.opening_balance === 'number' ? raw.opening_balance : null,
    receipts: entries(
      'receipts',
      (e) => ({ ...(e as object), date: date(e.date, now, f, w('ledger.receipts.date')) }) as Receipt,
    ),
    invoices: entries(
      'invoices',
      (e) => ({ ...(e as object), date: date(e.date, now, f, w('ledger.invoices.date')) }) as Invoice,
    ),
    proformas,
    sessions: list(raw.sessions, f, w('sessions')).map((s) => {
      const r = s as Raw;
      const login = date(r.login, now, f, w('sessions.login'));
      return {
        framed_ip_address: str(r.ip, f, w('sessions.ip')),
        login_time: login,
        logout_time: login + num(r.minutes, f, w('sessions.minutes')) * 60_000,
        download: num(r.download, f, w('sessions.download')),
        upload: num(r.upload, f, w('sessions.upload')),
      };
    }),
    tickets: list(raw.tickets, f, w('tickets')).map((t) => {
      const r = t as Raw;
      return {
        ticket_event_id: num(r.ticket_event_id, f, w('tickets.ticket_event_id')),
        ticket_no: str(r.ticket_no, f, w('tickets.ticket_no')),
        problem_id: num(r.problem_id, f, w('tickets.problem_id')),
        category_name: str(r.category_name, f, w('tickets.category_name')),
        current_ticket_status: str(r.current_ticket_status, f, w('tickets.current_ticket_status')),
        created: date(r.created, now, f, w('tickets.created')),
        closed: r.closed === undefined || r.closed === null ? null : date(r.closed, now, f, w('tickets.closed')),
        ...(typeof r.remarks === 'string' ? { remarks: r.remarks } : {}),
        ticket_prio: typeof r.ticket_prio === 'string' ? r.ticket_prio : 'medium',
        ticket_source: typeof r.ticket_source === 'string' ? r.ticket_source : 'selfcare',
      };
    }),
    notifications: list(raw.notifications, f, w('notifications')).map((n) => {
      const r = n as Raw;
      return {
        id: num(r.id, f, w('notifications.id')),
        msg_content: str(r.msg_content, f, w('notifications.msg_content')),
        entry_date: date(r.entry_date, now, f, w('notifications.entry_date')),
        seen_at:
          r.seen_at === undefined || r.seen_at === null ? null : date(r.seen_at, now, f, w('notifications.seen_at')),
        alert_type: typeof r.alert_type === 'string' ? r.alert_type : 'push',
      };
    }),
    quirks: (raw.quirks ?? {}) as Record<string, Quirk>,
    devices: [],
    ott_subscriptions: [],
  };
}

export interface LoadOptions {
  now?: number;
  buildNumber?: string;
}

/** Reads the seed folder into a fresh state. Throws with the file and key of the first fault. */
export function loadState(dir: string, { now = Date.now(), buildNumber }: LoadOptions = {}): SandboxState {
  const settings = (readJson(dir, 'settings.json') ?? {}) as Raw;
  const version = (settings.app_version ?? {}) as Raw;
  const build = buildNumber ?? String(version.androidAppVersion ?? '1');
  const appVersion = {
    androidAppVersion: build,
    androidBetaAppVersion: buildNumber ?? String(version.androidBetaAppVersion ?? build),
  };

  const operators = new Map<string, Operator>();
  for (const raw of list(readJson(dir, 'operators.json'), 'operators.json', 'the file')) {
    const op = loadOperator(raw as Raw, now);
    operators.set(op.admin_login_id, op);
  }
  const subscribers = new Map<string, Subscriber>();
  for (const raw of list(readJson(dir, 'subscribers.json'), 'subscribers.json', 'the file')) {
    const s = loadSubscriber(raw as Raw, now, operators);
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

/**
 * The refund that the rest of the current plan is worth, in rupees: its MRP for each whole day
 * left. It holds for a day at a time, so the refund the upgrade offer shows is the one a payment
 * opened soon after must name, to the paisa.
 */
export function refundOf(state: SandboxState, s: Subscriber, now: number): number {
  const plan = planOf(operatorOf(state, s), s.current_plan);
  const days = Number(plan?.validity);
  if (!plan || !(days > 0) || s.exp_date <= now) return 0;
  const left = Math.min(days, Math.floor((s.exp_date - now) / DAY_MS));
  return round2((plan.user_mrp * left) / days);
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
