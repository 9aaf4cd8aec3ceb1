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
import { isResultPage, movesOn } from './paymentLogic';
import { responseTexts } from './texts';
import { usePaidFor } from './usePaymentLaunch';

/**
 * The payment web view: the gateway's pages, watched until they reach the server's result page
 * (or, in a browser, until the gateway's own window is closed). Then the server is asked for the
 * status; at one of the statuses it knows, or if it cannot be asked, this screen gives way to
 * "PaymentResponse", which asks again and shows the outcome; at any other the gateway's page
 * stays. The app's own close control, over the gateway's page, moves on at any time as a page
 * closed before its end: the subscriber is never held on a page that does not answer (once the
 * result page has kept the page here, the close control goes back to the screen that paid).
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
  // Set when the result page's status keeps the gateway's page on screen.
  const stayed = useRef(false);

  // However this screen is left, the payment may have been made meanwhile.
  const paidFor = usePaidFor();
  useEffect(() => navigation.addListener('beforeRemove', paidFor), [navigation, paidFor]);

  const moveOn = useCallback(
    async (how: 'result' | 'closed') => {
      if (processed.current) {
        if (how === 'closed' && stayed.current) navigation.goBack();
        return;
      }
      processed.current = true;
      // A failed request changes nothing here: the response screen asks again, and says so.
      const asked = await send(() => api.getPaymentStatus(localStore.getCredentials()?.username, merTxnId));
      if (asked.kind === 'gone') return;
      if (how === 'result' && asked.kind === 'done' && !movesOn(asked.value)) {
        stayed.current = true;
        return;
      }
      // The browser's history loses the gateway's pages with the payment view.
      setLoading(true);
      await leavePaymentPages();
      // The app cannot know what the gateway's page did: a transaction the server has not
      // settled is being verified (or, its page closed before the end, not completed), never failed.
      navigation.replace('PaymentResponse', {
        txnRef: merTxnId,
        source,
        pgInfo,
        amount,
        outcomeUnknown: true,
        ...(how === 'closed' && { closedEarly: true }),
      });
    },
    [api, localStore, merTxnId, navigation, source, pgInfo, amount, send],
  );

  const onAddress = useCallback(
    (address: string) => {
      if (isResultPage(address)) void moveOn('result');
    },
    [moveOn],
  );
  const onClosed = useCallback(() => void moveOn('closed'), [moveOn]);

  return (
    <View style={styles.page} testID="payment-link">
      <PaymentWebView source={source} onAddress={onAddress} onLoading={setLoading} onClosed={onClosed} />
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
        onPress={onClosed}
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
