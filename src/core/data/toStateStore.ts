// The one place where server state reaches the application state store. The data layer holds
// every answer and is what the screens read; the state store's slices that the screens share by
// name (the account record, the dashboard's latest lists, the plan lists, the coupons, the
// add-ons, the notifications) are filled from it here: each answer the layer comes to hold is
// dispatched as its resource's action with its payload, whichever screen asked for it. No screen
// dispatches a server answer itself. Free of React.
import type { Action, PayloadActionCreator } from '@reduxjs/toolkit';
import type { Ticket } from '../../service/complaints';
import type { LedgerBook } from '../../service/ledger';
import type { Notification } from '../../service/notifications';
import type { CouponDetails, FupPlan, OttPlan, Plan, UpgradeDetails } from '../../service/plans/records';
import type { Auth } from '../../service/session/auth';
import type { SessionRecord } from '../../service/usage/records';
import type { RootState } from '../state';
import * as A from '../state/actions';
import type { DataLayer } from './layer';
import { argsOf, keyName } from './resources';
import { currentPlanIn, latestReceipts, newestFirst, upgradePlans } from './views';

/** No action for this answer. */
const NONE = Symbol('none');

interface Mirror {
  /** The action an answer becomes, or NONE. */
  action(answer: unknown, args: readonly unknown[]): Action | typeof NONE;
  /** What the store holds now of that action's value. */
  held(state: RootState): unknown;
}

function mirror<T, P>(
  creator: PayloadActionCreator<P>,
  payload: (answer: T, args: readonly unknown[]) => P | typeof NONE,
  held: (state: RootState) => unknown,
): Mirror {
  return {
    action(answer, args) {
      const value = payload(answer as T, args);
      return value === NONE ? NONE : creator(value);
    },
    held,
  };
}

/**
 * The notification list as the state store takes it: a list with at least one notice, or, where
 * `keepEmpty` (the list a sign-in reads), any list.
 */
export function notificationsAction(list: readonly Notification[], keepEmpty: boolean): Action | undefined {
  return keepEmpty || list.length > 0 ? A.UPDATE_NOTIFICATIONDETAILS(list as Notification[]) : undefined;
}

const planHeld = (s: RootState) => s.renewal.planlist;

/** Each resource the state store mirrors, by name: its action, its payload, the field that holds it. */
const MIRRORS: Readonly<Record<string, Mirror>> = {
  account: mirror(
    A.UPDATE_AUTHDATA,
    (a: Auth) => a,
    (s) => s.Dashboard.authData,
  ),
  // The dashboard's plan list (asked with the dashboard flag) gives the one plan in force, or none
  // when no plan matched; a renewal's plan list is given as it is.
  planList: mirror(
    A.UPDATE_PLANLIST,
    (plans: Plan[], [, , currentPlan, , dashboard]) =>
      dashboard === true ? currentPlanIn(plans, typeof currentPlan === 'string' ? currentPlan : undefined) : plans,
    planHeld,
  ),
  upgradeOffer: mirror(A.UPDATE_PLANLIST, (offer: UpgradeDetails) => upgradePlans(offer), planHeld),
  coupons: mirror(
    A.OFFER_LIST,
    (list: CouponDetails[]) => list,
    (s) => s.renewal.offerList,
  ),
  // The add-ons are kept as add-ons, never as the plan list that the brochure reads.
  ottPlans: mirror(
    A.UPDATE_OTTPLANLIST,
    (list: OttPlan[]) => list,
    (s) => s.renewal.ottPlanList,
  ),
  fupPlans: mirror(
    A.UPDATE_FUPPLANLIST,
    (list: FupPlan[]) => list,
    (s) => s.renewal.fupPlanList,
  ),
  lastComplaints: mirror(
    A.UPDATE_LASTTENCOMPLAINTS,
    (list: Ticket[]) => newestFirst(list),
    (s) => s.Dashboard.lastTenComplaints,
  ),
  lastSessions: mirror(
    A.UPDATE_LASTTENSESSION,
    (list: SessionRecord[]) => newestFirst(list),
    (s) => s.Dashboard.lastTenSession,
  ),
  // Only the latest receipts, as many as the dashboard shows.
  ledger: mirror(
    A.UPDATE_LEDGER,
    (book: LedgerBook) => latestReceipts(book),
    (s) => s.Dashboard.ledger,
  ),
  // A list read again with nothing in it leaves the one held.
  notifications: mirror(
    A.UPDATE_NOTIFICATIONDETAILS,
    (list: Notification[]) => (list.length > 0 ? list : NONE),
    (s) => s.login.notificationDetails,
  ),
};

/** The action the answer held under `key` becomes; undefined for a resource the store does not mirror. */
export function actionFor(key: string, answer: unknown): Action | undefined {
  const action = MIRRORS[keyName(key)]?.action(answer, argsOf(key));
  return action === NONE ? undefined : action;
}

export interface StateStoreLike {
  dispatch(action: Action): unknown;
  getState(): RootState;
}

/**
 * Fills `store` from the layer's answers from now on: a new answer, and an answer told again, is
 * dispatched; one a screen opens on only when the store does not hold it already (another answer
 * of the same action came since, or the store was connected after it came). Gives the function
 * that stops it.
 */
export function connectStateStore(layer: Pick<DataLayer, 'onData'>, store: StateStoreLike): () => void {
  return layer.onData((key, answer, moment) => {
    const action = actionFor(key, answer);
    if (!action) return;
    const payload = (action as Action & { payload?: unknown }).payload;
    if (moment === 'opening' && MIRRORS[keyName(key)]!.held(store.getState()) === payload) return;
    store.dispatch(action);
  });
}
