/*
 * Drives the start-up check against a sandbox server and judges it by the route it answers, what
 * is left in the local store and what the state store holds. Every test gets a fresh harness and
 * state store; the stored sign-in and the server's faults are arranged before the check runs,
 * because the check starts from them. The first group gives the check no opening callback, so its
 * outcome decides alone. The second passes openKept, which lets a subscriber with a last known
 * account in before the server has answered.
 */
import type { FaultRule } from '../../sandbox';
import { apiWithTimeout, requestsTo, signInAs, startHarness, type Harness } from '../../test-support/harness';
import { HANG_TIMEOUT_MS } from '../../test-support/timeouts';
import type { Api } from '../service/api';
import { Auth } from '../service/session';
import { clearStoredSignIn } from '../store/types';
import { lastKnownName } from './data/lastKnownKept';
import { createSessionEvents, type SessionEvents } from './sessionEvents';
import { runStartupCheck } from './startup';
import { createStateStore, type RootState } from './state';

describe('start-up check', () => {
  let h: Harness;
  let app: ReturnType<typeof createStateStore>;
  /** The service client start-up runs with: the harness's, or one with a short time-out for a hang. */
  let api: Api;
  // Reads `api` when called, not when defined, so a case can put its own client there first.
  const run = (buildNumber = '1') => runStartupCheck({ api, localStore: h.store, dispatch: app.dispatch, buildNumber });
  const stored = () => ({
    creds: h.store.getCredentials(),
    menu: h.store.getMenuItems(),
    keep: h.store.getSignedInPreference(),
  });
  // All three parts are compared as one object, so a single leftover, such as the menu entries
  // alone, fails the case.
  const cleared = { creds: undefined, menu: undefined, keep: undefined };
  const login = (): RootState['login'] => app.getState().login;
  // The check answers before the notification list has arrived, so a test that looks at the list
  // has to wait a little after the outcome.
  const settle = () => new Promise((r) => setTimeout(r, 150));

  beforeEach(async () => {
    h = await startHarness();
    api = h.api;
    app = createStateStore();
  });
  // The "server is gone" rows have already stopped the harness by now, so stopping it a second
  // time must do no harm.
  afterEach(() => h.stop());

  it('first start with nothing stored goes to SignIn after only the token check', async () => {
    await expect(run()).resolves.toBe('SignIn');
    // With no credentials there is nothing to repeat: one account request, then no login, menu or
    // notification request.
    expect(h.sandbox.journal().map((e) => e.operation)).toEqual(['selfcareHelpdesk']);
    expect(login().isAuthenticated).toBe(false);
  });

  it('a kept sign-in is carried on: new token, menu entries, signed-in flag, notifications', async () => {
    // The leading blank and the capital are deliberate: the user name must still be stored as
    // typed after start-up has signed in again with it.
    const first = await signInAs(h, ' Demo', 'demo123', true);
    await expect(run()).resolves.toBe('Home');
    const creds = h.store.getCredentials()!;
    expect(creds.username).toBe(' Demo');
    expect(creds.Authentication).not.toBe(first);
    expect(h.store.getMenuItems()).toEqual(expect.arrayContaining(['Pay Bill', 'Renew Plan']));
    expect(login().isAuthenticated).toBe(true);
    await settle();
    expect((login().notificationDetails as unknown[]).length).toBeGreaterThan(0);
  });

  it('"Keep me signed in" unticked clears everything even with a valid token', async () => {
    await signInAs(h, 'demo', 'demo123', false);
    h.store.saveMenuItems(['Home']);
    await expect(run()).resolves.toBe('SignIn');
    expect(stored()).toEqual(cleared);
    expect(requestsTo(h.sandbox, 'selfcareKvoUserLogin')).toHaveLength(1);
  });

  it('a password the server no longer accepts clears everything', async () => {
    await signInAs(h, 'demo', 'demo123', true);
    // Only the password is changed; the token stays the one the server just gave.
    h.store.saveCredentials('demo', 'old-password', h.store.getCredentials()!.Authentication);
    await expect(run()).resolves.toBe('SignIn');
    expect(stored()).toEqual(cleared);
  });

  // An off-line start keeps the stored sign-in only for a subscriber who ticked "Keep me signed in";
  // an answer that refuses ends it whatever the choice.
  type Arrange = (x: Harness) => Promise<void> | void;
  // `keep` is the subscriber's choice at sign-in and `fate` what must become of the stored
  // sign-in. `what` only names the row in the test's title.
  type Row = [keep: boolean, what: string, fate: 'kept' | 'cleared', arrange: Arrange];
  // A hang lasts until the client's time-out: a client of its own keeps that one short.
  const hang = (x: Harness, faults: FaultRule[]) => {
    // Replaces the client that `run` will use, so this has to happen before the check starts.
    api = apiWithTimeout(x, HANG_TIMEOUT_MS);
    x.sandbox.setFaults(faults);
  };
  // Each of these seven arrangements runs twice below, once per choice of "Keep me signed in". An
  // answer that is not JSON counts as no answer here, even with HTTP 500, not as a refusal.
  const offline: [string, Arrange][] = [
    ['the server is gone', (x) => x.stop()],
    ['every request hangs past the time-out', (x) => hang(x, [{ kind: 'hang' }])],
    ['the account request hangs past the time-out', (x) => hang(x, [{ operation: 'selfcareHelpdesk', kind: 'hang' }])],
    [
      'the connection drops at the token check',
      (x) => x.sandbox.setFaults([{ operation: 'selfcareHelpdesk', kind: 'drop', times: 1 }]),
    ],
    [
      'the connection drops at the repeated sign-in',
      (x) => x.sandbox.setFaults([{ operation: 'selfcareKvoUserLogin', kind: 'drop' }]),
    ],
    [
      'the repeated sign-in answers something that is not JSON',
      (x) => x.sandbox.setFaults([{ operation: 'selfcareKvoUserLogin', kind: 'notJson' }]),
    ],
    [
      'the token check answers HTTP 500 with a page that is not JSON',
      (x) => x.sandbox.setFaults([{ operation: 'selfcareHelpdesk', kind: 'notJson', status: 500 }]),
    ],
  ];
  const refuseAll: Arrange = (x) => x.sandbox.setFaults([{ kind: 'refuse' }]);
  // A server that sends its refusals with HTTP 500 refuses all the same.
  const refuseAllAt500: Arrange = (x) => x.sandbox.setFaults([{ kind: 'refuse', status: 500 }]);
  // Seven off-line rows for each choice and three refusals make 17 cases. The same fault gives
  // "kept" or "cleared" by the choice alone, while a refusal gives "cleared" for both.
  it.each<Row>([
    ...offline.map(([what, arrange]): Row => [true, what, 'kept', arrange]),
    ...offline.map(([what, arrange]): Row => [false, what, 'cleared', arrange]),
    [true, 'the server refuses every request', 'cleared', refuseAll],
    [false, 'the server refuses every request', 'cleared', refuseAll],
    [true, 'the server refuses every request with HTTP 500', 'cleared', refuseAllAt500],
  ])(
    '"Keep me signed in" %s, when %s: the stored sign-in is %s and start-up goes to SignIn',
    async (keep, _what, fate, arrange) => {
      await signInAs(h, 'demo', 'demo123', keep);
      h.store.saveMenuItems(['Home']);
      // Taken before the fault is set, so a kept sign-in is compared with its exact earlier token,
      // password and menu entries.
      const before = stored();
      await arrange(h);
      await expect(run()).resolves.toBe('SignIn');
      expect(stored()).toEqual(fate === 'kept' ? before : cleared);
      // Holds for the kept rows too: credentials that stay in the store do not by themselves make
      // the session signed in.
      expect(login().isAuthenticated).toBe(false);
    },
  );

  it('a build the server does not expect shows the prompt and clears nothing', async () => {
    await signInAs(h, 'kiran', 'kiran123', true);
    const before = stored();
    // The sign-in screen would let a beta build through; start-up looks at the release version only.
    await expect(run('998')).resolves.toBe('UpdatePrompt');
    // The prompt is not a sign-out: credentials, menu entries and preference all stay, though the
    // signed-in flag is not set.
    expect(stored()).toEqual(before);
    expect(login().isAuthenticated).toBe(false);
  });

  // The build is "1" in every row. Missing data counts as version 0, and 0 is not 1, hence the
  // prompt; data that is there but gives no release version ends the sign-in instead.
  it.each<[string, unknown, string]>([
    ['no version data: version 0 differs from every build', undefined, 'UpdatePrompt'],
    ['version data that is not a JSON object', 'not json', 'SignIn'],
    ['version data without a release version', '{"androidBetaAppVersion":"1"}', 'SignIn'],
  ])('%s', async (_name, versions, outcome) => {
    await signInAs(h, 'demo', 'demo123', true);
    // The real account answer, with its version data replaced.
    const api = {
      ...h.api,
      // Asks the sandbox as usual and swaps one field of its answer, so nothing but the version
      // data can explain the outcome.
      authUser: async (u: string | undefined, t: string | undefined) =>
        new Auth({ ...(await h.api.authUser(u, t)).data, end_user_app_version: versions }),
    };
    await expect(runStartupCheck({ api, localStore: h.store, dispatch: app.dispatch, buildNumber: '1' })).resolves.toBe(
      outcome,
    );
    if (outcome === 'SignIn') expect(stored()).toEqual(cleared);
  });

  it('an empty notification list leaves the stored list as it was', async () => {
    const earlier = [{ notificationNo: 1 }];
    app.dispatch({ type: 'UPDATE_NOTIFICATIONDETAILS', payload: earlier });
    await signInAs(h, 'ravi', 'ravi123', true);
    await expect(run()).resolves.toBe('Home');
    await settle();
    // Shows that the list was really asked for; otherwise an unchanged list would prove nothing.
    expect(requestsTo(h.sandbox, 'selfcareFetchPushNotification')).toHaveLength(1);
    // Compared by identity: the very same array must still be there, not a new one with equal
    // contents.
    expect(login().notificationDetails).toBe(earlier);
  });

  // Another tab of the same browser changes the shared sign-in while the check is on its way.
  it.each<[string, (x: Harness) => Promise<void> | void, string, string | undefined]>([
    ['signs out', (x) => clearStoredSignIn(x.store), 'SignIn', undefined],
    ['signs another subscriber in', (x) => signInAs(x, 'ravi', 'ravi123', true).then(() => undefined), 'Home', 'ravi'],
  ])(
    'when another tab %s meanwhile, nothing of this sign-in is written back',
    async (_name, meanwhile, outcome, after) => {
      await signInAs(h, 'demo', 'demo123', true);
      let theirs: ReturnType<typeof stored> | undefined;
      api = {
        ...h.api,
        // Changes the store after the server has answered but before the check sees the answer,
        // which is the moment when writing back would overwrite the other tab's sign-in.
        authUser: async (...args) => {
          const account = await h.api.authUser(...args);
          await meanwhile(h);
          // What the other tab left is the expected end state. A snapshot taken before the run
          // would hold this tab's own sign-in.
          theirs = stored();
          return account;
        },
      };
      await expect(run()).resolves.toBe(outcome);
      expect(stored()).toEqual(theirs);
      expect(h.store.getCredentials()?.username).toBe(after);
      // In the second row the check still ends on "Home", but for ravi, so the flag is set for the
      // subscriber now stored.
      expect(login().isAuthenticated).toBe(after !== undefined);
    },
  );

  it.each<[string, (session: SessionEvents) => void, number]>([
    ['kept while the sign-in lasts', () => undefined, 4],
    ['dropped after a sign-out', (session) => session.signedOut(), 0],
    ['dropped after another sign-in', (session) => session.signedIn(new Auth({ username: 'ravi' })), 0],
  ])('a notification list that comes late is %s', async (_name, meanwhile, count) => {
    await signInAs(h, 'demo', 'demo123', true);
    const session = createSessionEvents();
    let fetched: Promise<unknown> | undefined;
    const counted: Api = {
      ...h.api,
      // Holds on to the request's promise, because the check does not wait for it and gives no
      // other way to know when the list is in.
      lastTenNotification: (...args) => (fetched = h.api.lastTenNotification(...args)),
    };
    // Delays the list past the check's outcome, so the sign-out or the other sign-in falls between
    // the two.
    h.sandbox.setFaults([{ operation: 'selfcareFetchPushNotification', kind: 'latency', ms: 200 }]);
    const outcome = runStartupCheck({
      api: counted,
      localStore: h.store,
      dispatch: app.dispatch,
      buildNumber: '1',
      session,
    });
    await expect(outcome).resolves.toBe('Home');
    meanwhile(session);
    await fetched;
    // The check's own handling of the answer may run after this test's await, so one more turn of
    // the event loop lets it finish.
    await new Promise((r) => setImmediate(r));
    expect(login().notificationDetails).toHaveLength(count);
  });
});

