import { useMemo } from 'react';
import { Linking } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewSource } from 'react-native-webview/lib/WebViewTypes';
import { makeStyles } from '../core/theme';
import type { PaymentWebViewProps } from './webView.types';
import { addressDecision } from './webViewAddress';

export type { PaymentWebViewProps } from './webView.types';

/** Android: the gateway's pages in an embedded browser that reports every address it moves to. */
/** The native web view keeps its pages to itself: nothing to go back over. */
export function leavePaymentPages(): Promise<void> {
  return Promise.resolve();
}

export function PaymentWebView({ source, onAddress, onLoading }: PaymentWebViewProps) {
  const styles = useStyles();
  // One source object for the view's life: a new one would load the first page again.
  const first = useMemo<WebViewSource>(
    () =>
      source.method === 'POST'
        ? { uri: source.uri ?? '', method: 'POST', body: source.body ?? '' }
        : { uri: source.uri ?? '' },
    [source.uri, source.method, source.body],
  );

  const shouldStart = (request: ShouldStartLoadRequest) => {
    const decision = addressDecision(request.url);
    if (decision.kind === 'system') {
      // A UPI app pays; the gateway's page learns the outcome from its bank and moves on.
      Linking.openURL(decision.address).catch(() => undefined);
      return false;
    }
    return decision.kind === 'load';
  };

  return (
    <WebView
      testID="payment-web-view"
      style={styles.view}
      source={first}
      // Every address is judged by `shouldStart`, not by the view's own opener.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={shouldStart}
      setSupportMultipleWindows={false}
      javaScriptEnabled
      domStorageEnabled
      onNavigationStateChange={(state: WebViewNavigation) => onAddress(state.url)}
      onLoadStart={() => onLoading(true)}
      onLoadEnd={() => onLoading(false)}
    />
  );
}

// The view's ground until the page paints its own.
const useStyles = makeStyles((c) => ({ view: { flex: 1, backgroundColor: c.surface } }));
