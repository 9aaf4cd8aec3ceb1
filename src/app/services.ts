import { loadConfig } from '../config';
import type { AppServices } from '../core/appServices';
import { showStoredLanguage } from '../core/language';
import { createSessionEvents } from '../core/sessionEvents';
import { getDeviceVersion, pageOrigin } from '../platform/deviceInfo';
import { createApi } from '../service/api';
import type { LocalStore } from '../store/types';
import { loadSignedIn } from './signedInLoader';

/** The services of one run, over the opened local store. */
export function buildAppServices(localStore: LocalStore): AppServices {
  // Every screen shows the language kept on the device from the first one on.
  showStoredLanguage(localStore);
  const config = loadConfig(pageOrigin());
  return {
    api: createApi({ baseUrl: config.domain, store: localStore, renewExpiredTokens: true }),
    localStore,
    config,
    version: getDeviceVersion(),
    preloadSignedIn: () => {
      loadSignedIn().catch(() => undefined);
    },
    session: createSessionEvents(),
  };
}
