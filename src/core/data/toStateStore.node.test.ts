/*
 * Follows server answers from their resource key to the action they become, first through
 * `actionFor` and `notificationsAction` alone, then through `connectStateStore` on a real state
 * store fed by a hand-driven layer. The keys come from the resource functions, so the arguments a
 * payload depends on are read back from the same text the data layer would use. The records below
 * are shared by the tests, and many checks use `toBe`: a payload has to be the very object
 * expected, since an opening compares by identity to decide whether to dispatch.
 */
import { Ticket } from '../../service/complaints';
import { ledgerBook } from '../../service/ledger';
import { Notification } from '../../service/notifications';
import { CouponDetails, FupPlan, OttPlan, Plan, UpgradeDetails } from '../../service/plans/records';
import { Auth } from '../../service/session/auth';
import { SessionRecord } from '../../service/usage/records';
import { createStateStore, UPDATE_PLANLIST } from '../state';
import type { Moment } from './layer';
import * as R from './resources';
import { actionFor, connectStateStore, notificationsAction } from './toStateStore';
import { upgradePlans } from './views';

/**
 * The plan in force in the cases below is the second one, so a lookup that merely took the first
 * plan would fail.
 */
const plans = [new Plan({ planname: 'Fiber 50' }, 0), new Plan({ planname: 'Fiber 100' }, 1)];
const tickets = [1, 2, 3, 4, 5, 6, 7, 8].map((id, i) => new Ticket({ id }, i));
const sessions = [1, 2, 3, 4].map((id, i) => new SessionRecord({ id }, i));
/**
 * Five receipts are more than the three the dashboard shows, so the cut is visible: reversed they
 * run R-5 to R-1, and the first three are R-5, R-4 and R-3.
 */
const book = ledgerBook({ user_receipt: [1, 2, 3, 4, 5].map((n) => ({ receipt_no: `R-${n}`, amount: n })) });
const offer = new UpgradeDetails({ sales_return_details: { plan_detail: [{ planname: 'Fiber 200' }] } });
const account = new Auth({ username: 'demo', current_plan: 'Fiber 100' });
const notices = [new Notification({ id: 11 }, 0)];
const coupons = [new CouponDetails({ id: 301 }, 0)];
const ott = [new OttPlan({ id: 1 }, 0)];
const fup = [new FupPlan({ id: 1 }, 0)];

const numbers = (list: unknown) => (list as { row: { id?: number; receipt_no?: string } }[]).map((r) => r.row.id);

describe('answers into the state store', () => {
  // resource key, its answer, the action's type and what its payload must be (the very object where it is one)
  it.each<[string, string, unknown, string, (payload: unknown) => void]>([
    ['the account', R.account().key, account, 'UPDATE_AUTHDATA', (p) => expect(p).toBe(account)],
    [
      "the dashboard's plan list: the plan in force",
      R.planList('pelnet', 'demo', 'Fiber 100', 'yes', true).key,
      plans,
      'UPDATE_PLANLIST',
      (p) => expect(p).toBe(plans[1]),
    ],
    [
      "the dashboard's plan list without the plan in force: none",
      R.planList('pelnet', 'demo', 'Gone', 'yes', true).key,
      plans,
      'UPDATE_PLANLIST',
      (p) => expect(p).toBeUndefined(),
    ],
    [
      "the dashboard's plan list for an account without a plan: none",
      R.planList('pelnet', 'demo', undefined, 'yes', true).key,
      plans,
      'UPDATE_PLANLIST',
      (p) => expect(p).toBeUndefined(),
    ],
    [
      "a renewal's plan list: the list",
      R.planList('pelnet', 'demo', 'Fiber 100', 'yes', false).key,
      plans,
      'UPDATE_PLANLIST',
      (p) => expect(p).toBe(plans),
    ],
    [
      "the upgrade offer: its plans, the screen's own list",
      R.upgradeOffer().key,
      offer,
      'UPDATE_PLANLIST',
      (p) => expect(p).toBe(upgradePlans(offer)),
    ],
    ['the coupons', R.coupons().key, coupons, 'OFFER_LIST', (p) => expect(p).toBe(coupons)],
    ['the OTT add-ons, as add-ons', R.ottPlans('pelnet').key, ott, 'UPDATE_OTTPLANLIST', (p) => expect(p).toBe(ott)],
    ['the FUP top-ups', R.fupPlans('pelnet').key, fup, 'UPDATE_FUPPLANLIST', (p) => expect(p).toBe(fup)],
    [
      'eight complaints: all eight, newest first',
      R.lastComplaints('demo').key,
      tickets,
      'UPDATE_LASTTENCOMPLAINTS',
      (p) => expect(numbers(p)).toEqual([8, 7, 6, 5, 4, 3, 2, 1]),
    ],
    [
      'the sessions, newest first',
      R.lastSessions('demo').key,
      sessions,
      'UPDATE_LASTTENSESSION',
      (p) => expect(numbers(p)).toEqual([4, 3, 2, 1]),
    ],
    [
      'five receipts: the latest three, newest first',
      R.ledger('demo').key,
      book,
      'UPDATE_LEDGER',
      (p) => expect((p as { no: unknown }[]).map((e) => e.no)).toEqual(['R-5', 'R-4', 'R-3']),
    ],
    [
      'the notifications',
      R.notifications('demo').key,
      notices,
      'UPDATE_NOTIFICATIONDETAILS',
      (p) => expect(p).toBe(notices),
    ],
  ])('%s', (_title, key, answer, type, payload) => {
    // The part of the key before the colon picks the mirror, the JSON after it gives the
    // arguments. For a plan list the fifth argument, the dashboard flag, decides between one plan
    // and the whole list. A current plan left out is written as null in the key, and matches no
    // plan.
    const action = actionFor(key, answer) as unknown as { type: string; payload: unknown };
    // Where no plan matches, there is still an action, with an undefined payload, which replaces
    // the plan held before; that differs from having no action.
    expect(action.type).toBe(type);
    payload(action.payload);
    // The same answer gives the very same payload again: a screen and the store hold one object.
    expect((actionFor(key, answer) as unknown as { payload: unknown }).payload).toBe(action.payload);
  });

  // Two different reasons lead to no action: the empty notification list has a mirror that
  // declines it, while the other resources have no mirror at all, whatever their answer.
  it.each([
    ['an empty notification list', R.notifications('demo').key, []],
    ['the banners', R.banners().key, []],
    ['the settings', R.taxInfo('pelnet').key, {}],
    ['the dues', R.dues('demo').key, null],
    ['the gateways', R.gateways('pelnet').key, []],
    ['the complaint problems', R.complaintProblems().key, []],
  ])('%s: no action', (_title, key, answer) => {
    expect(actionFor(key, answer)).toBeUndefined();
  });

  it('the notifications a sign-in reads go in even when there are none; start-up keeps the list it had', () => {
    // The flag only matters for an empty list; a list with a notice gives the action either way.
    expect(notificationsAction([], true)).toEqual({ type: 'UPDATE_NOTIFICATIONDETAILS', payload: [] });
    expect(notificationsAction([], false)).toBeUndefined();
    expect(notificationsAction(notices, false)).toEqual({ type: 'UPDATE_NOTIFICATIONDETAILS', payload: notices });
  });
});

