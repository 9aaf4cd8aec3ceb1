import React from 'react';
import { ActivityIndicator, View, type StyleProp, type ViewStyle } from 'react-native';
import { makeStyles, useColors } from '../theme';
import { useWidgetTexts } from './texts';

export interface LoaderProps {
  /** Size of the place the loader fills, when its parent gives it no room of its own. */
  style?: StyleProp<ViewStyle>;
}

/** Fills its place with the list background and a large busy indicator lifted above the centre. */
export function Loader({ style }: LoaderProps) {
  const t = useWidgetTexts();
  const c = useColors();
  const styles = useStyles();
  return (
    <View style={[styles.fill, style]} testID="loader">
      <ActivityIndicator size="large" color={c.busy} style={styles.lifted} accessibilityLabel={t.loading} />
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  fill: { flex: 1, backgroundColor: c.background, alignItems: 'center', justifyContent: 'center' },
  lifted: { transform: [{ translateY: -50 }] },
}));
