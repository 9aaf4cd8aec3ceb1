/*
 * Shows an operator's FUP top-ups as a list, then the picked one alone with its PAY button and the
 * account rows. Opening the screen loads gateways, top-ups and account together; the result goes
 * into local state, and the top-ups also into the shared renewal state. A tap on a card fills the
 * selection, which switches the page from list to payment, and "change plan" empties it again. PAY
 * builds its request from the selection and the loaded data, and a return from payment clears the
 * selection and loads afresh. The same card component serves both forms, told apart by whether it
 * receives an onPress.
 */
import { memo, useCallback, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { useAppServices } from '../../core/appServices';
import type { RouteScreenProps } from '../../core/routes';
import { useSessionEnded } from '../../core/session';
import { useRenewalMapping } from '../../core/state';
import { DefaultTheme, palette, space, typeScale } from '../../core/theme';
import { AppText } from '../../core/widgets/AppText';
import { HeaderBar } from '../../core/widgets/HeaderBar';
import { Loader } from '../../core/widgets/Loader';
import { RupeeText } from '../../core/widgets/RupeeText';
import { amount } from '../../service/common';
import type { GatewayChoice } from '../../service/payments/records';
import type { FupPlan } from '../../service/plans/records';
import { fupTotal } from '../../service/plans/totals';
import type { Auth } from '../../service/session/auth';
import { openFup } from './openings';
import { AccountRows, Banner, ForwardRow, planStyles, CardFrame } from './parts';
import { PayButton, usePlanPayment, useReloadAfterPayment } from './payment';
import { cardLabel } from './PlanCard';
import { fupRequest, payLabel, rupees } from './purchase';
import { PLAN_TEXTS as T } from './texts';
import { useOpening } from './useOpening';

interface TopUpCardProps {
  topUp: FupPlan;
  /** Given: the list form. Absent: the selected form. */
  onPress?: (topUp: FupPlan) => void;
}

/**
 * The value may shrink and wrap, through the flexShrink in its style, so a long description stays
 * beside its label instead of running off the card.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <AppText color={palette.ink}>{label}</AppText>
      <AppText weight="semibold" color={palette.ink} style={styles.value}>
        {value}
      </AppText>
    </View>
  );
}

/** One FUP top-up: price, name, validity, the data it adds and its description. */
const TopUpCard = memo(function TopUpCard({ topUp, onPress }: TopUpCardProps) {
  const validity = topUp.validity;
  // The list form shows the validity whatever it is; the selected form only when it reads as a
  // number above 0. A validity of 30 shows in both, while 0, or one that amount cannot read, shows
  // in the list alone.
  const showValidity = onPress !== undefined || (amount(validity) ?? 0) > 0;
  const body = (
    <>
      <RupeeText
        after={rupees(topUp.amt) || '0'}
        signSize={typeScale.title}
        signColor={DefaultTheme.colors.primary}
        style={styles.price}
      />
      <AppText
        size="subtitle"
        weight="bold"
        color={DefaultTheme.colors.primary}
        numberOfLines={1}
        ellipsizeMode="tail"
        style={styles.name}
      >
        {topUp.name}
      </AppText>
      {showValidity && <Row label={T.validity} value={`${validity ?? ''}${T.days}`} />}
      <Row label={T.limit} value={topUp.limit} />
      <Row label={T.description} value={String(topUp.description ?? '')} />
    </>
  );
  // The label repeats the visible texts in reading order, and the validity entries turn to false
  // when their row is hidden, so the two must change together. Without an onPress the frame gets
  // undefined rather than a function that would do nothing.
  return (
    <CardFrame
      label={cardLabel([
        `₹${rupees(topUp.amt) || '0'}`,
        topUp.name,
        showValidity && T.validity,
        showValidity && `${validity ?? ''}${T.days}`,
        T.limit,
        topUp.limit,
        T.description,
        String(topUp.description ?? ''),
      ])}
      onPress={onPress ? () => onPress(topUp) : undefined}
      testID="fup-card"
    >
      {body}
    </CardFrame>
  );
});

/** The operator's FUP top-ups, and PAY for the one picked. */
export function FupTopupScreen(_props: RouteScreenProps<'FupTopup'>) {
  const { api, localStore } = useAppServices();
  const { ops } = useRenewalMapping();
  const sessionEnded = useSessionEnded();

  // These three stay undefined until a load has delivered them, which differs from an empty list:
  // pay() refuses to start without an account and choices, while the list treats undefined top-ups
  // as empty.
  const [account, setAccount] = useState<Auth | undefined>(undefined);
  const [choices, setChoices] = useState<GatewayChoice[] | undefined>(undefined);
  const [topUps, setTopUps] = useState<FupPlan[] | undefined>(undefined);
  // Holds no top-up or exactly one; pick replaces the whole array, so a second entry never builds
  // up.
  const [selection, setSelection] = useState<FupPlan[]>([]);

  const { loading, setLoading, load } = useOpening(
    () => openFup({ api, store: localStore }),
    (value) => {
      setChoices(value.choices);
      setTopUps(value.topUps);
      // The shared renewal state gets the same list as the local one, so readers outside this
      // screen see what is shown here.
      ops.updateFupPlanList(value.topUps);
      setAccount(value.account);
    },
    () => {
      // When the session is lost, the shared state is logged out before sessionEnded runs.
      ops.logoutUser();
      sessionEnded();
    },
  );

  const payment = usePlanPayment({ choices, tag: 'fup_topup' });

  // The loader goes up before the selection is cleared, so the old list is not offered while fresh
  // data is on its way. Dropping the selection matters as well, because it holds a top-up object
  // from the earlier load.
  useReloadAfterPayment(payment, () => {
    setLoading(true);
    setSelection([]);
    load();
  });

  const topUp = selection[0];
  // Kept stable by useCallback, because TopUpCard is memoized: a new function on each render would
  // make every card in the list render again.
  const pick = useCallback((t: FupPlan) => setSelection([t]), []);
  const changePlan = () => {
    ops.updateFupPlanList(topUps ?? []);
    setSelection([]);
  };
  const pay = () => {
    // PAY needs the picked top-up, the account and the gateway choices. If one is missing, as
    // after a failed load, the press ends here and no request is built.
    if (!topUp || !account || !choices) return;
    payment.pay(fupRequest({ account, choices }, topUp));
  };

  // Loading wins over a selection, and a selection over the list. The chooser sits outside these
  // branches, so it is rendered whichever of them is showing. An amount for which fupTotal gives
  // nothing puts 0 in the PAY title.
  return (
    <View style={planStyles.page} testID="fup-screen">
      <HeaderBar back />
      {topUp && !loading && <Banner icon="wallet" text={T.fupBanner} />}
      {loading ? (
        <Loader />
      ) : topUp ? (
        <ScrollView contentContainerStyle={planStyles.body}>
          <TopUpCard topUp={topUp} />
          <View style={planStyles.pay}>
            <PayButton payment={payment} title={payLabel(fupTotal(topUp.amt) ?? 0)} onPress={pay} />
          </View>
          <ForwardRow text={T.changePlan} onPress={changePlan} testID="change-plan" />
          <AccountRows account={account} />
        </ScrollView>
      ) : (
        <FlatList
          data={topUps ?? []}
          keyExtractor={(t, i) => `${t.index}:${i}`}
          renderItem={({ item }) => <TopUpCard topUp={item} onPress={pick} />}
          ListEmptyComponent={
            <AppText size="bodyLarge" align="center" color={palette.ink} style={planStyles.empty}>
              {T.noFupPlans}
            </AppText>
          }
        />
      )}
      {payment.chooser}
    </View>
  );
}

const styles = StyleSheet.create({
  price: { fontSize: typeScale.display, fontWeight: 'bold', color: DefaultTheme.colors.primary },
  name: { marginTop: space.xs, marginBottom: space.sm },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: space.xxs },
  value: { flexShrink: 1, textAlign: 'right', marginLeft: space.md },
});
