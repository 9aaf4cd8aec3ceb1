// Operator settings, the plan list, coupons and the OTT and FUP add-ons.

import { ok, OpContext, OpDef, operation, Refusal } from '../core';
import { formatDate } from '../lib/dates';
import { Filled, Form, OneOf, Optional, Text } from '../schema';
import { Coupon, JsonObject, operatorOf, Operator, planOf, Subscriber } from '../state';
import { publicPlan } from './account';

/** The subscriber's own operator, named by the given field (or the first of several names). */
export function ownOperator(ctx: OpContext<Record<string, unknown>>, ...names: string[]): Operator {
  const name = names.map((n) => ctx.fields[n]).find((v): v is string => typeof v === 'string' && v.trim() !== '');
  if (name === undefined) throw new Refusal(400, `The field ${names[0]} is required.`);
  const op = operatorOf(ctx.state, ctx.user);
  if (name.trim() !== op.admin_login_id) throw new Refusal(403, 'This operator does not serve your account.');
  return op;
}

/** The coupons this subscriber may use, by group, expired ones left out. */
export function couponsFor(op: Operator, s: Subscriber, now: number): Coupon[] {
  return op.coupons.filter((c) => c.expiry_date > now && meantFor(c, s) && !usedUp(c, s));
}

const meantFor = (c: Coupon, s: Subscriber) =>
  c.group === 'plan_wise' ||
  (c.group === 'demographics_wise' && (c.locations ?? []).includes(s.location_name)) ||
  (c.group === 'user_wise' && (c.users ?? []).includes(s.username));

/** A user-wise coupon is good for one renewal. */
const usedUp = (c: Coupon, s: Subscriber) => c.group === 'user_wise' && s.used_coupons.includes(c.id);

/**
 * Refuses a coupon that this subscriber may not use for the plan: unknown, meant for someone else,
 * expired, limited to other plans, or worth more than the plan's price (a renewal is never sold
 * below nothing). The coupon check and the renewal payment share it.
 */
export function checkCoupon(
  op: Operator,
  s: Subscriber,
  coupon: Coupon | undefined,
  planname: string,
  now: number,
): asserts coupon is Coupon {
  if (!coupon || !meantFor(coupon, s)) throw new Refusal(404, 'Coupon Code is not valid.');
  if (coupon.expiry_date <= now) throw new Refusal(410, 'Coupon Code has expired.');
  if (usedUp(coupon, s)) throw new Refusal(410, 'Coupon Code has already been used.');
  const price = planOf(op, planname)?.user_mrp;
  if (
    (coupon.plans && !coupon.plans.includes(planname)) ||
    (price !== undefined && coupon.discount_option_value > price)
  )
    throw new Refusal(422, 'Coupon Code is not valid for this plan.');
}

/**
 * The discount a renewal payment takes off, for the coupon it names by `campaign_id` (the
 * coupon's id); 0 when it names none. A coupon this subscriber may not use for the plan is refused.
 */
export function renewalDiscount(
  ctx: OpContext<{ campaign_id?: string }>,
  planname: string,
): { discount: number; couponId?: number } {
  const id = (ctx.fields.campaign_id ?? '').trim();
  if (id === '') return { discount: 0 };
  const op = operatorOf(ctx.state, ctx.user);
  const coupon = op.coupons.find((c) => String(c.id) === id);
  checkCoupon(op, ctx.user, coupon, planname, ctx.now);
  return { discount: coupon.discount_option_value, couponId: coupon.id };
}

function couponRow(c: Coupon): JsonObject {
  return {
    id: c.id,
    campaign_name: c.campaign_name,
    expiry_date: formatDate(c.expiry_date, 'DD MMM, YYYY'),
    discount_coupon_json: JSON.stringify({
      discount_code: c.discount_code,
      discount_option: 'flat',
      discount_option_value: c.discount_option_value,
    }),
    ...(c.plans ? { applicable_plans: c.plans } : {}),
  };
}

