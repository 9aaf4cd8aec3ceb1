/*
 * Draws the Pay Bill tab from several queries that are joined into one loading, failure and
 * refresh state. The account comes first, because the dues and gateway queries are built from it,
 * while the ledger runs beside it on the stored user name. The payment hook turns the dues into
 * the button's title, its state and the action behind it, and the screen only passes these on.
 * Figures pass through two small formatters that write a dash when there is nothing to show, and
 * Card and Row lay them out.
 */
import { useEffect, type ReactNode } from 'react';
import { View } from 'react-native';
import { useAppServices } from '../../core/appServices';
import { useLoad, useQuery, useScreenData } from '../../core/data/hooks';
import { useAccount } from '../../core/data/queries';
import { NoGatewaysError, ledger } from '../../core/data/resources';
import { MaterialCommunityIcons } from '../../core/icons';
import type { TabScreenProps } from '../../core/routes';
import { applyStoredLanguage, useTexts } from '../../core/texts';
import { makeStyles, radius, space, useColors } from '../../core/theme';
import { AppText } from '../../core/widgets/AppText';
import { Divider } from '../../core/widgets/Divider';
import { FailureLine } from '../../core/widgets/FailureLine';
import { Glyph } from '../../core/widgets/Glyph';
import { HeaderBar } from '../../core/widgets/HeaderBar';
import { Loader } from '../../core/widgets/Loader';
import { PullRefreshScrollView } from '../../platform/pullRefresh';
import { balanceText, rupeeText } from '../../service/money';
import { useDuesPayment } from './duesPayment';
import { PendingNotice, usePaymentTexts } from './PendingNotice';
import { payBillTexts } from './texts';
import { PayButton } from './usePayment';

/** What the screen shows for a money figure it did not receive. */
const NOT_KNOWN = '—';

/**
 * Pay bill: the plan, the account summary and the dues, and PAY for the whole dues. Its data is
 * shared with the other screens; a finished payment makes the dues stale, so coming back loads
 * them again before PAY is offered. Dues that did not come show no figure, and PAY is inert.
 */
