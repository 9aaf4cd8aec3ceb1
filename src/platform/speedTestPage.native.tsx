import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';
import { makeStyles } from '../core/theme';
import { isAllowedAddress } from './opener';

export interface SpeedTestPageProps {
  /** The public speed-test page (an http(s) address, a build setting). */
  address: string;
  /** Drawn over the page while a page loads. */
  loadingPanel: ReactNode;
}

type LoadRequest = Parameters<NonNullable<WebViewProps['onShouldStartLoadWithRequest']>>[0];

/**
 * What the embedded browser may load: web pages only. Any other address a page leads to (an
 * "intent:" or app link) is refused here and handed to nothing else.
 */
export function mayLoad(request: Pick<LoadRequest, 'url'>): boolean {
  return request.url === 'about:blank' || isAllowedAddress(request.url, 'web');
}

/** The speed-test page in the platform's web view, loaded by GET, filling the space it is given. */
export function SpeedTestPage({ address, loadingPanel }: SpeedTestPageProps) {
  const [loading, setLoading] = useState(true);
  const start = useCallback(() => setLoading(true), []);
  const end = useCallback(() => setLoading(false), []);
  const styles = useStyles();
  return (
    <View style={styles.fill}>
      <WebView
        testID="speed-test-page"
        style={styles.page}
        source={{ uri: address }}
        // Every address goes through `mayLoad`; the library's own list would open the others
        // through the system instead.
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={mayLoad}
        setSupportMultipleWindows={false}
        javaScriptCanOpenWindowsAutomatically={false}
        allowFileAccess={false}
        allowsLinkPreview={false}
        mixedContentMode="never"
        onLoadStart={start}
        onLoadEnd={end}
        // A page that fails shows as the web view shows it.
        onError={end}
        onLoadProgress={({ nativeEvent }) => {
          if (nativeEvent.progress >= 1) end();
        }}
      />
      {loading && <View style={StyleSheet.absoluteFill}>{loadingPanel}</View>}
    </View>
  );
}

// The view's ground until the page paints its own.
const useStyles = makeStyles((c) => ({ fill: { flex: 1 }, page: { flex: 1, backgroundColor: c.surface } }));
