import type { LocalStore } from '../store/types';
import {
  capitalize,
  createTransport,
  isNetworkError,
  roundPriceToCeil,
  toFormData,
  type FetchLike,
  type ServiceContext,
} from './core';
import { sessionOperations } from './session';

export interface ApiOptions {
  /** The server's base address, e.g. "https://kvo.example.net". */
  baseUrl: string;
  store: LocalStore;
  fetch?: FetchLike;
  timeoutMs?: number;
}

/** The service client: every server operation under its name, reading the local store as it goes. */
export function createApi({ baseUrl, store, fetch, timeoutMs }: ApiOptions) {
  const http = createTransport({ baseUrl, fetch, timeoutMs });
  const ctx: ServiceContext = { http, store, domain: baseUrl.replace(/\/+$/, '') };
  return {
    ...sessionOperations(ctx),
    toFormData,
    isNetworkError,
    capitalize,
    roundPriceToCeil,
    /** The base address, for documents and pictures. */
    domain: ctx.domain,
  };
}

export type Api = ReturnType<typeof createApi>;
