import type { ExpoConfig } from 'expo/config';

// Build settings. Every address comes from the environment at build time; the defaults are the
// public pages of the stores and gateways, never a server of ours.
const env = (name: string, fallback = '') => process.env[name]?.trim() || fallback;

const versionName = env('TARVEX_VERSION_NAME', '1.0.0');
const buildNumber = Number(env('TARVEX_BUILD_NUMBER', '1'));
const androidPackage = env('TARVEX_ANDROID_PACKAGE', 'in.tarvex.selfcare');
// The Android app's Firebase configuration (google-services.json), which the push token needs;
// a file of the build machine, never kept in the repository.
const googleServicesFile = env('TARVEX_GOOGLE_SERVICES_FILE');

export interface TarvexSettings {
  /** The server's host name; the base address is "https://" followed by it. */
  domainUrl: string;
  /** A full base address (scheme included) that overrides `domainUrl`, e.g. for a local server. */
  baseUrl: string;
  /** The app's page in the store, without its query. */
  storePage: string;
  paytmCallbackHost: string;
  speedTestPage: string;
  /** The browser's map search page, which the contact screen's address opens with a `query` key. */
  mapSearchPage: string;
  versionName: string;
  buildNumber: number;
  androidPackage: string;
  /** The header, sign-in and splash screens show the picture files of src/assests/ instead of the drawn logo. */
  logoPictures: boolean;
}

const settings: TarvexSettings = {
  domainUrl: env('TARVEX_DOMAIN_URL'),
  baseUrl: env('TARVEX_BASE_URL'),
  storePage: env('TARVEX_STORE_PAGE', 'https://play.google.com/store/apps/details'),
  paytmCallbackHost: env('TARVEX_PAYTM_CALLBACK_HOST', 'https://securegw.paytm.in'),
  speedTestPage: env('TARVEX_SPEED_TEST_PAGE', 'https://fast.com'),
  mapSearchPage: env('TARVEX_MAP_SEARCH_PAGE', 'https://www.google.com/maps/search/?api=1'),
  versionName,
  buildNumber,
  androidPackage,
  logoPictures: env('TARVEX_LOGO_PICTURES') === '1',
};

const config: ExpoConfig = {
  name: 'Tarvex',
  slug: 'tarvex',
  version: versionName,
  orientation: 'portrait',
  // Light or dark as the device's appearance setting says (expo-system-ui applies it on Android).
  userInterfaceStyle: 'automatic',
  android: {
    package: androidPackage,
    versionCode: buildNumber,
    // The local store's key stays in the key store, which backups do not restore.
    allowBackup: false,
    // React Native's template asks to draw over other apps, which this app never does.
    blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW'],
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './src/assests/favicon.png',
  },
  plugins: [
    'expo-secure-store',
    'expo-system-ui',
    'expo-notifications',
    './plugins/withMainComponentName',
    './plugins/withNoHttpRedirects',
    './plugins/withPaytmRepository',
    // A release build is signed with the key of the build machine's environment, never the debug key.
    './plugins/withReleaseSigning',
  ],
  extra: { tarvex: settings },
};

export default config;
