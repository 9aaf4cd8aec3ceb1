import Constants from 'expo-constants';
import type { TarvexSettings } from '../app.config';

/** The build settings as app.config.ts wrote them, its defaults applied. */
export const settings: Partial<TarvexSettings> =
  (Constants.expoConfig?.extra as { tarvex?: Partial<TarvexSettings> } | undefined)?.tarvex ?? {};

export interface AppConfig {
  /** The server's base address; `domain` of the service client. */
  domain: string;
  /** The store page address with its "id" and "hl" keys. */
  storePageAddress: string;
  paytmCallbackHost: string;
  speedTestPage: string;
  /** Where the browser opens a map search (it has no "geo:" handler). */
  mapSearchPage: string;
  androidPackage: string;
  /** Show the picture files of src/assests/ instead of the drawn logo (header, sign-in, splash). */
  logoPictures: boolean;
}

/**
 * The base address: the build's full address when set, else "https://" and the host name;
 * with neither, `fallbackOrigin` (the web build passes the page's own origin).
 */
export function resolveDomain(s: Partial<TarvexSettings>, fallbackOrigin?: string): string {
  if (s.baseUrl) return s.baseUrl.replace(/\/+$/, '');
  if (s.domainUrl) return `https://${s.domainUrl}`;
  return fallbackOrigin ?? '';
}

export function storePageAddress(page: string, pkg: string): string {
  if (!page) return '';
  const url = new URL(page);
  url.searchParams.set('id', pkg);
  url.searchParams.set('hl', 'en_IN');
  return url.toString();
}

export function loadConfig(fallbackOrigin?: string): AppConfig {
  const androidPackage = settings.androidPackage ?? '';
  return {
    domain: resolveDomain(settings, fallbackOrigin),
    storePageAddress: storePageAddress(settings.storePage ?? '', androidPackage),
    paytmCallbackHost: settings.paytmCallbackHost ?? '',
    speedTestPage: settings.speedTestPage ?? '',
    mapSearchPage: settings.mapSearchPage ?? '',
    androidPackage,
    logoPictures: settings.logoPictures === true,
  };
}
