// Contract-test helpers: one sandbox per test file, a fresh seed and sign-in per test, answer
// overrides for one subscriber, and the request shapes every operation is checked against.
import { startSandbox, type JournalEntry } from '../sandbox';
import type { Quirk } from '../sandbox/state';
import { createApi, type Api } from '../src/service/api';
import { NETWORK_TEXT, ServiceError } from '../src/service/transport';
import { requestsTo, signInAs, startHarness, type Harness } from './harness';

export const TOKEN_HEADER_NAMES = ['authentication', 'cache-control', 'referer', 'content-type'];

/** An envelope code of 200 written as a text, which only some operations take for 200. */
export const CODE_200_TEXT = '200' as unknown as number;

export interface Contract {
  readonly h: Harness;
  readonly api: Api;
  /** The token of this test's sign-in. */
  readonly token: string;
}

/**
 * Starts one sandbox for the file and, before every test, reloads its seed, ends its faults
 * (and the requests they still hold), clears the journal, and signs `username` in. The sandbox
 * stops after the file.
 */
export function useSandbox(username = 'demo', password = 'demo123'): Contract {
  let h: Harness | undefined;
  let token = '';
  beforeAll(async () => {
    h = await startHarness({ renewExpiredTokens: false });
  });
  beforeEach(async () => {
    h!.sandbox.reset();
    h!.sandbox.endFaults();
    token = await signInAs(h!, username, password);
    h!.sandbox.clearJournal();
  });
  afterAll(async () => {
    await h?.stop();
  });
  return {
    get h() {
      return h!;
    },
    get api() {
      return h!.api;
    },
    get token() {
      return token;
    },
  };
}

/** Overrides the envelope of a successful answer of one operation ("op" or "op#variant") for a subscriber. */
export function quirk(h: Harness, operation: string, q: Quirk, username = 'demo'): void {
  const s = h.sandbox.state.subscribers.get(username);
  if (!s) throw new Error(`no subscriber ${username}`);
  s.quirks[operation] = q;
}

/** The one request of an operation since the journal was cleared. */
export function onlyRequest(h: Harness, operation: string): JournalEntry {
  const all = requestsTo(h.sandbox, operation);
  expect(all).toHaveLength(1);
  return all[0];
}

/** The headers the app itself sets, in the order sent, with the body's media type. */
function ownHeaders(e: JournalEntry): [string, string][] {
  return e.headers
    .filter(([n]) => TOKEN_HEADER_NAMES.includes(n))
    .map(([n, v]): [string, string] => (n === 'content-type' ? [n, v.split(';')[0].trim()] : [n, v]));
}

/** Checks path, method, body encoding, field order and headers of one request. */
export function expectRequest(
  e: JournalEntry,
  operation: string,
  fields: [string, string][],
  token: string,
  encoding: 'multipart' | 'urlencoded' = 'multipart',
): void {
  expect(e.method).toBe('POST');
  expect(e.path).toBe(`/kvo/api/${operation}`);
  expect(e.fields).toEqual(fields);
  if (encoding === 'multipart') {
    expect(e.contentType).toBe('multipart/form-data');
    expect(ownHeaders(e)).toEqual([
      ['authentication', token],
      ['cache-control', 'no-cache'],
      ['referer', 'KVO-System/User-App-Requests'],
      ['content-type', 'multipart/form-data'],
    ]);
  } else {
    expect(e.contentType).toBe('application/x-www-form-urlencoded');
    expect(ownHeaders(e)).toEqual([
      ['authentication', token],
      ['content-type', 'application/x-www-form-urlencoded'],
    ]);
  }
}

/**
 * A service client over the same local store, pointed at a sandbox that has already stopped:
 * every request fails to reach a server.
 */
export async function offlineApi(h: Harness): Promise<Api> {
  const gone = await startSandbox({ port: 0, quiet: true });
  const url = gone.url;
  await gone.stop();
  return createApi({ baseUrl: url, store: h.store });
}

/** Expects every call to fail with the connection text. */
export async function expectNetworkText(calls: readonly (() => Promise<unknown>)[]): Promise<void> {
  for (const call of calls) {
    const err = await call().then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(err).toBeInstanceOf(ServiceError);
    expect((err as Error).message).toBe(NETWORK_TEXT);
  }
}

/** The failure message of a call that must fail with a `ServiceError`. */
export async function failureOf(call: Promise<unknown>): Promise<string> {
  const err = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(err instanceof ServiceError)) throw new Error(`expected a ServiceError, got ${String(err)}`);
  return err.message;
}
