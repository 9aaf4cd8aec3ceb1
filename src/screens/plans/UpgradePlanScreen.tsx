import { useCallback, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useAppServices } from '../../core/appServices';
import type { RouteScreenProps } from '../../core/routes';
import { useSessionEnded } from '../../core/session';
import { useRenewalMapping } from '../../core/state';
import { palette } from '../../core/theme';
import { AppText } from '../../core/widgets/AppText';
import { HeaderBar } from '../../core/widgets/HeaderBar';
import { Loader } from '../../core/widgets/Loader';
import type { AsSent } from '../../service/common';
import type { GatewayChoice } from '../../service/payments/records';
import type { Plan } from '../../service/plans/records';
import { upgradeTotal } from '../../service/plans/totals';
import type { Auth } from '../../service/session/auth';
import { openUpgrade } from './openings';
import { Banner, ForwardRow, ValueRow, planStyles } from './parts';
import { PayButton, usePlanPayment, useReloadAfterPayment } from './payment';
import { PlanBrochure } from './PlanBrochure';
import { PlanCard } from './PlanCard';
import { payLabel, priceRows, rupees, upgradeRequest } from './purchase';
import { PLAN_TEXTS as T } from './texts';
import { useOpening } from './useOpening';

/** Upgrade to another plan against the refund of the one in force. */
export function UpgradePlanScreen({ navigation }: RouteScreenProps<'UpgradePlan'>) {
  const { api, localStore } = useAppServices();
  const { ops } = useRenewalMapping();
  const sessionEnded = useSessionEnded();

  const [account, setAccount] = useState<Auth | undefined>(undefined);
  const [choices, setChoices] = useState<GatewayChoice[] | undefined>(undefined);
  const [plans, setPlans] = useState<Plan[]>([]);
  const [currentPin, setCurrentPin] = useState<string | number | undefined>(undefined);
  const [refund, setRefund] = useState<AsSent>(0);
  const [selection, setSelection] = useState<Plan[]>([]);
  const [hideFup, setHideFup] = useState(false);

  const { loading, setLoading, load } = useOpening(
    (isCurrent) => openUpgrade({ api, store: localStore }, (hide) => isCurrent() && setHideFup(hide)),
    (value) => {
      setChoices(value.choices);
      setAccount(value.account);
      setCurrentPin(value.currentPin);
      setPlans(value.plans);
      ops.updatePlanList(value.plans);
      setRefund(value.refund);
    },
    sessionEnded,
  );

  const payment = usePlanPayment({ choices, tag: 'upgrade_plan' });

  useReloadAfterPayment(payment, () => {
    setLoading(true);
    setSelection([]);
    load();
  });

  const plan = selection[0];
  const pick = useCallback((p: Plan) => setSelection([p]), []);
  const leave = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  const changePlan = () => {
    ops.updatePlanList(plans);
    setSelection([]);
  };
  const pay = () => {
    if (!plan || !account || !choices || currentPin === undefined) return;
    const request = upgradeRequest({ account, choices }, plan, refund, currentPin);
    if (request) payment.pay(request);
  };

  return (
    <View style={planStyles.page} testID="upgrade-screen">
      <HeaderBar back />
      {plan && !loading && <Banner icon="wallet-giftcard" text={T.upgradeBanner} />}
      {loading ? (
        <Loader />
      ) : plan ? (
        <ScrollView contentContainerStyle={planStyles.body}>
          <PlanCard plan={plan} hideFup={hideFup} />
          {priceRows(plan).map((row) => (
            <ValueRow key={row.label} {...row} />
          ))}
          <AppText size="bodyLarge" weight="bold" color={palette.ink} align="center" heading>
            {T.oldPlanDetails}
          </AppText>
          <ValueRow label={T.myCurrentPlan} value={account?.currentPlan ?? ''} />
          <ValueRow label={T.renewedOn} value={account?.lastRenewDateString ?? ''} />
          <ValueRow label={T.expiringOn} value={account?.expiryDateString ?? ''} />
          <ValueRow
            label={T.refundAmount}
            value={`₹ ${rupees(refund)}`}
            valueColor={palette.refund}
            testID="refund-row"
          />
          <View style={planStyles.pay}>
            <PayButton payment={payment} title={payLabel(upgradeTotal(plan.FinalAmount, refund))} onPress={pay} />
          </View>
          <ForwardRow text={T.changePlan} onPress={changePlan} testID="change-plan" />
        </ScrollView>
      ) : (
        <PlanBrochure
          plans={plans}
          selfcareHideFupInfoMessage={hideFup}
          updateSelectedPlan={pick}
          changePlans={leave}
        />
      )}
      {payment.chooser}
    </View>
  );
}
