// Every operation the app calls: a good request gets the answer shape the app reads, and a missing,
// wrong or expired token is refused.

import { PDFDocument } from 'pdf-lib';
import { APP, call, loginFields, Pairs, signIn } from './testkit';
import { startSandbox, SandboxHandle, TOKEN_EXPIRED } from './index';

/**
 * Leaves answers untyped, so a check can reach into nested fields without casts; the assertions
 * are then the sole guard on the shape.
 */
type Data = any;

/**
 * One object shared by all cases: `beforeAll` fills the sandbox, tokens and order reference, and
 * `before` hooks write `otp` and `paytmResult` for the `fields` call that follows.
 */
interface Ctx {
  sb: SandboxHandle;
  tokens: Record<string, string>;
  paytmRef: string;
  /** What Paytm's SDK handed the app for the order of paytmRef, once it was paid. */
  paytmResult?: Record<string, unknown>;
  /**
   * Empty until the profile update's `before` runs. The refusal tests skip that hook, so they send
   * whatever value is here at the time.
   */
  otp: string;
}

/**
 * Each case runs once as a good request and then again under every kind of bad token, so `fields`
 * must also work when `before` has not run.
 */
interface Case {
  name: string;
  op: string;
  /**
   * Key into `ctx.tokens` for the good request, with `demo` as the default; the refusal tests
   * ignore it.
   */
  as?: string;
  urlencoded?: boolean;
  /**
   * A function rather than a list, because the OTP, the order reference and the dates are known
   * only once the tests are running.
   */
  fields(ctx: Ctx): Pairs;
  /** Runs before a good request only (e.g. asking for the OTP that the request then carries). */
  before?(ctx: Ctx): Promise<void>;
  /**
   * Gets the payload, then the whole JSON answer around it, then the context for looking into the
   * sandbox's own state.
   */
  check(data: Data, answer: { status: string; code: number; message: string }, ctx: Ctx): void;
}

/**
 * The four patterns test layout, not calendar validity. They accept, in turn, `2025-03-05
 * 20:15:00`, `05-Mar,2025` (no space after the comma), `05 Mar, 2025 08:15:00 PM` and a plain run
 * of digits such as `0`.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
const LEDGER_DATE = /^\d{2}-[A-Z][a-z]{2},\d{4}$/;
const TICKET_DATE = /^\d{2} [A-Z][a-z]{2}, \d{4} \d{2}:\d{2}:\d{2} [AP]M$/;
const DIGITS = /^\d+$/;
/**
 * Gives `YYYY-MM-DD` for today plus `offset` days. The local getters keep it on the machine's own
 * calendar day, where `toISOString` would give the UTC day; `getMonth` counts from 0, hence the `+
 * 1`.
 */
