import { useEffect } from 'react';
import { AppState } from 'react-native';
import { useAppServices } from '../appServices';
import { dataLayerFor, useOffline } from '../data/hooks';
import { offlineBandText, offlineTexts } from '../data/offlineTexts';
import { isLanguageCode } from '../texts';
import { makeStyles, space, useColors } from '../theme';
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
  const c = useColors();
  const styles = useStyles();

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
      color={c.onPrimary}
      align="center"
      accessibilityRole="alert"
      style={styles.band}
      testID="offline-band"
    >
      {offlineBandText(since, language)}
    </AppText>
  );
}

const useStyles = makeStyles((c) => ({
  band: { backgroundColor: c.warningGround, paddingVertical: space.xs, paddingHorizontal: space.md },
}));
