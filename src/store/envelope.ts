import { xchacha20poly1305 } from '@noble/ciphers/chacha';
import { concatBytes } from '@noble/ciphers/utils';
import { hkdf } from '@noble/hashes/hkdf';
import { sha256 } from '@noble/hashes/sha2';
import type { SlotName } from './backend';

/**
 * The sealed form of one slot:
 *
 *   "TVXS" | format 0x01 | 24-byte random nonce | XChaCha20-Poly1305 ciphertext with its 16-byte tag
 *
 * The cipher key is HKDF-SHA-256 over the whole 64-byte installation key. The associated data is
 * the 5-byte header followed by the slot name, so a document copied into the other slot, or a
 * header edited to another format, fails to authenticate.
 */
const MAGIC = asciiToBytes('TVXS');
const FORMAT = 1;
const HEADER = concatBytes(MAGIC, new Uint8Array([FORMAT]));
const NONCE_LENGTH = 24;
const TAG_LENGTH = 16;

export const KEY_LENGTH = 64;

const HKDF_SALT = asciiToBytes('tarvex local store');
const HKDF_INFO = asciiToBytes('tarvex local store v1 xchacha20poly1305 key');

/**
 * The sealed text is ASCII: the document's JSON has every character above U+007E written as a
 * \uXXXX escape (see toAsciiJson). That keeps the byte conversion free of TextEncoder and
 * TextDecoder, which not every JavaScript engine the app runs on provides.
 */
function asciiToBytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code > 0x7e) throw new Error('Only ASCII text can be sealed.');
    bytes[i] = code;
  }
  return bytes;
}

function bytesToAscii(bytes: Uint8Array): string | undefined {
  let text = '';
  for (let i = 0; i < bytes.length; i++) {
    if (bytes[i] > 0x7e) return undefined;
    text += String.fromCharCode(bytes[i]);
  }
  return text;
}

/** JSON text with every character above U+007E escaped, so that it is plain ASCII. */
export function toAsciiJson(value: unknown): string {
  return JSON.stringify(value).replace(
    /[\u007f-\uffff]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

export type RandomBytes = (length: number) => Uint8Array;

export function deriveCipherKey(key: Uint8Array): Uint8Array {
  return hkdf(sha256, key, HKDF_SALT, HKDF_INFO, 32);
}

function associatedData(slot: SlotName): Uint8Array {
  return concatBytes(HEADER, asciiToBytes(`slot:${slot}`));
}

export function seal(cipherKey: Uint8Array, slot: SlotName, plaintext: string, randomBytes: RandomBytes): Uint8Array {
  const nonce = randomBytes(NONCE_LENGTH);
  if (!(nonce instanceof Uint8Array) || nonce.length !== NONCE_LENGTH) {
    throw new Error('The random source did not give the requested number of bytes.');
  }
  const ciphertext = xchacha20poly1305(cipherKey, nonce, associatedData(slot)).encrypt(asciiToBytes(plaintext));
  return concatBytes(HEADER, nonce, ciphertext);
}

/** The plaintext of a sealed slot, or undefined when the bytes are damaged or sealed with another key. */
export function unseal(cipherKey: Uint8Array, slot: SlotName, sealed: Uint8Array): string | undefined {
  if (sealed.length < HEADER.length + NONCE_LENGTH + TAG_LENGTH) return undefined;
  for (let i = 0; i < HEADER.length; i++) {
    if (sealed[i] !== HEADER[i]) return undefined;
  }
  const nonce = sealed.subarray(HEADER.length, HEADER.length + NONCE_LENGTH);
  const ciphertext = sealed.subarray(HEADER.length + NONCE_LENGTH);
  try {
    const plaintext = xchacha20poly1305(cipherKey, nonce, associatedData(slot)).decrypt(ciphertext);
    return bytesToAscii(plaintext);
  } catch {
    return undefined;
  }
}
