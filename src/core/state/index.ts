import { useMemo } from 'react';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';
import { combineReducers, legacy_createStore as createStore } from 'redux';
import type { Ticket } from '../../service/complaints';
import type { LedgerEntry } from '../../service/ledger';
import type { Notification } from '../../service/notifications';
import type { CouponDetails, FupPlan, OttPlan, Plan } from '../../service/plans/records';
import type { Auth } from '../../service/session/auth';
import type { SessionRecord } from '../../service/usage/records';
import * as A from './actions';
import { Dashboard, login, renewal } from './slices';

export * from './actions';
export type { DashboardState, LoginState, RenewalState, Unset } from './slices';

const rootReducer = combineReducers({ login, renewal, Dashboard });

/** A fresh state store; the app makes one per run. */
export function createStateStore() {
  // Records and lists are stored as the very objects dispatched (class instances their owners
  // may change in place), so no check of serialisability or immutability applies; every action
  // is a plain object, so no middleware is needed either.
  return createStore(rootReducer);
}

export type StateStore = ReturnType<typeof createStateStore>;
export type RootState = ReturnType<typeof rootReducer>;
export type AppDispatch = StateStore['dispatch'];

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();

/** The login mapping: signed-in flag, language and notifications, with their operations. */
export function useLoginMapping() {
  const values = useAppSelector((s) => s.login, shallowEqual);
  const dispatch = useAppDispatch();
  const ops = useMemo(
    () => ({
      isUserAuthenticated: (v: boolean) => dispatch(A.IS_USER_AUTHENTICATED(v)),
      updateLaunguage: (code: string) => dispatch(A.UPDATE_LANGUAGE(code)),
      updateNotificationDetails: (list: Notification[]) => dispatch(A.UPDATE_NOTIFICATIONDETAILS(list)),
      logoutUser: () => dispatch(A.USER_LOGGED_OUT()),
    }),
    [dispatch],
  );
  return { ...values, ...ops };
}

/** The Dashboard mapping: what the dashboard loaded, with its operations. */
export function useDashboardMapping() {
  const values = useAppSelector((s) => s.Dashboard, shallowEqual);
  const dispatch = useAppDispatch();
  const ops = useMemo(
    () => ({
      updateDashBoardPlanList: (v: A.PlanListValue) => dispatch(A.UPDATE_PLANLIST(v)),
      addAuthData: (v: Auth) => dispatch(A.UPDATE_AUTHDATA(v)),
      updateLastTenComplaints: (v: Ticket[]) => dispatch(A.UPDATE_LASTTENCOMPLAINTS(v)),
      updateLastTenSession: (v: SessionRecord[]) => dispatch(A.UPDATE_LASTTENSESSION(v)),
      updateLedgerDetails: (v: LedgerEntry[]) => dispatch(A.UPDATE_LEDGER(v)),
      logoutUser: () => dispatch(A.USER_LOGGED_OUT()),
    }),
    [dispatch],
  );
  return { ...values, ...ops };
}

/**
 * The renewal mapping. Its value `selectedPlan` and its operation of the same name collide,
 * so the value is returned as `selectedPlan` and the operation under `ops.selectedPlan`.
 */
export function useRenewalMapping() {
  const values = useAppSelector((s) => s.renewal, shallowEqual);
  const dispatch = useAppDispatch();
  const ops = useMemo(
    () => ({
      updatePlanList: (v: Plan[]) => dispatch(A.UPDATE_PLANLIST(v)),
      selectedPlan: (v: Plan) => dispatch(A.UPDATE_SELECTEDPLAN(v)),
      updateOttPlanList: (v: OttPlan[]) => dispatch(A.UPDATE_OTTPLANLIST(v)),
      updateFupPlanList: (v: FupPlan[]) => dispatch(A.UPDATE_FUPPLANLIST(v)),
      updateCouponList: (v: CouponDetails[]) => dispatch(A.OFFER_LIST(v)),
      updateSelectedCoupon: (v: CouponDetails[]) => dispatch(A.SELECTED_OFFER(v)),
      logoutUser: () => dispatch(A.USER_LOGGED_OUT()),
    }),
    [dispatch],
  );
  return { ...values, ops };
}

/** The account record in the store, or undefined until a dashboard or the profile stored one. */
export function storedAccount(authData: Auth | readonly []): Auth | undefined {
  return Array.isArray(authData) ? undefined : (authData as Auth);
}
