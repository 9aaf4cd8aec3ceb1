import { useMemo } from 'react';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';
import { combineReducers, legacy_createStore as createStore } from 'redux';
import type { CouponDetails, Plan } from '../../service/plans/records';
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

/**
 * The login mapping: signed-in flag, language and notifications, with the operations a screen
 * may dispatch. The notification list is filled by the data layer (../data/toStateStore).
 */
export function useLoginMapping() {
  const values = useAppSelector((s) => s.login, shallowEqual);
  const dispatch = useAppDispatch();
  const ops = useMemo(
    () => ({
      isUserAuthenticated: (v: boolean) => dispatch(A.IS_USER_AUTHENTICATED(v)),
      updateLaunguage: (code: string) => dispatch(A.UPDATE_LANGUAGE(code)),
      logoutUser: () => dispatch(A.USER_LOGGED_OUT()),
    }),
    [dispatch],
  );
  return { ...values, ...ops };
}

/**
 * The renewal mapping: the lists the data layer fills (plans, coupons, add-ons), and the
 * subscriber's choices, which a screen dispatches: the plan a coupon is checked for and the
 * coupon validated. Its value `selectedPlan` and its operation of the same name collide, so the
 * value is returned as `selectedPlan` and the operation under `ops.selectedPlan`.
 */
export function useRenewalMapping() {
  const values = useAppSelector((s) => s.renewal, shallowEqual);
  const dispatch = useAppDispatch();
  const ops = useMemo(
    () => ({
      selectedPlan: (v: Plan) => dispatch(A.UPDATE_SELECTEDPLAN(v)),
      updateSelectedCoupon: (v: CouponDetails[]) => dispatch(A.SELECTED_OFFER(v)),
      logoutUser: () => dispatch(A.USER_LOGGED_OUT()),
    }),
    [dispatch],
  );
  return { ...values, ops };
}
