/*
 * Checks the cache first by itself and then as the data layer uses it. The cache tests turn time
 * by hand and settle promises in a chosen order, so freshness and races come out the same on each
 * run. The layer tests send real requests through the service client to one sandbox server, which
 * can expire tokens, delay answers or fail a named operation. Most of them sign in, empty the
 * server's journal, act, and then count what the journal holds, so where the journal is cleared
 * decides what a count means.
 */
import { requestsTo, signInAs, startHarness, type Harness } from '../../../test-support/harness';
import { NETWORK_TEXT, errorText } from '../../service/transport';
import { createSessionEvents, type SessionEvents } from '../sessionEvents';
import { createDataCache } from './cache';
import { createDataLayer, type DataLayer } from './layer';
import { PAID_FOR, SessionEndedError, account, dues, gateways, ledger, taxInfo } from './resources';

/**
 * One shared object, so that a test can check with `toBe` that the caller gets the very error the
 * request failed with.
 */
const down = new Error('down');

/** A promise whose settling the test decides. */
function deferred<T>() {
  // A promise's executor runs at once, inside the constructor, so both functions are set before
  // they are returned; the `!` tells the type checker so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('the shared cache', () => {
  let clock = 0;
  // Reads the variable at each call, so a test moves the cache's time just by adding to `clock`.
  const now = () => clock;
  beforeEach(() => {
    clock = 1_000;
  });

  // The window excludes its end. The first answer comes at 1 000; at 60 999 it is 59 999 old and
  // still serves, at 61 000 it is exactly 60 000 old and is asked for again. The forced fetch asks
  // although the second answer has no age at all.
  it('answers from the kept value within the window and asks again after it, or when forced', async () => {
    const cache = createDataCache({ now, freshMs: 60_000 });
    let asked = 0;
    const run = async () => ++asked;
    expect(await cache.fetch('k', run)).toBe(1);
    clock += 59_999;
    expect(await cache.fetch('k', run)).toBe(1);
    clock += 1;
    expect(await cache.fetch('k', run)).toBe(2);
    expect(await cache.fetch('k', run, { force: true })).toBe(3);
    expect(asked).toBe(3);
  });

  // Forcing skips a kept answer but not a request already on its way: the third caller joins the
  // first one's promise.
  it('sends one request for everyone who asks while it is on its way', async () => {
    const cache = createDataCache({ now });
    const answer = deferred<string>();
    let asked = 0;
    const run = () => {
      asked += 1;
      return answer.promise;
    };
    const all = Promise.all([cache.fetch('k', run), cache.fetch('k', run), cache.fetch('k', run, { force: true })]);
    // Looked at before anything is awaited, so the entry must be marked as fetching within the
    // `fetch` call itself.
    expect(cache.peek('k').fetching).toBe(true);
    answer.resolve('once');
    expect(await all).toEqual(['once', 'once', 'once']);
    expect(asked).toBe(1);
    expect(cache.peek('k')).toMatchObject({ data: 'once', fetching: false, error: undefined });
  });

  // An entry can hold an answer and a failure together. The caller still gets the rejection, while
  // `data` stays for whoever is showing it.
  it('keeps the last good answer through a failure, and drops the failure at the next success', async () => {
    const cache = createDataCache({ now });
    await cache.fetch('k', async () => 'good');
    await expect(cache.fetch('k', () => Promise.reject(new Error('down')), { force: true })).rejects.toThrow('down');
    expect(cache.peek('k')).toMatchObject({ data: 'good', error: new Error('down') });
    await cache.fetch('k', async () => 'better', { force: true });
    expect(cache.peek('k')).toMatchObject({ data: 'better', error: undefined });
  });

  // In both halves the caller's own promise still resolves; only the writing to the cache is
  // dropped. In the second half the fetch after the invalidation must not join the older request,
  // and the older answer, though it arrives last, must not replace the newer one.
  it('drops an answer that arrives after the session ended, and a superseded one after an invalidation', async () => {
    const cache = createDataCache({ now });
    const late = deferred<string>();
    const pending = cache.fetch('k', () => late.promise);
    cache.clear();
    late.resolve('previous subscriber');
    await pending;
    expect(cache.peek('k').data).toBeUndefined();

    const before = deferred<string>();
    const first = cache.fetch('k', () => before.promise);
    cache.invalidate(() => true);
    const after = cache.fetch('k', async () => 'after the payment');
    expect(await after).toBe('after the payment');
    before.resolve('before the payment');
    await first;
    expect(cache.peek('k').data).toBe('after the payment');
  });

  // Here no newer request was made, so the late answer is better than none and is stored. It may
  // predate the change that caused the invalidation, so it must not count as fresh.
  it('keeps an answer to a request sent before an invalidation, but not as fresh', async () => {
    const cache = createDataCache({ now });
    const slow = deferred<number>();
    const pending = cache.fetch('k', () => slow.promise);
    cache.invalidate((key) => key === 'k');
    slow.resolve(1);
    await pending;
    expect(cache.peek('k').data).toBe(1);
    expect(cache.isFresh('k')).toBe(false);
  });

  // Six steps, two tellings: the first fetch and the seed. The second fetch is served from the
  // kept answer, and the failure, the invalidation and the clearing bring no new data. A seed is
  // told even when it is not fresh.
  it('tells of each answer a key comes to hold, from the server or a seed, and of nothing else', async () => {
    const told: [string, unknown][] = [];
    const cache = createDataCache({ now, onData: (key, data) => told.push([key, data]) });
    await cache.fetch('k', async () => 'x');
    await cache.fetch('k', async () => 'x');
    await expect(cache.fetch('k', () => Promise.reject(down), { force: true })).rejects.toBe(down);
    cache.invalidate(() => true);
    cache.seed('s', 'kept', { fresh: false });
    cache.clear();
    expect(told).toEqual([
      ['k', 'x'],
      ['s', 'kept'],
    ]);
  });

  // The two changes are the request setting out and its answer arriving; the forced fetch comes
  // after `stop` and adds none. A new object each time lets a reader that compares by identity
  // notice the change.
  it('tells subscribers of every change, with a new entry object each time', async () => {
    const cache = createDataCache({ now });
    const seen: unknown[] = [];
    const stop = cache.subscribe('k', () => seen.push(cache.peek('k')));
    await cache.fetch('k', async () => 'x');
    stop();
    await cache.fetch('k', async () => 'y', { force: true });
    expect(seen).toHaveLength(2);
    expect(seen[0]).not.toBe(seen[1]);
  });
});

