// A release build is signed with the provider's own key, never with the debug key the template
// signs it with. The key is a setting of the build machine: the keystore's path, the key's alias
// and both passwords are read by Gradle from the environment when it signs, so nothing of the key
// is written into the project. A release build without them fails to sign instead of going out
// signed with the debug key.
const { withAppBuildGradle } = require('expo/config-plugins');

/** The environment variables Gradle reads the release key from. */
const SIGNING_ENV = {
  storeFile: 'TARVEX_ANDROID_KEYSTORE',
  storePassword: 'TARVEX_ANDROID_KEYSTORE_PASSWORD',
  keyAlias: 'TARVEX_ANDROID_KEY_ALIAS',
  keyPassword: 'TARVEX_ANDROID_KEY_PASSWORD',
};

const RELEASE_CONFIG = `        release {
            // The provider's release key, from the build machine's environment (see the README).
            def keystore = System.getenv('${SIGNING_ENV.storeFile}')
            if (keystore) {
                storeFile file(keystore)
                storePassword System.getenv('${SIGNING_ENV.storePassword}')
                keyAlias System.getenv('${SIGNING_ENV.keyAlias}')
                keyPassword System.getenv('${SIGNING_ENV.keyPassword}')
            }
        }
`;

function signWithReleaseKey(contents) {
  if (contents.includes(SIGNING_ENV.storeFile)) return contents;
  // The release signing configuration, beside the debug one.
  let next = contents.replace(/(signingConfigs\s*\{\s*\n\s*debug\s*\{[^}]*\}\s*\n)/, `$1${RELEASE_CONFIG}`);
  if (next === contents) throw new Error('withReleaseSigning: signingConfigs { debug { } } was not found');
  // The release build type signs with it.
  const withRelease = next.replace(
    /(buildTypes\s*\{[\s\S]*?release\s*\{[\s\S]*?)signingConfig\s+signingConfigs\.debug/,
    '$1signingConfig signingConfigs.release',
  );
  if (withRelease === next)
    throw new Error('withReleaseSigning: the release build type signs with no debug key to replace');
  next = withRelease;
  return next;
}

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') throw new Error('withReleaseSigning: expected a Groovy build.gradle');
    mod.modResults.contents = signWithReleaseKey(mod.modResults.contents);
    return mod;
  });
};

module.exports.signWithReleaseKey = signWithReleaseKey;
module.exports.SIGNING_ENV = SIGNING_ENV;
