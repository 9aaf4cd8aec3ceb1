import { bytesToHex } from '@noble/ciphers/utils';
import { getRandomBytes } from 'expo-crypto';
import { File, Paths } from 'expo-file-system';
import * as SecureStore from 'expo-secure-store';
import {
  SLOT_NAMES,
  installationKey,
  newInstallationKey,
  openLocalStore,
  type KeyKeeper,
  type LocalStore,
  type SlotName,
  type StorageBackend,
} from '../store';

/**
 * Android: the two store slots are files in the app's private document directory; the 64-byte
 * installation key lives in expo-secure-store, whose entries are encrypted with a key held in
 * the Android keystore, so the key is never on disk in the clear beside the data.
 */
const KEY_ENTRY = 'tarvex.localstore.key';
const slotFile = (slot: SlotName): File => new File(Paths.document, `tarvex-store-${slot}.bin`);

const fileBackend: StorageBackend = {
  read(slot) {
    const file = slotFile(slot);
    return file.exists ? file.bytesSync() : undefined;
  },
  write(slot, bytes) {
    slotFile(slot).write(bytes);
  },
  remove(slot) {
    const file = slotFile(slot);
    if (file.exists) file.delete();
  },
  wipe() {
    for (const slot of SLOT_NAMES) fileBackend.remove(slot);
  },
};

const keyKeeper: KeyKeeper = {
  read: () => SecureStore.getItem(KEY_ENTRY),
  write: (hex) => SecureStore.setItem(KEY_ENTRY, hex),
  hasData: () => SLOT_NAMES.some((slot) => slotFile(slot).exists),
  randomBytes: getRandomBytes,
};

let opened: LocalStore | undefined;

/**
 * Opens the device's local store; the first call of a run opens it, later calls give the same
 * store. Throws LocalStoreOpenError when it cannot be opened (wrong or lost key, damaged data):
 * wipeDeviceLocalStore then clears it so that the next call starts empty.
 */
export function openDeviceLocalStore(): LocalStore {
  if (opened === undefined) {
    opened = openLocalStore(fileBackend, installationKey(keyKeeper), { randomBytes: getRandomBytes });
  }
  return opened;
}

/**
 * Deletes the local data and replaces the key with a new one (the key store offers no
 * synchronous delete, and the old key must not outlive its data), so that the next
 * openDeviceLocalStore starts with an empty store. A store opened before the wipe must not be used
 * afterwards.
 *
 * It does not throw: it is called from the screen that offers the way out of a store that cannot
 * be opened. If a step fails, the next openDeviceLocalStore fails again with its own
 * LocalStoreOpenError and that screen stays; if only the new key cannot be kept, the old one
 * stays and the next open starts empty with it.
 */
export function wipeDeviceLocalStore(): void {
  opened = undefined;
  for (const slot of SLOT_NAMES) {
    try {
      fileBackend.remove(slot);
    } catch {
      // Reported by the next open, which cannot read what is left.
    }
  }
  try {
    keyKeeper.write(bytesToHex(newInstallationKey(keyKeeper)));
  } catch {
    // The old key stays; with the data gone it opens an empty store.
  }
}
