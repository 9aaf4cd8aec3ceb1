// The top-up screen in its two configurations: FUP top-ups (route "FupTopup") and OTT add-ons
// (route "OTTPlan"). Both list what the operator offers, show the one picked alone with PAY, and
// go back to the list at "Change Plan"; they differ in their cards, texts and what PAY buys.
import { memo, useCallback, useMemo, useState, type ComponentProps, type ComponentType } from 'react';
import { FlatList, Image, View, type ScrollViewProps } from 'react-native';
import { useAppServices } from '../../core/appServices';
import { useLoad, useQuery, useScreenData } from '../../core/data/hooks';
import { useAccount, useGateways } from '../../core/data/queries';
import { fupPlans, ottPlans, type Resource } from '../../core/data/resources';
import { MaterialCommunityIcons } from '../../core/icons';
import type { RouteScreenProps } from '../../core/routes';
import { useTexts } from '../../core/texts';
import { makeStyles, radius, space, typeScale, useColors } from '../../core/theme';
import { AppText } from '../../core/widgets/AppText';
import { FailureLine } from '../../core/widgets/FailureLine';
import { HeaderBar } from '../../core/widgets/HeaderBar';
import { Loader } from '../../core/widgets/Loader';
import { RupeeText } from '../../core/widgets/RupeeText';
import { showToast } from '../../core/widgets/Toast';
import { PullRefreshScrollView } from '../../platform/pullRefresh';
import { amount } from '../../service/common';
import { payLabel } from '../../service/money';
import { gatewayChoices, type PaymentRequest } from '../../service/payments/records';
import type { FupPlan, OttPlan } from '../../service/plans/records';
import { fupTotal, ottTotal } from '../../service/plans/totals';
import { textOrNone } from '../../service/read';
import type { ActionTag } from '../payments/launch';
import type { PaymentBasis } from '../payments/pending';
import { PendingNotice, usePaymentTexts, usePendingPayment } from '../payments/PendingNotice';
import { PayButton, usePayment } from '../payments/usePayment';
import { AccountRows, Banner, CardFrame, ForwardRow, PlanPage, usePlanStyles } from './parts';
import { fupRequest, logoAddress, ottRequest, rupees, type Payer } from './purchase';
import { PLAN_TEXTS as T } from './texts';

interface CardProps<T> {
  item: T;
  /** Given: the list form. Absent: the selected form. */
  onPress?: (item: T) => void;
}

/** What makes the top-up screen the FUP one or the OTT one. */
interface TopUpConfig<T> {
  readonly testID: string;
  readonly bannerIcon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  readonly bannerText: () => string;
  /** The list's text when the operator offers none. */
  readonly emptyText: () => string;
  /**
   * The operator's offer, asked with its admin login id. The state store holds it as its own
   * list (the data layer puts it there), and again at "Change Plan".
   */
  list(admin: string | undefined): Resource<T[]>;
  readonly Card: ComponentType<CardProps<T>>;
  /** The account's plan and dates under "Change Plan". */
  readonly accountRows: boolean;
  total(item: T): number | undefined;
  request(payer: Payer, item: T): PaymentRequest;
  /** The purpose the request names, by which a payment still being verified is found. */
  readonly purpose: string;
  readonly tag: ActionTag;
}

function Row({ label, value }: { label: string; value: string }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <AppText>{label}</AppText>
      <AppText weight="semibold" style={styles.value}>
        {value}
      </AppText>
    </View>
  );
}

function Price({ figure }: { figure: string }) {
  const c = useColors();
  const styles = useStyles();
  return <RupeeText after={figure} signSize={typeScale.title} signColor={c.tint} style={styles.price} />;
}

function Name({ text }: { text: string }) {
  const c = useColors();
  const styles = useStyles();
  return (
    <AppText
      size="subtitle"
      weight="bold"
      color={c.tint}
      numberOfLines={1}
      ellipsizeMode="tail"
      style={styles.name}
      testID="card-name"
    >
      {text}
    </AppText>
  );
}

/** One FUP top-up: price, name, validity, the data it adds and its description. */
const TopUpCard = memo(function TopUpCard({ item: topUp, onPress }: CardProps<FupPlan>) {
  const validity = topUp.validity;
  const showValidity = onPress !== undefined || (amount(validity) ?? 0) > 0;
  const price = rupees(topUp.amt) || '0';
  return (
    <CardFrame onPress={onPress ? () => onPress(topUp) : undefined} testID="fup-card">
      <Price figure={price} />
      <Name text={topUp.name} />
      {showValidity && <Row label={T.validity} value={`${validity ?? ''}${T.days}`} />}
      <Row label={T.limit} value={topUp.limit} />
      <Row label={T.description} value={String(topUp.description ?? '')} />
    </CardFrame>
  );
});

/** One OTT add-on: price, name, validity, market rate and the logos of its services. */
const AddOnCard = memo(function AddOnCard({ item: addOn, onPress }: CardProps<OttPlan>) {
  const { api } = useAppServices();
  const market = addOn.ottPlanMarketAmount;
  const logos = addOn.OttContent.map((c, i) => ({
    key: `${i}`,
    uri: logoAddress(api.domain, c.app_logo_file),
    name: textOrNone(c.provider_name) ?? textOrNone(c.app_logo_file) ?? '',
  })).filter((l): l is { key: string; uri: string; name: string } => l.uri !== undefined);
  const price = rupees(addOn.OttPlanAmt ?? 0);
  const styles = useStyles();
  return (
    <CardFrame onPress={onPress ? () => onPress(addOn) : undefined} testID="ott-card">
      <Price figure={price} />
      <Name text={addOn.OttPlanName} />
      <Row label={T.validity} value={`${addOn.ottDays ?? ''}${T.days}`} />
      <View style={styles.row}>
        <AppText>{T.marketRate}</AppText>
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
    </CardFrame>
  );
});

