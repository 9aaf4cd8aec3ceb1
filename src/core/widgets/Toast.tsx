import React from 'react';
import Toast, { ErrorToast, SuccessToast, type ToastConfig, type ToastProps } from 'react-native-toast-message';

export { Toast };

export type ToastKind = 'success' | 'error';

/** How long a message stays before it leaves by itself. */
export const TOAST_VISIBLE_MS = 3000;

// The library's own looks, with room for a message that runs past one line on a narrow
// phone (the connection message does) instead of cutting it.
const config: ToastConfig = {
  success: (props) => <SuccessToast {...props} text1NumberOfLines={2} />,
  error: (props) => <ErrorToast {...props} text1NumberOfLines={2} />,
};

/**
 * Shows one message at the top of the screen. A message still shown gives way to the new one.
 * Nothing shows unless a `ToastHost` is mounted.
 */
export function showToast(type: ToastKind, text: string): void {
  Toast.show({ type, text1: text, position: 'top', visibilityTime: TOAST_VISIBLE_MS });
}

/** The place where messages appear; a screen that shows messages includes it last, over its content. */
export function ToastHost(props: ToastProps) {
  return <Toast position="top" config={config} {...props} />;
}