export function PayBillScreen({ navigation }: TabScreenProps<'Pay Bill'>) {
  const { localStore } = useAppServices();
  const texts = useTexts(payBillTexts);
  const said = usePaymentTexts();
  const c = useColors();
  const styles = useStyles();

  // Applies the stored language on mount and again at each focus, since a tab can stay mounted
  // while the language is changed elsewhere. The returned value is the listener's own unsubscribe
  // function, which React calls on cleanup.
  useEffect(() => {
    applyStoredLanguage(payBillTexts, localStore);
    return navigation.addListener('focus', () => applyStoredLanguage(payBillTexts, localStore));
  }, [navigation, localStore]);

  // The ledger is asked with the stored user name, beside the account; the dues and the
  // gateways need the account's names.
  const acct = useAccount();
  // Undefined until the account has loaded, and also when it fails; the plan rows then show empty
  // text.
  const a = acct.data;
  const book = useQuery(ledger(localStore.getCredentials()?.username));
  // owes and known are separate on purpose. After a failed refresh owes keeps its last figure, say
  // 250.75, so the row still shows it, while known is false and PAY is inert.
  const { queries: duesQueries, owes, known, pending, payment, title, pay } = useDuesPayment(a);
  // One list feeds both hooks below, so a pull-down also reloads the ledger, and a ledger failure
  // shows in the failure line even though the dues stay payable.
  const queries = [acct, ...duesQueries, book];
  const { refresh, refreshing } = useScreenData(queries);
  // With untilCurrent, data marked stale counts as still loading. Without it the dues from before
  // a payment would stay on screen, with PAY beside them, until the new ones arrived.
  const { error: failure, isLoading: loading } = useLoad(queries, { untilCurrent: true });

  // The ledger's data is positional, and its fourth entry holds the totals. It is undefined until
  // the ledger has come.
  const totals = book.data?.[3];
  // Tells two gaps apart: no totals at all gives a dash, while totals that lack one field count
  // that field as 0.
  const summary = (v: number | undefined) => (totals ? ` ₹${rupeeText(v ?? 0)}` : ` ${NOT_KNOWN}`);
  // Writes a signed balance, so 250.75 reads "₹250.75" and a credit of 150 reads "Credit ₹150.00".
  // Undefined, or a value that balanceText gives no text for, becomes a dash and not a zero.
  const balance = (v: unknown) => ` ${(v === undefined ? undefined : balanceText(v, said.credit)) ?? NOT_KNOWN}`;
  // An operator without gateways gets a translated sentence of its own; any other failure goes to
  // the failure line as it is.
  const failedText = failure instanceof NoGatewaysError ? said.noGateways : failure;

  // payment.layer stands outside the loading switch, so it stays mounted when the loader replaces
  // the scroll view. PAY takes the success colour only for known dues above 0; zero, a credit or
  // unknown dues leave it neutral.
  return (
    <View style={styles.page}>
      <HeaderBar title={texts.payBillHeading} />
      {loading ? (
        <Loader />
      ) : (
        <PullRefreshScrollView
          contentContainerStyle={styles.content}
          refreshing={refreshing}
          onRefresh={refresh}
          testID="pay-bill"
        >
          <View style={styles.band}>
            <Glyph set={MaterialCommunityIcons} name="credit-card-plus" size={28} color={c.highlight} />
            <AppText heading size="title" weight="bold" color={c.onPrimary} style={styles.bandText}>
              {texts.payBillHeading}
            </AppText>
          </View>
          <FailureLine error={failedText} />

          <Card title={texts.activePlanHeading}>
            <Row label={texts.currentPlanheading} value={a?.currentPlan ?? ''} lines={3} />
            <Divider />
            <Row label={texts.renewDateHeading} value={a?.lastRenewDateString ?? ''} />
            <Divider />
            <Row label={texts.expiryDateHeading} value={a?.expiryDateString ?? ''} />
          </Card>

          <Card title={texts.accountSummaryHeading}>
            <Row label={texts.openingAmountHeading} value={summary(totals?.openingBalance)} />
            <Divider />
            <Row label={texts.billAmountHeading} value={summary(totals?.billAmount)} />
            <Divider />
            <Row label={texts.paidAmountHeading} value={summary(totals?.paidAmount)} />
            <Divider />
            <Row label={texts.proformInvoiceHeading} value={summary(totals?.proforma_invoice)} />
            <Divider />
            {/* The same quantity as the dues below, and written as they are. */}
            <Row
              label={texts.currentBalanceHeading}
              value={totals ? balance(totals.data.user_payment_dues ?? 0) : ` ${NOT_KNOWN}`}
              testID="pay-bill-balance"
            />
            <Divider />
            <View style={styles.row}>
              <AppText weight="bold" color={c.textStrong} style={styles.label}>
                {texts.duesHeading}
              </AppText>
              <AppText weight="bold" color={c.success} testID="pay-bill-dues">
                {balance(owes)}
              </AppText>
            </View>
          </Card>

          {pending && <PendingNotice payment={pending} />}
          <View style={styles.pay}>
            <PayButton
              payment={payment}
              title={title}
              color={owes !== undefined && owes > 0 ? c.successGround : c.neutral}
              inert={!known}
              onPress={pay}
            />
          </View>
        </PullRefreshScrollView>
      )}
      {payment.layer}
    </View>
  );
}

/**
 * The card itself has only vertical padding. The title and the rows bring their own side padding,
 * so a new child has to do the same or it will touch the edges.
 */
function Card({ title, children }: { title: string; children: ReactNode }) {
  const c = useColors();
  const styles = useStyles();
  return (
    <View style={styles.card}>
      <AppText heading size="bodyLarge" weight="bold" color={c.tint} style={styles.cardTitle}>
        {title}
      </AppText>
      {children}
    </View>
  );
}

/**
 * The testID sits on the whole row, so a test reads label and value run together as "Current
 * Balance ₹250.75"; the gap comes from the space that the formatters put before the figure. Text
 * beyond the given number of lines is cut off, which is why the plan name asks for three.
 */
function Row({ label, value, lines = 1, testID }: { label: string; value: string; lines?: number; testID?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.row} testID={testID}>
      <AppText style={styles.label}>{label}</AppText>
      <AppText weight="semibold" numberOfLines={lines} style={styles.value}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * Label and value may both shrink, so a long translation or plan name shares the row's width
 * instead of pushing the other text out.
 */
const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.surfaceMuted },
  content: { padding: space.lg, paddingBottom: space.xxl },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: c.brand,
    borderRadius: radius.md,
    padding: space.lg,
    marginBottom: space.lg,
  },
  bandText: { marginLeft: space.md },
  card: {
    backgroundColor: c.surface,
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
}));
