/*
 * Runs the data layer and the start-up check against one sandbox server and one local store shared
 * by the tests. The first group loads answers through a layer, waits for the delayed writer to
 * store its record, then makes a second layer over the same store to act as a restart and drops or
 * refuses requests to see what the record gives back. The second group runs the start-up check
 * over such a record, with and without network and the device unlock. Order matters throughout:
 * the record has to be written before a fault is set, or there is nothing to fall back on.
 */
import { requestsTo, signInAs, startHarness, type Harness } from '../../../test-support/harness';
import { toAsciiJson } from '../../store/envelope';
import { createSessionEvents, type SessionEvents } from '../sessionEvents';
import { runStartupCheck, type StartupOutcome } from '../startup';
import { createStateStore } from '../state';
import { isUnlockOn, setUnlockOn } from '../unlock';
import { readLastKnown } from './lastKnown';
import { forgetLastKnown, hasLastKnown, lastKnownName } from './lastKnownKept';
import { createDataLayer, type DataLayer } from './layer';
import { OfflineError } from './offlineTexts';
import { account, dues, lastSessions, ledger, planList, taxInfo } from './resources';

/** Waits for a condition that the layer's timers bring about; bounded, never a fixed sleep. */
async function eventually(check: () => boolean, what: string): Promise<void> {
  const end = Date.now() + 10_000;
  // The condition is tested before the deadline, so one that already holds returns without a pause
  // and one that never holds throws after about ten seconds.
  while (!check()) {
    if (Date.now() > end) throw new Error(`never happened: ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.stop());
// The store outlives a single test, so the record and the unlock setting are cleared by hand. The
// sign-in comes last and is a kept one (the `true`): without that preference the writer deletes
// records instead of writing them.
beforeEach(async () => {
  h.sandbox.reset();
  h.sandbox.endFaults();
  forgetLastKnown(h.store);
  setUnlockOn(h.store, 'demo', false);
  await signInAs(h, 'demo', 'demo123', true);
});
afterEach(() => h.sandbox.endFaults());

describe('the last known account', () => {
  // Replaced by each `newLayer` call, so an event sent through it reaches the layer made last, not
  // the earlier ones.
  let session: SessionEvents;
  const layers: DataLayer[] = [];
  const releases: (() => void)[] = [];

  /** A data layer as a new run of the app makes it, writing its record 10 ms after an answer. */
  const newLayer = ({ kept, ...options }: { retryMs?: number; kept?: boolean } = {}) => {
    session = createSessionEvents();
    // A kept sign-in that opened the home tabs at once is told before the layer is made.
    if (kept) session.openedKept();
    // `kept` was taken out above and is not passed on; `retryMs` is, through `options`. The 10 ms
    // stands in for the default delay of 1000 ms.
    const layer = createDataLayer({ api: h.api, localStore: h.store, session, writeDelayMs: 10, ...options });
    layers.push(layer);
    return layer;
  };

  /** Everything the home tabs and Pay Bill read for the stored subscriber. */
  async function loadHome(layer: DataLayer, username = h.store.getCredentials()!.username) {
    // The account has to come first: its names and current plan make up the other resources'
    // arguments. The tax answer is next because `planList` needs its `isShowAllPlan`; the last
    // four do not depend on each other and run together.
    const a = await layer.read(account());
    const tax = await layer.read(taxInfo(a.adminName));
    await Promise.all<unknown>([
      layer.read(planList(a.adminName, a.username, a.currentPlan, tax.isShowAllPlan, true)),
      layer.read(dues(a.username)),
      layer.read(ledger(username)),
      layer.read(lastSessions(username)),
    ]);
    return a;
  }
  const kept = (username: string) => h.store.getKept(lastKnownName(username));
  // In alphabetical order, because `names` sorts its result and `toEqual` compares position by
  // position.
  const ALL = ['account', 'dues', 'lastSessions', 'ledger', 'planList', 'taxInfo'];
  type Kept = { user: string; savedAt: number; entries: { [name: string]: { key: string } } };
  // A record not yet written counts as no names, so `written` goes on polling instead of failing
  // on undefined.
  const names = (username: string) => Object.keys((kept(username) as Kept | undefined)?.entries ?? {}).sort();
  /** Until the record holds an answer of every kept resource (each answer is written a moment after it came). */
  const written = (username = 'demo') =>
    eventually(() => names(username).length === ALL.length, `every answer of ${username} is written`);

  // `splice(0)` empties each list while handing over its items, so the next test starts with none.
  // Retrying is released before the layers are cleared.
  afterEach(() => {
    for (const release of releases.splice(0)) release();
    for (const layer of layers.splice(0)) layer.clear();
  });

  it.each([
    ['demo', 'demo123'],
    ['ravi', 'ravi123'],
    // Refused dues (null): kept as refused, and read back as such.
    ['neha', 'neha123'],
  ])('is written for the answers of a load, small and sealed, for %s', async (username, password) => {
    await signInAs(h, username, password, true);
    const layer = newLayer();
    const a = await loadHome(layer);
    await written(username);
    const record = kept(username) as Kept;
    expect([record.user, names(username)]).toEqual([username, ALL]);
    // Of the plan list only the plan in force is kept; of the ledger the totals and the latest entries.
    const known = readLastKnown(h.store, username)!;
    const plans = known.entries.find((e) => e.key.startsWith('planList:'))!.data as { name: string }[];
    // Saving filters the list by the account's `currentPlan`. For neha no plan is left, yet the
    // entry itself is written with an empty list, which is why her names still equal `ALL`.
    expect(plans.map((p) => p.name)).toEqual(username === 'neha' ? [] : [a.currentPlan]);
    const owed = known.entries.find((e) => e.key.startsWith('dues:'))!.data;
    // A refusal is stored as null and loaded as null, so it stays distinct from an entry that is
    // missing, on which the `find` above would fail.
    expect(owed === null).toBe(username === 'neha');
    // The text is pure ASCII, one byte per character, so its length is also the size in bytes.
    const size = toAsciiJson(record).length;
    expect(size).toBeLessThan(12_000);
    // Printed so that the figure in the README can be checked.
    process.stdout.write(`last known account of ${username}: ${size} bytes\n`);
  });

  it('is not kept without "Keep me signed in", and an existing one is deleted', async () => {
    await loadHome(newLayer());
    await written();
    await signInAs(h, 'demo', 'demo123', false);
    const layer = newLayer();
    await layer.read(account());
    // The writer looks at the sign-in preference only when its timer fires after an answer, hence
    // the read above and the wait here.
    await eventually(() => kept('demo') === undefined, 'the record is deleted');
  });

  it('stands in for the server: the last known answers, marked off-line, and back on-line when it answers', async () => {
    const before = await loadHome(newLayer());
    await written();
    const { savedAt } = readLastKnown(h.store, 'demo')!;

    // A new start in a dead zone.
    const layer = newLayer();
    h.sandbox.setFaults([{ kind: 'drop' }]);
    // The read still rejects although the record steps in: the caller learns of the failure, while
    // the cache below holds the kept account with no error.
    await expect(layer.read(account())).rejects.toThrow();
    expect(layer.offline()).toEqual({ since: savedAt });
    const shown = layer.cache.peek<typeof before>(account().key);
    expect([shown.data?.name, shown.data?.currentPlan, shown.error]).toEqual([
      before.name,
      before.currentPlan,
      undefined,
    ]);
    // The other answers are there, not fresh: a read asks the server, and its failure keeps them.
    const owed = dues(before.username);
    expect(layer.cache.isFresh(owed.key)).toBe(false);
    const duesBefore = layer.cache.peek<{ user_payment_dues: unknown }>(owed.key).data!.user_payment_dues;
    await expect(layer.read(owed)).rejects.toThrow();
    expect(layer.cache.peek(owed.key)).toMatchObject({ error: undefined });
    expect(layer.cache.peek<{ user_payment_dues: unknown }>(owed.key).data!.user_payment_dues).toBe(duesBefore);

    let reconnected = 0;
    const stop = layer.onReconnect(() => (reconnected += 1));
    // The fault ends before the retry so that this one attempt succeeds. The listener is removed
    // only afterwards, and the count of exactly 1 shows that going back on-line is announced once.
    h.sandbox.endFaults();
    await layer.retry();
    stop();
    expect([layer.offline(), reconnected]).toEqual([null, 1]);
    expect(layer.cache.isFresh(account().key)).toBe(true);
  });

  it('while a band holds it, the layer asks the server again now and then until it answers', async () => {
    await loadHome(newLayer());
    await written();
    const layer = newLayer({ retryMs: 50 });
    h.sandbox.setFaults([{ kind: 'drop' }]);
    await layer.read(account()).catch(() => undefined);
    // Drops the failed first read from the journal, so the requests counted next are the layer's
    // own tries.
    h.sandbox.clearJournal();
    releases.push(layer.keepTrying());
    await eventually(() => requestsTo(h.sandbox, 'selfcareHelpdesk').length >= 2, 'two more tries');
    h.sandbox.endFaults();
    await eventually(() => layer.offline() === null, 'back on-line');
    const tries = requestsTo(h.sandbox, 'selfcareHelpdesk').length;
    // On-line, the tries stop.
    await new Promise((r) => setTimeout(r, 200));
    // The 200 ms waited is four retry intervals of 50 ms; a loop still running would have added
    // requests by now.
    expect(requestsTo(h.sandbox, 'selfcareHelpdesk')).toHaveLength(tries);
  });

  it.each<[string, () => void]>([
    ['a refusal, not a failure to reach the server', () => h.sandbox.setFaults([{ kind: 'refuse', status: 200 }])],
    [
      "a stored user name that is not exactly the record's",
      () => {
        // Only the case of the name changes, the authentication stays. The record's `user` is
        // compared strictly, so 'Demo' does not match 'demo'.
        h.store.saveCredentials('Demo', 'demo123', h.store.getCredentials()!.Authentication);
        h.sandbox.setFaults([{ kind: 'drop' }]);
      },
    ],
  ])('stays out of it for %s', async (_name, arrange) => {
    await loadHome(newLayer());
    await written();
    const layer = newLayer();
    // Runs after the load and the write, since either fault would otherwise keep the record from
    // being made.
    arrange();
    await expect(layer.read(account())).rejects.toThrow();
    expect(layer.offline()).toBeNull();
    expect(layer.cache.peek(account().key).data).toBeUndefined();
  });

  it('a sign-out, an ended session or another subscriber signing in deletes what is not theirs', async () => {
    await loadHome(newLayer());
    await signInAs(h, 'ravi', 'ravi123', true);
    await loadHome(newLayer());
    await written('demo');
    await written('ravi');

    // Ravi signs in again: only ravi's stays.
    session.signedIn(await h.api.authUser('ravi', h.store.getCredentials()!.Authentication));
    // Both records existed side by side until now: `signInAs` is not handed the session, and the
    // deletion follows from the `signedIn` event.
    expect([hasLastKnown(h.store, 'demo'), hasLastKnown(h.store, 'ravi')]).toEqual([false, true]);

    // A sign-out clears the stored sign-in first, then tells the session.
    h.store.deleteCredentials();
    session.signedOut();
    expect(hasLastKnown(h.store, 'ravi')).toBe(false);

    await signInAs(h, 'demo', 'demo123', true);
    const layer = newLayer();
    await loadHome(layer);
    await written();
    h.sandbox.expireTokens('demo');
    await signInAs(h, 'demo', 'demo123', false);
    h.sandbox.expireTokens('demo');
    // `force` is needed because `loadHome` has just read the account through this layer; a fresh
    // cached answer would never meet the expired token.
    await expect(layer.read(account(), { force: true })).rejects.toThrow();
    expect(kept('demo')).toBeUndefined();
  });

  it('a kept sign-in whose start-up check finds no server is off-line on it, whether or not a screen had opened yet', async () => {
    await signInAs(h, 'demo', 'demo123', true);
    await loadHome(newLayer());
    await written();
    const { savedAt } = readLastKnown(h.store, 'demo')!;

    const shown = newLayer({ kept: true });
    expect(shown.offline()).toBeNull();
    session.unreachableKept();
    expect(shown.offline()).toEqual({ since: savedAt });

    // The reverse order of the case above: both events happen before the layer exists, so it has
    // to learn the state from the session when it is made.
    const events = createSessionEvents();
    events.openedKept();
    events.unreachableKept();
    const later = createDataLayer({ api: h.api, localStore: h.store, session: events, writeDelayMs: 10 });
    // Made without `newLayer`, which would create a session of its own, so it is added by hand for
    // the clean-up.
    layers.push(later);
    expect(later.offline()).toEqual({ since: savedAt });
    expect(later.cache.peek(ledger('demo').key).data).toBeDefined();
  });

  it('a kept sign-in opened on it shows the account at once, nothing of money, until the server answers', async () => {
    await signInAs(h, 'demo', 'demo123', true);
    await loadHome(newLayer());
    await written();
    const { savedAt } = readLastKnown(h.store, 'demo')!;

    const opened = newLayer({ kept: true });
    const asked = h.sandbox.journal().length;
    const a = await opened.read(account());
    expect(a.firstname).toBe('Aarav');
    for (const key of [dues(a.username).key, ledger('demo').key, taxInfo(a.adminName).key, lastSessions('demo').key])
      expect(opened.cache.peek(key).data).toBeUndefined();
    // An unchanged journal length proves that the account came from the record without a request.
    expect(h.sandbox.journal().length).toBe(asked);
    expect(opened.offline()).toBeNull();

    // The server does not answer: off-line since the record was kept, the rest of it standing in.
    h.sandbox.setFaults([{ kind: 'drop' }]);
    // The first read of something other than the account goes to the server; its failure is what
    // turns the layer off-line and brings in the withheld answers.
    await expect(opened.read(dues(a.username))).rejects.toBeDefined();
    expect(opened.offline()).toEqual({ since: savedAt });
    expect(opened.cache.peek(dues(a.username).key).data).toBeDefined();

    // The start-up check's account comes: on-line, the same session going on.
    h.sandbox.endFaults();
    session.confirmedKept(await h.api.authUser('demo', h.store.getCredentials()!.Authentication));
    expect(opened.offline()).toBeNull();
  });
});

describe('start-up with the last known account and the unlock', () => {
  // Returns the outcome as a promise not yet awaited, together with the state store, so a test can
  // check the result first and the login state after it.
  const start = (unlock?: () => Promise<boolean>) => {
    const app = createStateStore();
    const outcome = runStartupCheck({
      api: h.api,
      localStore: h.store,
      dispatch: app.dispatch,
      buildNumber: '1',
      unlock,
    });
    return { app, outcome };
  };
  async function writeRecord() {
    const layer = createDataLayer({ api: h.api, localStore: h.store, session: createSessionEvents(), writeDelayMs: 1 });
    // The account alone is enough: `readLastKnown` gives undefined for a record without an account
    // entry, whatever else it holds.
    await layer.read(account());
    await eventually(() => hasLastKnown(h.store, 'demo'), 'the record is written');
  }

  it.each<[string, boolean, StartupOutcome]>([
    ['with the last known account opens the home tabs', true, 'Home'],
    ['without one keeps the sign-in and leads to sign-in', false, 'SignIn'],
  ])('a start without network %s', async (_name, record, expected) => {
    if (record) await writeRecord();
    h.sandbox.setFaults([{ kind: 'drop' }]);
    const { app, outcome } = start();
    await expect(outcome).resolves.toBe(expected);
    expect(app.getState().login.isAuthenticated).toBe(expected === 'Home');
    expect(h.store.getCredentials()?.username).toBe('demo');
    expect(h.store.getSignedInPreference()).toBe(true);
  });

  it('a start without network and without "Keep me signed in" still ends the sign-in', async () => {
    await writeRecord();
    await signInAs(h, 'demo', 'demo123', false);
    h.sandbox.setFaults([{ kind: 'drop' }]);
    await expect(start().outcome).resolves.toBe('SignIn');
    // Unlike the kept sign-in in the cases above, this one is removed even though a record had
    // been written.
    expect(h.store.getCredentials()).toBeUndefined();
  });

  it.each<[string, boolean | 'throws', StartupOutcome]>([
    ['succeeds: the kept sign-in opens', true, 'Home'],
    ['fails or is cancelled: sign-in with the user name, the kept sign-in stays', false, { locked: 'demo' }],
    ['cannot run: the same', 'throws', { locked: 'demo' }],
  ])('with the unlock on, when the device check %s', async (_name, result, expected) => {
    setUnlockOn(h.store, 'demo', true);
    // Clears the requests of the sign-in made before the test; otherwise the empty journal
    // expected at the end for a failed check could not hold.
    h.sandbox.clearJournal();
    const unlock = jest.fn(async () => {
      if (result === 'throws') throw new Error('no hardware');
      return result;
    });
    const { app, outcome } = start(unlock);
    await expect(outcome).resolves.toEqual(expected);
    expect(unlock).toHaveBeenCalledTimes(1);
    expect(app.getState().login.isAuthenticated).toBe(expected === 'Home');
    expect(h.store.getCredentials()?.username).toBe('demo');
    if (expected !== 'Home') expect(h.sandbox.journal()).toEqual([]);
  });

  it('with the unlock off, or no kept sign-in, the device is never asked', async () => {
    const unlock = jest.fn(async () => false);
    // The mock would answer false, which leads to the locked outcome, so 'Home' already shows that
    // it was not consulted.
    await expect(start(unlock).outcome).resolves.toBe('Home');
    setUnlockOn(h.store, 'demo', true);
    await signInAs(h, 'demo', 'demo123', false);
    await expect(start(unlock).outcome).resolves.toBe('SignIn');
    expect(unlock).not.toHaveBeenCalled();
    // The setting is stored apart from the sign-in and survives a start that ends at the sign-in
    // screen.
    expect(isUnlockOn(h.store, 'demo')).toBe(true);
  });
});

/** A refused change off-line is a failure to reach the server in the subscriber's words. */
it('an off-line refusal reads as the server not being reached', () => {
  const e = new OfflineError();
  expect(e.message).toBe('The server cannot be reached. Please try again when you are online.');
  expect((e as { connectivity?: boolean }).connectivity).toBe(true);
});
