import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { makeStyles, space, useColors } from '../core/theme';
import { AppText } from '../core/widgets/AppText';
import { useWidgetTexts } from '../core/widgets/texts';
import { openAddress } from './opener';
import type * as NativeLayer from './speedTestPage.native';

/**
 * The speed-test page in a frame. A page may refuse to be framed, which cannot be told from
 * here, so a plain control beside the frame opens it in a new tab as well.
 */
export function SpeedTestPage({ address, loadingPanel }: NativeLayer.SpeedTestPageProps) {
  const [loading, setLoading] = useState(true);
  const t = useWidgetTexts();
  const c = useColors();
  const styles = useStyles();
  return (
    <View style={styles.fill}>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={t.newTab}
          onPress={() => {
            void openAddress(address, 'web');
          }}
          style={styles.newTab}
          testID="speed-test-new-tab"
        >
          <AppText size="body" weight="bold" color={c.link}>
            {t.newTab}
          </AppText>
        </Pressable>
      </View>
      <View style={styles.fill}>
        <iframe
          src={address}
          title={t.speedTestFrame}
          data-testid="speed-test-page"
          // Its own scripts and origin, forms and windows of its own; never the app's page.
          sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox"
          referrerPolicy="no-referrer"
          onLoad={() => setLoading(false)}
          style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
        />
        {loading && <View style={StyleSheet.absoluteFill}>{loadingPanel}</View>}
      </View>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  fill: { flex: 1 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    backgroundColor: c.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.border,
  },
  newTab: { paddingHorizontal: space.lg, paddingVertical: space.sm },
}));

// Both platform layers offer the same component.
({ SpeedTestPage }) satisfies Pick<typeof NativeLayer, 'SpeedTestPage'>;
