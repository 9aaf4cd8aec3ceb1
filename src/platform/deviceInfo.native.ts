import * as Application from 'expo-application';
import { settings } from '../config';

/** The installed app's version name and build number as the platform reports them. */
export function getDeviceVersion(): { versionName: string; buildNumber: string } {
  return {
    versionName: Application.nativeApplicationVersion ?? settings.versionName ?? '',
    buildNumber: Application.nativeBuildVersion ?? String(settings.buildNumber ?? 0),
  };
}

/** Native builds have no page origin: the base address always comes from the build settings. */
export function pageOrigin(): string | undefined {
  return undefined;
}
