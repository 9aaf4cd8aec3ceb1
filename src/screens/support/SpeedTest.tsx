import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useAppServices } from '../../core/appServices';
import { useScreenData } from '../../core/data/hooks';
import { useAccount } from '../../core/data/queries';
import { useTexts } from '../../core/texts';
import { Colors, DefaultTheme, palette, space } from '../../core/theme';
import { AppText } from '../../core/widgets/AppText';
import { HeaderBar } from '../../core/widgets/HeaderBar';
import { isAllowedAddress } from '../../platform/opener';
import { SpeedTestPage } from '../../platform/speedTestPage';
import { supportLabels } from './texts';

/** What covers the page while it loads. */
function LoadingPanel() {
  const T = useTexts(supportLabels);
  return (
    <View style={styles.panel} testID="speed-test-loading">
      <AppText size="bodyLarge" weight="bold" align="center" color={palette.ink}>
        {T.pageLoading}
      </AppText>
      <ActivityIndicator size="large" color={Colors.appleBlue} style={styles.spinner} />
    </View>
  );
}

/** Route "SpeedTest": the public speed-test page, shown at once; the token upkeep runs beside it. */
export function SpeedTest() {
  const { config } = useAppServices();
  // The token upkeep: the account request, shared with the other screens within its window.
  const acct = useAccount();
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
          <AppText size="bodyLarge" align="center" color={palette.ink}>
            {T.noSpeedTest}
          </AppText>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: DefaultTheme.colors.backgroundColor },
  panel: { flex: 1, backgroundColor: palette.white, alignItems: 'center', justifyContent: 'center', padding: space.lg },
  spinner: { marginTop: space.lg },
});
