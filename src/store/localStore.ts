import { isBytes } from '@noble/ciphers/utils';
import { SLOT_NAMES, type SlotName, type StorageBackend } from './backend';
import { KEY_LENGTH, deriveCipherKey, seal, toAsciiJson, unseal, type RandomBytes } from './envelope';
import { LocalStoreOpenError } from './errors';
import type { Credentials, KeptValue, LocalStore } from './types';

export interface LocalStoreOptions {
  /**
   * Source of the nonces. Defaults to the global crypto.getRandomValues; the app passes the
   * platform's own (expo-crypto on Android) so the store does not depend on that global.
   */
  readonly randomBytes?: RandomBytes;
}

/** One menu entry; it exists only as an element of the menu list. */
interface stringObject {
  readonly value: string;
}

interface Menu {
  readonly menuItems: readonly stringObject[];
}

interface signedInPreference {
  readonly keepMeSignedIn: boolean;
}

interface launguageObject {
  readonly launguage: string;
}

/**
 * The stored objects by type: `Credentials`, `Menu` with its `stringObject` elements,
 * `signedInPreference` and `launguageObject`, each held at most once.
 */
interface Objects {
  readonly Credentials?: Credentials;
  readonly Menu?: Menu;
  readonly signedInPreference?: signedInPreference;
  readonly launguageObject?: launguageObject;
  /** The kept values, each under its name, oldest first: a list, so that no name can act as a key of an object. */
  readonly Kept?: readonly KeptEntry[];
}

type MutableObjects = { -readonly [K in keyof Objects]: Objects[K] };

interface KeptEntry {
  readonly name: string;
  readonly value: KeptValue;
}

interface Document {
  readonly generation: number;
  readonly objects: Objects;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Reads an authenticated document back, checking every field; undefined for anything malformed. */
function parseDocument(text: string): Document | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(parsed) || !isRecord(parsed.objects)) return undefined;
  const { generation } = parsed;
  if (typeof generation !== 'number' || !Number.isSafeInteger(generation) || generation < 1) return undefined;
  const raw = parsed.objects;
  const objects: MutableObjects = {};

  if (raw.Credentials !== undefined) {
    const c = raw.Credentials;
    if (!isRecord(c) || !isText(c.username) || !isText(c.password) || !isText(c.Authentication)) return undefined;
    objects.Credentials = { username: c.username, password: c.password, Authentication: c.Authentication };
  }
  if (raw.Menu !== undefined) {
    const m = raw.Menu;
    if (!isRecord(m) || !Array.isArray(m.menuItems)) return undefined;
    const menuItems: stringObject[] = [];
    for (const element of m.menuItems) {
      // Stores sealed before the entries were kept as `stringObject`s hold the bare texts.
      const value = isRecord(element) ? element.value : element;
      if (!isText(value)) return undefined;
      menuItems.push({ value });
    }
    objects.Menu = { menuItems };
  }
  if (raw.signedInPreference !== undefined) {
    const p = raw.signedInPreference;
    if (!isRecord(p) || typeof p.keepMeSignedIn !== 'boolean') return undefined;
    objects.signedInPreference = { keepMeSignedIn: p.keepMeSignedIn };
  }
  if (raw.launguageObject !== undefined) {
    const l = raw.launguageObject;
    if (!isRecord(l) || !isText(l.launguage)) return undefined;
    objects.launguageObject = { launguage: l.launguage };
  }
  if (raw.Kept !== undefined) {
    if (!Array.isArray(raw.Kept)) return undefined;
    const kept: KeptEntry[] = [];
    for (const entry of raw.Kept) {
      if (!isRecord(entry) || !isText(entry.name) || !('value' in entry)) return undefined;
      kept.push({ name: entry.name, value: entry.value as KeptValue });
    }
    objects.Kept = kept;
  }
  return { generation, objects };
}

/** A deep copy through JSON: what is kept can be neither changed from outside nor hold anything but JSON. */
function jsonCopy(value: KeptValue): KeptValue {
  const text = JSON.stringify(value);
  if (text === undefined) throw new TypeError('Cannot keep a value that is not JSON.');
  return JSON.parse(text) as KeptValue;
}

function globalRandomBytes(): RandomBytes {
  const source = globalThis.crypto;
  if (source === undefined || typeof source.getRandomValues !== 'function') {
    throw new Error('No source of random bytes: pass randomBytes to openLocalStore.');
  }
  return (length) => source.getRandomValues(new Uint8Array(length));
}