describe('the data layer against the server', () => {
  let h: Harness;
  let session: SessionEvents;
  let layer: DataLayer;
  let ended: number;
  let stopListening: () => void;

  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h.stop());
  afterEach(() => stopListening());
  // Tests leave faults and latency set on the shared server, so these are put back first. The
  // journal is cleared last, so that the sign-in's own requests are in no test's count.
  beforeEach(async () => {
    h.sandbox.reset();
    h.sandbox.setFaults([]);
    h.sandbox.setLatency(0);
    await signInAs(h, 'demo', 'demo123', true);
    session = createSessionEvents();
    layer = createDataLayer({ api: h.api, localStore: h.store, session });
    ended = 0;
    stopListening = h.api.onSignInEnded(() => (ended += 1));
    h.sandbox.clearJournal();
  });

  // Counts from the last `clearJournal`, not from the start of the test.
  const accountRequests = () => requestsTo(h.sandbox, 'selfcareHelpdesk');

  it('two screens opening together send one account request, which is also the token upkeep', async () => {
    const [a, b] = await Promise.all([layer.read(account()), layer.read(account())]);
    expect(a).toBe(b);
    expect(a.username).toBe('demo');
    expect(accountRequests()).toHaveLength(1);
    await layer.read(account());
    expect(accountRequests()).toHaveLength(1);
  });

  // The delay is set only after the account is read. Were the reads sent one after another, the
  // fourth request would reach the journal only after earlier answers had come, and `answered`
  // would no longer be 0.
  it('requests that need only the account go out together', async () => {
    const acct = await layer.read(account());
    h.sandbox.clearJournal();
    h.sandbox.setLatency(2000);
    let answered = 0;
    const reads = [
      layer.read(taxInfo(acct.adminName)),
      layer.read(dues(acct.username)),
      layer.read(gateways(acct.adminName)),
      layer.read(ledger(acct.username)),
    ].map((p) => p.then(() => (answered += 1)));
    // All four reach the server before the first answer comes back.
    while (h.sandbox.journal().length < 4) await new Promise((r) => setTimeout(r, 10));
    expect(answered).toBe(0);
    await Promise.all(reads);
    // Sorted on both sides, because the order in which simultaneous requests arrive is not part of
    // the rule.
    expect(
      h.sandbox
        .journal()
        .map((e) => e.operation)
        .sort(),
    ).toEqual(
      [
        'selfcareAdminWisePaymentGateway',
        'selfcareGetAdminDetails',
        'selfcareGetUserInformation',
        'selfcareGetUserPaymentDues',
      ].sort(),
    );
  });

  // The journal is cleared after `authUser`, which itself asks the server. `toBe` then demands the
  // same object, not merely an equal account.
  it('takes the account a sign-in has just read, without a request', async () => {
    const signedIn = await h.api.authUser('demo', h.store.getCredentials()!.Authentication);
    session.signedIn(signedIn);
    h.sandbox.clearJournal();
    expect(await layer.read(account())).toBe(signedIn);
    expect(accountRequests()).toHaveLength(0);
  });

  // Both reads are refused for the same expired token, yet they share a single login. Each
  // operation appears exactly twice in the journal, first with the old token and then with the
  // renewed one.
  it('an expired token is renewed once, and each refused operation is sent again with the new one', async () => {
    const acct = await layer.read(account());
    const old = h.store.getCredentials()!.Authentication;
    h.sandbox.expireTokens('demo');
    h.sandbox.clearJournal();
    const [owed, book] = await Promise.all([layer.read(dues(acct.username)), layer.read(ledger(acct.username))]);
    expect(owed).toBeDefined();
    expect(book).toBeDefined();
    const renewed = h.store.getCredentials()!.Authentication;
    expect(renewed).not.toBe(old);
    expect(requestsTo(h.sandbox, 'selfcareKvoUserLogin')).toHaveLength(1);
    for (const op of ['selfcareGetUserPaymentDues', 'selfcareGetUserInformation']) {
      const tokens = requestsTo(h.sandbox, op).map((e) => e.headers.find(([n]) => n === 'authentication')?.[1]);
      expect(tokens).toEqual([old, renewed]);
    }
    expect(ended).toBe(0);
  });

  // Signed in with `false` as the last argument, unlike the set-up, so there is no renewal: the
  // journal shows that a login is not even tried.
  it('an upkeep the server refuses ends the session: the sign-in is cleared and the app told', async () => {
    await signInAs(h, 'demo', 'demo123', false);
    h.sandbox.expireTokens('demo');
    h.sandbox.clearJournal();
    await expect(layer.read(account())).rejects.toBeInstanceOf(SessionEndedError);
    expect(h.store.getCredentials()).toBeUndefined();
    expect(ended).toBe(1);
    expect(requestsTo(h.sandbox, 'selfcareKvoUserLogin')).toHaveLength(0);
  });

  // Each fault is spread into a rule for the account operation. The sign-in must outlive all
  // three, which the last read proves by succeeding once the faults are gone, without signing in
  // again.
  it.each([
    ['no answer', { kind: 'drop' as const }],
    ['HTTP 500 with a page that is not JSON', { kind: 'notJson' as const, status: 500 }],
    ['a page that is not JSON', { kind: 'notJson' as const }],
  ])('an upkeep that gets %s is a failure to reach the server, not the end of the session', async (_name, fault) => {
    await signInAs(h, 'demo', 'demo123', false);
    h.sandbox.setFaults([{ operation: 'selfcareHelpdesk', ...fault }]);
    const failure = await layer.read(account()).catch((e: Error) => e);
    expect(errorText(failure)).toBe(NETWORK_TEXT);
    expect(h.store.getCredentials()?.username).toBe('demo');
    expect(ended).toBe(0);
    h.sandbox.setFaults([]);
    await expect(layer.read(account())).resolves.toMatchObject({ username: 'demo' });
  });

  // The account request is refused for its expired token, and then the login meant to renew it
  // fails. A dropped login gives the general network text, a lock-out the server's own message.
  // The token is still expired at the last read, so its success shows that the kept sign-in can
  // still renew.
  it.each([
    ['no answer', { kind: 'drop' as const }, NETWORK_TEXT],
    [
      'the lock-out of the name (code 429)',
      { kind: 'refuse' as const, status: 429, message: 'Locked; try at 10:45.' },
      'Locked; try at 10:45.',
    ],
  ])('a renewal that gets %s fails the read with its text and keeps the kept sign-in', async (_name, fault, text) => {
    await signInAs(h, 'demo', 'demo123', true);
    h.sandbox.expireTokens('demo');
    h.sandbox.setFaults([{ operation: 'selfcareKvoUserLogin', ...fault }]);
    const failure = await layer.read(account()).catch((e: Error) => e);
    expect(errorText(failure)).toBe(text);
    expect(failure).not.toBeInstanceOf(SessionEndedError);
    expect([h.store.getCredentials()?.username, h.store.getSignedInPreference(), ended]).toEqual(['demo', true, 0]);
    h.sandbox.setFaults([]);
    await expect(layer.read(account())).resolves.toMatchObject({ username: 'demo' });
  });

  // The journal is cleared after the first read of the dues, so the forced read is request 1 and
  // the one after `invalidate` is request 2. The account was fresh until then; its single request
  // shows that `PAID_FOR` covers it too.
  it('a pull-down asks again within the window; a payment makes what it paid for stale', async () => {
    const acct = await layer.read(account());
    await layer.read(dues(acct.username));
    h.sandbox.clearJournal();
    await layer.read(dues(acct.username), { force: true });
    expect(requestsTo(h.sandbox, 'selfcareGetUserPaymentDues')).toHaveLength(1);
    layer.invalidate(PAID_FOR);
    await layer.read(dues(acct.username));
    await layer.read(account());
    expect(requestsTo(h.sandbox, 'selfcareGetUserPaymentDues')).toHaveLength(2);
    expect(accountRequests()).toHaveLength(1);
  });

  // The second read is served from the cache and tells nothing. `tell` is silent for a key that
  // holds no answer, as for `nobody`, and the forced read comes after `stop`.
  it('tells of every answer it comes to hold, and of what a key holds when asked to tell again', async () => {
    const told: [string, unknown, string][] = [];
    const stop = layer.onData((key, answer, moment) => told.push([key, answer, moment]));
    const acct = await layer.read(account());
    await layer.read(account());
    layer.tell(account().key, 'again');
    layer.tell(dues('nobody').key, 'opening');
    stop();
    await layer.read(account(), { force: true });
    expect(told).toEqual([
      [account().key, acct, 'answer'],
      [account().key, acct, 'again'],
    ]);
  });

  // The account was read just before and would still be fresh, so the one request can only come
  // from the cache having been emptied.
  it('a sign-out or another sign-in forgets everything', async () => {
    await layer.read(account());
    session.signedOut();
    h.sandbox.clearJournal();
    await layer.read(account());
    expect(accountRequests()).toHaveLength(1);
  });
});
