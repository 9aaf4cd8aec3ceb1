/*
 * Plays the signing check and the config plugin's rewrite against each other on one build.gradle
 * fixture. The untouched template must fail the check, the rewritten text must pass it, and a
 * small edit to the rewritten text must fail it again.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { releaseSigningProblems } from './signing';

const { signWithReleaseKey } = require('../../plugins/withReleaseSigning') as {
  signWithReleaseKey: (contents: string) => string;
};

// The signing part of the app's build.gradle as `expo prebuild` writes it for this SDK.
const TEMPLATE = readFileSync(join(__dirname, 'fixtures', 'app-build.gradle'), 'utf8');

describe('the release build is signed with the provider\'s key', () => {
  it('the template signs it with the debug key, which the check refuses', () => {
    expect(releaseSigningProblems(TEMPLATE)).toEqual(['a release build is signed with the debug key']);
  });

  it('the config plugin signs it with a key read from the environment, once, which the check accepts', () => {
    const signed = signWithReleaseKey(TEMPLATE);
    expect(releaseSigningProblems(signed)).toEqual([]);
    // A second pass over its own output must return the same text, so applying the plugin to an
    // already rewritten file adds nothing.
    expect(signWithReleaseKey(signed)).toBe(signed);
    // The debug build keeps the debug key.
    expect(signed).toMatch(/debug\s*\{\s*\n\s*signingConfig signingConfigs\.debug/);
    for (const name of ['TARVEX_ANDROID_KEYSTORE', 'TARVEX_ANDROID_KEYSTORE_PASSWORD', 'TARVEX_ANDROID_KEY_ALIAS'])
      expect(signed).toContain(`System.getenv('${name}')`);
  });

  it.each([
    ['a password written into the project', (s: string) => s.replace("System.getenv('TARVEX_ANDROID_KEY_PASSWORD')", "'hunter2'")],
    ['the debug keystore under another name', (s: string) => s.replace('storeFile file(keystore)', "storeFile file('debug.keystore')")],
  ])('the check refuses %s', (_, spoil) => {
    // A replace whose search string is absent returns the text unchanged, which the check accepts,
    // so this also fails when the plugin's wording drifts from the strings above.
    expect(releaseSigningProblems(spoil(signWithReleaseKey(TEMPLATE)))).not.toEqual([]);
  });

  it('refuses to pass silently when the build file has changed shape', () => {
    expect(() => signWithReleaseKey('android { }')).toThrow(/signingConfigs/);
  });
});
