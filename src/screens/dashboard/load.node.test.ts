/*
 * Runs the dashboard's load against the sandbox server and checks the three places it acts on: the
 * screen's events, the shared state store and the session callbacks. The load first sends an
 * upkeep request that may renew the token or end the session, then asks for the account, then for
 * the remaining data. Events are recorded and replayed through the reducer, so a test can check
 * both the sequence and the resulting screen. The later tests cover faults, refreshes and answers
 * that arrive too late.
 */
import type { FaultRule } from '../../../sandbox';
import { useSandbox } from '../../../test-support/contract';
import { apiWithTimeout, requestsTo } from '../../../test-support/harness';
import { HANG_TIMEOUT_MS } from '../../../test-support/timeouts';
import { createStateStore } from '../../core/state';
import { dashboardReducer, initialDashboardState, type DashboardEvent } from './dashboardState';
import { renderDashBoardApiDetails, type DashboardLoadDeps } from './load';

const DAY = 86_400_000;

describe('dashboard load', () => {
  const c = useSandbox('demo', 'demo123');

  // Builds a load with recorders in place of the screen. The overrides are spread last, so a test
  // can replace a single dependency and keep the rest.
  function loader(over: Partial<DashboardLoadDeps> = {}) {
    const stateStore = createStateStore();
    const events: DashboardEvent[] = [];
    const calls: string[] = [];
    const deps: DashboardLoadDeps = {
      api: c.api,
      store: c.h.store,
      dispatch: stateStore.dispatch,
      show: (e) => events.push(e),
      greeting: () => 'wishTextMorning',
      sessionEnded: () => calls.push('sessionEnded'),
      // Writes down how many helpdesk requests had gone out at the moment of the call. "after 1"
      // therefore proves that it ran after the upkeep and before the account was asked for, which
      // a plain call count could not show.
      signedIn: () => calls.push(`signedIn after ${requestsTo(c.h.sandbox, 'selfcareHelpdesk').length} helpdesk`),
      isCurrent: () => true,
      ...over,
    };
    // Replays the recorded events from the initial state at each call, so after two runs it shows
    // the outcome of both, as a mounted screen would.
    const screen = () => events.reduce(dashboardReducer, initialDashboardState);
    return {
      deps,
      events,
      calls,
      stateStore,
      screen,
      run: (refresh = false) => renderDashBoardApiDetails(deps, refresh),
    };
  }

  // Looks the subscriber up in the live sandbox state; changing the returned object changes what
  // the server answers next.
  const demo = () => c.h.sandbox.state.subscribers.get('demo')!;
  // Gives undefined when the request carried no such header.
  const tokenSentBy = (e: { headers: [string, string][] }) => e.headers.find(([n]) => n === 'authentication')?.[1];

  it('fills the screen and the store: account, plan, the newest three of each list, banners', async () => {
    const l = loader();
    await l.run();
    // Taken before the test sends its own complaints request further down, which would otherwise
    // appear among the operations.
    const ops = c.h.sandbox.journal().map((e) => e.operation);
    const s = l.screen();
    expect(s).toMatchObject({ isLoading: false, refreshing: false, welcomeText: 'wishTextMorning' });
    expect(s.authData?.username).toBe('demo');
    expect(s.planDetails?.name).toBe('Fiber 100 Unlimited');
    const store = l.stateStore.getState().Dashboard;
    // Compares identity, not content: the store and the screen must hold the same account object.
    expect(store.authData).toBe(s.authData);
    // The one current plan, not a list; the renewal slice gets it too.
    expect(store.planlist).toBe(s.planDetails);
    expect(l.stateStore.getState().renewal.planlist).toBe(s.planDetails);
    const tickets = await c.api.lastTenComplaints('demo');
    // The server's order is turned around, and the screen's three are the first three of that
    // reversed list.
    expect(store.lastTenComplaints.map((t) => t.ticketNo)).toEqual(tickets.map((t) => t.ticketNo).reverse());
    expect(s.complaintTickets).toEqual(store.lastTenComplaints.slice(0, 3));
    expect(store.lastTenSession).toHaveLength(10);
    expect(s.sessionRecords).toEqual(store.lastTenSession.slice(0, 3));
    expect(s.imageData.map((b) => b.target_url)).toEqual(['https://example.com/pelnet/fiber-100', '', '']);
    // The upkeep and the account first, then the five requests (the plan's two one after the other).
    expect(ops.slice(0, 2)).toEqual(['selfcareHelpdesk', 'selfcareHelpdesk']);
    // Both sides are sorted because these requests overlap and their order of arrival is not
    // fixed; the check is that each operation happened once.
    expect(ops.slice(2).sort()).toEqual(
      [
        'selfcareGetAdminDetails',
        'selfcareCrmViewTickets',
        'selfcareUsageDetails',
        'selfcareGetUserInformation',
        'selfcareDisplayBanner',
        'selfcareGetPlanAmount',
      ].sort(),
    );
    expect(l.calls).toEqual(['signedIn after 1 helpdesk']);
  });

  it('after the upkeep renewed an expired token, the account is asked with the new token', async () => {
    // Read before the load, since the renewal replaces the stored credentials and the old token
    // could not be compared afterwards.
    const before = c.h.store.getCredentials()!.Authentication;
    c.h.sandbox.expireTokens('demo');
    const l = loader();
    await l.run();
    const renewed = c.h.store.getCredentials()!.Authentication;
    expect(renewed).not.toBe(before);
    // The same operation is sent twice, so the position tells them apart: first the upkeep with
    // the expired token, then the account request with the renewed one.
    const [check, account] = requestsTo(c.h.sandbox, 'selfcareHelpdesk');
    expect(tokenSentBy(check!)).toBe(before);
    expect(tokenSentBy(account!)).toBe(renewed);
    expect(l.screen().authData?.username).toBe('demo');
    // Push registration starts only once the upkeep has said yes.
    expect(l.calls).toEqual(['signedIn after 1 helpdesk']);
  });

  it.each<[string, FaultRule]>([
    ['the tax request refused', { operation: 'selfcareGetAdminDetails', kind: 'refuse' }],
    ['the plan list refused', { operation: 'selfcareGetPlanAmount', kind: 'refuse' }],
    ['the plan list dropped', { operation: 'selfcareGetPlanAmount', kind: 'drop' }],
  ])('%s: the account still shows and reaches the store; the loading ends', async (_name, fault) => {
    c.h.sandbox.setFaults([fault]);
    const l = loader();
    await l.run();
    const s = l.screen();
    expect(s.isLoading).toBe(false);
    expect(s.authData?.username).toBe('demo');
    expect(s.planDetails).toBeUndefined();
    const store = l.stateStore.getState().Dashboard;
    expect(store.authData).toBe(s.authData);
    // A failed plan request leaves an empty list here, unlike an answered list that lacks the
    // current plan, which stores undefined in the next test.
    expect(store.planlist).toEqual([]);
  });

  it('a plan list without the current plan ends the loading, shows the account and stores no plan', async () => {
    // Set before the load so that the plan list still arrives normally but has no entry matching
    // the account's plan.
    demo().current_plan = 'A plan that is not offered';
    const l = loader();
    await l.run();
    expect(l.screen()).toMatchObject({ isLoading: false, planDetails: undefined });
    expect(l.screen().authData?.currentPlan).toBe('A plan that is not offered');
    // The plan event is sent even though no plan was found; the lookup did finish, and the screen
    // is told so with an undefined plan.
    expect(l.events.some((e) => e.type === 'plan')).toBe(true);
    expect(l.stateStore.getState().Dashboard.planlist).toBeUndefined();
  });

  it('eight complaints: the store gets all eight newest first, the screen the newest three', async () => {
    const s = demo();
    const base = s.tickets[0]!;
    const now = Date.now();
    // The creation times rise with i, from four seconds ago for TKT-900 to one second ago for
    // TKT-903. The newest three are therefore 903, 902 and 901, whatever the subscriber had
    // before.
    for (let i = 0; i < 4; i++) {
      s.tickets.push({ ...base, ticket_event_id: 900 + i, ticket_no: `TKT-90${i}`, created: now - (4 - i) * 1000 });
    }
    const l = loader();
    await l.run();
    const store = l.stateStore.getState().Dashboard.lastTenComplaints;
    expect(store).toHaveLength(8);
    const server = (await c.api.lastTenComplaints('demo')).map((t) => t.ticketNo);
    expect(store.map((t) => t.ticketNo)).toEqual([...server].reverse());
    expect(l.screen().complaintTickets.map((t) => t.ticketNo)).toEqual(['TKT-903', 'TKT-902', 'TKT-901']);
  });

  it('five receipts: the store and the screen both get the newest three', async () => {
    const s = demo();
    const now = Date.now();
    // Dated two days and one day back, so 5002 comes before 5001, and one earlier receipt takes
    // the third place. Unlike the complaints, the ledger is cut to three for the store too.
    s.receipts.push(
      { id: 5001, receipt_no: 'RCPT-5001', amount: 100, payment_method: 'cash', date: now - 2 * DAY },
      { id: 5002, receipt_no: 'RCPT-5002', amount: 499.5, payment_method: 'online_payment', date: now - DAY },
    );
    const l = loader();
    await l.run();
    const store = l.stateStore.getState().Dashboard.ledger;
    expect(store.map((r) => r.no)).toEqual(['RCPT-5002', 'RCPT-5001', 'RCPT-2024']);
    expect(l.screen().ledger).toEqual(store);
  });

  it('an empty ledger and no complaints store empty lists', async () => {
    const s = demo();
    s.receipts = [];
    s.tickets = [];
    const l = loader();
    await l.run();
    const store = l.stateStore.getState().Dashboard;
    expect(store.ledger).toEqual([]);
    expect(store.lastTenComplaints).toEqual([]);
    expect(l.screen()).toMatchObject({ ledger: [], complaintTickets: [], isLoading: false });
  });

  it('"No Content" for the banners after a load with banners removes them', async () => {
    // The same loader is used for both runs, so the replayed screen starts the second with three
    // banners and the refresh has to clear them.
    const l = loader();
    await l.run();
    expect(l.screen().imageData).toHaveLength(3);
    c.h.sandbox.state.operators.get('pelnet')!.banners = [];
    await l.run(true);
    expect(l.screen()).toMatchObject({ imageData: [], refreshing: false });
  });

  it.each<[string, FaultRule['kind']]>([
    ['dropped', 'drop'],
    ['not JSON', 'notJson'],
    ['unanswered', 'hang'],
  ])('an upkeep %s ends the indicators and asks for nothing more', async (_name, kind) => {
    // The fault applies once, which lets the second run below get through without resetting the
    // sandbox.
    c.h.sandbox.setFaults([{ operation: 'selfcareHelpdesk', kind, times: 1 }]);
    // A hang lasts until the client's time-out: a client of its own keeps that one short.
    const l = loader(kind === 'hang' ? { api: apiWithTimeout(c.h, HANG_TIMEOUT_MS) } : {});
    await l.run();
    // The stop event is what ends the indicators; without it the screen would stay busy after a
    // failed upkeep.
    expect(l.events.map((e) => e.type)).toEqual(['begin', 'stop']);
    expect(l.calls).toEqual([]);
    expect(c.h.sandbox.journal().map((e) => e.operation)).toEqual(['selfcareHelpdesk']);
    // The next pull-down tries again and fills the screen.
    await l.run(true);
    expect(l.screen()).toMatchObject({ isLoading: false, refreshing: false });
    expect(l.screen().authData?.username).toBe('demo');
  });

  it('an upkeep that says no ends the session and asks for nothing more', async () => {
    // With this preference off, the expired token is not renewed and the upkeep answers no. The
    // earlier test expires the token without this line and gets a new one.
    c.h.store.saveSignedInPreference(false);
    c.h.sandbox.expireTokens('demo');
    const l = loader();
    await l.run();
    expect(l.calls).toEqual(['sessionEnded']);
    // There is no stop event in this case: the load hands over to sessionEnded and sends the
    // screen nothing further.
    expect(l.events.map((e) => e.type)).toEqual(['begin']);
    expect(c.h.sandbox.journal().map((e) => e.operation)).toEqual(['selfcareHelpdesk']);
  });

  it('a load superseded by a refresh changes nothing with its late answers', async () => {
    // Each start takes the next number, and a load counts as current while its number is the
    // highest. Starting the refresh thus retires the first load without cancelling its requests.
    let latest = 0;
    const shared = loader();
    const start = (refresh: boolean) => {
      const mine = ++latest;
      return renderDashBoardApiDetails({ ...shared.deps, isCurrent: () => latest === mine }, refresh);
    };
    // Delays a single complaints answer, meant for the first load; the refresh gets its answer
    // without the delay and finishes first.
    c.h.sandbox.setFaults([{ operation: 'selfcareCrmViewTickets', kind: 'latency', ms: 800, times: 1 }]);
    const first = start(false);
    // Waits until the first load's complaints request has reached the sandbox. Starting the
    // refresh earlier could let its own request use up the one delay.
    while (requestsTo(c.h.sandbox, 'selfcareCrmViewTickets').length === 0) await new Promise((r) => setTimeout(r, 10));
    await start(true);
    const newer = shared.stateStore.getState().Dashboard.lastTenComplaints;
    expect(newer).toHaveLength(4);
    // The older load's answer, still on its way, now says there are none.
    demo().tickets = [];
    await first;
    // Checks for the same array object, so a late write would be noticed even if it held equal
    // entries.
    expect(shared.stateStore.getState().Dashboard.lastTenComplaints).toBe(newer);
    expect(shared.screen().complaintTickets).toHaveLength(3);
    expect(shared.screen()).toMatchObject({ isLoading: false, refreshing: false });
  });

  it('a screen that is gone takes no answer, neither on screen nor in the store', async () => {
    // Not current from the very start. The begin event still goes out because it precedes the
    // first check, and the answers after it are dropped.
    const l = loader({ isCurrent: () => false });
    await l.run();
    expect(l.events.map((e) => e.type)).toEqual(['begin']);
    // Comparing with a fresh store covers the whole state, so a write to some other slice would be
    // caught too.
    expect(l.stateStore.getState()).toEqual(createStateStore().getState());
  });
});
