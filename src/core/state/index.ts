import { configureStore } from '@reduxjs/toolkit';
import { useMemo } from 'react';
import { useDispatch, useSelector, shallowEqual } from 'react-redux';
import * as A from './actions';
import { Dashboard, login, renewal } from './slices';

export * from './actions';
export type { DashboardState, LoginState, RenewalState } from './slices';

/** A fresh application state store; the app makes one per run. */
export function createAppStore() {
  return configureStore({
    reducer: { login, renewal, Dashboard },
    // Records and lists are stored as the very objects dispatched; they are read-only
    // wrappers, so the serialisability and immutability checks do not apply to them.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];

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
      updateNotificationDetails: (list: unknown) => dispatch(A.UPDATE_NOTIFICATIONDETAILS(list)),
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
      updateDashBoardPlanList: (v: unknown) => dispatch(A.UPDATE_PLANLIST(v)),
      addAuthData: (v: unknown) => dispatch(A.UPDATE_AUTHDATA(v)),
      updateLastTenComplaints: (v: unknown) => dispatch(A.UPDATE_LASTTENCOMPLAINTS(v)),
      updateLastTenSession: (v: unknown) => dispatch(A.UPDATE_LASTTENSESSION(v)),
      updateLedgerDetails: (v: unknown) => dispatch(A.UPDATE_LEDGER(v)),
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
      updatePlanList: (v: unknown) => dispatch(A.UPDATE_PLANLIST(v)),
      selectedPlan: (v: unknown) => dispatch(A.UPDATE_SELECTEDPLAN(v)),
      updateOttPlanList: (v: unknown) => dispatch(A.UPDATE_OTTPLANLIST(v)),
      updateFupPlanList: (v: unknown) => dispatch(A.UPDATE_FUPPLANLIST(v)),
      updateCouponList: (v: unknown) => dispatch(A.OFFER_LIST(v)),
      updateSelectedCoupon: (v: unknown) => dispatch(A.SELECTED_OFFER(v)),
      logoutUser: () => dispatch(A.USER_LOGGED_OUT()),
    }),
    [dispatch],
  );
  return { ...values, ops };
}
