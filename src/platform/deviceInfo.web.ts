import { settings } from '../config';

/** In the browser the build's own settings are the version. */
export function getDeviceVersion(): { versionName: string; buildNumber: string } {
  return { versionName: settings.versionName ?? '', buildNumber: String(settings.buildNumber ?? 0) };
}

/** The page's own origin: any server that serves the web build is its peer. */
export function pageOrigin(): string | undefined {
  return typeof window !== 'undefined' && window.location ? window.location.origin : undefined;
}
