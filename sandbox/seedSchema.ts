// The seed files as TypeBox schemas: settings.json, operators.json and subscribers.json. The
// loader checks each file against its schema before it reads a value, so a fault names its file
// and its place; the in-memory types (state.ts) are derived from these.

import { Type } from '@sinclair/typebox';
import { MESSAGE, Optional, Static } from './schema';

/**
 * The seed check does not convert values: a number in quotes fails `number()` and a bare number
 * fails `text()`. An empty string still passes `text()`; where a blank is not allowed, the field
 * carries its own pattern.
 */
const text = () => Type.String();
/**
 * `minimum: 0` lets 0 through and `exclusiveMinimum: 0` does not. Called without options it sets
 * no lower bound, so negative amounts fit.
 */
const number = (options: { minimum?: number; exclusiveMinimum?: number } = {}) => Type.Number(options);
/**
 * No minimum length is set, so an empty list fits wherever a list does. For an optional list,
 * readers must handle both `undefined` and `[]`.
 */
const list = Type.Array;
/** Extra keys are the server's own and are passed on as they stand. */
const open = { additionalProperties: true };

/** A date of the seed: relative to the start ("@-12d", "@+18d 23:59", "@-3d 09:15:30") or absolute ("2025-06-01 10:30:00"). */
export const SeedDate = Type.String({
  pattern: '^(@[+-]\\d+d( \\d{2}:\\d{2}(:\\d{2})?)?|\\d{4}-\\d{2}-\\d{2}( \\d{2}:\\d{2}(:\\d{2})?)?)$',
  [MESSAGE]: 'must be a date ("@-3d", "@+2d 10:00" or "2025-06-01 10:30:00")',
});

/**
 * Both levels are optional, so `{}` is a valid settings file. A version may be written as 5.2 or
 * "5.2", and the derived type is therefore `string | number`, unlike a subscriber's `app_version`,
 * which takes text only.
 */
export const SettingsFile = Type.Object({
  app_version: Optional(
    Type.Object({
      androidAppVersion: Optional(Type.Union([text(), number()])),
      androidBetaAppVersion: Optional(Type.Union([text(), number()])),
    }),
  ),
});

/**
 * The check looks at one entry at a time: an id of 1.5 is refused, while two gateways with the
 * same id both fit.
 */
const SeedGatewaySchema = Type.Object({
  id: Type.Integer(),
  gw_display_name: text(),
  merchant_id: Optional(text()),
});

/** A plan as the server sends it; the keys starting with "_" are the sandbox's own (`_renewal`: offered on renewal). */
const SeedPlanSchema = Type.Object(
  {
    planname: text(),
    user_base_price: number({ minimum: 0 }),
    validity: Type.String({ pattern: '^\\s*\\d+\\s*$' }),
    data_xfer: text(),
    cgst_value: Optional(number({ minimum: 0 })),
    sgst_value: Optional(number({ minimum: 0 })),
    utgst_value: Optional(number({ minimum: 0 })),
    user_mrp: Optional(number({ minimum: 0 })),
    plan_id: Optional(Type.Integer()),
    _renewal: Optional(Type.Boolean()),
  },
  open,
);

/**
 * `validity` is a number here, whereas a plan's is a text of digits such as "30" or " 30 ", so
 * code that handles both must convert. Undeclared keys like `content_providers` pass the check but
 * are absent from the derived type.
 */
const SeedOttPlanSchema = Type.Object(
  {
    addon_plan_id: Type.Integer(),
    addon_planname: text(),
    amount: number({ minimum: 0 }),
    validity: number({ minimum: 0 }),
  },
  open,
);

/**
 * The price is under `base_price`, not `amount` as in an OTT plan, so the two kinds of add-on
 * cannot be read through one key. `addon_plan_value` is text, even when it looks like a number.
 */
const SeedFupPlanSchema = Type.Object(
  {
    addon_plan_id: Type.Integer(),
    addon_planname: text(),
    base_price: number({ minimum: 0 }),
    addon_plan_value: text(),
    validity: number({ minimum: 0 }),
  },
  open,
);

/**
 * `group` and the three lists are independent for the schema: a `plan_wise` coupon without `plans`
 * fits. A discount of 0.5 passes, 0 and -50 do not.
 */
