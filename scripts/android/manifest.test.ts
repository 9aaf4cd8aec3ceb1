/*
 * Checks the permission merge and the two problem reports on small manifests written as strings,
 * so no native project is needed. The texts go through readManifest first, which puts the
 * attribute names and the parsing under test as well. Only the permission report gets plain
 * objects, together with a needed list of its own. The clear-text cases read one manifest, or a
 * main one and a release overlay.
 */
import { cleartextProblems, mergePermissions, permissionProblems, readManifest } from './manifest';

const manifest = (body: string, application = '') =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">${body}<application android:name=".MainApplication" ${application}/></manifest>`;
const use = (name: string, extra = '') => `<uses-permission android:name="android.permission.${name}" ${extra}/>`;
/**
 * The limit alone would not win over a library that sets none; `tools:replace` is what makes the
 * merge keep 32.
 */
const STORAGE_32 = 'android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"';

/**
 * The first text is the app's and the rest are libraries'. The order matters, because only the
 * app's removals and replacements bind the others.
 */
async function merged(app: string, ...libraries: string[]) {
  return mergePermissions(await readManifest(manifest(app)), await Promise.all(libraries.map((l) => readManifest(manifest(l)))));
}

describe('the merged Android permissions', () => {
  it('a removal in the app drops a permission a library asks for; the app limit on storage wins', async () => {
    const result = await merged(
      use('INTERNET') + use('SYSTEM_ALERT_WINDOW', 'tools:node="remove"') + use('WRITE_EXTERNAL_STORAGE', STORAGE_32),
      use('SYSTEM_ALERT_WINDOW') + use('WRITE_EXTERNAL_STORAGE') + use('WAKE_LOCK'),
    );
    // The result is sorted by name, not by declaration. WAKE_LOCK comes from the library alone and
    // stays, as the merge drops nothing for being unexpected; that is left to permissionProblems.
    expect(result).toEqual([
      { name: 'android.permission.INTERNET' },
      { name: 'android.permission.WAKE_LOCK' },
      { name: 'android.permission.WRITE_EXTERNAL_STORAGE', maxSdkVersion: 32 },
    ]);
  });

  it('without the replacement the library that asks at every level wins', async () => {
    // Two declarations and no replacement: the limits are 32 and none, and one without a limit
    // lifts it for the merged permission.
    const result = await merged(use('READ_EXTERNAL_STORAGE', 'android:maxSdkVersion="32"'), use('READ_EXTERNAL_STORAGE'));
    expect(result).toEqual([{ name: 'android.permission.READ_EXTERNAL_STORAGE' }]);
  });

  // A short list passed in place of the default, so these cases hold whatever the app's real list
  // becomes.
  const NEEDED = [
    { name: 'android.permission.INTERNET' },
    { name: 'android.permission.READ_EXTERNAL_STORAGE', maxSdkVersion: 32 },
  ];
  // The expected lines follow the report's order: first what is asked for wrongly, then what is
  // missing.
  it.each<[string, { name: string; maxSdkVersion?: number }[], string[]]>([
    ['exactly what is needed', NEEDED, []],
    [
      'an overlay permission more, storage missing',
      [NEEDED[0], { name: 'android.permission.SYSTEM_ALERT_WINDOW' }],
      [
        'asks for android.permission.SYSTEM_ALERT_WINDOW, which the app does not need',
        'does not ask for android.permission.READ_EXTERNAL_STORAGE',
      ],
    ],
    [
      'storage at every level',
      [NEEDED[0], { name: 'android.permission.READ_EXTERNAL_STORAGE' }],
      ['asks for android.permission.READ_EXTERNAL_STORAGE up to API any, not 32'],
    ],
  ])('%s', (_name, given, expected) => {
    expect(permissionProblems(given, NEEDED)).toEqual(expected);
  });
});

describe('clear-text traffic in a release build', () => {
  // A network security configuration counts by being named at all; what it contains is not read.
  it.each<[string, string, number]>([
    ['no flag', '', 0],
    ['the flag off', 'android:usesCleartextTraffic="false"', 0],
    ['the flag on', 'android:usesCleartextTraffic="true"', 1],
    ['a network security configuration', 'android:networkSecurityConfig="@xml/network"', 1],
  ])('%s: %i problems', async (_name, application, count) => {
    expect(cleartextProblems(await readManifest(manifest('', application)))).toHaveLength(count);
  });

  it('a release overlay that switches it on is a problem too', async () => {
    const release = await readManifest(manifest('', 'android:usesCleartextTraffic="true"'));
    // The main manifest is clean here, so the single line must come from the overlay.
    expect(cleartextProblems(await readManifest(manifest('')), release)).toEqual([
      'the release manifest sets usesCleartextTraffic="true"',
    ]);
  });
});
