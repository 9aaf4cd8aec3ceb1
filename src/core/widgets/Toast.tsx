import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import type { ToastProps } from 'react-native-toast-message';
import { localMessage } from '../messages';
import { makeStyles, radius, space, useColors } from '../theme';
import { AppText } from './AppText';

export type ToastKind = 'success' | 'error';

/** How long a message stays before it leaves by itself. */
export const TOAST_VISIBLE_MS = 3000;

type Library = typeof import('./toastLibrary');

// The message library (and the animation library under it) is not in the code the first screens
// load: the app says where it comes from (fetched and run when the first message comes), and
// the screen tests hand over a stand-in. Until then no host draws anything.
let loader: (() => Library | Promise<Library>) | undefined;
let library: Library | undefined;
let loading: Promise<Library> | undefined;

/** Says how to obtain the message library: at once, or by loading it. */
export function setMessageLibraryLoader(load: () => Library | Promise<Library>): void {
  loader = load;
}

/** The library when it is at hand (loading it when the loader can give it at once), or the load. */
function obtainLibrary(): Library | Promise<Library> | undefined {
  if (library || loading || !loader) return library ?? loading;
  const got = loader();
  if (!(got instanceof Promise)) return (library = got);
  loading = got.then(
    (m) => (library = m),
    (e) => {
      loading = undefined; // the next message tries again
      throw e;
    },
  );
  return loading;
}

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
  const [loadedLater, setLoaded] = useState<Library | undefined>(undefined);
  const [awake, setAwake] = useState(() => library !== undefined);
  useEffect(() => {
    if (awake) return;
    const wake = () => setAwake(true);
    sleepingHosts.add(wake);
    return () => {
      sleepingHosts.delete(wake);
    };
  }, [awake]);
  const got = awake ? (loadedLater ?? obtainLibrary()) : undefined;
  const loaded = got instanceof Promise ? undefined : got;
  // A message whose library cannot be had (the server that serves it is gone) shows as a plain
  // line: the connection message must reach the subscriber. The host sleeps again, so the next
  // message tries the library anew.
  const [plain, setPlain] = useState<{ type: ToastKind; text: string } | undefined>(undefined);
  useEffect(() => {
    if (!(got instanceof Promise)) return;
    let alive = true;
    got.then(
      (m) => alive && setLoaded(m),
      () => {
        if (!alive) return;
        setPlain(waiting);
        waiting = undefined;
        setAwake(false);
      },
    );
    return () => {
      alive = false;
    };
  }, [got]);
  useEffect(() => {
    if (!plain) return;
    const gone = setTimeout(() => setPlain(undefined), TOAST_VISIBLE_MS);
    return () => clearTimeout(gone);
  }, [plain]);
  if (plain && !loaded) return <PlainMessage {...plain} />;
  if (!loaded) return null;
  const { LibraryHost } = loaded;
  return <LibraryHost {...props} onMounted={showWaiting} />;
}

/** A message drawn without the message library, at the top of the screen. */
function PlainMessage({ type, text }: { type: ToastKind; text: string }) {
  const c = useColors();
  const styles = useStyles();
  return (
    <View style={styles.host} pointerEvents="none" aria-live="polite" testID="toast-host">
      <View style={[styles.plain, { borderLeftColor: type === 'error' ? c.danger : c.success }]}>
        <AppText size="body" color={c.text} numberOfLines={2} testID={`toast-plain-${type}`}>
          {text}
        </AppText>
      </View>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  host: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  plain: {
    marginTop: space.xl,
    marginHorizontal: space.lg,
    padding: space.md,
    borderRadius: radius.sm,
    borderLeftWidth: 5,
    backgroundColor: c.surface,
    elevation: 4,
  },
}));
