import { createContext, useContext, type ReactNode } from 'react';
import type { Api } from '../service/api';
import type { LocalStore } from '../store/types';
import type { AppConfig } from '../config';

/** What every screen reaches: the service client, the local store and the build settings. */
export interface Services {
  api: Api;
  store: LocalStore;
  config: AppConfig;
  /** Version name and build number as the device reports them. */
  version: { versionName: string; buildNumber: string };
}

const ServicesContext = createContext<Services | null>(null);

export function ServicesProvider({ value, children }: { value: Services; children: ReactNode }) {
  return <ServicesContext.Provider value={value}>{children}</ServicesContext.Provider>;
}

export function useServices(): Services {
  const s = useContext(ServicesContext);
  if (!s) throw new Error('useServices must be used inside ServicesProvider');
  return s;
}
