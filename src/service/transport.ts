// What every server operation shares: body forms, headers, the time-out, the success test
// and the mapping of failures to the one line of text a subscriber is shown.

import type { LocalStore } from '../store/types';

/** The failure of every operation: its message is shown to the subscriber unchanged. */
export class ServiceError extends Error {
  /** Set when the request never got an answer: no connection, or the time-out. */
  readonly connectivity: boolean;

  constructor(message: string, connectivity = false) {
    super(message);
    this.name = 'ServiceError';
    this.connectivity = connectivity;
  }
}

/**
 * A request that got no answer the app can read: no connection (`timeout` tells the time-out),
 * or, with `server` set, a server that failed (HTTP 5xx without its JSON answer), answered
 * something that is not JSON, or answered "ok" without what the app reads from it (see
 * ./complete.ts). All of them are failures to reach the server, never a refusal, and carry the
 * connection text.
 */
export class TransportError extends Error {
  readonly timeout: boolean;
  readonly server: boolean;

  constructor(message: string, timeout: boolean, server = false) {
    super(message);
    this.name = 'TransportError';
    this.timeout = timeout;
    this.server = server;
  }
}

/** True for a failure that got no answer from the server (no connection, time-out). */
export function isConnectivityFailure(e: unknown): boolean {
  return e instanceof TransportError || (e instanceof ServiceError && e.connectivity);
}

export const NETWORK_FAILURE = 'Network request failed';
export const NETWORK_TEXT = 'Please check your internet connection and try again.';
export const TIMEOUT_TEXT = 'The server did not answer in time. Please try again.';
/** A redirect instead of an answer: the request is not sent on to the other address. */
export const REDIRECT_TEXT = 'The server sent an unexpected answer. Please try again later.';
export const REQUEST_TIMEOUT_MS = 6000;
/**
 * How many requests are on their way to the server at once. A phone's HTTP client (five per
 * server on Android) and a browser (six) hold back the requests beyond their few connections, and
 * a request held back there would spend its time-out waiting for a connection rather than for the
 * server: the transport holds them back itself, so that a request's time-out starts when it is sent.
 */
export const MAX_REQUESTS_IN_FLIGHT = 5;

export const CommonHeaders: Readonly<Record<string, string>> = Object.freeze({
  'cache-control': 'no-cache',
  referer: 'KVO-System/User-App-Requests',
});

/** One text field of a form body: name and value, sent in list order. */
export type Field = readonly [name: string, value: string | number | null | undefined];

/** The multipart body of an operation. */
export type FormBody = FormData;

function fieldValue(v: Field[1]): string {
  return v === null || v === undefined ? '' : String(v);
}

/** Copies the pairs and appends each, in order, as a text field of a new form body. */
export function toFormData(pairs: readonly Field[]): FormBody {
  const body = new FormData();
  for (const [name, value] of [...pairs]) body.append(name, fieldValue(value));
  return body;
}

/** The same pairs as one application/x-www-form-urlencoded text. */
export function toUrlEncoded(pairs: readonly Field[]): string {
  return pairs.map(([n, v]) => `${encodeURIComponent(n)}=${encodeURIComponent(fieldValue(v))}`).join('&');
}

/** The message of a failure; errors may come from another realm, so no `instanceof` here. */
function messageOf(e: unknown): string | undefined {
  const m = (e as { message?: unknown } | null | undefined)?.message;
  return typeof m === 'string' ? m : undefined;
}

/** True exactly when the failure never reached the server. */
export function isNetworkError(e: unknown): boolean {
  return messageOf(e) === NETWORK_FAILURE;
}

/** The user-facing text of any failure of a mapped operation. */
export function errorText(e: unknown): string {
  if (isNetworkError(e)) return NETWORK_TEXT;
  const m = messageOf(e);
  if (m) return m;
  return typeof e === 'string' && e ? e : NETWORK_TEXT;
}

/** Runs an operation and turns any failure into a `ServiceError` with the subscriber's text. */
export async function mapped<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    if (e instanceof ServiceError) throw e;
    throw new ServiceError(errorText(e), e instanceof TransportError);
  }
}

