import Entypo from '@expo/vector-icons/Entypo';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAppServices } from '../../core/appServices';
import type { RouteScreenProps } from '../../core/routes';
import { Colors, palette, radius, space } from '../../core/theme';
import { AppText } from '../../core/widgets/AppText';
import { Divider } from '../../core/widgets/Divider';
import { Glyph } from '../../core/widgets/Glyph';
import { outcomeOf, rupeesText, type PaymentOutcome } from './paymentLogic';
import { OUTCOME_TEXTS, ROW_TEXTS, WAITING_TEXT } from './texts';
import { usePaidFor } from './usePaymentLaunch';

const OUTCOME_COLOURS: Readonly<Record<PaymentOutcome, string>> = {
  success: palette.paymentSuccess,
  pending: palette.paymentPending,
  failed: palette.paymentFailed,
};

/**
 * How a payment ended, as the server says: asked once on opening, never trusted to the gateway
 * or the browser. Closing returns to the screen that started the payment.
 */
export function PaymentResponseScreen({ route, navigation }: RouteScreenProps<'PaymentResponse'>) {
  const { txnRef, amount } = route.params;
  const { api, localStore } = useAppServices();
  const [username] = useState(() => localStore.getCredentials()?.username ?? '');
  // Undefined while the status request runs.
  const [outcome, setOutcome] = useState<PaymentOutcome | undefined>(undefined);

  // What the payment paid for is stale once the server has said how it ended, or the screen is left.
  const paidFor = usePaidFor();
  useEffect(() => navigation.addListener('beforeRemove', paidFor), [navigation, paidFor]);

  useEffect(() => {
    let alive = true;
    const settle = (status: string | undefined) => {
      paidFor();
      if (alive) setOutcome(outcomeOf(status));
    };
    api.getPaymentStatus(username, txnRef).then(settle, () => settle(undefined));
    return () => {
      alive = false;
    };
  }, [api, username, txnRef, paidFor]);

  const colour = outcome ? OUTCOME_COLOURS[outcome] : palette.paymentPending;
  const shown = `₹${rupeesText(amount)}`;

  return (
    <View style={[styles.page, { backgroundColor: colour }]} testID={`payment-response-${outcome ?? 'waiting'}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={() => navigation.goBack()}
        hitSlop={8}
        style={styles.close}
        testID="payment-response-close"
      >
        <Glyph set={Entypo} name="cross" size={35} color={palette.white} />
      </Pressable>
      {outcome === undefined ? (
        <View style={styles.middle}>
          <View style={styles.dots} accessible={false} aria-hidden>
            {[0, 1, 2].map((i) => (
              <View key={i} style={styles.dot} />
            ))}
          </View>
          <AppText weight="bold" size="bodyLarge" align="center" color={palette.white}>
            {WAITING_TEXT}
          </AppText>
        </View>
      ) : (
        <View style={styles.middle}>
          <AppText heading weight="bold" size="title" align="center" color={palette.white}>
            {OUTCOME_TEXTS[outcome].heading}
          </AppText>
          <View style={styles.card}>
            <Row label={ROW_TEXTS.userName} value={username} />
            <Row label={ROW_TEXTS.txnRef} value={txnRef} />
            <Divider inset={0} />
            <Row label={ROW_TEXTS.amount} value={shown} testID="payment-response-amount" />
            <Row label={ROW_TEXTS.total} value={shown} band testID="payment-response-total" />
          </View>
          <AppText weight="bold" size="bodyLarge" align="center" color={palette.white}>
            {OUTCOME_TEXTS[outcome].closing}
          </AppText>
        </View>
      )}
    </View>
  );
}

function Row({ label, value, band, testID }: { label: string; value: string; band?: boolean; testID?: string }) {
  return (
    <View style={[styles.row, band && styles.band]} testID={testID}>
      <AppText color={Colors.circularTextColor}>{label}</AppText>
      <AppText weight="bold" color={palette.ink} style={styles.value}>
        {value}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  close: { position: 'absolute', top: space.lg, left: space.lg, zIndex: 1 },
  middle: { flex: 1, justifyContent: 'center', paddingHorizontal: space.xl },
  dots: { flexDirection: 'row', justifyContent: 'center', marginBottom: space.xl },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: palette.white, marginHorizontal: space.xs },
  card: {
    backgroundColor: palette.white,
    borderRadius: radius.lg,
    marginVertical: space.xl,
    paddingVertical: space.sm,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
  },
  band: { backgroundColor: palette.paymentBand },
  value: { flexShrink: 1, marginLeft: space.md, textAlign: 'right' },
});
