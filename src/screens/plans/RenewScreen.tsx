import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';
import { useAppServices } from '../../core/appServices';
import type { TabScreenProps } from '../../core/routes';
import { useSessionEnded } from '../../core/session';
import { useRenewalMapping } from '../../core/state';
import { Colors } from '../../core/theme';
import { HeaderBar } from '../../core/widgets/HeaderBar';
import { Loader } from '../../core/widgets/Loader';
import type { GatewayChoice } from '../../service/payments/records';
import type { CouponDetails, Plan } from '../../service/plans/records';
import { renewalTotal } from '../../service/plans/totals';
import type { Auth } from '../../service/session/auth';
import { openRenew } from './openings';
import { AccountRows, Banner, ForwardRow, ValueRow, planStyles, tellConnectivity, tellUpkeepFailed } from './parts';
import { PayButton, usePlanPayment } from './payment';
import { PlanBrochure } from './PlanBrochure';
import { PlanCard } from './PlanCard';
import { couponRow, duesRow, payLabel, priceRows, renewalRequest } from './purchase';
import { PLAN_TEXTS as T } from './texts';

const samePlan = (a: Plan | undefined, b: Plan | undefined) => a !== undefined && b !== undefined && a.name === b.name;

/**
 * The renew tab: the plan in force (or the one picked in the brochure) with its price, the
 * dues or credit, a validated coupon, and PAY for exactly the total it shows.
 */
export function RenewScreen({ navigation }: TabScreenProps<'Renew'>) {
  const { api, localStore } = useAppServices();
  const { selectedOffer, selectedPlan: couponPlan, ops } = useRenewalMapping();
  const sessionEnded = useSessionEnded();

  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [account, setAccount] = useState<Auth | undefined>(undefined);
  const [choices, setChoices] = useState<GatewayChoice[] | undefined>(undefined);
  const [dues, setDues] = useState(0);
  const [plans, setPlans] = useState<Plan[]>([]);
  const [selection, setSelection] = useState<Plan[]>([]);
  const [saved, setSaved] = useState<Plan[]>([]);
  const [coupons, setCoupons] = useState<CouponDetails[]>([]);
  const [hideFup, setHideFup] = useState(false);

  const alive = useRef(true);
  const generation = useRef(0);
  // Set while "Coupon" is open over this tab: coming back shows the plan the coupon was checked for.
  const toCoupon = useRef(false);

  // Opens the chain; an answer for a screen that has gone, or for an older load, changes nothing.
  // It sets no state before the first answer: those that load again show their indicator first.
  const load = useCallback(() => {
    const gen = ++generation.current;
    const current = () => alive.current && gen === generation.current;
    const side = {
      onCoupons: (list: CouponDetails[]) => {
        if (!current()) return;
        setCoupons(list);
        ops.updateCouponList(list);
      },
      onHideFup: (hide: boolean) => current() && setHideFup(hide),
    };
    openRenew({ api, store: localStore }, side).then((o) => {
      if (!current()) return;
      setLoading(false);
      setRefreshing(false);
      if (o.kind === 'sessionEnded') {
        ops.logoutUser();
        sessionEnded();
        return;
      }
      if (o.kind === 'upkeepFailed') {
        tellUpkeepFailed();
        return;
      }
      if (o.kind === 'failed') {
        // What a failed opening leaves: no account, plans, selection, dues or gateways.
        setChoices(undefined);
        setAccount(undefined);
        setSelection([]);
        setSaved([]);
        setDues(0);
        setPlans([]);
        tellConnectivity(o.error);
        return;
      }
      const { account: acct, choices: offered, dues: owed, plans: list } = o.value;
      setChoices(offered);
      setAccount(acct);
      setSelection(list.filter((p) => p.name === acct.currentPlan));
      setSaved([]);
      setDues(owed);
      setPlans(list);
      ops.updatePlanList(list);
    });
  }, [api, localStore, ops, sessionEnded]);

  const payment = usePlanPayment({
    choices,
    tag: 'renew',
    // A launched payment takes its coupon with it.
    onLaunched: () => ops.updateSelectedCoupon([]),
  });

  useEffect(() => {
    alive.current = true;
    load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  // Focus rule: gaining or losing focus brings back the plan saved at "Change Plan" (not for the
  // trip to "Coupon"); back from a payment, everything loads again.
  const revert = useEffectEvent(() => {
    if (!toCoupon.current && saved.length > 0) setSelection(saved);
  });
  const focused = useEffectEvent(() => {
    revert();
    toCoupon.current = false;
    if (payment.takeReturn()) {
      setLoading(true);
      load();
    }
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

  const changePlan = () => {
    ops.updatePlanList(plans);
    if (selection.length > 0) setSaved(selection);
    setSelection([]);
  };
  const closeBrochure = () => {
    setSelection(saved);
    ops.updatePlanList(plans);
  };
  const pick = useCallback((p: Plan) => setSelection([p]), []);
  const openCoupon = () => {
    if (!plan) return;
    ops.selectedPlan(plan);
    toCoupon.current = true;
    navigation.navigate('Coupon');
  };
  const pay = () => {
    if (!plan || !account || !choices) return;
    const request = renewalRequest({ account, choices }, plan, dues, coupon);
    if (request) payment.pay(request);
  };

  const total = plan ? renewalTotal(plan.FinalAmount, dues, coupon?.couponAmount) : undefined;
  const refresh = () => {
    setRefreshing(true);
    load();
  };

  return (
    <View style={planStyles.page} testID="renew-screen">
      <HeaderBar back />
      {plan && !loading && <Banner icon="autorenew" text={T.renewBanner} />}
      {loading ? (
        <Loader />
      ) : plan ? (
        <ScrollView
          contentContainerStyle={planStyles.body}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        >
          <PlanCard plan={plan} hideFup={hideFup} />
          {priceRows(plan).map((row) => (
            <ValueRow key={row.label} {...row} />
          ))}
          <ValueRow {...duesRow(dues)} />
          {coupon && <ValueRow {...couponRow(coupon)} color={Colors.pelmoraRed} testID="coupon-row" />}
          {coupons.length > 0 && <ForwardRow text={T.selectCoupon} onPress={openCoupon} testID="select-coupon" />}
          <View style={planStyles.pay}>
            <PayButton payment={payment} title={payLabel(total)} onPress={pay} />
          </View>
          <ForwardRow text={T.changePlan} onPress={changePlan} testID="change-plan" />
          <AccountRows account={account} />
        </ScrollView>
      ) : (
        <PlanBrochure
          plans={plans}
          selfcareHideFupInfoMessage={hideFup}
          updateSelectedPlan={pick}
          changePlans={closeBrochure}
          onRefresh={refresh}
          refreshing={refreshing}
        />
      )}
      {payment.chooser}
    </View>
  );
}
