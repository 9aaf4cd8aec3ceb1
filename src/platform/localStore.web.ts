import { bytesToHex, hexToBytes } from '@noble/ciphers/utils';
import {
  SLOT_NAMES,
  installationKey,
  openLocalStore,
  type KeyKeeper,
  type LocalStore,
  type SlotName,
  type StorageBackend,
} from '../store';
import type * as NativeLayer from './localStore.native';

/**
 * Browser: the two store slots and the 64-byte installation key are separate localStorage
 * entries, shared by every tab of the origin: each tab's store takes in the others' writes as
 * they come (see `openLocalStore`). The store's operations are synchronous, and the browser's only synchronous
 * persistent storage is localStorage; a non-extractable WebCrypto key in IndexedDB can only be
 * used asynchronously. So the key keeps the data entries unreadable on their own (a copied or
 * glanced-at data entry gives nothing away) but does not protect against anyone or anything
 * that can read this origin's storage: the browser profile on disk, an extension with access
 * to the page, or a script running in the page. See the README.
 */
const KEY_ENTRY = 'tarvex.localstore.key';
const slotEntry = (slot: SlotName) => `tarvex.localstore.${slot}`;
const HEX = /^(?:[0-9a-f]{2})*$/;

function storage(): Storage {
  const found = globalThis.localStorage;
  if (found === undefined || found === null) throw new Error('This browser keeps no local storage.');
  return found;
}

const localStorageBackend: StorageBackend = {
  read(slot) {
    const text = storage().getItem(slotEntry(slot));
    if (text === null) return undefined;
    // An entry that is not hex is damaged; an empty document lets the store treat it so.
    return HEX.test(text) ? hexToBytes(text) : new Uint8Array(0);
  },
  write(slot, bytes) {
    storage().setItem(slotEntry(slot), bytesToHex(bytes));
  },
  remove(slot) {
    storage().removeItem(slotEntry(slot));
  },
  wipe() {
    for (const slot of SLOT_NAMES) storage().removeItem(slotEntry(slot));
  },
  // Every tab of this origin shares the entries: another tab's write comes as a "storage" event
  // (a tab never hears of its own), and a cleared storage as one without a key.
  watch(onChange) {
    const events = globalThis as Partial<Pick<Window, 'addEventListener' | 'removeEventListener'>>;
    if (typeof events.addEventListener !== 'function') return () => undefined;
    const onStorage = (event: StorageEvent) => {
      if (event.storageArea !== storage()) return;
      if (event.key === null || SLOT_NAMES.some((slot) => slotEntry(slot) === event.key)) onChange();
    };
    events.addEventListener('storage', onStorage);
    return () => events.removeEventListener?.('storage', onStorage);
  },
};

function randomBytes(length: number): Uint8Array {
  return globalThis.crypto.getRandomValues(new Uint8Array(length));
}

const keyKeeper: KeyKeeper = {
  read: () => storage().getItem(KEY_ENTRY),
  write: (hex) => storage().setItem(KEY_ENTRY, hex),
  hasData: () => SLOT_NAMES.some((slot) => storage().getItem(slotEntry(slot)) !== null),
  randomBytes,
};

let opened: LocalStore | undefined;

/** Opens this browser's local store; later calls of a run give the same store. */
export function openDeviceLocalStore(): LocalStore {
  if (opened === undefined) {
    opened = openLocalStore(localStorageBackend, installationKey(keyKeeper), { randomBytes });
  }
  return opened;
}

/**
 * Deletes the local data and the key, so that the next openDeviceLocalStore starts empty with a new
 * key. It does not throw: when the storage cannot be changed, the next openDeviceLocalStore fails
 * with its own LocalStoreOpenError.
 */
export function wipeDeviceLocalStore(): void {
  opened = undefined;
  for (const entry of [...SLOT_NAMES.map(slotEntry), KEY_ENTRY]) {
    try {
      storage().removeItem(entry);
    } catch {
      // Reported by the next open.
    }
  }
}

// Both platform layers offer the same functions.
({ openDeviceLocalStore, wipeDeviceLocalStore }) satisfies Pick<
  typeof NativeLayer,
  'openDeviceLocalStore' | 'wipeDeviceLocalStore'
>;
