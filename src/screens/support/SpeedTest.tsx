/*
 * Shows the configured speed-test page in an embedded view, or a short message when its address is
 * not an allowed web address. The account is requested alongside and its data is not used for
 * drawing, so a slow answer does not hold the page back.
 */
import { ActivityIndicator, View } from 'react-native';
import { useAppServices } from '../../core/appServices';
import { useScreenData } from '../../core/data/hooks';
import { useAccount } from '../../core/data/queries';
import { useTexts } from '../../core/texts';
import { makeStyles, space, useColors } from '../../core/theme';
import { AppText } from '../../core/widgets/AppText';
import { HeaderBar } from '../../core/widgets/HeaderBar';
import { isAllowedAddress } from '../../platform/opener';
import { SpeedTestPage } from '../../platform/speedTestPage';
import { supportLabels } from './texts';

/** What covers the page while it loads. */
function LoadingPanel() {
  // Needs no props: SpeedTest hands this panel to the page view, which covers itself with it while
  // loading.
  const T = useTexts(supportLabels);
  const c = useColors();
  const styles = useStyles();
  return (
    <View style={styles.panel} testID="speed-test-loading">
      <AppText size="bodyLarge" weight="bold" align="center">
        {T.pageLoading}
      </AppText>
      <ActivityIndicator size="large" color={c.busy} style={styles.spinner} />
    </View>
  );
}

/** Route "SpeedTest": the public speed-test page, shown at once; the token upkeep runs beside it. */
export function SpeedTest() {
  const { config } = useAppServices();
  const styles = useStyles();
  // The token upkeep: the account request, shared with the other screens within its window.
  const acct = useAccount();
  // Called for its effects alone, with the result unused; without it, this screen would not react
  // to the outcome of the account request.
  useScreenData([acct]);

  const page = config.speedTestPage;
  const T = useTexts(supportLabels);
  return (
    <View style={styles.page}>
      <HeaderBar back title={T.speedTest} />
      {isAllowedAddress(page, 'web') ? (
        <SpeedTestPage address={page} loadingPanel={<LoadingPanel />} />
      ) : (
        <View style={styles.panel}>
          <AppText size="bodyLarge" align="center">
            {T.noSpeedTest}
          </AppText>
        </View>
      )}
    </View>
  );
}

/**
 * The panel style is shared by the loading cover and the "not available" message, so a change
 * affects both.
 */
const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.surfaceMuted },
  panel: { flex: 1, backgroundColor: c.surface, alignItems: 'center', justifyContent: 'center', padding: space.lg },
  spinner: { marginTop: space.lg },
}));
