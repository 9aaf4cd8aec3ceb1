/*
 * Lists an operator's OTT add-ons with the logos of their services, and sells the one picked. One
 * opening load brings the gateway choices, the add-ons and the account; the add-ons are kept
 * locally for drawing and copied to the shared renewal state under their own list. The selection
 * decides between the list and the single card with PAY, and both draw the same card component,
 * which rounds the market rate only in the list. PAY combines the picked add-on with the loaded
 * account and choices. After a payment the selection is cleared and everything is loaded again.
 */
import { memo, useCallback, useState } from 'react';
import { FlatList, Image, ScrollView, StyleSheet, View } from 'react-native';
import { useAppServices } from '../../core/appServices';
import type { RouteScreenProps } from '../../core/routes';
import { useSessionEnded } from '../../core/session';
import { useRenewalMapping } from '../../core/state';
import { DefaultTheme, palette, radius, space, typeScale } from '../../core/theme';
import { AppText } from '../../core/widgets/AppText';
import { HeaderBar } from '../../core/widgets/HeaderBar';
import { Loader } from '../../core/widgets/Loader';
import { RupeeText } from '../../core/widgets/RupeeText';
import type { GatewayChoice } from '../../service/payments/records';
import type { OttPlan } from '../../service/plans/records';
import { ottTotal } from '../../service/plans/totals';
import { textOrNone } from '../../service/read';
import type { Auth } from '../../service/session/auth';
import { openOtt } from './openings';
import { Banner, ForwardRow, planStyles, CardFrame } from './parts';
import { PayButton, usePlanPayment, useReloadAfterPayment } from './payment';
import { cardLabel } from './PlanCard';
import { logoAddress, ottRequest, payLabel, rupees } from './purchase';
import { PLAN_TEXTS as T } from './texts';
import { useOpening } from './useOpening';

interface AddOnCardProps {
  addOn: OttPlan;
  /**
   * Needed to build the logo addresses, because the add-on itself carries only file names.
   */
  domain: string;
  /** Given: the list form. Absent: the selected form. */
  onPress?: (addOn: OttPlan) => void;
}

/** One OTT add-on: price, name, validity, market rate and the logos of its services. */
const AddOnCard = memo(function AddOnCard({ addOn, domain, onPress }: AddOnCardProps) {
  const market = addOn.ottPlanMarketAmount;
  // Each service becomes a key, an address and a spoken name. Entries for which logoAddress gives
  // no address are filtered out, so no empty image is drawn; the key is the position before
  // filtering. The name falls back from the provider's name to the file name and then to an empty
  // text: "Sun NXT" with the file "sun nxt#1.png" is announced as "Sun NXT".
  const logos = addOn.OttContent.map((c, i) => ({
    key: `${i}`,
    uri: logoAddress(domain, c.app_logo_file),
    name: textOrNone(c.provider_name) ?? textOrNone(c.app_logo_file) ?? '',
  })).filter((l): l is { key: string; uri: string; name: string } => l.uri !== undefined);
  // The market rate depends on the form: 199.5 reads 200 in the list and 199.5 once selected. In
  // the selected form a missing rate leaves the amount empty, as String(undefined) would otherwise
  // print the word "undefined". A missing price counts as 0, and missing days leave just the unit.
  const body = (
    <>
      <RupeeText
        after={rupees(addOn.OttPlanAmt ?? 0)}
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
        {addOn.OttPlanName}
      </AppText>
      <View style={styles.row}>
        <AppText color={palette.ink}>{T.validity}</AppText>
        <AppText weight="semibold" color={palette.ink}>{`${addOn.ottDays ?? ''}${T.days}`}</AppText>
      </View>
      <View style={styles.row}>
        <AppText color={palette.ink}>{T.marketRate}</AppText>
        <RupeeText
          signSize={typeScale.small}
          after={onPress ? rupees(market) : market === undefined ? '' : String(market)}
          style={styles.market}
        />
      </View>
      <View style={styles.logos}>
        {logos.map((l) => (
          <Image
            key={l.key}
            source={{ uri: l.uri }}
            style={styles.logo}
            accessible
            accessibilityRole="image"
            accessibilityLabel={l.name}
          />
        ))}
      </View>
    </>
  );
  // The services are announced by the names in the filtered logos list, so the label mentions just
  // those whose logo is drawn.
  return (
    <CardFrame
      label={cardLabel([
        `₹${rupees(addOn.OttPlanAmt ?? 0)}`,
        addOn.OttPlanName,
        T.validity,
        `${addOn.ottDays ?? ''}${T.days}`,
        T.marketRate,
        `₹${rupees(market)}`,
        ...logos.map((l) => l.name),
      ])}
      onPress={onPress ? () => onPress(addOn) : undefined}
      testID="ott-card"
    >
      {body}
    </CardFrame>
  );
});

