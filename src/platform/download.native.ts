import { Alert, Linking, PermissionsAndroid, Platform } from 'react-native';

type BlobUtil = typeof import('react-native-blob-util').default;

// The download library checks for its native module as soon as it is loaded: it is loaded at
// the first download rather than with the screens.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded when first needed
const blobUtil = (): BlobUtil => (require('react-native-blob-util') as { default: BlobUtil }).default;

/** The answer of one storage-permission request. */
export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

/** The question put again after a denial: title, message and its three buttons. */
export interface PermissionQuestion {
  title: string;
  message: string;
  /** Neutral, negative and positive button. */
  later: string;
  cancel: string;
  ok: string;
}

/** An alert with one button, which the subscriber may also dismiss by tapping outside. */
export interface DownloadAlert {
  title: string;
  message: string;
  button: string;
  onPress?: () => void;
  /** Tapping outside dismisses it [true]. */
  cancelable?: boolean;
}

/** A document fetched by GET with these headers and saved under this name. */
export interface DocumentRequest {
  url: string;
  headers: Readonly<Record<string, string>>;
  fileName: string;
}

export interface DownloadTask {
  /** Where the file is meant to be saved. */
  readonly destination: string;
  /** Resolves with the path of the saved file, which may differ from the destination. */
  readonly done: Promise<string>;
  /** Gives up the download; `done` then settles as it may, and nobody waits for it. */
  cancel(): void;
}

/** From this API level on, writing to the shared download folder needs no permission. */
const SCOPED_STORAGE_API_LEVEL = 30;

/**
 * Asks the system for permission to write to external storage, once. Android above API level 30
 * grants the download folder without asking.
 */
export async function requestStoragePermission(): Promise<PermissionAnswer> {
  if (Number(Platform.Version) > SCOPED_STORAGE_API_LEVEL) return 'granted';
  const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
  if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  if (answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'never_ask_again';
  return 'denied';
}

/**
 * After a denial: the platform alert with the question's three buttons. Resolves true for
 * "Ask Me Later" and "OK", which put the request again, false for "Cancel" or a tap outside,
 * which end the attempt.
 */
export function askStoragePermissionAgain(q: PermissionQuestion): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      q.title,
      q.message,
      [
        { text: q.later, onPress: () => resolve(true) },
        { text: q.cancel, style: 'cancel', onPress: () => resolve(false) },
        { text: q.ok, onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}

/** This app's page in the system settings. */
export async function openAppSettings(): Promise<void> {
  try {
    await Linking.openSettings();
  } catch {
    // No settings page to open: nothing more can be done from here.
  }
}

/** The platform alert with its one button. */
export function showDownloadAlert(a: DownloadAlert): void {
  Alert.alert(a.title, a.message, [{ text: a.button, onPress: a.onPress }], { cancelable: a.cancelable ?? true });
}

/** The platform draws its own alerts; nothing to host. */
export function DownloadAlertHost(): null {
  return null;
}

/** The first bytes of every PDF file. */
const PDF_MAGIC = '%PDF-';

/** Whether the file at `path` begins as a PDF file does; false when it cannot be read. */
async function isPdfFile(lib: BlobUtil, path: string): Promise<boolean> {
  try {
    const content: unknown = await lib.fs.readFile(path, 'base64');
    // Eight base64 characters are the file's first six bytes.
    return typeof content === 'string' && atob(content.slice(0, 8)).startsWith(PDF_MAGIC);
  } catch {
    return false;
  }
}

/**
 * Hands the download to the system's download manager, saving into the public download folder
 * under the given name. The manager checks the server's certificate as every request does. It
 * saves whatever the server answers, a refusal in JSON too: a saved file that is no PDF file is
 * deleted and the download fails.
 */
export function startDocumentDownload(req: DocumentRequest): DownloadTask {
  const lib = blobUtil();
  const destination = `${lib.fs.dirs.LegacyDownloadDir}/${req.fileName}`;
  const task = lib
    .config({
      fileCache: true,
      appendExt: 'pdf',
      addAndroidDownloads: {
        useDownloadManager: true,
        notification: false,
        mime: 'application/pdf',
        // The document's own name: a receipt is no invoice.
        title: req.fileName,
        description: 'File downloaded by download manager.',
        path: destination,
      },
    })
    .fetch('GET', req.url, { ...req.headers });
  return {
    destination,
    done: task.then(async (res) => {
      const path = res.path();
      if (await isPdfFile(lib, path)) return path;
      await lib.fs.unlink(path).catch(() => undefined);
      throw new Error('The answer is no PDF file.');
    }),
    cancel: () => {
      try {
        task.cancel();
      } catch {
        // A download the manager already holds may not be cancellable; its result is ignored.
      }
    },
  };
}
