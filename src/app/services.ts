import { loadConfig } from '../config';
import type { AppServices } from '../core/appServices';
import { createSessionEvents } from '../core/sessionEvents';
import { setMessageLibraryLoader } from '../core/widgets/Toast';
import { getDeviceVersion, pageOrigin } from '../platform/deviceInfo';
import { createApi } from '../service/api';
import type { LocalStore } from '../store/types';
import { loadMessageLibrary, loadSignedIn, prefetchLater } from './signedInLoader';

// Messages draw with a library that is fetched with the code after sign-in, when the first comes.
setMessageLibraryLoader(loadMessageLibrary);

/** The services of one run, over the opened local store. */
export function buildAppServices(localStore: LocalStore): AppServices {
  const config = loadConfig(pageOrigin());
  return {
    api: createApi({ baseUrl: config.domain, store: localStore, renewExpiredTokens: true }),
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
