import { createReducer } from '@reduxjs/toolkit';
import * as A from './actions';

export interface LoginState {
  readonly isAuthenticated: boolean;
  readonly localLaungauage: string;
  readonly notificationDetails: unknown;
}

export interface RenewalState {
  readonly planlist: unknown;
  readonly selectedPlan: unknown;
  readonly offerList: unknown;
  readonly selectedOffer: unknown;
  readonly ottPlanList: unknown;
  readonly fupPlanList: unknown;
}

export interface DashboardState {
  readonly planlist: unknown;
  readonly authData: unknown;
  readonly lastTenComplaints: unknown;
  readonly lastTenSession: unknown;
  readonly ledger: unknown;
}

// Slices never mutate: a known action yields a new object with one field replaced.
// `USER_LOGGED_OUT` is known to no slice on purpose: sign-out leaves the store as it is.
function set<S extends object, K extends keyof S>(state: S, key: K, value: S[K]): S {
  return { ...state, [key]: value };
}

const loginInitial: LoginState = { isAuthenticated: false, localLaungauage: 'en', notificationDetails: [] };

export const login = createReducer(loginInitial, (b) =>
  b
    .addCase(A.IS_USER_AUTHENTICATED, (s, a) => set(s, 'isAuthenticated', a.payload))
    .addCase(A.UPDATE_LANGUAGE, (s, a) => set(s, 'localLaungauage', a.payload))
    .addCase(A.UPDATE_NOTIFICATIONDETAILS, (s, a) => set(s, 'notificationDetails', a.payload)),
);

const renewalInitial: RenewalState = {
  planlist: [],
  selectedPlan: [],
  offerList: [],
  selectedOffer: [],
  ottPlanList: [],
  fupPlanList: [],
};

export const renewal = createReducer(renewalInitial, (b) =>
  b
    .addCase(A.UPDATE_PLANLIST, (s, a) => set(s, 'planlist', a.payload))
    .addCase(A.UPDATE_SELECTEDPLAN, (s, a) => set(s, 'selectedPlan', a.payload))
    .addCase(A.UPDATE_OTTPLANLIST, (s, a) => set(s, 'ottPlanList', a.payload))
    .addCase(A.UPDATE_FUPPLANLIST, (s, a) => set(s, 'fupPlanList', a.payload))
    .addCase(A.OFFER_LIST, (s, a) => set(s, 'offerList', a.payload))
    .addCase(A.SELECTED_OFFER, (s, a) => set(s, 'selectedOffer', a.payload)),
);

const dashboardInitial: DashboardState = {
  planlist: [],
  authData: [],
  lastTenComplaints: [],
  lastTenSession: [],
  ledger: [],
};

export const Dashboard = createReducer(dashboardInitial, (b) =>
  b
    .addCase(A.UPDATE_PLANLIST, (s, a) => set(s, 'planlist', a.payload))
    .addCase(A.UPDATE_AUTHDATA, (s, a) => set(s, 'authData', a.payload))
    .addCase(A.UPDATE_LASTTENCOMPLAINTS, (s, a) => set(s, 'lastTenComplaints', a.payload))
    .addCase(A.UPDATE_LASTTENSESSION, (s, a) => set(s, 'lastTenSession', a.payload))
    .addCase(A.UPDATE_LEDGER, (s, a) => set(s, 'ledger', a.payload)),
);
