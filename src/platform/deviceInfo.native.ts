import * as Application from 'expo-application';
import { loadConfig } from '../config';

/** The installed app's version name and build number as the platform reports them. */
export function getDeviceVersion(): { versionName: string; buildNumber: string } {
  const cfg = loadConfig();
  return {
    versionName: Application.nativeApplicationVersion ?? cfg.versionName,
    buildNumber: Application.nativeBuildVersion ?? String(cfg.buildNumber),
  };
}

/** Native builds have no page origin: the base address always comes from the build settings. */
export function pageOrigin(): string | undefined {
  return undefined;
}