const SeedCouponSchema = Type.Object({
  id: Type.Integer(),
  campaign_name: text(),
  group: Type.Union([Type.Literal('plan_wise'), Type.Literal('demographics_wise'), Type.Literal('user_wise')]),
  discount_code: text(),
  /** The discount in rupees: above nothing, so that no coupon raises a price. */
  discount_option_value: number({ exclusiveMinimum: 0 }),
  expiry_date: SeedDate,
  plans: Optional(list(text())),
  locations: Optional(list(text())),
  users: Optional(list(text())),
});

/**
 * `colours` takes exactly two texts; one or three are refused. `caption` may have any number of
 * lines, so a reader cannot count on a second one. `target_url` may be absent, null or text.
 */
const SeedBannerSchema = Type.Object({
  id: Type.Integer(),
  banner_name: text(),
  file: text(),
  caption: list(text()),
  colours: Type.Tuple([text(), text()]),
  target_url: Optional(Type.Union([text(), Type.Null()])),
});

/**
 * Only `admin_login_id` must be there, but a section that is present must be complete: a `company`
 * without its `reg_city` is refused. Tax rates are texts of plain decimals: "9" and "2.5" fit;
 * "2.", ".5", "-1" and the bare number 9 do not.
 */
export const SeedOperatorSchema = Type.Object({
  admin_login_id: text(),
  company: Optional(
    Type.Object({
      company_name: text(),
      reg_address1: text(),
      reg_address2: text(),
      reg_pincode: text(),
      reg_city: text(),
    }),
  ),
  contact: Optional(Type.Object({ first_name: text(), phone: text(), mobile: text(), email: text() })),
  settings: Optional(Type.Record(Type.String(), Type.Union([text(), Type.Null()]))),
  tax_config: Optional(
    Type.Object({
      cgst: Type.String({ pattern: '^\\d+(\\.\\d+)?$' }),
      sgst: Type.String({ pattern: '^\\d+(\\.\\d+)?$' }),
      igst: Type.String({ pattern: '^\\d+(\\.\\d+)?$' }),
      utgst: Optional(Type.String({ pattern: '^\\d+(\\.\\d+)?$' })),
    }),
  ),
  gateways: Optional(list(SeedGatewaySchema)),
  plans: Optional(list(SeedPlanSchema)),
  ott_plans: Optional(list(SeedOttPlanSchema)),
  fup_plans: Optional(list(SeedFupPlanSchema)),
  coupons: Optional(list(SeedCouponSchema)),
  banners: Optional(list(SeedBannerSchema)),
  complaint_problems: Optional(list(Type.Object({ label: text(), value: Type.Integer() }))),
});
/**
 * The file is a bare array, so the checker's own paths begin with an index, such as
 * /0/coupons/0/discount_option_value. An empty array fits.
 */
export const OperatorsFile = list(SeedOperatorSchema);

/**
 * Adds the fields that ledger entries share around the ones passed in. `P` keeps the caller's keys
 * in the derived type. Because of the spread order, a passed `remarks` or `date` would be replaced
 * by the shared one, while a passed `id` would replace the shared `id`.
 */
const entry = <P extends Record<string, ReturnType<typeof text> | ReturnType<typeof number>>>(amounts: P) =>
  Type.Object({ id: Type.Integer(), ...amounts, remarks: Optional(text()), date: SeedDate });

/**
 * `amount` has no lower bound, so zero and negative receipts fit.
 */
const SeedReceiptSchema = entry({ receipt_no: text(), amount: number(), payment_method: text() });
/**
 * Invoices and proformas differ only in the key of their number, so an entry moved from one list
 * to the other is refused for the missing `invoice_no` or `proforma_ref_no`.
 */
const SeedInvoiceSchema = entry({ invoice_no: text(), sale_amount: number(), invoice_particulars: text() });
const SeedProformaSchema = entry({ proforma_ref_no: text(), sale_amount: number(), invoice_particulars: text() });

/** Overrides of one successful answer's envelope, declared per subscriber and operation. */
export const SeedQuirkSchema = Type.Object({
  status: Optional(text()),
  code: Optional(Type.Integer()),
  message: Optional(text()),
  data: Optional(Type.Unknown()),
});

