// Paytm's all-in-one SDK (com.paytm.appinvokesdk) is published only in Paytm's own Maven
// repository. The React Native module names that repository for its own project alone, so the
// app, which resolves the SDK as a dependency of that module, finds it only when the repository
// is listed for every project too.
const { withProjectBuildGradle } = require('expo/config-plugins');

const PAYTM_REPOSITORY = 'https://artifactory.paytm.in/libs-release-local';
const ENTRY = `    maven { url '${PAYTM_REPOSITORY}' }`;

function addRepository(contents) {
  if (contents.includes(PAYTM_REPOSITORY)) return contents;
  const next = contents.replace(/(allprojects\s*\{\s*\n\s*repositories\s*\{\s*\n)/, `$1${ENTRY}\n`);
  if (next === contents) throw new Error('withPaytmRepository: allprojects { repositories { } } was not found');
  return next;
}

module.exports = function withPaytmRepository(config) {
  return withProjectBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') throw new Error('withPaytmRepository: expected a Groovy build.gradle');
    mod.modResults.contents = addRepository(mod.modResults.contents);
    return mod;
  });
};

module.exports.addRepository = addRepository;
module.exports.PAYTM_REPOSITORY = PAYTM_REPOSITORY;
