// The part of the service client that the first screens need: sign-in and the token upkeep.
import { clearStoredSignIn, type LocalStore } from '../store/types';
import { sessionOperations } from './session';
import {
  capitalize,
  createTransport,
  isNetworkError,
  roundPriceToCeil,
  toFormData,
  type FetchLike,
  type ServiceContext,
} from './transport';

export interface ApiOptions {
  /** The server's base address, e.g. "https://kvo.example.net". */
  baseUrl: string;
  store: LocalStore;
  fetch?: FetchLike;
  timeoutMs?: number;
  /**
   * When set, a request the server refuses for an expired token renews the sign-in (`renewToken`)
   * and is sent once more with the new token.
   */
  renewExpiredTokens?: boolean;
}

/**
 * The service client's core: the transport, the session operations and the token upkeep. The
 * other operation families are added to it (`createApi`, or the app once the code after
 * sign-in has loaded); `context` is what they are built over.
 */
export function createBaseApi({ baseUrl, store, fetch, timeoutMs, renewExpiredTokens = false }: ApiOptions) {
  const ended = new Set<() => void>();
  const tellEnded = () => {
    for (const listener of [...ended]) listener();
  };
  let renewing: Promise<string | null> | undefined;
  /**
   * Renews an expired sign-in (`refused`: the token the server refused) once for everyone who asks
   * meanwhile: the new token, or null. A sign-in the server will not renew (or that was not kept)
   * is cleared, and everyone listening through `onSignInEnded` hears of it. A renewal that fails
   * (no answer, a lock-out, a sign-in changed elsewhere meanwhile) rejects and ends nothing.
   */
  const renewToken = (refused?: string | null): Promise<string | null> => {
    // A request that went out before another one renewed the token is sent with the new one.
    const current = store.getCredentials()?.Authentication;
    if (refused !== undefined && current && current !== refused && !renewing) return Promise.resolve(current);
    renewing ??= session
      .renewSignIn()
      .then((token) => {
        if (token === null) tellEnded();
        return token;
      })
      .finally(() => {
        renewing = undefined;
      });
    return renewing;
  };
  const http = createTransport({
    baseUrl,
    fetch,
    timeoutMs,
    // A request whose renewal failed keeps the refusal it got.
    renewToken: renewExpiredTokens ? (refused) => renewToken(refused).catch(() => null) : undefined,
  });
  const ctx: ServiceContext = { http, store, domain: baseUrl.replace(/\/+$/, '') };
  const session = sessionOperations(ctx);
  const api = {
    ...session,
    renewToken,
    /** Ends the stored sign-in that the server refused (it is cleared), telling everyone listening. */
    endStoredSignIn(): void {
      clearStoredSignIn(store);
      tellEnded();
    },
    /** Hears of every stored sign-in that a renewal ended; gives the function that stops listening. */
    onSignInEnded(listener: () => void): () => void {
      ended.add(listener);
      return () => ended.delete(listener);
    },
    toFormData,
    isNetworkError,
    capitalize,
    roundPriceToCeil,
    /** The base address, for documents and pictures. */
    domain: ctx.domain,
  };
  return { api, context: ctx };
}

export type BaseApi = ReturnType<typeof createBaseApi>['api'];
