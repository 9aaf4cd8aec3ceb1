// What the payment web view does with an address a page moves to: web pages stay in the view,
// UPI payment addresses go to the UPI apps that handle them, everything else is refused.

export type AddressDecision =
  { readonly kind: 'load' } | { readonly kind: 'system'; readonly address: string } | { readonly kind: 'refuse' };

const LOAD: AddressDecision = { kind: 'load' };
const REFUSE: AddressDecision = { kind: 'refuse' };

// Control characters are never part of an address.
const CONTROL = /[\u0000-\u001f\u007f-\u009f\s]/;
/**
 * The schemes handed to other apps: UPI's own, and those of the UPI apps that gateways' pages
 * open directly (PhonePe, Paytm, Google Pay under its two names, BHIM, CRED). Anything else (the
 * store, the dialler, messages, any other app's scheme) stays refused.
 */
export const UPI_SCHEMES: readonly string[] = ['upi', 'phonepe', 'paytmmp', 'tez', 'gpay', 'bhim', 'credpay'];

/**
 * An Android intent address ("intent://pay?pa=...#Intent;scheme=upi;package=...;end") as the
 * address of its own scheme ("upi://pay?pa=..."); undefined unless that scheme is a UPI one.
 */
export function intentTarget(address: string): string | undefined {
  const m = /^intent:(\/\/)?([^#]*)#Intent;(.*;)?end;?$/i.exec(address);
  if (!m) return undefined;
  const scheme = /(?:^|;)scheme=([a-z][a-z0-9+.-]*)(?:;|$)/i.exec(m[3] ?? '')?.[1]?.toLowerCase();
  if (!scheme || !UPI_SCHEMES.includes(scheme)) return undefined;
  return `${scheme}:${m[1] ?? ''}${m[2]}`;
}

export function addressDecision(address: string): AddressDecision {
  if (typeof address !== 'string' || CONTROL.test(address)) return REFUSE;
  if (/^https?:\/\/[^/?#\\]+(?:[/?#]|$)/i.test(address) || /^about:(blank|srcdoc)$/i.test(address)) return LOAD;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1]?.toLowerCase();
  if (scheme !== undefined && UPI_SCHEMES.includes(scheme) && /^[a-z][a-z0-9+.-]*:\/?\/?[a-z]/i.test(address))
    return { kind: 'system', address };
  if (/^intent:/i.test(address)) {
    const target = intentTarget(address);
    return target ? { kind: 'system', address: target } : REFUSE;
  }
  return REFUSE;
}
