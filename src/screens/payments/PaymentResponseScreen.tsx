import * as Clipboard from 'expo-clipboard';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, View, type TextStyle } from 'react-native';
import { useAppServices } from '../../core/appServices';
import { useServerAction } from '../../core/data/hooks';
import { Entypo, MaterialCommunityIcons } from '../../core/icons';
import type { RouteScreenProps } from '../../core/routes';
import { useTexts } from '../../core/texts';
import { makeStyles, radius, space, useColors, type ColorRole } from '../../core/theme';
import { AppText } from '../../core/widgets/AppText';
import { Divider } from '../../core/widgets/Divider';
import { Glyph } from '../../core/widgets/Glyph';
import { showToast } from '../../core/widgets/Toast';
import { paiseText } from '../../service/money';
import { isConnectivityFailure } from '../../service/transport';
import { outcomeOf, type PaymentOutcome } from './paymentLogic';
import { PaymentReceipt } from './PaymentReceipt';
import { endPending, markNotCompleted } from './pending';
import { usePaymentTexts } from './PendingNotice';
import { OUTCOME_KEYS, responseTexts } from './texts';
import { usePaidFor } from './usePaymentLaunch';

/** The page's ground for each outcome; white text reads on each. */
const OUTCOME_GROUNDS: Readonly<Record<PaymentOutcome, ColorRole>> = {
  success: 'successGround',
  pending: 'warningGround',
  failed: 'dangerGround',
  // Not completed is no failure and no success: the brand's deep band.
  notCompleted: 'brandDeep',
};

/**
 * How a payment ended, as the server says: asked once on opening, never trusted to the gateway
 * or the browser. A payment the server has settled is no longer remembered as being verified;
 * one it has not stays checkable. When the server cannot be asked, the screen says so and gives
 * way to the screen that started the payment, which still offers "Check status". Closing
 * returns to that screen.
 */
