import { StyleSheet, View } from 'react-native';
import type { InertProps } from './inert.types';

/** A layer that is hidden from the screen reader and takes no touches while it is inert. */
export function InertLayer({ inert, children }: InertProps) {
  return (
    <View
      style={styles.fill}
      pointerEvents={inert ? 'none' : 'box-none'}
      importantForAccessibility={inert ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={inert}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
