// The Android shell's MainApplication as `expo prebuild` writes it for this SDK, trimmed.
const MAIN_APPLICATION = `package in.tarvex.selfcare

import android.app.Application

class MainApplication : Application(), ReactApplication {
  override fun onCreate() {
    super.onCreate()
    loadReactNative(this)
  }
}
`;

const { addImports, installFactory } = require('./withNoHttpRedirects') as {
  addImports: (s: string) => string;
  installFactory: (s: string) => string;
};

describe('the Android shell follows no HTTP redirect and retries no request', () => {
  it('installs a client without redirects or retries right after super.onCreate(), once', () => {
    const once = installFactory(addImports(MAIN_APPLICATION));
    expect(once).toContain('import com.facebook.react.modules.network.OkHttpClientProvider\n');
    // The pattern runs on to loadReactNative, so the factory must sit between super.onCreate() and
    // the loading of React Native, not just somewhere in the class.
    expect(once).toMatch(
      /super\.onCreate\(\)\n\s+OkHttpClientProvider\.setOkHttpClientFactory \{\n\s+OkHttpClientProvider\.createClientBuilder\(applicationContext\)\.followRedirects\(false\)\.followSslRedirects\(false\)\.retryOnConnectionFailure\(false\)\.build\(\)\n\s+\}\n\s+loadReactNative/,
    );
    // On the second pass both the import and the text setOkHttpClientFactory are found, so each
    // function returns its input as it came.
    expect(installFactory(addImports(once))).toBe(once);
  });

  it('refuses to pass silently when the shell has changed shape', () => {
    // With no onCreate() the replace matches nothing, and installFactory throws on getting the
    // same text back.
    expect(() => installFactory('class MainApplication {}')).toThrow(/onCreate/);
  });
});
