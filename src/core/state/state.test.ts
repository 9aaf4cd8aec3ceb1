import { createAppStore } from '.';
import * as A from './actions';

const initial = () => createAppStore().getState();

describe('application state store', () => {
  const value = { marker: 'value' };
  // type, action, the fields that must change: [slice, field]
  const cases: [string, { type: string; payload?: unknown }, [string, string][]][] = [
    ['IS_USER_AUTHENTICATED', A.IS_USER_AUTHENTICATED(true), [['login', 'isAuthenticated']]],
    ['UPDATE_LANGUAGE', A.UPDATE_LANGUAGE('gu'), [['login', 'localLaungauage']]],
    ['UPDATE_NOTIFICATIONDETAILS', A.UPDATE_NOTIFICATIONDETAILS(value), [['login', 'notificationDetails']]],
    ['UPDATE_PLANLIST', A.UPDATE_PLANLIST(value), [['renewal', 'planlist'], ['Dashboard', 'planlist']]],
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

  it.each(cases)('%s changes exactly its fields', (_type, action, changed) => {
    const store = createAppStore();
    const before = store.getState() as unknown as Record<string, Record<string, unknown>>;
    store.dispatch(action);
    const after = store.getState() as unknown as Record<string, Record<string, unknown>>;
    for (const slice of Object.keys(before)) {
      for (const field of Object.keys(before[slice])) {
        const isChanged = changed.some(([s, f]) => s === slice && f === field);
        if (isChanged) expect(after[slice][field]).toBe(action.payload);
        else expect(after[slice][field]).toBe(before[slice][field]);
      }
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
    const store = createAppStore();
    const list = [{ id: 1 }];
    store.dispatch(A.IS_USER_AUTHENTICATED(true));
    store.dispatch(A.UPDATE_NOTIFICATIONDETAILS(list));
    const before = store.getState();
    store.dispatch(A.USER_LOGGED_OUT());
    expect(store.getState()).toBe(before);
    expect(store.getState().login.isAuthenticated).toBe(true);
    expect(store.getState().login.notificationDetails).toBe(list);
  });
});
