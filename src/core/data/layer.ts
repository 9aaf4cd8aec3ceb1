// The one data layer of the signed-in screens: the shared cache over the service client, the
// session's end, what a finished change makes stale, and the last known account that stands in
// while the server cannot be reached.
import type { Api } from '../../service/api';
import type { Auth } from '../../service/session/auth';
import { isConnectivityFailure } from '../../service/transport';
import type { LocalStore } from '../../store/types';
import type { SessionEvents } from '../sessionEvents';
import { createDataCache, type DataCache, type FetchOptions } from './cache';
import { createLastKnownWriter, readLastKnown } from './lastKnown';
import { forgetLastKnown } from './lastKnownKept';
import { account, keyName, type Resource, type ResourceContext } from './resources';

/**
 * What a kept sign-in shows at once from its last known account, before the server has been
 * asked: the account (the plan card, the account details). Nothing that is money (the dues, the
 * ledger, the plans and their prices) is shown before a fresh answer, and the lists come as
 * they would, with their own failures.
 */
const SHOWN_BEFORE_ANSWER: readonly string[] = ['account'];

/** How often the layer asks the server again while it is off-line and a band says so. */
export const RETRY_MS = 15_000;

/**
 * Why the layer tells of what a key holds: a new answer (from the server, or one that stands in
 * for it), a screen that asks for it to be told `again` (the plan hosts at "Change Plan" and when
 * the brochure closes), or a screen `opening` on the answer the layer keeps.
 */
export type Moment = 'answer' | 'again' | 'opening';

/** Off-line: the screens show the last known account, kept at `since` (ms since the epoch). */
export interface OfflineState {
  readonly since: number;
}

export interface DataLayer {
  readonly cache: DataCache;
  /** The resource's answer: kept while fresh, else asked for (see `DataCache.fetch`). */
  read<T>(resource: Resource<T>, options?: FetchOptions): Promise<T>;
  /** Marks the named resources stale, for every argument: the next read asks the server. */
  invalidate(names: readonly string[]): void;
  /** Forgets everything: a sign-out, an ended session, another subscriber. */
  clear(): void;
  /**
   * Calls `listener` with each answer the layer comes to hold (from the server, or one that
   * stands in for it) and with each answer told again (`tell`); gives the function that stops it.
   */
  onData(listener: (key: string, answer: unknown, moment: Moment) => void): () => void;
  /** Tells the `onData` listeners again of what `key` holds, if anything, at this `moment`. */
  tell(key: string, moment: Exclude<Moment, 'answer'>): void;
  /** Off-line (what the screens show is the last known account), or null. */
  offline(): OfflineState | null;
  /** Calls `listener` when the layer goes off-line or back on-line; gives the function that stops it. */
  onOffline(listener: () => void): () => void;
  /** Calls `listener` when the server answers again after being off-line: each screen asks again. */
  onReconnect(listener: () => void): () => void;
  /** Asks the server for the account again (the way back on-line); never rejects. */
  retry(): Promise<void>;
  /**
   * While off-line, asks the server again every `RETRY_MS` until it answers, for as long as
   * someone holds this; gives the function that lets go.
   */
  keepTrying(): () => void;
}

export interface DataLayerDeps {
  api: Api;
  localStore: LocalStore;
  session: SessionEvents;
  now?: () => number;
  freshMs?: number;
  /** How long after an answer the last known account is written [1 s]. */
  writeDelayMs?: number;
  retryMs?: number;
}

function listeners<A extends unknown[] = []>() {
  const set = new Set<(...args: A) => void>();
  return {
    add(l: (...args: A) => void) {
      set.add(l);
      return () => {
        set.delete(l);
      };
    },
    tell(...args: A) {
      for (const l of [...set]) l(...args);
    },
  };
}

