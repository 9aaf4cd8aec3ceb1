/*
 * Builds the calls that fetch plans, coupons, add-ons, tax settings and the upgrade offer. Each
 * one posts an ordered form with the stored token, accepts the answer when either its status or
 * its code signals success, and wraps the `data` in record classes, except for the coupon check,
 * which returns it raw. A refusal is thrown as a `ServiceError` inside `mapped`, through which the
 * calls run. User name and token are read from the context at call time, so a later login is
 * picked up without rebuilding the operations.
 */
import { HELPDESK, REGENERATE_TOKEN_TEXT, TOKEN_EXPIRED_MESSAGE, dataOf, flag, messageOf } from '../common';
import { complete } from '../complete';
import { list, obj } from '../read';
import { isCode200OrText, isStatusOk, isStatusOkOrCode200OrText } from '../success';
import {
  REQUEST_SOURCE,
  ServiceError,
  mapped,
  refusalText,
  storedToken,
  type Field,
  type ServiceContext,
} from '../transport';
import { FupPlan, OttPlan, Plan, TaxInfo, UpgradeDetails, couponList, type CouponDetails } from './records';

export * from './records';
export * from './totals';

const PLAN_AMOUNT = '/kvo/api/selfcareGetPlanAmount';
const ADMIN_DETAILS = '/kvo/api/selfcareGetAdminDetails';
const COUPON_CODE = '/kvo/api/selfcareGetCouponCode';
const APPLY_COUPON = '/kvo/api/selfcareApplyCouponCode';
/**
 * Serves both add-on lists; `addon_plan_option` selects which one comes back.
 */
const ADDON_PLANS = '/kvo/api/selfcareFetchAddOnPlanPartnerWiseForUser';

const PLAN_LIST_NOT_FOUND = 'Plan list not found. Please try again.';

/** Whether the show-all-plans setting holds a value worth sending. */
function hasValue(v: unknown): boolean {
  // Text other than '' counts as a value, so 'no' and '0' are sent while the number 0 is not.
  return v !== undefined && v !== null && v !== '' && v !== false && v !== 0;
}

