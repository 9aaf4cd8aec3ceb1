import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BrandLogo } from '../brand/BrandLogo';
import type { AppNavigationProp } from '../routes';
import { useAppSelector } from '../state';
import { palette, useAppTheme } from '../theme';
import { Glyph } from './Glyph';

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

/** The bar at the top of most screens: back chevron or bell with the unseen-notification badge. */
export function HeaderBar({ back = false }: HeaderBarProps) {
  const theme = useAppTheme();
  return (
    <View style={[styles.bar, { backgroundColor: theme.colors.backgroundPelmora }]} testID="header-bar">
      <View style={styles.left}>
        {back && <BackChevron />}
        <BrandLogo kind="header" style={styles.logo} testID="header-logo" />
      </View>
      {!back && <Bell />}
    </View>
  );
}

function BackChevron() {
  const navigation = useNavigation();
  return (
    <Pressable
      testID="header-back"
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={8}
      onPress={() => {
        if (navigation.canGoBack()) navigation.goBack();
      }}
    >
      <Glyph set={Ionicons} name="chevron-back-sharp" size={35} color={palette.white} fallback="‹ Back" />
    </Pressable>
  );
}

function Bell() {
  const navigation = useNavigation<AppNavigationProp>();
  // Only the count is selected, so the bar redraws when the list changes its unseen number.
  const count = useAppSelector((s) => unseenCount(s.login.notificationDetails));
  return (
    <Pressable
      testID="header-bell"
      accessibilityRole="button"
      accessibilityLabel={`Notifications, ${count} unseen`}
      hitSlop={8}
      style={styles.bell}
      onPress={() => navigation.navigate('Notification')}
    >
      <Glyph set={MaterialCommunityIcons} name="bell-alert" size={28} color={palette.white} fallback="Alerts" />
      <View style={styles.badge}>
        <Text style={styles.badgeText} testID="header-badge">
          {count}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
  },
  left: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  logo: { height: 30, width: 120, marginLeft: 5 },
  bell: { paddingRight: 6, paddingTop: 4 },
  badge: {
    position: 'absolute',
    right: 0,
    top: -4,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: palette.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: palette.white, fontSize: 10 },
});
