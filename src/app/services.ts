import { loadConfig } from '../config';
import type { AppServices } from '../core/appServices';
import { showStoredLanguage } from '../core/language';
import { createSessionEvents } from '../core/sessionEvents';
import { setMessageLibraryLoader } from '../core/widgets/Toast';
import { getDeviceVersion, pageOrigin } from '../platform/deviceInfo';
import type { Api } from '../service/api';
import { createBaseApi } from '../service/baseApi';
import type { LocalStore } from '../store/types';
import { loadLater, loadMessageLibrary, loadSignedIn, onLaterLoaded, prefetchLater } from './signedInLoader';

// Messages draw with a library that is fetched with the code after sign-in, when the first comes.
setMessageLibraryLoader(loadMessageLibrary);

/** The services of one run, over the opened local store. */
export function buildAppServices(localStore: LocalStore): AppServices {
  // Every screen shows the language kept on the device from the first one on.
  showStoredLanguage(localStore);
  const config = loadConfig(pageOrigin());
  const { api: base, context } = createBaseApi({ baseUrl: config.domain, store: localStore, renewExpiredTokens: true });
  // The operation families beyond sign-in come with the code after sign-in and join the client
  // when it loads, before any screen that uses them can open. The one the first screens use
  // (the notification list after a sign-in) waits for that code.
  const api = Object.assign(base, {
    lastTenNotification: (username: string, token: string) =>
      loadLater().then(() => api.lastTenNotification(username, token)),
  }) as unknown as Api;
  onLaterLoaded((later) => Object.assign(api, later.laterOperations(context)));
  return {
    api,
    localStore,
    config,
    version: getDeviceVersion(),
    prefetchSignedIn: prefetchLater,
    preloadSignedIn: () => {
      loadSignedIn().catch(() => undefined);
    },
    session: createSessionEvents(),
  };
}
