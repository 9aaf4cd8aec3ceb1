import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useAppServices } from '../../core/appServices';
import type { TabScreenProps } from '../../core/routes';
import { useSessionEnded } from '../../core/session';
import { useDashboardMapping } from '../../core/state';
import { applyStoredLanguage, useTexts } from '../../core/texts';
import { Colors, DefaultTheme, palette, radius, space } from '../../core/theme';
import { AppText } from '../../core/widgets/AppText';
import { Divider } from '../../core/widgets/Divider';
import { GatewayChooser } from '../../core/widgets/GatewayChooser';
import { Glyph } from '../../core/widgets/Glyph';
import { HeaderBar } from '../../core/widgets/HeaderBar';
import { Loader } from '../../core/widgets/Loader';
import { LoadingButton, type LoadingButtonHandle } from '../../core/widgets/LoadingButton';
import { showToast } from '../../core/widgets/Toast';
import { errorText, isConnectivityFailure } from '../../service/core';
import type { LedgerBook } from '../../service/ledger';
import { gatewayChoices, type GatewayChoice } from '../../service/payments/records';
import type { Auth } from '../../service/session/auth';
import { payLabel, rupeesText } from './paymentLogic';
import { payBillTexts } from './texts';
import { usePaymentLaunch } from './usePaymentLaunch';

/** The dues as a number of rupees; 0 when the server sent none. */
function duesValue(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
}

const rupees = (n: number | undefined) => ` ₹${n ?? 0}`;

/** A gateway the chooser can list: one with an id. */
const hasValue = (c: GatewayChoice): c is GatewayChoice & { value: string | number } => c.value !== undefined;

/**
 * Pay bill: the plan, the account summary and the dues, and PAY for the whole dues. It loads on
 * opening and again on coming back from a payment, when the dues may have changed.
 */