/** The newest document that authenticates in either slot, or undefined when both slots are empty. */
function readNewest(
  backend: StorageBackend,
  cipherKey: Uint8Array,
): { slot: SlotName; document: Document } | undefined {
  let newest: { slot: SlotName; document: Document } | undefined;
  let present = 0;
  for (const slot of SLOT_NAMES) {
    let bytes: Uint8Array | undefined;
    try {
      bytes = backend.read(slot);
    } catch (error) {
      throw new LocalStoreOpenError('backend', 'The local data could not be read.', error);
    }
    if (bytes === undefined) continue;
    present += 1;
    const text = unseal(cipherKey, slot, bytes);
    const document = text === undefined ? undefined : parseDocument(text);
    if (document !== undefined && (newest === undefined || document.generation > newest.document.generation)) {
      newest = { slot, document };
    }
  }
  if (newest === undefined && present > 0) {
    throw new LocalStoreOpenError(
      'unreadable',
      'The local data cannot be read: it is damaged or was sealed with another key.',
    );
  }
  return newest;
}

function missing(what: string, field: string): never {
  throw new TypeError(`Cannot save the ${what}: the ${field} is missing.`);
}

/** True when two slots' bytes are the same (both empty included). */
function sameBytes(a: Uint8Array | undefined, b: Uint8Array | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * Opens the store kept in `backend`, sealed with the installation's 64-byte `key`. What it holds
 * is read here and kept in memory; each save or delete first reads again what the backend holds
 * (another writer of the same data, a second browser tab, may have written since), makes its
 * change to that, writes the whole store as one sealed document and only updates memory once
 * that write has succeeded. A backend that tells of changes from elsewhere (`watch`) has them
 * read at once, and `onOutsideChange` hears of them; a save never writes back what another
 * writer deleted or replaced.
 *
 * Throws LocalStoreOpenError when stored data exists but cannot be read (wrong key, damaged
 * bytes) or the backend fails, and RangeError when the key is not 64 bytes long.
 */
export function openLocalStore(backend: StorageBackend, key: Uint8Array, options: LocalStoreOptions = {}): LocalStore {
  if (!isBytes(key) || key.length !== KEY_LENGTH) {
    throw new RangeError(`The local store key must be exactly ${KEY_LENGTH} bytes.`);
  }
  const randomBytes = options.randomBytes ?? globalRandomBytes();
  const cipherKey = deriveCipherKey(key);
  const found = readNewest(backend, cipherKey);

  let objects: Objects = found?.document.objects ?? {};
  let generation = found?.document.generation ?? 0;
  let current: SlotName | undefined = found?.slot;
  // The bytes of each slot as this store last read or wrote them: a change from elsewhere is
  // told by them without unsealing anything.
  const seen = new Map<SlotName, Uint8Array | undefined>();
  const readRaw = (slot: SlotName) => {
    try {
      return backend.read(slot);
    } catch {
      return seen.get(slot);
    }
  };
  for (const slot of SLOT_NAMES) seen.set(slot, readRaw(slot));
  const listeners = new Set<() => void>();

  /**
   * Takes in what another writer has written since this store last looked: true when what the
   * store holds has changed. Data that can no longer be read (deleted, or sealed anew under
   * another key) leaves an empty store.
   */
  const reread = (): boolean => {
    const now = SLOT_NAMES.map((slot) => [slot, readRaw(slot)] as const);
    if (now.every(([slot, bytes]) => sameBytes(bytes, seen.get(slot)))) return false;
    for (const [slot, bytes] of now) seen.set(slot, bytes);
    let newest: { slot: SlotName; document: Document } | undefined;
    try {
      newest = readNewest(backend, cipherKey);
    } catch {
      newest = undefined;
    }
    const before = toAsciiJson(objects);
    objects = newest?.document.objects ?? {};
    generation = Math.max(generation, newest?.document.generation ?? 0);
    current = newest?.slot;
    return toAsciiJson(objects) !== before;
  };
  const tell = () => {
    for (const listener of [...listeners]) listener();
  };

  // Writing a new store is split in two so that opening can tell a failing backend from a
  // failing random source.
  const prepare = (next: Objects): { target: SlotName; sealed: Uint8Array } => {
    const target: SlotName = current === 'a' ? 'b' : 'a';
    return {
      target,
      sealed: seal(cipherKey, target, toAsciiJson({ generation: generation + 1, objects: next }), randomBytes),
    };
  };
  const write = (next: Objects, { target, sealed }: { target: SlotName; sealed: Uint8Array }): void => {
    try {
      backend.write(target, sealed);
    } catch (error) {
      // The write may still have landed in full before failing; emptying the slot makes sure a
      // save reported as failed does not turn up at the next start.
      try {
        backend.remove(target);
      } catch {
        // The slot stays as the failed write left it; the other slot still holds the current store.
      }
      seen.set(target, readRaw(target));
      throw error;
    }
    seen.set(target, sealed);
    objects = next;
    generation += 1;
    current = target;
  };
  /**
   * Makes one change to what the backend holds now: `change` gives the next objects, or
   * undefined when there is nothing to change.
   */
  const update = (change: (now: Objects) => Objects | undefined): void => {
    const outside = reread();
    const next = change(objects);
    try {
      if (next !== undefined) write(next, prepare(next));
    } finally {
      if (outside) tell();
    }
  };

  const without = (type: keyof Objects): void =>
    update((now) => {
      if (now[type] === undefined) return undefined;
      const next: MutableObjects = { ...now };
      delete next[type];
      return next;
    });

  if (found === undefined) {
    // First start: seal an empty store at once, so that every later save has a readable
    // predecessor in the other slot and a wrong key is noticed even before anything is saved.
    const initial = prepare({});
    try {
      write({}, initial);
    } catch (error) {
      throw new LocalStoreOpenError('backend', 'The local data could not be written.', error);
    }
  }

  backend.watch?.(() => {
    if (reread()) tell();
  });

  return {
    saveCredentials(username, password, token) {
      if (!isText(username)) missing('sign-in', 'user name');
      if (!isText(password)) missing('sign-in', 'password');
      if (!isText(token)) missing('sign-in', 'token');
      update((now) => ({ ...now, Credentials: { username, password, Authentication: token } }));
    },
    getCredentials() {
      const c = objects.Credentials;
      return c === undefined
        ? undefined
        : { username: c.username, password: c.password, Authentication: c.Authentication };
    },
    deleteCredentials() {
      without('Credentials');
    },

    saveMenuItems(items) {
      if (!Array.isArray(items)) missing('menu entries', 'list');
      const menuItems: stringObject[] = [];
      for (const item of items) {
        if (item === null || item === undefined) continue;
        if (!isText(item)) throw new TypeError('Cannot save the menu entries: an entry is not a text.');
        menuItems.push({ value: item });
      }
      update((now) => ({ ...now, Menu: { menuItems } }));
    },
    getMenuItems() {
      return objects.Menu?.menuItems.map((entry) => entry.value);
    },
    deleteMenuItems() {
      without('Menu');
    },

    saveSignedInPreference(keepMeSignedIn) {
      if (typeof keepMeSignedIn !== 'boolean') missing('signed-in preference', 'choice');
      update((now) => ({ ...now, signedInPreference: { keepMeSignedIn } }));
    },
    getSignedInPreference() {
      return objects.signedInPreference?.keepMeSignedIn;
    },
    deleteSignedInPreference() {
      without('signedInPreference');
    },

    saveLaunguagePrefrence(code) {
      if (!isText(code)) missing('language preference', 'language code');
      update((now) => ({ ...now, launguageObject: { launguage: code } }));
    },
    getLaunguagePrefrence() {
      return objects.launguageObject?.launguage;
    },

    saveKept(name, value) {
      if (!isText(name) || name === '') missing('kept value', 'name');
      const entry = { name, value: jsonCopy(value) };
      update((now) => {
        const kept = now.Kept ?? [];
        const at = kept.findIndex((e) => e.name === name);
        return { ...now, Kept: at < 0 ? [...kept, entry] : kept.map((e, i) => (i === at ? entry : e)) };
      });
    },
    getKept(name) {
      const entry = objects.Kept?.find((e) => e.name === name);
      return entry === undefined ? undefined : jsonCopy(entry.value);
    },
    deleteKept(name) {
      update((now) => {
        const kept = now.Kept ?? [];
        return kept.some((e) => e.name === name) ? { ...now, Kept: kept.filter((e) => e.name !== name) } : undefined;
      });
    },
    keptNames() {
      return (objects.Kept ?? []).map((e) => e.name);
    },

    onOutsideChange(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
