import { bytesToHex, hexToBytes } from '@noble/ciphers/utils';
import { KEY_LENGTH } from './envelope';
import { LocalStoreOpenError } from './errors';

/** Where a platform keeps the installation key, as hex text. */
export interface KeyKeeper {
  /** The kept key text, or null when none is kept. */
  read(): string | null;
  write(hex: string): void;
  /** True when store data exists on the device. */
  hasData(): boolean;
  randomBytes(length: number): Uint8Array;
}

/** A fresh 64-byte key from the platform's random source. */
export function newInstallationKey(keeper: Pick<KeyKeeper, 'randomBytes'>): Uint8Array {
  const key = keeper.randomBytes(KEY_LENGTH);
  if (key.length !== KEY_LENGTH) throw new Error('The random source gave too few bytes.');
  return key;
}

/**
 * The installation key: the kept one, or a new one made and kept at first start. A missing key
 * beside existing data means the key was lost (a reset key store, data restored from a backup):
 * a new key could not read that data, so opening fails instead.
 */
export function installationKey(keeper: KeyKeeper): Uint8Array {
  let kept: string | null;
  let hasData: boolean;
  try {
    kept = keeper.read();
    hasData = keeper.hasData();
  } catch (error) {
    throw new LocalStoreOpenError('key', 'The key of the local data cannot be read.', error);
  }
  if (kept === null) {
    if (hasData) throw new LocalStoreOpenError('key', 'The key of the local data is missing.');
    const key = newInstallationKey(keeper);
    try {
      keeper.write(bytesToHex(key));
    } catch (error) {
      throw new LocalStoreOpenError('key', 'The key of the local data cannot be kept on this device.', error);
    }
    return key;
  }
  if (!/^[0-9a-f]{128}$/.test(kept)) throw new LocalStoreOpenError('key', 'The key of the local data is damaged.');
  return hexToBytes(kept);
}