const day = (offset: number) => {
  const d = new Date(Date.now() + offset * 86_400_000);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
/**
 * Builds the OTP form in two field orders: `login_id` first for sending, and after the shared
 * `tail` for sending again. Only the first form carries `addon_plan_option`.
 */
const otpFields = (loginFirst: boolean): Pairs => {
  const tail: Pairs = [
    ['login_type', 'user'],
    ['otp_type', 'update_profile_details'],
    ['otp_sent_option', 'sms'],
    ['otp_sent_on', '9822012345'],
  ];
  return loginFirst
    ? [
        ['login_id', 'demo'],
        ...tail,
        ['addon_plan_option', 'ott_topup'],
        ['user_application', 'end_user'],
        ...APP(),
        ['username', 'demo'],
      ]
    : [...tail, ['login_id', 'demo'], ['user_application', 'end_user'], ...APP(), ['username', 'demo']];
};

const cases: Case[] = [
  {
    name: 'account details',
    op: 'selfcareHelpdesk',
    fields: () => [['username', 'demo'], ['fetch_company_details', 'yes'], ...APP()],
    check(d) {
      for (const k of [
        'username',
        'first_name',
        'middle_name',
        'last_name',
        'full_name',
        'primary_email',
        'primary_mobile',
        'location_name',
        'current_plan',
        'admin_login_id',
        'user_status',
        'login_status',
      ]) {
        // A missing field or a `null` fails here, since neither has the type `string`.
        expect(typeof d[k]).toBe('string');
      }
      // `disable_time` must be present as `null`; leaving the key out would not match.
      expect(d).toMatchObject({
        username: 'demo',
        admin_login_id: 'pelnet',
        current_plan: 'Fiber 100 Unlimited',
        user_status: 'active',
        disable_time: null,
      });
      for (const k of ['renew_date', 'exp_date', 'reg_date']) expect(d[k]).toMatch(DATE_TIME);
      // Whole days since the renewal at 10:15 twelve days ago: 11 before 10:15 today, 12 after.
      const daysUsed = Math.floor((Date.now() - new Date(d.renew_date.replace(' ', 'T')).getTime()) / 86_400_000);
      // `toEqual` also rejects extra keys. The usage counters are strings, and `data_used` stays
      // numeric text even where `plan_data` is the word `Unlimited`.
      expect(d.usage_details[0]).toEqual({
        plan_data: 'Unlimited',
        data_used: expect.stringMatching(DIGITS),
        plan_days: '30',
        days_used: String(daysUsed),
        topup_data: '0',
      });
      // The comparison above takes `renew_date` from the same answer, so it would pass for any
      // renewal date that agrees with `days_used`. This line pins the date itself.
      expect(daysUsed === 11 || daysUsed === 12).toBe(true);
      // Other menu entries and any order are allowed; only these four must be there.
      expect(d.AppSideNavigationMenu).toEqual(
        expect.arrayContaining(['Online Payment', 'Account Summary', 'Usage Report', 'Logout']),
      );
      // The versions arrive as JSON text inside the JSON answer, so they need a second parse.
      expect(JSON.parse(d.end_user_app_version)).toEqual({ androidAppVersion: '1', androidBetaAppVersion: '1' });
      expect(d.company_details[0]).toEqual({
        company_name: expect.any(String),
        reg_address: expect.any(String),
        reg_city: 'Pune',
      });
      // `reg_address` is JSON text too. Comparing the key list as an array fixes the order of the
      // three parts as well as their names.
      expect(Object.keys(JSON.parse(d.company_details[0].reg_address))).toEqual([
        'reg_address1',
        'reg_address2',
        'reg_pincode',
      ]);
      expect(d.comp_comm_details[0]).toEqual({
        first_name: expect.any(String),
        phone: expect.any(String),
        mobile: expect.any(String),
        email: expect.any(String),
      });
    },
  },
  {
    name: 'sales figures',
    op: 'selfcareHelpdesk',
    fields: () => [['username', 'demo'], ['fetch_sales_details', 'true'], ...APP()],
    check(d) {
      expect(d.current_pin_serial).toBe('PIN-70031');
      const pin = d.sales_return_details.pin_detail[0];
      // 942.82 is the `user_mrp` that the plan list gives for the current plan, so the refund for
      // the running PIN has to be above zero and below the full price.
      expect(pin.user_refund_amount).toBeGreaterThan(0);
      expect(pin.user_refund_amount).toBeLessThan(942.82);
      const plans = d.sales_return_details.plan_detail;
      // Without this, an empty list would skip the loop below and pass. Every plan offered must
      // cost more than the current one.
      expect(plans.length).toBeGreaterThan(0);
      for (const p of plans) expect(p.user_mrp).toBeGreaterThan(942.82);
    },
  },
  {
    name: 'device registration',
    op: 'selfcareAddDeviceInfo',
    urlencoded: true,
    // `device_info` is a single form field holding JSON text, not a set of nested fields.
    fields: () => [
      ['username', 'demo'],
      ['fcm_token', 'fcm-abc'],
      ['mac_addr', '02:00:00:00:00:00'],
      ['hostname', 'localhost'],
      [
        'device_info',
        JSON.stringify({
          ip: '10.0.0.2',
          device: 'sdk',
          deviceName: 'Pixel',
          brand: 'google',
          model: 'Pixel 7',
          buildNumber: '1',
          baseOs: 'Android',
          manufacturer: 'Google',
        }),
      ],
      ['token_for', 'end_user_app'],
      ...APP(),
    ],
    check(_d, a, { sb }) {
      expect(a).toMatchObject({ status: 'ok', code: 200 });
      // The answer says only that the call worked, so the stored device is read straight from the
      // sandbox. It must be the first in the subscriber's list.
      expect(sb.state.subscribers.get('demo')!.devices[0].fcm_token).toBe('fcm-abc');
    },
  },
  {
    name: 'banners',
    op: 'selfcareDisplayBanner',
    fields: () => [['username', 'demo']],
    check(d, a, { sb }) {
      expect(a.code).toBe(200);
      expect(d).toHaveLength(3);
      // The prefix comes from `sb.url` because the port is picked at start and differs between
      // runs.
      for (const b of d) expect(b.banner_full_path.startsWith(`${sb.url}/uploads/banners/`)).toBe(true);
      expect(d[0].target_url).toMatch(/^https:\/\//);
      // The key itself must be absent for a banner without a link; an empty or `null` value would
      // fail.
      expect('target_url' in d[2]).toBe(false);
    },
  },
  {
    name: 'usage totals',
    op: 'selfcareUsageSummary',
    fields: () => [['username', 'demo'], ['start_date', day(-30)], ['end_date', day(0)], ...APP()],
    check(d) {
      expect(d[0].total_download).toMatch(DIGITS);
      expect(d[0].total_upload).toMatch(DIGITS);
      // The total arrives as text and `toBeGreaterThan` takes numbers, hence the conversion.
      expect(Number(d[0].total_download)).toBeGreaterThan(60e9);
      // Hours may run to any number of digits, since a month's total can pass 99; a single session
      // below has exactly two.
      expect(d[0].online_time).toMatch(/^\d+:\d{2}:\d{2}$/);
    },
  },
  {
    name: 'last ten sessions',
    op: 'selfcareUsageDetails',
    fields: () => [['username', 'demo'], ['last_ten_session', 'yes'], ...APP()],
    check(d) {
      expect(d).toHaveLength(10);
      for (const s of d) {
        expect(s.login_time).toMatch(DATE_TIME);
        expect(s.logout_time).toMatch(DATE_TIME);
        expect(s.online_time).toMatch(/^\d{2}:\d{2}:\d{2}$/);
        for (const k of ['download', 'upload', 'total_upload_download']) expect(s[k]).toMatch(DIGITS);
        expect(typeof s.framed_ip_address).toBe('string');
      }
      const times = d.map((s: Data) => s.login_time);
      // Sorting as text equals sorting by time because the format is zero-padded and runs from
      // year to second. The copy matters: `sort` works in place, so without it the array would be
      // compared with itself.
      expect([...times].sort()).toEqual(times); // oldest first: the app shows the last ones first
    },
  },
  {
    name: 'notifications',
    op: 'selfcareFetchPushNotification',
    fields: () => [['username', 'demo']],
    check(d, a) {
      expect(a.code).toBe(200);
      expect(d).toHaveLength(4);
      for (const n of d) {
        // `notification_seen_at` is compared with its own value, which lets both `null` and a time
        // through; the count of `null` values below is the real check on it.
        expect(n).toEqual({
          id: expect.any(Number),
          msg_content: expect.any(String),
          entry_date: expect.stringMatching(DATE_TIME),
          notification_seen_at: n.notification_seen_at,
          alert_type: expect.any(String),
        });
      }
      // Runs ahead of the case that reports notification 13 as seen, so the two unseen entries are
      // counted before that request is sent.
      expect(d.filter((n: Data) => n.notification_seen_at === null)).toHaveLength(2);
      expect(d.some((n: Data) => n.alert_type === 'email')).toBe(true);
    },
  },
  {
    name: 'notifications seen',
    op: 'selfcareUpdatePushNotificationSeen',
    fields: () => [
      ['username', 'demo'],
      ['id', '13'],
    ],
    check(_d, a) {
      expect(a.code).toBe(200);
    },
  },
  {
    name: 'OTP',
    op: 'selfcareSendOTP',
    fields: () => otpFields(true),
    check(d, a, { sb }) {
      expect(a.message).toBe('OTP Send Successfully...');
      // Must come before the next check, which needs a real code to search for.
      expect(sb.lastOtp('demo')).toMatch(/^\d{6}$/);
      // The code may be read through the sandbox handle but must not travel back in the answer's
      // data.
      expect(JSON.stringify(d)).not.toContain(sb.lastOtp('demo'));
    },
  },
  {
    name: 'OTP again',
    op: 'selfcareReSendOTP',
    // Same fields as the first send apart from `addon_plan_option`, with `login_id` moved behind
    // the OTP fields.
    fields: () => otpFields(false),
    check(_d, a) {
      expect(a.message).toBe('OTP Send Successfully...');
    },
  },
  {
    name: 'profile update',
    op: 'selfcareUpdateUserProfileDetails',
    // Requests a fresh code and reads it from the sandbox, since the answer does not reveal it. It
    // has to finish before `fields` is called, which copies `ctx.otp` into the form.
    async before(ctx) {
      await call(ctx.sb, 'selfcareSendOTP', otpFields(true), { token: ctx.tokens.demo });
      ctx.otp = ctx.sb.lastOtp('demo')!;
    },
    fields: (ctx) => [
      ['otp', ctx.otp],
      ['otp_type', 'update_profile_details'],
      ['username', 'demo'],
      ['primary_email', 'aarav@example.com'],
      ['first_name', 'Aarav'],
      ['middle_name', ''],
      ['last_name', 'Sharma'],
      ['primary_mobile', '9822012345'],
      ['user_application', 'end_user'],
      ...APP(),
    ],
    check(_d, a) {
      expect(a).toMatchObject({ status: 'ok', code: 200 });
    },
  },
  {
    name: 'plan list',
    op: 'selfcareGetPlanAmount',
    fields: () => [
      ['admin_login_id', 'pelnet'],
      ['username', 'demo'],
      ['planname', 'Fiber 100 Unlimited'],
      ['is_dashboard', 'false'],
      ['online_renewal', 'yes'],
      ...APP(),
      ['online_renewal_plan_list', 'yes'],
    ],
    check(d) {
      expect(d.length).toBeGreaterThan(5);
      const current = d.find((p: Data) => p.planname === 'Fiber 100 Unlimited');
      // The tax is 9% twice on the base price: 799 × 0.09 = 71.91, and 799 + 71.91 + 71.91 =
      // 942.82.
      expect(current).toMatchObject({
        user_base_price: 799,
        validity: '30',
        download: 102400,
        data_xfer: 'Unlimited',
        fup_flag: 'YES',
        cgst_value: 71.91,
        sgst_value: 71.91,
        utgst_value: 0,
        user_mrp: 942.82,
      });
      // An `Unlimited` plan still has a numeric limit here: 200 × 1024³ = 214748364800, after
      // which `download` falls from 102400 to 2048.
      expect(current.plan_fup[0]).toEqual({
        fup_option: 'speed_drop',
        data_xfer: 200 * 1024 ** 3,
        download: 2048,
        upload: 512,
      });
      // If no plan had `tbq_flag` set to `YES`, `find` would return `undefined` and the property
      // read would throw, which also fails the test.
      expect(d.find((p: Data) => p.tbq_flag === 'YES').plan_tbq[0]).toEqual({
        start_time: expect.stringMatching(/^\d{2}:\d{2}$/),
        stop_time: expect.stringMatching(/^\d{2}:\d{2}$/),
        download: expect.any(Number),
        upload: expect.any(Number),
      });
      // Keys that start with an underscore must not reach the app, in any plan of the list.
      for (const p of d) expect(Object.keys(p).some((k) => k.startsWith('_'))).toBe(false);
    },
  },
  {
    name: 'operator settings',
    op: 'selfcareGetAdminDetails',
    // `action` names two sections separated by a comma; the answer carries them as `settings` and
    // `tax_config`.
    fields: () => [['username', 'demo'], ['admin_login_id', 'pelnet'], ['action', 'settings,tax_info'], ...APP()],
    check(d) {
      expect(d.settings).toMatchObject({
        online_renewal_plan_list: 'yes',
        selfcare_hide_fup_info_message: 'no',
        allow_end_user_change_profile_details: 'allowed',
      });
      // Rates are strings. The two 9% parts add up to the 18 of `igst` and are the ones behind the
      // 71.91 amounts in the plan list.
      expect(d.tax_config).toEqual({ cgst: '9', sgst: '9', igst: '18' });
    },
  },
  {
    name: 'coupons',
    op: 'selfcareGetCouponCode',
    fields: () => [['username', 'demo'], ...APP()],
    check(d) {
      expect(Object.keys(d)).toEqual(['plan_wise', 'demographics_wise', 'user_wise']);
      const c = d.plan_wise[0];
      expect(c).toMatchObject({ id: 301, campaign_name: 'Monsoon Offer', expiry_date: expect.any(String) });
      // The discount is one more JSON text inside the answer and has to be parsed before its
      // fields can be compared.
      expect(JSON.parse(c.discount_coupon_json)).toMatchObject({
        discount_option_value: 50,
        discount_code: 'MONSOON50',
      });
      expect(d.plan_wise.map((x: Data) => x.id)).not.toContain(304); // expired
    },
  },
  {
    name: 'coupon check',
    op: 'selfcareApplyCouponCode',
    fields: () => [['username', 'demo'], ['planname', 'Fiber 100 Unlimited'], ['campaign_id', '301'], ...APP()],
    check(d) {
      // Here `data` is a bare string, not an object or a list.
      expect(d).toBe('Coupon Code is valid.');
    },
  },
  {
    name: 'OTT add-ons',
    op: 'selfcareFetchAddOnPlanPartnerWiseForUser',
    fields: () => [
      ['admin_login_id', 'pelnet'],
      ['addon_plan_option', 'ott_topup'],
      ['user_application', 'end_user'],
      ...APP(),
      ['username', 'demo'],
    ],
    check(d) {
      const p = d.assigned_plans[0];
      for (const k of [
        'addon_planname',
        'amount',
        'base_price',
        'cgst_amount',
        'sgst_amount',
        'InvoiceCalcType',
        'validity',
        'addon_plan_id',
        'addon_plan_ref_id',
      ])
        expect(p[k]).toBeDefined();
      expect(p.content_providers[0].app_logo_file).toBe('prime.png');
    },
  },
  {
    name: 'FUP top-ups',
    op: 'selfcareFetchAddOnPlanPartnerWiseForUser',
    // Same operation as the case above, but the operator goes in `admin_name` and the option is
    // `fup_topup`.
    fields: () => [['admin_name', 'pelnet'], ['addon_plan_option', 'fup_topup'], ...APP(), ['username', 'demo']],
    check(d) {
      // `validity` is the number 30 here, whereas the plan list gives the string `'30'`; the match
      // is strict about the type.
      expect(d.assigned_plans[0]).toMatchObject({
        addon_planname: 'Top-up 50 GB',
        base_price: 149,
        addon_plan_ref_id: expect.any(String),
        addon_plan_value: '50 GB',
        validity: 30,
      });
    },
  },
  {
    name: 'dues',
    op: 'selfcareGetUserPaymentDues',
    fields: () => [['username', 'demo'], ...APP()],
    check(d) {
      // Agrees with the ledger totals further down: 3027.46 invoiced − 2776.71 received = 250.75.
      expect(d).toEqual({ user_payment_dues: 250.75 });
    },
  },
  {
    name: 'gateways',
    op: 'selfcareAdminWisePaymentGateway',
    fields: () => [
      ['username', 'demo'],
      ['admin_login_id', 'pelnet'],
      ['gw_for', 'end_user'],
      ['tp_gateway_type', 'online_payment'],
      ['user_application', 'user_app'],
      ...APP(),
    ],
    check(d) {
      expect(d.map((g: Data) => g.gw_display_name)).toEqual([
        'ccAvenue',
        'EBS',
        'PayuMoney',
        'BillDesk',
        'PAYTM',
        'RAZORPAY',
      ]);
      // Id 3 is not offered, so an id is not a position: PAYTM is fifth but has id 6, the value
      // sent when its order is opened.
      expect(d.map((g: Data) => g.id)).toEqual([1, 2, 4, 5, 6, 7]);
    },
  },
  {
    name: 'payment request',
    op: 'selfcareMerchantPaymentRequest',
    fields: () => [
      ['amount', '250.75'],
      ['admin_login_id', 'pelnet'],
      ['username', 'demo'],
      ['tp_gateway_admin_setting_id', '1'],
      ['gw_for', 'end_user'],
      ['payment_purpose', 'payDues'],
      ...APP(),
    ],
    check(d, _a, { sb }) {
      // For gateway 1 the payload is a list with the reference in `TransactionRef`; for gateway 6
      // `beforeAll` reads `txn_ref_no` from an object.
      expect(d[0]).toMatchObject({ TransactionRef: expect.stringMatching(/^TVX/), URL: `${sb.url}/gateway/pay` });
      expect(d[0].Parameter).toMatchObject({ order_id: d[0].TransactionRef, amount: '250.75' });
    },
  },
  {
    name: 'transaction status',
    op: 'selfcareGetTransactionDetails',
    fields: (ctx) => [['username', 'demo'], ['mer_txn_ref', ctx.paytmRef], ['gw_for', 'end_user'], ...APP()],
    check(d) {
      // Depends on order: the activation case below settles this same transaction, so its status
      // has to be read first.
      expect(d[0].txn_status).toBe('new');
    },
  },
  {
    name: 'activation',
    op: 'selfcareAdminPaymentResponse',
    urlencoded: true,
    // The `{}` fallback keeps the field valid JSON text when the refusal tests run without an
    // earlier payment; `JSON.stringify(undefined)` would not give a string.
    fields: (ctx) => [
      ['username', 'demo'],
      ['mer_txn_ref', ctx.paytmRef],
      ['tp_gw_id', '6'],
      ['gw_response_json', JSON.stringify(ctx.paytmResult ?? {})],
      ['is_verify', 'false'],
      ...APP(),
    ],
    async before(ctx) {
      // Settled as a failure, and the ledger case that follows still expects 250.75 to be due.
      ctx.paytmResult = ctx.sb.payOrder(ctx.paytmRef, 'failure');
    },
    check(d) {
      expect(d).toMatchObject({ txn_status: 'fail' });
    },
  },
  {
    name: 'ledger',
    op: 'selfcareGetUserInformation',
    // Each flag asks for one part of the ledger, and the check looks for all five parts in a
    // single answer.
    fields: () => [
      ['username', 'demo'],
      ['get_user_invoice', 'true'],
      ['get_user_receipt', 'true'],
      ['get_proforma_invoice', 'true'],
      ['get_user_opening_balance', 'true'],
      ['get_user_payment_dues', 'true'],
      ...APP(),
    ],
    check(d) {
      expect(d.user_receipt[0]).toEqual({
        id: 1002,
        receipt_no: 'RCPT-2011',
        amount: 942.82,
        payment_method: 'Online payment',
        remarks: 'ccAvenue',
        receipt_date: expect.stringMatching(LEDGER_DATE),
      });
      expect(d.user_invoice).toHaveLength(4);
      for (const i of d.user_invoice)
        expect(i).toEqual({
          id: expect.any(Number),
          invoice_no: expect.any(String),
          sale_amount: expect.any(Number),
          invoice_particulars: expect.any(String),
          remarks: expect.any(String),
          invoice_date: expect.stringMatching(LEDGER_DATE),
        });
      expect(d.user_profoma_invoice[0]).toMatchObject({
        proforma_ref_no: 'PRF-0307',
        sale_amount: 354,
        invoice_date: expect.stringMatching(LEDGER_DATE),
      });
      expect(d.user_opening_balance).toEqual([{ opening_balance: 0 }]);
      // Opening balance 0 + 3027.46 − 2776.71 gives the 250.75 due. The proforma total of 1296.82
      // is kept apart from that sum; it is the 354 above plus 942.82.
      expect(d).toMatchObject({
        user_invoice_total: 3027.46,
        user_receipt_total: 2776.71,
        user_profoma_invoice_total: 1296.82,
        user_payment_dues: 250.75,
      });
    },
  },
  {
    name: 'complaint options',
    op: 'selfcareDropdown',
    fields: () => [
      ['username', 'demo'],
      ['combo_code', 'fetch_parent_complaints'],
      ['column', 'selfcare_display'],
      ['value', 'yes'],
      ...APP(),
    ],
    check(d) {
      expect(d[0]).toEqual({ label: 'Internet Not Working', value: 101 });
    },
  },
  {
    name: 'new complaint',
    op: 'selfcareCreateTicket',
    as: 'ravi',
    // Raised as `ravi`, so that `demo` keeps exactly the four tickets the next case lists. The
    // user name must belong to the token, or the call is refused with 403.
    fields: () => [
      ['username', 'ravi'],
      ['problem_id', '102'],
      ['call_type', 'complaint'],
      ['current_ticket_status', 'open'],
      ['ticket_source', 'selfcare'],
      ['ticket_prio', 'medium'],
      ...APP(),
      ['remarks', 'Slow after 8 PM'],
    ],
    check(_d, a) {
      expect(a.status).toBe('ok');
      expect(a.message).toMatch(/^Complaint registered successfully\. Your ticket number is TKT-\d+\.$/);
    },
  },
  {
    name: 'last tickets',
    op: 'selfcareCrmViewTickets',
    fields: () => [['username', 'demo'], ['last_ten_tickets', 'yes'], ...APP()],
    check(d, a) {
      expect(a.code).toBe(200);
      expect(d.map((t: Data) => t.ticket_no)).toEqual(['TKT-1001', 'TKT-1012', 'TKT-1018', 'TKT-1024']);
      for (const t of d) {
        expect(t).toMatchObject({
          ticket_event_id: expect.any(Number),
          category_name: expect.any(String),
          current_ticket_status: expect.any(String),
          ticket_created_date: expect.stringMatching(TICKET_DATE),
        });
      }
      expect(d[0].ticket_closed_date).toMatch(TICKET_DATE);
      // An open ticket has an empty string as its closing date, not `null` or a missing key.
      expect(d[3]).toMatchObject({ current_ticket_status: 'open', ticket_closed_date: '' });
      expect('remarks' in d[1]).toBe(false);
    },
  },
];

describe('operations', () => {
  // The sandbox reads this variable as its clock, so its time stands still until a test assigns a
  // new value.
  let now = Date.now();
  // The cast hides that `sb` is still unset; nothing may touch it before `beforeAll` has run.
  const ctx = { tokens: {} as Record<string, string>, paytmRef: '', otp: '' } as Ctx;

  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so parallel runs do not collide.
    ctx.sb = await startSandbox({ port: 0, quiet: true, staticDir: null, clock: () => now });
    ctx.tokens.demo = await signIn(ctx.sb, 'demo', 'demo123');
    ctx.tokens.ravi = await signIn(ctx.sb, 'ravi', 'ravi123');
    // Opens the one Paytm order that the status and activation cases share.
    const paytm = await call(
      ctx.sb,
      'selfcareMerchantPaymentRequest',
      [
        ['amount', '250.75'],
        ['admin_login_id', 'pelnet'],
        ['username', 'demo'],
        ['tp_gateway_admin_setting_id', '6'],
        ['gw_for', 'end_user'],
        ['payment_purpose', 'payDues'],
        ...APP(),
      ],
      { token: ctx.tokens.demo },
    );
    ctx.paytmRef = (paytm.json.data as Data).txn_ref_no;
  });
  afterAll(() => ctx.sb.stop());

  it('signs in with the user name as typed and answers the token, the server form of the name and auth_type', async () => {
    const a = await call(ctx.sb, 'selfcareKvoUserLogin', loginFields('  Demo ', 'demo123'));
    expect(a.json).toMatchObject({ status: 'ok', code: 200 });
    // Spaces and capitals are dropped: `'  Demo '` comes back as `demo`. The token needs at least
    // 40 letters, digits, underscores or hyphens.
    expect(a.json.data).toMatchObject({
      token: expect.stringMatching(/^[\w-]{40,}$/),
      username: 'demo',
      auth_type: expect.any(String),
    });
    expect((a.json.data as Data).auth_type).not.toBe('password');
    // Searches the raw text, so the password may not be echoed anywhere in the answer, not just in
    // `data`.
    expect(a.text).not.toContain('demo123');
  });

  it.each([
    ['a wrong password', 'demo', 'demo12'],
    ['an unknown user', 'nobody', 'demo123'],
  ])('refuses a sign-in with %s, saying nothing of which', async (_what, user, password) => {
    const a = await call(ctx.sb, 'selfcareKvoUserLogin', loginFields(user, password));
    // Both rows must give this identical answer, so a caller cannot learn whether the user name
    // exists.
    expect(a.json).toEqual({ status: 'error', code: 401, message: 'Invalid Username or Password.', data: [] });
  });

  // The cases share one sandbox and change its state, so their order in `cases` matters.
  it.each(cases)('$op ($name) answers a good request with the shape the app reads', async (c) => {
    // Must precede `c.fields(ctx)`, which reads what this hook stores.
    await c.before?.(ctx);
    const a = await call(ctx.sb, c.op, c.fields(ctx), { token: ctx.tokens[c.as ?? 'demo'], urlencoded: c.urlencoded });
    expect(a.http).toBe(200);
    expect(a.json.status === 'ok' || a.json.code === 200).toBe(true);
    c.check(a.json.data, a.json, ctx);
  });

  // Signs in at the current sandbox time, then moves the clock on by 3601 seconds, one second past
  // an hour. Tokens issued earlier age along with it.
  const expired = async () => {
    const token = await signIn(ctx.sb, 'demo', 'demo123');
    now += 3601_000;
    return token;
  };

  // The tokens come from functions so that they are made inside each test; while the tables are
  // being built there is no sandbox to sign in to.
  describe.each([
    ['no token', async () => undefined],
    ['an empty token', async () => ''],
    ['a wrong token', async () => 'bm90LWEtdG9rZW4tYXQtYWxsLWp1c3Qtc29tZS10ZXh0'],
    ['an expired token', expired],
  ])('with %s', (_what, token) => {
    // Puts the clock back even after a failed test; otherwise the hours would add up and
    // `ctx.tokens` would be out of date for the tests below.
    afterEach(() => {
      now = Date.now();
    });

    it.each(cases)('$op ($name) is refused with the token text', async (c) => {
      // `before` is left out on purpose here: the refusal must come whatever the other fields
      // hold, even a used or empty OTP.
      const t = await token();
      const a = await call(ctx.sb, c.op, c.fields(ctx), { token: t, urlencoded: c.urlencoded });
      expect(a.json).toEqual({ status: 'error', code: 401, message: TOKEN_EXPIRED, data: [] });
      // Skipped for a missing or empty token, because every string contains the empty string and
      // the check would fail.
      if (t) expect(a.text).not.toContain(t);
    });

    it.each([
      ['selfcareGenerateInvoicePDF', 1006],
      ['selfcareGenerateReceiptPDF', 1007],
    ])('the document %s is refused with HTTP 401', async (op, id) => {
      const t = await token();
      // Called with `fetch` since documents are GET requests with the parameters in the query.
      // With `undefined` the `Authentication` header is left out; with an empty token it is sent
      // empty.
      const res = await fetch(
        `${ctx.sb.url}/kvo/api/${op}?id=${id}&username=demo&request_app=user_app&request_source=app`,
        {
          headers: {
            'Cache-Control': 'no-store',
            Accept: 'application/pdf',
            'Content-Type': 'multipart/form-data',
            ...(t === undefined ? {} : { Authentication: t }),
          },
        },
      );
      // For documents the refusal shows in the HTTP status itself, and the body is JSON although a
      // PDF was asked for.
      expect(res.status).toBe(401);
      expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    });
  });

  it("refuses a valid token used for another subscriber's user name", async () => {
    const a = await call(ctx.sb, 'selfcareGetUserPaymentDues', [['username', 'meera'], ...APP()], {
      token: ctx.tokens.demo,
    });
    // 403 rather than 401: the token is valid, but not for `meera`.
    expect(a.json).toMatchObject({ status: 'error', code: 403 });
    expect(JSON.stringify(a.json.data)).toBe('[]');
  });

  it.each([
    ['selfcareGenerateInvoicePDF', 1006, 'Tax Invoice INV-1042'],
    ['selfcareGenerateReceiptPDF', 1007, 'Payment Receipt RCPT-2024'],
  ])('%s answers a PDF of that entry', async (op, id, title) => {
    const res = await fetch(
      `${ctx.sb.url}/kvo/api/${op}?id=${id}&username=demo&request_app=user_app&request_source=app`,
      {
        headers: {
          'Cache-Control': 'no-store',
          Accept: 'application/pdf',
          'Content-Type': 'multipart/form-data',
          Authentication: ctx.tokens.demo,
        },
      },
    );
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    // Parsing the bytes proves more than the header does, as a broken file would throw here. The
    // title, read from the document's metadata, ties the PDF to the requested id.
    const pdf = await PDFDocument.load(new Uint8Array(await res.arrayBuffer()));
    expect(pdf.getPageCount()).toBe(1);
    expect(pdf.getTitle()).toBe(title);
  });
});
