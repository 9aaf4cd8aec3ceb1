import { useEffect, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { textFont } from '../core/theme/scriptFonts';
import { useDialogStyles } from '../core/widgets/dialogStyles';
import { useWidgetTexts } from '../core/widgets/texts';
import type * as NativeLayer from './download.native';

export type DocumentRequest = NativeLayer.DocumentRequest;
export type DownloadAlert = NativeLayer.DownloadAlert;
export type DownloadTask = NativeLayer.DownloadTask;
export type PermissionAnswer = NativeLayer.PermissionAnswer;
export type PermissionQuestion = NativeLayer.PermissionQuestion;

/** The browser saves downloads itself: there is no permission to ask for. */
export async function requestStoragePermission(): Promise<PermissionAnswer> {
  return 'granted';
}

/** Never reached in the browser, where nothing is denied. */
export async function askStoragePermissionAgain(): Promise<boolean> {
  return false;
}

/** The browser has no settings page of the app. */
export async function openAppSettings(): Promise<void> {}

const PDF_MAGIC = '%PDF-';
/** How long the saved file's object address lives after the browser took the download. */
const OBJECT_ADDRESS_MS = 10_000;

/**
 * Fetches the document with its headers and saves it through the browser's own download under
 * the given name. A redirect is refused (it would carry the token elsewhere), and an answer that
 * is not a PDF file is a failure, not a saved file. Resolves with the file's name: the browser
 * does not tell where it put it.
 */
export function startDocumentDownload(req: DocumentRequest): DownloadTask {
  const controller = new AbortController();
  const done = (async () => {
    const res = await fetch(req.url, {
      method: 'GET',
      headers: { ...req.headers },
      redirect: 'error',
      cache: 'no-store',
      signal: controller.signal,
    });
    if (!res.ok) throw new Error(`The document could not be fetched (${res.status}).`);
    const blob = await res.blob();
    if ((await blob.slice(0, PDF_MAGIC.length).text()) !== PDF_MAGIC) throw new Error('The answer is no PDF file.');
    const file = new Blob([blob], { type: 'application/pdf' });
    const href = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = href;
    link.download = req.fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(href), OBJECT_ADDRESS_MS);
    return req.fileName;
  })();
  return { destination: req.fileName, done, cancel: () => controller.abort() };
}

// The browser has no platform alert with buttons: a small layer of the app shows the same
// title, message and button. One alert at a time; a new one replaces the old.
let current: DownloadAlert | null = null;
const listeners = new Set<() => void>();

function publish(a: DownloadAlert | null) {
  current = a;
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = () => current;
let hosts = 0;

export function showDownloadAlert(a: DownloadAlert): void {
  publish(a);
}

/** Where the alerts show; the screen that shows them includes it. */
export function DownloadAlertHost() {
  const alert = useSyncExternalStore(subscribe, snapshot, snapshot);
  const t = useWidgetTexts();
  const styles = useDialogStyles();
  // An alert whose screen has gone is not shown to the next screen that includes a host.
  useEffect(() => {
    hosts += 1;
    return () => {
      hosts -= 1;
      if (hosts === 0) current = null;
    };
  }, []);
  if (!alert) return null;
  const close = () => {
    if (current === alert) publish(null);
  };
  const press = () => {
    close();
    alert.onPress?.();
  };
  return (
    <Modal transparent animationType="fade" visible onRequestClose={close} accessibilityLabel={alert.title}>
      <View style={styles.veil}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={alert.cancelable === false ? undefined : close}
          accessibilityRole="button"
          accessibilityLabel={t.close}
        />
        <View style={styles.box} accessibilityRole="alert" testID="download-alert">
          <Text style={[font, styles.title]} accessibilityRole="header">
            {alert.title}
          </Text>
          <Text style={[font, styles.message]}>{alert.message}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={alert.button}
            onPress={press}
            style={styles.button}
            testID="download-alert-button"
          >
            <Text style={[font, styles.buttonText]}>{alert.button}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

// Both platform layers offer the same functions.
({
  requestStoragePermission,
  askStoragePermissionAgain,
  openAppSettings,
  showDownloadAlert,
  DownloadAlertHost,
  startDocumentDownload,
}) satisfies Omit<typeof NativeLayer, 'DownloadAlertHost'> & { DownloadAlertHost: () => unknown };

const font = { fontFamily: textFont };
