// Sign-in, the account record, device registration and banners.

import { noContent, ok, OpDef, operation, Refusal } from '../core';
import { DATE_TIME, DAY_MS, formatDate } from '../lib/dates';
import { verifyPassword } from '../lib/passwords';
import { Filled, Form, OneOf, Optional, Text } from '../schema';
import {
  bytesOf,
  JsonObject,
  newToken,
  operatorOf,
  planOf,
  refundOf,
  SandboxState,
  SignInFailures,
  Subscriber,
  upgradePlans,
  userKey,
  within,
} from '../state';

/** The `data` of the account answer (`authUser`). */
export function accountData(state: SandboxState, s: Subscriber, now: number, withCompany: boolean): JsonObject {
  const op = operatorOf(state, s);
  const plan = planOf(op, s.current_plan);
  const planBytes = plan ? bytesOf(plan.data_xfer) : undefined;
  const unlimitedData = plan ? plan.data_xfer.trim() === 'Unlimited' : false;
  const validity = plan ? plan.validity.trim() : '0';
  const daysUsed = Math.max(0, Math.floor((now - s.renew_date) / DAY_MS));
  const data: JsonObject = {
    username: s.username,
    first_name: s.first_name,
    middle_name: s.middle_name,
    last_name: s.last_name,
    full_name: [s.first_name, s.middle_name, s.last_name].filter((p) => p.trim() !== '').join(' '),
    primary_email: s.primary_email,
    primary_mobile: s.primary_mobile,
    location_name: s.location_name,
    current_plan: s.current_plan,
    renew_date: formatDate(s.renew_date, DATE_TIME),
    exp_date: formatDate(s.exp_date, DATE_TIME),
    reg_date: formatDate(s.reg_date, DATE_TIME),
    admin_login_id: s.admin_login_id,
    user_status: s.user_status,
    login_status: s.login_status,
    usage_details: [
      {
        plan_data: unlimitedData ? 'Unlimited' : String((planBytes ?? 0) + s.extra_data),
        data_used: String(s.data_used),
        plan_days: s.unlimited_days ? 'unlimited' : validity,
        days_used: String(s.unlimited_days ? daysUsed : Math.min(daysUsed, Number(validity) || daysUsed)),
        // The FUP top-ups bought in this period, in bytes: also what shows one on a plan without a data limit.
        topup_data: String(s.extra_data),
      },
    ],
    AppSideNavigationMenu: s.side_menu,
  };
  if (s.disable_time !== undefined) data.disable_time = s.disable_time;
  // Another plan paid in advance starts when the plan in force runs out; exp_date is where all that is paid for ends.
  if (s.prepaid.some((p) => p.planname !== s.current_plan)) {
    data.upcoming_plans = s.prepaid.map((p) => ({
      planname: p.planname,
      start_date: formatDate(p.start, DATE_TIME),
      exp_date: formatDate(p.end, DATE_TIME),
    }));
  }
  if (s.app_version) data.end_user_app_version = JSON.stringify(s.app_version);
  if (s.ott_subscriptions.length) {
    data.ott_subscriptions = s.ott_subscriptions.map((o) => ({
      addon_planname: o.addon_planname,
      valid_till: formatDate(o.until, DATE_TIME),
    }));
  }
  if (withCompany && op.company && op.contact) {
    const c = op.company;
    data.company_details = [
      {
        company_name: c.company_name,
        reg_address: JSON.stringify({
          reg_address1: c.reg_address1,
          reg_address2: c.reg_address2,
          reg_pincode: c.reg_pincode,
        }),
        reg_city: c.reg_city,
      },
    ];
    data.comp_comm_details = [{ ...op.contact }];
  }
  return data;
}

/** The sales figures of the upgrade offer: the refund of the plan in force and the plans above it. */
function salesData(state: SandboxState, s: Subscriber, now: number): JsonObject {
  const plans = upgradePlans(operatorOf(state, s), s).map(publicPlan);
  // Without a pin there is nothing to return: `refundOf` isn't called and `pin_detail` is an empty
  // list, while the plans are still offered.
  const pin = s.current_pin_serial;
  return {
    current_pin_serial: pin,
    sales_return_details: {
      pin_detail: pin
        ? [
            {
              pin_serial: pin,
              planname: s.current_plan,
              exp_date: formatDate(s.exp_date, DATE_TIME),
              user_refund_amount: refundOf(state, s, now),
            },
          ]
        : [],
      plan_detail: plans,
    },
  };
}

/** A plan as sent to the app: the seed's own bookkeeping keys (starting with "_") left out. */
export function publicPlan<T extends JsonObject>(plan: T): JsonObject {
  // Builds a new object and leaves the stored plan as it was. Only top-level keys are checked, so
  // a "_" key inside a nested value would still be sent.
  return Object.fromEntries(Object.entries(plan).filter(([k]) => !k.startsWith('_')));
}

/** Wrong passwords for one user name that lock it, within this window; the lock lasts as long. */
export const SIGN_IN_TRIES = 10;
export const SIGN_IN_WINDOW_MS = 15 * 60_000;
/** Wrong passwords from one address, for any user names, that lock the address for as long. */
export const ADDRESS_TRIES = 100;
const NAME_LOCKED = 'Too many wrong passwords for this user name. Please try again in 15 minutes.';
const ADDRESS_LOCKED = 'Too many wrong passwords from this address. Please try again in 15 minutes.';
/**
 * How many user names (or addresses) the tables keep before they are pruned. Pruning forgets only
 * what no longer counts (no wrong password within the window, no lock-out); while they are still
 * full, the entries with the fewest wrong passwords that are not locked give way. A lock-out is
 * never forgotten before it ends.
 */
export const FAILURE_ENTRIES = 10_000;