/**
 * `password_hash` has six parts split by "$": the word scrypt, three whole numbers, then two
 * base64 texts, the first of which is the salt. `admin_login_id` is any text here: whether it
 * names an operator depends on another file, which a schema of this one cannot see.
 */
export const SeedSubscriberSchema = Type.Object({
  username: Type.String({ pattern: '\\S' }),
  password_hash: Type.String({
    pattern: '^scrypt\\$\\d+\\$\\d+\\$\\d+\\$[A-Za-z0-9+/=]+\\$[A-Za-z0-9+/=]+$',
    [MESSAGE]: 'must be a salted scrypt hash (see sandbox/hash-password.ts)',
  }),
  auth_type: Optional(text()),
  admin_login_id: text(),
  first_name: text(),
  middle_name: Optional(text()),
  last_name: Optional(text()),
  primary_email: text(),
  primary_mobile: text(),
  location_name: text(),
  current_plan: text(),
  current_pin_serial: Optional(Type.Union([text(), Type.Null()])),
  renew_date: SeedDate,
  exp_date: SeedDate,
  reg_date: SeedDate,
  /** Text as the server shows it, or a seed date; null is sent as null, left out leaves the key out. */
  disable_time: Optional(Type.Union([text(), Type.Null()])),
  user_status: Optional(text()),
  login_status: Optional(text()),
  data_used_gb: Optional(number({ minimum: 0 })),
  unlimited_days: Optional(Type.Boolean()),
  side_menu: Optional(list(text())),
  /** null: no version data at all; left out: the build this sandbox serves. */
  app_version: Optional(
    Type.Union([Type.Object({ androidAppVersion: text(), androidBetaAppVersion: Optional(text()) }), Type.Null()]),
  ),
  opening_balance: Optional(Type.Union([number(), Type.Null()])),
  ledger: Optional(
    Type.Object({
      receipts: Optional(list(SeedReceiptSchema)),
      invoices: Optional(list(SeedInvoiceSchema)),
      /** Left out: no `user_profoma_invoice` in the ledger answer. */
      proformas: Optional(list(SeedProformaSchema)),
    }),
  ),
  sessions: Optional(
    list(
      Type.Object({
        ip: text(),
        login: SeedDate,
        minutes: number({ minimum: 0 }),
        download: number({ minimum: 0 }),
        upload: number({ minimum: 0 }),
      }),
    ),
  ),
  tickets: Optional(
    list(
      Type.Object({
        ticket_event_id: Type.Integer(),
        ticket_no: text(),
        problem_id: Type.Integer(),
        category_name: text(),
        current_ticket_status: text(),
        created: SeedDate,
        closed: Optional(Type.Union([SeedDate, Type.Null()])),
        remarks: Optional(text()),
        ticket_prio: Optional(text()),
        ticket_source: Optional(text()),
      }),
    ),
  ),
  notifications: Optional(
    list(
      Type.Object({
        id: Type.Integer(),
        msg_content: text(),
        entry_date: SeedDate,
        seen_at: Optional(Type.Union([SeedDate, Type.Null()])),
        alert_type: Optional(text()),
      }),
    ),
  ),
  quirks: Optional(Type.Record(Type.String(), SeedQuirkSchema)),
});
export const SubscribersFile = list(SeedSubscriberSchema);

/**
 * Derived types follow the schemas, so a field is added or changed above only. They carry less
 * than the check does: patterns and minimums vanish, a `SeedDate` is a plain `string`, and an
 * optional field becomes one that may be undefined.
 */
export type SeedOperator = Static<typeof SeedOperatorSchema>;
export type SeedSubscriber = Static<typeof SeedSubscriberSchema>;
export type SeedPlan = Static<typeof SeedPlanSchema>;
export type SeedOttPlan = Static<typeof SeedOttPlanSchema>;
export type SeedFupPlan = Static<typeof SeedFupPlanSchema>;
export type SeedCoupon = Static<typeof SeedCouponSchema>;
export type SeedBanner = Static<typeof SeedBannerSchema>;
export type SeedGateway = Static<typeof SeedGatewaySchema>;
export type SeedReceipt = Static<typeof SeedReceiptSchema>;
export type SeedInvoice = Static<typeof SeedInvoiceSchema>;
export type SeedProforma = Static<typeof SeedProformaSchema>;
export type SeedQuirk = Static<typeof SeedQuirkSchema>;
