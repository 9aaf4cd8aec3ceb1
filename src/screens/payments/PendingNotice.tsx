// A payment still being verified, on the screen that made it: the line above PAY with "Check
// status", and the question PAY asks before the same purpose is paid again.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { Modal, Pressable, View } from 'react-native';
import { useAppServices } from '../../core/appServices';
import type { AppNavigationProp } from '../../core/routes';
import { applyStoredLanguage, useTexts } from '../../core/texts';
import { makeStyles, radius, space, useColors } from '../../core/theme';
import { AppText } from '../../core/widgets/AppText';
import { LayerColumn } from '../../core/widgets/LayerColumn';
import { paiseText } from '../../service/money';
import type { Auth } from '../../service/session/auth';
import {
  basisChanged,
  endPending,
  pendingPayments,
  subscribePending,
  type PaymentBasis,
  type PendingPayment,
} from './pending';
import { paymentTexts, withAmount } from './texts';

/** The payment texts in the stored language, again each time the screen is shown. */
export function usePaymentTexts() {
  const { localStore } = useAppServices();
  const navigation = useNavigation();
  const texts = useTexts(paymentTexts);
  useEffect(() => {
    applyStoredLanguage(paymentTexts, localStore);
    return navigation.addListener('focus', () => applyStoredLanguage(paymentTexts, localStore));
  }, [navigation, localStore]);
  return texts;
}

/** What a renewal or an upgrade pays for: the plan in force and its expiry, as they are now. */
export function usePlanBasis(account: Auth | undefined): PaymentBasis | undefined {
  return useMemo(
    () => (account ? { plan: account.currentPlan, expiry: account.expiryDateString } : undefined),
    [account],
  );
}

/** The amount of a kept payment as it is said: as sent, with two decimals. */
export const pendingAmount = (p: PendingPayment): string => paiseText(p.amount) ?? p.amount;

/**
 * The latest payment of this purpose still being verified for the signed-in subscriber, if any.
 * `now` is what the screen now knows of what such a payment pays for (undefined while it does
 * not know it yet): a payment whose dues or plan have changed since is over, and forgotten.
 */
export function usePendingPayment(purpose: string, now: PaymentBasis | undefined): PendingPayment | undefined {
  const { localStore } = useAppServices();
  const navigation = useNavigation();
  const [at, setAt] = useState(() => Date.now());
  useEffect(() => {
    const again = () => setAt(Date.now());
    const off = subscribePending(localStore, again);
    const offFocus = navigation.addListener('focus', again);
    return () => {
      off();
      offFocus();
    };
  }, [localStore, navigation]);

  const username = localStore.getCredentials()?.username;
  const known = now !== undefined;
  const { dues, plan, expiry } = now ?? {};
  const { shown, over } = useMemo(() => {
    const all = pendingPayments(localStore, username, at).filter((p) => p.purpose === purpose);
    const ended = known ? all.filter((p) => basisChanged(p, { dues, plan, expiry })) : [];
    return { shown: all.filter((p) => !ended.includes(p)), over: ended.map((p) => p.ref) };
  }, [localStore, username, at, purpose, known, dues, plan, expiry]);
  const overKey = over.join(' ');
  // What is over is forgotten: ended by a change of what it paid for, or older than a day.
  useEffect(() => {
    endPending(localStore, username, overKey === '' ? [] : overKey.split(' '), at);
  }, [localStore, username, overKey, at]);
  return shown.at(-1);
}

/**
 * "Your payment of ₹… is being verified." (or "… was not completed.") and "Check status",
 * which asks the server.
 */
export function PendingNotice({ payment }: { payment: PendingPayment }) {
  const texts = usePaymentTexts();
  const navigation = useNavigation<AppNavigationProp>();
  const c = useColors();
  const styles = useStyles();
  const check = () =>
    navigation.navigate('PaymentResponse', {
      txnRef: payment.ref,
      amount: payment.amount,
      source: {},
      pgInfo: payment.gateway,
      outcomeUnknown: true,
    });
  return (
    <View style={styles.notice} testID="pending-notice">
      <AppText size="body" weight="semibold" style={styles.noticeText}>
        {withAmount(payment.notCompleted ? texts.notCompleted : texts.beingVerified, pendingAmount(payment))}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.checkStatus}
        onPress={check}
        style={styles.check}
        testID="pending-check"
      >
        <AppText size="body" weight="bold" color={c.onPrimary}>
          {texts.checkStatus}
        </AppText>
      </Pressable>
    </View>
  );
}

/** The question before a purpose still being verified is paid again: "Pay again" or "Cancel". */
export function PayAgainDialog({
  payment,
  onPayAgain,
  onCancel,
}: {
  payment: PendingPayment;
  onPayAgain: () => void;
  onCancel: () => void;
}) {
  const texts = usePaymentTexts();
  const question = withAmount(texts.payAgainQuestion, pendingAmount(payment));
  const styles = useStyles();
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onCancel} accessibilityLabel={question}>
      <View style={styles.veil}>
        <LayerColumn style={styles.column}>
          <View style={styles.dialog} accessibilityRole="alert" accessibilityLabel={question} testID="pay-again">
            <AppText size="bodyLarge">{question}</AppText>
            <View style={styles.buttons}>
              <DialogButton text={texts.cancel} onPress={onCancel} testID="pay-again-cancel" />
              <DialogButton text={texts.payAgain} onPress={onPayAgain} testID="pay-again-confirm" primary />
            </View>
          </View>
        </LayerColumn>
      </View>
    </Modal>
  );
}

function DialogButton({
  text,
  onPress,
  primary = false,
  testID,
}: {
  text: string;
  onPress: () => void;
  primary?: boolean;
  testID: string;
}) {
  const c = useColors();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={[styles.button, primary ? styles.primary : styles.secondary]}
      testID={testID}
    >
      <AppText size="body" weight="bold" color={primary ? c.onPrimary : c.link}>
        {text}
      </AppText>
    </Pressable>
  );
}

const useStyles = makeStyles((c) => ({
  notice: {
    marginHorizontal: space.lg,
    marginTop: space.md,
    padding: space.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: c.warning,
    backgroundColor: c.surface,
    alignItems: 'center',
    gap: space.sm,
  },
  noticeText: { textAlign: 'center' },
  check: {
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
    borderRadius: radius.pill,
    backgroundColor: c.action,
  },
  veil: { flex: 1, backgroundColor: c.veil },
  column: { justifyContent: 'center', padding: space.xl },
  dialog: { backgroundColor: c.surface, borderRadius: radius.lg, padding: space.xl, gap: space.lg },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: space.md },
  button: { paddingHorizontal: space.lg, paddingVertical: space.md, borderRadius: radius.pill },
  secondary: { borderWidth: 1, borderColor: c.link },
  primary: { backgroundColor: c.action },
}));
