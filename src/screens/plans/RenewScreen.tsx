import { useCallback, useEffect, useEffectEvent, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { useLoad, useQuery, useScreenData } from '../../core/data/hooks';
import { useAccount, useDues, useGateways, useSettings } from '../../core/data/queries';
import { coupons, planList, taxInfo } from '../../core/data/resources';
import type { TabScreenProps } from '../../core/routes';
import { useRenewalMapping } from '../../core/state';
import { useTexts } from '../../core/texts';
import { useColors } from '../../core/theme';
import { HeaderBar } from '../../core/widgets/HeaderBar';
import { Loader } from '../../core/widgets/Loader';
import { showToast } from '../../core/widgets/Toast';
import { payLabel } from '../../service/money';
import { gatewayChoices } from '../../service/payments/records';
import type { Plan } from '../../service/plans/records';
import { renewalDues, renewalTotal } from '../../service/plans/totals';
import { PendingNotice, usePaymentTexts, usePendingPayment, usePlanBasis } from '../payments/PendingNotice';
import { PayButton, usePayment } from '../payments/usePayment';
import { AccountRows, Banner, ForwardRow, PlanPage, ValueRow, usePlanStyles } from './parts';
import { PlanChoice } from './PlanBrochure';
import { PlanCard } from './PlanCard';
import { couponRow, duesRow, priceRows, renewalRequest } from './purchase';
import { PLAN_TEXTS as T } from './texts';

/** The admin login id of the ISP-wide settings, read only for the FUP lines of the plan cards. */
export const ISP_SETTINGS = 'admin';

/** What is selected and what "Change Plan" saved, for the plan list they were made in. */
interface RenewView {
  readonly from: Plan[] | undefined;
  readonly selection: Plan[];
  readonly saved: Plan[];
}

/**
 * The view over a plan list loaded again while the brochure was open over the one before (a
 * pull-down in it): the brochure stays open, and the saved selection is the same plan in the new
 * list. Undefined otherwise: the new list starts from the plan in force.
 */
function reloaded(view: RenewView, plans: Plan[] | undefined): RenewView | undefined {
  if (!view.from || !plans || view.selection.length > 0) return undefined;
  const names = new Set(view.saved.map((p) => p.name));
  return { from: plans, selection: [], saved: plans.filter((p) => names.has(p.name)) };
}

const samePlan = (a: Plan | undefined, b: Plan | undefined) => a !== undefined && b !== undefined && a.name === b.name;

/**
 * The renew tab: the plan in force (or the one picked in the brochure) with its price, the
 * dues or credit, a validated coupon, and PAY for exactly the total it shows.
 */
export function RenewScreen({ navigation }: TabScreenProps<'Renew'>) {
  useTexts(T);
  const { selectedOffer, selectedPlan: couponPlan, ops } = useRenewalMapping();
  const said = usePaymentTexts();
  const c = useColors();
  const planStyles = usePlanStyles();

  // What the server holds, shared with every other screen that reads it. The account comes
  // first; the coupons and the ISP-wide settings need nothing of it and go out beside it.
  const acct = useAccount();
  const a = acct.data;
  const isp = useQuery(taxInfo(ISP_SETTINGS));
  const offers = useQuery(coupons());
  const settings = useSettings(a);
  const owed = useDues(a);
  const offered = useGateways(a);
  const plansQ = useQuery(
    a && settings.data ? planList(a.adminName, a.username, a.currentPlan, settings.data.isShowAllPlan, false) : null,
  );
  const main = [acct, settings, owed, plansQ, offered];
  const data = useScreenData([...main, isp, offers]);
  const { error: failure, isLoading: loading } = useLoad(main, { untilCurrent: true });

  // The screen's own view state: what is selected, and what "Change Plan" saved. Both belong to
  // the plan list they were made in: a list that arrives (loaded again after a payment, say)
  // starts from the plan in force (none: the brochure opens).
  const plans = plansQ.data;
  const inForce = a?.currentPlan;
  const start = useMemo<RenewView>(
    () => ({ from: plans, selection: plans ? plans.filter((p) => p.name === inForce) : [], saved: [] }),
    [plans, inForce],
  );
  const [kept, setKept] = useState<RenewView>(start);
  const view = kept.from === plans ? kept : (reloaded(kept, plans) ?? start);
  const { selection, saved } = view;
  const change = (next: Partial<Omit<RenewView, 'from'>>) => setKept({ ...view, ...next });
  // Set while "Coupon" is open over this tab: coming back shows the plan the coupon was checked for.
  const toCoupon = useRef(false);

  const couponList = offers.data;

  const hideFup = isp.data?.selfcareHideFupInfoMessage === 'yes';
  const choices = useMemo(() => (offered.data ? gatewayChoices(offered.data) : undefined), [offered.data]);
  const owes = owed.data === undefined ? undefined : renewalDues(owed.data);

  const basis = usePlanBasis(a);
  const pending = usePendingPayment('renewal', basis);
  const payment = usePayment({
    choices,
    tag: 'renew',
    pending,
    basis,
    // A launched payment takes its coupon with it.
    onLaunched: () => ops.updateSelectedCoupon([]),
  });

  // Focus rule: gaining or losing focus brings back the plan saved at "Change Plan" (not for the
  // trip to "Coupon").
  const revert = useEffectEvent(() => {
    if (!toCoupon.current && saved.length > 0) change({ selection: saved });
  });
  const focused = useEffectEvent(() => {
    revert();
    toCoupon.current = false;
  });
  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => focused());
    const offBlur = navigation.addListener('blur', () => revert());
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  const plan = selection[0];
  // A coupon applies to the plan it was validated for, and is dropped when another is selected.
  const validatedFor = Array.isArray(couponPlan) ? undefined : (couponPlan as Plan);
  const coupon = selectedOffer.length > 0 && samePlan(plan, validatedFor) ? selectedOffer[0] : undefined;
  useEffect(() => {
    if (plan && selectedOffer.length > 0 && !samePlan(plan, validatedFor)) ops.updateSelectedCoupon([]);
  }, [plan, selectedOffer, validatedFor, ops]);

  // The brochure opens over the plan list, which the state store holds again.
  const changePlan = () => {
    plansQ.publish();
    change({ selection: [], saved: selection.length > 0 ? selection : saved });
  };
  const closeBrochure = () => {
    change({ selection: saved });
    plansQ.publish();
  };
  // One function for the brochure's life, so its cards are not drawn again at every change.
  const latest = useRef(change);
  useLayoutEffect(() => {
    latest.current = change;
  });
  const pick = useCallback((p: Plan) => latest.current({ selection: [p] }), []);
  const openCoupon = () => {
    if (!plan) return;
    ops.selectedPlan(plan);
    toCoupon.current = true;
    navigation.navigate('Coupon');
  };
  // PAY charges only dues and a plan list that have just come, not after a request for them failed.
  const total = plan && owes !== undefined ? renewalTotal(plan.FinalAmount, owes, coupon?.couponAmount) : undefined;
  const inert = total === undefined || owed.error !== undefined || plansQ.error !== undefined;
  const pay = () => {
    if (!payment.reachable() || !plan || !a || owes === undefined || inert) return;
    if (total <= 0) return showToast('error', said.nothingToPay);
    if (!choices) return showToast('error', said.noGateways);
    const request = renewalRequest({ account: a, choices }, plan, owes, coupon);
    if (request) payment.pay(request);
  };

  return (
    <View style={planStyles.page} testID="renew-screen">
      <HeaderBar back />
      {plan && !loading && <Banner icon="autorenew" text={T.renewBanner} />}
      {loading ? (
        <Loader />
      ) : plan ? (
        <PlanPage data={data} failure={failure} testID="renew-body">
          <PlanCard plan={plan} hideFup={hideFup} />
          {priceRows(plan).map((row) => (
            <ValueRow key={row.label} {...row} />
          ))}
          {owes !== undefined && <ValueRow {...duesRow(owes)} />}
          {coupon && <ValueRow {...couponRow(coupon)} color={c.danger} testID="coupon-row" />}
          {(couponList?.length ?? 0) > 0 && (
            <ForwardRow text={T.selectCoupon} onPress={openCoupon} testID="select-coupon" />
          )}
          {pending && <PendingNotice payment={pending} />}
          <View style={planStyles.pay}>
            <PayButton payment={payment} title={payLabel(total, 'rupees', said.pay)} inert={inert} onPress={pay} />
          </View>
          <ForwardRow text={T.changePlan} onPress={changePlan} testID="change-plan" />
          <AccountRows account={a} />
        </PlanPage>
      ) : (
        <PlanChoice
          plans={plans}
          hideFup={hideFup}
          onPick={pick}
          onClose={closeBrochure}
          data={data}
          failure={failure}
          testID="renew-body"
        />
      )}
      {payment.layer}
    </View>
  );
}
