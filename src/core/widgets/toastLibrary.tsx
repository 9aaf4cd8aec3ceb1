import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Toast, { ErrorToast, SuccessToast, type ToastConfig, type ToastProps } from 'react-native-toast-message';
import { textFont } from '../theme/scriptFonts';
import type { ToastKind } from './Toast';

// The library's own looks, with room for a message that runs past one line on a narrow
// phone (the connection message does) instead of cutting it.
const text1Style = { fontFamily: textFont };
const config: ToastConfig = {
  success: (props) => <SuccessToast {...props} text1NumberOfLines={2} text1Style={text1Style} />,
  error: (props) => <ErrorToast {...props} text1NumberOfLines={2} text1Style={text1Style} />,
};

let mountedHosts = 0;

export function hostMounted(): boolean {
  return mountedHosts > 0;
}

export function show(type: ToastKind, text: string, visibleMs: number): void {
  Toast.show({ type, text1: text, position: 'top', visibilityTime: visibleMs });
}

/** The library's place for messages; `onMounted` runs once it can show them. */
export function LibraryHost({ onMounted, ...props }: ToastProps & { onMounted: () => void }) {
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