function refuseWhileLocked(table: Map<string, SignInFailures>, key: string, now: number, text: string): void {
  const f = table.get(key);
  if (f && f.lockedUntil > now) throw new Refusal(429, text);
}

const counts = (f: SignInFailures, now: number) =>
  f.lockedUntil > now || within(f.times, SIGN_IN_WINDOW_MS, now).length > 0;

/**
 * Makes room for more entries: what no longer counts goes first; if the table is still full, the
 * tenth of it with the fewest wrong passwords that is not locked out gives way at once.
 */
function makeRoom(table: Map<string, SignInFailures>, now: number): void {
  if (table.size < FAILURE_ENTRIES) return;
  for (const [key, f] of table) if (!counts(f, now)) table.delete(key);
  if (table.size < FAILURE_ENTRIES) return;
  const unlocked = [...table].filter(([, f]) => f.lockedUntil <= now);
  unlocked.sort((x, y) => x[1].times.length - y[1].times.length);
  for (const [key] of unlocked.slice(0, Math.ceil(FAILURE_ENTRIES / 10))) table.delete(key);
}

/** Counts a wrong password against a key (a user name, known or not, or an address); the limit within the window locks it. */
export function countWrongPassword(
  table: Map<string, SignInFailures>,
  key: string,
  now: number,
  limit = SIGN_IN_TRIES,
): void {
  let f = table.get(key);
  if (!f) {
    makeRoom(table, now);
    f = { times: [], lockedUntil: 0 };
    table.set(key, f);
  }
  within(f.times, SIGN_IN_WINDOW_MS, now).push(now);
  if (f.times.length >= limit) {
    f.lockedUntil = now + SIGN_IN_WINDOW_MS;
    f.times.length = 0;
  }
}

/** Refuses a sign-in while its user name or the address it comes from is locked out. */
function refuseLocked(state: SandboxState, name: string, client: string, now: number): void {
  refuseWhileLocked(state.addressFailures, client, now, ADDRESS_LOCKED);
  refuseWhileLocked(state.signInFailures, name, now, NAME_LOCKED);
}

const USERNAME = { username: Optional(Text()) };

export const accountOps: Record<string, OpDef> = {
  selfcareKvoUserLogin: operation({
    form: 'multipart',
    auth: false,
    body: Form({
      username: Filled(),
      password: Filled(),
      user_type: Optional(OneOf(['user'], 'The field user_type must be user.')),
    }),
    async handle({ state, fields, now, tokenTtlSeconds, client }) {
      const name = userKey(fields.username);
      const s = state.subscribers.get(name);
      refuseLocked(state, name, client, now);
      const good = await verifyPassword(fields.password, s?.password_hash);
      // Wrong passwords given meanwhile may have locked the name or the address while this one was checked.
      refuseLocked(state, name, client, now);
      if (!s || !good) {
        countWrongPassword(state.signInFailures, name, now);
        countWrongPassword(state.addressFailures, client, now, ADDRESS_TRIES);
        throw new Refusal(401, 'Invalid Username or Password.');
      }
      state.signInFailures.delete(name);
      if (s.user_status === 'disabled') throw new Refusal(403, 'Your account is disabled. Please contact your ISP.');
      const token = newToken(state, s.username, tokenTtlSeconds, now);
      return ok(
        {
          token,
          username: s.username,
          auth_type: s.auth_type,
          user_type: 'user',
          token_validity_seconds: tokenTtlSeconds,
        },
        'Login Successfully.',
      );
    },
  }),

  selfcareHelpdesk: operation({
    form: 'multipart',
    auth: true,
    body: Form({ ...USERNAME, fetch_sales_details: Optional(Text()), fetch_company_details: Optional(Text()) }),
    variant: (f) => (f.fetch_sales_details === 'true' ? 'sales' : undefined),
    handle({ state, fields, user, now }) {
      if (fields.fetch_sales_details === 'true') return ok(salesData(state, user, now));
      return ok(accountData(state, user, now, fields.fetch_company_details === 'yes'));
    },
  }),

  selfcareAddDeviceInfo: operation({
    form: 'urlencoded',
    auth: true,
    body: Form({
      ...USERNAME,
      fcm_token: Filled(),
      device_info: Filled(),
      token_for: OneOf(['end_user_app']),
      mac_addr: Optional(Text()),
      hostname: Optional(Text()),
    }),
    handle({ fields, user, now }) {
      let device: unknown;
      try {
        device = JSON.parse(fields.device_info);
      } catch {
        throw new Refusal(400, 'The field device_info must be a JSON object.');
      }
      if (!device || typeof device !== 'object' || Array.isArray(device))
        throw new Refusal(400, 'The field device_info must be a JSON object.');
      const entry = {
        fcm_token: fields.fcm_token,
        mac_addr: fields.mac_addr ?? '',
        hostname: fields.hostname ?? '',
        device_info: device as JsonObject,
        saved: now,
      };
      const i = user.devices.findIndex((d) => d.fcm_token === fields.fcm_token);
      if (i >= 0) user.devices[i] = entry;
      else user.devices.push(entry);
      if (user.devices.length > 20) user.devices.shift();
      return ok({ devices: user.devices.length }, 'Device details saved successfully.');
    },
  }),

  selfcareDisplayBanner: operation({
    form: 'multipart',
    auth: true,
    body: Form(USERNAME),
    handle({ state, user, origin }) {
      const banners = operatorOf(state, user).banners;
      if (!banners.length) return noContent();
      return ok(
        banners.map((b) => ({
          id: b.id,
          banner_name: b.banner_name,
          banner_full_path: `${origin}/uploads/banners/${encodeURIComponent(b.file)}`,
          ...(b.target_url !== undefined ? { target_url: b.target_url } : {}),
        })),
      );
    },
  }),
};
