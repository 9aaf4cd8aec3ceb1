// Test helpers: a service client over a real sandbox server on a free port, with an in-memory store.
import { randomBytes } from 'node:crypto';
import { startSandbox, type SandboxHandle, type SandboxOptions } from '../sandbox';
import { createApi, type Api } from '../src/service/api';
import type { FetchLike } from '../src/service/transport';
import { memoryBackend, openLocalStore, type LocalStore } from '../src/store';
import { HARNESS_TIMEOUT_MS } from './timeouts';

export interface Harness {
  sandbox: SandboxHandle;
  store: LocalStore;
  api: Api;
  stop(): Promise<void>;
}

/**
 * Node's own fetch. Under the screen tests' environment the app's modules replace the global
 * fetch with a stand-in; the environment keeps Node's aside for tests that cross HTTP.
 */
export function nodeFetch(): FetchLike {
  const kept = (globalThis as { __nodeFetch?: FetchLike }).__nodeFetch;
  return kept ?? ((input, init) => fetch(input, init));
}

export function newStore(): LocalStore {
  return openLocalStore(memoryBackend(), new Uint8Array(randomBytes(64)));
}

/**
 * A sandbox on a free port and a service client over it. The client renews expired tokens as the
 * app's does, unless `renewExpiredTokens` is false (the operations' own contracts).
 */
export async function startHarness(
  opts: SandboxOptions & { timeoutMs?: number; renewExpiredTokens?: boolean } = {},
): Promise<Harness> {
  const { timeoutMs = HARNESS_TIMEOUT_MS, renewExpiredTokens = true, ...sandboxOpts } = opts;
  const sandbox = await startSandbox({ port: 0, quiet: true, ...sandboxOpts });
  const store = newStore();
  const api = createApi({ baseUrl: sandbox.url, store, timeoutMs, fetch: nodeFetch(), renewExpiredTokens });
  return { sandbox, store, api, stop: () => sandbox.stop() };
}

/** A second service client over the harness's sandbox and local store, with a time-out of its own. */
export function apiWithTimeout(h: Harness, timeoutMs: number): Api {
  return createApi({ baseUrl: h.sandbox.url, store: h.store, timeoutMs, fetch: nodeFetch(), renewExpiredTokens: true });
}

/** The journal entries of one operation. */
export function requestsTo(sandbox: SandboxHandle, operation: string) {
  return sandbox.journal().filter((e) => e.operation === operation);
}

/** The named headers of a request, in the order they were sent. */
export function headersNamed(entry: { headers: [string, string][] }, names: readonly string[]) {
  return entry.headers.filter(([n]) => names.includes(n));
}

/** Signs in through the API and stores the credentials as the sign-in screen does. */
export async function signInAs(h: Harness, username: string, password: string, keep = true): Promise<string> {
  const data = await h.api.authenticate(username, password, '', 'no', '');
  h.store.saveSignedInPreference(keep);
  h.store.saveCredentials(username, password, data.token as string);
  return data.token as string;
}
