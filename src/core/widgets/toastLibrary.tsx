import React, { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Toast, { BaseToast, type ToastConfig, type ToastProps } from 'react-native-toast-message';
import { useColors, type ThemeColors } from '../theme';
import { textFont } from '../theme/scriptFonts';
import type { ToastKind } from './Toast';

// The library's own shape in the theme's colours: the message on a surface, its edge in the
// colour of its kind, with room for a message that runs past one line on a narrow phone (the
// connection message does) instead of cutting it.
function configFor(c: ThemeColors): ToastConfig {
  const kind = (edge: string): ToastConfig[string] =>
    function Message(props) {
      return (
        <BaseToast
          {...props}
          style={{ borderLeftColor: edge, backgroundColor: c.surface }}
          text1Style={{ color: c.text, fontFamily: textFont }}
          text2Style={{ color: c.textMuted }}
          text1NumberOfLines={2}
        />
      );
    };
  return { success: kind(c.success), error: kind(c.danger) };
}

let mountedHosts = 0;

export function hostMounted(): boolean {
  return mountedHosts > 0;
}

export function show(type: ToastKind, text: string, visibleMs: number): void {
  Toast.show({ type, text1: text, position: 'top', visibilityTime: visibleMs });
}

/** The library's place for messages; `onMounted` runs once it can show them. */
export function LibraryHost({ onMounted, ...props }: ToastProps & { onMounted: () => void }) {
  const colors = useColors();
  const config = useMemo(() => configFor(colors), [colors]);
  useEffect(() => {
    mountedHosts += 1;
    onMounted();
    return () => {
      mountedHosts -= 1;
    };
    // Once per host: the library keeps the first place it was given.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // A live region: what a message says is read out when it comes, and it is the page's own
  // region rather than text outside every landmark.
  return (
    <View style={styles.host} aria-live="polite" testID="toast-host">
      <Toast position="top" config={config} {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'box-none' },
});