/** The operator's OTT add-ons, and PAY for the one picked. */
export function OttPlanScreen(_props: RouteScreenProps<'OTTPlan'>) {
  const { api, localStore } = useAppServices();
  const { ops } = useRenewalMapping();
  const sessionEnded = useSessionEnded();

  // Undefined means not loaded yet, or not delivered by the load. The gateway choices can be
  // missing while the add-ons are there, in which case the list still works and only paying is
  // blocked.
  const [account, setAccount] = useState<Auth | undefined>(undefined);
  const [choices, setChoices] = useState<GatewayChoice[] | undefined>(undefined);
  const [addOns, setAddOns] = useState<OttPlan[] | undefined>(undefined);
  // An empty array means the list is showing; pick stores a fresh array with a single add-on, so
  // the screen reads only the first entry.
  const [selection, setSelection] = useState<OttPlan[]>([]);

  const { loading, setLoading, load } = useOpening(
    () => openOtt({ api, store: localStore }),
    (value) => {
      setChoices(value.choices);
      setAddOns(value.addOns);
      // Goes to the add-on list of the shared state and not to its plan list, which the brochure
      // reads and which must stay untouched by this screen.
      ops.updateOttPlanList(value.addOns);
      setAccount(value.account);
    },
    sessionEnded,
  );

  // The OTT top-up launches with the renewal's action tag; the purpose sent to the server is "ott_topup".
  const payment = usePlanPayment({ choices, tag: 'renew' });

  // The loader is raised first, then the pick is dropped, then the load starts. Without clearing
  // the pick, the screen would come back to the PAY view with an add-on object from before the
  // payment.
  useReloadAfterPayment(payment, () => {
    setLoading(true);
    setSelection([]);
    load();
  });

  const addOn = selection[0];
  // The memoized cards compare their props, so this function has to stay the same between renders
  // for a card to skip its own.
  const pick = useCallback((a: OttPlan) => setSelection([a]), []);
  const changePlan = () => {
    // Writes the loaded add-ons to the shared state again before the list returns, with an empty
    // list standing in when nothing was loaded. No request is made.
    ops.updateOttPlanList(addOns ?? []);
    setSelection([]);
  };
  const pay = () => {
    // All three parts must be present for a request. With an add-on picked but no gateway choices,
    // the function returns here and payment.pay is not called.
    if (!addOn || !account || !choices) return;
    payment.pay(ottRequest({ account, choices }, addOn));
  };

  // While loading, the banner and both views give way to the loader, even if an add-on is picked.
  // The list key joins the add-on's index with its position, so two add-ons sharing an index still
  // get different keys. The chooser is drawn after the branches and is not tied to any of them.
  return (
    <View style={planStyles.page} testID="ott-screen">
      <HeaderBar back />
      {addOn && !loading && <Banner icon="television-classic" text={T.ottBanner} />}
      {loading ? (
        <Loader />
      ) : addOn ? (
        <ScrollView contentContainerStyle={planStyles.body}>
          <AddOnCard addOn={addOn} domain={api.domain} />
          <View style={planStyles.pay}>
            <PayButton payment={payment} title={payLabel(ottTotal(addOn.OttPlanAmt))} onPress={pay} />
          </View>
          <ForwardRow text={T.changePlan} onPress={changePlan} testID="change-plan" />
        </ScrollView>
      ) : (
        <FlatList
          data={addOns ?? []}
          keyExtractor={(a, i) => `${a.index}:${i}`}
          renderItem={({ item }) => <AddOnCard addOn={item} domain={api.domain} onPress={pick} />}
          ListEmptyComponent={
            <AppText size="bodyLarge" align="center" color={palette.ink} style={planStyles.empty}>
              {T.noOttPlans}
            </AppText>
          }
        />
      )}
      {payment.chooser}
    </View>
  );
}

/**
 * The logos wrap onto further rows, so an add-on with many services grows downwards instead of
 * past the card's edge; the bottom margin of each logo keeps those rows apart.
 */
const styles = StyleSheet.create({
  price: { fontSize: typeScale.display, fontWeight: 'bold', color: DefaultTheme.colors.primary },
  name: { marginTop: space.xs, marginBottom: space.sm },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: space.xxs },
  market: { fontSize: typeScale.body, color: palette.ink },
  logos: { flexDirection: 'row', flexWrap: 'wrap', marginTop: space.sm },
  logo: { width: 40, height: 40, borderRadius: radius.sm, marginRight: space.sm, marginBottom: space.xs },
});
