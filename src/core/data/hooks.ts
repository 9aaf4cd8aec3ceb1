// How screens read server state: `useQuery` for one resource, `useLoad` for where a screen's
// load over its queries stands (the loading rule), `useScreenData` for what a screen does with
// all of its queries (pull-down, coming back to it, telling a failure once), `useServerAction`
// for a change sent to the server.
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ReactReduxContext } from 'react-redux';
import { SignInLockedError } from '../../service/session';
import { errorText, isConnectivityFailure } from '../../service/transport';
import { useAppServices, type AppServices } from '../appServices';
import { applyStoredLanguage } from '../texts';
import { showToast } from '../widgets/Toast';
import type { Entry } from './cache';
import { createDataLayer, type DataLayer, type OfflineState } from './layer';
import { loadOf, type Load, type QueryState } from './load';
import { OfflineError, offlineTexts } from './offlineTexts';
import { SessionEndedError, type Resource } from './resources';
import { connectStateStore, type StateStoreLike } from './toStateStore';

const layers = new WeakMap<AppServices, DataLayer>();
const connected = new WeakSet<DataLayer>();

/**
 * The data layer of a run's services, made when a signed-in screen first needs it. Given the
 * state store, the layer fills it from then on (./toStateStore), once for the run.
 */
export function dataLayerFor(services: AppServices, stateStore?: StateStoreLike): DataLayer {
  let layer = layers.get(services);
  if (!layer) {
    layer = createDataLayer(services);
    layers.set(services, layer);
  }
  if (stateStore && !connected.has(layer)) {
    connected.add(layer);
    connectStateStore(layer, stateStore);
  }
  return layer;
}

/** The data layer, filling the state store of the app's provider. */
export function useDataLayer(): DataLayer {
  const redux = useContext(ReactReduxContext);
  return dataLayerFor(useAppServices(), redux?.store as StateStoreLike | undefined);
}

const NEVER_OFFLINE = () => () => undefined;
const ONLINE = () => null;

/**
 * Off-line (the screens show the last known account, `since` when it was kept), or null. Null
 * too where there is no data layer to ask (a widget drawn without the app's services).
 */
export function useOffline(): OfflineState | null {
  const services = useAppServices();
  const layer = services.session ? dataLayerFor(services) : undefined;
  return useSyncExternalStore(layer ? layer.onOffline : NEVER_OFFLINE, layer ? layer.offline : ONLINE);
}

/**
 * The failure of a change refused off-line, told in an error Toast unless `tell` is false. The
 * server is asked again at once, so that the next try goes through when it answers.
 */
function refuseOffline(services: AppServices, tell = true): OfflineError {
  void dataLayerFor(services).retry();
  applyStoredLanguage(offlineTexts, services.localStore);
  const error = new OfflineError();
  if (tell) showToast('error', error.message);
  return error;
}

/**
 * For a change that is no `useServerAction` (the payment launch): call it before sending
 * anything. True when the server can be asked; false while off-line, after telling the
 * subscriber in an error Toast that the server cannot be reached.
 */
export function useCanReachServer(): () => boolean {
  const services = useAppServices();
  return useCallback(() => {
    if (!dataLayerFor(services).offline()) return true;
    refuseOffline(services);
    return false;
  }, [services]);
}

export interface Query<T> extends QueryState<T> {
  /** Nothing to show yet: no answer and no failure so far (or the query still waits). */
  readonly isLoading: boolean;
  /**
   * The answer shown is marked to be asked for again, whatever its age, and no failure came
   * since: a change (a payment, a profile update) made it stale, or it is a last known answer.
   */
  readonly isInvalidated: boolean;
  /** Asks again: when the answer is not fresh, or always with `force`. Never rejects. */
  refetch(force?: boolean): Promise<void>;
  /**
   * Tells the state store again of the answer shown (a plan list before the brochure opens over
   * it, which another screen's list of the same action may have replaced).
   */
  publish(): void;
}

const NONE: Entry<never> = Object.freeze({ data: undefined, error: undefined, updatedAt: 0, fetching: false });

