import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useAppServices } from '../../core/appServices';
import type { RouteScreenProps } from '../../core/routes';
import { palette, space } from '../../core/theme';
import { AppText } from '../../core/widgets/AppText';
import { PaymentWebView } from '../../platform/webView';
import { isResultPage } from './paymentLogic';
import { LOADING_TEXT } from './texts';
import { usePaidFor } from './usePaymentLaunch';

/**
 * The payment web view: the gateway's pages, watched until they reach the server's result page
 * (or, in a browser, until the gateway's own window is closed). Then the server is asked once
 * for the status, and whatever it says, or if it cannot be asked, this screen gives way to
 * "PaymentResponse", which asks again and shows the outcome.
 */
export function PaymentLinkScreen({ route, navigation }: RouteScreenProps<'PaymentLink'>) {
  const { source, pgInfo, amount, merTxnId } = route.params;
  const { api, localStore } = useAppServices();
  const [loading, setLoading] = useState(true);
  // Set at the first arrival at the result page: later arrivals ask nothing more.
  const processed = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  // However this screen is left, the payment may have been made meanwhile.
  const paidFor = usePaidFor();
  useEffect(() => navigation.addListener('beforeRemove', paidFor), [navigation, paidFor]);

  const moveOn = useCallback(async () => {
    if (processed.current) return;
    processed.current = true;
    try {
      await api.getPaymentStatus(localStore.getCredentials()?.username, merTxnId);
    } catch {
      // The response screen asks again and shows a failed request as still under process.
    }
    if (!alive.current) return;
    navigation.replace('PaymentResponse', { txnRef: merTxnId, source, pgInfo, amount });
  }, [api, localStore, merTxnId, navigation, source, pgInfo, amount]);

  const onAddress = useCallback(
    (address: string) => {
      if (isResultPage(address)) void moveOn();
    },
    [moveOn],
  );

  return (
    <View style={styles.page} testID="payment-link">
      <PaymentWebView source={source} onAddress={onAddress} onLoading={setLoading} onClosed={moveOn} />
      {loading && (
        <View style={styles.loading} testID="payment-loading">
          <AppText weight="bold" align="center" size="bodyLarge" color={palette.ink}>
            {LOADING_TEXT}
          </AppText>
          <ActivityIndicator size="large" color={palette.ink} style={styles.spinner} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  loading: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { marginTop: space.md },
});
