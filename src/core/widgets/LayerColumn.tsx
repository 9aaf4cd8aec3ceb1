import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useLayoutSize } from '../layout';

/**
 * Inside a modal layer, which covers the whole window: the app's column, centred and as tall as
 * the window, for the layer's sheet or box to be laid out in. On a phone it is the whole window.
 */
export function LayerColumn({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  const { width } = useLayoutSize();
  return <View style={[styles.column, { width }, style]}>{children}</View>;
}

const styles = StyleSheet.create({ column: { flex: 1, alignSelf: 'center' } });
