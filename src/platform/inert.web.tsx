import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { InertProps } from './inert.types';

/**
 * A layer that the browser makes inert while it is: no focus stop (the Tab key passes it by), no
 * click or Enter, nothing for a screen reader. react-native-web passes no `inert` prop on, so the
 * attribute is set on the element itself.
 */
export function InertLayer({ inert, children }: InertProps) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const el = ref.current as unknown as HTMLElement | null;
    if (!el || typeof el.toggleAttribute !== 'function') return;
    el.toggleAttribute('inert', inert);
  }, [inert]);
  return (
    <View ref={ref} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
