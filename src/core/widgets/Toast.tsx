import React, { useEffect, useState } from 'react';
import type { ToastProps } from 'react-native-toast-message';
import { localMessage } from '../messages';

export type ToastKind = 'success' | 'error';

/** How long a message stays before it leaves by itself. */
export const TOAST_VISIBLE_MS = 3000;

type Library = typeof import('./toastLibrary');

// The message library is evaluated when the first message comes rather than at start-up, so
// the first screen is drawn sooner. It stays in the main bundle, so a message still shows
// when there is no network (the connection message must).
let library: Library | undefined;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated when first needed, not at start-up
const loadLibrary = (): Library => (library ??= require('./toastLibrary') as Library);

// A message that came while the hosts were still asleep; a newer one takes its place.
let waiting: { type: ToastKind; text: string } | undefined;
const sleepingHosts = new Set<() => void>();

// Runs when a library host has mounted.
function showWaiting() {
  if (!waiting || !library) return;
  const { type, text } = waiting;
  waiting = undefined;
  library.show(type, text, TOAST_VISIBLE_MS);
}

/**
 * Shows one message at the top of the screen, the app's own in the subscriber's language. A
 * message still shown gives way to the new one. Nothing shows unless a `ToastHost` is mounted.
 */
export function showToast(type: ToastKind, message: string): void {
  const text = localMessage(message);
  if (library?.hostMounted()) {
    library.show(type, text, TOAST_VISIBLE_MS);
  } else if (sleepingHosts.size > 0) {
    waiting = { type, text };
    sleepingHosts.forEach((wake) => wake());
  }
}

/** The place where messages appear; a screen that shows messages includes it last, over its content. */
export function ToastHost(props: ToastProps) {
  const [awake, setAwake] = useState(() => library !== undefined);
  useEffect(() => {
    if (awake) return;
    const wake = () => setAwake(true);
    sleepingHosts.add(wake);
    return () => {
      sleepingHosts.delete(wake);
    };
  }, [awake]);
  if (!awake) return null;
  const { LibraryHost } = loadLibrary();
  return <LibraryHost {...props} onMounted={showWaiting} />;
}
