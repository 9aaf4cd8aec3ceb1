import type { Action, PayloadActionCreator } from '@reduxjs/toolkit';
import type { Ticket } from '../../service/complaints';
import type { LedgerEntry } from '../../service/ledger';
import type { Notification } from '../../service/notifications';
import type { CouponDetails, FupPlan, OttPlan, Plan } from '../../service/plans/records';
import type { Auth } from '../../service/session/auth';
import type { SessionRecord } from '../../service/usage/records';
import * as A from './actions';

/** The first value of a field that holds one record: the empty list, until something is stored. */
export type Unset = [];

export interface LoginState {
  readonly isAuthenticated: boolean;
  readonly localLaungauage: string;
  readonly notificationDetails: Notification[];
}

export interface RenewalState {
  readonly planlist: A.PlanListValue | Unset;
  readonly selectedPlan: Plan | Unset;
  readonly offerList: CouponDetails[];
  readonly selectedOffer: CouponDetails[];
  readonly ottPlanList: OttPlan[];
  readonly fupPlanList: FupPlan[];
}

export interface DashboardState {
  readonly planlist: A.PlanListValue | Unset;
  readonly authData: Auth | Unset;
  readonly lastTenComplaints: Ticket[];
  readonly lastTenSession: SessionRecord[];
  readonly ledger: LedgerEntry[];
}

type Case<S> = { type: string; apply: (state: S, action: Action) => S };

/** A case that stores the action's value, itself, in one field. */
function put<S, K extends keyof S, P extends S[K]>(creator: PayloadActionCreator<P>, key: K): Case<S> {
  return {
    type: creator.type,
    apply: (state, action) => ({ ...state, [key]: (action as ReturnType<typeof creator>).payload }),
  };
}

/** A case that puts back a slice's first values. */
function reset<S>(type: string, initial: () => S, keep: (state: S) => Partial<S> = () => ({})): Case<S> {
  return { type, apply: (state) => ({ ...initial(), ...keep(state) }) };
}

/**
 * A slice's reducer: a known action yields a new object with one field replaced, any other
 * action the slice as it was. Plain functions rather than immer, so that what is dispatched is
 * stored as it is and stays as mutable as it was (immer would freeze it deeply).
 */
function slice<S>(initial: () => S, cases: Case<S>[]) {
  const byType = new Map(cases.map((c) => [c.type, c.apply]));
  return (state: S | undefined, action: Action): S => {
    const current = state ?? initial();
    const apply = byType.get(action.type);
    return apply ? apply(current, action) : current;
  };
}

const loginInitial = (): LoginState => ({ isAuthenticated: false, localLaungauage: 'en', notificationDetails: [] });

// `USER_LOGGED_OUT` is known to no slice on purpose: sign-out alone leaves the store as it is.
export const login = slice(loginInitial, [
  put(A.IS_USER_AUTHENTICATED, 'isAuthenticated'),
  put(A.UPDATE_LANGUAGE, 'localLaungauage'),
  put(A.UPDATE_NOTIFICATIONDETAILS, 'notificationDetails'),
  reset(A.RESET_SUBSCRIBER_DATA.type, loginInitial, (s) => ({ localLaungauage: s.localLaungauage })),
]);

const renewalInitial = (): RenewalState => ({
  planlist: [],
  selectedPlan: [],
  offerList: [],
  selectedOffer: [],
  ottPlanList: [],
  fupPlanList: [],
});

export const renewal = slice(renewalInitial, [
  put(A.UPDATE_PLANLIST, 'planlist'),
  put(A.UPDATE_SELECTEDPLAN, 'selectedPlan'),
  put(A.UPDATE_OTTPLANLIST, 'ottPlanList'),
  put(A.UPDATE_FUPPLANLIST, 'fupPlanList'),
  put(A.OFFER_LIST, 'offerList'),
  put(A.SELECTED_OFFER, 'selectedOffer'),
  reset(A.RESET_SUBSCRIBER_DATA.type, renewalInitial),
]);

const dashboardInitial = (): DashboardState => ({
  planlist: [],
  authData: [],
  lastTenComplaints: [],
  lastTenSession: [],
  ledger: [],
});

export const Dashboard = slice(dashboardInitial, [
  put(A.UPDATE_PLANLIST, 'planlist'),
  put(A.UPDATE_AUTHDATA, 'authData'),
  put(A.UPDATE_LASTTENCOMPLAINTS, 'lastTenComplaints'),
  put(A.UPDATE_LASTTENSESSION, 'lastTenSession'),
  put(A.UPDATE_LEDGER, 'ledger'),
  reset(A.RESET_SUBSCRIBER_DATA.type, dashboardInitial),
]);