describe('the store connected to the data layer', () => {
  // Stands in for the data layer with a single listener slot, so a test decides when an answer
  // comes and at which moment. Only dispatches made through the wrapper are recorded in `types`; a
  // test calling `store.dispatch` itself leaves no trace there.
  function connected() {
    let listener: ((key: string, answer: unknown, moment: Moment) => void) | undefined;
    const store = createStateStore();
    const types: string[] = [];
    const dispatch = store.dispatch;
    const stop = connectStateStore(
      {
        onData: (l) => {
          listener = l;
          return () => (listener = undefined);
        },
      },
      {
        getState: store.getState,
        dispatch: (action) => {
          types.push(action.type);
          return dispatch(action);
        },
      },
    );
    // Once stopped, the slot is empty and telling does nothing.
    const tell = (key: string, answer: unknown, moment: Moment) => listener?.(key, answer, moment);
    return { store, types, tell, stop };
  }

  // Asked without the dashboard flag, so its payload is the list itself and can be compared by
  // identity.
  const renewal = R.planList('pelnet', 'demo', 'Fiber 100', 'yes', false).key;

  it('dispatches every answer and every answer told again; an opening only what the store lost meanwhile', () => {
    const { store, types, tell } = connected();
    tell(renewal, plans, 'answer');
    expect(store.getState().renewal.planlist).toBe(plans);
    // The store already holds this very list, so the opening adds nothing to `types`.
    tell(renewal, plans, 'opening');
    expect(types).toEqual(['UPDATE_PLANLIST']);
    // An answer told again skips the comparison and is dispatched even though the store holds the
    // same list.
    tell(renewal, plans, 'again');
    expect(types).toEqual(['UPDATE_PLANLIST', 'UPDATE_PLANLIST']);
    // The dashboard's plan goes into the same field; the renewal screen opening on its list puts it back.
    store.dispatch(UPDATE_PLANLIST(plans[1]));
    // The field now holds a single plan, no longer the list, so this time the opening does
    // dispatch.
    tell(renewal, plans, 'opening');
    expect(store.getState().renewal.planlist).toBe(plans);
    // The one action fills both slices, though only the renewal field is compared on an opening.
    expect(store.getState().Dashboard.planlist).toBe(plans);
    // A store connected after the answer came gets it when a screen opens on it.
    tell(R.account().key, account, 'opening');
    expect(store.getState().Dashboard.authData).toBe(account);
  });

  it('an answer of a resource the store does not mirror dispatches nothing; stopping ends it', () => {
    const { store, types, tell, stop } = connected();
    const before = store.getState();
    tell(R.banners().key, [], 'answer');
    expect(types).toEqual([]);
    stop();
    // The account is mirrored, so a listener still connected would put it into
    // `Dashboard.authData` and the state would be a new object.
    tell(R.account().key, account, 'answer');
    expect(store.getState()).toBe(before);
  });
});
