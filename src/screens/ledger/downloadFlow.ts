// The document download of one ledger entry: the storage permission, the download itself with
// its time-out, and the alerts. The platform layer is passed in, so the flow runs under Node.
import type {
  DocumentRequest,
  DownloadAlert,
  DownloadTask,
  PermissionAnswer,
  PermissionQuestion,
} from '../../platform/download';
import type { LedgerEntry } from '../../service/ledger';
import { documentAddress, documentFor, documentHeaders, safeFileName, savedTitle, type LedgerTab } from './ledgerLogic';
import { LEDGER_TEXTS } from './texts';

/** A download that neither finishes nor fails within this time ends with the "Error" alert. */
export const DOWNLOAD_TIMEOUT_MS = 60_000;

export interface DownloadPlatform {
  requestStoragePermission(): Promise<PermissionAnswer>;
  askStoragePermissionAgain(q: PermissionQuestion): Promise<boolean>;
  openAppSettings(): Promise<void>;
  showDownloadAlert(a: DownloadAlert): void;
  startDocumentDownload(req: DocumentRequest): DownloadTask;
}

export interface DownloadInput {
  tab: LedgerTab;
  entry: LedgerEntry;
  /** The server's base address. */
  domain: string;
  /** The stored user name and token. */
  username: string | undefined;
  token: string | undefined;
  /**
   * The sign-in made good just before the download (the token renewed when it had expired); its
   * user name and token are the ones the download is sent with.
   */
  freshCredentials?: () => Promise<{ username: string | undefined; token: string | undefined }>;
}

export interface DownloadHooks {
  /** Shows or hides the download overlay. */
  setDownloading(on: boolean): void;
  /** False once the screen has gone: nothing more is shown then. */
  isAlive(): boolean;
  /** Hands over what the overlay's "Cancel" calls while the download runs. */
  onCancel?(cancel: () => void): void;
}

export type DownloadOutcome = 'saved' | 'failed' | 'cancelled' | 'settings' | 'none' | 'gone';

/** The document request of an entry, or none on a tab without documents. */
export function documentRequest(input: DownloadInput): DocumentRequest | undefined {
  const doc = documentFor(input.tab);
  if (!doc) return undefined;
  return {
    url: documentAddress(input.domain, doc.operation, input.entry.id, input.username),
    headers: documentHeaders(input.token),
    fileName: safeFileName(doc.prefix, input.entry.no),
  };
}

const TIMED_OUT = Symbol('timed out');
const CANCELLED = Symbol('cancelled');

/** The download's path, or TIMED_OUT when it did not settle in time. Rejects as the download does. */
function withTimeout(done: Promise<string>, ms: number): Promise<string | typeof TIMED_OUT> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => resolve(TIMED_OUT), ms);
  });
  return Promise.race([done, late]).finally(() => clearTimeout(timer));
}

/**
 * Asks for the storage permission until it is granted. A denial puts the question again; the
 * subscriber's "Cancel" ends the attempt. A permission denied for good leads to the settings alert.
 */
async function permitted(p: DownloadPlatform, hooks: DownloadHooks): Promise<DownloadOutcome | 'granted'> {
  for (;;) {
    const answer = await p.requestStoragePermission();
    if (!hooks.isAlive()) return 'gone';
    if (answer === 'granted') return 'granted';
    if (answer === 'never_ask_again') {
      const s = LEDGER_TEXTS.settings;
      p.showDownloadAlert({ title: s.title, message: s.message, button: s.button, onPress: () => p.openAppSettings() });
      return 'settings';
    }
    const again = await p.askStoragePermissionAgain(LEDGER_TEXTS.permission);
    if (!hooks.isAlive()) return 'gone';
    if (!again) return 'cancelled';
  }
}

/** Downloads the entry's document, with the overlay while it runs and an alert at the end. */
export async function downloadDocument(
  p: DownloadPlatform,
  input: DownloadInput,
  hooks: DownloadHooks,
  timeoutMs: number = DOWNLOAD_TIMEOUT_MS,
): Promise<DownloadOutcome> {
  const request = documentRequest(input);
  if (!request) return 'none';
  const failed = () => {
    const f = LEDGER_TEXTS.failed;
    p.showDownloadAlert({ title: f.title, message: input.tab === 0 ? f.receiptMessage : f.message, button: f.button });
    return 'failed' as const;
  };

  let permission: DownloadOutcome | 'granted';
  try {
    permission = await permitted(p, hooks);
  } catch {
    return hooks.isAlive() ? failed() : 'gone';
  }
  if (permission !== 'granted') return permission;

  hooks.setDownloading(true);
  let path: string | typeof TIMED_OUT | typeof CANCELLED | undefined;
  let task: DownloadTask | undefined;
  let cancel!: () => void;
  const cancelled = new Promise<typeof CANCELLED>((resolve) => {
    cancel = () => resolve(CANCELLED);
  });
  hooks.onCancel?.(cancel);
  try {
    // An expired token is renewed first: a document is sent only for a sign-in that holds.
    const fresh = await Promise.race([input.freshCredentials?.(), cancelled]);
    const sent =
      fresh === CANCELLED || fresh === undefined ? request : (documentRequest({ ...input, ...fresh }) ?? request);
    if (fresh !== CANCELLED) {
      task = p.startDocumentDownload(sent);
      path = await Promise.race([withTimeout(task.done, timeoutMs), cancelled]);
    } else path = CANCELLED;
  } catch {
    path = undefined;
  }
  hooks.onCancel?.(() => undefined);
  if (path === TIMED_OUT || path === CANCELLED) task?.cancel();
  if (!hooks.isAlive()) return 'gone';
  hooks.setDownloading(false);
  if (path === CANCELLED) return 'cancelled';
  if (typeof path !== 'string' || path === '') return failed();
  // The download manager renames a file whose name is taken: the saved path is the one to show.
  const s = LEDGER_TEXTS.saved;
  p.showDownloadAlert({ title: savedTitle(input.tab), message: s.messageBefore + path, button: s.button });
  return 'saved';
}
