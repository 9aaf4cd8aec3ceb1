import Constants from 'expo-constants';
import type { TarvexSettings } from '../app.config';

const raw = (Constants.expoConfig?.extra as { tarvex?: Partial<TarvexSettings> } | undefined)?.tarvex ?? {};

export interface AppConfig {
  /** The server's base address; `domain` of the service client. */
  domain: string;
  /** The store page address with its "id" and "hl" keys. */
  storePageAddress: string;
  paytmCallbackHost: string;
  speedTestPage: string;
  versionName: string;
  buildNumber: number;
  androidPackage: string;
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
  const url = new URL(page);
  url.searchParams.set('id', pkg);
  url.searchParams.set('hl', 'en_IN');
  return url.toString();
}

export function loadConfig(fallbackOrigin?: string): AppConfig {
  const androidPackage = raw.androidPackage ?? 'in.tarvex.selfcare';
  return {
    domain: resolveDomain(raw, fallbackOrigin),
    storePageAddress: storePageAddress(raw.storePage ?? 'https://play.google.com/store/apps/details', androidPackage),
    paytmCallbackHost: raw.paytmCallbackHost ?? '',
    speedTestPage: raw.speedTestPage ?? '',
    versionName: raw.versionName ?? '',
    buildNumber: raw.buildNumber ?? 0,
    androidPackage,
  };
}