export function planOperations(ctx: ServiceContext) {
  const { http, store } = ctx;
  // Without stored credentials the name is '' and the request still goes out; nothing here stops
  // it.
  const storedName = () => store.getCredentials()?.username ?? '';
  // Called inside the `mapped` callbacks, so an error while reading the token rejects the promise
  // like any other failure.
  const post = (path: string, fields: readonly Field[]) => http.postForm(path, fields, storedToken(ctx));

  /** The plans the subscriber may renew onto, in server order. */
  const planList = (
    adminLoginId: string | undefined,
    username: string | undefined,
    currentPlan: string | undefined,
    isShowAllPlan?: unknown,
    isDashboard = false,
  ): Promise<Plan[]> =>
    mapped(async () => {
      const fields: Field[] = [
        ['admin_login_id', adminLoginId],
        ['username', username],
        ['planname', currentPlan],
        ['is_dashboard', flag(isDashboard)],
        ['online_renewal', 'yes'],
        ...REQUEST_SOURCE,
      ];
      // Pushed after the fixed fields to stay last; the tests expect it in eighth place.
      if (hasValue(isShowAllPlan)) fields.push(['online_renewal_plan_list', String(isShowAllPlan)]);
      const answer = await post(PLAN_AMOUNT, fields);
      if (!isStatusOkOrCode200OrText(answer)) throw new ServiceError(PLAN_LIST_NOT_FOUND);
      // Must come before the rows are read. Status "ok" with code 201 ends here as an empty list,
      // while status "error" with code 200 passes on to the next line.
      if (isStatusOk(answer) && !isCode200OrText(answer)) return [];
      // One incomplete row fails the whole list instead of giving a plan with blanks. The index is
      // the row's place in the answer.
      return list(complete('plans', dataOf(answer))).map((row, i) => new Plan(row, i));
    });

  /** The operator's settings and tax rates. */
  const getAdminTaxInfo = (adminLoginId: string | undefined): Promise<TaxInfo> =>
    mapped(async () => {
      const answer = await post(ADMIN_DETAILS, [
        ['username', storedName()],
        ['admin_login_id', adminLoginId],
        ['action', 'settings,tax_info'],
        ...REQUEST_SOURCE,
      ]);
      if (!isStatusOkOrCode200OrText(answer)) throw new ServiceError('Tax info not found. Please try again.');
      // There is no `complete` check here: a setting left out is met by the getters of `TaxInfo`,
      // such as 'yes' for hiding the FUP lines.
      return new TaxInfo(dataOf(answer));
    });

  /** The subscriber's coupons: plan-wise, then demographic, then user-wise. */
  const getCouponCode = (): Promise<CouponDetails[]> =>
    mapped(async () => {
      const answer = await post(COUPON_CODE, [['username', storedName()], ...REQUEST_SOURCE]);
      if (!isStatusOkOrCode200OrText(answer)) {
        // The message must equal the known expiry text exactly; anything else gives the fixed text
        // and the server's wording is lost.
        throw new ServiceError(
          messageOf(answer) === TOKEN_EXPIRED_MESSAGE ? REGENERATE_TOKEN_TEXT : 'No coupon found.',
        );
      }
      return couponList(dataOf(answer));
    });

  /** Asks the server whether a coupon applies to a plan; resolves with its `data` as sent. */
  const validateCoupon = (planName: string | undefined, campaignId: string | number | undefined): Promise<unknown> =>
    mapped(async () => {
      const answer = await post(APPLY_COUPON, [
        ['username', storedName()],
        ['planname', planName],
        ['campaign_id', campaignId],
        ...REQUEST_SOURCE,
      ]);
      if (!isStatusOkOrCode200OrText(answer)) {
        throw new ServiceError(
          messageOf(answer) === TOKEN_EXPIRED_MESSAGE ? REGENERATE_TOKEN_TEXT : 'Coupon is not valid.',
        );
      }
      // Not checked or converted, so a caller must test the type before using it.
      return dataOf(answer);
    });

  // Both add-on answers keep their rows under `assigned_plans`; `kind` tells `complete` which sort
  // of row to check.
  const assignedPlans = (answer: unknown, kind: 'ottPlans' | 'fupPlans') =>
    list(complete(kind, obj(dataOf(answer)).assigned_plans));

  /** The operator's OTT add-ons. */
  const getOttPlanList = (adminLoginId: string | undefined): Promise<OttPlan[]> =>
    mapped(async () => {
      // Here `username` follows the source fields, unlike in the other requests with a stored name
      // except the FUP list.
      const answer = await post(ADDON_PLANS, [
        ['admin_login_id', adminLoginId],
        ['addon_plan_option', 'ott_topup'],
        ['user_application', 'end_user'],
        ...REQUEST_SOURCE,
        ['username', storedName()],
      ]);
      if (!isStatusOkOrCode200OrText(answer)) throw new ServiceError(PLAN_LIST_NOT_FOUND);
      return assignedPlans(answer, 'ottPlans').map((row, i) => new OttPlan(row, i));
    });

  /** The operator's FUP top-ups. The server reads the admin login id under `admin_name` here. */
  const fupPlanList = (adminLoginId: string | undefined): Promise<FupPlan[]> =>
    mapped(async () => {
      const answer = await post(ADDON_PLANS, [
        ['admin_name', adminLoginId],
        ['addon_plan_option', 'fup_topup'],
        ...REQUEST_SOURCE,
        ['username', storedName()],
      ]);
      if (!isStatusOkOrCode200OrText(answer)) throw new ServiceError(PLAN_LIST_NOT_FOUND);
      return assignedPlans(answer, 'fupPlans').map((row, i) => new FupPlan(row, i));
    });

  /** The upgrade offer: plans open for an upgrade, the refund and the serial of the plan in force. */
  const getUpgradePlanDetails = (): Promise<UpgradeDetails> =>
    mapped(async () => {
      const answer = await post(HELPDESK, [
        ['username', storedName()],
        ['fetch_sales_details', 'true'],
        ...REQUEST_SOURCE,
      ]);
      if (!isStatusOkOrCode200OrText(answer))
        throw new ServiceError(refusalText(answer, 'Upgrade details not found. Please try again.'));
      // The offer is checked as a whole here, because `UpgradeDetails` reads its plans and refund
      // only when asked.
      return new UpgradeDetails(complete('upgradeOffer', dataOf(answer)));
    });

  return {
    planList,
    getAdminTaxInfo,
    getCouponCode,
    validateCoupon,
    getOttPlanList,
    fupPlanList,
    getUpgradePlanDetails,
  };
}