export function createDataLayer({
  api,
  localStore,
  session,
  now,
  freshMs,
  writeDelayMs,
  retryMs = RETRY_MS,
}: DataLayerDeps): DataLayer {
  const ctx: ResourceContext = { api, store: localStore, session };
  const ACCOUNT = account().key;
  let offline: OfflineState | null = null;
  // When (ms since the epoch) the last known account shown for a kept sign-in was kept, until
  // the server's own account comes.
  let keptSince: number | undefined;
  const offlineListeners = listeners();
  const reconnectListeners = listeners();
  let holders = 0;
  let timer: ReturnType<typeof setInterval> | undefined;

  const writer = createLastKnownWriter({
    store: localStore,
    account: () => cache.peek<Auth>(ACCOUNT).data,
    now,
    delayMs: writeDelayMs,
  });

  const dataListeners = listeners<[key: string, answer: unknown, moment: Moment]>();

  const cache = createDataCache({
    now,
    freshMs,
    onData: (key, data) => dataListeners.tell(key, data, 'answer'),
    onAnswer(key, data) {
      writer.answered(key, data);
      if (key === ACCOUNT) keptSince = undefined;
      if (key === ACCOUNT && offline) setOffline(null, true);
    },
  });

  const syncTimer = () => {
    const wanted = offline !== null && holders > 0;
    if (wanted && timer === undefined) timer = setInterval(() => void retry(), retryMs);
    if (!wanted && timer !== undefined) {
      clearInterval(timer);
      timer = undefined;
    }
  };

  function setOffline(next: OfflineState | null, reconnected = false) {
    if (next === offline) return;
    offline = next;
    syncTimer();
    offlineListeners.tell();
    if (reconnected) reconnectListeners.tell();
  }

  /**
   * What stands in for an answer that could not be had for want of the server: while off-line
   * the answer kept before (no failure shown: the band says it); and when the account cannot be
   * read and none is kept, the last known account of the stored subscriber, which turns the
   * layer off-line.
   */
  /** Fills what is not held yet from the last known account of the stored subscriber. */
  const fillFromKnown = () => {
    const username = localStore.getCredentials()?.username;
    const known = username === undefined ? undefined : readLastKnown(localStore, username);
    if (!known || !known.entries.some((e) => e.key === ACCOUNT)) return undefined;
    for (const entry of known.entries) {
      if (cache.peek(entry.key).data === undefined) cache.seed(entry.key, entry.data, { fresh: false });
    }
    return known;
  };

  const standIn = (key: string, error: unknown): { data: unknown } | undefined => {
    if (!isConnectivityFailure(error)) return undefined;
    const kept = cache.peek(key).data;
    if (offline) return kept === undefined ? undefined : { data: kept };
    if (keptSince !== undefined) {
      // A kept sign-in shown on its last known account, and the server does not answer.
      fillFromKnown();
      setOffline({ since: keptSince });
      const held = cache.peek(key).data;
      return held === undefined ? undefined : { data: held };
    }
    if (key !== ACCOUNT || kept !== undefined) return undefined;
    const known = fillFromKnown();
    if (!known) return undefined;
    setOffline({ since: known.savedAt });
    return { data: cache.peek(ACCOUNT).data };
  };

  const read = <T>(resource: Resource<T>, options: FetchOptions = {}): Promise<T> =>
    cache.fetch(resource.key, () => resource.run(ctx), {
      ...options,
      onFailure: (error) => standIn(resource.key, error),
    });

  const retry = async () => {
    try {
      await read(account(), { force: true });
    } catch {
      // Still off-line, or the session has ended (which the app acts on by itself).
    }
  };

  // Nothing of one session reaches the next: a sign-in, a sign-out or an ended session starts
  // empty, and only the record of the subscriber signed in now (who chose to stay signed in)
  // stays in the local store.
  const endSession = (kept: string | undefined) => {
    keptSince = undefined;
    writer.reset();
    cache.clear();
    forgetLastKnown(localStore, kept);
    setOffline(null);
  };
  session.listen(() =>
    endSession(localStore.getSignedInPreference() === true ? localStore.getCredentials()?.username : undefined),
  );
  api.onSignInEnded(() => endSession(undefined));

  // A kept sign-in that opened at once: its last known account shows until the server's comes,
  // and goes off-line when its start-up check finds no server.
  const goOfflineKept = () => {
    if (keptSince === undefined || offline) return;
    fillFromKnown();
    setOffline({ since: keptSince });
  };
  const opening = session.takeKept();
  if (opening) {
    const username = localStore.getCredentials()?.username;
    const known = username === undefined ? undefined : readLastKnown(localStore, username);
    for (const entry of known?.entries ?? []) {
      const name = keyName(entry.key);
      // It stands as fresh: the start-up check is asking for it already.
      if (SHOWN_BEFORE_ANSWER.includes(name)) cache.seed(entry.key, entry.data);
    }
    if (known) keptSince = known.savedAt;
    if (opening === 'unreachable') goOfflineKept();
  }
  session.onKept({
    confirmed(a) {
      cache.seed(ACCOUNT, a);
      writer.answered(ACCOUNT, a);
      keptSince = undefined;
      if (offline) setOffline(null, true);
    },
    unreachable: goOfflineKept,
  });

  return {
    cache,
    read,
    invalidate: (names) => cache.invalidate((key) => names.includes(keyName(key))),
    clear: () => {
      keptSince = undefined;
      writer.reset();
      cache.clear();
      setOffline(null);
    },
    onData: dataListeners.add,
    tell(key, moment) {
      const held = cache.peek(key).data;
      if (held !== undefined) dataListeners.tell(key, held, moment);
    },
    offline: () => offline,
    onOffline: offlineListeners.add,
    onReconnect: reconnectListeners.add,
    retry,
    keepTrying() {
      holders += 1;
      syncTimer();
      let held = true;
      return () => {
        if (!held) return;
        held = false;
        holders -= 1;
        syncTimer();
      };
    },
  };
}