/** Trims, splits at runs of white space and upper-cases each word's first character. */
export function capitalize(value: string): string {
  return value
    .trim()
    .split(/\s+/)
    .filter((w) => w !== '')
    .map((w) => w.charAt(0).toUpperCase() + w.slice(1))
    .join(' ');
}

/** Rounds rupees to the nearest whole number; an exact half goes up towards positive infinity. */
export { roundPriceToCeil } from './money';

/** The server's message of a refusal, or the given text when it sent none. */
export function refusalText(answer: unknown, fallback: string): string {
  const m = (answer as { message?: unknown } | null)?.message;
  return typeof m === 'string' && m.trim() !== '' ? m : fallback;
}

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

// React Native, browsers and Node word a request that never reached the server differently.
const NETWORK_MESSAGES = new Set([
  NETWORK_FAILURE,
  'Failed to fetch',
  'fetch failed',
  'Load failed',
  'NetworkError when attempting to fetch resource.',
  'terminated',
  'network error',
]);

function asNetworkFailure(e: unknown): Error {
  const m = messageOf(e);
  if (m !== undefined && NETWORK_MESSAGES.has(m)) return new TransportError(NETWORK_FAILURE, false);
  return e instanceof Error ? e : new Error(m ?? String(e));
}

/**
 * True for an answer that points elsewhere: a 3xx status (what Node's fetch gives with
 * `redirect: 'manual'`), the opaque-redirect answer browsers give instead, or an answer that a
 * fetch which ignores `redirect` has followed to the end.
 */
function isRedirect(res: Response): boolean {
  return res.type === 'opaqueredirect' || res.redirected === true || (res.status >= 300 && res.status < 400);
}

/** The server's wording of a request whose token has run out. */
export const TOKEN_EXPIRED_MESSAGE = 'Token Expired.! , Please regenerate the token.';

function isTokenExpired(answer: unknown): boolean {
  const a = answer as { status?: unknown; message?: unknown } | null;
  return a !== null && typeof a === 'object' && a.status !== 'ok' && a.message === TOKEN_EXPIRED_MESSAGE;
}

