/*
 * Shows one upgrade offer in two views: a brochure to choose a plan from, and, once a plan is
 * picked, a summary with its price rows, the refund and the pay button. The account, the gateways
 * and the offer decide whether the page is loading or failed, while the ISP settings only join the
 * page data and set whether FUP information is hidden. The picked plan, the refund and the current
 * pin meet in the pay handler, which turns them into a request for the payment hook. That hook's
 * layer is rendered beside both views.
 */
import { useCallback, useMemo, useState } from 'react';
import { View } from 'react-native';
import { useLoad, useQuery, useScreenData } from '../../core/data/hooks';
import { useAccount, useGateways } from '../../core/data/queries';
import { taxInfo, upgradeOffer } from '../../core/data/resources';
import { upgradePlans } from '../../core/data/views';
import type { RouteScreenProps } from '../../core/routes';
import { useTexts } from '../../core/texts';
import { useColors } from '../../core/theme';
import { AppText } from '../../core/widgets/AppText';
import { HeaderBar } from '../../core/widgets/HeaderBar';
import { Loader } from '../../core/widgets/Loader';
import { showToast } from '../../core/widgets/Toast';
import { payLabel } from '../../service/money';
import { gatewayChoices } from '../../service/payments/records';
import type { Plan } from '../../service/plans/records';
import { upgradeTotal } from '../../service/plans/totals';
import { PendingNotice, usePaymentTexts, usePendingPayment, usePlanBasis } from '../payments/PendingNotice';
import { PayButton, usePayment } from '../payments/usePayment';
import { Banner, ForwardRow, PlanPage, ValueRow, usePlanStyles } from './parts';
import { PlanChoice } from './PlanBrochure';
import { PlanCard } from './PlanCard';
import { priceRows, rupees, upgradeRequest } from './purchase';
import { ISP_SETTINGS } from './RenewScreen';
import { PLAN_TEXTS as T } from './texts';

/** Upgrade to another plan against the refund of the one in force. */
export function UpgradePlanScreen({ navigation }: RouteScreenProps<'UpgradePlan'>) {
  useTexts(T);
  const said = usePaymentTexts();
  const c = useColors();
  const planStyles = usePlanStyles();

  // The offer and the ISP-wide settings need nothing of the account and go out beside it.
  const acct = useAccount();
  // Undefined until the account has loaded. The hooks below still receive it on every render,
  // because hooks must run in the same order each time, and the pay handler checks it again.
  const a = acct.data;
  const isp = useQuery(taxInfo(ISP_SETTINGS));
  const offerQ = useQuery(upgradeOffer());
  const offered = useGateways(a);
  // The queries that decide loading and failure. The settings query is left out, so neither its
  // wait nor its error enters those two values.
  const main = [acct, offered, offerQ];
  const data = useScreenData([...main, isp]);
  const { error: failure, isLoading: loading } = useLoad(main, { untilCurrent: true });

  const offer = offerQ.data;
  // One list per answer, the one the state store holds.
  const plans = offer ? upgradePlans(offer) : undefined;
  // The pick belongs to the offer it was made in: an offer that arrives opens the brochure afresh.
  const [picked, setPicked] = useState<{ from: Plan[]; plan: Plan } | undefined>(undefined);
  // The lists are compared by identity, so a pick made in an earlier offer stops counting in the
  // very render that brings a new list, with no effect needed to clear it.
  const selection = picked && picked.from === plans ? [picked.plan] : [];
  const setSelection = useCallback(
    (next: Plan[]) => setPicked(plans && next[0] ? { from: plans, plan: next[0] } : undefined),
    [plans],
  );

  // False until the settings arrive and for any value other than 'yes'.
  const hideFup = isp.data?.selfcareHideFupInfoMessage === 'yes';
  const choices = useMemo(() => (offered.data ? gatewayChoices(offered.data) : undefined), [offered.data]);
  const pin = offer?.currentPin;
  // An empty pin becomes undefined, so one check in the pay handler covers both the missing and
  // the empty case.
  const currentPin = pin === undefined || pin === '' ? undefined : pin;
  const refund = offer?.refund;

  const basis = usePlanBasis(a);
  const pending = usePendingPayment('upgrade_plan', basis);
  const payment = usePayment({ choices, tag: 'upgrade_plan', pending, basis });

  const plan = selection[0];
  const pick = useCallback((p: Plan) => setSelection([p]), [setSelection]);
  const leave = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  // The brochure opens over the offer's plans, which the state store holds again.
  const changePlan = () => {
    offerQ.publish();
    // An empty list clears the pick, and without a plan the render falls through to the brochure.
    setSelection([]);
  };
  // PAY charges only an offer that has just come, not after a request for it failed.
  const total = plan ? upgradeTotal(plan.FinalAmount, refund) : undefined;
  const inert = total === undefined || offerQ.error !== undefined;
  const pay = () => {
    // Past this line the total is known to be a number, since inert covers the undefined case. The
    // button gets the same inert value, so its look and this check agree.
    if (!payment.reachable() || !plan || !a || inert) return;
    // A total of exactly 0 stops here as well, with a message and no request.
    if (total <= 0) return showToast('error', said.nothingToPay);
    if (currentPin === undefined) return showToast('error', said.noPlanSerial);
    if (!choices) return showToast('error', said.noGateways);
    const request = upgradeRequest({ account: a, choices }, plan, refund, currentPin);
    if (request) payment.pay(request);
  };

  // Loading is tested before the pick, so the loader replaces the summary and its pay button even
  // when a plan is already picked.
  return (
    <View style={planStyles.page} testID="upgrade-screen">
      <HeaderBar back />
      {plan && !loading && <Banner icon="wallet-giftcard" text={T.upgradeBanner} />}
      {loading ? (
        <Loader />
      ) : plan ? (
        <PlanPage data={data} failure={failure} testID="upgrade-body">
          <PlanCard plan={plan} hideFup={hideFup} />
          {priceRows(plan).map((row) => (
            <ValueRow key={row.label} {...row} />
          ))}
          <AppText size="bodyLarge" weight="bold" align="center" heading>
            {T.oldPlanDetails}
          </AppText>
          <ValueRow label={T.myCurrentPlan} value={a?.currentPlan ?? ''} />
          <ValueRow label={T.renewedOn} value={a?.lastRenewDateString ?? ''} />
          <ValueRow label={T.expiringOn} value={a?.expiryDateString ?? ''} />
          <ValueRow label={T.refundAmount} value={`₹ ${rupees(refund)}`} valueColor={c.danger} testID="refund-row" />
          {pending && <PendingNotice payment={pending} />}
          <View style={planStyles.pay}>
            <PayButton payment={payment} title={payLabel(total, 'rupees', said.pay)} inert={inert} onPress={pay} />
          </View>
          <ForwardRow text={T.changePlan} onPress={changePlan} testID="change-plan" />
        </PlanPage>
      ) : (
        <PlanChoice
          plans={plans}
          hideFup={hideFup}
          onPick={pick}
          onClose={leave}
          data={data}
          failure={failure}
          testID="upgrade-body"
        />
      )}
      {payment.layer}
    </View>
  );
}
