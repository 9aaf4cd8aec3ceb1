import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useAppServices } from '../../core/appServices';
import { useServerAction } from '../../core/data/hooks';
import { Entypo } from '../../core/icons';
import type { RouteScreenProps } from '../../core/routes';
import { useTexts } from '../../core/texts';
import { makeStyles, radius, space, useColors } from '../../core/theme';
import { AppText } from '../../core/widgets/AppText';
import { Glyph } from '../../core/widgets/Glyph';
import { leavePaymentPages, PaymentWebView } from '../../platform/webView';
import { isResultPage } from './paymentLogic';
import { responseTexts } from './texts';
import { usePaidFor } from './usePaymentLaunch';

/**
 * The payment web view: the gateway's pages, watched until they reach the server's result page
 * (or, in a browser, until the gateway's own window is closed, or the frame loses the page).
 * Then the server is asked for the status, and whatever it says, or if it cannot be asked,
 * this screen gives way to "PaymentResponse", which asks again and shows the outcome. The app's
 * own close control, over the gateway's page, does the same at any time: the subscriber is
 * never held on a page that does not answer.
 */
export function PaymentLinkScreen({ route, navigation }: RouteScreenProps<'PaymentLink'>) {
  const { source, pgInfo, amount, merTxnId } = route.params;
  const { api, localStore } = useAppServices();
  const send = useServerAction();
  const t = useTexts(responseTexts);
  const [loading, setLoading] = useState(true);
  const c = useColors();
  const styles = useStyles();
  // Set at the first arrival at the result page (or the close): later arrivals ask nothing more.
  const processed = useRef(false);

  // However this screen is left, the payment may have been made meanwhile.
  const paidFor = usePaidFor();
  useEffect(() => navigation.addListener('beforeRemove', paidFor), [navigation, paidFor]);

  const moveOn = useCallback(async () => {
    if (processed.current) return;
    processed.current = true;
    // A failed request changes nothing here: the response screen asks again, and shows a
    // status it cannot learn as still being verified.
    const asked = await send(() => api.getPaymentStatus(localStore.getCredentials()?.username, merTxnId));
    if (asked.kind === 'gone') return;
    // The browser's history loses the gateway's pages with the payment view.
    setLoading(true);
    await leavePaymentPages();
    // The app cannot know what the gateway's page did: a transaction the server has not
    // settled is being verified, never failed.
    navigation.replace('PaymentResponse', { txnRef: merTxnId, source, pgInfo, amount, outcomeUnknown: true });
  }, [api, localStore, merTxnId, navigation, source, pgInfo, amount, send]);

  const onAddress = useCallback(
    (address: string) => {
      if (isResultPage(address)) void moveOn();
    },
    [moveOn],
  );

  return (
    <View style={styles.page} testID="payment-link">
      <PaymentWebView source={source} onAddress={onAddress} onLoading={setLoading} onClosed={moveOn} onLost={moveOn} />
      {loading && (
        <View style={styles.loading} testID="payment-loading">
          <AppText weight="bold" align="center" size="bodyLarge">
            {t.loading}
          </AppText>
          <ActivityIndicator size="large" color={c.busy} style={styles.spinner} />
        </View>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t.closePayment}
        onPress={() => void moveOn()}
        hitSlop={8}
        style={styles.close}
        testID="payment-link-close"
      >
        <Glyph set={Entypo} name="cross" size={26} color={c.onPrimary} fallback="✕" />
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.surface },
  loading: {
    ...StyleSheet.absoluteFill,
    backgroundColor: c.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { marginTop: space.md },
  close: {
    position: 'absolute',
    top: space.sm,
    right: space.sm,
    width: 40,
    height: 40,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.veil,
  },
}));
