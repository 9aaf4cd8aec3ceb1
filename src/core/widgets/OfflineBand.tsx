import { useEffect } from 'react';
import { AppState, StyleSheet } from 'react-native';
import { useAppServices } from '../appServices';
import { dataLayerFor, useOffline } from '../data/hooks';
import { offlineBandText, offlineTexts } from '../data/offlineTexts';
import { isLanguageCode } from '../texts';
import { roles, space } from '../theme';
import { AppText } from './AppText';

/**
 * While the app cannot reach the server and shows the last known account: one band that says
 * so and when the account was last updated. While it shows, the server is asked again now and
 * then and whenever the app comes back to the foreground.
 */
export function OfflineBand() {
  const offline = useOffline();
  if (!offline) return null;
  return <Band since={offline.since} />;
}

function Band({ since }: { since: number }) {
  const services = useAppServices();
  const stored = services.localStore.getLaunguagePrefrence();
  const language = isLanguageCode(stored) ? stored : offlineTexts.getLanguage();

  useEffect(() => {
    const layer = dataLayerFor(services);
    const release = layer.keepTrying();
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') void layer.retry();
    });
    return () => {
      release();
      foreground.remove();
    };
  }, [services]);

  return (
    <AppText
      size="small"
      weight="bold"
      // White on the warning colour: 5.72:1 (black on it is 3.67:1).
      color={roles.onPrimary}
      align="center"
      accessibilityRole="alert"
      style={styles.band}
      testID="offline-band"
    >
      {offlineBandText(since, language)}
    </AppText>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: roles.warning, paddingVertical: space.xs, paddingHorizontal: space.md },
});