export function PaymentResponseScreen({ route, navigation }: RouteScreenProps<'PaymentResponse'>) {
  const { txnRef, amount, outcomeUnknown = false, closedEarly = false } = route.params;
  const { api, localStore } = useAppServices();
  const send = useServerAction();
  const t = useTexts(responseTexts);
  const said = usePaymentTexts();
  const [username] = useState(() => localStore.getCredentials()?.username ?? '');
  // Undefined while the status request runs.
  const [outcome, setOutcome] = useState<PaymentOutcome | undefined>(undefined);
  const c = useColors();
  const styles = useStyles();

  // What the payment paid for is stale once the server has said how it ended, or the screen is left.
  const paidFor = usePaidFor();
  useEffect(() => navigation.addListener('beforeRemove', paidFor), [navigation, paidFor]);

  useEffect(() => {
    const learn = (status: string | undefined): PaymentOutcome => {
      const shown = outcomeOf(status, { outcomeUnknown, closedEarly });
      // Whether or not the screen is still there: success or failure ends the payment's
      // verification; one not completed stays checkable, without the question before paying again.
      if (shown === 'success' || shown === 'failed') endPending(localStore, username, [txnRef], Date.now());
      if (shown === 'notCompleted') markNotCompleted(localStore, username, txnRef);
      paidFor();
      return shown;
    };
    const ask = () =>
      api.getPaymentStatus(username, txnRef).then(learn, (error: unknown) => {
        // No answer: nothing is known, and nothing is said but that.
        if (isConnectivityFailure(error)) throw error;
        return learn(undefined);
      });
    void send(ask, { tellOffline: false }).then((o) => {
      if (o.kind === 'done') setOutcome(o.value);
      else if (o.kind === 'failed') {
        showToast('error', o.text);
        navigation.goBack();
      }
    });
  }, [api, localStore, username, txnRef, outcomeUnknown, closedEarly, paidFor, send, navigation]);

  const texts =
    outcome === 'notCompleted'
      ? { heading: said.notCompletedHeading, closing: said.notCompletedClosing }
      : outcome && { heading: t[OUTCOME_KEYS[outcome].heading], closing: t[OUTCOME_KEYS[outcome].closing] };

  const colour = c[OUTCOME_GROUNDS[outcome ?? 'pending']];
  const shown = `₹${paiseText(amount) ?? String(amount)}`;
  const copy = () => {
    Clipboard.setStringAsync(txnRef).then(
      () => showToast('success', t.copied),
      () => undefined,
    );
  };

  return (
    <View style={[styles.page, { backgroundColor: colour }]} testID={`payment-response-${outcome ?? 'waiting'}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t.close}
        onPress={() => navigation.goBack()}
        hitSlop={8}
        style={styles.close}
        testID="payment-response-close"
      >
        <Glyph set={Entypo} name="cross" size={35} color={c.onPrimary} />
      </Pressable>
      {outcome === undefined ? (
        <View style={styles.middle}>
          <View style={styles.dots} accessible={false} aria-hidden>
            {[0, 1, 2].map((i) => (
              <View key={i} style={styles.dot} />
            ))}
          </View>
          <AppText weight="bold" size="bodyLarge" align="center" color={c.onPrimary}>
            {t.waiting}
          </AppText>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.middle}>
          <AppText heading weight="bold" size="title" align="center" color={c.onPrimary}>
            {texts?.heading}
          </AppText>
          <View style={styles.card} testID="payment-response-card">
            <Row label={t.userName} value={username} />
            <View style={styles.refRow} testID="payment-response-ref">
              <View style={styles.refHead}>
                <AppText color={c.textSecondary}>{t.txnRef}</AppText>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={t.copyLabel}
                  onPress={copy}
                  hitSlop={8}
                  style={styles.copy}
                  testID="payment-response-copy"
                >
                  <Glyph set={MaterialCommunityIcons} name="content-copy" size={18} color={c.link} />
                  <AppText size="small" weight="bold" color={c.link}>
                    {t.copy}
                  </AppText>
                </Pressable>
              </View>
              {/* Long references break anywhere, inside the card, and can be selected to read out. */}
              <AppText weight="bold" selectable style={styles.ref}>
                {txnRef}
              </AppText>
            </View>
            <Divider inset={0} />
            <Row label={t.amount} value={shown} testID="payment-response-amount" />
            <Row label={t.total} value={shown} band testID="payment-response-total" />
          </View>
          <AppText weight="bold" size="bodyLarge" align="center" color={c.onPrimary}>
            {texts?.closing}
          </AppText>
          {outcome === 'success' && <PaymentReceipt txnRef={txnRef} />}
          <View style={styles.ways}>
            {outcome === 'failed' && (
              <WayOn text={t.tryAgain} onPress={() => navigation.goBack()} testID="payment-response-try-again" />
            )}
            <WayOn
              text={t.goHome}
              onPress={() => navigation.popTo('Home', { screen: 'Home' })}
              testID="payment-response-home"
            />
          </View>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * A way on from the outcome, beside the cross: back to the screen that started the payment, to
 * pay again ("Try again"), or to the home tab ("Go to Home").
 */
function WayOn({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={styles.way}
      testID={testID}
    >
      <AppText weight="bold" size="bodyLarge">
        {text}
      </AppText>
    </Pressable>
  );
}

function Row({ label, value, band, testID }: { label: string; value: string; band?: boolean; testID?: string }) {
  const c = useColors();
  const styles = useStyles();
  return (
    <View style={[styles.row, band && styles.band]} testID={testID}>
      <AppText color={c.textSecondary}>{label}</AppText>
      <AppText weight="bold" style={styles.value}>
        {value}
      </AppText>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  page: { flex: 1 },
  close: { position: 'absolute', top: space.lg, left: space.lg, zIndex: 1 },
  middle: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: space.xl, paddingVertical: space.xxl },
  dots: { flexDirection: 'row', justifyContent: 'center', marginBottom: space.xl },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: c.onPrimary, marginHorizontal: space.xs },
  card: {
    backgroundColor: c.surface,
    borderRadius: radius.lg,
    marginVertical: space.xl,
    // The total's band is the last row: it reaches the card's rounded bottom edge.
    paddingTop: space.sm,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
  },
  band: { backgroundColor: c.surfaceMuted },
  refRow: { paddingHorizontal: space.lg, paddingVertical: space.md, gap: space.xs },
  refHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  copy: { flexDirection: 'row', alignItems: 'center', gap: space.xxs },
  // A reference has no blanks to break at: it breaks between any two characters instead.
  ref: { wordBreak: 'break-all' } as TextStyle,
  value: { flexShrink: 1, marginLeft: space.md, textAlign: 'right' },
  ways: { marginTop: space.xl, gap: space.md, alignItems: 'center' },
  way: {
    minWidth: 200,
    alignItems: 'center',
    paddingHorizontal: space.xl,
    paddingVertical: space.md,
    borderRadius: radius.pill,
    backgroundColor: c.surface,
  },
}));
