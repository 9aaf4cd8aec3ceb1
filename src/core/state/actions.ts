import type { Ticket } from '../../service/complaints';
import type { LedgerEntry } from '../../service/ledger';
import type { Notification } from '../../service/notifications';
import type { CouponDetails, FupPlan, OttPlan, Plan } from '../../service/plans/records';
import type { Auth } from '../../service/session/auth';
import type { SessionRecord } from '../../service/usage/records';
import { createAction } from './createAction';

/**
 * What `UPDATE_PLANLIST` carries: the renewal screens send a list of plans, the dashboard the one
 * current plan (or nothing when no plan matched).
 */
export type PlanListValue = Plan[] | Plan | undefined;

// Each action carries one value; the type texts are the ones every screen dispatches. The store
// keeps the very object dispatched, never a copy, and never freezes it.
export const IS_USER_AUTHENTICATED = createAction<boolean>('IS_USER_AUTHENTICATED');
export const UPDATE_LANGUAGE = createAction<string>('UPDATE_LANGUAGE');
export const UPDATE_NOTIFICATIONDETAILS = createAction<Notification[]>('UPDATE_NOTIFICATIONDETAILS');
export const UPDATE_PLANLIST = createAction<PlanListValue>('UPDATE_PLANLIST');
export const UPDATE_SELECTEDPLAN = createAction<Plan>('UPDATE_SELECTEDPLAN');
export const UPDATE_OTTPLANLIST = createAction<OttPlan[]>('UPDATE_OTTPLANLIST');
export const UPDATE_FUPPLANLIST = createAction<FupPlan[]>('UPDATE_FUPPLANLIST');
export const OFFER_LIST = createAction<CouponDetails[]>('OFFER_LIST');
export const SELECTED_OFFER = createAction<CouponDetails[]>('SELECTED_OFFER');
export const UPDATE_AUTHDATA = createAction<Auth>('UPDATE_AUTHDATA');
export const UPDATE_LASTTENCOMPLAINTS = createAction<Ticket[]>('UPDATE_LASTTENCOMPLAINTS');
export const UPDATE_LASTTENSESSION = createAction<SessionRecord[]>('UPDATE_LASTTENSESSION');
export const UPDATE_LEDGER = createAction<LedgerEntry[]>('UPDATE_LEDGER');
/** Known to no slice: signing out leaves the store as it is. */
export const USER_LOGGED_OUT = createAction('USER_LOGGED_OUT');
/**
 * Ends a session in the store: puts back the first values of everything that belongs to one
 * subscriber (the notification list, the renewal and dashboard slices), so the next subscriber
 * on the same phone never sees the previous one's data, and takes the signed-in flag back to
 * false, so the signed-in routes leave the navigation graph and no back or forward step (the
 * browser's buttons included) can return into the ended session. The language stays.
 */
export const RESET_SUBSCRIBER_DATA = createAction('RESET_SUBSCRIBER_DATA');
