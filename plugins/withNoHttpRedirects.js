// React Native's networking on Android is OkHttp, which follows HTTP redirects itself before the
// app sees the answer, whatever `redirect` the app's fetch asks for. A redirect to another host
// would then carry the "Authentication" token there, and a 307 would re-post the sign-in with the
// password. This plugin gives React Native an OkHttp client that follows no redirect: the 3xx
// answer reaches the app, whose transport refuses it. The client also retries nothing on its own:
// OkHttp would otherwise send a request again after a connection fails, and a payment request the
// server has already acted on would then open a second transaction behind the subscriber's back.
const { withMainApplication } = require('expo/config-plugins');

const IMPORTS = ['com.facebook.react.modules.network.OkHttpClientProvider'];
const INSTALL = `    OkHttpClientProvider.setOkHttpClientFactory {
      OkHttpClientProvider.createClientBuilder(applicationContext).followRedirects(false).followSslRedirects(false).retryOnConnectionFailure(false).build()
    }`;

function addImports(contents) {
  const missing = IMPORTS.filter((i) => !contents.includes(`import ${i}`));
  if (missing.length === 0) return contents;
  return contents.replace(/^(package [^\n]+\n)/m, `$1\n${missing.map((i) => `import ${i}`).join('\n')}\n`);
}

function installFactory(contents) {
  if (contents.includes('setOkHttpClientFactory')) return contents;
  const next = contents.replace(/(override fun onCreate\(\)\s*\{\s*\n\s*super\.onCreate\(\)\s*\n)/, `$1${INSTALL}\n`);
  if (next === contents) throw new Error('withNoHttpRedirects: MainApplication.onCreate() was not found');
  return next;
}

module.exports = function withNoHttpRedirects(config) {
  return withMainApplication(config, (mod) => {
    if (mod.modResults.language !== 'kt') throw new Error('withNoHttpRedirects: expected a Kotlin MainApplication');
    mod.modResults.contents = installFactory(addImports(mod.modResults.contents));
    return mod;
  });
};

module.exports.installFactory = installFactory;
module.exports.addImports = addImports;
