import { createContext, useContext, type ReactNode } from 'react';
import type { AppConfig } from '../config';
import type { Api } from '../service/api';
import type { LocalStore } from '../store/types';
import type { SessionEvents } from './sessionEvents';

/** What every screen reaches: the service client, the local store and the build settings. */
export interface AppServices {
  api: Api;
  localStore: LocalStore;
  config: AppConfig;
  /** Version name and build number as the device reports them. */
  version: { versionName: string; buildNumber: string };
  /**
   * Fetches the code of the signed-in screens (and of the messages) ahead of need, running
   * none of it, so the sign-in page stays as light as it opened; a failure is silent.
   */
  prefetchSignedIn(): void;
  /** Loads and runs the signed-in screens ahead of need (a sign-in on its way); a failure is silent. */
  preloadSignedIn(): void;
  /** Sign-ins and sign-outs, and the account record a sign-in has just read. */
  session: SessionEvents;
}

const AppServicesContext = createContext<AppServices | null>(null);

export function AppServicesProvider({ value, children }: { value: AppServices; children: ReactNode }) {
  return <AppServicesContext.Provider value={value}>{children}</AppServicesContext.Provider>;
}

export function useAppServices(): AppServices {
  const s = useContext(AppServicesContext);
  if (!s) throw new Error('useAppServices must be used inside AppServicesProvider');
  return s;
}

/** The services when the caller is drawn inside the provider, else null (a widget drawn on its own). */
export function useOptionalAppServices(): AppServices | null {
  return useContext(AppServicesContext);
}
