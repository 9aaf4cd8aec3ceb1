/*
 * Feeds generated JSON-like values to the record classes and the purchase totals, and expects no
 * exception from either. The first property builds each record from the same raw value, then
 * `readAll` walks the results and runs their accessors, because records compute fields on reading
 * and a faulty one would stay unnoticed after construction alone. The second property passes raw
 * values through the totals and checks the kind of result, not its amount.
 */
import * as fc from 'fast-check';
import { ComplaintProblem, Ticket } from './complaints';
import { BannerEntry } from './device';
import { ledgerBook } from './ledger';
import { Notification } from './notifications';
import { GatewayEntry, PaymentDues, TxnInfo, gatewayChoices } from './payments';
import {
  amountText,
  CouponDetails,
  FupPlan,
  OttPlan,
  Plan,
  TaxInfo,
  UpgradeDetails,
  couponList,
  fupTotal,
  ottTotal,
  renewalDues,
  renewalTotal,
  upgradeTotal,
} from './plans';
import { SessionRecord, UsageTotals, sizeText } from './usage';

// Every key that some record reads, so that generated rows hit the accessors, not only misses.
const KEYS = [
  'total_download',
  'total_upload',
  'online_time',
  'framed_ip_address',
  'login_time',
  'logout_time',
  'download',
  'upload',
  'total_upload_download',
  'id',
  'msg_content',
  'entry_date',
  'notification_seen_at',
  'alert_type',
  'planname',
  'user_base_price',
  'validity',
  'data_xfer',
  'fup_flag',
  'tbq_flag',
  'cgst_value',
  'sgst_value',
  'utgst_value',
  'user_mrp',
  'plan_fup',
  'plan_tbq',
  'fup_option',
  'start_time',
  'stop_time',
  'tbq_access_days',
  'settings',
  'tax_config',
  'online_renewal_plan_list',
  'selfcare_hide_fup_info_message',
  'allow_end_user_change_profile_details',
  'campaign_name',
  'expiry_date',
  'discount_coupon_json',
  'discount_option_value',
  'discount_code',
  'plan_wise',
  'demographics_wise',
  'user_wise',
  'addon_planname',
  'amount',
  'base_price',
  'cgst_amount',
  'sgst_amount',
  'InvoiceCalcType',
  'content_providers',
  'app_logo_file',
  'addon_plan_id',
  'addon_plan_ref_id',
  'addon_plan_value',
  'sales_return_details',
  'pin_detail',
  'plan_detail',
  'current_pin_serial',
  'user_refund_amount',
  'user_payment_dues',
  'gw_display_name',
  'user_receipt',
  'user_invoice',
  'user_profoma_invoice',
  'receipt_no',
  'invoice_no',
  'proforma_ref_no',
  'sale_amount',
  'payment_method',
  'invoice_particulars',
  'remarks',
  'receipt_date',
  'invoice_date',
  'user_opening_balance',
  'opening_balance',
  'user_invoice_total',
  'user_receipt_total',
  'user_profoma_invoice_total',
  'label',
  'value',
  'ticket_no',
  'ticket_event_id',
  'category_name',
  'current_ticket_status',
  'ticket_created_date',
  'ticket_closed_date',
  'banner_full_path',
  'target_url',
];

/**
 * Texts at the edges of what a parser accepts: '24:61' is no time of day, '31-Feb,2024' no real
 * date, '{' is broken JSON, while 'null' and '[]' parse but give no object. '__proto__',
 * 'constructor' and 'toString' would hit inherited members in a careless key lookup.
 */
const telling = fc.constantFrom(
  'Unlimited',
  'YES',
  'yes',
  '100 GB',
  ' 7 GB ',
  '18:30',
  '24:61',
  '05-Jan,2024',
  '31-Feb,2024',
  '1234567890',
  '0',
  '-2.5',
  '{"discount_option_value":"5","discount_code":"X"}',
  '{',
  'null',
  '[]',
  '__proto__',
  'constructor',
  'toString',
  'open',
  ' ',
);
/**
 * `fc.double()` adds NaN and the infinities, which JSON cannot carry, and undefined stands for a
 * key without a value.
 */
const leaf = fc.oneof(fc.jsonValue({ maxDepth: 2 }), telling, fc.double(), fc.constant(undefined));

/**
 * Rows hold values and values may be rows or lists again, so nested details are generated too.
 * `withCrossShrink` lets a failing nested value shrink to a plain leaf, which keeps
 * counterexamples short.
 */
const { value } = fc.letrec<{ value: unknown; row: Record<string, unknown> }>((tie) => ({
  row: fc.dictionary(fc.constantFrom(...KEYS), tie('value'), { maxKeys: 12 }),
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    leaf,
    tie('row'),
    fc.array(tie('value'), { maxLength: 3 }),
  ),
}));
/**
 * `fc.anything()` covers shapes that the row generator cannot make, such as objects with arbitrary
 * keys.
 */
