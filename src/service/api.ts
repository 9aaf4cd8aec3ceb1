import type { LocalStore } from '../store/types';
import { complaintOperations } from './complaints';
import {
  capitalize,
  createTransport,
  isNetworkError,
  roundPriceToCeil,
  toFormData,
  type FetchLike,
  type ServiceContext,
} from './core';
import { deviceOperations } from './device';
import { ledgerOperations } from './ledger';
import { notificationOperations } from './notifications';
import { paymentOperations } from './payments';
import { planOperations } from './plans';
import { profileOperations } from './profile';
import { sessionOperations } from './session';
import { usageOperations } from './usage';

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
    ...deviceOperations(ctx),
    ...usageOperations(ctx),
    ...notificationOperations(ctx),
    ...profileOperations(ctx),
    ...planOperations(ctx),
    ...paymentOperations(ctx),
    ...ledgerOperations(ctx),
    ...complaintOperations(ctx),
    toFormData,
    isNetworkError,
    capitalize,
    roundPriceToCeil,
    /** The base address, for documents and pictures. */
    domain: ctx.domain,
  };
}

export type Api = ReturnType<typeof createApi>;