/**
 * One resource, shared with every other screen that reads it: the kept answer while it is fresh,
 * else a request (one for all who ask meanwhile). `null` waits, for a resource that needs the
 * answer of another first. What the query shows always belongs to its current key, so an answer
 * to an earlier key or an ended session never shows.
 */
export function useQuery<T>(resource: Resource<T> | null | undefined): Query<T> {
  const layer = useDataLayer();
  const key = resource?.key;
  const latest = useRef(resource);
  useLayoutEffect(() => {
    latest.current = resource;
  });

  const subscribe = useCallback(
    (listener: () => void) => (key === undefined ? () => undefined : layer.cache.subscribe(key, listener)),
    [layer, key],
  );
  const snapshot = () => (key === undefined ? NONE : layer.cache.peek<T>(key));
  const entry = useSyncExternalStore(subscribe, snapshot, snapshot);

  const refetch = useCallback(
    async (force = false) => {
      const r = latest.current;
      if (!r) return;
      try {
        await layer.read(r, { force });
      } catch {
        // The failure is kept in the cache, where the screen reads it.
      }
    },
    [layer],
  );

  useEffect(() => {
    if (key === undefined) return;
    // A screen that opens on a kept answer: the state store holds it as it did when it came.
    layer.tell(key, 'opening');
    void refetch(false);
  }, [key, layer, refetch]);

  const publish = useCallback(() => {
    if (key !== undefined) layer.tell(key, 'again');
  }, [key, layer]);

  return {
    key,
    enabled: key !== undefined,
    data: entry.data,
    error: entry.error,
    isLoading: key === undefined || (entry.data === undefined && entry.error === undefined),
    isFetching: entry.fetching,
    isInvalidated: entry.data !== undefined && entry.error === undefined && entry.updatedAt === 0,
    refetch,
    publish,
  };
}

export interface LoadOptions {
  /**
   * The screen shows what a payment pays for (dues, a plan, a price list): while an answer of
   * its queries is invalidated (a payment made it stale) the loader shows instead of it, so
   * nothing old is offered to be paid again, and it is asked for at once when the screen is
   * shown, or when it is next shown. Off-line the last known account shows under its band.
   */
  readonly untilCurrent?: boolean;
}

/** `loadOf` for a screen's queries; see `LoadOptions`. */
export function useLoad(queries: readonly Query<unknown>[], { untilCurrent = false }: LoadOptions = {}): Load {
  const load = loadOf(queries);
  const focused = useIsFocused();
  const offline = useOffline() !== null;
  const stale = queries.map((q) => untilCurrent && !offline && q.isInvalidated);
  const idle = queries.map((q, i) => stale[i] && !q.isFetching);
  useEffect(() => {
    if (!focused) return;
    queries.forEach((q, i) => {
      if (idle[i]) void q.refetch();
    });
    // The flags themselves are what changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focused, ...idle]);
  return stale.some(Boolean) ? { ...load, isLoading: true } : load;
}

export interface ScreenDataOptions {
  /**
   * Tells the subscriber of a failure, once per load of the screen (opening, a pull-down, coming
   * back to it). By default a request that never got an answer shows the connection text in an
   * error Toast and a refusal stays silent; `false` tells nothing. Nothing is told off-line.
   */
  tell?: ((error: unknown) => void) | false;
}

/**
 * The default telling: the connection text for a request that got no answer the app can read,
 * and the server's word on when to try again for a sign-in it has locked for now.
 */
export function tellConnectivity(error: unknown): void {
  if (isConnectivityFailure(error) || error instanceof SignInLockedError) showToast('error', errorText(error));
}

export interface ScreenData {
  /** A pull-down's requests are on their way. */
  readonly refreshing: boolean;
  /** A pull-down: every query of the screen asked again, whatever it keeps. */
  refresh(): void;
}

/**
 * What a screen does with all its queries: a pull-down asks each again; coming back to the
 * screen (or its tab) asks again what failed or is no longer fresh; the first failure of each
 * load is told once. The end of the session is no screen's business: the app resets to sign-in.
 */
export function useScreenData(queries: readonly Query<unknown>[], options: ScreenDataOptions = {}): ScreenData {
  const layer = useDataLayer();
  const [refreshing, setRefreshing] = useState(false);
  const current = useRef(queries);
  const tell = options.tell === undefined ? tellConnectivity : options.tell;
  const tellRef = useRef(tell);
  useLayoutEffect(() => {
    current.current = queries;
    tellRef.current = tell;
  });

  // The failures already seen: only a failure that arrives during a load of this screen is told,
  // and only the first one of that load.
  const seen = useRef(new Set<unknown>(queries.map((q) => q.error).filter((e) => e !== undefined)));
  const told = useRef(false);
  const errors = queries.map((q) => q.error);
  useEffect(() => {
    for (const error of errors) {
      if (error === undefined || seen.current.has(error)) continue;
      seen.current.add(error);
      if (told.current || error instanceof SessionEndedError) continue;
      told.current = true;
      const t = tellRef.current;
      // Off-line, the band says that the server cannot be reached: nothing says it again.
      if (t && !layer.offline()) t(error);
    }
    // The errors themselves are what changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, errors);

  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const refresh = useCallback(() => {
    told.current = false;
    setRefreshing(true);
    void Promise.all(current.current.map((q) => q.refetch(true))).then(() => {
      if (alive.current) setRefreshing(false);
    });
  }, []);

  // Asks again what failed or is no longer fresh: coming back to the screen, or the server
  // answering again after the app was off-line.
  const askAgain = useCallback(() => {
    told.current = false;
    for (const q of current.current) void q.refetch(q.error !== undefined);
  }, []);
  useEffect(() => layer.onReconnect(askAgain), [layer, askAgain]);

  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!focusedBefore.current) {
        focusedBefore.current = true;
        return;
      }
      askAgain();
    }, [askAgain]),
  );

  return { refreshing, refresh };
}