describe('a kept sign-in with its last known account', () => {
  let h: Harness;
  let app: ReturnType<typeof createStateStore>;
  beforeEach(async () => {
    h = await startHarness();
    app = createStateStore();
  });
  afterEach(() => h.stop());

  // The record that makes the early opening possible: it is kept under the subscriber's name and
  // holds the account as last read. The case without it never calls openKept.
  const keepRecord = () =>
    h.store.saveKept(lastKnownName('demo'), {
      user: 'demo',
      savedAt: 1_000,
      entries: { account: { key: 'account:[]', json: { firstname: 'Aarav' } } },
    });

  /** Runs the check with the kept opening; what the opening saw and what followed. */
  async function start(api: Api = h.api) {
    const session = createSessionEvents();
    // The -1 stands for "never opened", since 0 would be a possible count of requests.
    const heard = { signIns: 0, confirmed: [] as Auth[], unreachable: 0, ended: 0, requestsWhenOpened: -1 };
    // Counts sign-outs as well, as `listen` does not tell them apart.
    session.listen(() => (heard.signIns += 1));
    // Listening before the run matters: with no listener the session would hold the confirmed
    // account for the first taker instead of only passing it on.
    session.onKept({ confirmed: (a) => heard.confirmed.push(a), unreachable: () => (heard.unreachable += 1) });
    api.onSignInEnded(() => (heard.ended += 1));
    const outcome = await runStartupCheck({
      api,
      localStore: h.store,
      dispatch: app.dispatch,
      buildNumber: '1',
      session,
      openKept: () => (heard.requestsWhenOpened = h.sandbox.journal().length),
    });
    return { outcome, heard, session };
  }

  it('opens before any request, and the account the check reads goes on the same session', async () => {
    await signInAs(h, 'demo', 'demo123', true);
    keepRecord();
    // Counted after the arranging sign-in, so an equal count at the opening means that start-up
    // itself had sent nothing yet.
    const before = h.sandbox.journal().length;
    const { outcome, heard } = await start();
    expect(heard.requestsWhenOpened).toBe(before);
    expect(outcome).toBe('Home');
    expect(heard.confirmed.map((a) => a.firstname)).toEqual(['Aarav']);
    // A confirmed account is no new sign-in: `signedIn` would notify these listeners, and whatever
    // is kept per session would start over.
    expect(heard.signIns).toBe(0);
    expect(app.getState().login.isAuthenticated).toBe(true);
    expect(h.store.getKept(lastKnownName('demo'))).toBeDefined();
  });

  it('a refusal ends on sign-in with the stored sign-in and every record gone', async () => {
    await signInAs(h, 'demo', 'demo123', true);
    // Both the password and the token are replaced, so neither the token check nor a repeated
    // sign-in can succeed.
    h.store.saveCredentials('demo', 'old-password', 'stale-token');
    keepRecord();
    const { outcome, heard } = await start();
    // Anything from 0 up means "Home" had been opened on the record before the refusal came, so
    // the check has to take that opening back.
    expect(heard.requestsWhenOpened).toBeGreaterThanOrEqual(0);
    expect(outcome).toBe('SignIn');
    expect(heard.ended).toBe(1);
    expect(h.store.getCredentials()).toBeUndefined();
    expect(h.store.getSignedInPreference()).toBeUndefined();
    // Looks for records of any subscriber, not only demo's.
    expect(h.store.keptNames().filter((n) => n.startsWith('lastKnown:'))).toEqual([]);
  });

  it('no answer at all keeps the sign-in and the record (the screens go off-line)', async () => {
    await signInAs(h, 'demo', 'demo123', true);
    keepRecord();
    h.sandbox.setFaults([{ kind: 'drop' }]);
    const { outcome, heard } = await start();
    // The off-line rows above end on "SignIn" with the sign-in kept; here the tabs are already
    // open on the record, so the subscriber stays in them.
    expect(outcome).toBe('Home');
    expect(heard.unreachable).toBe(1);
    expect(heard.ended).toBe(0);
    expect(h.store.getCredentials()?.username).toBe('demo');
    expect(h.store.getKept(lastKnownName('demo'))).toBeDefined();
  });

  it('without a record the check is waited for, as always', async () => {
    await signInAs(h, 'demo', 'demo123', true);
    const { outcome, heard } = await start();
    expect(heard.requestsWhenOpened).toBe(-1);
    expect(outcome).toBe('Home');
    // With nothing opened early, the session starts the ordinary way: one `signedIn` once the
    // server has answered.
    expect(heard.signIns).toBe(1);
  });
});
