import React from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { roles } from '../theme';
import { useWidgetTexts } from './texts';

export interface LoaderProps {
  /** Size of the place the loader fills, when its parent gives it no room of its own. */
  style?: StyleProp<ViewStyle>;
}

/** Fills its place with the list background and a large busy indicator lifted above the centre. */
export function Loader({ style }: LoaderProps) {
  const t = useWidgetTexts();
  return (
    <View style={[styles.fill, style]} testID="loader">
      <ActivityIndicator size="large" color={roles.accent} style={styles.lifted} accessibilityLabel={t.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: roles.background, alignItems: 'center', justifyContent: 'center' },
  lifted: { transform: [{ translateY: -50 }] },
});
