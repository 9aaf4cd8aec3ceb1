// The one data layer of the signed-in screens: the shared cache over the service client, the
// session's end, and what a finished change makes stale.
import type { Api } from '../../service/api';
import type { LocalStore } from '../../store/types';
import type { SessionEvents } from '../sessionEvents';
import { createDataCache, type DataCache, type FetchOptions } from './cache';
import { keyName, type Resource, type ResourceContext } from './resources';

export interface DataLayer {
  readonly cache: DataCache;
  /** The resource's answer: kept while fresh, else asked for (see `DataCache.fetch`). */
  read<T>(resource: Resource<T>, options?: FetchOptions): Promise<T>;
  /** Marks the named resources stale, for every argument: the next read asks the server. */
  invalidate(names: readonly string[]): void;
  /** Forgets everything: a sign-out, an ended session, another subscriber. */
  clear(): void;
}

export interface DataLayerDeps {
  api: Api;
  localStore: LocalStore;
  session: SessionEvents;
  now?: () => number;
  freshMs?: number;
}

export function createDataLayer({ api, localStore, session, now, freshMs }: DataLayerDeps): DataLayer {
  const cache = createDataCache({ now, freshMs });
  const ctx: ResourceContext = { api, store: localStore, session };
  // Nothing of one session reaches the next: a sign-in, a sign-out or an ended session starts empty.
  session.listen(() => cache.clear());
  api.onSignInEnded(() => cache.clear());
  return {
    cache,
    read: (resource, options) => cache.fetch(resource.key, () => resource.run(ctx), options),
    invalidate: (names) => cache.invalidate((key) => names.includes(keyName(key))),
    clear: () => cache.clear(),
  };
}
