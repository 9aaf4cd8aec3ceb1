import { createBaseApi, type ApiOptions } from './baseApi';
import { complaintOperations } from './complaints';
import { deviceOperations } from './device';
import { ledgerOperations } from './ledger';
import { notificationOperations } from './notifications';
import { paymentOperations } from './payments';
import { planOperations } from './plans';
import { profileOperations } from './profile';
import type { ServiceContext } from './transport';
import { usageOperations } from './usage';

/** Every operation family beside the session's, over the base client's context. */
export function laterOperations(ctx: ServiceContext) {
  return {
    ...deviceOperations(ctx),
    ...usageOperations(ctx),
    ...notificationOperations(ctx),
    ...profileOperations(ctx),
    ...planOperations(ctx),
    ...paymentOperations(ctx),
    ...ledgerOperations(ctx),
    ...complaintOperations(ctx),
  };
}

/** The service client: every server operation under its name, reading the local store as it goes. */
export function createApi(options: ApiOptions) {
  const { api, context } = createBaseApi(options);
  return Object.assign(api, laterOperations(context));
}

export type Api = ReturnType<typeof createApi>;