/**
 * True for a change that was sent and whose answer never came (no connection, a time-out, an
 * answer the app could not read): the server may have acted on it, and the app does not know.
 * Not for one refused off-line, which was never sent.
 */
export function answerLost(error: unknown): boolean {
  return isConnectivityFailure(error) && !(error instanceof OfflineError);
}

/** How a change sent to the server ended, as a screen acts on it. */
export type ActionOutcome<T> =
  | { readonly kind: 'done'; readonly value: T }
  | { readonly kind: 'failed'; readonly error: unknown; readonly text: string }
  /** The screen has gone (or the session ended) meanwhile: nothing is to be shown. */
  | { readonly kind: 'gone' };

export interface ServerActionOptions {
  /** The resources the change makes stale. */
  readonly invalidates?: readonly string[];
  /**
   * False: off-line, the refusal is not told in a Toast (a step the screen takes by itself,
   * whose failure it keeps silent) [true].
   */
  readonly tellOffline?: boolean;
}

/**
 * Runs a change on the server (a submit, an update, a payment request) from a screen: a failure
 * comes back with the subscriber's text (the connection text for a request that got no answer,
 * never a parser's), the resources it `invalidates` are asked for again at their next read, and
 * an answer that comes after the screen has gone is `gone`. An expired token is renewed and the
 * request sent again by the service client itself. Off-line nothing is sent: it fails at once
 * with an `OfflineError`, told in an error Toast.
 */
export function useServerAction(): <T>(
  run: () => Promise<T>,
  options?: ServerActionOptions,
) => Promise<ActionOutcome<T>> {
  const services = useAppServices();
  const layer = dataLayerFor(services);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(
    async <T>(run: () => Promise<T>, options: ServerActionOptions = {}) => {
      if (layer.offline()) {
        const error = refuseOffline(services, options.tellOffline !== false);
        return { kind: 'failed', error, text: error.message } as const;
      }
      let outcome: ActionOutcome<T>;
      try {
        outcome = { kind: 'done', value: await run() };
        if (options.invalidates) layer.invalidate(options.invalidates);
      } catch (error) {
        outcome =
          error instanceof SessionEndedError ? { kind: 'gone' } : { kind: 'failed', error, text: errorText(error) };
      }
      return alive.current ? outcome : { kind: 'gone' };
    },
    [layer, services],
  );
}