/** The JSON value of a body, or undefined when it is not JSON. */
function parsed(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

/** True for the server's answer envelope: an object with its `status` or its `code`. */
function isEnvelope(answer: unknown): boolean {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return false;
  const { status, code } = answer as { status?: unknown; code?: unknown };
  return typeof status === 'string' || typeof code === 'number' || typeof code === 'string';
}

/** Lets go of an answer's body without reading it. */
function discard(res: Response): void {
  try {
    res.body?.cancel().catch(() => undefined);
  } catch {
    // A body that cannot be cancelled is left to the garbage collector.
  }
}

export interface Transport {
  /** The full address of a path on the server. */
  url(path: string): string;
  /**
   * POST a multipart form; resolves with the parsed JSON answer. A request sent with a token
   * that the server refuses as expired is sent once more with the token `renewToken` gives,
   * unless `renew` is false (the token check itself).
   */
  postForm(path: string, fields: readonly Field[], token?: string | null, renew?: boolean): Promise<unknown>;
  /** POST a URL-encoded form with only "Authentication" and "Content-Type"; resolves with the JSON answer. */
  postUrlEncoded(path: string, fields: readonly Field[], token: string | null | undefined): Promise<unknown>;
}

export interface TransportOptions {
  baseUrl: string;
  fetch?: FetchLike;
  timeoutMs?: number;
  /**
   * Renews the sign-in after the server refused a token as expired: the new token, or null when
   * there is none (the sign-in is over, or the renewal failed). Without it nothing is sent again.
   */
  renewToken?: (refused: string | null) => Promise<string | null>;
  /** At most this many requests on their way at once; the others wait their turn, in order. */
  maxInFlight?: number;
}

/** Runs tasks with at most `max` of them at once; the others start in the order they came. */
export function createLimiter(max: number): <T>(task: () => Promise<T>) => Promise<T> {
  let running = 0;
  const waiting: (() => void)[] = [];
  return async (task) => {
    if (running < max) running += 1;
    // A task that ends hands its place to the next one waiting.
    else await new Promise<void>((go) => waiting.push(go));
    try {
      return await task();
    } finally {
      const next = waiting.shift();
      if (next) next();
      else running -= 1;
    }
  };
}

/** The one transport of the service client. */
export function createTransport({
  baseUrl,
  fetch: fetchImpl,
  timeoutMs = REQUEST_TIMEOUT_MS,
  renewToken,
  maxInFlight = MAX_REQUESTS_IN_FLIGHT,
}: TransportOptions): Transport {
  const base = baseUrl.replace(/\/+$/, '');
  const doFetch: FetchLike = fetchImpl ?? ((input, init) => fetch(input, init));
  const inTurn = createLimiter(maxInFlight);

  /** Sends when its turn comes; the time-out runs from then. */
  function send(path: string, init: RequestInit): Promise<unknown> {
    return inTurn(() => sendNow(path, init));
  }

  async function sendNow(path: string, init: RequestInit): Promise<unknown> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    try {
      // A redirect would carry the token, or a re-posted sign-in with its password, to wherever
      // the answer points: no redirect is followed, and one is a failure of its own.
      // Without cookies (the app sends none; the token is a header), a browser keeps the app's
      // requests apart from the page's own (its files and pictures), on connections of their own:
      // with a server that closes each of those after its answer, none is ever reused, so the
      // browser never sends a request again by itself when a reused connection dies before the
      // answer (see the README's "Serving the web build").
      const res = await doFetch(base + path, {
        ...init,
        method: 'POST',
        redirect: 'manual',
        credentials: 'omit',
        signal: controller.signal,
      });
      if (isRedirect(res)) {
        discard(res);
        throw new Error(REDIRECT_TEXT);
      }
      // Any answer that is not JSON, and a failing server's own page (HTTP 5xx), is no answer
      // the app can read: the subscriber is told the server could not be reached, never what the
      // parser says. A server that sends its answer with HTTP 5xx (a refusal, say) is read as
      // that answer, which its `status`, `code` and `message` decide.
      const answer = parsed(await res.text());
      if (answer === undefined || (res.status >= 500 && !isEnvelope(answer))) {
        throw new TransportError(NETWORK_FAILURE, false, true);
      }
      return answer;
    } catch (e) {
      if (timedOut) throw new TransportError(TIMEOUT_TEXT, true);
      if (e instanceof TransportError) throw e;
      throw asNetworkFailure(e);
    } finally {
      clearTimeout(timer);
    }
  }

  /** Sends with `token`; an expired one is renewed and the request sent once more. */
  async function sendWithToken(
    path: string,
    token: string | null | undefined,
    renew: boolean,
    build: (token: string | null | undefined) => RequestInit,
  ): Promise<unknown> {
    const answer = await send(path, build(token));
    if (!renew || token === undefined || !renewToken || !isTokenExpired(answer)) return answer;
    const renewed = await renewToken(token);
    return renewed === null ? answer : send(path, build(renewed));
  }

  return {
    url: (path) => base + path,
    postForm(path, fields, token, renew = true) {
      return sendWithToken(path, token, renew, (t) => {
        const headers: Record<string, string> = {};
        if (t !== undefined) headers.Authentication = t ?? '';
        Object.assign(headers, CommonHeaders);
        return { headers, body: toFormData(fields) };
      });
    },
    postUrlEncoded(path, fields, token) {
      return sendWithToken(path, token, true, (t) => ({
        headers: { Authentication: t ?? '', 'Content-Type': 'application/x-www-form-urlencoded' },
        body: toUrlEncoded(fields),
      }));
    },
  };
}

/** What each family of operations is built from. */
export interface ServiceContext {
  readonly http: Transport;
  readonly store: LocalStore;
  /** The base address, for addresses built outside the operations (documents, pictures). */
  readonly domain: string;
}

/** The stored token, or null when nobody is signed in. */
export function storedToken(ctx: ServiceContext): string | null {
  return ctx.store.getCredentials()?.Authentication ?? null;
}

export const REQUEST_SOURCE: readonly Field[] = [
  ['request_source', 'app'],
  ['request_app', 'user_app'],
];