export function PayBillScreen({ navigation }: TabScreenProps<'Pay Bill'>) {
  const { api, localStore } = useAppServices();
  const { logoutUser } = useDashboardMapping();
  const sessionEnded = useSessionEnded();
  const texts = useTexts(payBillTexts);
  const launcher = usePaymentLaunch();
  const { width } = useWindowDimensions();

  const [loading, setLoading] = useState(true);
  const [account, setAccount] = useState<Auth | undefined>(undefined);
  const [dues, setDues] = useState(0);
  const [choices, setChoices] = useState<GatewayChoice[]>([]);
  const [ledger, setLedger] = useState<LedgerBook | undefined>(undefined);
  const [chooserShown, setChooserShown] = useState(false);
  const button = useRef<LoadingButtonHandle>(null);
  // Each load has its number; the answers of an older load change nothing.
  const loadNo = useRef(0);
  const alive = useRef(true);
  // A payment has opened its next screen: coming back loads the dues afresh.
  const paid = useRef(false);

  const load = useCallback(async () => {
    const no = ++loadNo.current;
    const current = () => alive.current && loadNo.current === no;
    applyStoredLanguage(payBillTexts, localStore);

    let told = false;
    const failed = (e: unknown) => {
      // A load that got no answer says so once; the server's refusals stay silent.
      if (!current() || told || !isConnectivityFailure(e)) return;
      told = true;
      showToast('error', (e as Error).message);
    };

    let signedIn: boolean;
    try {
      signedIn = await api.handleTokenUpdate();
    } catch (e) {
      if (!current()) return;
      setLoading(false);
      showToast('error', errorText(e));
      return;
    }
    if (!current()) return;
    if (!signedIn) {
      logoutUser();
      sessionEnded();
      return;
    }
    const credentials = localStore.getCredentials();

    const accountChain = async () => {
      try {
        const auth = await api.authUser(credentials?.username, credentials?.Authentication);
        await api.getAdminTaxInfo(auth.adminName);
        const duesRecord = await api.userPaymentDues(auth.username);
        const gateways = await api.paymentGatewayOptions(auth.adminName);
        if (!current() || !gateways) return;
        setAccount(auth);
        setDues(duesValue(duesRecord?.user_payment_dues));
        setChoices(gatewayChoices(gateways));
      } catch (e) {
        failed(e);
      } finally {
        if (current()) setLoading(false);
      }
    };
    const ledgerLoad = async () => {
      try {
        const book = await api.userLedger(credentials?.username);
        if (current()) setLedger(book);
      } catch (e) {
        if (current()) setLoading(false);
        failed(e);
      }
    };
    await Promise.all([accountChain(), ledgerLoad()]);
  }, [api, localStore, logoutUser, sessionEnded]);

  useEffect(() => {
    alive.current = true;
    void load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (!paid.current) return;
        paid.current = false;
        // Nothing of the last load stays on screen to be paid again.
        setLoading(true);
        setAccount(undefined);
        setDues(0);
        setChoices([]);
        setLedger(undefined);
        setChooserShown(false);
        void load();
      }),
    [navigation, load],
  );

  // PAY shows the launch's busy state: from the tap until the next screen opens or it stops.
  const shownBusy = useRef(false);
  useEffect(() => {
    if (launcher.busy === shownBusy.current) return;
    shownBusy.current = launcher.busy;
    button.current?.showLoading(launcher.busy);
  }, [launcher.busy]);

  const offered = launcher.offer(choices);

  const startPayment = async (selected: GatewayChoice[]) => {
    if (loading) return;
    const outcome = await launcher.pay(
      {
        adminname: account?.adminName,
        username: account?.username,
        selectedPGType: selected,
        amount: dues,
        payActionType: 'payDues',
      },
      'payDues',
    );
    if (outcome.kind === 'opened') paid.current = true;
  };

  const onPay = () => {
    if (loading || launcher.isBusy() || !(dues > 0)) return;
    if (offered.length > 1) setChooserShown(true);
    else void startPayment(offered);
  };

  const onPick = (value: GatewayChoice['value'] | '' | undefined) => {
    setChooserShown(false);
    void startPayment(offered.filter((c) => value !== undefined && value !== '' && c.value === value));
  };

  const totals = ledger?.[3];

  return (
    <View style={styles.page}>
      <HeaderBar title={texts.payBillHeading} />
      {loading ? (
        <Loader />
      ) : (
        <ScrollView contentContainerStyle={styles.content} testID="pay-bill">
          <View style={styles.band}>
            <Glyph set={MaterialCommunityIcons} name="credit-card-plus" size={28} color={palette.payBillIcon} />
            <AppText heading size="title" weight="bold" color={palette.white} style={styles.bandText}>
              {texts.payBillHeading}
            </AppText>
          </View>

          <Card title={texts.activePlanHeading}>
            <Row label={texts.currentPlanheading} value={account?.currentPlan ?? ''} lines={3} />
            <Divider />
            <Row label={texts.renewDateHeading} value={account?.lastRenewDateString ?? ''} />
            <Divider />
            <Row label={texts.expiryDateHeading} value={account?.expiryDateString ?? ''} />
          </Card>

          <Card title={texts.accountSummaryHeading}>
            <Row label={texts.openingAmountHeading} value={rupees(totals?.openingBalance)} />
            <Divider />
            <Row label={texts.billAmountHeading} value={rupees(totals?.billAmount)} />
            <Divider />
            <Row label={texts.paidAmountHeading} value={rupees(totals?.paidAmount)} />
            <Divider />
            <Row label={texts.proformInvoiceHeading} value={rupees(totals?.proforma_invoice)} />
            <Divider />
            <Row label={texts.currentBalanceHeading} value={rupees(totals?.balance)} />
            <Divider />
            <View style={styles.row}>
              <AppText weight="bold" color={palette.black} style={styles.label}>
                {texts.duesHeading}
              </AppText>
              <AppText weight="bold" color={Colors.successGreen} testID="pay-bill-dues">
                {` ₹${rupeesText(dues)}`}
              </AppText>
            </View>
          </Card>

          <View style={styles.pay}>
            <LoadingButton
              ref={button}
              testID="pay-button"
              width={Math.max(120, width - 2 * space.xl)}
              height={48}
              borderRadius={25}
              title={payLabel(dues)}
              titleWeight="bold"
              titleFontSize={18}
              backgroundColor={dues > 0 ? Colors.successGreen : Colors.darkGray}
              borderColor={dues > 0 ? Colors.successGreen : Colors.darkGray}
              onPress={onPay}
            />
          </View>
        </ScrollView>
      )}
      {chooserShown && (
        <GatewayChooser choices={offered.filter(hasValue)} onPick={onPick} onClose={() => setChooserShown(false)} />
      )}
    </View>
  );
}

function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.card}>
      <AppText heading size="bodyLarge" weight="bold" color={DefaultTheme.colors.primary} style={styles.cardTitle}>
        {title}
      </AppText>
      {children}
    </View>
  );
}

function Row({ label, value, lines = 1 }: { label: string; value: string; lines?: number }) {
  return (
    <View style={styles.row}>
      <AppText color={palette.ink} style={styles.label}>
        {label}
      </AppText>
      <AppText weight="semibold" color={palette.ink} numberOfLines={lines} style={styles.value}>
        {value}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: DefaultTheme.colors.backgroundColor },
  content: { padding: space.lg, paddingBottom: space.xxl },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: DefaultTheme.colors.backgroundPelmora,
    borderRadius: radius.md,
    padding: space.lg,
    marginBottom: space.lg,
  },
  bandText: { marginLeft: space.md },
  card: {
    backgroundColor: DefaultTheme.colors.card,
    borderRadius: radius.md,
    paddingVertical: space.sm,
    marginBottom: space.lg,
  },
  cardTitle: { paddingHorizontal: space.lg, paddingVertical: space.sm },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
  },
  label: { flexShrink: 1, marginRight: space.md },
  value: { flexShrink: 1, textAlign: 'right' },
  pay: { marginTop: space.md, alignItems: 'center' },
});
