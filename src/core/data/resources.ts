// Every piece of server state a screen reads, by name: its key in the cache and how it is asked
// for. Two screens that read the same resource with the same arguments share one answer.
import type { Api } from '../../service/api';
import type { Notification } from '../../service/notifications';
import { SignInChangedError } from '../../service/session';
import type { Auth } from '../../service/session/auth';
import type { LocalStore } from '../../store/types';
import type { SessionEvents } from '../sessionEvents';

/** What a resource is asked with. */
export interface ResourceContext {
  readonly api: Api;
  readonly store: LocalStore;
  readonly session: SessionEvents;
}

export interface Resource<T> {
  readonly key: string;
  run(ctx: ResourceContext): Promise<T>;
}

/** The name of a resource, the first part of each of its keys. */
export const keyName = (key: string): string => key.slice(0, key.indexOf(':'));

/** What a resource was asked with, read back from its key (an argument left out reads as null). */
export function argsOf(key: string): readonly unknown[] {
  const args: unknown = JSON.parse(key.slice(key.indexOf(':') + 1));
  return Array.isArray(args) ? args : [];
}

function resource<A extends unknown[], T>(name: string, run: (api: Api, ...args: A) => Promise<T>) {
  return (...args: A): Resource<T> => ({
    key: `${name}:${JSON.stringify(args)}`,
    run: (ctx) => run(ctx.api, ...args),
  });
}

/** The stored sign-in has ended (the server refused it and it could not be renewed). */
export class SessionEndedError extends Error {
  constructor() {
    super('The stored sign-in has ended.');
    this.name = 'SessionEndedError';
  }
}

/**
 * The account record, which is also the token upkeep: one account request with the stored token
 * answers both whether the token is valid and the account. A refused token is renewed when the
 * subscriber chose to stay signed in, and the account asked for with the new one; otherwise the
 * stored sign-in ends. A sign-in that has just read the account hands it over instead.
 */
export const account = (): Resource<Auth> => ({
  key: 'account:[]',
  async run({ api, store, session }) {
    const handed = session.takeAccount();
    if (handed) return handed;
    const checked = await api.checkAccount();
    if (checked) return checked;
    // A renewal that fails (no answer, a lock-out) fails the read with its own failure; one whose
    // sign-in another tab changed meanwhile is that tab's business (the app follows it).
    const token = await api.renewToken().catch((e: unknown) => {
      throw e instanceof SignInChangedError ? new SessionEndedError() : e;
    });
    if (token === null) throw new SessionEndedError();
    return api.authUser(store.getCredentials()?.username, token);
  },
});

export const taxInfo = resource('taxInfo', (api, admin: string | undefined) => api.getAdminTaxInfo(admin));
/** The dues record; null when the server refused it (the screens then count no dues). */
export const dues = resource(
  'dues',
  async (api, username: string | undefined) => (await api.userPaymentDues(username)) ?? null,
);

/** The operator's gateways came back without a list: refused, or an answer the app could not read. */
export class NoGatewaysError extends Error {
  constructor() {
    super('The payment options could not be loaded. Please try again.');
    this.name = 'NoGatewaysError';
  }
}

/** The operator's gateways; an answer without a list is a failure, asked again like any other. */
export const gateways = resource('gateways', async (api, admin: string | undefined) => {
  const list = await api.paymentGatewayOptions(admin);
  if (!list) throw new NoGatewaysError();
  return list;
});
export const planList = resource(
  'planList',
  (
    api,
    admin: string | undefined,
    username: string | undefined,
    currentPlan: string | undefined,
    showAll: unknown,
    dashboard: boolean,
  ) => api.planList(admin, username, currentPlan, showAll, dashboard),
);
export const coupons = resource('coupons', (api) => api.getCouponCode());
export const upgradeOffer = resource('upgradeOffer', (api) => api.getUpgradePlanDetails());
export const ottPlans = resource('ottPlans', (api, admin: string | undefined) => api.getOttPlanList(admin));
export const fupPlans = resource('fupPlans', (api, admin: string | undefined) => api.fupPlanList(admin));
export const ledger = resource('ledger', (api, username: string | undefined) => api.userLedger(username));
export const lastComplaints = resource('lastComplaints', (api, username: string | undefined) =>
  api.lastTenComplaints(username),
);
export const complaintProblems = resource('complaintProblems', (api) => api.getComplaintProblems());
// A refusal is an empty list, whose screens say so; only a server that cannot be reached fails.
export const lastSessions = resource('lastSessions', (api, username: string) => api.lastTenSessions(username));
/**
 * The usage totals between two days (`from` and `to` as date texts). An answer without a record
 * is null rather than nothing, so that a screen can tell it from an answer still to come.
 */
export const usage = resource(
  'usage',
  async (api, username: string, from: string, to: string) =>
    (await api.usageRecords(username, new Date(from), new Date(to))) ?? null,
);
export const banners = resource('banners', (api) => api.bannerDisplay());
export const notifications = (username: string): Resource<Notification[]> => ({
  key: `notifications:${JSON.stringify([username])}`,
  // Sent with the stored token, as every other read.
  run: ({ api, store }) => api.lastTenNotification(username, store.getCredentials()?.Authentication),
});

/**
 * What a finished payment can have changed: the account (plan, dates, status), the dues, the
 * ledger, the plan lists and offers, and the last sessions' plan. The next read asks again.
 */
export const PAID_FOR: readonly string[] = [
  'account',
  'dues',
  'ledger',
  'planList',
  'upgradeOffer',
  'ottPlans',
  'fupPlans',
];