const input = fc.oneof(value, fc.anything());

/**
 * A new record class has to be added here as well as to the first property. Otherwise `readAll`
 * takes it for a plain object, looks only at its own values and never runs its getters.
 */
const RECORD_TYPES: Function[] = [
  UsageTotals,
  SessionRecord,
  Notification,
  Plan,
  TaxInfo,
  CouponDetails,
  OttPlan,
  FupPlan,
  UpgradeDetails,
  PaymentDues,
  GatewayEntry,
  TxnInfo,
  ComplaintProblem,
  Ticket,
  BannerEntry,
];
const isRecord = (v: unknown) => typeof v === 'object' && v !== null && RECORD_TYPES.some((t) => v instanceof t);

/** Reads every getter and calls every method without arguments, down through records, lists and plain results. */
function readAll(v: unknown, depth = 0): number {
  // The list of records is depth 0, a record in it 1 and what its getter returns 2, so the limit
  // still reaches records nested in results and ends the walk on deep data.
  if (depth > 4 || typeof v !== 'object' || v === null) return 0;
  if (Array.isArray(v)) return v.reduce((n: number, x) => n + readAll(x, depth + 1), 0);
  if (!isRecord(v)) return Object.values(v).reduce((n: number, x) => n + readAll(x, depth + 1), 0);
  let reads = 0;
  // Climbs the prototype chain so that accessors inherited from a base class are read too, and
  // stops before `Object.prototype`, whose methods are not part of a record.
  for (
    let proto = Object.getPrototypeOf(v);
    proto && proto !== Object.prototype;
    proto = Object.getPrototypeOf(proto)
  ) {
    // Class members are not enumerable, so they are listed through their descriptors. This also
    // avoids firing a getter on the prototype, where `this` would have no data.
    for (const [name, d] of Object.entries(Object.getOwnPropertyDescriptors(proto))) {
      // Calling a class constructor without `new` throws.
      if (name === 'constructor') continue;
      // `length` leaves out parameters from the first default onwards, so a method whose
      // parameters all have defaults is called too. One that needs arguments is skipped.
      const got = d.get
        ? d.get.call(v)
        : typeof d.value === 'function' && d.value.length === 0
          ? d.value.call(v)
          : undefined;
      // Counts 1 for the member itself, even for a skipped method, plus whatever its result holds.
      reads += 1 + readAll(got, depth + 1);
    }
  }
  return reads;
}

describe('records over arbitrary JSON', () => {
  it('build and read every field without an exception', () => {
    fc.assert(
      fc.property(input, fc.nat(20), (raw, i) => {
        const records: unknown[] = [
          new UsageTotals(raw),
          new SessionRecord(raw, i + 1),
          new Notification(raw, i),
          new Plan(raw, i),
          new TaxInfo(raw),
          new CouponDetails(raw, i),
          couponList(raw),
          new OttPlan(raw, i),
          new FupPlan(raw, i),
          new UpgradeDetails(raw),
          new PaymentDues(raw),
          gatewayChoices([new GatewayEntry(raw)]),
          ledgerBook(raw),
          new ComplaintProblem(raw),
          new Ticket(raw, i),
          new BannerEntry(raw),
        ];
        const reads = readAll(records);
        // Guards against a walk that passes because it reads next to nothing. Members count
        // whatever the data is, so even an empty row has to reach this number.
        expect(reads).toBeGreaterThan(80);
        // The result is not looked at; the call only must not throw.
        sizeText(raw);
      }),
      { numRuns: 2000 },
    );
  });

  it('totals give a whole number or no number, never an exception', () => {
    // NaN and the infinities fail here, as `Number.isInteger` is false for them.
    const whole = (n: number | undefined) => n === undefined || Number.isInteger(n);
    fc.assert(
      fc.property(input, input, input, (a, b, c) => {
        const dues = renewalDues(obj(a));
        // No allowance for undefined here: `renewalDues` falls back to 0, and the total below
        // relies on getting a number.
        expect(Number.isInteger(dues)).toBe(true);
        expect(whole(renewalTotal(b, dues, c))).toBe(true);
        expect(whole(upgradeTotal(b, c))).toBe(true);
        expect(whole(fupTotal(a))).toBe(true);
        expect(whole(ottTotal(a))).toBe(true);
        const text = amountText(renewalTotal(b, dues));
        // Refuses a decimal point and an exponent, such as the '1e+21' that `String` would give
        // for 1e21.
        expect(text === undefined || /^-?\d+$/.test(text)).toBe(true);
      }),
      { numRuns: 2000 },
    );
  });
});

/**
 * Lets arrays through and gives undefined for primitives and null, so `renewalDues` meets both an
 * object without the key and no record at all.
 */
function obj(v: unknown): { user_payment_dues?: unknown } | undefined {
  return typeof v === 'object' && v !== null ? (v as { user_payment_dues?: unknown }) : undefined;
}