const USERNAME = { username: Optional(Text()) };

export const planOps: Record<string, OpDef> = {
  selfcareGetAdminDetails: operation({
    form: 'multipart',
    auth: true,
    body: Form({ ...USERNAME, admin_login_id: Filled(), action: Filled() }),
    handle({ state, fields, user }) {
      const name = fields.admin_login_id.trim();
      // Every subscriber may read the ISP-wide settings ("admin") and those of their own operator.
      if (name !== 'admin' && name !== user.admin_login_id)
        throw new Refusal(403, 'This operator does not serve your account.');
      const op = state.operators.get(name);
      if (!op) throw new Refusal(404, 'Operator not found.');
      const parts = fields.action.split(',').map((p) => p.trim());
      const data: JsonObject = {};
      if (parts.includes('settings')) data.settings = { ...op.settings };
      if (parts.includes('tax_info')) data.tax_config = { ...op.tax_config };
      if (!Object.keys(data).length) throw new Refusal(400, 'The field action must name settings, tax_info or both.');
      return ok(data);
    },
  }),

  selfcareGetPlanAmount: operation({
    form: 'multipart',
    auth: true,
    body: Form({ ...USERNAME, admin_login_id: Filled(), online_renewal_plan_list: Optional(Text()) }),
    handle(ctx) {
      const op = ownOperator(ctx, 'admin_login_id');
      const all = ctx.fields.online_renewal_plan_list === 'yes';
      const plans = op.plans.filter((p) => all || p._renewal === true || p.planname === ctx.user.current_plan);
      return ok(plans.map(publicPlan));
    },
  }),

  selfcareGetCouponCode: operation({
    form: 'multipart',
    auth: true,
    body: Form(USERNAME),
    handle({ state, user, now }) {
      const list = couponsFor(operatorOf(state, user), user, now);
      const data: JsonObject = {};
      for (const group of ['plan_wise', 'demographics_wise', 'user_wise'] as const) {
        const rows = list.filter((c) => c.group === group).map(couponRow);
        if (rows.length) data[group] = rows;
      }
      return ok(data, Object.keys(data).length ? 'Success' : 'No coupon found.');
    },
  }),

  selfcareApplyCouponCode: operation({
    form: 'multipart',
    auth: true,
    body: Form({ ...USERNAME, campaign_id: Filled(), planname: Optional(Text()) }),
    handle({ state, fields, user, now }) {
      const op = operatorOf(state, user);
      const code = fields.campaign_id.trim();
      const planname = (fields.planname ?? '').trim();
      if (planname && !op.plans.some((p) => p.planname === planname)) throw new Refusal(404, 'Plan not found.');
      // The app names the campaign by its id; a typed discount code is accepted as well.
      const coupon = op.coupons.find(
        (c) => String(c.id) === code || c.discount_code.toLowerCase() === code.toLowerCase(),
      );
      // Without a plan named, the coupon is checked against the plan a renewal keeps: the current one.
      checkCoupon(op, user, coupon, planname || user.current_plan, now);
      return ok('Coupon Code is valid.', 'Coupon Code is valid.');
    },
  }),

  selfcareFetchAddOnPlanPartnerWiseForUser: operation({
    form: 'multipart',
    auth: true,
    body: Form({
      ...USERNAME,
      addon_plan_option: OneOf(['ott_topup', 'fup_topup']),
      admin_login_id: Optional(Text()),
      admin_name: Optional(Text()),
    }),
    variant: (f) => f.addon_plan_option,
    handle(ctx) {
      const option = ctx.fields.addon_plan_option;
      const op = ownOperator(
        ctx,
        option === 'fup_topup' ? 'admin_name' : 'admin_login_id',
        option === 'fup_topup' ? 'admin_login_id' : 'admin_name',
      );
      const plans = option === 'ott_topup' ? op.ott_plans : op.fup_plans;
      return ok({ addon_plan_option: option, assigned_plans: plans.map(publicPlan) });
    },
  }),
};
