import type { AddressKind } from './opener';

/** An address that opens a map search, and the opener's kind for it. */
export interface MapSearch {
  address: string;
  kind: AddressKind;
}

/**
 * The address of a map search for a postal address. On the device the maps app answers
 * "geo:0,0?q=" with the query percent-encoded, so "#12, MG Road" searches for the whole text.
 * `webPage` is the browser's map page; the device does not need it.
 */
export function mapSearchFor(query: string, _webPage: string): MapSearch | undefined {
  return { address: `geo:0,0?q=${encodeURIComponent(query)}`, kind: 'contact' };
}
