import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, View } from 'react-native';
import { BrandLogo } from '../brand/BrandLogo';
import { Ionicons, MaterialCommunityIcons } from '../icons';
import type { AppNavigationProp } from '../routes';
import { useAppSelector } from '../state';
import { fillText } from '../texts';
import { iconSize, makeStyles, space, typeScale, useColors } from '../theme';
import { AppText } from './AppText';
import { Glyph } from './Glyph';
import { OfflineBand } from './OfflineBand';
import { useWidgetTexts } from './texts';

export interface HeaderBarProps {
  /** Shows the back chevron, and then no bell [false]. */
  back?: boolean;
  /** Given by many screens; the bar shows no title. */
  title?: string;
}

/**
 * Whether one notification counts as unseen for the badge. The record gives a boolean;
 * lists built elsewhere may carry the server's 0/1 flag as a number or a text.
 */
function isUnseen(entry: unknown): boolean {
  const seen = (entry as { isNotificationSeen?: unknown } | null | undefined)?.isNotificationSeen;
  return seen === false || seen === 0 || seen === '0';
}

/** The number of unseen notifications in a notification list; anything but a list counts none. */
export function unseenCount(list: unknown): number {
  return Array.isArray(list) ? list.filter(isUnseen).length : 0;
}

/**
 * The bar at the top of most screens: back chevron or bell with the unseen-notification badge,
 * and under it, while the app cannot reach the server, the band that says so.
 */
export function HeaderBar({ back = false }: HeaderBarProps) {
  const styles = useStyles();
  return (
    <>
      <View style={styles.bar} testID="header-bar">
        <View style={styles.left}>
          {back && <BackChevron />}
          <BrandLogo kind="header" style={styles.logo} testID="header-logo" />
        </View>
        {!back && <Bell />}
      </View>
      <OfflineBand />
    </>
  );
}

function BackChevron() {
  const navigation = useNavigation();
  const t = useWidgetTexts();
  const c = useColors();
  return (
    <Pressable
      testID="header-back"
      accessibilityRole="button"
      accessibilityLabel={t.back}
      hitSlop={space.sm}
      onPress={() => {
        if (navigation.canGoBack()) navigation.goBack();
      }}
    >
      <Glyph set={Ionicons} name="chevron-back-sharp" size={iconSize.lg} color={c.onPrimary} fallback={`‹ ${t.back}`} />
    </Pressable>
  );
}

function Bell() {
  const navigation = useNavigation<AppNavigationProp>();
  // Only the count is selected, so the bar redraws when the list changes its unseen number.
  const count = useAppSelector((s) => unseenCount(s.login.notificationDetails));
  const t = useWidgetTexts();
  const c = useColors();
  const styles = useStyles();
  return (
    <Pressable
      testID="header-bell"
      accessibilityRole="button"
      accessibilityLabel={fillText(t.notifications, { count })}
      hitSlop={space.sm}
      style={styles.bell}
      onPress={() => navigation.navigate('Notification')}
    >
      <Glyph
        set={MaterialCommunityIcons}
        name="bell-alert"
        size={iconSize.md}
        color={c.onPrimary}
        fallback={t.alerts}
      />
      {/* No badge while nothing is unseen: a "0" on a red badge reads as something to look at. */}
      {count > 0 && (
        <View style={styles.badge}>
          <AppText style={styles.badgeText} testID="header-badge">
            {count}
          </AppText>
        </View>
      )}
    </Pressable>
  );
}

// The bar's own measures, which no other widget shares.
const BAR_HEIGHT = 50;
const BAR_SIDE = 10;
const BELL_RIGHT = 6;
const BADGE_SIZE = 20;

const useStyles = makeStyles((c) => ({
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: BAR_SIDE,
    backgroundColor: c.brand,
  },
  left: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  logo: { height: 30, width: 120, marginLeft: space.tight },
  bell: { paddingRight: BELL_RIGHT, paddingTop: space.xs },
  // A round badge over the bell's top right corner.
  badge: {
    position: 'absolute',
    right: 0,
    top: -space.xs,
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    backgroundColor: c.dangerGround,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: c.onPrimary, fontSize: typeScale.caption },
}));