const FUP: TopUpConfig<FupPlan> = {
  testID: 'fup-screen',
  bannerIcon: 'wallet',
  bannerText: () => T.fupBanner,
  emptyText: () => T.noFupPlans,
  list: fupPlans,
  Card: TopUpCard,
  accountRows: true,
  total: (t) => fupTotal(t.amt) ?? 0,
  request: fupRequest,
  purpose: 'fup_topup',
  tag: 'fup_topup',
};

const OTT: TopUpConfig<OttPlan> = {
  testID: 'ott-screen',
  bannerIcon: 'television-classic',
  bannerText: () => T.ottBanner,
  emptyText: () => T.noOttPlans,
  // The add-ons are kept as add-ons, never as the plan list the brochure reads.
  list: ottPlans,
  Card: AddOnCard,
  accountRows: false,
  total: (a) => ottTotal(a.OttPlanAmt),
  request: ottRequest,
  purpose: 'ott_topup',
  // The OTT top-up launches with the renewal's action tag; the purpose sent is "ott_topup".
  tag: 'renew',
};

const NO_BASIS: PaymentBasis = {};

function TopUpScreen<T extends { readonly index: number }>({ config }: { config: TopUpConfig<T> }) {
  const said = usePaymentTexts();
  useTexts(T);
  const { Card } = config;
  const planStyles = usePlanStyles();

  const acct = useAccount();
  const a = acct.data;
  const listQ = useQuery(a ? config.list(a.adminName) : null);
  const offered = useGateways(a);
  const main = [acct, listQ, offered];
  const data = useScreenData(main);
  const { error: failure, isLoading: loading } = useLoad(main, { untilCurrent: true });

  const items = listQ.data;
  // The pick belongs to the list it was made in: a list that arrives (loaded again after a
  // payment, say) is shown from its start.
  const [picked, setPicked] = useState<{ from: T[]; item: T } | undefined>(undefined);
  const selection = picked && picked.from === items ? [picked.item] : [];
  const setSelection = useCallback(
    (next: T[]) => setPicked(items && next[0] ? { from: items, item: next[0] } : undefined),
    [items],
  );
  const choices = useMemo(() => (offered.data ? gatewayChoices(offered.data) : undefined), [offered.data]);
  // Nothing on the account tells that a top-up went through: only the server's word ends it.
  const pending = usePendingPayment(config.purpose, NO_BASIS);
  const payment = usePayment({ choices, tag: config.tag, pending });

  const item = selection[0];
  const pick = useCallback((t: T) => setSelection([t]), [setSelection]);
  const changePlan = () => {
    listQ.publish();
    setSelection([]);
  };
  // PAY charges only a price list that has just come, not after a request for it failed.
  const inert = listQ.error !== undefined;
  const pay = () => {
    if (!payment.reachable() || !item || !a || inert) return;
    if (!choices) return showToast('error', said.noGateways);
    payment.pay(config.request({ account: a, choices }, item));
  };

  const scroll = (props: ScrollViewProps) => (
    <PullRefreshScrollView {...props} refreshing={data.refreshing} onRefresh={data.refresh} />
  );

  return (
    <View style={planStyles.page} testID={config.testID}>
      <HeaderBar back />
      {item && !loading && <Banner icon={config.bannerIcon} text={config.bannerText()} />}
      {loading ? (
        <Loader />
      ) : item ? (
        <PlanPage data={data} failure={failure} testID="topup-body">
          <Card item={item} />
          {pending && <PendingNotice payment={pending} />}
          <View style={planStyles.pay}>
            <PayButton
              payment={payment}
              title={payLabel(config.total(item), 'rupees', said.pay)}
              inert={inert}
              onPress={pay}
            />
          </View>
          <ForwardRow text={T.changePlan} onPress={changePlan} testID="change-plan" />
          {config.accountRows && <AccountRows account={a} />}
        </PlanPage>
      ) : (
        <FlatList
          testID="topup-list"
          data={items ?? []}
          keyExtractor={(t, i) => `${t.index}:${i}`}
          renderItem={({ item: t }) => <Card item={t} onPress={pick} />}
          renderScrollComponent={scroll}
          ListHeaderComponent={<FailureLine error={failure} />}
          ListEmptyComponent={
            items ? (
              <AppText size="bodyLarge" align="center" style={planStyles.empty}>
                {config.emptyText()}
              </AppText>
            ) : null
          }
        />
      )}
      {payment.layer}
    </View>
  );
}

/** The operator's FUP top-ups, and PAY for the one picked. */
export function FupTopupScreen(_props: RouteScreenProps<'FupTopup'>) {
  return <TopUpScreen config={FUP} />;
}

/** The operator's OTT add-ons, and PAY for the one picked. */
export function OttPlanScreen(_props: RouteScreenProps<'OTTPlan'>) {
  return <TopUpScreen config={OTT} />;
}

const useStyles = makeStyles((c) => ({
  price: { fontSize: typeScale.display, fontWeight: 'bold', color: c.tint },
  name: { marginTop: space.xs, marginBottom: space.sm },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: space.xxs },
  value: { flexShrink: 1, textAlign: 'right', marginLeft: space.md },
  market: { fontSize: typeScale.body, color: c.text },
  logos: { flexDirection: 'row', flexWrap: 'wrap', marginTop: space.sm },
  logo: { width: 40, height: 40, borderRadius: radius.sm, marginRight: space.sm, marginBottom: space.xs },
}));
