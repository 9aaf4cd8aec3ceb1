// What an Android build asks the subscriber for: the app's manifest as prebuild writes it, merged
// as Gradle's manifest merger would with the manifests of the native libraries linked into it.
import { parseXMLAsync } from '@expo/config-plugins/build/utils/XML';

type Attributes = Record<string, string | undefined>;
type Element = { $?: Attributes; [child: string]: unknown };

export interface PermissionRequest {
  readonly name: string;
  /** The last API level the permission is asked for; none means every level. */
  readonly maxSdkVersion?: number;
}

interface Declared extends PermissionRequest {
  /** `tools:node="remove"`: the permission is taken out of the merged manifest. */
  readonly remove: boolean;
  /** `tools:replace` names `android:maxSdkVersion`: this declaration's value wins. */
  readonly replacesMax: boolean;
}

export interface ManifestFacts {
  readonly permissions: readonly Declared[];
  /** `android:usesCleartextTraffic` of the application element, as written. */
  readonly cleartext: string | undefined;
  /** `android:networkSecurityConfig` of the application element, as written. */
  readonly networkSecurityConfig: string | undefined;
}

const children = (e: Element | undefined, name: string): Element[] => {
  const c = e?.[name];
  return Array.isArray(c) ? (c as Element[]) : [];
};

export async function readManifest(xml: string): Promise<ManifestFacts> {
  const doc = (await parseXMLAsync(xml)) as { manifest?: Element };
  const permissions = children(doc.manifest, 'uses-permission').map((p): Declared => {
    const a = p.$ ?? {};
    const max = a['android:maxSdkVersion'];
    return {
      name: a['android:name'] ?? '',
      maxSdkVersion: max === undefined ? undefined : Number(max),
      remove: a['tools:node'] === 'remove',
      replacesMax: (a['tools:replace'] ?? '').split(',').some((x) => x.trim() === 'android:maxSdkVersion'),
    };
  });
  const application = children(doc.manifest, 'application')[0]?.$ ?? {};
  return {
    permissions,
    cleartext: application['android:usesCleartextTraffic'],
    networkSecurityConfig: application['android:networkSecurityConfig'],
  };
}

/**
 * The permissions of the merged manifest: the app's declarations take precedence over the
 * libraries', a removal in the app takes the permission out whoever asks for it, and the
 * highest API level limit of any declaration holds unless one declaration has none.
 */
export function mergePermissions(app: ManifestFacts, libraries: readonly ManifestFacts[]): PermissionRequest[] {
  const removed = new Set(app.permissions.filter((p) => p.remove).map((p) => p.name));
  const byName = new Map<string, Declared[]>();
  for (const p of [...app.permissions, ...libraries.flatMap((l) => l.permissions)]) {
    if (p.remove || removed.has(p.name)) continue;
    byName.set(p.name, [...(byName.get(p.name) ?? []), p]);
  }
  return [...byName.entries()]
    .map(([name, all]): PermissionRequest => {
      const own = app.permissions.find((p) => p.name === name && !p.remove);
      if (own?.maxSdkVersion !== undefined && (own.replacesMax || all.length === 1)) {
        return { name, maxSdkVersion: own.maxSdkVersion };
      }
      const limits = all.map((p) => p.maxSdkVersion);
      if (limits.some((l) => l === undefined)) return { name };
      return { name, maxSdkVersion: Math.max(...(limits as number[])) };
    })
    .sort((a, b) => a.name.localeCompare(b.name));
}

const P = (name: string) => `android.permission.${name}`;

/**
 * What the app needs and no more: the network and its state, notifications (with the libraries'
 * own wake lock, vibration and start at boot for scheduled ones), downloads through the system's
 * download manager, the device's fingerprint or credential check that unlocks a kept sign-in, and
 * storage only where Android still asks for it (up to API 32).
 */
export const NEEDED_PERMISSIONS: readonly PermissionRequest[] = [
  { name: P('ACCESS_NETWORK_STATE') },
  { name: P('ACCESS_WIFI_STATE') },
  { name: P('DOWNLOAD_WITHOUT_NOTIFICATION') },
  { name: P('INTERNET') },
  { name: P('POST_NOTIFICATIONS') },
  { name: P('READ_EXTERNAL_STORAGE'), maxSdkVersion: 32 },
  { name: P('RECEIVE_BOOT_COMPLETED') },
  { name: P('USE_BIOMETRIC') },
  { name: P('USE_FINGERPRINT') },
  { name: P('VIBRATE') },
  { name: P('WAKE_LOCK') },
  { name: P('WRITE_EXTERNAL_STORAGE'), maxSdkVersion: 32 },
];

/** Every way the merged permissions differ from the needed ones, one line each; none when they match. */
export function permissionProblems(
  merged: readonly PermissionRequest[],
  needed: readonly PermissionRequest[] = NEEDED_PERMISSIONS,
): string[] {
  const problems: string[] = [];
  for (const p of merged) {
    const want = needed.find((n) => n.name === p.name);
    if (!want) problems.push(`asks for ${p.name}, which the app does not need`);
    else if (want.maxSdkVersion !== p.maxSdkVersion)
      problems.push(`asks for ${p.name} up to API ${p.maxSdkVersion ?? 'any'}, not ${want.maxSdkVersion ?? 'any'}`);
  }
  for (const n of needed) if (!merged.some((p) => p.name === n.name)) problems.push(`does not ask for ${n.name}`);
  return problems;
}

/**
 * A release build (the main manifest, with a release overlay when there is one) must not allow
 * clear-text HTTP: the flag is absent (false from API 28) or false, and no network security
 * configuration of the app's could switch it back on.
 */
export function cleartextProblems(main: ManifestFacts, release?: ManifestFacts): string[] {
  const problems: string[] = [];
  for (const [which, m] of [
    ['main', main],
    ['release', release],
  ] as const) {
    if (!m) continue;
    if (m.cleartext !== undefined && m.cleartext !== 'false')
      problems.push(`the ${which} manifest sets usesCleartextTraffic="${m.cleartext}"`);
    if (m.networkSecurityConfig !== undefined)
      problems.push(`the ${which} manifest names a network security configuration (${m.networkSecurityConfig})`);
  }
  return problems;
}
