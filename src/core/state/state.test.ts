/*
 * Drives the Redux store through its real action creators and looks at what `getState()` holds
 * afterwards. Each test builds its own store, so no state passes from one to the next. Identity
 * (`toBe`) is the main measure, because a slice stores the payload object itself and hands back
 * its old object for an action it does not know. Casts let small marker objects pass as records,
 * which works since no reducer looks inside a payload. A table covers single actions; the later
 * tests cover sequences such as sign-in then sign-out, changes in place and the reset.
 */
import * as A from './actions';
import { createStateStore } from '.';

const initial = () => createStateStore().getState();

describe('application state store', () => {
  // The store takes whatever it is given as it is; the cast keeps the table to one marker value.
  const value = { marker: 'value' } as never;
  // type, action, the fields that must change: [slice, field]
  const cases: [string, { type: string; payload?: unknown }, [string, string][]][] = [
    ['IS_USER_AUTHENTICATED', A.IS_USER_AUTHENTICATED(true), [['login', 'isAuthenticated']]],
    ['UPDATE_LANGUAGE', A.UPDATE_LANGUAGE('gu'), [['login', 'localLaungauage']]],
    ['UPDATE_NOTIFICATIONDETAILS', A.UPDATE_NOTIFICATIONDETAILS(value), [['login', 'notificationDetails']]],
    [
      'UPDATE_PLANLIST',
      A.UPDATE_PLANLIST(value),
      [
        ['renewal', 'planlist'],
        ['Dashboard', 'planlist'],
      ],
    ],
    ['UPDATE_SELECTEDPLAN', A.UPDATE_SELECTEDPLAN(value), [['renewal', 'selectedPlan']]],
    ['UPDATE_OTTPLANLIST', A.UPDATE_OTTPLANLIST(value), [['renewal', 'ottPlanList']]],
    ['UPDATE_FUPPLANLIST', A.UPDATE_FUPPLANLIST(value), [['renewal', 'fupPlanList']]],
    ['OFFER_LIST', A.OFFER_LIST(value), [['renewal', 'offerList']]],
    ['SELECTED_OFFER', A.SELECTED_OFFER(value), [['renewal', 'selectedOffer']]],
    ['UPDATE_AUTHDATA', A.UPDATE_AUTHDATA(value), [['Dashboard', 'authData']]],
    ['UPDATE_LASTTENCOMPLAINTS', A.UPDATE_LASTTENCOMPLAINTS(value), [['Dashboard', 'lastTenComplaints']]],
    ['UPDATE_LASTTENSESSION', A.UPDATE_LASTTENSESSION(value), [['Dashboard', 'lastTenSession']]],
    ['UPDATE_LEDGER', A.UPDATE_LEDGER(value), [['Dashboard', 'ledger']]],
    ['USER_LOGGED_OUT', A.USER_LOGGED_OUT(), []],
    ['an unknown type', { type: 'SOMETHING_ELSE', payload: value }, []],
  ];

  // The first element of a row only fills `%s` in the test's name. An empty list of changes, as
  // for `USER_LOGGED_OUT`, demands that every slice stays the same object.
  it.each(cases)('%s changes exactly its fields', (_type, action, changed) => {
    const store = createStateStore();
    // Reducers build a new object instead of altering the old one, so this reference still shows
    // the earlier values after the dispatch.
    const before = store.getState() as unknown as Record<string, Record<string, unknown>>;
    store.dispatch(action);
    const after = store.getState() as unknown as Record<string, Record<string, unknown>>;
    for (const slice of Object.keys(before)) {
      for (const field of Object.keys(before[slice])) {
        // Slice and field are matched as a pair, because `planlist` exists in both `renewal` and
        // `Dashboard`.
        const isChanged = changed.some(([s, f]) => s === slice && f === field);
        if (isChanged) expect(after[slice][field]).toBe(action.payload);
        else expect(after[slice][field]).toBe(before[slice][field]);
      }
      // An equal copy is not enough here: `combineReducers` returns the old root state only when
      // no slice reference changed.
      if (!changed.some(([s]) => s === slice)) expect(after[slice]).toBe(before[slice]);
    }
  });

  it('starts with the initial values', () => {
    expect(initial()).toEqual({
      login: { isAuthenticated: false, localLaungauage: 'en', notificationDetails: [] },
      renewal: { planlist: [], selectedPlan: [], offerList: [], selectedOffer: [], ottPlanList: [], fupPlanList: [] },
      Dashboard: { planlist: [], authData: [], lastTenComplaints: [], lastTenSession: [], ledger: [] },
    });
  });

  it('keeps everything through a sign-out after a sign-in', () => {
    const store = createStateStore();
    const list = [{ id: 1 }];
    store.dispatch(A.IS_USER_AUTHENTICATED(true));
    store.dispatch(A.UPDATE_NOTIFICATIONDETAILS(list as never));
    const before = store.getState();
    store.dispatch(A.USER_LOGGED_OUT());
    // With every slice returning its current object, the root object is the same one too. The
    // signed-in flag therefore stays true until another action changes it.
    expect(store.getState()).toBe(before);
    expect(store.getState().login.isAuthenticated).toBe(true);
    expect(store.getState().login.notificationDetails).toBe(list);
  });

  it('stores a dispatched list itself and leaves it mutable: a screen may reverse or sort it in place', () => {
    const store = createStateStore();
    const tickets = [{ id: 1 }, { id: 2 }, { id: 3 }] as never as Parameters<typeof A.UPDATE_LASTTENCOMPLAINTS>[0];
    const plans = [{ id: 'b' }, { id: 'a' }] as never as Parameters<typeof A.OFFER_LIST>[0];
    store.dispatch(A.UPDATE_LASTTENCOMPLAINTS(tickets));
    store.dispatch(A.OFFER_LIST(plans));
    const held = store.getState().Dashboard.lastTenComplaints;
    expect(held).toBe(tickets);
    // A frozen array would make the `reverse()` below throw.
    expect(Object.isFrozen(held)).toBe(false);
    // No action is dispatched, yet the next `getState()` reads 3, 2, 1, because the state and
    // `tickets` share one array. Store subscribers are not called for such a change.
    held.reverse();
    expect(store.getState().Dashboard.lastTenComplaints.map((t) => (t as unknown as { id: number }).id)).toEqual([
      3, 2, 1,
    ]);
    store
      .getState()
      .renewal.offerList.sort((x, y) =>
        String((x as unknown as { id: string }).id).localeCompare(String((y as unknown as { id: string }).id)),
      );
    expect(store.getState().renewal.offerList).toBe(plans);
    expect(plans.map((p) => (p as unknown as { id: string }).id)).toEqual(['a', 'b']);
    // A record dispatched stays open as well.
    const account = { name: 'x' } as never as Parameters<typeof A.UPDATE_AUTHDATA>[0];
    store.dispatch(A.UPDATE_AUTHDATA(account));
    expect(Object.isFrozen(store.getState().Dashboard.authData)).toBe(false);
  });

  it('RESET_SUBSCRIBER_DATA puts back every subscriber field and the signed-in flag, and keeps the language', () => {
    const store = createStateStore();
    const fill = { marker: 'x' } as never;
    store.dispatch(A.IS_USER_AUTHENTICATED(true));
    store.dispatch(A.UPDATE_LANGUAGE('gu'));
    // Together with the two dispatches above, these creators move every field of the three slices
    // off its first value; `UPDATE_PLANLIST` fills two at once. A field added to a slice needs its
    // creator here, or its reset goes untested.
    for (const make of [
      A.UPDATE_NOTIFICATIONDETAILS,
      A.UPDATE_PLANLIST,
      A.UPDATE_SELECTEDPLAN,
      A.UPDATE_OTTPLANLIST,
      A.UPDATE_FUPPLANLIST,
      A.OFFER_LIST,
      A.SELECTED_OFFER,
      A.UPDATE_AUTHDATA,
      A.UPDATE_LASTTENCOMPLAINTS,
      A.UPDATE_LASTTENSESSION,
      A.UPDATE_LEDGER,
    ]) {
      store.dispatch(make(fill));
    }
    store.dispatch(A.RESET_SUBSCRIBER_DATA());
    const { login, renewal, Dashboard } = initial();
    // Compared by content, since a reset calls the initial functions again and so makes new empty
    // lists.
    expect(store.getState()).toEqual({
      login: { ...login, isAuthenticated: false, localLaungauage: 'gu' },
      renewal,
      Dashboard,
    });
  });
});
