import { Linking } from 'react-native';

/**
 * Which addresses a caller may open:
 * - 'web': web pages (banners, the store page, the speed-test page): http: and https: only;
 * - 'contact': the contact screen's rows: tel:, mailto: and geo: only.
 */
export type AddressKind = 'web' | 'contact';

// Each scheme must open the address, written as it stands (case aside): a browser would read
// "javascript:" behind leading blanks or a tab inside the scheme, so nothing is trimmed here.
const ALLOWED: Readonly<Record<AddressKind, RegExp>> = {
  // The scheme, "//" and a host.
  web: /^https?:\/\/[^/?#\\\s]+(?:[/?#]|$)/i,
  // A scheme and something to call, write to or look up.
  contact: /^(?:tel|mailto|geo):\S/i,
};

// Control characters are never part of an address; a browser drops some of them silently.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

/** True when the address may be opened for that kind of caller. */
export function isAllowedAddress(address: unknown, kind: AddressKind): address is string {
  return typeof address === 'string' && !CONTROL.test(address) && ALLOWED[kind].test(address);
}

/**
 * Opens the address when its scheme is one the caller's kind allows, and tells whether it was
 * handed on. A refused address, or one that nothing on the device can open, gives false and
 * shows nothing.
 */
export async function openAddress(address: string, kind: AddressKind): Promise<boolean> {
  if (!isAllowedAddress(address, kind)) return false;
  try {
    await Linking.openURL(address);
    return true;
  } catch {
    // Nothing on the device handles this address; there is nothing more to do.
    return false;
  }
}
