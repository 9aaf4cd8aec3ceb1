// The server state the screens share: each answer kept under a key for a freshness window, one
// request at a time per key, answers of an ended session or of a superseded request dropped.
// Free of React, so its rules can be tested apart from any screen.

/** How long an answer is used again without asking the server: one minute. */
export const FRESH_MS = 60_000;

/** What a key holds: the last good answer, the last failure since it, and whether one is on its way. */
export interface Entry<T = unknown> {
  /** The last answer that arrived; kept through later failures. */
  readonly data: T | undefined;
  /** The failure of the last request, undefined once one succeeds. */
  readonly error: unknown;
  /** When `data` arrived (the cache's clock), 0 when there is none or it has been marked stale. */
  readonly updatedAt: number;
  /** True while a request for this key is on its way. */
  readonly fetching: boolean;
}

const EMPTY: Entry<never> = Object.freeze({ data: undefined, error: undefined, updatedAt: 0, fetching: false });

interface Slot {
  readonly key: string;
  entry: Entry;
  /** The request on its way, with the number of the load that sent it. */
  inflight?: { promise: Promise<unknown>; load: number };
  /** Bumped by every invalidation: an answer to an older load is not fresh. */
  load: number;
  listeners: Set<() => void>;
}

export interface FetchOptions {
  /** Ask the server even when the kept answer is fresh (a pull-down). */
  readonly force?: boolean;
  /**
   * Told of the request's failure: what it gives is kept instead (not fresh, and with no
   * failure recorded), and the fetch still rejects with the failure. Undefined records the
   * failure as ever.
   */
  readonly onFailure?: (error: unknown) => { readonly data: unknown } | undefined;
}

export interface SeedOptions {
  /** False: kept as a last known answer, which the next read asks the server for [true]. */
  readonly fresh?: boolean;
}

export interface DataCacheOptions {
  now?: () => number;
  freshMs?: number;
  /** Told of every answer the cache keeps from the server (not of a seed or a kept fallback). */
  onAnswer?: (key: string, data: unknown) => void;
  /**
   * Told whenever what a key holds becomes another answer: one from the server, a seed, or a
   * kept fallback. Not told when a key is forgotten.
   */
  onData?: (key: string, data: unknown) => void;
}

export interface DataCache {
  /**
   * The answer for `key`: the kept one while it is fresh, else the request on its way, else a new
   * request made with `run`. Rejects with the request's failure; the kept answer stays.
   */
  fetch<T>(key: string, run: () => Promise<T>, options?: FetchOptions): Promise<T>;
  /** What `key` holds now; the same object until it changes. */
  peek<T>(key: string): Entry<T>;
  isFresh(key: string): boolean;
  /** Calls `listener` whenever what `key` holds changes; gives the function that stops it. */
  subscribe(key: string, listener: () => void): () => void;
  /** Keeps `data` under `key` as if it had just arrived (or, not fresh, as a last known answer). */
  seed<T>(key: string, data: T, options?: SeedOptions): void;
  /**
   * Marks every key `matches` accepts as stale: the next read asks the server again, and an
   * answer to a request sent before now is kept but not fresh.
   */
  invalidate(matches: (key: string) => boolean): void;
  /** Forgets everything (another subscriber, or none): no answer sent before now is kept. */
  clear(): void;
}

export function createDataCache({
  now = Date.now,
  freshMs = FRESH_MS,
  onAnswer,
  onData,
}: DataCacheOptions = {}): DataCache {
  const slots = new Map<string, Slot>();
  // Every answer belongs to the session it was asked in; clear() starts a new one.
  let session = 0;

  const slotOf = (key: string): Slot => {
    let slot = slots.get(key);
    if (!slot) {
      slot = { key, entry: EMPTY, load: 0, listeners: new Set() };
      slots.set(key, slot);
    }
    return slot;
  };

  const set = (slot: Slot, next: Partial<Entry>): void => {
    const before = slot.entry.data;
    slot.entry = Object.freeze({ ...slot.entry, ...next });
    for (const listener of [...slot.listeners]) listener();
    const { data } = slot.entry;
    if (data !== undefined && data !== before) onData?.(slot.key, data);
  };

  const fresh = (slot: Slot | undefined): boolean =>
    slot !== undefined && slot.entry.updatedAt > 0 && now() - slot.entry.updatedAt < freshMs;

  return {
    fetch<T>(key: string, run: () => Promise<T>, options: FetchOptions = {}): Promise<T> {
      const slot = slotOf(key);
      if (!options.force && fresh(slot)) return Promise.resolve(slot.entry.data as T);
      // A request already on its way for the same load answers this one too.
      if (slot.inflight && slot.inflight.load === slot.load) return slot.inflight.promise as Promise<T>;
      const mySession = session;
      const load = slot.load;
      const current = () => mySession === session && slot.inflight?.promise === promise;
      let started: Promise<T>;
      try {
        started = run();
      } catch (error) {
        started = Promise.reject(error);
      }
      const promise: Promise<T> = started.then(
        (data) => {
          if (current()) {
            slot.inflight = undefined;
            // An answer to a request sent before an invalidation is shown, but asked for again.
            set(slot, { data, error: undefined, fetching: false, updatedAt: load === slot.load ? now() : 0 });
            onAnswer?.(key, data);
          }
          return data;
        },
        (error: unknown) => {
          if (current()) {
            slot.inflight = undefined;
            const kept = options.onFailure?.(error);
            set(
              slot,
              kept ? { data: kept.data, error: undefined, fetching: false, updatedAt: 0 } : { error, fetching: false },
            );
          }
          throw error;
        },
      );
      slot.inflight = { promise, load };
      if (!slot.entry.fetching) set(slot, { fetching: true });
      return promise;
    },

    peek<T>(key: string): Entry<T> {
      return (slots.get(key)?.entry ?? EMPTY) as Entry<T>;
    },

    isFresh: (key) => fresh(slots.get(key)),

    subscribe(key, listener) {
      const slot = slotOf(key);
      slot.listeners.add(listener);
      return () => {
        slot.listeners.delete(listener);
      };
    },

    seed(key, data, { fresh = true } = {}) {
      const slot = slotOf(key);
      slot.load += 1;
      slot.inflight = undefined;
      set(slot, { data, error: undefined, fetching: false, updatedAt: fresh ? now() : 0 });
    },

    invalidate(matches) {
      for (const [key, slot] of slots) {
        if (!matches(key)) continue;
        slot.load += 1;
        if (slot.entry.updatedAt !== 0) set(slot, { updatedAt: 0 });
      }
    },

    clear() {
      session += 1;
      for (const slot of slots.values()) {
        slot.inflight = undefined;
        slot.load += 1;
        if (slot.entry !== EMPTY) {
          slot.entry = EMPTY;
          for (const listener of [...slot.listeners]) listener();
        }
      }
    },
  };
}
